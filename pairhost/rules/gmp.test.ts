/*
 * Drives gmpRules through apply, viewFor and stateFromView with fixed members and a fixed clock.
 * Most tests build a record with play, which feeds each move the state left by the one before, and
 * then look at the record, at a member's view, or at the result of one more move. The later groups
 * cover repeated operation ids, what the guesser may see, and whether a record rebuilt from a view
 * accepts the same moves as the full one.
 */
import { describe, expect, it } from 'vitest';
import { GMP_DECK_SIZE, gmpRules, type GmpState } from './gmp.ts';

const A = 'member-a';
const B = 'member-b';
const T0 = 1_700_000_000_000;

// gmp-006 is a choice prompt (its options, in the pack's order: Spring, Summer, Autumn, Winter);
// gmp-021 an open one. A choice is answered and guessed by option key.
const CHOICE = { action: 'answer', promptId: 'gmp-006', format: 'choice', answer: 'c' };
/**
 * The outer spaces are there to be trimmed; the view tests later search for the bare 'jasmine'.
 */
const OPEN = { action: 'answer', promptId: 'gmp-021', format: 'open', answer: '  jasmine  ' };
/** The same move as a phone sent it before prompts travelled as ids. */
const CHOICE_AS_TEXT = { ...CHOICE, prompt: 'Which season feels most like me?', options: ['Spring', 'Summer', 'Autumn', 'Winter'], answer: 'Autumn' };

/**
 * Times count from T0 + 1 again on each call, so a play continued from an earlier state reuses the
 * same instants. A refused move throws, which keeps a broken set-up from passing as a result.
 */
function play(moves: Array<[string, unknown]>, start = gmpRules.initial([A, B], T0)): GmpState {
  let s = start;
  moves.forEach(([who, move], i) => {
    const r = gmpRules.apply(s, who, move, T0 + i + 1);
    if (!r.ok) throw new Error(`move ${i} refused: ${r.error}`);
    s = r.state;
  });
  return s;
}

const view = (s: GmpState, who: string) => gmpRules.viewFor?.(s, who) as Record<string, unknown> & { round: Record<string, unknown> | null };

describe('a whole round', () => {
  it('moves answer → guess → judge → next, and the other partner answers next', () => {
    let s = play([[A, CHOICE]]);
    // gmp-006 falls in the run 1 to 20, so it is a choice and the round takes the four option
    // keys, although the move sent none.
    expect(s.round).toMatchObject({ status: 'answered', answerer: A, guesser: B, promptId: 'gmp-006', format: 'choice', answer: 'c', options: ['a', 'b', 'c', 'd'] });
    expect(s.round).not.toHaveProperty('prompt');
    expect(s.played).toEqual({ 'gmp-006': T0 + 1 });
    s = play([[B, { action: 'guess', guess: 'b' }]], s);
    expect(s.round?.status).toBe('guessed');
    s = play([[A, { action: 'judge', verdict: 'miss' }]], s);
    expect(s.round).toMatchObject({ status: 'revealed', verdict: 'miss', guess: 'b' });
    // The turn passes at the judging, not at next: judgeMove makes the guesser the next answerer,
    // and next only clears the round and adds to turns.
    expect(s.nextAnswerer).toBe(B);
    s = play([[B, { action: 'next' }]], s);
    expect([s.round, s.turns, s.nextAnswerer]).toEqual([null, 1, B]);
    // B can open this round because the turn passed. gmp-021 lies between the runs 1 to 20 and 41
    // to 52, so it is open and takes free text.
    s = play([[B, OPEN], [A, { action: 'guess', guess: ' the sea ' }], [B, { action: 'judge', verdict: 'got' }], [A, { action: 'next' }]], s);
    expect([s.turns, s.nextAnswerer]).toEqual([2, A]);
    // Clearing a round leaves played alone; only again empties it.
    expect(Object.keys(s.played)).toEqual(['gmp-006', 'gmp-021']);
  });

  it('trims an open answer and guess', () => {
    const s = play([[A, OPEN], [B, { action: 'guess', guess: '  rain  ' }]]);
    expect([s.round?.answer, s.round?.guess]).toEqual(['jasmine', 'rain']);
  });
});

