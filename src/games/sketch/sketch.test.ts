/*
 * Drives the drawing game from outside: state records go in through `apply` or `window.__dgApply`,
 * and what comes out is read from the rendered host, the drafts, the current view and the moves on
 * a fake channel. Before each test the canvas is faked and the game loaded, and `fresh` can load
 * it again with another language or partner name. Rounds are built by spreading over `ROUND`, with
 * this phone set as `u1` or `u2` against the round's `by` to choose its role. Tests that look at
 * painted paths wait for `frames`, and those that send a move wait for `settle`, before they
 * check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeCanvas, frames, type FakeCanvas } from '../../../test/canvasKit.ts';
import { INKS } from './surface.ts';
import { loadCardGame, screenReaders, settle, type FakeChannel, type Views } from '../../../test/cardGameKit.ts';

type Mod = typeof import('./sketch.ts');

let mod: Mod;
let views: Views;
let ch: FakeChannel;
let fake: FakeCanvas;

/**
 * Replaces `mod`, `views` and `ch` together, so a test that calls it again applies its records and
 * sets `ch.accept` afterwards, on the new values.
 */
async function fresh(opts: { lang?: string; partner?: string } = {}): Promise<void> {
  // The outer parentheses are needed: this assigns to existing variables, and a statement opening
  // with a brace would be read as a block.
  ({ mod, views, ch } = await loadCardGame({ id: 'sketch', channelName: 'LumavenSketch', load: () => import('./sketch.ts'), screensReady: (m) => m.sketch.screensReady(), ...opts }));
}

function openScreen(): void {
  views.setView('sketch');
  views.render();
}

const { host, title, button, toastText, text } = screenReaders('dgHost');

/** Draws a stroke on the board: down, one move across, up. */
function scribble(): void {
  // Looked up at each call, because a push repaints the screen with a new board.
  const canvas = host().querySelector('.dg-board') as HTMLCanvasElement;
  // Listeners are matched by the type string, so a MouseEvent named as a pointer event reaches the
  // pointer handlers and carries the coordinates they need.
  const ev = (type: string, x: number, y: number): boolean => canvas.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }));
  // The send test expects 10/300 and 10/225 for this point, so the faked board has its corner at
  // (10, 20): 20 - 10 = 10 and 30 - 20 = 10. The lift is at the same place as the move and adds no
  // third point.
  ev('pointerdown', 20, 30);
  ev('pointermove', 120, 130);
  ev('pointerup', 120, 130);
}

/**
 * Points are fractions of the surface, x then y; this is one line from near one corner to near the
 * opposite one, in the second ink.
 */
const STROKES = [{ c: 1, w: 3, p: [0.1, 0.1, 0.9, 0.9] }];
/**
 * Drawn by `u2`, so a phone whose `me` is `u1` is the guesser unless a test overrides `by`.
 */
const ROUND = { status: 'drawn', by: 'u2', strokes: STROKES, guess: '', verdict: '' };
/**
 * The challenge as texts without ids. It is kept apart from `ROUND` so that tests can add it and
 * then check which role gets to see which text.
 */
const SECRET = { subject: 'A rubber duck', constraint: 'using only circles', theme: 'Under the sea' };

beforeEach(async () => {
  fake = fakeCanvas(300);
  await fresh();
});

afterEach(() => {
  fake.restore();
});

