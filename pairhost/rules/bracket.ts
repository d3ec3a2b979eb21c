/**
 * The Together-List Bracket's rules. Either partner seeds 4 or 8 open things of the together
 * list, in list order; they meet two at a time in that order, both partners vote on each pair,
 * and the winners meet again until one is left. When the two votes differ, the thing that has
 * been on the list longer (the one seeded first) moves on.
 */
import { itemKey } from '../../src/host/itemKey.ts';
import type { GameRules, MemberId, RuleResult } from './types.ts';
import { accept, boundedText, byEither, defineGame, isRecord, refuse, type KitState, type MoveInput } from './kit.ts';
import { limitsOf } from '../../src/host/contract.ts';

export const BRACKET_SIZES: readonly number[] = [4, 8];
const TEXT_MAX = limitsOf('bracket').thing;

export type Side = 'a' | 'b';
export type Vote = '' | Side;

export interface BracketItem {
  k: string;
  text: string;
  /** Place in the seed, which is list order: a lower one was added to the list earlier. */
  seed: number;
}

export interface Matchup {
  a: BracketItem;
  b: BracketItem;
  /** `a` is the vote of `members[0]`, `b` the vote of `members[1]`. */
  votes: { members: [MemberId, MemberId]; a: Vote; b: Vote };
  /** The side that moved on, once both have voted. */
  won: Vote;
}

export interface BracketRecord {
  status: 'voting' | 'decided';
  by: MemberId;
  matchups: Matchup[];
  /** The pair being voted on. */
  index: number;
  /** Where the pairs of the round now played begin in `matchups`. */
  roundStart: number;
  winner: BracketItem | null;
  /** The things seeded, in seed order. */
  items: BracketItem[];
}

export interface BracketState extends KitState {
  bracket: BracketRecord | null;
  /** Keys of the things played in a bracket, each true. */
  used: Record<string, true>;
  /** Brackets played to the end and cleared. */
  turns: number;
}

function pairUp(items: readonly BracketItem[], members: readonly [MemberId, MemberId]): Matchup[] {
  const out: Matchup[] = [];
  for (let i = 0; i + 1 < items.length; i += 2) {
    out.push({ a: items[i] as BracketItem, b: items[i + 1] as BracketItem, votes: { members: [members[0], members[1]], a: '', b: '' }, won: '' });
  }
  return out;
}

function seedMove(state: BracketState, { member, move, records }: MoveInput): RuleResult<BracketState> {
  if (state.bracket !== null) return refuse('a bracket is in play');
  const items = move.items;
  if (!Array.isArray(items) || !BRACKET_SIZES.includes(items.length)) return refuse('a bracket starts with 4 or 8 things');
  // The open things of the list, in list order, with where each one stands.
  const open = records.together.map((t, at) => ({ at, text: t.text.trim(), done: t.done })).filter((t) => !t.done && t.text !== '');
  const seeded: BracketItem[] = [];
  let after = -1;
  for (const [i, it] of items.entries()) {
    if (!isRecord(it)) return refuse(`thing ${i + 1} is not a thing`);
    const text = boundedText(it.text, TEXT_MAX);
    if (text === null) return refuse(`thing ${i + 1} has no text`);
    const k = itemKey(text);
    if (it.k !== k) return refuse(`thing ${i + 1} has the wrong key`);
    if (state.used[k] === true) return refuse(`"${text}" was played already`);
    const place = open.find((t) => t.at > after && t.text === text);
    if (!place) return refuse(`"${text}" is not an open thing of the list, in list order`);
    // Each seeded thing is a list thing of its own: two with the same text both take part.
    after = place.at;
    seeded.push({ k, text, seed: i });
  }
  const matchups = pairUp(seeded, state.members);
  return accept({ ...state, bracket: { status: 'voting', by: member, matchups, index: 0, roundStart: 0, winner: null, items: seeded } });
}

/** The side that moves on: the agreed one, else the thing seeded first. */
function winnerSide(m: Matchup): Side {
  if (m.votes.a === m.votes.b) return m.votes.a as Side;
  return m.a.seed <= m.b.seed ? 'a' : 'b';
}

function voteMove(state: BracketState, { member, move }: MoveInput): RuleResult<BracketState> {
  const br = state.bracket;
  if (br === null || br.status !== 'voting') return refuse('nothing to vote on');
  const pair = br.matchups[br.index];
  if (!pair) return refuse('nothing to vote on');
  if (move.pick !== 'a' && move.pick !== 'b') return refuse('a vote picks "a" or "b"');
  const slot: Side = pair.votes.members[0] === member ? 'a' : 'b';
  if (pair.votes[slot] !== '') return refuse('you have voted on this pair');
  const votes = { ...pair.votes, [slot]: move.pick };
  const voted: Matchup = { ...pair, votes };
  const matchups = br.matchups.map((m, i) => (i === br.index ? voted : m));
  if (votes.a === '' || votes.b === '') return accept({ ...state, bracket: { ...br, matchups } });

  voted.won = winnerSide(voted);
  const index = br.index + 1;
  if (index < matchups.length) return accept({ ...state, bracket: { ...br, matchups, index } });
  // The round is played: its winners meet next, or the last one is the bracket's winner.
  const winners = matchups.slice(br.roundStart).map((m) => (m.won === 'b' ? m.b : m.a));
  if (winners.length === 1) {
    const used = { ...state.used };
    for (const it of br.items) used[it.k] = true;
    return accept({ ...state, used, bracket: { ...br, matchups, index, status: 'decided', winner: winners[0] as BracketItem } });
  }
  return accept({ ...state, bracket: { ...br, matchups: [...matchups, ...pairUp(winners, state.members)], index, roundStart: index } });
}

function nextMove(state: BracketState): RuleResult<BracketState> {
  const br = state.bracket;
  if (br === null || br.status !== 'decided') return refuse('no winner to clear');
  return accept({ ...state, bracket: null, turns: state.turns + 1 });
}

export const bracketRules: GameRules<BracketState> = defineGame<BracketState>({
  id: 'bracket',

  setup(members) {
    return { members, bracket: null, used: {}, turns: 0 };
  },

  // Both vote on every pair, and either seeds or clears a bracket.
  moves: { seed: byEither(seedMove), vote: byEither(voteMove), next: byEither(nextMove) },
});
