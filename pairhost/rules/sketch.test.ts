/*
 * Plays the drawing game's rules from state to state, with no real clock or network. A helper
 * feeds a list of moves to `apply` and hands back the last state, so a test can start from one
 * stage of a round and go on from there. The first group follows rounds through to the swap of
 * drawers, the second compares what drawer and guesser are shown at each stage, and the last sends
 * one bad move at a time and expects an error and an untouched state.
 */
import { describe, expect, it } from 'vitest';
import { SKETCH_MAX_POINTS, sketchRules, type SketchState } from './sketch.ts';

const A = 'member-a';
const B = 'member-b';
const T0 = 1_700_000_000_000;

const LINE = { c: 1, w: 3, p: [0.1, 0.1, 0.5, 0.5, 0.9, 0.2] };
/**
 * A valid submit for the first drawer; the refusal cases spread it and replace what they want
 * refused. Its second stroke is a single point, two numbers, the shortest list a stroke may hold.
 */
const SUBMIT = {
  action: 'submit',
  subjectId: 'sub-07',
  constraintId: 'con-03',
  themeId: 'thm-02',
  strokes: [LINE, { c: 0, w: 3, p: [0.4, 0.4] }],
};

/**
 * Each move is applied to the state the one before it returned. A refusal throws at once, since a
 * skipped move would leave the later checks looking at the wrong stage.
 */
function play(moves: Array<[string, unknown]>, start = sketchRules.initial([A, B], T0)): SketchState {
  let s = start;
  moves.forEach(([who, move], i) => {
    const r = sketchRules.apply(s, who, move, T0 + i + 1);
    if (!r.ok) throw new Error(`move ${i} refused: ${r.error}`);
    s = r.state;
  });
  return s;
}

const view = (s: SketchState, who: string) => sketchRules.viewFor?.(s, who) as Record<string, unknown> & { round: Record<string, unknown> | null };

/** A drawing of `strokes` strokes holding `points` points in all, spread as evenly as can be. */
function drawing(strokes: number, points: number): unknown[] {
  return Array.from({ length: strokes }, (_, i) => {
    // The first `points % strokes` strokes take one point more: 2001 points over 40 strokes is one
    // stroke of 51 and 39 of 50, so the total passes the limit only on the last stroke.
    const n = Math.floor(points / strokes) + (i < points % strokes ? 1 : 0);
    // Inks cycle through 0 to 3 and the numbers through 0 to 0.6, both in range, so a refusal of
    // such a drawing comes from its counts.
    return { c: i % 4, w: 3, p: Array.from({ length: n * 2 }, (_, j) => (j % 7) / 10) };
  });
}

describe('a whole round', () => {
  it('moves submit → guess → judge → next, and the other partner draws next', () => {
    let s = play([[A, SUBMIT]]);
    expect(s.round).toMatchObject({ status: 'drawn', by: A, subjectId: 'sub-07', constraintId: 'con-03', themeId: 'thm-02', strokes: SUBMIT.strokes });
    for (const k of ['subject', 'constraint', 'theme']) expect(s.round, k).not.toHaveProperty(k);
    expect(s.used).toEqual({ 's:sub-07': true, 'c:con-03': true, 't:thm-02': true });
    s = play([[B, { action: 'guess', guess: '  a kettle  ' }]], s);
    expect(s.round).toMatchObject({ status: 'guessed', guess: 'a kettle' });
    s = play([[A, { action: 'judge', verdict: 'got' }]], s);
    expect(s.round).toMatchObject({ status: 'revealed', verdict: 'got' });
    // The judge move already names the next drawer while the revealed round is still on; `next`
    // then clears the round and adds the turn.
    expect(s.nextDrawer).toBe(B);
    s = play([[B, { action: 'next' }]], s);
    expect([s.round, s.turns, s.nextDrawer]).toEqual([null, 1, B]);

    // An empty themeId means a challenge without a theme: it is accepted and adds no `t:` key, so
    // five keys stand after two rounds, not six.
    const second = { ...SUBMIT, subjectId: 'sub-50', constraintId: 'con-11', themeId: '' };
    s = play([[B, second], [A, { action: 'guess', guess: 'lunch' }], [B, { action: 'judge', verdict: 'miss' }], [A, { action: 'next' }]], s);
    expect([s.turns, s.nextDrawer]).toEqual([2, A]);
    expect(Object.keys(s.used)).toEqual(['s:sub-07', 'c:con-03', 't:thm-02', 's:sub-50', 'c:con-11']);
  });

  it('takes a drawing at both limits, a tap of one point and points a little past the edges', () => {
    const s = play([[A, { ...SUBMIT, strokes: drawing(40, SKETCH_MAX_POINTS) }]]);
    expect(s.round?.strokes).toHaveLength(40);
    expect(s.round?.strokes.reduce((n, st) => n + st.p.length / 2, 0)).toBe(2000);
    // Coordinates are accepted from -1 to 2 and stored unchanged: 1.1 and -0.2 are neither refused
    // nor pulled back to the edge.
    const edge = play([[A, { ...SUBMIT, strokes: [{ c: 3, w: 3, p: [0.5, 0.5] }, { c: 0, w: 3, p: [0.9, 0.9, 1.02, 1.1, -0.04, -0.2] }] }]]);
    expect(edge.round?.strokes[1]?.p).toEqual([0.9, 0.9, 1.02, 1.1, -0.04, -0.2]);
  });
});

