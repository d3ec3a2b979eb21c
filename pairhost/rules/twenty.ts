/**
 * Eight Questions. The hider names a category and hides a thing; the asker asks up to eight
 * yes-or-no questions from the deck, the hider answering each; then one guess, which the hider
 * judges, and both see the thing. While no round is on either partner may start one and hides in
 * it; the round's asker is named to hide next, as the partners swap roles, but the host holds
 * neither phone to that. After the eighth answer only the guess is left. The thing stays out of
 * the asker's record until the reveal.
 */
import { accept, boundedText, byEither, byHolder, byPartner, defineGame, isRecord, refuse, type MoveInput } from './kit.ts';
import { clearFinished, noRoundInPlay, roundStamp, type TalkRound, type TalkState, TALK_ROUNDS } from './talk.ts';
import type { GameRules, MemberId, RuleResult } from './types.ts';
import { countOf, numberOf, oneOf, textOf } from './viewRead.ts';
import { limitsOf } from '../../src/host/contract.ts';

export const QUESTIONS_MAX = limitsOf('twenty').questions;
export const THING_MAX = limitsOf('twenty').thing;
export const CATEGORY_MAX = limitsOf('twenty').category;
export const GUESS_MAX = limitsOf('twenty').guess;

export interface AskedQuestion {
  cardId: string;
  /** "Yes" or "No"; missing while the hider has not answered. */
  answer?: 'Yes' | 'No';
}

export interface TwentyRound extends TalkRound {
  status: 'asking' | 'guessed' | 'revealed';
  hider: MemberId;
  category: string;
  thing: string;
  asked: AskedQuestion[];
  guess: string;
  /** The hider's judgement; null until judged. */
  got: boolean | null;
}

export interface TwentyState extends TalkState<TwentyRound> {
  /** The asker of the last round, who hides next when the partners swap roles; empty before. */
  nextHider: MemberId;
}

type R = RuleResult<TwentyState>;

/** The deck holds the cards "q1" to "q24". */
const CARD_ID = /^q([1-9]|1[0-9]|2[0-4])$/;

function pending(r: TwentyRound): boolean {
  const last = r.asked.at(-1);
  return last !== undefined && last.answer === undefined;
}

function asking(s: TwentyState): TwentyRound | null {
  return s.round !== null && s.round.status === 'asking' ? s.round : null;
}

function start(s: TwentyState, { member, move, now }: MoveInput): R {
  // Either phone may start; of two starts at once the first in wins and the other is refused.
  const busy = noRoundInPlay(s);
  if (busy) return busy;
  const category = boundedText(move.category, CATEGORY_MAX);
  if (category === null) return refuse('choose a category');
  const thing = boundedText(move.thing, THING_MAX);
  if (thing === null) return refuse(`the thing needs 1 to ${THING_MAX} characters`);
  const round: TwentyRound = { ...roundStamp(s, now), status: 'asking', hider: member, category, thing, asked: [], guess: '', got: null };
  return accept({ ...s, round, rounds: s.rounds + 1 });
}

function cancel(s: TwentyState): R {
  const r = asking(s);
  if (r === null) return refuse('no round to cancel');
  if (r.asked.length > 0) return refuse('a round cannot be cancelled once a question is asked');
  return accept({ ...s, round: null });
}

function ask(s: TwentyState, { move }: MoveInput): R {
  const r = asking(s);
  if (r === null) return refuse('no round to ask in');
  if (pending(r)) return refuse('the last question is not answered yet');
  if (r.asked.length >= QUESTIONS_MAX) return refuse('the eight questions are used up; only the guess is left');
  const cardId = move.cardId;
  if (typeof cardId !== 'string' || !CARD_ID.test(cardId)) return refuse('not a card of the deck');
  if (r.asked.some((q) => q.cardId === cardId)) return refuse('that question was asked already');
  return accept({ ...s, round: { ...r, asked: [...r.asked, { cardId }] } });
}

function answer(s: TwentyState, { move }: MoveInput): R {
  const r = asking(s);
  if (r === null || !pending(r)) return refuse('no question to answer');
  if (typeof move.yes !== 'boolean') return refuse('answer yes or no');
  const asked = r.asked.map((q, i) => (i === r.asked.length - 1 ? { cardId: q.cardId, answer: move.yes ? ('Yes' as const) : ('No' as const) } : q));
  return accept({ ...s, round: { ...r, asked } });
}

function guess(s: TwentyState, { move }: MoveInput): R {
  const r = asking(s);
  if (r === null) return refuse('no round to guess in');
  if (pending(r)) return refuse('the last question is not answered yet');
  const text = boundedText(move.guess, GUESS_MAX);
  if (text === null) return refuse(`the guess needs 1 to ${GUESS_MAX} characters`);
  return accept({ ...s, round: { ...r, status: 'guessed', guess: text } });
}

function judge(s: TwentyState, { partner, move }: MoveInput): R {
  const r = s.round;
  if (r === null || r.status !== 'guessed') return refuse('no guess to judge');
  if (typeof move.got !== 'boolean') return refuse('say whether they got it');
  // The asker hides next.
  return accept({ ...s, nextHider: partner, round: { ...r, status: 'revealed', got: move.got } });
}

/** A round as a phone was shown it; the asker is not shown the thing, and no move it may make reads it. */
function roundFromView(v: unknown): TwentyRound | null {
  if (!isRecord(v)) return null;
  const asked: AskedQuestion[] = Array.isArray(v.asked)
    ? v.asked.filter(isRecord).map((q) => {
        const answer = oneOf(q.answer, ['Yes', 'No', ''], '');
        return answer === '' ? { cardId: textOf(q.cardId) } : { cardId: textOf(q.cardId), answer };
      })
    : [];
  return {
    roundId: textOf(v.roundId),
    startedAt: numberOf(v.startedAt),
    status: oneOf(v.status, ['asking', 'guessed', 'revealed'], 'asking'),
    hider: textOf(v.hider),
    category: textOf(v.category),
    thing: textOf(v.thing),
    asked,
    guess: textOf(v.guess),
    got: typeof v.got === 'boolean' ? v.got : null,
  };
}

export const twentyRules: GameRules<TwentyState> = defineGame<TwentyState>({
  id: 'twenty',
  rounds: TALK_ROUNDS,
  setup: (members) => ({ members, round: null, nextHider: '', rounds: 0, turns: 0 }),
  // The hider of a round not yet revealed holds the turn; the asker is the partner.
  holder: (s) => (s.round !== null && s.round.status !== 'revealed' ? s.round.hider : null),
  moves: {
    start: byEither(start),
    cancel: byHolder(cancel, 'only the hider can cancel'),
    ask: byPartner(ask, 'the hider does not ask'),
    answer: byHolder(answer, 'only the hider answers'),
    guess: byPartner(guess, 'the hider does not guess'),
    judge: byHolder(judge, 'only the hider judges'),
    next: byEither((s) => clearFinished(s, ['revealed'])),
  },
  viewFor(s, member) {
    let round: (Omit<TwentyRound, 'thing'> & { thing?: string }) | null = s.round;
    if (s.round !== null && s.round.status !== 'revealed' && member !== s.round.hider) {
      const { thing: _hidden, ...rest } = s.round;
      round = rest;
    }
    return { me: member, round, nextHider: s.nextHider, rounds: s.rounds, turns: s.turns, ready: true };
  },
  stateFromView(view, members) {
    if (!isRecord(view)) return undefined;
    return { members: [members[0], members[1]], round: roundFromView(view.round), nextHider: textOf(view.nextHider), rounds: countOf(view.rounds), turns: countOf(view.turns), ops: [] };
  },
});
