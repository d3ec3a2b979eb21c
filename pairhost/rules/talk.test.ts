/*
 * Runs four turn-based games through the rules interface they share: start a round, play it to its
 * end, clear it, start another. Helpers feed steps to `apply` and throw on a refusal, or run a
 * table of bad moves and compare the record before and after. Some groups put all four games
 * through one table, for retries, moves from an earlier round and text limits; the two games with
 * a secret share the checks on who may start; the rest follow one game at a time. Time is passed
 * in as a number, so quiet periods are reached without waiting.
 */
import { describe, expect, it } from 'vitest';
import type { GameRules } from './types.ts';
import { truthsRules, type TruthsState } from './truths.ts';
import { twentyRules, type TwentyState } from './twenty.ts';
import { relayRules, QUIET_MS as RELAY_QUIET, type RelayState } from './relay.ts';
import { pingpongRules, QUIET_MS as PINGPONG_QUIET, type PingpongState } from './pingpong.ts';
import { RULE_LIST } from './index.ts';
import { memberView } from './view.ts';
import { ROUND_OVER } from './kit.ts';

const A = 'member-a';
const B = 'member-b';
const T0 = 1_700_000_000_000;

type Step = [who: string, move: Record<string, unknown>, at?: number];

/** Plays moves from a fresh record (or `from`), failing loudly on the first refusal. */
function play<S>(rules: GameRules<S>, steps: Step[], from?: S): S {
  let s = from ?? rules.initial([A, B], T0);
  steps.forEach(([who, move, at], i) => {
    const r = rules.apply(s, who, move, at ?? T0 + i + 1);
    // A setup step that is refused must stop the test here, or a later refusal could pass for the
    // wrong reason.
    if (!r.ok) throw new Error(`step ${i} (${String(move.action)}) refused: ${r.error}`);
    s = r.state;
  });
  return s;
}

/** Each case: a label, the record before, who moves, the move; the move must be refused and change nothing. */
type Refusal<S> = [label: string, before: () => S, who: string, move: Record<string, unknown>];

/**
 * Registers one test for each row, so it has to be called in a describe body, not inside a running
 * test. The error is checked for length, not wording, so a row proves its label only if nothing
 * else in its move or record is at fault.
 */
function expectRefusals<S>(rules: GameRules<S>, cases: Refusal<S>[]): void {
  it.each(cases)('refuses %s with a clear error and changes nothing', (_label, before, who, move) => {
    const s = before();
    const snapshot = structuredClone(s);
    const r = rules.apply(s, who, move, T0 + 1000);
    expect(r.ok).toBe(false);
    expect(!r.ok && r.error.length).toBeGreaterThan(5);
    expect(s).toEqual(snapshot);
  });
}

describe('the four Talk channels', () => {
  it('are registered, so both phones have them', () => {
    expect(RULE_LIST.map((r) => r.id)).toEqual(expect.arrayContaining(['truths', 'twenty', 'relay', 'pingpong']));
  });

  // The casts to GameRules<never> let games with different state types stand in one table; they
  // change nothing at run time.
  it.each<[string, GameRules<never>, Step]>([
    ['truths', truthsRules as GameRules<never>, [A, { action: 'start', statements: ['a', 'b', 'c'], lieIndex: 1, opId: 'op-1', roundId: '' }]],
    ['twenty', twentyRules as GameRules<never>, [A, { action: 'start', category: 'A food', thing: 'koshari', opId: 'op-1', roundId: '' }]],
    ['relay', relayRules as GameRules<never>, [A, { action: 'start', seed: { genre: 'Mystery', setting: 'A train', twist: 'No one is lying' }, opId: 'op-1', roundId: '' }]],
    ['pingpong', pingpongRules as GameRules<never>, [A, { action: 'start', word: 'Sea', opId: 'op-1', roundId: '' }]],
  ])('%s: a retried start with the same operation id is done once; each round gets a new host round id', (_id, rules, step) => {
    const once = play(rules, [step]) as { round: { roundId: string }; rounds: number };
    // The second copy arrives at T0 + 2. It must be accepted, or play throws, and yet leave the
    // record equal to that of a single start at T0 + 1: no new round and no later time.
    const twice = play(rules, [step, step]) as typeof once;
    expect(twice).toEqual(once);
    // The move sent an empty roundId, so the '1' comes from the rules. `rounds` counts starts, not
    // finished rounds.
    expect(once.round.roundId).toBe('1');
    expect(once.rounds).toBe(1);
  });
});

