/*
 * Runs the Guess My Pick module and its screens against a fake channel, from the records it takes
 * in to the moves it sends. Before each test `fresh` loads the game and fills the shared `mod`,
 * `views` and `ch`. A test then feeds a record through `gmp.apply` or the `__gmpApply` push, draws
 * the game view, and reads the page, the toast, the view name and `ch.moves`. A test that needs
 * another language, partner name or no channel calls `fresh` again, which replaces all three, so
 * records applied before that call must be applied again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GMP_PACK, GMP_PROMPTS_AR } from './pack.ts';
import { loadCardGame, screenReaders, settle, type FakeChannel, type Views } from '../../../test/cardGameKit.ts';

type Mod = typeof import('./gmp.ts');

let mod: Mod;
let views: Views;
let ch: FakeChannel;

/**
 * The game is handed over as a function that imports it, so it loads when the kit asks and not
 * along with this file. `screensReady` is passed because the screens are a chunk of their own, and
 * the tests read them right after drawing.
 */
async function fresh(opts: { channel?: boolean; lang?: string; partner?: string } = {}): Promise<void> {
  ({ mod, views, ch } = await loadCardGame({ id: 'gmp', channelName: 'LumavenGmp', load: () => import('./gmp.ts'), screensReady: (m) => m.gmp.screensReady(), ...opts }));
}

/**
 * The game's view is named `game`, unlike its id. The screen is drawn at once, so a test that
 * needs a certain prompt must set `drafts.draft` before calling this.
 */
function openScreen(): void {
  views.setView('game');
  views.render();
}

const { host, title, button, toastText } = screenReaders('gmpHost');
/**
 * Any time other than 0 would do; an entry of 0 would count as unplayed.
 */
const allPlayed = (): Record<string, number> => Object.fromEntries(GMP_PACK.prompts.map((p) => [p.id, 1000]));

/**
 * This phone is `u1` throughout, so here it is the guesser. The round carries its options as texts
 * and has no `promptId`; tests spread it and override the status, the roles or the texts.
 */
const ROUND = { status: 'answered', answerer: 'u2', guesser: 'u1', prompt: 'Which season feels most like me?', format: 'choice', options: ['Spring', 'Summer', 'Autumn', 'Winter'], answer: '', guess: '' };

beforeEach(async () => {
  await fresh();
});

// The load ceiling tests swap in fake timers; left in place, they would stall every later test
// that waits on a real one.
afterEach(() => {
  vi.useRealTimers();
});

describe('taking in a state record', () => {
  it('starts not ready, and an empty record makes it ready with no round', () => {
    expect(mod.ST.ready).toBe(true); // the first read at load got the channel's {}
    expect(mod.ST.round).toBeNull();
  });

  // A row's records are applied in turn to one state, and only the fields it names are compared.
  // An absent key leaves the old value; for the round, null and false both clear it, while a bad
  // value in another field is passed over.
  it.each<[string, unknown[], Partial<Record<string, unknown>>]>([
    ['copies every field it carries', [{ me: 'u1', round: ROUND, played: { 'gmp-001': 5 }, nextAnswerer: 'u2', turns: 3 }], { me: 'u1', round: ROUND, played: { 'gmp-001': 5 }, nextAnswerer: 'u2', turns: 3, ready: true }],
    ['keeps the round when the key is absent', [{ round: ROUND }, { turns: 4 }], { round: ROUND, turns: 4 }],
    ['clears the round on null', [{ round: ROUND }, { round: null }], { round: null }],
    ['clears the round on false', [{ round: ROUND }, { round: false }], { round: null }],
    ['keeps old values for fields that fail their test', [{ me: 'u1', nextAnswerer: 'u1', turns: 2, played: { a: 1 } }, { me: '', nextAnswerer: 7, turns: '9', played: 'x' }], { me: 'u1', nextAnswerer: 'u1', turns: 2, played: { a: 1 } }],
    ['keeps played when it is a list', [{ played: { a: 1 } }, { played: [1, 2] }], { played: { a: 1 } }],
    ['goes back to not ready on ready false', [{ me: 'u1' }, { ready: false }], { ready: false, me: 'u1' }],
    ['counts any ready other than false as ready', [{ ready: false }, { ready: 'no' }], { ready: true }],
  ])('%s', (_label, records, expected) => {
    for (const r of records) mod.gmp.apply(r);
    // The key is passed as the message, so a failing row says which field was wrong.
    for (const [k, v] of Object.entries(expected)) expect((mod.ST as unknown as Record<string, unknown>)[k], k).toEqual(v);
  });

  it.each<[string, unknown]>([
    ['a text that does not parse', '{not json'],
    ['a number', 5],
    ['null', null],
    ['a list', [{ me: 'x' }]],
    ['a JSON text of a list', '[1]'],
  ])('ignores %s pushed through __gmpApply, with no repaint', (_label, push) => {
    mod.gmp.apply({ me: 'u1', nextAnswerer: 'u2' });
    document.body.appendChild(mod.gmpCard());
    const line = document.getElementById('gmpCardLine') as HTMLElement;
    // The text is put there by hand as a marker: a repaint would write the real line over it, so
    // its survival shows that none took place.
    line.textContent = 'untouched';
    expect(() => window.__gmpApply?.(push)).not.toThrow();
    expect(line.textContent).toBe('untouched');
    expect(mod.ST.me).toBe('u1');
  });

  it('takes in a push given as JSON text and repaints the card line', () => {
    mod.gmp.apply({ me: 'u1', nextAnswerer: 'u2' });
    document.body.appendChild(mod.gmpCard());
    // The push carries only the next answerer. "Your turn" can appear only if `me` from the
    // earlier record is still there to compare it with.
    window.__gmpApply?.(JSON.stringify({ nextAnswerer: 'u1' }));
    expect(document.getElementById('gmpCardLine')?.textContent).toBe('Your turn');
  });
});

