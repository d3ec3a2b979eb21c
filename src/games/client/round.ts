/**
 * Round identity of a game. Each game keeps the id of the round it last took in, so that
 * every move carries it and a retried move can be told from a new one. The id changes only at the
 * passage from one round to the next: a host's round id when the host gives one, else one the page
 * makes and keeps for as long as the same round is seen.
 */
import { isRecord } from '../../host/isRecord.ts';
import { hostRoundId, pageRoundId } from './ids.ts';

export const TERMINAL_STATUSES: ReadonlySet<string> = new Set(['done', 'revealed', 'finished', 'over', 'ended', 'closed', 'cancelled', 'canceled', 'complete']);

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

/** The round identity one game keeps; each game has its own. */
export class RoundTracker {
  /** The id of the round last taken in ("" before any round). */
  id = '';
  private status = '';
  private startedAt = '';
  /** The host's round id last seen, or "". */
  private explicit = '';
  /** The last state taken in had no round. */
  private seenNone = false;

  /** Takes in the game's round (or none) and answers the round's id. */
  take(round: unknown): string {
    if (!isRecord(round)) {
      this.seenNone = true;
      this.status = '';
      return this.id;
    }
    const status = textOf(round.status);
    const startedAt = firstText(round, 'startedAt', 'started');
    const hostId = firstText(round, 'roundId', 'rid');
    if (hostId !== '') {
      this.id = hostRoundId(hostId);
      this.explicit = hostId;
    } else {
      const isNew =
        this.id === '' ||
        this.explicit !== '' ||
        this.seenNone ||
        (startedAt !== '' && this.startedAt !== '' && startedAt !== this.startedAt) ||
        (TERMINAL_STATUSES.has(this.status) && !TERMINAL_STATUSES.has(status));
      if (isNew) this.id = pageRoundId();
      this.explicit = '';
    }
    this.seenNone = false;
    this.status = status;
    if (startedAt !== '') this.startedAt = startedAt;
    return this.id;
  }
}
