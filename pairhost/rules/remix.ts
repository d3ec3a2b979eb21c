/**
 * Memory Remix's rules. Either partner starts a round with a stored photo, a twist and a first
 * line; the other writes a line under the same twist. Each line stays hidden from the other
 * partner until both are in or two days have gone by; a line that comes late joins the same
 * reveal. Each partner may add one reaction, and either ends the round with "next", which drops
 * its photo. There is no score.
 */
import type { GameRules, MemberId, RuleResult } from './types.ts';
import { textOf } from './viewRead.ts';
import { accept, boundedText, byEither, cardRoundId, defineGame, isRecord, refuse, type KitState, type MoveInput } from './kit.ts';
import { limitsOf } from '../../src/host/contract.ts';

/** How long a line stays hidden when the other one does not come. */
export const REVEAL_AFTER_MS = 48 * 3_600_000;
/** UTF-16 units of one reaction. */
export const REACTION_MAX = limitsOf('remix').reaction;
export const LIMIT_MIN = limitsOf('remix').lineLeast;
export const LIMIT_MAX = limitsOf('remix').lineMost;
const ID_MAX = 100;
/** The pack's twists: mr-01 to mr-72. */
export const REMIX_TWISTS = 72;
const TWIST_ID = /^mr-(\d{2})$/;
/** Photos kept in the pool; beyond it the oldest one outside the round is dropped. */
export const POOL_MAX = 24;

export interface RemixSlots {
  /** The starter first, then the partner. */
  members: [MemberId, MemberId];
  a: string;
  b: string;
}

export interface RemixRound {
  photoId: string;
  twistId: string;
  /** Only in rounds kept from before twists travelled as ids: the instruction's English text. */
  twist?: string;
  limit: number;
  startedBy: MemberId;
  status: 'open' | 'revealed';
  slots: RemixSlots;
  ra: string;
  rb: string;
  at: number;
}

export interface PoolPhoto {
  id: string;
  by: MemberId;
  at: number;
}

export interface RemixState extends KitState {
  round: RemixRound | null;
  /** Newest first. */
  pool: PoolPhoto[];
  /** "p:" photo, "t:" twist and "x:" photo ":" twist, each to when it was put into a round. */
  used: Record<string, number>;
  turns: number;
  nextStarter: MemberId;
}

const codePoints = (s: string): number => [...s].length;

/** Trimmed text of 1 to `max` code points, or null. */
function lineText(v: unknown, max: number): string | null {
  const t = boundedText(v, max * 2);
  return t !== null && codePoints(t) <= max ? t : null;
}

function slotOf(r: RemixRound, member: MemberId): 'a' | 'b' {
  return r.slots.members[0] === member ? 'a' : 'b';
}

function reveal(r: RemixRound): RemixRound {
  return r.status === 'revealed' ? r : { ...r, status: 'revealed' };
}

function startMove(state: RemixState, { member, partner, move, now }: MoveInput): RuleResult<RemixState> {
  if (state.round !== null) return refuse('a round is in play');
  const photoId = boundedText(move.photoId, ID_MAX);
  if (photoId === null || !state.pool.some((p) => p.id === photoId)) return refuse('that photo is not stored');
  // The twist travels as its id; each phone shows its instruction in its own language.
  const n = typeof move.twistId === 'string' ? Number(TWIST_ID.exec(move.twistId)?.[1] ?? 0) : 0;
  const twistId = n >= 1 && n <= REMIX_TWISTS ? (move.twistId as string) : null;
  if (twistId === null) return refuse('a twist of the pack is needed');
  const limit = move.limit;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < LIMIT_MIN || limit > LIMIT_MAX) return refuse(`the limit must be a whole number from ${LIMIT_MIN} to ${LIMIT_MAX}`);
  const text = lineText(move.text, limit);
  if (text === null) return refuse(`a line of 1 to ${limit} characters`);
  const round: RemixRound = {
    photoId,
    twistId,
    limit,
    startedBy: member,
    status: 'open',
    slots: { members: [member, partner], a: text, b: '' },
    ra: '',
    rb: '',
    at: now,
  };
  const used = { ...state.used, [`p:${photoId}`]: now, [`t:${twistId}`]: now, [`x:${photoId}:${twistId}`]: now };
  // The one who did not start this round starts the next.
  return accept({ ...state, round, used, nextStarter: partner });
}

function writeMove(state: RemixState, { member, move }: MoveInput): RuleResult<RemixState> {
  const r = state.round;
  if (r === null) return refuse('no round to write in');
  const slot = slotOf(r, member);
  if (r.slots[slot] !== '') return refuse('your line is already in');
  const text = lineText(move.text, r.limit);
  if (text === null) return refuse(`a line of 1 to ${r.limit} characters`);
  const slots = { ...r.slots, [slot]: text };
  // Both lines in opens the round; a line after the timed reveal joins that same reveal.
  const next: RemixRound = { ...r, slots };
  return accept({ ...state, round: slots.a !== '' && slots.b !== '' ? reveal(next) : next });
}

