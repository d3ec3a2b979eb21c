/**
 * The rules kit: what every game's rules repeat, written once. A game states its record, its
 * setup and its moves as a map of move name to a pure function; `defineGame` adds the member
 * check, the move's shape, the dispatch and the one place where a repeated operation id is done.
 */
import type { GameId } from '../../src/host/contract.ts';
import { isRecord } from '../../src/host/isRecord.ts';
import { NO_RECORDS, type GameRules, type MemberId, type RuleRecords, type RuleResult } from './types.ts';

export { isRecord };

/** Longest operation id kept; a longer one is treated as absent. */
export const OP_ID_MAX = 64;
/** Operation ids remembered per record, newest last. */
export const OPS_KEPT = 64;

/** Fields the kit keeps in every record. */
export interface KitState {
  members: [MemberId, MemberId];
  /** Operation ids already applied, newest last; a repeat is done, with no second effect. */
  ops: string[];
}

/** What a move function is handed besides the record. */
export interface MoveInput {
  member: MemberId;
  /** The other member of the pair. */
  partner: MemberId;
  /** The move record as sent; its fields are still unchecked. */
  move: Record<string, unknown>;
  /** The pair host's clock, in ms. */
  now: number;
  records: RuleRecords;
}

export type MoveFn<S> = (state: S, input: MoveInput) => RuleResult<S>;

export interface GameDefinition<S extends KitState> {
  id: GameId;
  /** The record before any move, without the kit's `ops`. */
  setup(members: [MemberId, MemberId], now: number): Omit<S, 'ops'>;
  /** Move name (the move's `action`) to the pure function that applies it. */
  moves: Readonly<Record<string, MoveFn<S>>>;
  settle?(state: S, now: number): S;
  /**
   * For a game whose moves carry the round they were made in (`roundId`, as "r" + the host's id):
   * the id of the round in play, and the moves that begin a round (they carry the round before).
   */
  rounds?: { current(state: S): string | null; starts: readonly string[] };
  viewFor?(state: S, member: MemberId): unknown;
  stateFromView?(view: unknown, members: readonly [MemberId, MemberId]): S | undefined;
}

export const refuse = <S>(error: string): RuleResult<S> => ({ ok: false, error });

export const accept = <S>(state: S): RuleResult<S> => ({ ok: true, state });

/** Trimmed text of 1 to `max` UTF-16 units, or null. */
export function boundedText(v: unknown, max: number): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t !== '' && t.length <= max ? t : null;
}

export function partnerOf(members: readonly [MemberId, MemberId], member: MemberId): MemberId {
  return members[0] === member ? members[1] : members[0];
}

/** A refusal when `member` is not the one whose move it is; null when it is. */
export function notYourTurn<S>(member: MemberId, whoseTurn: MemberId, error = 'not your turn'): RuleResult<S> | null {
  return member === whoseTurn ? null : refuse(error);
}

/** How a phone writes the host's round id in a move's `roundId`. */
export const hostRoundStamp = (id: string): string => `r${id}`;

/**
 * The id of a card game's round in play: one more than the rounds cleared (`turns`), so it changes
 * exactly when "next" clears a round; null while none is on.
 */
export function cardRoundId(state: { round: unknown; turns: number }): string | null {
  return state.round === null ? null : String(state.turns + 1);
}

export const ROUND_OVER = 'that round is over; the round on now is another';

/**
 * A refusal for a move made in a round that is no longer the one in play; null when the move
 * carries no host round (an old page, a page-made id) or names the round in play.
 */
function staleRound<S extends KitState>(state: S, name: string, move: Record<string, unknown>, rounds: GameDefinition<S>['rounds']): RuleResult<S> | null {
  if (!rounds || rounds.starts.includes(name)) return null;
  const stamp = move.roundId;
  if (typeof stamp !== 'string' || !stamp.startsWith(hostRoundStamp(''))) return null;
  const current = rounds.current(state);
  return current === null || stamp === hostRoundStamp(current) ? null : refuse(ROUND_OVER);
}

function opIdOf(move: Record<string, unknown>): string | null {
  const id = move.opId;
  return typeof id === 'string' && id !== '' && id.length <= OP_ID_MAX ? id : null;
}

function remember(ops: readonly string[], opId: string | null): string[] {
  if (opId === null) return [...ops];
  return [...ops, opId].slice(-OPS_KEPT);
}

/** Builds a game's rules from its definition. */
export function defineGame<S extends KitState>(def: GameDefinition<S>): GameRules<S> {
  const settle = def.settle;
  const rules: GameRules<S> = {
    id: def.id,
    initial(members, now) {
      return { ...def.setup([members[0], members[1]], now), ops: [] } as unknown as S;
    },
    apply(state, member, move, now, records = NO_RECORDS) {
      if (!state.members.includes(member)) return refuse('not a member of this pair');
      if (!isRecord(move)) return refuse('not a move');
      const opId = opIdOf(move);
      if (opId !== null && state.ops.includes(opId)) return accept(state);
      const name = move.action;
      const fn = typeof name === 'string' && Object.hasOwn(def.moves, name) ? def.moves[name] : undefined;
      if (!fn) return refuse('unknown action');
      const held = settle ? settle(state, now) : state;
      const stale = staleRound(held, name as string, move, def.rounds);
      if (stale) return stale;
      const result = fn(held, { member, partner: partnerOf(held.members, member), move, now, records });
      if (!result.ok) return result;
      return accept({ ...result.state, ops: remember(result.state.ops, opId) });
    },
  };
  if (settle) rules.settle = settle;
  if (def.viewFor) rules.viewFor = def.viewFor;
  if (def.stateFromView) rules.stateFromView = def.stateFromView;
  return rules;
}

// A seeded random source kept in the record, so a rule that draws at random stays a pure
// function of its record and the server and a replica draw the same.

/** One step of a 32-bit generator (mulberry32): a number in [0, 1) and the next seed. */
export function drawRandom(seed: number): { value: number; seed: number } {
  const next = (seed + 0x6d2b79f5) | 0;
  let t = next;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return { value: ((t ^ (t >>> 14)) >>> 0) / 4294967296, seed: next };
}

/** A whole number in [0, n) and the next seed. */
export function drawIndex(seed: number, n: number): { index: number; seed: number } {
  const d = drawRandom(seed);
  return { index: Math.min(n - 1, Math.floor(d.value * n)), seed: d.seed };
}

/** A first seed for a new record, from what the record is made with. */
export function seedFrom(...parts: ReadonlyArray<string | number>): number {
  let h = 0x811c9dc5;
  for (const ch of parts.join('\u0000')) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}