// Records merge into the state field by field. A `round` key that is present but holds no record
// clears the round, while an absent key leaves it alone; `used` and `nextDrawer` change only when
// the new value passes its type test, so an empty drawer id or a null `used` is passed over.
describe('taking in a state record', () => {
  it.each<[string, unknown[], Record<string, unknown>]>([
    ['copies every field it carries', [{ me: 'u1', round: ROUND, used: { 's:sub-01': true }, nextDrawer: 'u2', turns: 3 }], { me: 'u1', round: ROUND, used: { 's:sub-01': true }, nextDrawer: 'u2', turns: 3, ready: true }],
    ['keeps the round when the key is absent', [{ round: ROUND }, { turns: 1 }], { round: ROUND }],
    ['clears the round on false', [{ round: ROUND }, { round: false }], { round: null }],
    ['keeps old values for fields that fail their test', [{ nextDrawer: 'u1', used: { a: true } }, { nextDrawer: '', used: 'x' }, { used: null }], { nextDrawer: 'u1', used: { a: true } }],
  ])('%s', (_label, records, expected) => {
    // Applied in order onto the same state, so a later record shows what it keeps of an earlier
    // one. Only the fields named in `expected` are compared.
    for (const r of records) mod.sketch.apply(r);
    for (const [k, v] of Object.entries(expected)) expect((mod.ST as unknown as Record<string, unknown>)[k], k).toEqual(v);
  });

  it('ignores a push that does not parse, through __dgApply', () => {
    mod.sketch.apply({ me: 'u1' });
    // The optional call does nothing if the hook is absent, so it is the good push after it, and
    // the drawer it sets, that prove the hook is installed and still works after bad input.
    expect(() => window.__dgApply?.('{nope')).not.toThrow();
    window.__dgApply?.(JSON.stringify({ nextDrawer: 'u1' }));
    expect(mod.ST.nextDrawer).toBe('u1');
  });
});

describe('the card line', () => {
  // With `me` as `u1`, the round's status and `by` together pick the line. With no round,
  // `nextDrawer` decides, and an unknown drawer counts as the partner. An empty partner name reads
  // as "them", and an unfamiliar status reads as this phone's turn.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['not ready', { ready: false }, 'en', 'Omar', 'One draws, the other guesses.'],
    ['not ready, Arabic', { ready: false }, 'ar', 'Omar', 'واحد يرسم، والتاني يخمّن.'],
    ['no round, I draw', { round: null, nextDrawer: 'u1' }, 'en', 'Omar', 'Your turn'],
    ['no round, they draw', { round: null, nextDrawer: 'u2' }, 'en', 'Omar', 'Waiting for Omar'],
    ['no round, no drawer known', { round: null }, 'en', '', 'Waiting for them'],
    ['drawn by them: I guess', { round: ROUND }, 'en', 'Omar', 'Your turn'],
    ['drawn by me', { round: { ...ROUND, by: 'u1' } }, 'ar', 'Omar', 'بانتظار Omar'],
    ['guessed, I drew', { round: { ...ROUND, status: 'guessed', by: 'u1' } }, 'en', 'Omar', 'Omar guessed, open it'],
    ['guessed, I drew, Arabic', { round: { ...ROUND, status: 'guessed', by: 'u1' } }, 'ar', 'Omar', 'فيه تخمين من Omar — افتح'],
    ['guessed, they drew', { round: { ...ROUND, status: 'guessed' } }, 'en', 'Omar', 'Waiting for Omar'],
    ['revealed', { round: { ...ROUND, status: 'revealed' } }, 'ar', 'Omar', 'النتيجة جاهزة'],
    ['another status', { round: { ...ROUND, status: 'odd' } }, 'en', 'Omar', 'Your turn'],
  ])('%s', async (_label, rec, lang, partner, expected) => {
    // Loads again on top of the shared setup, because the language and the partner's name are
    // given at load.
    await fresh({ lang, partner });
    mod.sketch.apply({ me: 'u1', ...rec });
    expect(mod.sketch.cardLine()).toBe(expected);
  });

  // Repaints keep the drafts, but entering through the card starts over, so the drawing and its
  // challenge have to go together.
  it('opening the game from the card drops the challenge and the drawing', () => {
    mod.sketch.apply({ me: 'u1', nextDrawer: 'u1', round: null });
    openScreen();
    scribble();
    expect(mod.drafts.strokes).toHaveLength(1);
    const before = mod.drafts.challenge;
    views.setView('home');
    views.render();
    const card = mod.dgCard();
    // `dgCard` only returns the element, so the test puts it in the page before clicking.
    document.body.appendChild(card);
    card.click();
    expect(views.view).toBe('sketch');
    expect(mod.drafts.strokes).toEqual([]);
    // Compares identity, not text: the challenge object held before must no longer be the one in
    // the drafts.
    expect(mod.drafts.challenge).not.toBe(before);
  });
});

