/*
 * Covers Story Relay from its seed texts up to its drawn screens. Plain state records go in
 * through the talk kit's `cardLineFor` and `drawScreen`, and the tests read back the card line,
 * the DOM and the moves that the buttons sent. Expected seed texts are taken from `SEEDS` rather
 * than written out, so rewording a seed does not break them, while button labels and card lines
 * are literal. Partner `a` is the reader in each state and `m` is the other one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardLineFor, drawScreen, typeInto } from '../../../test/talkKit.ts';
import { game } from './relay.ts';
import { SEEDS, seedLine } from './seeds.ts';
import { setLang } from '../../shell/text.ts';

afterEach(() => {
  // The `Math.random` spy below would otherwise stay in place and decide the seed drawn by later
  // tests.
  vi.restoreAllMocks();
});

const first = SEEDS[0];
// Narrows `first` for the compiler, and stops the file at load with a clear reason if the list is
// empty.
if (!first) throw new Error('no seeds');
/**
 * Only the English texts, the same form that the Start move sends.
 */
const seedEn = { genre: first.genre[0], setting: first.setting[0], twist: first.twist[0] };
/**
 * Lines made here carry no `by`, so the screen shows them without a writer's name.
 */
const story = (status: string, turnUid: string, lines: string[] = [], seed: Record<string, string> = seedEn) => ({ me: 'a', round: { status, turnUid, seed, lines: lines.map((text) => ({ text })) } });

describe('Story Relay seeds', () => {
  it('are four, each part worded in both languages', () => {
    expect(SEEDS).toHaveLength(4);
    for (const s of SEEDS) for (const [en, ar] of [s.genre, s.setting, s.twist]) expect([en, ar]).toEqual([expect.stringMatching(/^[A-Za-z]/), expect.stringMatching(/^[\u0600-\u06ff]/)]);
  });

  // Each part is looked up separately, so the third row mixes two unlisted texts as received with
  // a listed twist in Arabic. The separator follows the page language, not the language of the
  // parts.
  it.each<[string, 'en' | 'ar', [string, string, string], string]>([
    ['listed, English', 'en', [first.genre[0], first.setting[0], first.twist[0]], `${first.genre[0]}, ${first.setting[0]}, ${first.twist[0]}.`],
    ['listed, Arabic', 'ar', [first.genre[0], first.setting[0], first.twist[0]], `${first.genre[1]}، ${first.setting[1]}، ${first.twist[1]}.`],
    ['not listed, Arabic', 'ar', ['A western', 'on Mars', first.twist[0]], `A western، on Mars، ${first.twist[1]}.`],
    ['not listed, English', 'en', ['A western', 'on Mars', 'at noon'], 'A western, on Mars, at noon.'],
  ])('seed line: %s', (_name, lang, [g, s, t], want) => {
    setLang(lang);
    expect(seedLine(g, s, t)).toBe(want);
  });
});

describe('Story Relay card line', () => {
  // The `ended` row with turn `a` shows that the status is checked before the turn: it gives "Read
  // the story", not "Your turn".
  it.each<[string, Record<string, unknown>, 'en' | 'ar', string]>([
    ['no story', { me: 'a', round: null }, 'en', 'Your turn'],
    ['open, my turn', story('open', 'a'), 'ar', 'دورك'],
    ['open, their turn', story('open', 'm'), 'en', 'Waiting for Omar'],
    ['ended', story('ended', 'a'), 'en', 'Read the story'],
    ['ended, Arabic', story('ended', 'm'), 'ar', 'اقرا الحكاية'],
  ])('%s', (_name, state, lang, want) => {
    expect(cardLineFor(game, state, lang)).toBe(want);
  });
});