describe('refusals', () => {
  // These are functions so that each row gets a record of its own and cannot be affected by
  // another row.
  const answered = () => play([[A, CHOICE]]);
  const guessed = () => play([[A, CHOICE], [B, { action: 'guess', guess: 'd' }]]);
  const revealed = () => play([[A, CHOICE], [B, { action: 'guess', guess: 'd' }], [A, { action: 'judge', verdict: 'got' }]]);
  const fresh = () => gmpRules.initial([A, B], T0);

  // A row holds a label, a maker of the starting record, the mover and the move. Several sit just
  // past a limit: gmp-181 has the right form but exceeds the deck of 180, gmp-21 lacks a digit,
  // and 141 characters is one too many.
  it.each<[string, () => GmpState, string, unknown]>([
    ['an answer from the partner who is not to answer', fresh, B, CHOICE],
    ['an answer while a round is in play', answered, B, CHOICE],
    ['a choice answer that is not one of its option keys', fresh, A, { ...CHOICE, answer: 'e' }],
    ['a choice answered with an option text instead of its key', fresh, A, CHOICE_AS_TEXT],
    ['a choice prompt sent as open', fresh, A, { ...CHOICE, format: 'open' }],
    ['an open prompt sent as a choice', fresh, A, { ...OPEN, format: 'choice', answer: 'a' }],
    ['an unknown format', fresh, A, { ...CHOICE, format: 'quiz' }],
    ['a prompt id past the pack', fresh, A, { ...CHOICE, promptId: 'gmp-181' }],
    ['a prompt id before the pack', fresh, A, { ...OPEN, promptId: 'gmp-000' }],
    ['a prompt id of another form', fresh, A, { ...OPEN, promptId: 'gmp-21' }],
    ['a prompt id that is not a text', fresh, A, { ...OPEN, promptId: 21 }],
    ['a blank answer', fresh, A, { ...OPEN, answer: '   ' }],
    ['an answer over 140 characters', fresh, A, { ...OPEN, answer: 'x'.repeat(141) }],
    ['an answer without a prompt id', fresh, A, { ...CHOICE, promptId: '' }],
    ['a guess by the answerer', answered, A, { action: 'guess', guess: 'd' }],
    ['a guess outside the options', answered, B, { action: 'guess', guess: 'e' }],
    ['a guess by an option text instead of its key', answered, B, { action: 'guess', guess: 'Winter' }],
    ['a blank guess', answered, B, { action: 'guess', guess: ' ' }],
    ['a guess with no round', fresh, B, { action: 'guess', guess: 'd' }],
    ['a second guess', guessed, B, { action: 'guess', guess: 'a' }],
    ['a judge by the guesser', guessed, B, { action: 'judge', verdict: 'got' }],
    ['a judge before the guess', answered, A, { action: 'judge', verdict: 'got' }],
    ['an unknown verdict', guessed, A, { action: 'judge', verdict: 'close' }],
    ['next before the reveal', guessed, A, { action: 'next' }],
    ['next with no round', fresh, A, { action: 'next' }],
    ['again on a deck not played through', fresh, A, { action: 'again' }],
    ['again during a round', revealed, A, { action: 'again' }],
    ['a move from someone outside the pair', fresh, 'stranger', CHOICE],
    ['an unknown action', fresh, A, { action: 'skip' }],
    ['a move that is not a record', fresh, A, 'answer'],
  ])('refuses %s and changes nothing', (_label, state, who, move) => {
    const before = state();
    // The deep copy is taken before the move, so a rule that altered the record in place would
    // show up; comparing the record with itself could not reveal that.
    const snapshot = structuredClone(before);
    const r = gmpRules.apply(before, who, move, T0 + 99);
    expect(r.ok).toBe(false);
    expect(before).toEqual(snapshot);
  });
});

describe('a round kept from before prompts travelled as ids', () => {
  it('plays on with its texts: the guess is one of its option texts, then judge and next', () => {
    // This round carries its prompt and option texts in place of keys. guessMove checks a guess
    // against the round's own options, not against GMP_OPTION_KEYS, and that is what lets such a
    // round be finished.
    const kept = { ...gmpRules.initial([A, B], T0), round: { status: 'answered' as const, answerer: A, guesser: B, promptId: 'gmp-006', prompt: CHOICE_AS_TEXT.prompt, format: 'choice' as const, options: CHOICE_AS_TEXT.options, answer: 'Autumn', guess: '', verdict: '' as const, at: T0 } };
    // 'c' is a valid key for a new round, but this round's options are the four season names, so
    // it is refused.
    expect(gmpRules.apply(kept, B, { action: 'guess', guess: 'c' }, T0 + 1).ok).toBe(false);
    const s = play([[B, { action: 'guess', guess: 'Summer' }], [A, { action: 'judge', verdict: 'miss' }]], kept);
    expect(s.round).toMatchObject({ status: 'revealed', prompt: CHOICE_AS_TEXT.prompt, answer: 'Autumn', guess: 'Summer' });
    expect(view(s, B).round).toMatchObject({ prompt: CHOICE_AS_TEXT.prompt, answer: 'Autumn' });
  });
});