describe('the card line', () => {
  // The roles are swapped against `ROUND`: this phone gave the answer, so it is the one to judge
  // the guess.
  const GUESSED = { ...ROUND, status: 'guessed', answerer: 'u1', guesser: 'u2' };
  // The columns after the label are the record, the page language, the partner's name and the line
  // expected. With no answerer named the line says it is waiting, and with an unknown status it
  // says "Your turn".
  it.each<[string, Record<string, unknown> | null, string, string, string]>([
    ['not ready', { ready: false }, 'en', 'Omar', 'One prompt. You answer, they guess.'],
    ['not ready, Arabic', { ready: false }, 'ar', 'Omar', 'سؤال واحد. واحد يجاوب، والتاني يخمّن.'],
    ['no round, deck played through', { round: null, played: allPlayed(), nextAnswerer: 'u1' }, 'en', 'Omar', 'You have done them all'],
    ['no round, my turn', { round: null, nextAnswerer: 'u1' }, 'en', 'Omar', 'Your turn'],
    ['no round, my turn, Arabic', { round: null, nextAnswerer: 'u1' }, 'ar', 'Omar', 'دورك'],
    ['no round, their turn', { round: null, nextAnswerer: 'u2' }, 'en', 'Omar', 'Waiting for Omar'],
    ['no round, no answerer known', { round: null }, 'en', 'Omar', 'Waiting for Omar'],
    ['no round, their turn, no partner name', { round: null, nextAnswerer: 'u2' }, 'en', '', 'Waiting for them'],
    ['no round, their turn, no partner name, Arabic', { round: null, nextAnswerer: 'u2' }, 'ar', '', 'بانتظار شريكك'],
    ['answered, I guess', { round: ROUND }, 'en', 'Omar', 'Your turn'],
    ['answered, they guess', { round: { ...ROUND, guesser: 'u2', answerer: 'u1' } }, 'en', 'Omar', 'Waiting for Omar'],
    ['guessed, I judge', { round: GUESSED }, 'en', 'Omar', 'Omar guessed, open it'],
    ['guessed, I judge, Arabic', { round: GUESSED }, 'ar', 'Omar', 'فيه تخمين من Omar — افتح'],
    ['guessed, they judge', { round: { ...GUESSED, answerer: 'u2', guesser: 'u1' } }, 'en', 'Omar', 'Waiting for Omar'],
    ['revealed', { round: { ...ROUND, status: 'revealed' } }, 'en', 'Omar', 'See the reveal'],
    ['revealed, Arabic', { round: { ...ROUND, status: 'revealed' } }, 'ar', 'Omar', 'النتيجة جاهزة'],
    ['a status outside the three', { round: { ...ROUND, status: 'paused' } }, 'en', 'Omar', 'Your turn'],
  ])('%s', async (_label, rec, lang, partner, expected) => {
    // Language and partner name are options of the load, so each row loads the game anew before
    // its record goes in.
    await fresh({ lang, partner });
    mod.gmp.apply({ me: 'u1', ...rec });
    expect(mod.gmp.cardLine()).toBe(expected);
  });

  it('builds a card whose tap opens the game and drops the draft', () => {
    mod.gmp.apply({ me: 'u1', nextAnswerer: 'u1' });
    openScreen();
    const first = host().querySelector('.gmp-prompt')?.textContent;
    // Drawing the answer screen is what picks a prompt; it is kept in `drafts.draft`, so that
    // later drawings can show the same one.
    expect(mod.drafts.draft?.prompt).toBe(first);
    views.setView('home');
    views.render();
    const card = mod.gmpCard();
    document.body.appendChild(card);
    expect(card.querySelector('#gmpCardLine')?.textContent).toBe('Your turn');
    mod.drafts.draft = GMP_PACK.prompts[0] ?? null;
    card.click();
    expect(views.view).toBe('game');
    expect(mod.drafts.draft).not.toBe(GMP_PACK.prompts[0]);
  });
});