describe('Story Relay screens', () => {
  // The last two columns are the button labels in page order and whether a text box is drawn. The
  // `odd` row holds because the screen compares the status with `open` alone; the turn is `a`
  // there, yet no box appears.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['no story', { me: 'a', round: null }, ['Start this story'], false],
    ['open, my turn, before the first line', story('open', 'a'), ['Add my line', 'End it here'], true],
    ['open, their turn', story('open', 'm', ['x']), ['End it here'], false],
    ['ended', story('ended', 'a', ['x']), ['Next one'], false],
    ['any other status reads as finished', story('odd', 'a', ['x']), ['Next one'], false],
  ])('%s', async (_name, state, want, box) => {
    const d = await drawScreen(game, state);
    expect([d.buttons(), d.screen.querySelector('input') !== null]).toEqual([want, box]);
  });

  it('Start sends the seed on screen, a new draw at each painting', async () => {
    // With four seeds, 0.1 gives floor(0.4) = 0, the first seed, and 0.9 gives floor(3.6) = 3, the
    // last. Any further draw falls back to 0.
    const draws = [0.1, 0.9];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    const d = await drawScreen(game, { me: 'a', round: null });
    expect(d.screen.querySelector('.talk-seed')?.textContent).toBe(`${first.genre[0]}, ${first.setting[0]}, ${first.twist[0]}.`);
    // The same empty state pushed again repaints the screen, which uses up the second draw.
    window.__relayApply?.({ me: 'a', round: null });
    const again = document.getElementById('relayHost');
    const last = SEEDS[3];
    expect(again?.querySelector('.talk-seed')?.textContent).toBe(`${last?.genre[0]}, ${last?.setting[0]}, ${last?.twist[0]}.`);
    again?.querySelector<HTMLButtonElement>('.btn.primary')?.click();
    // The move must hold the seed now on screen, not the one from the first painting.
    expect(d.moves).toEqual([{ action: 'start', seed: { genre: last?.genre[0], setting: last?.setting[0], twist: last?.twist[0] } }]);
  });

  it('the line box takes 140 units and sends untrimmed; Add my line waits for a line', async () => {
    const d = await drawScreen(game, story('open', 'a'));
    const box = d.screen.querySelector('input');
    expect([box?.placeholder, box?.maxLength, box?.getAttribute('dir')]).toEqual(['One sentence', 140, 'auto']);
    const add = [...d.screen.querySelectorAll('button')].find((b) => b.textContent === 'Add my line');
    // Collects the button's state at three moments: empty box, three spaces, real text. The
    // expected result is true, true, false.
    const disabled = [add?.disabled];
    // A tap on the disabled button must send nothing, which is why the final list has just one
    // `line` move.
    d.tap('Add my line');
    typeInto(box, '   ');
    disabled.push(add?.disabled);
    typeInto(box, '  and then  ');
    disabled.push(add?.disabled);
    d.tap('Add my line');
    d.tap('End it here');
    // The outer spaces survive because the screen sends `box.value` as it stands, unlike Word
    // Ping-Pong, whose move trims the word.
    expect([disabled, d.moves]).toEqual([[true, true, false], [{ action: 'line', text: '  and then  ' }, { action: 'end' }]]);
  });

  it.each<[string, 'en' | 'ar', string[]]>([
    ['English', 'en', ['You: it began', 'Omar: and then', 'found a door']],
    ['Arabic', 'ar', ['أنا: it began', 'Omar: and then', 'found a door']],
  ])('each line says who wrote it (%s)', async (_name, lang, want) => {
    // The three lines cover the three cases of `by`: the reader's own id, the partner's id, and
    // none, which leaves the text without a prefix.
    const state = { me: 'a', round: { status: 'ended', turnUid: 'a', seed: seedEn, lines: [{ text: 'it began', by: 'a' }, { text: 'and then', by: 'm' }, { text: 'found a door' }] } };
    const d = await drawScreen(game, state, lang);
    expect([...d.screen.querySelectorAll('.talk-lines p')].map((p) => p.textContent)).toEqual(want);
  });

  it('lines show as typed in their own direction; the seed in the page language when listed', async () => {
    const d = await drawScreen(game, story('open', 'm', ['<i>one</i>', 'سطر تاني']), 'ar');
    expect(d.screen.querySelector('.talk-seed')?.textContent).toBe(`${first.genre[1]}، ${first.setting[1]}، ${first.twist[1]}.`);
    expect([...d.screen.querySelectorAll('.talk-lines p')].map((p) => [p.textContent, p.querySelector('.lv-user')?.getAttribute('dir')])).toEqual([
      ['<i>one</i>', 'auto'],
      ['سطر تاني', 'auto'],
    ]);
    // The markup typed in the first line has to stay text, so no `i` element may exist.
    expect(d.screen.querySelector('i')).toBeNull();
    // The label is Arabic but the move is the same as in English, and it is offered during the
    // partner's turn too.
    d.tap('خلّيها تخلص هنا');
    expect(d.moves).toEqual([{ action: 'end' }]);
  });
});