describe('again', () => {
  it('resets played once every prompt of the deck is played, whatever else is in it', () => {
    // The stray entry shows that gmpDeckPlayed looks only for the deck's own ids, and that again
    // drops the whole map, stray entries included.
    const played: Record<string, number> = { 'not-in-deck': 5 };
    for (let i = 1; i <= GMP_DECK_SIZE; i++) played[`gmp-${String(i).padStart(3, '0')}`] = T0;
    const s = { ...gmpRules.initial([A, B], T0), played };
    const r = gmpRules.apply(s, B, { action: 'again' }, T0);
    expect(r.ok && r.state.played).toEqual({});
    // A time of 0 counts as not played, so this deck has 179 of its 180 prompts and again is
    // refused.
    const missing = { ...s, played: { ...played, 'gmp-180': 0 } };
    expect(gmpRules.apply(missing, A, { action: 'again' }, T0).ok).toBe(false);
  });
});

describe('operation ids', () => {
  it('treats a repeated id as done, with no second effect', () => {
    const s1 = play([[A, { ...CHOICE, opId: 'op-1' }], [B, { action: 'guess', guess: 'd', opId: 'op-2' }]]);
    // The id repeats but the guess differs. Under a new id this would be refused, as the round is
    // already guessed; under a known one it reports success and the guess stays 'd'.
    const again = gmpRules.apply(s1, B, { action: 'guess', guess: 'a', opId: 'op-2' }, T0 + 50);
    expect(again).toEqual({ ok: true, state: s1 });
    const replayAnswer = gmpRules.apply(s1, A, { ...CHOICE, opId: 'op-1' }, T0 + 60);
    // toBe asks for the very same object, so a replay must hand back the state it was given and
    // not a copy. It also shows that an id older than the latest is still recognised.
    expect(replayAnswer.ok && replayAnswer.state).toBe(s1);
  });

  it('does not remember the id of a refused move, and keeps a bounded list', () => {
    const s0 = gmpRules.initial([A, B], T0);
    const refused = gmpRules.apply(s0, B, { ...CHOICE, opId: 'op-x' }, T0);
    expect(refused.ok).toBe(false);
    // A reuses the id that was just refused for B. Had the refusal been remembered, this move
    // would count as done and no round would begin.
    const accepted = gmpRules.apply(s0, A, { ...CHOICE, opId: 'op-x' }, T0);
    expect(accepted.ok && accepted.state.round?.answerer).toBe(A);
    let s = s0;
    // Each pass adds four ids, 400 in all, well over the 64 allowed. The same prompt serves every
    // round, since answerMove does not refuse one already played.
    for (let i = 0; i < 100; i++) {
      s = play([[s.nextAnswerer, { ...CHOICE, opId: `a${i}` }]], s);
      // Both roles are read while the round is in play, because they swap each time and next sets
      // the round to null.
      const guesser = s.round?.guesser ?? '';
      const answerer = s.round?.answerer ?? '';
      s = play([[guesser, { action: 'guess', guess: 'a', opId: `g${i}` }], [answerer, { action: 'judge', verdict: 'got', opId: `j${i}` }], [guesser, { action: 'next', opId: `n${i}` }]], s);
    }
    expect(s.ops.length).toBeLessThanOrEqual(64);
    // The newest id must survive the trimming, so it is older ones that are dropped.
    expect(s.ops.at(-1)).toBe('n99');
    expect(s.turns).toBe(100);
  });
});