describe('the draw screen', () => {
  // Runs after the outer setup, so it acts on the newly loaded module. No round and `nextDrawer`
  // equal to `me` is what gives this phone the board.
  beforeEach(() => {
    mod.sketch.apply({ me: 'u1', nextDrawer: 'u1', round: null, used: {} });
  });

  it('shows the challenge, and sends the drawing with it; then home with a toast', async () => {
    openScreen();
    await frames();
    const c = mod.drafts.challenge;
    // Narrows the type for the lines below, and fails with a clear message if the screen drew no
    // challenge.
    if (!c) throw new Error('no challenge');
    expect(title()).toBe('Draw and Guess');
    expect(text()).toContain('Draw this');
    expect(host().querySelector('.dg-subject')?.textContent).toBe(c.subject.text);
    expect(host().querySelector('.dg-constraint')?.textContent).toBe(`but ${c.constraint.text}`);
    expect(host().querySelector('.dg-theme')?.textContent).toBe(c.theme?.text);
    // The same element is checked before and after the stroke, so drawing must enable the button
    // in place rather than by a repaint.
    const send = button('Send the drawing');
    expect(send.disabled).toBe(true);
    scribble();
    expect(send.disabled).toBe(false);
    send.click();
    await settle();
    // The whole move is compared: the challenge goes as ids alone, and the points as fractions of
    // the 300 by 225 board, so (110, 110) becomes 110/300 and 110/225.
    expect(ch.moves).toEqual([
      {
        action: 'submit',
        subjectId: c.subject.id,
        constraintId: c.constraint.id,
        themeId: c.theme?.id,
        strokes: [{ c: 0, w: 3, p: [10 / 300, 10 / 225, 110 / 300, 110 / 225] }],
      },
    ]);
    expect(toastText()).toBe('Sent. Waiting for their guess.');
    expect(views.view).toBe('home');
    // The drafts are emptied once the move is accepted; otherwise the next round would open on the
    // old drawing.
    expect([mod.drafts.challenge, mod.drafts.strokes]).toEqual([null, []]);
  });

  // The drafts may be dropped only on acceptance, so that a refused send can be repeated without
  // drawing again.
  it('a refused drawing keeps everything, enables Send again and says so', async () => {
    ch.accept = false;
    openScreen();
    scribble();
    button('Send the drawing').click();
    await settle();
    expect(toastText()).toBe('Not sent. Try again.');
    expect(button('Send the drawing').disabled).toBe(false);
    expect(mod.drafts.strokes).toHaveLength(1);
    expect(views.view).toBe('sketch');
  });

  it('a push while drawing keeps the challenge and the drawing, and Send stays enabled', async () => {
    openScreen();
    await frames();
    const c = mod.drafts.challenge;
    scribble();
    // Forgets the paths painted so far, so the count below covers just the board built after the
    // push.
    fake.paths.length = 0;
    // An object is passed here, where an earlier test passes JSON text; the entry point takes
    // both.
    window.__dgApply?.({ turns: 7 });
    await frames();
    expect(mod.drafts.challenge).toBe(c);
    expect(mod.drafts.strokes).toHaveLength(1);
    expect(button('Send the drawing').disabled).toBe(false);
    // The new board paints the drawing kept, its first ink chosen again.
    expect(fake.paths).toHaveLength(1);
    // Both lookups must give the same element, which means the chosen swatch is the first one.
    expect(host().querySelector('.dg-swatch.on')).toBe(host().querySelector('.dg-swatch'));
  });

  it('"A different challenge" draws another and drops the drawing', () => {
    openScreen();
    scribble();
    const first = mod.drafts.challenge;
    button('A different challenge').click();
    expect(mod.drafts.challenge).not.toBe(first);
    expect(mod.drafts.strokes).toEqual([]);
    expect(button('Send the drawing').disabled).toBe(true);
  });

  it('draws the challenge from entries not yet played', () => {
    const used: Record<string, true> = {};
    // Marks `s:sub-01` to `s:sub-60` as used except `s:sub-17`, leaving one subject to draw and
    // making a random pick predictable. If the pack gains subjects past `sub-60`, this bound has
    // to grow with it.
    for (let i = 1; i <= 60; i++) if (i !== 17) used[`s:sub-${String(i).padStart(2, '0')}`] = true;
    mod.sketch.apply({ used });
    // A challenge already in the drafts would be kept, so it is cleared to force a new draw.
    mod.drafts.challenge = null;
    openScreen();
    // The cast undoes the narrowing from the assignment above: the compiler still takes
    // `challenge` to be null, since it does not see that opening the screen fills it.
    const drawn = (mod.drafts as { challenge: { subject: { id: string } } | null }).challenge;
    expect(drawn?.subject.id).toBe('sub-17');
  });
});