/** A Talk game whose round one partner starts and takes the first role in (writer or hider). */
interface Starting {
  rules: GameRules<TruthsState | TwentyState>;
  /**
   * Has no opId or roundId; a test that needs an operation id spreads this move and adds its own.
   */
  start: Record<string, unknown>;
  /** Where the round keeps the partner who started it. */
  role: 'author' | 'hider';
  /** What the starter typed that the partner must not see before the reveal. */
  secret: string;
  /** The moves that play a round `starter` began through to the reveal, and clear it. */
  finish(starter: string, other: string): Step[];
}

/**
 * The secrets are searched for in serialised text in two ways: 'lieIndex' is a field name, because
 * the bare index 2 could turn up elsewhere, while 'Koshari' is the hidden value itself.
 */
const STARTING: Array<[string, Starting]> = [
  ['Two Truths and a Lie', {
    rules: truthsRules as GameRules<TruthsState | TwentyState>,
    start: { action: 'start', statements: ['I can whistle', 'I hate tea', 'I hid a cat'], lieIndex: 2 },
    role: 'author',
    secret: 'lieIndex',
    finish: (starter, other) => [[other, { action: 'guess', guessIndex: 0 }], [starter, { action: 'next' }]],
  }],
  ['Eight Questions', {
    rules: twentyRules as GameRules<TruthsState | TwentyState>,
    start: { action: 'start', category: 'A food', thing: 'Koshari' },
    role: 'hider',
    secret: 'Koshari',
    // This game needs the starter's judgement between the guess and the reveal. No question has to
    // be asked before the guess.
    finish: (starter, other) => [[other, { action: 'guess', guess: 'ful' }], [starter, { action: 'judge', got: false }], [other, { action: 'next' }]],
  }],
];

describe.each(STARTING)('who starts a round of %s', (_name, g) => {
  const fresh = () => g.rules.initial([A, B], T0);
  const afterRoundBy = (who: string, other: string) => play(g.rules, [[who, g.start], ...g.finish(who, other)]);
  const roleOf = (s: TruthsState | TwentyState): string | undefined => (s.round as Record<string, unknown> | null)?.[g.role] as string | undefined;

  // In the labels a is A and m is B. The third and fifth rows matter most: the partner who has
  // just had the first role may take it again, so the partner the record names to go next is not
  // the only one who may start.
  it.each<[string, () => TruthsState | TwentyState, string]>([
    ['a, before any round', fresh, A],
    ['m, before any round', fresh, B],
    ['a again, after a round a started', () => afterRoundBy(A, B), A],
    ['m, after a round a started', () => afterRoundBy(A, B), B],
    ['m again, after a round m started', () => afterRoundBy(B, A), B],
  ])('lets %s start while no round is on, and the starter takes the first role', (_label, before, who) => {
    const s = play(g.rules, [[who, g.start]], before());
    expect(roleOf(s)).toBe(who);
    expect(s.round?.status).not.toBe('revealed');
  });

  it('refuses a start from either phone once a round is on, and changes nothing', () => {
    const s = play(g.rules, [[A, g.start]]);
    // Both partners are tried, each with an opId not used before, so the start cannot be taken for
    // a retry of the one that opened the round.
    for (const who of [B, A]) {
      const r = g.rules.apply(s, who, { ...g.start, opId: `late-${who}` }, T0 + 50);
      expect(r).toEqual({ ok: false, error: 'a round is in play' });
    }
  });

  it('ends two starts at once in one round: each phone\'s own check passes, the host takes the first in and refuses the second, whose phone is shown the round that won', () => {
    const before = afterRoundBy(A, B);
    // Each phone checks its start on the record it was shown, as the in-page host does.
    for (const [who, other] of [[A, B], [B, A]] as const) {
      // The phone's record is rebuilt from its own view, with its member first. An undefined
      // result, from a game without `stateFromView` or a view it cannot read, fails the check
      // below.
      const mine = g.rules.stateFromView?.(memberView(g.rules, before, who), [who, other]);
      expect(mine && g.rules.apply(mine, who, { ...g.start, opId: `mine-${who}` }, T0 + 100).ok).toBe(true);
    }
    // a comes in first, though m is the one named to go next.
    const first = g.rules.apply(before, A, { ...g.start, opId: 'from-a' }, T0 + 100);
    if (!first.ok) throw new Error(first.error);
    // The second start is applied to the record the first one left, with the same time value, so
    // the order of arrival decides and not the clock.
    const second = g.rules.apply(first.state, B, { ...g.start, opId: 'from-m' }, T0 + 100);
    expect(second.ok).toBe(false);
    expect(roleOf(first.state)).toBe(A);
    // One round was played before and the winner's is the second; the refused start is not
    // counted.
    expect(first.state.rounds).toBe(2);
    // The loser's phone is shown the winner's round, without the winner's secret.
    const shown = memberView(g.rules, first.state, B) as { round: Record<string, unknown> };
    expect(shown.round).toMatchObject({ [g.role]: A, roundId: '2' });
    expect(JSON.stringify(shown)).not.toContain(g.secret);
    // The winner's start sent again under its id is done once, not a second round.
    expect(g.rules.apply(first.state, A, { ...g.start, opId: 'from-a' }, T0 + 200)).toEqual({ ok: true, state: first.state });
  });
});