describe('the answer screen', () => {
  // Runs after the outer `beforeEach`, so it sets up the state of the freshly loaded module. A
  // test here that calls `fresh` itself starts without it.
  beforeEach(() => {
    mod.gmp.apply({ me: 'u1', nextAnswerer: 'u1', round: null, played: {} });
  });

  it('sends a choice answer with the draft and goes home on success', async () => {
    // Setting the draft first fixes the prompt; otherwise the screen draws one at random, and its
    // format and options would vary.
    mod.drafts.draft = GMP_PACK.prompts[0] ?? null;
    openScreen();
    const send = button('Send');
    expect(send.disabled).toBe(true);
    const opts = [...host().querySelectorAll<HTMLButtonElement>('.gmp-option')];
    expect(opts.map((o) => o.textContent)).toEqual(GMP_PACK.prompts[0]?.options);
    // Two taps in a row check that the choice is single: the third option takes over from the
    // second, and Send stays enabled.
    opts[1]?.click();
    opts[2]?.click();
    expect(opts.map((o) => o.classList.contains('on'))).toEqual([false, false, true, false]);
    expect(send.disabled).toBe(false);
    send.click();
    await settle();
    const p = GMP_PACK.prompts[0];
    expect(p?.options?.[2]).toBe(opts[2]?.textContent);
    // The answer goes out as the option's key and not its text: index 2 is "c". Either phone can
    // then show it in its own language.
    expect(ch.moves).toEqual([{ action: 'answer', promptId: 'gmp-001', format: 'choice', answer: 'c' }]);
    expect(toastText()).toBe('Sent. They will guess.');
    expect(views.view).toBe('home');
    // The draft is dropped only once the move is accepted; the refused case below keeps it.
    expect(mod.drafts.draft).toBeNull();
  });

  it('sends a trimmed open answer with an empty options list', async () => {
    const open = GMP_PACK.prompts.find((p) => p.format === 'open') ?? null;
    mod.drafts.draft = open;
    openScreen();
    const box = host().querySelector('input') as HTMLInputElement;
    expect(box.maxLength).toBe(140);
    expect(box.placeholder).toBe('Type your answer');
    // Spaces alone trim to nothing, so Send must stay off; with "  koshari  " it comes on, and the
    // trimmed word is what is sent.
    box.value = '   ';
    box.dispatchEvent(new Event('input'));
    expect(button('Send').disabled).toBe(true);
    box.value = '  koshari  ';
    box.dispatchEvent(new Event('input'));
    button('Send').click();
    await settle();
    expect(ch.moves).toEqual([{ action: 'answer', promptId: open?.id, format: 'open', answer: 'koshari' }]);
  });

  it('on a refused answer enables Send again and says it was not sent', async () => {
    ch.accept = false;
    mod.drafts.draft = GMP_PACK.prompts[0] ?? null;
    openScreen();
    host().querySelector<HTMLButtonElement>('.gmp-option')?.click();
    button('Send').click();
    // Checked before `settle`, while the move is still under way: the button goes off at the tap
    // and comes back only with the refusal.
    expect(button('Send').disabled).toBe(true);
    await settle();
    expect(button('Send').disabled).toBe(false);
    expect(toastText()).toBe('Not sent. Try again.');
    expect(views.view).toBe('game');
    // The same prompt is still the draft and the view has not changed, so the answer can be sent
    // again from where it was.
    expect(mod.drafts.draft?.id).toBe('gmp-001');
  });

  it('with no channel at all shows the answer screen and fails the send', async () => {
    await fresh({ channel: false });
    // The game counts as ready even without a channel, so the screen offers an answer and the
    // failure shows only at the send.
    expect(mod.ST.ready).toBe(true);
    openScreen();
    expect(title()).toBe('Guess My Pick');
    // The prompt is drawn at random here, so either format may come up and the test must be able
    // to fill in both.
    const first = host().querySelector('.gmp-option, input');
    if (first instanceof HTMLInputElement) {
      first.value = 'x';
      first.dispatchEvent(new Event('input'));
    } else (first as HTMLButtonElement).click();
    button('Send').click();
    await settle();
    expect(toastText()).toBe('Not sent. Try again.');
  });

  it('keeps the prompt and the typing when a push arrives', () => {
    const open = GMP_PACK.prompts.find((p) => p.format === 'open') ?? null;
    mod.drafts.draft = open;
    openScreen();
    const box = host().querySelector('input') as HTMLInputElement;
    box.value = 'half typed';
    box.dispatchEvent(new Event('input'));
    window.__gmpApply?.({ turns: 8 });
    expect(host().querySelector('.gmp-prompt')?.textContent).toBe(open?.prompt);
    // The first value is false because the push rebuilt the input: it is a new element. The
    // half-typed text and the enabled Send must therefore be carried over from the old one.
    expect([(host().querySelector('input') as HTMLInputElement) === box, (host().querySelector('input') as HTMLInputElement).value, button('Send').disabled]).toEqual([false, 'half typed', false]);
  });

  it('keeps the chosen option when a push arrives', () => {
    const choice = GMP_PACK.prompts.find((p) => p.format === 'choice') ?? null;
    mod.drafts.draft = choice;
    openScreen();
    // These buttons are replaced when the push redraws the screen, so the choice is read again
    // from the page afterwards and not from `second`.
    const second = host().querySelectorAll<HTMLButtonElement>('.gmp-option')[1];
    second?.click();
    window.__gmpApply?.({ turns: 8 });
    const on = [...host().querySelectorAll('.gmp-option')].filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);
    expect([on, button('Send').disabled]).toEqual([[choice?.options?.[1]], false]);
  });

  it('draws again on Different one, possibly the same prompt', () => {
    // With every prompt but the first played, the draw has one possible result. "Different one"
    // draws from the same unplayed prompts without leaving out the one shown, so it gives
    // `gmp-001` again.
    const played = Object.fromEntries(GMP_PACK.prompts.slice(1).map((p) => [p.id, 1]));
    mod.gmp.apply({ played });
    openScreen();
    expect(mod.drafts.draft?.id).toBe('gmp-001');
    button('Different one').click();
    expect(mod.drafts.draft?.id).toBe('gmp-001');
    expect(host().querySelector('.gmp-prompt')?.textContent).toBe(GMP_PACK.prompts[0]?.prompt);
  });

  it('lays the prompt out by its own direction', () => {
    openScreen();
    const run = host().querySelector('.gmp-prompt');
    // A prompt may be in the other language than the page; `auto` takes the direction from the
    // text itself.
    expect(run?.getAttribute('dir')).toBe('auto');
    expect(run?.textContent).toBe(mod.drafts.draft?.prompt);
  });

  it('on an Arabic page shows the prompt and its options in Arabic and sends the option key', async () => {
    await fresh({ lang: 'ar' });
    mod.gmp.apply({ me: 'u1', nextAnswerer: 'u1', round: null, played: {} });
    mod.drafts.draft = GMP_PACK.prompts[5] ?? null;
    openScreen();
    // The Arabic prompts stand in the same order as the pack's, so index 5 is `gmp-006` in both.
    // The fourth option is sent as "d" whatever language its button shows.
    const ar = GMP_PROMPTS_AR[5];
    expect(host().querySelector('.gmp-prompt')?.textContent).toBe(ar?.prompt);
    const opts = [...host().querySelectorAll<HTMLButtonElement>('.gmp-option')];
    expect(opts.map((o) => o.textContent)).toEqual(ar?.options);
    opts[3]?.click();
    button('ابعت').click();
    await settle();
    expect(ch.moves).toEqual([{ action: 'answer', promptId: 'gmp-006', format: 'choice', answer: 'd' }]);
  });
});

