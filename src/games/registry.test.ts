import { describe, expect, it } from 'vitest';
import { GAMES } from './registry.ts';
import { CHANNELS } from '../host/contract.ts';
import { DRILL } from '../shell/historyCounters.ts';
import { HOW_TO_GAMES } from './howto/table.ts';

describe('game registry', () => {
  it('lists every channel once, in the order the home view places the cards', () => {
    expect(GAMES.map((g) => g.id)).toEqual(['gmp', 'sketch', 'bracket', 'remix', 'truths', 'twenty', 'relay', 'pingpong']);
    expect(new Set(GAMES.map((g) => g.channel)).size).toBe(CHANNELS.length);
  });

  it('every drill-in view is a game view and every game view is a drill-in view', () => {
    expect([...DRILL].sort()).toEqual(GAMES.map((g) => g.view).sort());
    expect([...DRILL]).toEqual(['game', 'sketch', 'bracket', 'remix', 'truths', 'twenty', 'relay', 'pingpong']);
  });

  it('every game has a how-to entry, so its header control opens a sheet', () => {
    for (const g of GAMES) expect(HOW_TO_GAMES[g.howTo], g.id).toBeDefined();
    expect(Object.keys(HOW_TO_GAMES).sort()).toEqual(GAMES.map((g) => g.howTo).sort());
  });

  it('the first four games are pushed through a forwarder, the Talk games on their own entry', () => {
    const forwarded = GAMES.filter((g) => g.push[0] !== g.apply).map((g) => [g.push[0], g.apply]);
    expect(forwarded).toEqual([
      ['__lumavenGame', '__gmpApply'],
      ['__lumavenSketch', '__dgApply'],
      ['__lumavenBracket', '__tbApply'],
      ['__lumavenRemix', '__rmxApply'],
    ]);
    for (const g of GAMES.filter((x) => x.push[0] === x.apply)) expect(g.push).toEqual([`__${g.id}Apply`, `____${g.id}Apply`]);
  });
});
