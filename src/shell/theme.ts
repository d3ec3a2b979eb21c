import { KEYS, getItem } from './store.ts';
import { callBool } from './call.ts';
import { reportError } from './report.ts';
import { android } from '../host/bridge.ts';

export type ThemeSetting = 'system' | 'light' | 'dark';

export function themeSetting(): ThemeSetting {
  const v = getItem(KEYS.theme);
  return v === 'light' || v === 'dark' ? v : 'system';
}

/**
 * Pins the page light or dark, or lets it follow the platform. On "system" the host is asked too
 * (once the facade exists): a host that says dark pins the page dark.
 */
export function applyTheme(): void {
  try {
    const root = document.documentElement;
    const t = themeSetting();
    if (t === 'light' || t === 'dark') {
      root.dataset.theme = t;
      return;
    }
    const bridge = android();
    if (bridge && callBool(bridge, 'systemDark')) {
      root.dataset.theme = 'dark';
      return;
    }
    delete root.dataset.theme;
  } catch (err) {
    reportError('theme', err);
  }
}
