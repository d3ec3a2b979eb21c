/**
 * The rules kit: what every game's rules repeat, written once. A game states its record, its
 * setup and its moves as a map of move name to a pure function with who may make it;
 * `defineGame` adds the member check, the turn check, the move's shape, the dispatch and the one
 * place where a repeated operation id is done.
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

/**
 * Who may make a move: the member holding the turn (`holder` of the game), that member's
 * partner, or either of the two.
 */
export type Who = 'holder' | 'partner' | 'either';

export interface MoveRule<S> {
  who: Who;
  run: MoveFn<S>;
  /** The refusal of the move made by the member it is not for. */
  refusal: string;
}

export const NOT_YOUR_TURN = 'not your turn';

/** A move the member holding the turn makes. */
export const byHolder = <S>(run: MoveFn<S>, refusal = NOT_YOUR_TURN): MoveRule<S> => ({ who: 'holder', run, refusal });
/** A move the partner of the member holding the turn makes. */
export const byPartner = <S>(run: MoveFn<S>, refusal = NOT_YOUR_TURN): MoveRule<S> => ({ who: 'partner', run, refusal });
/** A move either partner may make. */
export const byEither = <S>(run: MoveFn<S>): MoveRule<S> => ({ who: 'either', run, refusal: '' });

export interface GameDefinition<S extends KitState> {
  id: GameId;
  /** The record before any move, without the kit's `ops`. */
  setup(members: [MemberId, MemberId], now: number): Omit<S, 'ops'>;
  /** Move name (the move's `action`) to who may make it and the pure function that applies it. */
  moves: Readonly<Record<string, MoveRule<S>>>;
  /**
   * The member holding the turn in the (settled) record, or null while no one does (no round on);
   * needed by a game with a move for the holder or the partner. With null the move itself says
   * why it cannot be made. A record of many items (letters) names the holder of the item the
   * move names, so it is handed the move too.
   */
  holder?(state: S, move: Record<string, unknown>): MemberId | null;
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

/**
 * The one text rule of every box: the text without the white space at its ends, of 1 to `max`
 * UTF-16 units (as a box counts), or null. Trimmed first, so spaces a person left at an end never
 * push a text over its limit, and a text of white space alone is refused.
 */
export function boundedText(v: unknown, max: number): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t !== '' && t.length <= max ? t : null;
}

export function partnerOf(members: readonly [MemberId, MemberId], member: MemberId): MemberId {
  return members[0] === member ? members[1] : members[0];
}

/** A refusal when the move is not `member`'s to make in this record; null when it is. */
function outOfTurn<S>(rule: MoveRule<S>, holder: MemberId | null, member: MemberId): RuleResult<S> | null {
  if (rule.who === 'either' || holder === null) return null;
  const theirs = rule.who === 'holder' ? member === holder : member !== holder;
  return theirs ? null : refuse(rule.refusal);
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
  const holder = def.holder;
  const turned = Object.entries(def.moves).filter(([, m]) => m.who !== 'either').map(([n]) => n);
  if (turned.length > 0 && !holder) throw new Error(`${def.id}: the moves ${turned.join(', ')} are for one member, but the game names no holder of the turn`);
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
      const rule = typeof name === 'string' && Object.hasOwn(def.moves, name) ? def.moves[name] : undefined;
      if (!rule) return refuse('unknown action');
      const held = settle ? settle(state, now) : state;
      const stale = staleRound(held, name as string, move, def.rounds);
      if (stale) return stale;
      const turn = outOfTurn(rule, holder ? holder(held, move) : null, member);
      if (turn) return turn;
      const result = rule.run(held, { member, partner: partnerOf(held.members, member), move, now, records });
      if (!result.ok) return result;
      return accept({ ...result.state, ops: remember(result.state.ops, opId) });
    },
  };
  if (settle) rules.settle = settle;
  if (def.viewFor) rules.viewFor = def.viewFor;
  if (def.stateFromView) rules.stateFromView = def.stateFromView;
  return rules;
}
