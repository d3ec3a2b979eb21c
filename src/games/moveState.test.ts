/*
 * Runs the real moveState.ts under three games, with only the channel's answer made up. Each test
 * sets the two counts that `sendStateJson` reports, then calls `__lumavenMoves` as the host would
 * and reads the result off the page, the home card line and the toast. Setting the counts alone
 * paints nothing, so every change needs `set` first and `told` after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { channelOf, type GameId } from '../host/contract.ts';
import { loadCardGame, settle } from '../../test/cardGameKit.ts';

/** One game of each client shape: a card game, a Talk game and Memory Remix. */
const GAMES: { id: GameId; host: string; load: () => Promise<{ screensReady(): Promise<boolean>; cardLine(): string }> }[] = [
  { id: 'gmp', host: 'gmpHost', load: async () => (await import('./gmp/gmp.ts')).gmp },
  { id: 'relay', host: 'relayHost', load: async () => (await import('./relay/relay.ts')).game },
  { id: 'remix', host: 'rmxHost', load: async () => await import('./remix/remix.ts') },
];

/**
 * These three texts are compared whole with what the page shows, so a change of wording in
 * moveState.ts has to be made here too.
 */
const WAITING = 'Your move is kept here and goes as soon as you are back online.';
const WAITING_CARD = 'Your move waits to go';
const REFUSED = 'Your move was not taken: the game had moved on. This is where it stands now.';

afterEach(() => {
  vi.useRealTimers();
});

describe.each(GAMES)('the moves the host keeps, on the $id screen', ({ id, host, load }) => {
  async function opened(): Promise<{ set(waiting: number, refused: number): void; told(): void; screen(): HTMLElement; toast(): string; card(): string }> {
    const { views, mod } = await loadCardGame({ id, channelName: channelOf(id)?.name ?? '', load, screensReady: (m) => m.screensReady() });
    (await import('./moveState.ts')).installMoveState();
    // `set` replaces this object and the fake channel reads it anew at each call, so a later
    // answer follows the last `set`.
    let state = { waiting: 0, refused: 0 };
    const w = window as unknown as Record<string, Record<string, unknown>>;
    const channel = w[channelOf(id)?.name ?? ''];
    // Put in place before the first render, so that painting already reads zero for both counts.
    if (channel) channel.sendStateJson = () => JSON.stringify(state);
    views.setView(channelOf(id)?.view ?? '');
    views.render();
    await settle();
    return {
      set: (waiting, refused) => void (state = { waiting, refused }),
      told: () => void window.__lumavenMoves?.(id),
      screen: () => document.getElementById(host) as HTMLElement,
      toast: () => document.getElementById('toast')?.textContent ?? '',
      card: () => mod.cardLine(),
    };
  }
  // Null means there is no line at all; a line present but blank would give an empty string and
  // fail the null checks.
  const waitingLine = (screen: HTMLElement) => screen.querySelector('.move-waiting')?.textContent ?? null;

  it('shows a waiting move under the header until the host has it, repainted when the host tells', async () => {
    const g = await opened();
    expect(waitingLine(g.screen())).toBeNull();
    // Each game has its own usual card line, so it is kept here to check that the same one returns
    // once nothing waits.
    const line = g.card();
    expect(line).not.toBe(WAITING_CARD);
    g.set(1, 0);
    g.told();
    expect([waitingLine(g.screen()), g.card()]).toEqual([WAITING, WAITING_CARD]);
    // The `+` asks for the very next sibling: anything placed between the header and the line
    // fails this.
    expect(g.screen().querySelector('.game-head + .move-waiting')).not.toBeNull();
    g.set(0, 0);
    g.told();
    expect([waitingLine(g.screen()), g.card()]).toEqual([null, line]);
    expect(g.toast()).toBe('');
  });

  it('tells each refusal once', async () => {
    const g = await opened();
    g.set(0, 1);
    g.told();
    expect(g.toast()).toBe(REFUSED);
    // The toast is blanked by hand so that a second telling would show. The count is still 1 and 1
    // was already told, so nothing is written; the later 2 is greater than 1 and is told.
    document.getElementById('toast')!.textContent = '';
    g.told();
    expect(g.toast()).toBe('');
    g.set(0, 2);
    g.told();
    expect(g.toast()).toBe(REFUSED);
  });
});

describe('a host without the operation', () => {
  it('keeps nothing, whatever it is told', async () => {
    const { moveStateOf } = await import('./moveState.ts');
    const w = window as unknown as Record<string, unknown>;
    // A string and a negative number are both unusable counts, so each reads as 0. No channel is
    // set up here for `pingpong`, which must come out the same way.
    w.LumavenTwenty = { sendStateJson: () => '{"waiting":"lots","refused":-1}' };
    expect([moveStateOf('twenty'), moveStateOf('pingpong')]).toEqual([
      { waiting: 0, refused: 0 },
      { waiting: 0, refused: 0 },
    ]);
    delete w.LumavenTwenty;
  });
});