describe('a round cleared from the other phone', () => {
  // This phone (u1) is on the reveal when the partner taps "Next one"; the push clears the round.
  it.each<[string, string, string | null, boolean]>([
    ['the partner answers next', 'u2', "It is Omar's turn to start the next round.", false],
    ['this phone answers next', 'u1', null, true],
    ['no one is named yet', '', null, true],
  ])('shows whose turn it is when %s', (_label, next, says, answers) => {
    // The reveal is drawn first, so the later checks show that clearing the round changes a screen
    // already open and not merely a new one.
    mod.gmp.apply({ me: 'u1', nextAnswerer: 'u1', played: {}, round: { ...ROUND, status: 'revealed', answer: 'Autumn' } });
    openScreen();
    expect(title()).toBe('The reveal');
    mod.gmp.apply({ round: null, ...(next === '' ? {} : { nextAnswerer: next }) });
    // A record without the key would leave `u1` from the step before, so the field is emptied
    // directly. Writing to the state paints nothing, hence the `repaint` that follows.
    if (next === '') mod.gmp.ST.nextAnswerer = '';
    mod.gmp.repaint();
    expect(title()).toBe('Guess My Pick');
    // The turn line is there only when the partner is to start; where this phone may answer there
    // is no such element, and null is expected.
    expect(host().querySelector('.game-turn')?.textContent ?? null).toBe(says);
    // True only if there are buttons and the text "Send", which together mark the answer screen.
    // With no answerer named, this phone is offered the prompt too.
    expect(host().querySelectorAll('button').length > 0 && host().textContent?.includes('Send')).toBe(answers);
  });

  it('says it in Arabic on an Arabic page', async () => {
    await fresh({ lang: 'ar', partner: 'عمر' });
    mod.gmp.apply({ me: 'u1', nextAnswerer: 'u2', played: {}, round: null });
    openScreen();
    expect(host().querySelector('.game-turn')?.textContent).toBe('الدور على عمر يبدأ الجولة الجاية.');
  });
});

