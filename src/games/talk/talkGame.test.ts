import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TalkGame, type TalkScreens } from './talkGame.ts';
import { names } from '../../shell/names.ts';
import { RETRY_SPACING_MS } from '../client/timing.ts';
import { installConnection } from '../../shell/connection.ts';
import { keptBox, moveButton } from './parts.ts';
import * as requests from '../../shell/request.ts';
import { setLang } from '../../shell/text.ts';

/** While set, every request of the game fails as a network failure would. */
const net = vi.hoisted(() => ({ down: false }));
const leaveSpy = vi.hoisted(() => vi.fn());
vi.mock('../../shell/back.ts', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../shell/back.ts')>()), leave: leaveSpy }));

vi.mock('../../shell/request.ts', async (importOriginal) => {
  const real = await importOriginal<typeof requests>();
  return { ...real, request: (address: string, init?: RequestInit) => (net.down ? Promise.reject(new TypeError('network down')) : real.request(address, init)) };
});

interface Channel {
  state: unknown;
  reads: number;
  moves: Record<string, unknown>[];
  accept: boolean;
}

let ch: Channel;
let screensLoaded: number;

/** Lets the router's answers and their JSON bodies settle. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

function makeGame(content: TalkScreens['content'] = (root) => root.append(`round ${JSON.stringify(game.round())}`)): TalkGame {
  const g = new TalkGame({ id: 'relay', title: ['Story Relay', 'حكاية بالتناوب'], cardLine: (x) => (x.round() ? 'Your turn' : 'Start one') });
  g.install({
    id: 'relay',
    path: '/api/relay',
    view: 'relay',
    howTo: 'relay',
    screens: () => {
      screensLoaded++;
      return Promise.resolve({ content });
    },
  });
  return g;
}

let game: TalkGame;

beforeEach(() => {
  document.body.innerHTML = '<main id="views"></main>';
  setLang('en');
  ch = { state: { me: 'a', round: null, ready: true }, reads: 0, moves: [], accept: true };
  net.down = false;
  screensLoaded = 0;
  (window as unknown as Record<string, unknown>).LumavenRelay = {
    stateJson: () => {
      ch.reads++;
      return typeof ch.state === 'string' ? ch.state : JSON.stringify(ch.state);
    },
    action: (text: string) => {
      ch.moves.push(JSON.parse(text) as Record<string, unknown>);
      return ch.accept;
    },
  };
  game = makeGame();
});

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).LumavenRelay;
  delete window.__relayApply;
  delete window.____relayApply;
});

function mount(): HTMLElement {
  const s = game.screen();
  document.getElementById('views')?.appendChild(s);
  return s;
}

const host = (): HTMLElement | null => document.getElementById('relayHost');

describe('a Talk game module', () => {
  it('reads nothing at install; building its card while not ready starts one read', async () => {
    await settle();
    expect(ch.reads).toBe(0);
    const card = game.card();
    document.getElementById('views')?.appendChild(card);
    await settle();
    expect([ch.reads, game.ST.ready, card.querySelector('#relayLine')?.textContent, card.querySelector('b')?.textContent]).toEqual([1, true, 'Start one', 'Story Relay']);
    game.card();
    await settle();
    expect(ch.reads).toBe(1);
  });

  it('takes in a record whole and tracks its round', () => {
    game.apply({ me: 'm', round: { roundId: '5', status: 'open' }, extra: 1 });
    expect([game.ST, game.rounds.id]).toEqual([{ me: 'm', round: { roundId: '5', status: 'open' }, extra: 1, ready: true, failed: false, stale: false }, 'r5']);
    game.apply({ me: 'a' });
    expect(game.ST).toEqual({ me: 'a', ready: true, failed: false, stale: false });
  });

  it.each([
    ['text', '{"me":"a","round":{"status":"open"}}'],
    ['a record', { me: 'a', round: { status: 'open' } }],
  ])('the push entry takes a record as %s', (_, value) => {
    game.entry(value);
    expect(game.round()).toEqual({ status: 'open' });
  });

  it.each([['{not json'], [''], ['[1,2]'], [42]])('a push of %j changes nothing', (value) => {
    game.apply({ me: 'a', round: { status: 'open' } });
    const before = game.ST;
    game.entry(value);
    expect(game.ST).toBe(before);
  });

  it('a host answering ready false keeps "Loading…", and each answer\'s repaint starts the next read, spaced out', async () => {
    vi.useFakeTimers();
    try {
      ch.state = { ready: false };
      mount();
      await vi.advanceTimersByTimeAsync(0);
      expect([host()?.textContent?.includes('Loading…'), game.ST.ready, ch.reads]).toEqual([true, false, 1]);
      await vi.advanceTimersByTimeAsync(RETRY_SPACING_MS * 4);
      // One read per spacing, not a read loop on the one thread.
      expect(ch.reads).toBeGreaterThanOrEqual(4);
      expect(ch.reads).toBeLessThanOrEqual(5);
      ch.state = { me: 'a', round: { status: 'open' } };
      await vi.advanceTimersByTimeAsync(RETRY_SPACING_MS);
      expect(host()?.textContent).toContain('round {"status":"open"}');
      const settled = ch.reads;
      await vi.advanceTimersByTimeAsync(RETRY_SPACING_MS * 4);
      expect(ch.reads).toBe(settled);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed refresh keeps the round on screen under the stale notice; Try again reloads', async () => {
    game.apply({ me: 'a', round: { status: 'open', lines: ['x'] } });
    mount();
    await settle();
    net.down = true;
    game.get();
    await settle();
    expect(host()?.textContent).toContain('This may be behind');
    expect(host()?.textContent).toContain('"lines":["x"]');
    net.down = false;
    ch.state = { me: 'a', round: { status: 'open', lines: ['x', 'y'] } };
    host()?.querySelector<HTMLButtonElement>('.talk-retry')?.click();
    await new Promise((r) => setTimeout(r, RETRY_SPACING_MS));
    await settle();
    expect(host()?.textContent).not.toContain('This may be behind');
    expect(host()?.textContent).toContain('"lines":["x","y"]');
  });

  it('a first load that fails ends on the failure line; Try again reads again', async () => {
    net.down = true;
    mount();
    await settle();
    expect(host()?.textContent).toContain('That did not load.');
    net.down = false;
    ch.state = { me: 'a', round: null };
    host()?.querySelector<HTMLButtonElement>('.talk-retry')?.click();
    await new Promise((r) => setTimeout(r, RETRY_SPACING_MS));
    await settle();
    expect([host()?.textContent?.includes('round null'), game.ST.ready]).toEqual([true, true]);
  });

  it('the screen has the back pill, the title and one how-to control, on every repaint', async () => {
    game.apply({ me: 'a', round: null });
    mount();
    await settle();
    game.apply({ me: 'a', round: { status: 'open' } });
    const head = host()?.querySelector('.game-head');
    expect([...(head?.children ?? [])].map((e) => e.textContent)).toEqual(['‹', 'Story Relay', 'How to play']);
    // The card games' round back control, named for a screen reader.
    expect([head?.firstElementChild?.classList.contains('game-back'), head?.firstElementChild?.getAttribute('aria-label')]).toEqual([true, 'Back']);
    // The control opens the sheet of this game.
    head?.querySelector<HTMLButtonElement>('.howto-btn')?.click();
    await vi.waitFor(() => expect(document.querySelector('.howto-title')?.textContent).toBe('Story Relay'));
  });

  it('the back control uses the page\'s leave', () => {
    leaveSpy.mockClear();
    game.apply({ me: 'a', round: null });
    mount().querySelector<HTMLButtonElement>('.talk-back')?.click();
    expect(leaveSpy).toHaveBeenCalledTimes(1);
  });

  it('fetches its content once, when a ready screen is first painted', async () => {
    mount();
    game.apply({ me: 'a', round: null });
    game.apply({ me: 'a', round: null });
    await settle();
    game.apply({ me: 'a', round: { status: 'open' } });
    expect([screensLoaded, host()?.textContent?.includes('round {"status":"open"}')]).toEqual([1, true]);
  });

  it('a move carries its stamp and is followed by a read, confirmed or not; a failure shows the notice on the screen', async () => {
    ch.state = { me: 'a', round: { roundId: '3', status: 'open' }, ready: true };
    game.apply({ me: 'a', round: { roundId: '3', status: 'open' } });
    mount();
    await settle();
    ch.accept = false;
    const reads = ch.reads;
    expect(game.post({ action: 'line', text: ' hi ' }, null)).toBe(true);
    await settle();
    expect(ch.moves).toEqual([{ action: 'line', text: ' hi ', opId: expect.stringMatching(/^o/), roundId: 'r3' }]);
    expect(ch.reads).toBe(reads + 1);
    expect(host()?.querySelector('.talk-say')?.textContent).toBe('That did not go through. Try again.');
  });

  it.each<[string, Record<string, unknown> | undefined, boolean, string]>([
    ['the partner moved first', { a: 'Sara', m: 'Nour' }, false, "Nour's move got there first. This is the round now."],
    ['the partner moved first, no name known', undefined, false, "Your partner's move got there first. This is the round now."],
    ['the phone is offline', { a: 'Sara', m: 'Nour' }, true, 'No connection. Try again when you are back online.'],
  ])('a refused move says why: %s', async (_name, given, offline, want) => {
    Object.assign(names, given ?? { a: 'Me', m: '' });
    installConnection();
    window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
    game.apply({ me: 'a', round: { roundId: '3', status: 'open', turnUid: 'a', lines: [] } });
    mount();
    await settle();
    // The host took the partner's line first: this phone's line is refused.
    ch.state = { me: 'a', round: { roundId: '3', status: 'open', turnUid: 'a', lines: [{ text: 'theirs' }] }, ready: true };
    ch.accept = false;
    game.post({ action: 'line', text: 'mine' }, null);
    await settle();
    window.dispatchEvent(new Event('online'));
    Object.assign(names, { a: 'Me', m: '' });
    expect(host()?.querySelector('.talk-say')?.textContent).toBe(want);
  });

  it('a notice stays with its own game: a repaint of it keeps it, another game\'s screen never shows it', async () => {
    ch.state = { me: 'a', round: { roundId: '3', status: 'open' }, ready: true };
    game.apply(ch.state);
    mount();
    await settle();
    ch.accept = false;
    game.post({ action: 'end' }, null);
    await settle();
    const kept = host()?.querySelector('.talk-say')?.textContent;
    const other = new TalkGame({ id: 'pingpong', title: ['Word Ping-Pong', 'بينج بونج الكلمات'], cardLine: () => '' });
    other.install({ id: 'pingpong', path: '/api/pingpong', view: 'pingpong', howTo: 'pingpong', screens: () => Promise.resolve({ content: () => undefined }) });
    other.apply({ me: 'a', round: null });
    host()?.replaceWith(other.screen());
    expect([kept, document.querySelectorAll('.talk-say').length]).toEqual(['That did not go through. Try again.', 0]);
  });

  it.each([
    ['refused', false, true],
    ['taken', true, false],
  ])('a move whose send is %s: the screen painted after its read shows the box as typed only while the move is not taken', async (_name, accept, kept) => {
    game = makeGame((root) => {
      const box = keptBox(game, 'line', 'One sentence');
      root.append(box, moveButton(game, 'Add my line', 'btn', () => ({ action: 'line', text: box.value }), { boxes: [box], sends: ['line'] }));
    });
    ch.state = { me: 'a', round: { roundId: '4', status: 'open' }, ready: true };
    game.apply(ch.state);
    mount();
    await settle();
    const box = host()?.querySelector('input');
    if (box) box.value = 'a line half';
    box?.dispatchEvent(new Event('input'));
    ch.accept = accept;
    host()?.querySelector('button:not(.game-back):not(.howto-btn)')?.dispatchEvent(new MouseEvent('click'));
    await settle();
    const again = host()?.querySelector('input');
    expect([ch.moves.length, again === box, again?.value, host()?.querySelector<HTMLButtonElement>('button.btn')?.disabled]).toEqual([1, false, kept ? 'a line half' : '', !kept]);
  });

  it('a read that fails repaints its own screen under the stale notice, the round kept', async () => {
    game.apply({ me: 'a', round: { status: 'open' } });
    await game.screensReady();
    mount();
    net.down = true;
    game.get();
    await settle();
    expect([host()?.querySelector('.talk-stale') !== null, host()?.textContent?.includes('round {"status":"open"}')]).toEqual([true, true]);
  });
});
