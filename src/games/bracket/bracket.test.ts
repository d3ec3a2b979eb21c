/*
 * Drives the bracket game from outside: a test sets the together list, feeds a host record through
 * `apply` or `window.__tbApply`, then reads the card line or the painted screen. Clicks go to a
 * fake channel, which records each move in `ch.moves`, takes or refuses it by `ch.accept`, and may
 * hold a new state in `ch.state`. A click's answer arrives later, so assertions about it come
 * after `settle()`, while those before it see only what the tap itself did. `mod`, `views`, `ch`
 * and `list` are shared and set anew by `fresh()` before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { itemKey } from '../../host/itemKey.ts';
import { loadCardGame, screenReaders, settle, type FakeChannel, type Views } from '../../../test/cardGameKit.ts';

type Mod = typeof import('./bracket.ts');

let mod: Mod;
let views: Views;
let ch: FakeChannel;
let list: unknown[];

const TEXTS = ['Sunset felucca ride', 'Cook koshari together', 'Stargazing in Fayoum', 'Pottery class', 'Sunrise at the pyramids', 'Learn a dance', 'Bake a cake', 'Night at Al-Azhar Park', 'Swim at Dahab'];
/**
 * Gives at most nine things, the length of TEXTS; all are open, with distinct texts, so `n` is
 * also the number of candidates while `used` is empty.
 */
const things = (n: number) => TEXTS.slice(0, n).map((text, i) => ({ id: `t${i}`, text, done: false, by: 'a', at: i }));

/**
 * Puts `list` back to four things and replaces `mod`, `views` and `ch`, so a test that calls it
 * again, for another language, must set its own list and apply its record afterwards.
 */
async function fresh(opts: { lang?: string; partner?: string } = {}): Promise<void> {
  list = things(4);
  ({ mod, views, ch } = await loadCardGame({ id: 'bracket', channelName: 'LumavenBracket', load: () => import('./bracket.ts'), screensReady: (m) => m.bracket.screensReady(), ...opts }));
  // The state document the game's modules see, its together list always the test's current one.
  const state = await import('../../shell/state.ts');
  const doc = state.blank();
  // A getter, because tests assign a whole new array to `list` after this has run; a plain
  // property would go on holding the four things set above.
  Object.defineProperty(doc, 'list', { get: () => list });
  state.setS(doc);
}

function openScreen(): void {
  views.setView('bracket');
  views.render();
}

const { host, title, toastText } = screenReaders('tbHost');
const hints = (): string[] => [...host().querySelectorAll('.hint')].map((e) => e.textContent ?? '');
const choices = (): HTMLButtonElement[] => [...host().querySelectorAll<HTMLButtonElement>('.tb-choice')];
const marked = (): boolean[] => choices().map((c) => c.classList.contains('on'));
const item = (text: string) => ({ k: itemKey(text), text, seed: 0 });
/**
 * `va` is the vote of `u1` and `vb` that of `u2`, as `members` lists them; the value is the side
 * picked. So `pair('x', 'y', '', 'a')` means that `u2` picked x while `u1` has not voted.
 */
const pair = (a: string, b: string, va = '', vb = '') => ({ a: item(a), b: item(b), votes: { members: ['u1', 'u2'], a: va, b: vb } });
/**
 * Has no `items`, so the vote screen is expected to count against the two matchups here; tests
 * that want the total of a whole bracket of four add four items and expect 3.
 */
const VOTING = { status: 'voting', index: 0, matchups: [pair(TEXTS[0] as string, TEXTS[1] as string), pair(TEXTS[2] as string, TEXTS[3] as string)], winner: null };

beforeEach(async () => {
  await fresh();
});