describe('the round a move is made in', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['carries the host\'s id of the round on screen', { roundId: '3' }, 'r3'],
    // A page-made round id, which the host's round check passes over.
    ['carries no host round for a round the host gave no id', {}, expect.stringMatching(/^g[0-9a-z]+$/)],
  ])('a "Next one" %s', async (_label, extra, roundId) => {
    // The screen is drawn from the round that the move belongs to, so the id stamped on the move
    // is that of the round being looked at.
    mod.gmp.apply({ me: 'u1', round: { ...ROUND, status: 'revealed', answer: 'Autumn', ...extra } });
    openScreen();
    button('Next one').click();
    await settle();
    expect(ch.moves).toEqual([{ action: 'next' }]);
    // The stamp travels beside the move, which itself stays `{ action: 'next' }`. The host's id
    // "3" becomes "r3", while a round without one gets a page-made id starting with "g"; the
    // operation id starts with "o".
    expect(ch.stamps).toEqual([{ opId: expect.stringMatching(/^o[0-9a-z]+$/), roundId }]);
  });
});

describe('the end-of-deck card', () => {
  it('counts every entry of played, also ids outside the pack, and writes again', async () => {
    // The pack's 180 prompts plus two ids it does not hold make the 182 expected below. The two
    // extras do not keep the deck from counting as finished, because that test looks only at the
    // pack's own ids.
    mod.gmp.apply({ me: 'u1', nextAnswerer: 'u1', round: null, played: { ...allPlayed(), 'gmp-500': 1, old: { seconds: 3 } } });
    openScreen();
    expect(host().textContent).toContain('You have been through the whole deck together.');
    expect(host().textContent).toContain('You answered 182 prompts together.');
    ch.accept = false;
    button('Go through them again').click();
    await settle();
    expect(toastText()).toBe('Not saved. Try again.');
    expect(button('Go through them again').disabled).toBe(false);
    ch.accept = true;
    // A draft is planted before the accepted try, so the null at the end shows that starting over
    // drops it.
    mod.drafts.draft = GMP_PACK.prompts[3] ?? null;
    button('Go through them again').click();
    await settle();
    // Two entries, because the fake channel also records the move it refuses.
    expect(ch.moves).toEqual([{ action: 'again' }, { action: 'again' }]);
    expect(mod.drafts.draft).toBeNull();
  });
});

