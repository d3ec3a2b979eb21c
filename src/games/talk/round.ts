/**
 * Round identity of the Talk games. Each game keeps the id of the round it last took in, so that
 * every move carries it and a retried move can be told from a new one. The id changes only at the
 * passage from one round to the next: a host's round id when the host gives one, else one the page
 * makes and keeps for as long as the same round is seen.
 */
import { isRecord } from '../../host/isRecord.ts';
import { hostRoundId, pageRoundId } from './ids.ts';

export const TERMINAL_STATUSES: ReadonlySet<string> = new Set(['done', 'revealed', 'finished', 'over', 'ended', 'closed', 'cancelled', 'canceled', 'complete']);

interface Tracking {
  id: string;
  status: string;
  startedAt: string;
  /** The host's round id last seen, or "". */
  explicit: string;
  /** The last state taken in had no round. */
  seenNone: boolean;
}

const tracking = new Map<string, Tracking>();

/** Game id → the id of the round the game last took in ("" before any round). */
export const talkRounds: Record<string, string> = {};

/** A field read as text: a string as it is, a number or flag written out, anything else "". */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

function firstText(rec: Record<string, unknown>, ...names: string[]): string {
  for (const n of names) {
    const t = textOf(rec[n]);
    if (t !== '') return t;
  }
  return '';
}

function trackingOf(gameId: string): Tracking {
  let t = tracking.get(gameId);
  if (!t) {
    t = { id: '', status: '', startedAt: '', explicit: '', seenNone: false };
    tracking.set(gameId, t);
  }
  return t;
}

function publish(gameId: string, t: Tracking): string {
  talkRounds[gameId] = t.id;
  return t.id;
}

/** Takes in a game's round (or none) and answers the round's id. */
export function talkRound(gameId: string, round: unknown): string {
  const t = trackingOf(gameId);
  if (!isRecord(round)) {
    t.seenNone = true;
    t.status = '';
    return publish(gameId, t);
  }
  const status = textOf(round.status);
  const startedAt = firstText(round, 'startedAt', 'started');
  const hostId = firstText(round, 'roundId', 'rid');
  if (hostId !== '') {
    t.id = hostRoundId(hostId);
    t.explicit = hostId;
    t.seenNone = false;
    t.status = status;
    if (startedAt !== '') t.startedAt = startedAt;
    return publish(gameId, t);
  }
  const isNew =
    t.id === '' ||
    t.explicit !== '' ||
    t.seenNone ||
    (startedAt !== '' && t.startedAt !== '' && startedAt !== t.startedAt) ||
    (TERMINAL_STATUSES.has(t.status) && !TERMINAL_STATUSES.has(status));
  if (isNew) t.id = pageRoundId();
  t.explicit = '';
  t.seenNone = false;
  t.status = status;
  if (startedAt !== '') t.startedAt = startedAt;
  return publish(gameId, t);
}
