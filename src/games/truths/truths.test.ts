/*
 * Checks the card line and the screens of the game against plain state objects, in English and
 * Arabic. The kit draws a state as phone 'a', with Omar as the partner, and records the moves that
 * taps send, so a case compares visible text or recorded moves with literal values. The game
 * object is one shared instance, so each case sets the state it needs before reading anything. The
 * last case goes through the window hook instead, to show that a pushed state repaints without
 * losing drafts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardLineFor, drawScreen, typeInto } from '../../../test/talkKit.ts';
import { names } from '../../shell/names.ts';
import { game } from './truths.ts';
import { setLang } from '../../shell/text.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * This phone is 'a' throughout, so the author alone picks the role: guessing('a') is the writer
 * waiting, guessing('m') is the guesser. No lieIndex is given.
 */
const guessing = (author: string) => ({ me: 'a', round: { status: 'guessing', author, statements: ['one', 'two', 'three'] } });
/**
 * The lie is 'two', at index 1. There is no guessIndex, so no pick line appears unless a case adds
 * one.
 */
const revealed = { me: 'a', round: { status: 'revealed', author: 'm', statements: ['one', 'two', 'three'], lieIndex: 1 } };

describe('Two Truths and a Lie card line', () => {
  // The rows cover each branch of the card line: no round with nextX empty, missing, own or the
  // partner's, then guessing from both sides, then the reveal, which also takes an unknown status.
  it.each<[string, Record<string, unknown>, 'en' | 'ar', string]>([
    ['no round, nextX empty', { me: 'a', round: null, nextX: '' }, 'en', 'Your turn'],
    ['no round, nextX missing', { me: 'a' }, 'ar', 'دورك'],
    ['no round, this phone writes next', { me: 'a', round: null, nextX: 'a' }, 'en', 'Your turn'],
    // Either phone may start, so the card names who writes next without making this phone wait.
    ['no round, the partner writes next', { me: 'a', round: null, nextX: 'm' }, 'en', "Omar's turn to write"],
    ['no round, the partner writes next, Arabic', { me: 'a', round: null, nextX: 'm' }, 'ar', 'دور Omar في الكتابة'],
    ['guessing, this phone wrote', guessing('a'), 'en', 'Waiting for Omar'],
    ['guessing, the partner wrote', guessing('m'), 'en', 'Your turn'],
    ['revealed', revealed, 'en', 'See the reveal'],
    ['any other status', { me: 'a', round: { status: 'weird' } }, 'ar', 'شوف النتيجة'],
  ])('%s', (_name, state, lang, want) => {
    expect(cardLineFor(game, state, lang)).toBe(want);
  });

  // The state is set on the game directly here because the partner's name has to be blank, and the
  // names are filled in by hand to get that.
  it('names "them" when the partner has no name', () => {
    Object.assign(names, { a: 'Sara', m: '' });
    game.ST = { ...guessing('a'), ready: true };
    setLang('en');
    expect(game.cardLine()).toBe('Waiting for them');
  });
});