describe('Two Truths and a Lie', () => {
  // The first statement has white space to trim and the third is in another script. `lieIndex`
  // counts from 0, so the default 2 marks the third statement.
  const start = (who = A, lieIndex = 2): Step => [who, { action: 'start', statements: ['  I can whistle ', 'I hate tea', 'أنا بعرف أعوم'], lieIndex }];
  const guessing = () => play(truthsRules, [start()]);
  const revealed = () => play(truthsRules, [start(), [B, { action: 'guess', guessIndex: 1 }]]);

  it('plays a round, trims the statements, and the guesser writes next', () => {
    let s = guessing();
    expect(s.round).toMatchObject({ status: 'guessing', author: A, statements: ['I can whistle', 'I hate tea', 'أنا بعرف أعوم'], lieIndex: 2, roundId: '1' });
    s = revealed();
    expect(s.round).toMatchObject({ status: 'revealed', guessIndex: 1 });
    // The next writer is named at the reveal, before anyone clears the round; `turns` goes up
    // later, with `next`.
    expect(s.nextX).toBe(B);
    s = play(truthsRules, [[A, { action: 'next' }]], s);
    expect([s.round, s.turns]).toEqual([null, 1]);
    // Index 0 is a valid lie and must not be taken for a missing one.
    s = play(truthsRules, [start(B, 0)], s);
    expect(s.round).toMatchObject({ author: B, roundId: '2' });
  });

  it('lets the writer cancel before the guess, and then write again', () => {
    const s = play(truthsRules, [[A, { action: 'cancel' }]], guessing());
    expect(s.round).toBeNull();
    expect(play(truthsRules, [start()], s).round?.author).toBe(A);
  });

  it('keeps the lie out of the guesser\'s record until the reveal', () => {
    const s = guessing();
    const forB = memberView(truthsRules, s, B) as { round: Record<string, unknown> };
    expect('lieIndex' in forB.round).toBe(false);
    expect((memberView(truthsRules, s, A) as { round: Record<string, unknown> }).round.lieIndex).toBe(2);
    expect((memberView(truthsRules, revealed(), B) as { round: Record<string, unknown> }).round.lieIndex).toBe(2);
    // The guesser's phone can still check its own guess on what it was shown.
    const rebuilt = truthsRules.stateFromView?.(forB, [B, A]);
    expect(rebuilt && truthsRules.apply(rebuilt, B, { action: 'guess', guessIndex: 0 }, T0).ok).toBe(true);
  });

  // Limits are met from just outside: 141 characters against 140, and index 3 where 0 to 2 are
  // valid. The index '1' is refused as text, not converted. The second guess and the late cancel
  // use the revealed record, since the first guess already ends the guessing.
  expectRefusals<TruthsState>(truthsRules, [
    ['a start while a round is in play', guessing, B, { action: 'start', statements: ['a', 'b', 'c'], lieIndex: 0 }],
    ['an empty statement', () => truthsRules.initial([A, B], T0), A, { action: 'start', statements: ['a', '  ', 'c'], lieIndex: 0 }],
    ['two statements', () => truthsRules.initial([A, B], T0), A, { action: 'start', statements: ['a', 'b'], lieIndex: 0 }],
    ['a statement over 140 characters', () => truthsRules.initial([A, B], T0), A, { action: 'start', statements: ['a', 'b', 'x'.repeat(141)], lieIndex: 0 }],
    ['a lie index of 3', () => truthsRules.initial([A, B], T0), A, { action: 'start', statements: ['a', 'b', 'c'], lieIndex: 3 }],
    ['a lie index given as text', () => truthsRules.initial([A, B], T0), A, { action: 'start', statements: ['a', 'b', 'c'], lieIndex: '1' }],
    ['a guess by the writer', guessing, A, { action: 'guess', guessIndex: 0 }],
    ['a guess outside the three', guessing, B, { action: 'guess', guessIndex: 5 }],
    ['a second guess', revealed, B, { action: 'guess', guessIndex: 0 }],
    ['a cancel by the guesser', guessing, B, { action: 'cancel' }],
    ['a cancel after the guess', revealed, A, { action: 'cancel' }],
    ['next before the reveal', guessing, B, { action: 'next' }],
    ['a move from outside the pair', () => truthsRules.initial([A, B], T0), 'stranger', { action: 'start', statements: ['a', 'b', 'c'], lieIndex: 0 }],
  ]);
});

