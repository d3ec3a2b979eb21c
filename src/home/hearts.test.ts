/*
 * Checks how the pair's counters are filled from a host push, from the cached record, from a read
 * of the host and during the boot. These paths write to one shared `HEARTS` object, and a push or
 * a read also rewrites the record in localStorage, so both are emptied before a test starts. The
 * tables fix how bad input is treated: an unusable total changes nothing, while unusable hearts
 * fall back to the total and unusable kisses to 0 or, in a read, to the number already known.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HEARTS, heartsCacheLoad, heartsLoad, shownCounts } from './hearts.ts';
import { installHeart } from './heartCard.ts';
import { useHost } from '../../test/hostKit.ts';
import { emit } from '../shell/events.ts';

/**
 * Changes the shared object in place, since `hearts.ts` keeps using that same one. `h` and `k` are
 * deleted rather than zeroed because absent means that no source has given them yet.
 */
function reset(): void {
  HEARTS.a = 0;
  delete HEARTS.h;
  delete HEARTS.k;
  HEARTS.ready = false;
}

const cached = () => JSON.parse(localStorage.getItem('kesmir_hearts_count') ?? 'null') as unknown;
const counts = () => ({ a: HEARTS.a, h: HEARTS.h, k: HEARTS.k, ready: HEARTS.ready });

beforeEach(() => {
  localStorage.clear();
  reset();
  useHost();
  installHeart();
});

describe('the counters push', () => {
  // Fractions are cut, not rounded, so 7.9 gives 7. With a total of 8, hearts of 'many' or -3
  // become 8, and kisses of '-1' become 0.
  it.each([
    ['only a total of 12', [12], { a: 12, h: 12, k: 0 }],
    ['all three', [30, 21, 9], { a: 30, h: 21, k: 9 }],
    ['fractions', [7.9, 5.5, 2.99], { a: 7, h: 5, k: 2 }],
    ['numeric text', ['15', '10', '5'], { a: 15, h: 10, k: 5 }],
    ['unreadable hearts and kisses', [8, 'many', { k: 1 }], { a: 8, h: 8, k: 0 }],
    ['negative hearts and kisses', [8, -3, '-1'], { a: 8, h: 8, k: 0 }],
    ['zero everywhere', [0, 0, 0], { a: 0, h: 0, k: 0 }],
  ])('%s', (_name, args, want) => {
    window.__lumavenHearts!(...args);
    expect(counts()).toEqual({ ...want, ready: true });
    // The record holds the three numbers without `ready`, which is set again when a record is
    // loaded.
    expect(cached()).toEqual(want);
  });

  it.each([
    ['nothing', []],
    ['a total that is not a number', ['lots', 3, 4]],
    ['an object', [{ a: 5 }]],
    ['NaN', [Number.NaN]],
    ['Infinity', [Number.POSITIVE_INFINITY]],
    ['a negative total', [-1, -1, -1]],
    ['a negative total as text', ['-5']],
  ])('%s leaves the counters as they were', (_name, args) => {
    // Known counters go in first, so a bad push that wiped them to 0 would show.
    window.__lumavenHearts!(4, 3, 1);
    expect(() => window.__lumavenHearts!(...args)).not.toThrow();
    expect(counts()).toEqual({ a: 4, h: 3, k: 1, ready: true });
    expect(cached()).toEqual({ a: 4, h: 3, k: 1 });
  });

  it('a later push replaces the counters whole', () => {
    window.__lumavenHearts!(10, 6, 4);
    // A push with a total alone resets the kisses from 4 to 0, unlike a read of the host, which
    // keeps them.
    window.__lumavenHearts!(11);
    expect(shownCounts()).toEqual({ hearts: 11, kisses: 0 });
  });
});

describe('the counters cache', () => {
  // The cache takes real numbers only: a stored "2" for hearts is passed over and the total of 4
  // is used, although a push would accept the same text.
  it.each([
    ['a full record', '{"a":9,"h":6,"k":3}', { a: 9, h: 6, k: 3, ready: true }],
    ['only a', '{"a":4}', { a: 4, h: 4, k: 0, ready: true }],
    ['text counters', '{"a":4,"h":"2","k":"1"}', { a: 4, h: 4, k: 0, ready: true }],
    ['negative hearts and kisses', '{"a":4,"h":-2,"k":-1}', { a: 4, h: 4, k: 0, ready: true }],
  ])('%s is read', (_name, text, want) => {
    localStorage.setItem('kesmir_hearts_count', text);
    heartsCacheLoad();
    expect(counts()).toEqual(want);
  });

  it.each([['{nope'], ['[]'], ['{"a":"4"}'], ['null'], [''], ['{"a":-2,"h":1,"k":1}']])('%j is treated as missing', (text) => {
    localStorage.setItem('kesmir_hearts_count', text);
    heartsCacheLoad();
    expect(counts()).toEqual({ a: 0, h: undefined, k: undefined, ready: false });
  });
});

describe('the counters load', () => {
  it('an answer of a = 7 alone gives 7 hearts and 0 kisses, and is cached', async () => {
    useHost({ heartTotal: () => 7 });
    await heartsLoad();
    expect(counts()).toEqual({ a: 7, h: 7, k: 0, ready: true });
    expect(cached()).toEqual({ a: 7, h: 7, k: 0 });
  });

  // The read brings 10 alone, so hearts follow the total up to 10, while the kisses stay at 3 or 4
  // because the counters were already known. In the push case the cache load just reads back what
  // the push saved.
  it.each([
    ['from the cache', () => localStorage.setItem('kesmir_hearts_count', '{"a":9,"h":6,"k":3}'), { a: 10, h: 10, k: 3 }],
    ['from a push', () => window.__lumavenHearts!(9, 6, 4), { a: 10, h: 10, k: 4 }],
  ])('a total alone keeps the kisses already known %s', async (_name, known, want) => {
    known();
    heartsCacheLoad();
    useHost({ heartTotal: () => 10 });
    await heartsLoad();
    expect(counts()).toEqual({ ...want, ready: true });
    expect(cached()).toEqual(want);
  });

  it('a failing host leaves the cached counters on screen', async () => {
    localStorage.setItem('kesmir_hearts_count', '{"a":9,"h":6,"k":3}');
    heartsCacheLoad();
    useHost({
      heartTotal: () => {
        throw new Error('down');
      },
    });
    // The awaited call has to resolve even though the host throws; a rejection would fail the test
    // here.
    await heartsLoad();
    expect(counts()).toEqual({ a: 9, h: 6, k: 3, ready: true });
  });
});

describe('the boot', () => {
  it('shows the cached counters before its first draw and reads the host after it', async () => {
    localStorage.setItem('kesmir_hearts_count', '{"a":9,"h":6,"k":3}');
    let asked = 0;
    // The comma expression counts the read and then answers 12, so the test can tell that nothing
    // was asked before `firstDrawn`.
    useHost({ heartTotal: () => (asked++, 12) });
    emit('firstDraw');
    expect([counts(), asked]).toEqual([{ a: 9, h: 6, k: 3, ready: true }, 0]);
    emit('firstDrawn');
    await vi.waitFor(() => expect(HEARTS.a).toBe(12));
    expect(asked).toBe(1);
  });
});