function reactMove(state: RemixState, { member, move }: MoveInput): RuleResult<RemixState> {
  const r = state.round;
  if (r === null || r.status !== 'revealed') return refuse('nothing revealed to react to');
  const key = slotOf(r, member) === 'a' ? 'ra' : 'rb';
  if (r[key] !== '') return refuse('you have reacted already');
  const text = boundedText(move.text, REACTION_MAX);
  if (text === null) return refuse(`a reaction of 1 to ${REACTION_MAX} characters`);
  return accept({ ...state, round: { ...r, [key]: text } });
}

function nextMove(state: RemixState): RuleResult<RemixState> {
  const r = state.round;
  if (r === null) return refuse('no round to end');
  if (r.status !== 'revealed') return refuse('the round is not revealed yet');
  // The photo goes with its round, and so do its stamps: nothing can pair with it again.
  const used: Record<string, number> = {};
  for (const [k, v] of Object.entries(state.used)) {
    if (k !== `p:${r.photoId}` && !k.startsWith(`x:${r.photoId}:`)) used[k] = v;
  }
  return accept({ ...state, round: null, pool: state.pool.filter((p) => p.id !== r.photoId), used, turns: state.turns + 1 });
}

/** The record once a photo has been stored for the game: it joins the pool, newest first. */
export function remixPhotoAdded(state: RemixState, id: string, by: MemberId, now: number): RemixState {
  if (state.pool.some((p) => p.id === id)) return state;
  const pool = [{ id, by, at: now }, ...state.pool];
  while (pool.length > POOL_MAX) {
    const i = pool.findLastIndex((p) => p.id !== state.round?.photoId);
    if (i < 0) break;
    pool.splice(i, 1);
  }
  return { ...state, pool };
}

/** Every photo the record still refers to; any other stored photo can go. */
export function remixPhotosKept(state: RemixState): string[] {
  const ids = state.pool.map((p) => p.id);
  if (state.round !== null && !ids.includes(state.round.photoId)) ids.push(state.round.photoId);
  return ids;
}

function readRound(v: unknown): RemixRound | null {
  if (!isRecord(v) || !isRecord(v.slots) || !Array.isArray(v.slots.members)) return null;
  const s = v.slots;
  const text = textOf;
  const [m0, m1] = s.members as unknown[];
  return {
    photoId: text(v.photoId),
    twistId: text(v.twistId),
    twist: text(v.twist),
    limit: typeof v.limit === 'number' ? v.limit : LIMIT_MAX,
    startedBy: text(v.startedBy),
    status: v.status === 'revealed' ? 'revealed' : 'open',
    slots: { members: [text(m0), text(m1)], a: text(s.a), b: text(s.b) },
    ra: text(v.ra),
    rb: text(v.rb),
    at: typeof v.at === 'number' ? v.at : 0,
  };
}

const defined = defineGame<RemixState>({
  id: 'remix',

  setup(members) {
    return { members, round: null, pool: [], used: {}, turns: 0, nextStarter: members[0] };
  },

  // Each partner writes and reacts in a slot of their own, and either starts or ends a round.
  moves: {
    start: byEither(startMove),
    write: byEither(writeMove),
    react: byEither(reactMove),
    next: byEither(nextMove),
  },

  rounds: { current: cardRoundId, starts: ['start'] },

  settle(state, now) {
    const r = state.round;
    if (r === null || r.status === 'revealed' || now - r.at < REVEAL_AFTER_MS) return state;
    return { ...state, round: reveal(r) };
  },

  viewFor(state, member) {
    let round: RemixRound | null = state.round;
    if (round !== null && round.status !== 'revealed') {
      // The partner's line stays theirs until the reveal.
      const theirs = slotOf(round, member) === 'a' ? 'b' : 'a';
      round = { ...round, slots: { ...round.slots, [theirs]: '' } };
    }
    const shown = round === null ? null : { ...round, roundId: cardRoundId(state) ?? '' };
    return { me: member, round: shown, pool: state.pool.map((p) => ({ ...p })), used: { ...state.used }, turns: state.turns, nextStarter: state.nextStarter, ready: true };
  },

  stateFromView(view, members) {
    if (!isRecord(view)) return undefined;
    const pool: PoolPhoto[] = Array.isArray(view.pool)
      ? view.pool.filter((p): p is Record<string, unknown> => isRecord(p) && typeof p.id === 'string').map((p) => ({ id: p.id as string, by: typeof p.by === 'string' ? p.by : '', at: typeof p.at === 'number' ? p.at : 0 }))
      : [];
    const used: Record<string, number> = {};
    if (isRecord(view.used)) for (const [k, v] of Object.entries(view.used)) if (typeof v === 'number') used[k] = v;
    return {
      members: [members[0], members[1]],
      round: readRound(view.round),
      pool,
      used,
      turns: typeof view.turns === 'number' ? view.turns : 0,
      nextStarter: typeof view.nextStarter === 'string' ? view.nextStarter : members[0],
      ops: [],
    };
  },
});

export const remixRules: GameRules<RemixState> = { ...defined, photoAdded: remixPhotoAdded, photosKept: remixPhotosKept };