describe('the guess, judge and reveal screens', () => {
  // The title goes by the status alone: the second row leaves this phone as the guesser and still
  // expects the judge's title. Anything but "answered" and "guessed", a missing status included,
  // lands on the reveal.
  it.each<[string, Record<string, unknown>, string]>([
    ['answered shows the guess screen', { ...ROUND }, 'What did they pick?'],
    ['guessed shows the judge screen', { ...ROUND, status: 'guessed' }, 'Did they get it?'],
    ['revealed shows the reveal', { ...ROUND, status: 'revealed' }, 'The reveal'],
    ['a status outside the three shows the reveal', { ...ROUND, status: 'paused' }, 'The reveal'],
    ['a round with no status shows the reveal', { prompt: 'x' }, 'The reveal'],
  ])('%s', (_label, round, expected) => {
    mod.gmp.apply({ me: 'u1', round });
    openScreen();
    expect(title()).toBe(expected);
  });

  it('sends the chosen option as the guess and goes home', async () => {
    mod.gmp.apply({ me: 'u1', round: ROUND });
    openScreen();
    const send = button('Send guess');
    expect(send.disabled).toBe(true);
    host().querySelectorAll<HTMLButtonElement>('.gmp-option')[3]?.click();
    send.click();
    await settle();
    // This round holds its options as texts, so the guess is sent as the text "Winter". A round
    // held by keys sends a key, as a later test shows.
    expect(ch.moves).toEqual([{ action: 'guess', guess: 'Winter' }]);
    expect(views.view).toBe('home');
  });

  it('shows both sides to the judge and sends the verdict; a refusal re-enables both', async () => {
    mod.gmp.apply({ me: 'u1', round: { ...ROUND, status: 'guessed', answerer: 'u1', guesser: 'u2', answer: 'Autumn', guess: 'Summer' } });
    openScreen();
    expect(host().querySelector('.game-highlight')?.textContent).toBe('Autumn');
    // `textContent` joins the label and the value with no space between them, hence "The
    // guessSummer".
    expect(host().textContent).toContain('The guessSummer');
    ch.accept = false;
    button('Not quite').click();
    // Both verdicts go off at the tap on either one, so the opposite verdict cannot be sent while
    // the first is under way.
    expect([button('Got it').disabled, button('Not quite').disabled]).toEqual([true, true]);
    await settle();
    expect([button('Got it').disabled, button('Not quite').disabled]).toEqual([false, false]);
    expect(toastText()).toBe('Not saved. Try again.');
    expect(ch.moves).toEqual([{ action: 'judge', verdict: 'miss' }]);
  });

  // Only "got" reads as a hit; any other verdict reads as a miss. An empty guess is shown as a
  // dash.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a hit', { verdict: 'got', guess: 'Autumn' }, ['Autumn', 'Right.']],
    ['a miss', { verdict: 'miss', guess: 'Spring' }, ['Spring', 'Not this time.']],
    ['an odd verdict', { verdict: 'maybe', guess: 'Spring' }, ['Not this time.']],
    ['no guess and no verdict', { guess: '' }, ['—']],
  ])('reveals %s', (_label, extra, parts) => {
    mod.gmp.apply({ me: 'u1', round: { ...ROUND, status: 'revealed', answer: 'Autumn', ...extra } });
    openScreen();
    for (const p of parts) expect(host().textContent).toContain(p);
    // A round without a verdict must draw no verdict element at all, which differs from the miss
    // shown for an odd one.
    if (!('verdict' in extra)) expect(host().querySelector('.game-verdict')).toBeNull();
  });

  it('Next one goes home on success and re-enables silently on failure', async () => {
    mod.gmp.apply({ me: 'u1', round: { ...ROUND, status: 'revealed' } });
    openScreen();
    ch.accept = false;
    button('Next one').click();
    await settle();
    expect(button('Next one').disabled).toBe(false);
    // No toast on this refusal, unlike the answer, the verdict and the fresh start; the button
    // simply comes back.
    expect(toastText()).toBe('');
    ch.accept = true;
    button('Next one').click();
    await settle();
    expect(views.view).toBe('home');
  });
});

