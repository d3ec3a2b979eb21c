import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardLineFor, drawScreen } from '../../../test/talkKit.ts';
import { game } from './truths.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

const guessing = (author: string) => ({ me: 'a', round: { status: 'guessing', author, statements: ['one', 'two', 'three'] } });
const revealed = { me: 'a', round: { status: 'revealed', author: 'm', statements: ['one', 'two', 'three'], lieIndex: 1 } };

describe('Two Truths and a Lie card line', () => {
  it.each<[string, Record<string, unknown>, 'en' | 'ar', string]>([
    ['no round, nextX empty', { me: 'a', round: null, nextX: '' }, 'en', 'Your turn'],
    ['no round, nextX missing', { me: 'a' }, 'ar', 'دورك'],
    ['no round, this phone writes next', { me: 'a', round: null, nextX: 'a' }, 'en', 'Your turn'],
    ['no round, the partner writes next', { me: 'a', round: null, nextX: 'm' }, 'en', 'Waiting for Omar'],
    ['no round, the partner writes next, Arabic', { me: 'a', round: null, nextX: 'm' }, 'ar', 'مستني Omar'],
    ['guessing, this phone wrote', guessing('a'), 'en', 'Waiting for Omar'],
    ['guessing, the partner wrote', guessing('m'), 'en', 'Your turn'],
    ['revealed', revealed, 'en', 'See the reveal'],
    ['any other status', { me: 'a', round: { status: 'weird' } }, 'ar', 'شوف النتيجة'],
  ])('%s', (_name, state, lang, want) => {
    expect(cardLineFor(game, state, lang)).toBe(want);
  });

  it('names "them" when the partner has no name', () => {
    window.__lumavenNames = { a: 'Sara', m: '' };
    game.ST = { ...guessing('a'), ready: true };
    window.__lumavenLang = 'en';
    expect(game.cardLine()).toBe('Waiting for them');
  });
});

describe('Two Truths and a Lie screens', () => {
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
    expect([select?.value, select?.getAttribute('aria-label'), boxes[0]?.getAttribute('aria-label')]).toEqual(['0', 'Which one is the lie', 'Statement 1']);
    d.tap('Send');
    const [b1, b2] = boxes;
    if (b1 && b2 && select) {
      b1.value = '  padded  ';
      b2.value = '<i>x</i>';
      select.value = '2';
    }
    d.tap('Send');
    expect(d.moves).toEqual([
      { action: 'start', statements: ['', '', ''], lieIndex: 0 },
      { action: 'start', statements: ['  padded  ', '<i>x</i>', ''], lieIndex: 2 },
    ]);
  });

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
    const d = await drawScreen(game, { me: 'a', round: { status: 'guessing', author: 'm', statements: ['<b>hi</b>', 'أنا', 'x'], lieIndex: 0 } });
    const options = [...d.screen.querySelectorAll('.talk-option')];
    expect(options.map((o) => [o.textContent, o.getAttribute('dir')])).toEqual([
      ['<b>hi</b>', 'auto'],
      ['أنا', 'auto'],
      ['x', 'auto'],
    ]);
    expect(d.screen.querySelector('b')).toBeNull();
    expect(d.screen.textContent).not.toMatch(/the lie|true/);
  });

  it('the reveal marks the lie and the two truths', async () => {
    const d = await drawScreen(game, revealed);
    expect([...d.screen.querySelectorAll('.talk-text')].map((p) => [p.textContent, p.classList.contains('talk-lie')])).toEqual([
      ['one — true', false],
      ['two — the lie', true],
      ['three — true', false],
    ]);
  });

  it('a push while typing repaints the write screen with empty boxes and the first choice', async () => {
    const d = await drawScreen(game, { me: 'a', round: null });
    const box = d.screen.querySelector('input');
    if (box) box.value = 'half typed';
    window.__truthsApply?.(JSON.stringify({ me: 'a', round: null, nextX: 'm' }));
    const again = document.getElementById('truthsHost');
    expect(again).not.toBe(d.screen);
    expect([...(again?.querySelectorAll('input') ?? [])].map((b) => b.value)).toEqual(['', '', '']);
    expect(again?.querySelector('select')?.value).toBe('0');
  });
});