describe('Eight Questions', () => {
  const start: Step = [A, { action: 'start', category: 'A food', thing: ' Koshari ' }];
  const ask = (n: number): Step => [B, { action: 'ask', cardId: `q${n}` }];
  const yes = (v: boolean): Step => [A, { action: 'answer', yes: v }];
  const asking = () => play(twentyRules, [start]);
  // Stops with q3 unanswered, a state in which another question, a guess and a cancel are all
  // refused.
  const onePending = () => play(twentyRules, [start, ask(3)]);
  // Sixteen steps follow the start: each question comes with its answer, since a second may not be
  // asked while one waits. Even numbers get a yes, so q1 is answered No and q2 Yes.
  const eightAsked = () => play(twentyRules, [start, ...[1, 2, 3, 4, 5, 6, 7, 8].flatMap((n) => [ask(n), yes(n % 2 === 0)])]);
  const guessed = () => play(twentyRules, [start, ask(1), yes(true), [B, { action: 'guess', guess: 'Ful' }]]);
  const revealed = () => play(twentyRules, [[A, { action: 'judge', got: true }]], guessed());

  it('plays a round: questions answered in order, one guess, judged, and the roles swap', () => {
    let s = play(twentyRules, [start, ask(5), yes(false), ask(12), yes(true)]);
    // Answers arrive as true or false and are kept as 'No' or 'Yes' beside the card's id, in the
    // order asked.
    expect(s.round).toMatchObject({ status: 'asking', hider: A, category: 'A food', thing: 'Koshari', asked: [{ cardId: 'q5', answer: 'No' }, { cardId: 'q12', answer: 'Yes' }] });
    s = play(twentyRules, [[B, { action: 'guess', guess: 'ful' }], [A, { action: 'judge', got: false }]], s);
    expect(s.round).toMatchObject({ status: 'revealed', guess: 'ful', got: false });
    // The roles swap at the judgement, even though the guess was wrong.
    expect(s.nextHider).toBe(B);
    s = play(twentyRules, [[B, { action: 'next' }], [B, { action: 'start', category: 'أكلة', thing: 'محشي' }]], s);
    expect(s.round).toMatchObject({ hider: B, category: 'أكلة', roundId: '2' });
  });

  it('after the eighth answer only the guess is left', () => {
    const s = eightAsked();
    expect(s.round?.asked).toHaveLength(8);
    // q20 has not been asked before, so the refusal comes from the count of eight and not from the
    // rule against repeats.
    expect(twentyRules.apply(s, B, { action: 'ask', cardId: 'q20' }, T0).ok).toBe(false);
    expect(play(twentyRules, [[B, { action: 'guess', guess: 'rice' }]], s).round?.status).toBe('guessed');
  });

  it('keeps the thing out of the asker\'s record until the reveal', () => {
    for (const s of [asking(), guessed()]) {
      expect(JSON.stringify(memberView(twentyRules, s, B))).not.toContain('Koshari');
      // The same search finds the word in the hider's record, which shows that the one above would
      // have found it in the asker's.
      expect(JSON.stringify(memberView(twentyRules, s, A))).toContain('Koshari');
    }
    expect((memberView(twentyRules, revealed(), B) as { round: { thing: string } }).round.thing).toBe('Koshari');
  });

  // Several rows choose the record so that one rule is left to refuse. The repeated q3 has been
  // answered first, so nothing is waiting; the ninth question is q9, a new card; the early
  // judgement comes from A, who is the right one to judge.
  expectRefusals<TwentyState>(twentyRules, [
    ['a start with an empty thing', () => twentyRules.initial([A, B], T0), A, { action: 'start', category: 'A food', thing: ' ' }],
    ['a start with no category', () => twentyRules.initial([A, B], T0), A, { action: 'start', thing: 'x' }],
    ['a thing over 80 characters', () => twentyRules.initial([A, B], T0), A, { action: 'start', category: 'A food', thing: 'x'.repeat(81) }],
    ['a question by the hider', asking, A, { action: 'ask', cardId: 'q1' }],
    ['a card not in the deck', asking, B, { action: 'ask', cardId: 'q25' }],
    ['a question while one is unanswered', onePending, B, { action: 'ask', cardId: 'q4' }],
    ['the same question twice', () => play(twentyRules, [yes(true)], onePending()), B, { action: 'ask', cardId: 'q3' }],
    ['a ninth question', eightAsked, B, { action: 'ask', cardId: 'q9' }],
    ['an answer by the asker', onePending, B, { action: 'answer', yes: true }],
    ['an answer with nothing asked', asking, A, { action: 'answer', yes: true }],
    ['an answer that is not yes or no', onePending, A, { action: 'answer', yes: 'maybe' }],
    ['a guess while a question waits', onePending, B, { action: 'guess', guess: 'x' }],
    ['an empty guess', asking, B, { action: 'guess', guess: '' }],
    ['a guess by the hider', asking, A, { action: 'guess', guess: 'x' }],
    ['a judge by the asker', guessed, B, { action: 'judge', got: true }],
    ['a judge before the guess', asking, A, { action: 'judge', got: true }],
    ['a cancel after the first question', onePending, A, { action: 'cancel' }],
    ['a cancel by the asker', asking, B, { action: 'cancel' }],
    ['next before the reveal', guessed, A, { action: 'next' }],
  ]);
});