describe('with no round on', () => {
  it.each<[string, string, boolean]>([
    ['the partner draws next', 'u2', false],
    ['this phone draws next', 'u1', true],
  ])('gives the board only to the phone whose turn it is: %s', (_label, next, board) => {
    // The screen is first opened on a finished round, so the push that clears the round has to
    // change a screen already showing.
    mod.sketch.apply({ me: 'u1', nextDrawer: 'u1', used: {}, round: { ...ROUND, ...SECRET, status: 'revealed', by: 'u1', guess: 'duck', verdict: 'got' } });
    openScreen();
    mod.sketch.apply({ round: null, nextDrawer: next });
    expect(host().querySelector('.dg-board') !== null).toBe(board);
    // The board and the turn line exclude each other; a missing element is turned into null so
    // that one comparison serves both cases.
    expect(host().querySelector('.game-turn')?.textContent ?? null).toBe(board ? null : "It is Omar's turn to start the next round.");
  });
});

describe('the round screens', () => {
  // Here `me` is `u1` throughout, so `by` decides between acting and waiting. Both waiting screens
  // carry the game's own title, and an unfamiliar status falls to the reveal.
  it.each<[string, string, string, string]>([
    ['drawn, the guesser', 'drawn', 'u2', 'What is this?'],
    ['drawn, the drawer waits', 'drawn', 'u1', 'Draw and Guess'],
    ['guessed, the drawer judges', 'guessed', 'u1', 'Did they get it?'],
    ['guessed, the guesser waits', 'guessed', 'u2', 'Draw and Guess'],
    ['revealed', 'revealed', 'u2', 'The reveal'],
    ['any other status shows the reveal', 'later', 'u1', 'The reveal'],
  ])('%s', (_label, status, by, want) => {
    mod.sketch.apply({ me: 'u1', round: { ...ROUND, status, by, ...SECRET } });
    openScreen();
    expect(title()).toBe(want);
  });

  it('the guesser sees the drawing and no challenge text, and sends a trimmed guess', async () => {
    mod.sketch.apply({ me: 'u1', round: { ...ROUND, ...SECRET } });
    openScreen();
    await frames();
    // The texts are put in the state on purpose: the guesser's screen must hold them back even
    // when the record carries them.
    for (const t of Object.values(SECRET)) expect(text()).not.toContain(t);
    // Fractions times the 300 by 225 surface: 0.1 gives 30 and 22.5, 0.9 gives 270 and 202.5.
    expect(fake.paths).toEqual([{ ink: INKS[1], width: 3, points: [[30, 22.5], [270, 202.5]] }]);
    const box = host().querySelector('input') as HTMLInputElement;
    expect([box.maxLength, box.placeholder]).toEqual([60, 'Your guess']);
    box.value = '  a duck ';
    // Setting `value` from a script fires no event, so the input event is sent by hand.
    box.dispatchEvent(new Event('input'));
    button('Send guess').click();
    await settle();
    expect(ch.moves).toEqual([{ action: 'guess', guess: 'a duck' }]);
    expect(views.view).toBe('home');
  });

  it('the waiting drawer sees the hint and the drawing', async () => {
    mod.sketch.apply({ me: 'u1', round: { ...ROUND, by: 'u1', ...SECRET } });
    openScreen();
    await frames();
    expect(host().querySelector('.hint')?.textContent).toBe('Waiting for Omar.');
    expect(fake.paths).toHaveLength(1);
  });

  it('the judge sees subject and constraint but not the theme; a refused verdict enables both again', async () => {
    ch.accept = false;
    mod.sketch.apply({ me: 'u1', round: { ...ROUND, status: 'guessed', by: 'u1', guess: 'duck', ...SECRET } });
    openScreen();
    expect(text()).toContain('You asked for');
    expect(text()).toContain(SECRET.subject);
    expect(text()).toContain(`but ${SECRET.constraint}`);
    // The theme is held back from the judge's screen, though the record has it; it appears at the
    // reveal.
    expect(text()).not.toContain(SECRET.theme);
    expect(text()).toContain('They guessed');
    button('Not quite').click();
    // Checked before `settle`, while the move is still under way: one click disables both buttons,
    // so a second verdict cannot follow the first.
    expect([button('Got it').disabled, button('Not quite').disabled]).toEqual([true, true]);
    await settle();
    expect(ch.moves).toEqual([{ action: 'judge', verdict: 'miss' }]);
    expect([button('Got it').disabled, button('Not quite').disabled]).toEqual([false, false]);
    // Unlike a refused drawing, a refused verdict shows no toast; the buttons coming back are the
    // sign.
    expect(toastText()).toBe('');
  });

  // Any verdict other than `got` reads as a miss, an empty guess shows as a dash, and an empty
  // theme leaves its element out.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['got, with a theme', { verdict: 'got', guess: 'duck' }, ['The challenge', SECRET.subject, `but ${SECRET.constraint}`, SECRET.theme, 'duck', 'Right.']],
    ['another verdict, no guess, no theme', { verdict: 'close', guess: '', theme: '' }, ['—', 'Not this time.']],
  ])('the reveal shows all of the challenge: %s', (_label, extra, shown) => {
    mod.sketch.apply({ me: 'u2', round: { ...ROUND, status: 'revealed', ...SECRET, ...extra } });
    openScreen();
    for (const t of shown) expect(text()).toContain(t);
    if (extra.theme === '') expect(host().querySelector('.dg-theme')).toBeNull();
  });

  // sub-30 "A rubber duck", con-04 "using only circles", thm-04 "Under the sea".
  const IDS = { subjectId: 'sub-30', constraintId: 'con-04', themeId: 'thm-04' };
  const duck = { ar: 'بطة بلاستيك', constraint: 'الرسمة كلها دواير.', theme: 'تحت البحر' };
  // Ids the pack knows win over texts in the record, so a round stored with English texts still
  // reads in Arabic on an Arabic page. Texts are the fallback, for a record without ids or with
  // ids the pack lacks.
  it.each<[string, Record<string, unknown>, 'en' | 'ar', string[]]>([
    ['ids, on an English page', IDS, 'en', ['A rubber duck', 'but using only circles', 'Under the sea']],
    ['ids, on an Arabic page: the constraint a sentence of its own', IDS, 'ar', [duck.ar, duck.constraint, duck.theme]],
    ['a kept round with ids and texts, on an Arabic page', { ...IDS, ...SECRET }, 'ar', [duck.ar, duck.constraint, duck.theme]],
    ['a kept round with texts alone, on an Arabic page, as they came', SECRET, 'ar', [SECRET.subject, SECRET.constraint, SECRET.theme]],
    ['a kept round with ids the pack lacks, as its texts came', { subjectId: 'sub-99', constraintId: 'con-99', themeId: '', subject: 'A kettle', constraint: 'in red', theme: '' }, 'en', ['A kettle', 'but in red']],
  ])('the reveal of %s', async (_label, challenge, language, lines) => {
    await fresh({ lang: language });
    mod.sketch.apply({ me: 'u2', round: { ...ROUND, status: 'revealed', guess: 'duck', verdict: 'got', ...challenge } });
    openScreen();
    const card = host().querySelector('.dg-subject')?.parentElement;
    // The combined selector returns elements in document order, so this also fixes the order of
    // subject, constraint and theme.
    expect([...(card?.querySelectorAll('.dg-subject, .dg-constraint, .dg-theme') ?? [])].map((e) => e.textContent)).toEqual(lines);
    // English kept on an Arabic page is its own left-to-right run.
    const runs = [...(card?.querySelectorAll('[dir="ltr"]') ?? [])].length;
    // Three runs, one for each English text, are expected just for the Arabic page whose record
    // has no ids; the other rows expect none.
    expect(runs).toBe(language === 'ar' && !('subjectId' in challenge) ? 3 : 0);
    expect(card?.textContent).not.toContain('بس ');
  });

  it('on an Arabic page the draw screen shows the challenge in Arabic and sends its ids only', async () => {
    await fresh({ lang: 'ar' });
    openScreen();
    await frames();
    const c = mod.drafts.challenge;
    if (!c) throw new Error('no challenge');
    expect([host().querySelector('.dg-subject')?.textContent, host().querySelector('.dg-constraint')?.textContent]).toEqual([c.subject.ar, c.constraint.ar]);
    scribble();
    button('ابعت الرسمة').click();
    await settle();
    // Comparing the exact key list is what proves that no challenge text travels with the move.
    expect(Object.keys(ch.moves[0] ?? {}).sort()).toEqual(['action', 'constraintId', 'strokes', 'subjectId', 'themeId']);
  });

  it('"Next one" clears the reveal and goes home; a refusal enables it again', async () => {
    mod.sketch.apply({ me: 'u1', round: { ...ROUND, status: 'revealed', ...SECRET } });
    openScreen();
    ch.accept = false;
    button('Next one').click();
    await settle();
    expect(button('Next one').disabled).toBe(false);
    ch.accept = true;
    // Planted so that dropping the drafts can be seen, since nothing was drawn in this test.
    mod.drafts.strokes = [{ c: 0, w: 3, p: [0, 0] }];
    button('Next one').click();
    await settle();
    expect(ch.moves.map((m) => m.action)).toEqual(['next', 'next']);
    expect(views.view).toBe('home');
    expect(mod.drafts.strokes).toEqual([]);
  });

  it('paints a round with a broken drawing without throwing', async () => {
    // The first entry has no numeric pair and the second is no stroke, so neither paints. The
    // third has ink -1 and no width, and falls back to the first ink at width 3.
    mod.sketch.apply({ me: 'u1', round: { status: 'drawn', by: 'u2', strokes: [{ p: ['x', 1] }, 5, { c: -1, p: [0, 0, 1, 1] }] } });
    openScreen();
    await frames();
    expect(fake.paths).toEqual([{ ink: INKS[0], width: 3, points: [[0, 0], [300, 225]] }]);
  });
});