describe('a round as each phone reads it', () => {
  // gmp-006 is a choice prompt; gmp-021 an open one.
  const BY_IDS = { status: 'revealed', answerer: 'u2', guesser: 'u1', promptId: 'gmp-006', format: 'choice', options: ['a', 'b', 'c', 'd'], answer: 'c', guess: 'b', verdict: 'miss' };
  // The same round in its other form, with texts in place of keys: "c" is "Autumn" and "b" is
  // "Summer". The two must read alike on the page, which is what the rows compare.
  const KEPT = { ...BY_IDS, prompt: GMP_PACK.prompts[5]?.prompt, options: GMP_PACK.prompts[5]?.options, answer: 'Autumn', guess: 'Summer' };
  const en = GMP_PACK.prompts[5];
  const ar = GMP_PROMPTS_AR[5];
  // The typed answer "a" looks like an option key, and the guess "Autumn" is also an option's text
  // in another prompt. Both must come out untouched, since an open prompt has no options to look
  // them up in.
  const OPEN = { status: 'revealed', answerer: 'u2', guesser: 'u1', promptId: 'gmp-021', format: 'open', options: [], answer: 'a', guess: 'Autumn', verdict: 'got' };

  // The last column is the prompt, the answer and the guess as shown. A round held as texts is
  // translated only while its id is in the pack and its prompt still matches the pack's English.
  // If either fails, all three stay as they came, so a translated prompt is never paired with
  // other words.
  it.each<[string, Record<string, unknown>, 'en' | 'ar', [string | undefined, string | undefined, string | undefined]]>([
    ['ids, on an English page', BY_IDS, 'en', [en?.prompt, en?.options?.[2], en?.options?.[1]]],
    ['ids, on an Arabic page', BY_IDS, 'ar', [ar?.prompt, ar?.options?.[2], ar?.options?.[1]]],
    ['a kept round with the pack English texts, on an Arabic page', KEPT, 'ar', [ar?.prompt, ar?.options?.[2], ar?.options?.[1]]],
    ['a kept round with the pack English texts, on an English page', KEPT, 'en', [en?.prompt, 'Autumn', 'Summer']],
    ['a kept round with texts the pack lacks, as they came', { ...KEPT, promptId: 'gmp-900', prompt: 'Tea or coffee?', answer: 'Tea', guess: 'Coffee' }, 'ar', ['Tea or coffee?', 'Tea', 'Coffee']],
    ['a kept round whose prompt text was changed, as it came', { ...KEPT, prompt: 'Which season, really?' }, 'ar', ['Which season, really?', 'Autumn', 'Summer']],
    ['an open prompt: its typed answer and guess as typed', OPEN, 'ar', [GMP_PROMPTS_AR[20]?.prompt, 'a', 'Autumn']],
  ])('the reveal of %s', async (_label, round, language, [prompt, answer, guess]) => {
    await fresh({ lang: language });
    mod.gmp.apply({ me: 'u1', round });
    openScreen();
    // The page holds the answer before the guess, and the tuple in each row follows that order.
    const values = [...host().querySelectorAll('.game-value')].map((v) => v.textContent);
    expect([host().querySelector('.gmp-prompt')?.textContent, ...values]).toEqual([prompt, answer, guess]);
  });

  // The guess goes back in the form the round itself uses: the first option is sent as "a" for a
  // round by keys and as the English "Spring" for one with texts, although both buttons show
  // Arabic.
  it.each<[string, Record<string, unknown>, string]>([
    ['by ids, sends the key', { ...BY_IDS, status: 'answered', answer: undefined, guess: '' }, 'a'],
    ['kept with texts, sends the text it holds', { ...KEPT, status: 'answered', answer: undefined, guess: '' }, 'Spring'],
  ])('the Arabic guess screen of a round %s, its options in Arabic', async (_label, round, sent) => {
    await fresh({ lang: 'ar' });
    mod.gmp.apply({ me: 'u1', round });
    openScreen();
    const opts = [...host().querySelectorAll<HTMLButtonElement>('.gmp-option')];
    expect(opts.map((o) => o.textContent)).toEqual(ar?.options);
    opts[0]?.click();
    button('ابعت تخمينك').click();
    await settle();
    expect(ch.moves).toEqual([{ action: 'guess', guess: sent }]);
  });
});