describe('Story Relay', () => {
  const seed = { genre: 'A comedy', setting: 'A crowded microbus', twist: 'the driver is a cat' };
  const start: Step = [A, { action: 'start', seed }];
  const line = (who: string, text: string, at?: number): Step => [who, { action: 'line', text }, at];
  // Opening a story writes no line, so the starter still has the first sentence to give.
  const open = () => play(relayRules, [start]);

  it('passes the turn with each sentence, starting with the one who started', () => {
    const s = play(relayRules, [start, line(A, ' Once upon a time '), line(B, 'كان فيه قطة')]);
    expect(s.round).toMatchObject({ status: 'open', turnUid: A, seed, roundId: '1' });
    expect(s.round?.lines.map((l) => [l.text, l.by])).toEqual([['Once upon a time', A], ['كان فيه قطة', B]]);
  });

  // In the first row the starter writes the even places, 0 to 8, and the tenth line ends the
  // story. In the last, the start was applied at T0 + 1, so the check comes exactly one quiet
  // period later, and that is already enough. Without a `settle`, `?? s` hands back the open story
  // and the status check fails.
  it.each<[string, (s: RelayState) => RelayState]>([
    ['ten lines', (s) => play(relayRules, Array.from({ length: 10 }, (_, i) => line(i % 2 === 0 ? A : B, `line ${i}`)), s)],
    ['either ending it, also before the first line', (s) => play(relayRules, [[B, { action: 'end' }]], s)],
    ['a week without a line, by the clock', (s) => relayRules.settle?.(s, T0 + 1 + RELAY_QUIET) ?? s],
  ])('ends at %s, and then next clears it', (_label, finish) => {
    const s = finish(open());
    expect(s.round?.status).toBe('ended');
    expect(play(relayRules, [[B, { action: 'next' }]], s).round).toBeNull();
  });

  it('does not end a story that had a line within the week', () => {
    // At the check the start is more than a quiet period old, but the line is only 15 ms old: the
    // period counts from the last line. `toBe` asks for the same object, so a settle with nothing
    // to do must not copy the record.
    const s = play(relayRules, [line(A, 'hello', T0 + RELAY_QUIET - 10)], open());
    expect(relayRules.settle?.(s, T0 + RELAY_QUIET + 5)).toBe(s);
  });

  // The seed without a twist shows that two parts are not enough. The line to the ended story
  // comes from A, whose turn it would be, so it is the ending that refuses it.
  expectRefusals<RelayState>(relayRules, [
    ['a line out of turn', open, B, { action: 'line', text: 'mine' }],
    ['an empty line', open, A, { action: 'line', text: '   ' }],
    ['a line over 140 characters', open, A, { action: 'line', text: 'x'.repeat(141) }],
    ['a start without a whole seed', () => relayRules.initial([A, B], T0), A, { action: 'start', seed: { genre: 'x', setting: 'y' } }],
    ['a second start', open, B, { action: 'start', seed }],
    ['a line to an ended story', () => play(relayRules, [[A, { action: 'end' }]], open()), A, { action: 'line', text: 'more' }],
    ['next while the story is open', open, A, { action: 'next' }],
  ]);
});

