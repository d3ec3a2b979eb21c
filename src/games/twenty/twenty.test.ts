import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardLineFor, drawScreen } from '../../../test/talkKit.ts';
import { CATEGORIES, DECK, answerText, questionText } from './deck.ts';
import { game } from './twenty.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

type Asked = { cardId: string; answer?: string }[];
const round = (status: string, hider: string, asked: Asked, extra: Record<string, unknown> = {}) => ({ me: 'a', round: { status, hider, category: 'A food', asked, ...extra } });
const eight: Asked = DECK.slice(0, 8).map((c) => ({ cardId: c.id, answer: 'No' }));

describe('the Eight Questions deck', () => {
  it('holds 24 yes-or-no cards q1 to q24, each worded in both languages, none twice', () => {
    expect(DECK.map((c) => c.id)).toEqual(Array.from({ length: 24 }, (_, i) => `q${i + 1}`));
    for (const c of DECK) {
      expect(c.en, c.id).toMatch(/^[A-Z].*\?$/);
      expect(c.ar, c.id).toMatch(/[\u0600-\u06ff].*؟$/);
    }
    expect(new Set(DECK.map((c) => c.en)).size).toBe(24);
    expect(new Set(DECK.map((c) => c.ar)).size).toBe(24);
    expect(CATEGORIES).toHaveLength(4);
  });

  it.each<[string, 'en' | 'ar', string]>([
    ['q1', 'en', 'Is it alive?'],
    ['q1', 'ar', 'هي حاجة عايشة؟'],
    ['q99', 'ar', 'q99'],
    ['', 'en', ''],
  ])('question %s in %s', (id, lang, want) => {
    window.__lumavenLang = lang;
    expect(questionText(id)).toBe(want);
  });

  it.each<[string, 'en' | 'ar', string]>([
    ['Yes', 'ar', 'آه'],
    ['No', 'ar', 'لأ'],
    ['Yes', 'en', 'Yes'],
    ['maybe', 'ar', 'maybe'],
  ])('answer %s in %s', (answer, lang, want) => {
    window.__lumavenLang = lang;
    expect(answerText(answer)).toBe(want);
  });
});

describe('Eight Questions card line', () => {
  it.each<[string, Record<string, unknown>, 'en' | 'ar', string]>([
    ['no round', { me: 'a', round: null }, 'en', 'Your turn'],
    ['asking, hider', round('asking', 'a', []), 'en', 'Your turn'],
    ['asking, asker', round('asking', 'm', []), 'ar', 'دورك'],
    ['guessed', round('guessed', 'm', []), 'en', 'Your turn'],
    ['revealed', round('revealed', 'm', []), 'en', 'See the reveal'],
    ['revealed, Arabic', round('revealed', 'a', []), 'ar', 'شوف النتيجة'],
  ])('%s', (_name, state, lang, want) => {
    expect(cardLineFor(game, state, lang)).toBe(want);
  });
});

describe('Eight Questions screens', () => {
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
    const cards = d.buttons().slice(0, -1);
    expect(cards).toEqual(DECK.filter((c) => c.id !== 'q1' && c.id !== 'q3').map((c) => c.en));
    expect(d.buttons().at(-1)).toBe('Guess');
    expect(d.screen.querySelector('input')?.placeholder).toBe('Your one guess');
    d.tap('Is it bigger than a shoebox?');
    expect(d.moves).toEqual([{ action: 'ask', cardId: 'q2' }]);
  });

  it('the round head counts the questions and lists each with its answer or "…"', async () => {
    const d = await drawScreen(game, round('asking', 'a', [{ cardId: 'q1', answer: 'Yes' }, { cardId: 'q77', answer: 'No' }, { cardId: 'q4' }], { category: 'أكلة' }), 'ar');
    expect(d.screen.querySelector('.talk-meta')?.textContent).toBe('أكلة · ٣ من ٨ أسئلة');
    expect([...d.screen.querySelectorAll('.talk-lines p')].map((p) => p.textContent)).toEqual(['هي حاجة عايشة؟ آه', 'q77 لأ', 'هي حاجة بتتاكل أو بتتشرب؟ …']);
  });

  it('the start form offers the four categories in the page language and sends the label shown with the thing untrimmed', async () => {
    const d = await drawScreen(game, { me: 'a', round: null }, 'ar');
    const select = d.screen.querySelector('select');
    expect([...(select?.options ?? [])].map((o) => o.text)).toEqual(CATEGORIES.map((c) => c[1]));
    const box = d.screen.querySelector('input');
    expect([box?.placeholder, box?.maxLength]).toEqual(['الحاجة (محدش شايفها غيرك)', 80]);
    if (select && box) {
      select.selectedIndex = 2;
      box.value = ' the old cinema ';
    }
    d.tap('خبّيها');
    expect(d.moves).toEqual([{ action: 'start', category: 'مكان في مدينتك', thing: ' the old cinema ' }]);
  });

  it.each([
    ['Yes', round('asking', 'a', [{ cardId: 'q2' }]), { action: 'answer', yes: true }],
    ['No', round('asking', 'a', [{ cardId: 'q2' }]), { action: 'answer', yes: false }],
    ['Cancel round', round('asking', 'a', []), { action: 'cancel' }],
    ['Guess', round('asking', 'm', []), { action: 'guess', guess: '' }],
    ['They got it', round('guessed', 'a', [], { guess: 'x' }), { action: 'judge', got: true }],
    ['Not it', round('guessed', 'a', [], { guess: 'x' }), { action: 'judge', got: false }],
    ['Next one', round('revealed', 'a', [], { thing: 'x' }), { action: 'next' }],
  ])('"%s" sends its move', async (label, state, move) => {
    const d = await drawScreen(game, state);
    d.tap(label);
    expect(d.moves).toEqual([move]);
  });

  it('the guess is shown as typed; the reveal shows the thing and the count, not whether it was right', async () => {
    const g = await drawScreen(game, round('guessed', 'a', [], { guess: '<b>x</b>' }));
    expect(g.screen.textContent).toContain('Guess: <b>x</b>');
    expect(g.screen.querySelector('b')).toBeNull();
    const r = await drawScreen(game, round('revealed', 'm', [{ cardId: 'q1', answer: 'Yes' }], { thing: 'كشري', got: true }));
    expect([...r.screen.querySelectorAll('.talk-lie, .talk-meta')].map((p) => p.textContent)).toEqual(['A food · 1 of 8 questions', 'It was: كشري', '1 question asked.']);
    expect(r.screen.textContent).not.toMatch(/got it|right/i);
  });
});
