import { KEYS, getItem } from '../shell/store.ts';
import { callVoid, native } from '../host/call.ts';

/** Fixes the language of this page load, the page's language and direction, and the title. */
export function startLanguage(): string {
  const stored = getItem(KEYS.lang);
  const lang = stored === 'ar' ? 'ar' : stored && stored !== '' ? stored : 'en';
  window.__lumavenLang = lang;
  const ar = lang === 'ar';
  document.documentElement.lang = ar ? 'ar' : 'en';
  document.documentElement.dir = ar ? 'rtl' : 'ltr';
  document.title = 'Lumaven';
  callVoid(native(), 'setLanguage', lang);
  return lang;
}
