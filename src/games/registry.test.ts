/*
 * Holds the contract's game rows against the tables that must agree with them, then installs each
 * game and looks at what appears on `window`. The first suite only compares data: channels,
 * drill-in views, how-to entries and entry names. The second calls `installGame` for one row at a
 * time, and its clean-up matters because the published entries are globals shared by the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installGame } from './registry.ts';
import { CHANNELS, GAMES, forwardedEntry, ownEntries, type ShippedGameId } from '../host/contract.ts';
import { DRILL } from '../shell/historyCounters.ts';
import { HOW_TO_BY_ID, HOW_TO_GAMES } from './howto/table.ts';

describe('game registry', () => {
  it('lists every channel once, in the order the home view places the cards', () => {
    expect(GAMES.map((g) => g.id)).toEqual(['gmp', 'sketch', 'bracket', 'remix', 'truths', 'twenty', 'relay', 'pingpong', 'daily', 'letters']);
    expect(new Set(GAMES.map((g) => g.channel)).size).toBe(CHANNELS.length);
    // Compared position by position, so both tables must keep the same order as well as the same
    // content.
    expect(CHANNELS.map((c) => [c.game, c.name, c.path, c.view])).toEqual(GAMES.map((g) => [g.id, g.channel, g.path, g.view]));
  });

  it('every drill-in view is a game view and every game view is a drill-in view', () => {
    expect([...DRILL].sort()).toEqual(GAMES.map((g) => g.view).sort());
    expect([...DRILL]).toEqual(['game', 'sketch', 'bracket', 'remix', 'truths', 'twenty', 'relay', 'pingpong', 'daily', 'letters']);
  });

  it('every game has a how-to entry under its how-to id, so its header control opens a sheet', () => {
    // `toBe` asks for the very same object, not an equal copy; the second argument names the
    // failing game.
    for (const g of GAMES) expect(HOW_TO_BY_ID[g.howTo], g.id).toBe(HOW_TO_GAMES[g.id as ShippedGameId]);
    expect(Object.keys(HOW_TO_BY_ID).sort()).toEqual(GAMES.map((g) => g.howTo).sort());
    expect(new Set(GAMES.map((g) => g.howTo)).size).toBe(GAMES.length);
  });

  it('the first four games are pushed through a forwarder, the Talk games on their own entry', () => {
    const forwarded = GAMES.filter((g) => forwardedEntry(g) !== undefined).map((g) => [g.push[0], g.apply]);
    expect(forwarded).toEqual([
      ['__lumavenGame', '__gmpApply'],
      ['__lumavenSketch', '__dgApply'],
      ['__lumavenBracket', '__tbApply'],
      ['__lumavenRemix', '__rmxApply'],
    ]);
    // For `relay` the two names are `__relayApply` and `____relayApply`.
    for (const g of GAMES.filter((x) => forwardedEntry(x) === undefined)) expect(g.push).toEqual([`__${g.id}Apply`, `____${g.id}Apply`]);
  });
});

describe('installing a game', () => {
  const w = window as unknown as Record<string, unknown>;
  const every = [...new Set(GAMES.flatMap((g) => [...g.push, g.apply]))];
  afterEach(() => {
    // Without this, a function left by an earlier row could satisfy the `typeof` check of a later
    // one.
    for (const e of every) Reflect.deleteProperty(w, e);
  });

  it.each(GAMES.map((g) => [g.id, g] as const))('publishes %s’s own entries and leaves its forwarder to the facade', (id, g) => {
    installGame(id);
    for (const e of ownEntries(g)) expect(typeof w[e], e).toBe('function');
    const fwd = forwardedEntry(g);
    // `installGame` writes only the names from `ownEntries`, so the forwarder's name must still be
    // unset here.
    if (fwd !== undefined) expect(w[fwd]).toBeUndefined();
    // Each entry is guarded: a record that is junk is taken without a throw.
    for (const e of ownEntries(g)) expect(() => (w[e] as (j: unknown) => void)('{"')).not.toThrow();
  });
});