describe('Word Ping-Pong', () => {
  const start: Step = [A, { action: 'start', word: 'Sea' }];
  const word = (who: string, w: string): Step => [who, { action: 'word', word: w }];
  const open = () => play(pingpongRules, [start]);

  it('starts from the first word, the starter answers it, and the turn passes with each word', () => {
    // A's word comes straight after A's own start: the opening word belongs to the start and does
    // not use up a turn.
    const s = play(pingpongRules, [start, word(A, 'salt'), word(B, 'بحر')]);
    expect(s.round?.words.map((w) => w.text)).toEqual(['Sea', 'salt', 'بحر']);
    expect(s.round?.turnUid).toBe(A);
  });

  // Nineteen words and the opening one make twenty. They are numbered w0 to w18 because a repeated
  // word would be refused. In the clock row the start is at T0 + 1, and exactly one quiet period
  // later the chain is done.
  it.each<[string, (s: PingpongState) => PingpongState]>([
    ['twenty words', (s) => play(pingpongRules, Array.from({ length: 19 }, (_, i) => word(i % 2 === 0 ? A : B, `w${i}`)), s)],
    ['either stopping it', (s) => play(pingpongRules, [[B, { action: 'stop' }]], s)],
    ['a day without a word, by the clock', (s) => pingpongRules.settle?.(s, T0 + 1 + PINGPONG_QUIET) ?? s],
  ])('ends at %s, and then next clears it', (_label, finish) => {
    const s = finish(open());
    expect(s.round?.status).toBe('done');
    expect(play(pingpongRules, [[A, { action: 'next' }]], s).round).toBeNull();
  });

  // Repeats are found without regard to case: 'sEA' is refused against 'Sea', which also shows
  // that the opening word counts as part of the chain. A sends it, so the turn is not what refuses
  // it.
  expectRefusals<PingpongState>(pingpongRules, [
    ['a word out of turn', open, B, { action: 'word', word: 'fish' }],
    ['a word already in the chain, in another case', open, A, { action: 'word', word: 'sEA' }],
    ['an empty word', open, A, { action: 'word', word: ' ' }],
    ['a word over 30 characters', open, A, { action: 'word', word: 'x'.repeat(31) }],
    ['a start with no word', () => pingpongRules.initial([A, B], T0), A, { action: 'start' }],
    ['a stop of a finished chain', () => play(pingpongRules, [[A, { action: 'stop' }]], open()), B, { action: 'stop' }],
    ['next while the chain is open', open, A, { action: 'next' }],
  ]);
});