describe('the write guard', () => {
  it('admits one write at a time and sends nothing for the second', async () => {
    // Left without `await` on purpose: `busy` must be set before `post` first gives way, or a
    // second call in the same turn would get through.
    const first = mod.gmp.post({ action: 'next' });
    expect(mod.gmp.busy).toBe(true);
    const second = await mod.gmp.post({ action: 'next' });
    // The second call resolves to false without reaching the channel; it is dropped, not queued,
    // so the channel ends up with one move.
    expect(second).toBe(false);
    expect(await first).toBe(true);
    expect(mod.gmp.busy).toBe(false);
    expect(ch.moves).toHaveLength(1);
  });

  it('ignores a second tap on Send while the first is in flight', async () => {
    mod.gmp.apply({ me: 'u1', nextAnswerer: 'u1' });
    mod.drafts.draft = GMP_PACK.prompts[0] ?? null;
    openScreen();
    host().querySelector<HTMLButtonElement>('.gmp-option')?.click();
    const send = button('Send');
    send.click();
    // Enabling the button by hand takes its own lock away, so only the guard on the write can stop
    // the second tap.
    send.disabled = false;
    send.click();
    await settle();
    expect(ch.moves).toHaveLength(1);
  });

  // A refusal and a throw must look the same to the caller: `post` resolves to false and does not
  // reject, so a screen has one failure path to handle.
  it.each<[string, (c: FakeChannel) => void]>([
    ['the channel refuses', (c) => (c.accept = false)],
    ['the channel throws', () => ((window as unknown as { LumavenGmp: { action: () => never } }).LumavenGmp.action = () => {
      throw new Error('down');
    })],
  ])('clears busy and yields false when %s', async (_label, breakIt) => {
    breakIt(ch);
    expect(await mod.gmp.post({ action: 'next' })).toBe(false);
    // If `busy` stayed set after a failure, every later write would be turned away.
    expect(mod.gmp.busy).toBe(false);
  });
});

describe('the load ceiling', () => {
  it('keeps Loading while the host is not ready, then shows the failure screen at 8000 ms, and recovers', async () => {
    await fresh();
    ch.state = { ready: false };
    // The game is loaded on real timers, and only then are they faked; `Date` is faked with them,
    // so that clock and timers move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    mod.gmp.apply({ ready: false });
    let reads = 0;
    const channel = (window as unknown as { LumavenGmp: { stateJson: () => string } }).LumavenGmp;
    // Replaces the channel's read with one that counts, while still giving whatever `ch.state`
    // holds at the time.
    channel.stateJson = () => {
      reads++;
      return JSON.stringify(ch.state);
    };
    openScreen();
    expect(host().textContent).toContain('Loading…');
    expect(title()).toBe('Guess My Pick');
    // Stops 10 ms short of the ceiling; the 20 ms further down carry the clock over it, to 8010.
    await vi.advanceTimersByTimeAsync(7990);
    expect(host().textContent).toContain('Loading…');
    // a read per painting, spaced so the thread never spins
    expect(reads).toBeGreaterThan(10);
    expect(reads).toBeLessThanOrEqual(17);
    await vi.advanceTimersByTimeAsync(20);
    expect(mod.ST.failed).toBe(true);
    expect(host().textContent).toContain('Could not open this game.');
    const readsAtFailure = reads;
    await vi.advanceTimersByTimeAsync(1000);
    // Reading stops with the failure; a further second brings no read. From there it takes the
    // button or, as in the next test, a push.
    expect(reads).toBe(readsAtFailure);
    ch.state = { me: 'u1', nextAnswerer: 'u1' };
    button('Try again').click();
    // Ten milliseconds are far less than the usual gap between reads, so "Try again" must read at
    // once and not wait its turn.
    await vi.advanceTimersByTimeAsync(10);
    expect(mod.ST.failed).toBe(false);
    expect(mod.ST.ready).toBe(true);
    expect(host().querySelector('.gmp-prompt')).not.toBeNull();
  });

  it('a ready push clears the failure screen', async () => {
    await fresh();
    ch.state = { ready: false };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    mod.gmp.apply({ ready: false });
    openScreen();
    await vi.advanceTimersByTimeAsync(8000);
    expect(host().textContent).toContain('Could not open this game.');
    // The push alone recovers the game: the channel's own state still says not ready, and no
    // button is tapped.
    window.__gmpApply?.('{"me":"u1","nextAnswerer":"u2"}');
    expect(mod.ST.failed).toBe(false);
    expect(host().textContent).not.toContain('Could not open this game.');
  });

  it('never fires once a ready record arrived in time', async () => {
    await fresh({ channel: false });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    mod.gmp.apply({ ready: false });
    openScreen();
    await vi.advanceTimersByTimeAsync(3000);
    // The ready record ends the first wait at 3000 ms, and the next one starts a new wait. By the
    // end 8500 ms have passed since the first but only 5500 since the second, so a ceiling still
    // counting from the start would have fired.
    mod.gmp.apply({ me: 'u1' });
    mod.gmp.apply({ ready: false });
    await vi.advanceTimersByTimeAsync(5500);
    expect(mod.ST.failed).toBe(false);
  });
});
