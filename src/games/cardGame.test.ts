/*
 * Checks how a card game paints, reads and moves, driving the class through its public calls and
 * reading the result off the page, the game's state and the recorded errors. The first group
 * controls how often the lazily fetched screens fail. The second replaces `fetch` with promises
 * the test settles by hand, so overlapping and late answers can be played in a chosen order. Each
 * test makes its own game, but those from `makeGame` share one host element id, so the page is
 * emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from '../shell/dom.ts';
import { CardGame, type CardScreens } from './cardGame.ts';
import { reportedErrors } from '../shell/report.ts';
import { setLang } from '../shell/text.ts';
import { LOAD_CEILING_MS } from './client/timing.ts';

interface Fields {
  word: string;
}

/**
 * The smallest screens that show state: the word lands in `.word`, so the page itself tells which
 * record was painted last.
 */
const screens: CardScreens<Fields> = { readyScreen: (g) => ({ title: 'Ready', body: h('p', { class: 'word' }, g.ST.word) }) };

/** A game whose screens chunk fails as many times as asked before it comes in. */
function makeGame(failures: number): { game: CardGame<Fields>; fetches: () => number } {
  let fetches = 0;
  const game = new CardGame<Fields>({
    cardLineId: 'tLine',
    hostId: 'tHost',
    title: ['Test', 'تجربة'],
    loadingLine: ['Loading', 'بجيب'],
    fields: { word: '' },
    takeIn(rec, st) {
      if (typeof rec.word === 'string') st.word = rec.word;
    },
    readyLine: () => 'line',
    dropDrafts: () => undefined,
  });
  const load = async (): Promise<CardScreens<Fields>> => {
    // Counted before the check, so failed fetches count too: with `failures` at 1, the first call
    // throws at count 1 and the second returns the screens at count 2.
    fetches++;
    if (fetches <= failures) throw new Error('chunk missing');
    return screens;
  };
  game.install({ id: 'gmp', path: '/api/test', view: 'test', howTo: 'guess-my-pick', screens: load });
  return { game, fetches: () => fetches };
}

