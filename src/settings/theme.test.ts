/*
 * Checks the theme setting from the store up to the switch in the settings sheet. The first group
 * calls themeNow and setTheme directly and looks at two results: the stored text and the
 * data-theme pin on the root element. The second opens the real sheet and taps its buttons. The
 * window is reset before each test, so each one sets up its own store and host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setTheme, themeNow } from './theme.ts';
import { settingsSheet } from './sheet.ts';
import { resetWindow, setHost } from '../../test/windowKit.ts';
import { makeFacade } from '../shell/facade.ts';
import { sheetShown } from '../shell/sheet.ts';

const root = document.documentElement;

beforeEach(() => resetWindow());

describe('theme setting', () => {
  // The match is exact: `DARK` and the empty text both fall back to system, as does a missing
  // entry.
  it.each([
    [null, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['DARK', 'system'],
    ['', 'system'],
  ])('stored %s reads as %s', (stored, now) => {
    if (stored !== null) localStorage.setItem('kesmir_theme', stored);
    expect(themeNow()).toBe(now);
  });

  it('reads as system when the store cannot be read', () => {
    // The spy sits on the prototype because that is where localStorage finds its getItem.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(themeNow()).toBe('system');
  });

  // Only `system` asks the host: with dark=true it pins dark, with dark=false the pin is removed.
  // `light` stays light even on a dark host.
  it.each([
    ['light', false, 'light'],
    ['dark', false, 'dark'],
    ['system', false, undefined],
    ['system', true, 'dark'],
    ['light', true, 'light'],
  ])('choosing %s with a host that says dark=%s pins %s at once and persists', (t, hostDark, pinned) => {
    setHost('LumavenNative', { systemDark: () => hostDark });
    setHost('Android', makeFacade());
    // A leftover value makes the undefined case count: it passes only if the attribute is really
    // taken away.
    root.dataset.theme = 'stale';
    setTheme(t);
    expect(root.dataset.theme).toBe(pinned);
    // The choice itself is stored, not its outcome, so `system` on a dark host is kept as
    // `system`.
    expect(localStorage.getItem('kesmir_theme')).toBe(t);
  });

  it('ignores a value that is not a theme', () => {
    localStorage.setItem('kesmir_theme', 'dark');
    root.dataset.theme = 'dark';
    setTheme('purple');
    expect(localStorage.getItem('kesmir_theme')).toBe('dark');
    expect(root.dataset.theme).toBe('dark');
  });
});

describe('appearance switch', () => {
  // Queries the page at each call and returns a list, so two lit buttons, or none, would fail the
  // comparison.
  const highlighted = () =>
    [...document.querySelectorAll<HTMLElement>('#sheet [data-block="theme"] .st-seg-btn')].filter((b) => b.classList.contains('on')).map((b) => b.dataset.theme);

  it('highlights the stored theme and moves with a tap, keeping the sheet open', () => {
    localStorage.setItem('kesmir_theme', 'light');
    settingsSheet();
    const seg = [...document.querySelectorAll<HTMLElement>('#sheet [data-block="theme"] .st-seg-btn')];
    expect(seg.map((b) => b.textContent)).toEqual(['زي الموبايل', 'فاتح', 'غامق']);
    expect(highlighted()).toEqual(['light']);
    document.querySelector<HTMLElement>('#sheet [data-theme="dark"]')!.click();
    expect(highlighted()).toEqual(['dark']);
    expect(document.querySelector('#sheet [data-theme="dark"]')!.getAttribute('aria-pressed')).toBe('true');
    expect(root.dataset.theme).toBe('dark');
    expect(localStorage.getItem('kesmir_theme')).toBe('dark');
    document.querySelector<HTMLElement>('#sheet [data-theme="system"]')!.click();
    expect(highlighted()).toEqual(['system']);
    expect(root.dataset.theme).toBeUndefined();
    expect(sheetShown()).toBe(true);
  });
});