describe('the card line', () => {
  // Columns: name, fields laid over `me: 'u1'`, length of the list, language, expected line. Since
  // the reader is `u1`, only a vote in field `a` turns the line to waiting; one in `b` is the
  // partner's and leaves it at our turn. Index 5 lies past the two matchups, so there is no
  // current pair and the line falls back to our turn.
  it.each<[string, Record<string, unknown>, number, string, string]>([
    ['not ready', { ready: false }, 4, 'en', 'Two things, one pick.'],
    ['not ready, Arabic', { ready: false }, 4, 'ar', 'اتنين، وواحد بس يكسب.'],
    ['no bracket, 4 candidates', { bracket: null }, 4, 'en', 'Your turn'],
    ['no bracket, 3 candidates', { bracket: null }, 3, 'en', 'Add a few things to your list first'],
    ['no bracket, 3 candidates, Arabic', { bracket: null }, 3, 'ar', 'ضيفوا كام حاجة للستة الأول'],
    ['no bracket, 4 things of which one is played', { bracket: null, used: { [itemKey('pottery CLASS')]: true } }, 4, 'en', 'Add a few things to your list first'],
    ['decided', { bracket: { status: 'decided', matchups: [], index: 3, winner: { text: 'Bake a cake' } } }, 4, 'en', 'We picked: Bake a cake'],
    ['decided, Arabic', { bracket: { status: 'decided', matchups: [], index: 3, winner: { text: 'Bake a cake' } } }, 4, 'ar', 'اخترنا: Bake a cake'],
    ['no pair at index', { bracket: { ...VOTING, index: 5 } }, 4, 'en', 'Your turn'],
    ['voting, not yet voted', { bracket: VOTING }, 4, 'en', 'Your turn'],
    ['voting, voted', { bracket: { ...VOTING, matchups: [pair('x', 'y', 'a', '')] } }, 4, 'en', 'Waiting for Omar'],
    ['voting, the partner voted', { bracket: { ...VOTING, matchups: [pair('x', 'y', '', 'b')] } }, 4, 'ar', 'دورك'],
  ])('%s', async (_name, rec, n, lang, want) => {
    await fresh({ lang });
    // Has to follow `fresh()`, which sets the list back to four things.
    list = things(n);
    mod.bracket.apply({ me: 'u1', ...rec });
    expect(mod.bracket.cardLine()).toBe(want);
  });

  it('follows the together list at each painting', () => {
    mod.bracket.apply({ me: 'u1', bracket: null });
    list = things(3);
    expect(mod.bracket.cardLine()).toBe('Add a few things to your list first');
    // Changes the same array in place with no new `apply`: the candidates go from 3 to 4, so the
    // bracket size goes from 0 to 4 and the line must change on the next read.
    list.push({ id: 'n', text: 'Swim at Dahab', done: false });
    expect(mod.bracket.cardLine()).toBe('Your turn');
  });
});