/**
 * A move carries the round it was made in. Each game: a start, moves that finish its round, and a
 * move made while its round is on; the first round is played and cleared, the second finished.
 */
describe.each<[string, GameRules<never>, Step, Step[], Step]>([
  ['Two Truths and a Lie', truthsRules as GameRules<never>, [A, { action: 'start', statements: ['a', 'b', 'c'], lieIndex: 1 }], [[B, { action: 'guess', guessIndex: 0 }]], [B, { action: 'guess', guessIndex: 2 }]],
  ['Eight Questions', twentyRules as GameRules<never>, [A, { action: 'start', category: 'A food', thing: 'Koshari' }], [[B, { action: 'guess', guess: 'ful' }], [A, { action: 'judge', got: true }]], [B, { action: 'ask', cardId: 'q3' }]],
  ['Story Relay', relayRules as GameRules<never>, [A, { action: 'start', seed: { genre: 'g', setting: 's', twist: 't' } }], [[A, { action: 'end' }]], [A, { action: 'line', text: 'Once' }]],
  ['Word Ping-Pong', pingpongRules as GameRules<never>, [A, { action: 'start', word: 'Sea' }], [[A, { action: 'stop' }]], [A, { action: 'word', word: 'salt' }]],
])('a move made in a round that is over, in %s', (_name, rules, start, finish, live) => {
  const stamped = ([who, move]: Step, roundId: string): Step => [who, { ...move, roundId }];
  // The first start carries an empty id because no round came before it; the moves that finish and
  // clear the round carry 'r1'.
  const firstDone = (): unknown => play(rules, [stamped(start, ''), ...finish.map((st) => stamped(st, 'r1')), [B, { action: 'next', roundId: 'r1' }]]);
  // A start carries the id of the round before it, here 'r1', and must still be taken although
  // that round is over.
  const secondOpen = (): unknown => play(rules, [stamped(start, 'r1')], firstDone() as never);
  const secondDone = (): unknown => play(rules, finish.map((st) => stamped(st, 'r2')), secondOpen() as never);

  // In both rows the move fits the record in kind: a `next` on a finished round, a live move on an
  // open one. Only the stamp tells that it was made in the round before, as when it arrives late.
  it.each<[string, () => unknown, Step]>([
    ['a "next" of the first round, which would clear the second', secondDone, [B, { action: 'next', roundId: 'r1' }]],
    ['a move of the first round while the second is on', secondOpen, stamped(live, 'r1')],
  ])('refuses %s, saying the round is over, and changes nothing', (_label, before, [who, move]) => {
    const s = before() as { round: { roundId: string } };
    const snapshot = structuredClone(s);
    expect(rules.apply(s as never, who, move, T0 + 1000)).toEqual({ ok: false, error: ROUND_OVER });
    expect(s).toEqual(snapshot);
  });

  // The counterpart of the table above: the same records and moves are taken once they carry the
  // current stamp. A move with no stamp is taken for the round that is on, and a start may name
  // the round just cleared.
  it.each<[string, () => unknown, Step]>([
    ['a "next" of the round on now', secondDone, [B, { action: 'next', roundId: 'r2' }]],
    ['a move of the round on now', secondOpen, stamped(live, 'r2')],
    ['a move from a page that stamps no round', secondOpen, live],
    ['a start carrying the round before it', firstDone, stamped(start, 'r1')],
  ])('takes %s', (_label, before, [who, move]) => {
    expect(rules.apply(before() as never, who, move, T0 + 1000).ok).toBe(true);
  });
});

