/*
 * Pins down the rules that decide whether a kept home may be painted and how a tap on it finds its
 * real control. The first group changes one store entry, the day or the look at a time and
 * compares the resulting `snapshotInputs` text with that of a base store. The others feed
 * `readSnapshot` broken records and follow child paths between two separately built trees.
 */
import { describe, expect, it } from 'vitest';
import { SNAPSHOT_STORE_KEY, SNAPSHOT_VERSION, atPath, controlSignature, localDay, lookOf, pathTo, readSnapshot, snapshotInputs } from './snapshotKey.ts';

/** A store over a plain record, keys in the order given. */
function store(entries: Record<string, string>): Pick<Storage, 'length' | 'key' | 'getItem'> {
  // Answers null past the last index and for a missing key, as `Storage` does.
  const keys = Object.keys(entries);
  return { length: keys.length, key: (i) => keys[i] ?? null, getItem: (k) => entries[k] ?? null };
}

/**
 * Two hundred memories bring this well over the 2048 characters of `LONG_VALUE`, so it goes into
 * the inputs by its length and its first and last 64 characters only.
 */
const STATE = JSON.stringify({ v: 1, updatedAt: 5, homeLine: 'x', memories: Array.from({ length: 200 }, (_, i) => ({ id: `m${i}`, text: 'a walk by the sea' })) });
const BASE: Record<string, string> = {
  lumaven_state: STATE,
  kesmir_me: 'a',
  lumaven_lang: 'en',
  kesmir_theme: 'light',
  kesmir_hearts_count: '{"h":3,"k":1}',
  kesmir_chat: '{"items":[]}',
};
const DAY = '2026-12-31';
const inputs = (e: Record<string, string>, day = DAY, look = 'light') => snapshotInputs(store(e), day, look);

describe('what a home snapshot was drawn for', () => {
  // Both state document cases change the length as well as an end: `"xy"` adds one character near
  // the start, and the `del` list adds eleven at the tail.
  it.each([
    ['the owner', { kesmir_me: 'm' }],
    ['the language', { lumaven_lang: 'ar' }],
    ['the theme setting', { kesmir_theme: 'dark' }],
    ['a counter', { kesmir_hearts_count: '{"h":4,"k":1}' }],
    ['a new shown key', { kesmir_today: '{"text":"hi"}' }],
    ['the state document growing', { lumaven_state: STATE.replace('"x"', '"xy"') }],
    ['the state document ending otherwise', { lumaven_state: STATE.replace(/}\]}$/, '}], "del": []}') }],
    ['effect settings', { lv_events_on: 'false' }],
  ])('changes with %s', (_what, change) => {
    expect(inputs({ ...BASE, ...change })).not.toBe(inputs(BASE));
  });

  // The snapshot's own key starts with the shown prefix `lv_` and is left out by name; if it
  // counted, writing a snapshot would change the inputs it had just been kept for.
  it.each([
    ['the chat items', { kesmir_chat: '{"items":[{"id":"1"}]}' }],
    ['the outbox', { kesmir_outbox: '[1]' }],
    ['the kept snapshot itself', { [SNAPSHOT_STORE_KEY]: '{"v":1}' }],
    ['another site part of the store', { other_key: '1' }],
  ])('does not change with %s', (_what, change) => {
    expect(inputs({ ...BASE, ...change })).toBe(inputs(BASE));
  });

  it('does not depend on the order the store lists its keys, and changes with the day and the look', () => {
    // Passes because the keys are sorted before they are joined.
    const reversed = Object.fromEntries(Object.entries(BASE).reverse());
    expect(inputs(reversed)).toBe(inputs(BASE));
    expect(inputs(BASE, '2027-1-1')).not.toBe(inputs(BASE));
    expect(inputs(BASE, DAY, 'dark')).not.toBe(inputs(BASE));
  });

  it('writes the local day and the look the way both sides read them', () => {
    // Month 0 is written as 1 and nothing is padded with zeros; a minute before midnight still
    // belongs to the 5th.
    expect(localDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-1-5');
    // A pinned theme wins over the platform's scheme, while a missing or empty one falls back to
    // it.
    expect([lookOf('light', true), lookOf('dark', false), lookOf(undefined, true), lookOf('', false)]).toEqual(['light', 'dark', 'system-dark', 'system-light']);
  });
});

describe('reading a kept record', () => {
  const good = { v: SNAPSHOT_VERSION, inputs: 'k', lang: 'en', dir: 'ltr', html: '<div class="shell"></div>' };
  // Each row spoils one thing in an otherwise good record or is no record at all. The array parses
  // and passes as an object, then fails because it has no `v`.
  it.each([
    ['nothing', null],
    ['empty text', ''],
    ['not JSON', '{'],
    ['another version', JSON.stringify({ ...good, v: SNAPSHOT_VERSION - 1 })],
    ['no html', JSON.stringify({ ...good, html: '' })],
    ['an unknown language', JSON.stringify({ ...good, lang: 'fr' })],
    ['an unknown direction', JSON.stringify({ ...good, dir: 'up' })],
    ['no inputs', JSON.stringify({ ...good, inputs: 3 })],
    ['an array', '[]'],
  ])('refuses %s', (_what, text) => {
    expect(readSnapshot(text)).toBeNull();
  });

  it('takes a whole record', () => {
    // The result is built from the five known fields, so `extra` is dropped.
    expect(readSnapshot(JSON.stringify({ ...good, extra: 1 }))).toEqual(good);
  });
});

describe('finding a tapped control again', () => {
  it('follows the same child positions in a copy and tells controls apart', () => {
    const build = (label: string) => {
      const root = document.createElement('div');
      root.innerHTML = `<header><button class="gear" aria-label="Settings"></button></header><main><section><button class="hc-btn">${label}</button></section></main>`;
      return root;
    };
    const a = build('Send');
    const b = build('Send');
    const tapped = a.querySelector('.hc-btn');
    if (!tapped) throw new Error('no button');
    const path = pathTo(a, tapped);
    // Second child of the root (`main`), then its first child (`section`), then the button.
    expect(path).toEqual([1, 0, 0]);
    const again = atPath(b, path ?? []);
    expect(again?.className).toBe('hc-btn');
    expect(controlSignature(again as Element)).toBe(controlSignature(tapped));
    // Same tag and class at the same path, so only the text tells them apart:
    // `BUTTON|hc-btn|||Send` against `BUTTON|hc-btn|||Undo`.
    expect(controlSignature(build('Undo').querySelector('.hc-btn') as Element)).not.toBe(controlSignature(tapped));
    // The root has two children, so index 4 already ends the walk with null.
    expect(atPath(b, [4, 0])).toBeNull();
    expect(pathTo(a, document.createElement('p'))).toBeNull();
  });
});