describe('Two Truths and a Lie screens', () => {
  // The whole button list is compared in order, so an extra button fails too: the guesser must not
  // be offered Cancel, nor the author any statement to pick.
  it.each<[string, Record<string, unknown>, 'en' | 'ar', string[]]>([
    ['write, English', { me: 'a', round: null }, 'en', ['Send']],
    ['write, Arabic', { me: 'a', round: null }, 'ar', ['ابعت']],
    ['the author waits', guessing('a'), 'en', ['Cancel round']],
    ['the guesser picks', guessing('m'), 'en', ['one', 'two', 'three']],
    ['the reveal', revealed, 'ar', ['الجولة اللي بعدها']],
  ])('%s shows its buttons', async (_name, state, lang, want) => {
    const d = await drawScreen(game, state, lang);
    expect(d.buttons()).toEqual(want);
  });

  it('the write screen sends the three texts untrimmed and the chosen lie as a number', async () => {
    const d = await drawScreen(game, { me: 'a', round: null });
    const boxes = [...d.screen.querySelectorAll('input')];
    // The placeholder carries the statement's number, and maxLength pins the limit that comes from
    // the host contract.
    expect(boxes.map((b) => [b.placeholder, b.maxLength])).toEqual([
      ['Statement 1', 140],
      ['Statement 2', 140],
      ['Statement 3', 140],
    ]);
    const select = d.screen.querySelector('select');
    expect([...(select?.options ?? [])].map((o) => [o.value, o.text])).toEqual([
      ['0', 'The first is the lie'],
      ['1', 'The second is the lie'],
      ['2', 'The third is the lie'],
    ]);
    // The first option is selected without any input, and the accessible names repeat the visible
    // wording.
    expect([select?.value, select?.getAttribute('aria-label'), boxes[0]?.getAttribute('aria-label')]).toEqual(['0', 'Which one is the lie', 'Statement 1']);
    // The same button element is read again after each input, so its disabled state has to change
    // in place, without a repaint.
    const send = [...d.screen.querySelectorAll('button')].find((b) => b.textContent === 'Send');
    const disabled = [send?.disabled];
    // A tap while Send is disabled must send nothing; the single move expected at the end proves
    // it.
    d.tap('Send');
    typeInto(boxes[0], '  padded  ');
    // Markup is sent exactly as typed, and the padding of the first statement is kept too.
    typeInto(boxes[1], '<i>x</i>');
    typeInto(select, '2');
    // Two of three boxes are filled here, so Send must still be disabled; the third text enables
    // it.
    disabled.push(send?.disabled);
    typeInto(boxes[2], 'three');
    disabled.push(send?.disabled);
    d.tap('Send');
    // Send waits for all three statements.
    expect([disabled, d.moves]).toEqual([[true, true, false], [{ action: 'start', statements: ['  padded  ', '<i>x</i>', 'three'], lieIndex: 2 }]]);
  });

  // Each tap must give exactly one move. 'three' is the third option, hence guessIndex 2.
  it.each([
    ['Cancel round', guessing('a'), { action: 'cancel' }],
    ['three', guessing('m'), { action: 'guess', guessIndex: 2 }],
    ['Next one', revealed, { action: 'next' }],
  ])('"%s" sends its move', async (label, state, move) => {
    const d = await drawScreen(game, state);
    d.tap(label);
    expect(d.moves).toEqual([move]);
  });

  it('the guess screen holds the statements and no hint of the lie, each in its own direction', async () => {
    // The state carries lieIndex on purpose, so the case shows that the screen keeps it hidden
    // even when it is there.
    const d = await drawScreen(game, { me: 'a', round: { status: 'guessing', author: 'm', statements: ['<b>hi</b>', 'أنا', 'x'], lieIndex: 0 } });
    const options = [...d.screen.querySelectorAll('.talk-option')];
    expect(options.map((o) => [o.textContent, o.getAttribute('dir')])).toEqual([
      ['<b>hi</b>', 'auto'],
      ['أنا', 'auto'],
      ['x', 'auto'],
    ]);
    // The first statement shows its tags as characters; a real b element would mean it had been
    // parsed as HTML.
    expect(d.screen.querySelector('b')).toBeNull();
    // Only what to do and the three statements: no mark of the lie.
    expect([...d.screen.querySelectorAll('.talk-lead, .talk-option, .talk-text, .talk-lie, .talk-verdict')].map((e) => e.textContent)).toEqual(['Two are true and one is the lie. Tap the one you think is the lie.', '<b>hi</b>', 'أنا', 'x']);
  });

  it('the reveal marks the lie and the two truths', async () => {
    const d = await drawScreen(game, revealed);
    // Each line's text is paired with its class, since the wording and the styling both have to
    // single out 'two'.
    expect([...d.screen.querySelectorAll('.talk-text')].map((p) => [p.textContent, p.classList.contains('talk-lie')])).toEqual([
      ['one — true', false],
      ['two — the lie', true],
      ['three — true', false],
    ]);
  });

  // The base round has author 'm', so this phone is the guesser unless a row sets author 'a'. The
  // lie is at index 1, so picks 0 and 2 are misses.
  it.each<[string, Record<string, unknown>, 'en' | 'ar', string]>([
    ['the writer sees a found lie', { ...revealed, round: { ...revealed.round, author: 'a', guessIndex: 1 } }, 'en', "Omar's pick: the second — that was the lie."],
    ['the writer sees a miss', { ...revealed, round: { ...revealed.round, author: 'a', guessIndex: 0 } }, 'ar', 'اختيار Omar: الأولى — ودي كانت صح.'],
    ['the guesser sees a miss', { ...revealed, round: { ...revealed.round, guessIndex: 2 } }, 'en', 'Your pick: the third — that one was true.'],
    ['the guesser sees a found lie', { ...revealed, round: { ...revealed.round, guessIndex: 1 } }, 'ar', 'اختيارك: التانية — وهي دي الكدبة فعلاً.'],
  ])('the reveal says what was picked and whether it was the lie: %s', async (_name, state, lang, want) => {
    const d = await drawScreen(game, state, lang);
    expect(d.screen.querySelector('.talk-verdict')?.textContent).toBe(want);
  });

  // The second box is left empty on purpose, to show that each draft returns to its own box and
  // none moves up.
  it('a push while typing repaints the write screen with the typed statements and the chosen lie kept', async () => {
    const d = await drawScreen(game, { me: 'a', round: null });
    const boxes = [...d.screen.querySelectorAll('input')];
    typeInto(boxes[0], 'half typed');
    typeInto(boxes[2], 'the third');
    typeInto(d.screen.querySelector('select'), '1');
    // The hook takes the state as JSON text. It is called optionally, but if it were absent the
    // host element would stay the same and the next check would fail.
    window.__truthsApply?.(JSON.stringify({ me: 'a', round: null, nextX: 'm' }));
    const again = document.getElementById('truthsHost');
    // The host element is a new one, so the values below come from the kept drafts and not from
    // the old inputs.
    expect(again).not.toBe(d.screen);
    expect([...(again?.querySelectorAll('input') ?? [])].map((b) => b.value)).toEqual(['half typed', '', 'the third']);
    expect(again?.querySelector('select')?.value).toBe('1');
    // The first state had no nextX; this line can appear only if the pushed state was the one
    // drawn.
    expect(again?.querySelector('.talk-meta')?.textContent).toBe("It is Omar's turn to write, but either of you can start.");
  });
});