describe('a text typed into a Talk game', () => {
  /** A box: the record before, who types, the move carrying the text, where the round keeps it, the box's limit. */
  type Box = [label: string, rules: GameRules<never>, before: () => unknown, who: string, move: (text: string) => Record<string, unknown>, kept: (round: Record<string, unknown>) => unknown, max: number];
  // Story lines and chain words are kept as lists of records, so the newest text is the `text` of
  // the last entry. An empty list or another kind of value gives undefined, which fails the
  // comparison.
  const last = (list: unknown): unknown => (Array.isArray(list) ? (list.at(-1) as { text?: unknown } | undefined)?.text : undefined);
  const asR = <S>(rules: GameRules<S>) => rules as unknown as GameRules<never>;
  // `before` brings each game to the point where its box can be used: no round yet for the
  // statement and the thing, a round on for the others. The mover is the one whose turn or role it
  // is, so the text is the only thing left to refuse.
  const BOXES: Box[] = [
    ['a statement', asR(truthsRules), () => truthsRules.initial([A, B], T0), A, (t) => ({ action: 'start', statements: [t, 'b', 'c'], lieIndex: 0 }), (r) => (r.statements as string[])[0], 140],
    ['the hidden thing', asR(twentyRules), () => twentyRules.initial([A, B], T0), A, (t) => ({ action: 'start', category: 'A food', thing: t }), (r) => r.thing, 80],
    ['a guess', asR(twentyRules), () => play(twentyRules, [[A, { action: 'start', category: 'A food', thing: 'x' }]]), B, (t) => ({ action: 'guess', guess: t }), (r) => r.guess, 200],
    ['a story line', asR(relayRules), () => play(relayRules, [[A, { action: 'start', seed: { genre: 'g', setting: 's', twist: 't' } }]]), A, (t) => ({ action: 'line', text: t }), (r) => last(r.lines), 140],
    ['a word', asR(pingpongRules), () => play(pingpongRules, [[A, { action: 'start', word: 'Sea' }]]), A, (t) => ({ action: 'word', word: t }), (r) => last(r.words), 30],
  ];

  // The host trims a text, then counts it: white space at its ends never pushes it over its limit.
  it.each(BOXES.flatMap(([label, ...rest]): Array<[string, number, ...typeof rest]> => [
    [label, 2, ...rest],
    [label, 0, ...rest],
  ]))('%s with white space at both ends, %i units shorter than its limit once trimmed, is kept without that white space', (_label, under, rules, before, who, move, kept, max) => {
    // Four units of white space are added, so the raw text is over the limit in both cases: for a
    // word of at most 30, the 28 or 30 letters are sent as 32 or 34 units. Counting before
    // trimming would refuse them.
    const text = ' \t' + 'x'.repeat(max - under) + '  ';
    const r = rules.apply(before() as never, who, move(text), T0 + 100);
    if (!r.ok) throw new Error(r.error);
    expect(kept((r.state as { round: Record<string, unknown> }).round)).toBe('x'.repeat(max - under));
  });

  it.each(BOXES.flatMap(([label, ...rest]): Array<[string, string, ...typeof rest]> => [
    [label, 'one unit longer than its limit once trimmed', ...rest],
    [label, 'of white space alone', ...rest],
    [label, 'empty', ...rest],
  ]))('refuses %s %s, and changes nothing', (_label, kind, rules, before, who, move, _kept, max) => {
    // The wording of the label picks the text, so the two must change together: a label that
    // starts in neither of these ways gives the empty text. For a word, the long one is 31 letters
    // between two spaces.
    const text = kind.startsWith('one unit') ? ' ' + 'x'.repeat(max + 1) + ' ' : kind.startsWith('of white') ? ' \t ' : '';
    const s = before();
    const snapshot = structuredClone(s);
    expect(rules.apply(s as never, who, move(text), T0 + 100).ok).toBe(false);
    expect(s).toEqual(snapshot);
  });
});