describe('what each phone is shown', () => {
  it('hides the challenge from the guesser until the reveal, and shows the drawer everything', () => {
    const drawn = play([[A, SUBMIT]]);
    const guessed = play([[B, { action: 'guess', guess: 'kettle' }]], drawn);
    for (const s of [drawn, guessed]) {
      const seen = view(s, B).round ?? {};
      for (const k of ['subject', 'subjectId', 'constraint', 'constraintId', 'theme', 'themeId']) expect(seen, k).not.toHaveProperty(k);
      // Searching the serialised round also catches the id under a key not listed above, such as
      // `newlyUsed`, whose entry would read s:sub-07.
      expect(JSON.stringify(view(s, B).round)).not.toContain('sub-07');
      expect(seen.strokes).toEqual(SUBMIT.strokes);
      expect(view(s, A).round).toMatchObject({ subjectId: 'sub-07', constraintId: 'con-03', themeId: 'thm-02' });
    }
    const revealed = play([[A, { action: 'judge', verdict: 'got' }]], guessed);
    expect(view(revealed, B).round).toMatchObject({ subjectId: 'sub-07', constraintId: 'con-03', themeId: 'thm-02', guess: 'kettle', verdict: 'got' });
  });

  // Each phone holds the pack, so an id in `used` names the challenge as plainly as its text.
  const ROUND_ONE = play([[A, SUBMIT], [B, { action: 'guess', guess: 'kettle' }], [A, { action: 'judge', verdict: 'miss' }], [B, { action: 'next' }]]);
  // The subject repeats round one while the constraint and theme are new, so this round's
  // `newlyUsed` is c:con-19 and t:thm-05.
  const REPEAT = { ...SUBMIT, subjectId: 'sub-07', constraintId: 'con-19', themeId: 'thm-05', theme: 'at night' };
  // The last column lists the ids to look for. The third case leaves out sub-07: it was played in
  // round one, so it stays in the guesser's `used` and a search would find it there.
  it.each([
    ['a first round', sketchRules.initial([A, B], T0), A, SUBMIT, ['sub-07', 'con-03', 'thm-02']],
    ['a round without a theme', sketchRules.initial([A, B], T0), A, { ...SUBMIT, themeId: '', theme: '' }, ['sub-07', 'con-03']],
    ['a round whose subject was played before', ROUND_ONE, B, REPEAT, ['con-19', 'thm-05']],
  ] as const)('gives the guesser of %s no id of the challenge until the reveal', (_name, before, drawer, submit, ids) => {
    const guesser = drawer === A ? B : A;
    const drawn = play([[drawer, submit]], before);
    const guessed = play([[guesser, { action: 'guess', guess: 'kettle' }]], drawn);
    for (const s of [drawn, guessed]) {
      const text = JSON.stringify(view(s, guesser));
      for (const id of ids) expect(text, id).not.toContain(id);
      // What the guesser sees of `used` is what it saw before the drawing came.
      expect(view(s, guesser).used).toEqual(view(before, guesser).used);
      // The drawer sees the new keys at once. A key is the id's first letter, a colon and the id,
      // so con-19 becomes c:con-19.
      expect(Object.keys(view(s, drawer).used as object)).toEqual(expect.arrayContaining(ids.map((id) => `${id.slice(0, 1)}:${id}`)));
    }
    const revealed = play([[drawer, { action: 'judge', verdict: 'got' }]], guessed);
    expect(view(revealed, guesser).used).toEqual(revealed.used);
  });

  it('gives the guesser no id of a drawn round stored without its list of new keys', () => {
    const drawn = play([[A, SUBMIT]]);
    // With `newlyUsed` taken off, roundKeys falls back to the keys built from the round's own ids,
    // so all three are left out of B's view.
    const { newlyUsed: _list, ...stored } = drawn.round ?? {};
    const old = { ...drawn, round: stored as SketchState['round'] };
    const text = JSON.stringify(view(old, B));
    for (const id of ['sub-07', 'con-03', 'thm-02']) expect(text).not.toContain(id);
  });

  it('lets the guesser check its own moves on what it was shown', () => {
    const shown = view(play([[A, SUBMIT]]), B);
    // The viewer, B, is passed as the first member. The rebuilt round has empty ids, since B was
    // shown none; guessMove reads just the status and the guess, so the move can still be checked.
    const rebuilt = sketchRules.stateFromView?.(shown, [B, A]);
    expect(rebuilt).toBeDefined();
    const r = sketchRules.apply(rebuilt as SketchState, B, { action: 'guess', guess: 'kettle' }, T0);
    expect(r.ok).toBe(true);
    // `by` survives the trip through the view, so B is still known not to be the drawer, and the
    // round is only drawn, not guessed.
    expect(sketchRules.apply(rebuilt as SketchState, B, { action: 'judge', verdict: 'got' }, T0).ok).toBe(false);
  });
});