describe('what each phone is given', () => {
  // The last value of a row says whether the guesser should see the answer at that point.
  it.each<[string, Array<[string, unknown]>, boolean]>([
    ['after the answer', [[A, OPEN]], false],
    ['after the guess', [[A, OPEN], [B, { action: 'guess', guess: 'rain' }]], false],
    ['at the reveal', [[A, OPEN], [B, { action: 'guess', guess: 'rain' }], [A, { action: 'judge', verdict: 'miss' }]], true],
  ])('%s the answerer sees the answer, the guesser only at the reveal', (_label, moves, guesserSees) => {
    const s = play(moves);
    const va = view(s, A);
    const vb = view(s, B);
    expect([va.me, vb.me]).toEqual([A, B]);
    expect(va.round?.answer).toBe('jasmine');
    // The field must be absent, not blank. The next check searches the whole view as text, so the
    // answer may not slip out through another field either.
    expect('answer' in (vb.round ?? {})).toBe(guesserSees);
    expect(JSON.stringify(vb).includes('jasmine')).toBe(guesserSees);
    expect(vb.round?.promptId).toBe(OPEN.promptId);
  });

  it('keeps the options of a choice round visible to the guesser', () => {
    const v = view(play([[A, CHOICE]]), B);
    expect(v.round?.options).toEqual(['a', 'b', 'c', 'd']);
    expect(v.round?.answer).toBeUndefined();
  });

  it('gives the page its fields, ready, and no bookkeeping', () => {
    const s = play([[A, { ...CHOICE, opId: 'secret-op' }]]);
    const v = view(s, B);
    // The exact list of keys means that members and ops stay out, and that a field newly added to
    // the view has to be added here too.
    expect(Object.keys(v).sort()).toEqual(['me', 'nextAnswerer', 'played', 'ready', 'round', 'turns']);
    expect(v.ready).toBe(true);
    expect(JSON.stringify(v)).not.toContain('secret-op');
  });
});

describe('a phone checking its own moves on what it was shown', () => {
  // Some moves suit only one kind of round: 'Summer' is refused in the choice round but accepted
  // as free text in the open one. Others, such as 'dance', are refused in every state.
  const moves: unknown[] = [
    CHOICE,
    OPEN,
    { action: 'guess', guess: 'b' },
    { action: 'guess', guess: 'Summer' },
    { action: 'guess', guess: 'the sea' },
    { action: 'judge', verdict: 'got' },
    { action: 'judge', verdict: 'maybe' },
    { action: 'next' },
    { action: 'again' },
    { action: 'dance' },
  ];
  // T0 is not 0, so each of the 180 entries counts as played and again is allowed; the rebuilt
  // record must keep these times for that to hold.
  const allPlayed = Object.fromEntries(Array.from({ length: GMP_DECK_SIZE }, (_, i) => [`gmp-${String(i + 1).padStart(3, '0')}`, T0]));
  const states: Array<[string, GmpState]> = [
    ['no round', gmpRules.initial([A, B], T0)],
    ['choice answered', play([[A, CHOICE]])],
    ['open answered', play([[A, OPEN]])],
    ['guessed', play([[A, CHOICE], [B, { action: 'guess', guess: 'b' }]])],
    ['revealed', play([[A, CHOICE], [B, { action: 'guess', guess: 'b' }], [A, { action: 'judge', verdict: 'miss' }]])],
    ['deck played through', { ...gmpRules.initial([A, B], T0), played: allPlayed }],
  ];

  // Both seats are tried, since the guesser's rebuilt record lacks the answer before the reveal.
  // Only ok is compared: the states themselves may differ, as a rebuilt one starts with no
  // operation ids.
  it.each(states)('answers every move as the whole record does: %s', (_, state) => {
    for (const [me, partner] of [[A, B], [B, A]] as const) {
      const rebuilt = gmpRules.stateFromView?.(gmpRules.viewFor?.(state, me), [me, partner]);
      expect(rebuilt).toBeDefined();
      for (const move of moves) {
        const whole = gmpRules.apply(state, me, move, T0 + 9).ok;
        // The member and the move are put on both sides so that a failure shows which pair
        // disagreed.
        expect([me, move, gmpRules.apply(rebuilt!, me, move, T0 + 9).ok]).toEqual([me, move, whole]);
      }
    }
  });

  // Input that is not a record gives undefined, whereas a record with spoilt fields is still
  // rebuilt with fallback values.
  it.each([null, 'text', [1, 2]])('cannot rebuild from %j', (v) => {
    expect(gmpRules.stateFromView?.(v, [A, B])).toBeUndefined();
  });
});