describe('the start screen', () => {
  // Sizes are only 4 or 8, so 7 candidates leave the last three out and 9 leave out the ninth.
  it.each<[number, number]>([
    [4, 4],
    [7, 4],
    [8, 8],
    [9, 8],
  ])('with %i candidates it seeds the first %i, in list order', async (n, size) => {
    list = things(n);
    mod.bracket.apply({ me: 'u1', bracket: null });
    openScreen();
    expect(title()).toBe('Together-List Bracket');
    expect(hints()).toEqual(['Two things at a time, you both vote, the winner is our next one.']);
    const start = host().querySelector('.btn') as HTMLButtonElement;
    expect(start.textContent).toBe(`Start with ${size} things`);
    // What the host holds once it has taken the start.
    ch.state = { me: 'u1', bracket: VOTING };
    start.click();
    await settle();
    // The seed carries just the key and text of each candidate; `id`, `by` and the other fields of
    // the list's things stay behind.
    expect(ch.moves).toEqual([{ action: 'seed', items: TEXTS.slice(0, size).map((text) => ({ k: itemKey(text), text })) }]);
    // The player stays on the game, which reads the new bracket and shows its first pair.
    expect(views.view).toBe('bracket');
  });

  it('once started it shows the first pair in place of the start', async () => {
    mod.bracket.apply({ me: 'u1', bracket: null });
    openScreen();
    ch.state = { me: 'u1', bracket: { ...VOTING, items: TEXTS.slice(0, 4).map(item) } };
    (host().querySelector('.btn') as HTMLButtonElement).click();
    await settle();
    expect([views.view, title()]).toEqual(['bracket', 'Pick one']);
    expect(choices().map((c) => c.textContent)).toEqual([TEXTS[0], TEXTS[1]]);
    expect(hints()).toEqual(['You have voted on 0 of 3']);
  });

  it('with 3 candidates it asks for more things and offers no start', () => {
    // Five entries but only three candidates: the done one and the one that is blank once trimmed
    // do not count, which leaves the list below the smallest size of 4.
    list = [...things(3), { id: 'd', text: 'Old trip', done: true }, { id: 'b', text: ' ', done: false }];
    mod.bracket.apply({ me: 'u1', bracket: null });
    openScreen();
    expect(hints()).toEqual(['Add a few things to your list first, then come back.']);
    expect(host().querySelector('.btn')).toBeNull();
  });

  it('a refused seed enables the button again and says so, in Arabic too', async () => {
    await fresh({ lang: 'ar' });
    ch.accept = false;
    mod.bracket.apply({ me: 'u1', bracket: null });
    openScreen();
    const start = host().querySelector('.btn') as HTMLButtonElement;
    expect(start.textContent).toBe('يلا بـ٤ حاجات');
    start.click();
    // Read before `settle()`, so the button must be disabled by the click itself, while the seed
    // is still unanswered.
    expect(start.disabled).toBe(true);
    await settle();
    expect(start.disabled).toBe(false);
    expect(toastText()).toBe('ماتحفظش. جرّب تاني.');
  });
});

