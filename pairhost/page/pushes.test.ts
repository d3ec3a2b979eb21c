/*
 * Checks `whenEntry` without real time: the hand-run clock collects every wait that is asked for,
 * and each tick runs the next look. The tests cover an entry there from the start, one that comes
 * later, one that never comes, and a value that is no function.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_LOOK_MS, ENTRY_WAIT_MS, whenEntry } from './pushes.ts';

/** A clock run by hand: each `later` waits in a queue until `tick` runs it. */
function handClock(): { later: (fn: () => void, ms: number) => void; tick: () => void; asked: number[] } {
  const queue: (() => void)[] = [];
  const asked: number[] = [];
  return {
    later: (fn, ms) => {
      asked.push(ms);
      queue.push(fn);
    },
    tick: () => queue.shift()?.(),
    asked,
  };
}

describe('whenEntry', () => {
  it.each([
    { when: 'defined before the load', definedAfterLooks: 0, calls: 1, came: true },
    { when: 'defined after the load, a few looks later', definedAfterLooks: 3, calls: 1, came: true },
    { when: 'never defined', definedAfterLooks: Infinity, calls: 0, came: false },
  ])('the entry $when: told $calls time(s)', async ({ definedAfterLooks, calls, came }) => {
    const page: Record<string, unknown> = {};
    const clock = handClock();
    let told = 0;
    // Set before the call, as the first look runs inside `whenEntry` itself and then asks for no
    // wait.
    if (definedAfterLooks === 0) page.__lumavenHearts = () => undefined;
    const done = whenEntry(page, '__lumavenHearts', () => told++, clock.later);
    // Each failed look asks for one more wait, so the loop goes on while the last tick added one
    // and ends once the entry is found or time is up.
    for (let look = 1; clock.asked.length >= look; look++) {
      if (look === definedAfterLooks) page.__lumavenHearts = () => undefined;
      clock.tick();
    }
    expect(await done).toBe(came);
    expect(told).toBe(calls);
    // 30,000 ms in steps of 25 ms makes 1,200 waits before it gives up.
    if (!came) expect(clock.asked.length * ENTRY_LOOK_MS).toBe(ENTRY_WAIT_MS);
  });

  it('a value that is not a function is not the entry', async () => {
    const page: Record<string, unknown> = { __lumavenHearts: 'soon' };
    const clock = handClock();
    let told = 0;
    const done = whenEntry(page, '__lumavenHearts', () => told++, clock.later);
    expect(told).toBe(0);
    page.__lumavenHearts = () => undefined;
    clock.tick();
    expect(await done).toBe(true);
    expect(told).toBe(1);
  });
});
