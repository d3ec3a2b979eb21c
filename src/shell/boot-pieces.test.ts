/*
 * Tests three pieces that prepare the page: the bottom inset, the merge of a restored snapshot
 * into localStorage, and the theme pin. Each is called directly against a faked host on the window
 * object, and the results are read from the root element, the window or the store. The tests share
 * that window, so the store, the host objects and the pin are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyInset } from './inset.ts';
import { mergeLocalSnapshot, mergeRestoredSnapshot } from './snapshot.ts';
import { applyTheme } from './theme.ts';

const w = window as unknown as Record<string, unknown>;

beforeEach(() => {
  localStorage.clear();
  delete w.Android;
  delete w.LumavenBackup;
  delete document.documentElement.dataset.theme;
});

describe('navigation-bar inset', () => {
  // Only a real, positive number gets through, cut to whole pixels: 31.9 gives 31. A negative one
  // becomes 0, and so does the text '48', which is not converted.
  it.each([
    [-12, 0],
    [31.9, 31],
    ['48', 0],
    [Number.NaN, 0],
    [null, 0],
    [24, 24],
  ])('%s gives %s px', (value, px) => {
    applyInset(value);
    expect(window.__lvInsetLast).toBe(px);
    expect(document.documentElement.style.getPropertyValue('--lv-nav-inset')).toBe(`${px}px`);
    expect(typeof window.__lvInsetAt).toBe('number');
  });
});

describe('restored snapshot', () => {
  it('writes only the app keys', () => {
    // An empty object is enough of a bridge for the merge to run; the last test of this group
    // leaves it out and nothing is written.
    w.Android = {};
    w.LumavenBackup = { restoredLocal: () => JSON.stringify({ lumaven_state: '{"v":1}', kesmir_chat: '[]', other_key: 'x' }) };
    mergeRestoredSnapshot();
    expect(localStorage.getItem('lumaven_state')).toBe('{"v":1}');
    expect(localStorage.getItem('kesmir_chat')).toBe('[]');
    expect(localStorage.getItem('other_key')).toBeNull();
  });

  // The list and `null` are valid JSON, so parsing alone does not stop them: the parsed value must
  // also be a plain object.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '["lumaven_state"]'],
    ['null', 'null'],
    ['empty', ''],
  ])('ignores a snapshot that is %s', (_name, text) => {
    w.Android = {};
    w.LumavenBackup = { restoredLocal: () => text };
    expect(() => mergeRestoredSnapshot()).not.toThrow();
    expect(localStorage.length).toBe(0);
  });

  it('skips values that are not text, and keeps what was written when the store refuses', () => {
    // The answer is the number of entries written: the number 1 under kesmir_a is skipped and 'b'
    // is stored, which gives 1.
    expect(mergeLocalSnapshot(JSON.stringify({ kesmir_a: 1, kesmir_b: 'b' }))).toBe(1);
    expect(localStorage.getItem('kesmir_a')).toBeNull();
    localStorage.clear();
    // Kept before the spy replaces it, so that the fake can still store the other keys. The fake
    // is a `function` because it needs the Storage object as `this`.
    const real = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      if (k === 'kesmir_second') throw new Error('quota');
      real.call(this, k, v);
    });
    // Writing ends at the first refusal: the first key is stored, the second throws, the third is
    // never tried, so the count is 1.
    expect(mergeLocalSnapshot(JSON.stringify({ kesmir_first: '1', kesmir_second: '2', kesmir_third: '3' }))).toBe(1);
    expect(localStorage.getItem('kesmir_first')).toBe('1');
    expect(localStorage.getItem('kesmir_third')).toBeNull();
  });

  it('does nothing without a bridge', () => {
    w.LumavenBackup = { restoredLocal: () => JSON.stringify({ lumaven_state: 'x' }) };
    mergeRestoredSnapshot();
    expect(localStorage.getItem('lumaven_state')).toBeNull();
  });
});

describe('theme', () => {
  it.each([
    ['nothing stored, no host', null, undefined, undefined],
    ['system, host not dark', 'system', false, undefined],
    ['system, host dark', 'system', true, 'dark'],
    ['light even when host dark', 'light', true, 'light'],
    ['dark', 'dark', false, 'dark'],
    ['an unreadable setting counts as system', 'purple', true, 'dark'],
  ])('%s', (_name, stored, hostDark, pinned) => {
    if (stored !== null) localStorage.setItem('kesmir_theme', stored);
    // The host is set only when the row names an answer, so the first row runs with no host at
    // all.
    if (hostDark !== undefined) w.Android = { systemDark: () => hostDark };
    applyTheme();
    expect(document.documentElement.dataset.theme).toBe(pinned);
  });
});
