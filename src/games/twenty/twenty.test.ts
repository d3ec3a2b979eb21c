/*
 * The tests here pin the card deck, the home card's line and the screens of the game against fixed
 * round states. A state is handed to a helper that draws it or reads its line, and the visible
 * words, the buttons and the recorded moves are then compared with exact lists. In these states
 * this phone is "a" and the partner, shown as Omar, is "m", so the hider's id alone decides which
 * side is drawn. Where a test calls `setLang` itself, it does so before asking for the words,
 * since they follow the language set at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardLineFor, drawScreen, typeInto } from '../../../test/talkKit.ts';
import { askedCount } from './screens.ts';
import { CATEGORIES, DECK, answerText, questionText } from './deck.ts';
import { game } from './twenty.ts';
import { setLang } from '../../shell/text.ts';

// Puts back mocked functions only; a language chosen with `setLang` is not reset by this hook.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An entry without `answer` is a question still waiting: `questionPending` reads the absent field
 * as empty text.
 */
type Asked = { cardId: string; answer?: string }[];
/**
 * `me` is fixed to "a", so a hider of "a" draws the hider's side and "m" the asker's. `extra` is
 * spread last, so it can add a guess or a thing and also replace the category.
 */
const round = (status: string, hider: string, asked: Asked, extra: Record<string, unknown> = {}) => ({ me: 'a', round: { status, hider, category: 'A food', asked, ...extra } });
/**
 * Eight answered questions, the full allowance. The last one has its answer, so the round waits on
 * the asker, who has only the guess left.
 */
const eight: Asked = DECK.slice(0, 8).map((c) => ({ cardId: c.id, answer: 'No' }));

describe('the Eight Questions deck', () => {
  it('holds 24 yes-or-no cards q1 to q24, each worded in both languages, none twice', () => {
    // The index starts at 0, so `i + 1` runs from q1 to q24. Comparing whole arrays also fixes the
    // order, which the asker's screen relies on.
    expect(DECK.map((c) => c.id)).toEqual(Array.from({ length: 24 }, (_, i) => `q${i + 1}`));
    for (const c of DECK) {
      // The second argument puts the card id into the failure message, so a badly worded card can
      // be found from the loop.
      expect(c.en, c.id).toMatch(/^[A-Z].*\?$/);
      // The Arabic question mark is a different character from "?", so a Latin one at the end
      // fails here.
      expect(c.ar, c.id).toMatch(/[\u0600-\u06ff].*؟$/);
    }
    // A set drops repeats, so a size below 24 means two cards share the same wording.
    expect(new Set(DECK.map((c) => c.en)).size).toBe(24);
    expect(new Set(DECK.map((c) => c.ar)).size).toBe(24);
    expect(CATEGORIES).toHaveLength(4);
  });

  // An id that is not in the deck, q99 or the empty one, comes back unchanged instead of throwing.
  it.each<[string, 'en' | 'ar', string]>([
    ['q1', 'en', 'Is it alive?'],
    ['q1', 'ar', 'هي حاجة عايشة؟'],
    ['q99', 'ar', 'q99'],
    ['', 'en', ''],
  ])('question %s in %s', (id, lang, want) => {
    setLang(lang);
    expect(questionText(id)).toBe(want);
  });

  // The stored answers are the English words and only their display is translated. A value other
  // than those, such as "maybe", passes through as it is.
  it.each<[string, 'en' | 'ar', string]>([
    ['Yes', 'ar', 'آه'],
    ['No', 'ar', 'لأ'],
    ['Yes', 'en', 'Yes'],
    ['maybe', 'ar', 'maybe'],
  ])('answer %s in %s', (answer, lang, want) => {
    setLang(lang);
    expect(answerText(answer)).toBe(want);
  });
});

describe('Eight Questions card line', () => {
  // While asking, the move is this phone's when `questionPending` equals being the hider. With
  // nothing asked, pending is false: the hider (true) waits and the asker (false) moves. With q2
  // unanswered, pending is true and the two swap. Once guessed, the questions no longer matter and
  // only the hider has a move.
  it.each<[string, Record<string, unknown>, 'en' | 'ar', string]>([
    ['no round', { me: 'a', round: null }, 'en', 'Your turn'],
    ['no round, this phone hides next', { me: 'a', round: null, nextHider: 'a' }, 'en', 'Your turn'],
    // Either phone may start, so the card names who hides next without making this phone wait.
    ['no round, the partner hides next', { me: 'a', round: null, nextHider: 'm' }, 'en', "Omar's turn to hide"],
    ['no round, the partner hides next, Arabic', { me: 'a', round: null, nextHider: 'm' }, 'ar', 'دور Omar في التخبية'],
    ['asking, hider, nothing to answer', round('asking', 'a', []), 'en', 'Waiting for Omar'],
    ['asking, hider, a question to answer', round('asking', 'a', [{ cardId: 'q2' }]), 'ar', 'دورك'],
    ['asking, asker', round('asking', 'm', []), 'ar', 'دورك'],
    ['asking, asker, the question waits for its answer', round('asking', 'm', [{ cardId: 'q2' }]), 'en', 'Waiting for Omar'],
    ['asking, asker, the answer is in', round('asking', 'm', [{ cardId: 'q2', answer: 'No' }]), 'en', 'Your turn'],
    ['guessed, the asker waits', round('guessed', 'm', []), 'en', 'Waiting for Omar'],
    ['guessed, the hider judges', round('guessed', 'a', []), 'en', 'Your turn'],
    ['revealed', round('revealed', 'm', []), 'en', 'See the reveal'],
    ['revealed, Arabic', round('revealed', 'a', []), 'ar', 'شوف النتيجة'],
  ])('%s', (_name, state, lang, want) => {
    expect(cardLineFor(game, state, lang)).toBe(want);
  });
});

