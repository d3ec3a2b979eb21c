import { KEYS, setItem } from '../shell/store.ts';
import { applyTheme, themeSetting, type ThemeSetting } from '../shell/theme.ts';

export const THEMES: readonly ThemeSetting[] = ['system', 'light', 'dark'];

/** The stored theme; anything unreadable is `system`. */
export function themeNow(): ThemeSetting {
  return themeSetting();
}

/** Stores the choice and repaints the page with it at once. */
export function setTheme(t: unknown): void {
  if (!THEMES.includes(t as ThemeSetting)) return;
  setItem(KEYS.theme, t as ThemeSetting);
  applyTheme();
}