describe('refusals', () => {
  const fresh = () => sketchRules.initial([A, B], T0);
  const drawn = () => play([[A, SUBMIT]]);
  const guessed = () => play([[A, SUBMIT], [B, { action: 'guess', guess: 'kettle' }]]);
  const revealed = () => play([[A, SUBMIT], [B, { action: 'guess', guess: 'kettle' }], [A, { action: 'judge', verdict: 'miss' }]]);
  const withStrokes = (strokes: unknown) => ({ ...SUBMIT, strokes });

  // The pattern in the last column shows which check refused. Who moves matters for that: with a
  // round drawn, A holds the turn, so A's second submit gets past the holder check and meets 'in
  // play'. A million points are two million numbers; readStrokes counts them before it looks at
  // any value, so that list is refused without walking through it.
  it.each<[string, () => SketchState, string, unknown, RegExp]>([
    ['a drawing from the partner who is not to draw', fresh, B, SUBMIT, /not your turn/],
    ['a drawing while a round is in play', drawn, A, SUBMIT, /in play/],
    ['41 strokes', fresh, A, withStrokes(drawing(41, 41)), /40 strokes/],
    ['2001 points', fresh, A, withStrokes(drawing(40, SKETCH_MAX_POINTS + 1)), /2000 points/],
    ['a million points', fresh, A, withStrokes([{ c: 0, w: 3, p: new Array(2_000_000).fill(0.5) }]), /2000 points/],
    ['no stroke', fresh, A, withStrokes([]), /no stroke/],
    ['strokes that are not a list', fresh, A, withStrokes({ 0: LINE }), /not a list/],
    ['a stroke that is not a record', fresh, A, withStrokes([LINE, 'line']), /stroke 2 is not/],
    ['an ink outside the four', fresh, A, withStrokes([{ ...LINE, c: 4 }]), /ink/],
    ['an ink that is not whole', fresh, A, withStrokes([{ ...LINE, c: 1.5 }]), /ink/],
    ['a stroke without an ink', fresh, A, withStrokes([{ w: 3, p: [0, 0] }]), /ink/],
    ['a stroke without a width', fresh, A, withStrokes([{ c: 0, p: [0, 0] }]), /width/],
    ['a width of 0', fresh, A, withStrokes([{ ...LINE, w: 0 }]), /width/],
    ['a stroke with no point', fresh, A, withStrokes([{ ...LINE, p: [] }]), /points/],
    ['a stroke with half a point', fresh, A, withStrokes([{ ...LINE, p: [0.1, 0.2, 0.3] }]), /points/],
    ['a point that is text', fresh, A, withStrokes([{ ...LINE, p: [0.1, '0.2'] }]), /point/],
    ['a point that is not finite', fresh, A, withStrokes([{ ...LINE, p: [0.1, Number.NaN] }]), /point/],
    ['a point far off the surface', fresh, A, withStrokes([{ ...LINE, p: [0.1, 40] }]), /point/],
    ['a challenge without a subject id', fresh, A, { ...SUBMIT, subjectId: '' }, /challenge/],
    ['a challenge without a constraint id', fresh, A, { ...SUBMIT, constraintId: undefined }, /challenge/],
    ['an id that is not an id', fresh, A, { ...SUBMIT, subjectId: 'sub 07<' }, /challenge/],
    ['a subject id past the pack', fresh, A, { ...SUBMIT, subjectId: 'sub-61' }, /challenge/],
    ['a subject id before the pack', fresh, A, { ...SUBMIT, subjectId: 'sub-00' }, /challenge/],
    ['a constraint id in the subject place', fresh, A, { ...SUBMIT, subjectId: 'con-03' }, /challenge/],
    ['a constraint id past the pack', fresh, A, { ...SUBMIT, constraintId: 'con-21' }, /challenge/],
    ['a challenge sent as its texts', fresh, A, { ...SUBMIT, subjectId: 'A teapot', constraintId: 'with your eyes closed' }, /challenge/],
    ['a theme id past the pack', fresh, A, { ...SUBMIT, themeId: 'thm-11' }, /theme/],
    ['a theme id that is not text', fresh, A, { ...SUBMIT, themeId: undefined }, /theme/],
    ['a guess by the drawer', drawn, A, { action: 'guess', guess: 'teapot' }, /drawer/],
    ['a blank guess', drawn, B, { action: 'guess', guess: '   ' }, /guess/],
    ['a guess over 60 characters', drawn, B, { action: 'guess', guess: 'x'.repeat(61) }, /guess/],
    ['a guess that is not text', drawn, B, { action: 'guess', guess: 42 }, /guess/],
    ['a guess with no round', fresh, B, { action: 'guess', guess: 'kettle' }, /nothing to guess/],
    ['a second guess', guessed, B, { action: 'guess', guess: 'pot' }, /nothing to guess/],
    ['a judge by the guesser', guessed, B, { action: 'judge', verdict: 'got' }, /drawer/],
    ['a judge before the guess', drawn, A, { action: 'judge', verdict: 'got' }, /nothing to judge/],
    ['an unknown verdict', guessed, A, { action: 'judge', verdict: 'close' }, /verdict/],
    ['next before the reveal', guessed, B, { action: 'next' }, /reveal/],
    ['next with no round', fresh, A, { action: 'next' }, /reveal/],
    ['a drawing after the reveal, before next', revealed, B, SUBMIT, /in play/],
    ['a move from someone outside the pair', fresh, 'stranger', SUBMIT, /member/],
    ['an unknown action', fresh, A, { action: 'erase' }, /unknown/],
  ])('refuses %s with a clear error and changes nothing', (_label, state, who, move, error) => {
    const before = state();
    // A copy taken before the call: comparing with it afterwards shows a state changed in place,
    // which the result alone would not.
    const snapshot = structuredClone(before);
    const r = sketchRules.apply(before, who, move, T0 + 100);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatch(error);
    expect(before).toEqual(snapshot);
  });
});