describe('the vote screen', () => {
  beforeEach(() => {
    // This phone is `u2` here, so its own vote sits in field `b` of each pair and the partner's in
    // `a`.
    mod.bracket.apply({ me: 'u2', bracket: VOTING });
    openScreen();
  });

  it('shows the pair at index, a above b, and the count before any vote', () => {
    expect(title()).toBe('Pick one');
    expect(choices().map((c) => c.textContent)).toEqual([TEXTS[0], TEXTS[1]]);
    expect(hints()).toEqual(['You have voted on 0 of 2']);
  });

  it('a tap marks the side at once and sends it; the count line moves to 1 once it is in', async () => {
    choices()[1]?.click();
    // No answer has come yet, so this mark comes from the tap alone; the count line waits for the
    // pushed record below.
    expect(marked()).toEqual([false, true]);
    await settle();
    expect(ch.moves).toEqual([{ action: 'vote', pick: 'b' }]);
    // The host's push carries this phone's vote (the second member's is `b`).
    window.__tbApply?.({ bracket: { ...VOTING, matchups: [pair(TEXTS[0] as string, TEXTS[1] as string, '', 'b'), VOTING.matchups[1]] } });
    expect(marked()).toEqual([false, true]);
    expect(hints()).toEqual(['You have voted on 1 of 2', 'Yours is in. Waiting for Omar.']);
    // Once the vote is in, taps do nothing.
    choices()[0]?.click();
    await settle();
    expect(ch.moves).toHaveLength(1);
    expect(marked()).toEqual([false, true]);
  });

  it('a failed vote removes the mark and says so; a tap may then vote again', async () => {
    ch.accept = false;
    choices()[0]?.click();
    expect(marked()).toEqual([true, false]);
    await settle();
    expect(marked()).toEqual([false, false]);
    expect(toastText()).toBe('Not saved. Try again.');
    ch.accept = true;
    choices()[1]?.click();
    await settle();
    // The channel records refused moves too, so both the failed `a` and the later `b` are listed.
    expect(ch.moves.map((m) => m.pick)).toEqual(['a', 'b']);
  });

  it('a second tap while the first vote is in flight sends nothing more', async () => {
    choices()[0]?.click();
    // Clicked in the same turn as the first, before any answer can arrive, so the first pick is
    // the one that stands.
    choices()[1]?.click();
    await settle();
    expect(ch.moves).toEqual([{ action: 'vote', pick: 'a' }]);
  });

  it('the next pair is voted on afresh, counted from its index', () => {
    // The round is built from `seeded` and `index`, so going from index 0 to 1 starts a new one
    // and no mark carries over. The count is 1 because the pair before the index is done.
    window.__tbApply?.({ bracket: { ...VOTING, index: 1, matchups: [pair('x', 'y', 'a', 'a'), pair(TEXTS[2] as string, TEXTS[3] as string)] } });
    expect(choices().map((c) => c.textContent)).toEqual([TEXTS[2], TEXTS[3]]);
    expect(marked()).toEqual([false, false]);
    expect(hints()).toEqual(['You have voted on 1 of 2']);
  });

  // Columns: name, index, pairs made so far, this phone's vote on the current pair, expected
  // count. Four things need two first pairs and a final, so the total is 3 even while only two
  // pairs exist.
  it.each<[string, number, number, string, string]>([
    ['the first pair, not voted', 0, 2, '', 'You have voted on 0 of 3'],
    ['the first pair, voted', 0, 2, 'b', 'You have voted on 1 of 3'],
    ['the second pair, voted', 1, 2, 'a', 'You have voted on 2 of 3'],
    ['the final, its pair just made', 2, 3, '', 'You have voted on 2 of 3'],
    ['the final, voted', 2, 3, 'a', 'You have voted on 3 of 3'],
  ])('counts the pairs of the whole bracket of 4: %s', (_name, index, made, mine, want) => {
    // Pairs before `index` hold both votes, the one at `index` holds only `mine`, in `u2`'s field,
    // and later ones hold none. `i % 2` makes the final reuse the first pair's texts. For index 2,
    // three made and `mine` 'a', two finished pairs plus this vote give 3 of 3.
    const matchups = Array.from({ length: made }, (_, i) => pair(TEXTS[2 * (i % 2)] as string, TEXTS[2 * (i % 2) + 1] as string, i < index ? 'a' : '', i < index ? 'a' : i === index ? mine : ''));
    window.__tbApply?.({ bracket: { ...VOTING, index, matchups, items: TEXTS.slice(0, 4).map(item) } });
    expect(hints()[0]).toBe(want);
  });

  it('with no pair at index there is nothing to vote on', () => {
    // One past the last of the two matchups, so no pair is current.
    window.__tbApply?.({ bracket: { ...VOTING, index: 2 } });
    expect(hints()).toEqual(['Nothing to vote on right now.']);
    expect(choices()).toEqual([]);
  });
});

describe('the winner screen', () => {
  const DECIDED = { status: 'decided', index: 3, matchups: VOTING.matchups, winner: item('Stargazing in Fayoum') };

  it('shows our next one, and Start another clears it', async () => {
    mod.bracket.apply({ me: 'u1', bracket: DECIDED });
    openScreen();
    expect(title()).toBe('We picked');
    expect(host().querySelector('.game-label')?.textContent).toBe('Our next one');
    expect(host().querySelector('.tb-winner-text')?.textContent).toBe('Stargazing in Fayoum');
    ch.accept = false;
    const again = host().querySelector('.btn') as HTMLButtonElement;
    again.click();
    await settle();
    // A refused `next` is expected to enable the button again without a toast, unlike a refused
    // seed or vote; the same button then serves for the second try.
    expect([again.disabled, toastText()]).toEqual([false, '']);
    ch.accept = true;
    again.click();
    await settle();
    expect(ch.moves).toEqual([{ action: 'next' }, { action: 'next' }]);
    expect(views.view).toBe('home');
  });
});
