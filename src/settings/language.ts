import { callVoid } from '../shell/call.ts';
import { native } from '../host/bridge.ts';
import { KEYS, getItem, setItem } from '../shell/store.ts';
import { page } from './reload.ts';

/** Flips between English and Arabic and starts the page again in the new language. */
export function switchLanguage(): string {
  const was = getItem(KEYS.lang) ?? 'en';
  const next = was === 'ar' ? 'en' : 'ar';
  setItem(KEYS.lang, next);
  callVoid(native(), 'setLanguage', next);
  page.reload();
  return next;
}