describe('a drawing in progress at a reload', () => {
  it('comes back with its challenge on the draw screen', async () => {
    // Leaves no record from elsewhere that the next load could take up.
    sessionStorage.clear();
    mod.sketch.apply({ me: 'u1', nextDrawer: 'u1', round: null });
    openScreen();
    scribble();
    const challenge = mod.drafts.challenge;
    // A deep copy, so that later changes to the live strokes cannot alter what is expected.
    const strokes = JSON.parse(JSON.stringify(mod.drafts.strokes)) as unknown;
    // Writes the kept record by hand, in place of a real page reload. The game's `install` takes
    // it back through `takeKept`, and uses it only while the drafts are empty.
    (await import('../../shell/reloadKeep.ts')).writeKept();
    await fresh();
    mod.sketch.apply({ me: 'u1', nextDrawer: 'u1', round: null });
    openScreen();
    // Equal but not identical: the drafts are rebuilt from the stored record.
    expect(mod.drafts.challenge).toEqual(challenge);
    expect(mod.drafts.strokes).toEqual(strokes);
    expect(button('Send the drawing').disabled).toBe(false);
  });

  const CHALLENGE = { subject: { id: 's1', text: 'A kite', ar: 'طيارة ورق' }, constraint: { id: 'c1', text: 'with one line', ar: 'الرسمة كلها خط واحد.' }, theme: null };
  // One unreadable part refuses the whole record: a missing constraint, or a single stroke with a
  // point that is no number. JSON stores NaN as null, hence the null case. An empty stroke list
  // and a null theme are both readable.
  it.each([
    { kept: { challenge: CHALLENGE, strokes: [{ c: 0, w: 3, p: [0.1, 0.2] }] }, ok: true },
    { kept: { challenge: CHALLENGE, strokes: [] }, ok: true },
    { kept: { challenge: { ...CHALLENGE, constraint: null }, strokes: [] }, ok: false },
    { kept: { challenge: CHALLENGE, strokes: [{ c: 0, w: 3, p: [0.1, 'x'] }] }, ok: false },
    { kept: { challenge: CHALLENGE, strokes: [{ c: 0, w: 3, p: [0.1, null] }] }, ok: false },
    { kept: { challenge: CHALLENGE, strokes: 'all of it' }, ok: false },
    { kept: 'junk', ok: false },
  ])('a kept record is taken only when every part reads: $ok', ({ kept, ok }) => {
    const read = mod.readKeptDrafts(kept);
    expect(read !== null).toBe(ok);
    if (ok) expect(read).toEqual(kept);
  });
});
