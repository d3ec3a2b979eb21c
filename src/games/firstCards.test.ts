/*
 * Checks the time between the first home view and the arrival of the games' chunk. One part
 * compares each game's placeholder card with the card the installed game builds; the other starts
 * the games as the page does, then pushes records or taps a card before the chunk is in. Modules
 * are imported inside the tests, after the reset in `beforeEach`, so held calls and placed cards
 * do not carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNELS, type GameId } from '../host/contract.ts';
import { names } from '../shell/names.ts';
import { setLang } from '../shell/text.ts';

const IDS = CHANNELS.map((c) => c.game);

/** Lets fetches, reads and their answers settle. */
async function settle(): Promise<void> {
  // Each zero-delay timer lets the promise callbacks queued so far run, so eight turns cover a
  // chain of several awaits.
  for (let i = 0; i < 8; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

beforeEach(() => {
  vi.resetModules();
  document.body.innerHTML = '<main id="views"></main>';
  Object.assign(names, { a: 'Sara', m: 'Omar' });
});
afterEach(() => {
  document.body.replaceChildren();
  setLang('en');
});

describe.each(['en', 'ar'])('a game card before the games are in (%s)', (lang) => {
  it.each(IDS)('is the element %s’s own card is when built fresh', async (id: GameId) => {
    setLang(lang);
    const { firstCard } = await import('./firstCards.ts');
    const { installGame, gameCard } = await import('./registry.ts');
    const first = firstCard(id, () => undefined);
    installGame(id);
    const own = gameCard(id);
    // Comparing the markup covers text, classes, ids and the `hidden` attribute, but not the
    // listeners; the tap has its own test below.
    expect(own?.outerHTML).toBe(first.outerHTML);
  });
});

describe('the games as a chunk of their own', () => {
  async function start(): Promise<{ cards: typeof import('../shell/cards.ts'); views: typeof import('../shell/views.ts') }> {
    setLang('en');
    const { installGames } = await import('./games.ts');
    installGames();
    return { cards: await import('../shell/cards.ts'), views: await import('../shell/views.ts') };
  }

  it('keeps the host’s pushes until the games are in, then hands them on in order to the cards placed', async () => {
    const { cards } = await start();
    const area = document.getElementById('views')!;
    const truths = cards.buildHomeCard('truths')!;
    const relay = cards.buildHomeCard('relay')!;
    area.append(truths, relay);
    const w = window as unknown as Record<string, (rec: unknown) => void>;
    // These entries are the holders `installGames` put on `window`, so the three calls are only
    // stored. The line checked next is still the first card's.
    w.__truthsApply!({ me: 'a', round: { status: 'guessing', author: 'a' } });
    w.__relayApply!({ me: 'a', round: { status: 'ended' } });
    w.__truthsApply!({ me: 'a', round: { status: 'revealed' } });
    expect(document.getElementById('truthsLine')?.textContent).toBe('Your turn');
    // Once the first frame is out (afterPaint's fallback here), the chunk comes.
    await vi.waitFor(() => expect(truths.isConnected).toBe(false), { timeout: 10_000 });
    await settle();
    // The order shows here: had the "revealed" record been applied before the "guessing" one, the
    // line would not end on the reveal.
    expect(document.getElementById('truthsLine')?.textContent).toBe('See the reveal');
    expect(document.getElementById('relayLine')?.textContent).toBe('Read the story');
    // Still two children, because each own card replaces its first card in place.
    expect(area.children).toHaveLength(2);
  });

  it('opens a game tapped before the games are in once they arrive', async () => {
    const { cards, views } = await start();
    const card = cards.buildHomeCard('twenty')!;
    document.getElementById('views')!.append(card);
    card.click();
    // The tap is held by `later.open`, so the view stays on home until the chunk arrives.
    expect(views.view).toBe('home');
    await vi.waitFor(() => expect(views.view).toBe('twenty'), { timeout: 10_000 });
    expect(document.querySelector('#twentyHost .game-title')?.textContent).toBe('Eight Questions');
  });
});