describe('Eight Questions screens', () => {
  // Each row lists every button expected, in order, so an extra button fails as surely as a lost
  // one. An empty list means this phone can only wait. "Cancel round" is there before the first
  // question and gone once one has been asked, and after eight questions the asker has no cards
  // left, just the guess.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no round', { me: 'a', round: null }, ['Hide it']],
    ['hider, nothing asked yet', round('asking', 'a', []), ['Cancel round']],
    ['hider, a question answered', round('asking', 'a', [{ cardId: 'q2', answer: 'Yes' }]), []],
    ['hider, a question pending', round('asking', 'a', [{ cardId: 'q2' }]), ['Yes', 'No']],
    ['asker, a question pending', round('asking', 'm', [{ cardId: 'q2' }]), []],
    ['asker, eight asked', round('asking', 'm', eight), ['Guess']],
    ['hider judges', round('guessed', 'a', [], { guess: 'rice' }), ['They got it', 'Not it']],
    ['asker waits for the judgement', round('guessed', 'm', [], { guess: 'rice' }), []],
    ['reveal', round('revealed', 'm', [], { thing: 'rice' }), ['Next one']],
  ])('%s', async (_name, state, want) => {
    const d = await drawScreen(game, state);
    expect(d.buttons()).toEqual(want);
  });

  it('the asker sees the cards not yet asked, in deck order, and the guess box from the start', async () => {
    const d = await drawScreen(game, round('asking', 'm', [{ cardId: 'q1', answer: 'Yes' }, { cardId: 'q3', answer: 'No' }]));
    // The last button is the guess, so cutting it off leaves the card buttons: 24 less the two
    // asked, 22 in all.
    const cards = d.buttons().slice(0, -1);
    expect(cards).toEqual(DECK.filter((c) => c.id !== 'q1' && c.id !== 'q3').map((c) => c.en));
    expect(d.buttons().at(-1)).toBe('Guess');
    expect(d.screen.querySelector('input')?.placeholder).toBe('Your one guess');
    // This is the wording of q2, and the move below carries the card's id, not its text, so the
    // two phones may use different languages.
    d.tap('Is it bigger than a shoebox?');
    expect(d.moves).toEqual([{ action: 'ask', cardId: 'q2' }]);
  });

  it('the round head counts the questions and lists each with its answer or "…"', async () => {
    // Three cases in one round: q1 is answered, q77 is not in the deck and so shows its bare id,
    // and q4 has no answer yet and shows "…".
    const d = await drawScreen(game, round('asking', 'a', [{ cardId: 'q1', answer: 'Yes' }, { cardId: 'q77', answer: 'No' }, { cardId: 'q4' }], { category: 'أكلة' }), 'ar');
    // The pending question counts too, which makes three, and the Arabic page writes the numbers
    // in Arabic digits.
    expect(d.screen.querySelector('.talk-meta')?.textContent).toBe('أكلة · ٣ من ٨ أسئلة');
    expect([...d.screen.querySelectorAll('.talk-lines p')].map((p) => p.textContent)).toEqual(['هي حاجة عايشة؟ آه', 'q77 لأ', 'هي حاجة بتتاكل أو بتتشرب؟ …']);
  });

  it('the start form offers the four categories in the page language and sends the label shown with the thing untrimmed', async () => {
    const d = await drawScreen(game, { me: 'a', round: null }, 'ar');
    const select = d.screen.querySelector('select');
    // The second item of each category is its Arabic label.
    expect([...(select?.options ?? [])].map((o) => o.text)).toEqual(CATEGORIES.map((c) => c[1]));
    const box = d.screen.querySelector('input');
    expect([box?.placeholder, box?.maxLength]).toEqual(['الحاجة (محدش شايفها غيرك)', 80]);
    const hide = [...d.screen.querySelectorAll('button')].find((b) => b.textContent === 'خبّيها');
    // Read before anything is typed, then again after both fields are filled, so the pair true,
    // false shows the button opening up.
    const disabled = [hide?.disabled];
    typeInto(select, 'مكان في مدينتك');
    // The spaces at both ends are deliberate: the move must carry them unchanged.
    typeInto(box, ' the old cinema ');
    disabled.push(hide?.disabled);
    d.tap('خبّيها');
    // Hide it waits for the thing.
    expect([disabled, d.moves]).toEqual([[true, false], [{ action: 'start', category: 'مكان في مدينتك', thing: ' the old cinema ' }]]);
  });

  // The labels turn into data here: "Yes" and "No" become `yes: true` and `yes: false`, and the
  // two judging buttons become `got` in the same way.
  it.each([
    ['Yes', round('asking', 'a', [{ cardId: 'q2' }]), { action: 'answer', yes: true }],
    ['No', round('asking', 'a', [{ cardId: 'q2' }]), { action: 'answer', yes: false }],
    ['Cancel round', round('asking', 'a', []), { action: 'cancel' }],
    ['Guess', round('asking', 'm', [], {}), { action: 'guess', guess: 'rice' }],
    ['They got it', round('guessed', 'a', [], { guess: 'x' }), { action: 'judge', got: true }],
    ['Not it', round('guessed', 'a', [], { guess: 'x' }), { action: 'judge', got: false }],
    ['Next one', round('revealed', 'a', [], { thing: 'x' }), { action: 'next' }],
  ])('"%s" sends its move', async (label, state, move) => {
    const d = await drawScreen(game, state);
    // The guess goes out with the text of the box, so the box is filled before the tap.
    if (label === 'Guess') typeInto(d.screen.querySelector('input'), 'rice');
    d.tap(label);
    expect(d.moves).toEqual([move]);
  });

  it('the guess is shown as typed', async () => {
    // A guess is free text from the other phone. The tags must appear as letters and no `b`
    // element may exist, which holds only when the guess is set as text and not parsed as HTML.
    const g = await drawScreen(game, round('guessed', 'a', [], { guess: '<b>x</b>' }));
    expect(g.screen.textContent).toContain('Guess: <b>x</b>');
    expect(g.screen.querySelector('b')).toBeNull();
  });

  // The sentence about the guess depends on the side: the asker reads "Your guess", the hider
  // reads the partner's name. The category stays "A food" on the Arabic page, because the round
  // carries the label as it was sent.
  it.each<[string, Record<string, unknown>, 'en' | 'ar', string[]]>([
    ['the asker, right', round('revealed', 'm', [{ cardId: 'q1', answer: 'Yes' }], { thing: 'كشري', guess: 'koshary', got: true }), 'en', ['A food · 1 of 8 questions', 'It was: كشري', 'Guess: koshary', 'Your guess was right.', '1 question asked.']],
    ['the hider, not it', round('revealed', 'a', [{ cardId: 'q1', answer: 'Yes' }, { cardId: 'q2', answer: 'No' }], { thing: 'rice', guess: 'bread', got: false }), 'en', ['A food · 2 of 8 questions', 'It was: rice', 'Guess: bread', "Omar's guess was not it.", '2 questions asked.']],
    ['the hider, right, Arabic', round('revealed', 'a', [{ cardId: 'q1', answer: 'Yes' }], { thing: 'رز', guess: 'رز', got: true }), 'ar', ['A food · ١ من ٨ أسئلة', 'كانت: رز', 'التخمين: رز', 'تخمين Omar كان صح.', 'اتسأل سؤال واحد.']],
  ])('the reveal says what it was, the guess, whether it was right and how many were asked: %s', async (_name, state, lang, want) => {
    const r = await drawScreen(game, state, lang);
    // Only direct children of the screen are taken, in screen order, so a line that is moved to
    // another place fails as well as one that is reworded.
    expect([...r.screen.children].filter((p) => p.matches('.talk-meta, .talk-text')).map((p) => p.textContent)).toEqual(want);
  });

  // Arabic has its own wording for none, one and two; at eight the number is written out in Arabic
  // digits.
  it.each<[number, string, string]>([
    [0, 'No questions asked.', 'مااتسألش ولا سؤال.'],
    [1, '1 question asked.', 'اتسأل سؤال واحد.'],
    [2, '2 questions asked.', 'اتسأل سؤالين.'],
    [8, '8 questions asked.', 'اتسأل ٨ أسئلة.'],
  ])('counts %i questions in both languages', (n, en, ar) => {
    setLang('en');
    // Kept before the language changes, since the same call gives the Arabic words afterwards.
    const inEnglish = askedCount(n);
    setLang('ar');
    expect([inEnglish, askedCount(n)]).toEqual([en, ar]);
  });

  it('keeps a half-typed thing and the chosen category through a repaint', async () => {
    const d = await drawScreen(game, { me: 'a', round: null });
    typeInto(d.screen.querySelector('select'), 'A place in your city');
    typeInto(d.screen.querySelector('input'), 'the old cin');
    // Acts as the host sending a new state while the form is half filled. The round is still null,
    // so the start form is drawn again.
    window.__twentyApply?.({ me: 'a', round: null, nextHider: 'm' });
    const again = document.getElementById('twentyHost');
    // The first value must be false: the host element was replaced, so the select and the box kept
    // their values by being carried over, not by being the same elements.
    expect([again === d.screen, again?.querySelector('select')?.value, again?.querySelector('input')?.value]).toEqual([false, 'A place in your city', 'the old cin']);
  });
});