/**
 * Gives promise chains, and the repaints that follow them, five turns of the real timer queue.
 * Under fake timers these waits would not end by themselves.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

const shown = (): HTMLElement | null => document.getElementById('tHost');

beforeEach(() => {
  setLang('en');
});
// A section left behind would still match `tHost`, and the next test's `shown()` or repaint could
// pick up the old one.
afterEach(() => {
  document.body.replaceChildren();
});

describe('a card game whose screens are their own chunk', () => {
  it('shows a loading screen, then paints the ready screen in place once the chunk is in', async () => {
    const { game, fetches } = makeGame(0);
    // A record without `ready: false` makes the game ready, so at the first painting only the
    // screens are still missing.
    game.apply({ word: 'olive' });
    document.body.append(game.paintScreen());
    expect(shown()?.querySelector('.game-loading')).not.toBeNull();
    await settle();
    expect(shown()?.querySelector('.game-title')?.textContent).toBe('Ready');
    expect(shown()?.querySelector('.word')?.textContent).toBe('olive');
    // With the screens in, `apply` repaints before it returns, so nothing has to settle here and
    // the fetch count stays at 1.
    game.apply({ word: 'fig' });
    expect(shown()?.querySelector('.word')?.textContent).toBe('fig');
    expect(fetches()).toBe(1);
  });

  it('a chunk that fails to arrive shows the failure screen and is recorded; Try again fetches it again', async () => {
    const { game, fetches } = makeGame(1);
    game.apply({ word: 'olive' });
    // Marks where this test's errors begin; slicing from here keeps errors recorded earlier out of
    // the comparison.
    const before = reportedErrors().length;
    document.body.append(game.paintScreen());
    await settle();
    expect(shown()?.textContent).toContain('Could not open this game.');
    expect(reportedErrors().slice(before).map((e) => e.message)).toEqual(['chunk missing']);
    const retry = [...(shown()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'Try again');
    retry?.click();
    await settle();
    expect(fetches()).toBe(2);
    expect(shown()?.querySelector('.word')?.textContent).toBe('olive');
  });

  it('a game used before the registry installed it fails loudly, not with a wrong address', () => {
    const game = new CardGame<Fields>({
      cardLineId: 'uLine',
      hostId: 'uHost',
      title: ['Loose', 'سايبة'],
      loadingLine: ['Loading', 'بجيب'],
      fields: { word: '' },
      takeIn: () => undefined,
      readyLine: () => '',
      dropDrafts: () => undefined,
    });
    // Both calls throw before they return a promise, so a plain `toThrow` catches them without
    // awaiting.
    expect(() => game.get()).toThrow(/before the registry installed it/);
    expect(() => game.post({ action: 'next' })).toThrow(/before the registry installed it/);
  });
});

describe('a card game on its channel', () => {
  /** Requests the test answers when it likes, in the order they were made. */
  let calls: { body: Record<string, unknown> | undefined; signal: AbortSignal | undefined; answer(text: string): void; fail(): void }[];

  beforeEach(() => {
    calls = [];
    // The promise stays pending until the test calls `answer` or `fail`. It does not react to an
    // abort, so an answer can still arrive after its request was cancelled, and it is the game
    // that has to drop it.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit = {}) => {
      return new Promise<Response>((resolve, reject) => {
        calls.push({
          body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
          signal: init.signal ?? undefined,
          answer: (text) => resolve(new Response(text, { status: 200 })),
          fail: () => reject(new TypeError('network down')),
        });
      });
    });
  });
  // Puts the real clock and `fetch` back, also after tests that never switched the timers, so
  // neither carries over to the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('a read that never answers holds up no later read: the newest answer is taken in', async () => {
    const { game } = makeGame(0);
    void game.get();
    const second = game.get();
    expect(calls).toHaveLength(2);
    expect(calls[0]?.signal?.aborted).toBe(true);
    calls[1]?.answer('{"word":"olive"}');
    await second;
    expect([game.ST.ready, game.ST.word]).toEqual([true, 'olive']);
  });

  it('a read past the ceiling is dropped and recorded; its late answer is not taken in', async () => {
    vi.useFakeTimers();
    const { game } = makeGame(0);
    const before = reportedErrors().length;
    const read = game.get();
    await vi.advanceTimersByTimeAsync(LOAD_CEILING_MS);
    // The request is still unanswered, so this wait can end only because the read gives up at the
    // ceiling.
    await read;
    expect(calls[0]?.signal?.aborted).toBe(true);
    expect(reportedErrors().slice(before).map((e) => e.message)).toContain(`no answer within ${LOAD_CEILING_MS} ms`);
    calls[0]?.answer('{"word":"late"}');
    // Lets the late answer run through its promise chain first; checked any sooner, the word would
    // be empty whether or not the answer was dropped.
    await vi.advanceTimersByTimeAsync(0);
    expect(game.ST.word).toBe('');
  });

  it('a first load that fails stays on Loading… and says it failed only at the ceiling', async () => {
    vi.useFakeTimers();
    const { game } = makeGame(0);
    document.body.append(game.paintScreen());
    calls[0]?.fail();
    // The ceiling counts from the first painting that is not ready, so one millisecond short of it
    // the screen must still be loading.
    await vi.advanceTimersByTimeAsync(LOAD_CEILING_MS - 1);
    expect(shown()?.querySelector('.game-loading')).not.toBeNull();
    expect(game.ST.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()?.textContent).toContain('Try again');
  });

  it('a move not taken keeps its operation id for the same move in the same round; a taken one does not', async () => {
    const { game } = makeGame(0);
    game.apply({ word: 'olive' });
    const sent = async (ok: boolean): Promise<Record<string, unknown> | undefined> => {
      // The request goes out while `post` runs, so the last entry in `calls` belongs to this move
      // and can be answered before the promise is awaited.
      const move = game.post({ action: 'next' });
      const call = calls[calls.length - 1];
      call?.answer(JSON.stringify({ ok }));
      expect(await move).toBe(ok);
      return call?.body;
    };
    // The refused move leaves its id for the retry. The retry is taken, which releases the id, so
    // the third identical move gets a new one.
    const first = await sent(false);
    const retry = await sent(true);
    const after = await sent(true);
    expect(first).toMatchObject({ action: 'next', opId: expect.stringMatching(/^o/) });
    expect(retry?.opId).toBe(first?.opId);
    expect(after?.opId).not.toBe(first?.opId);
  });
});
