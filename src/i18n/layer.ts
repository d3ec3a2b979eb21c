import { KEYS, getItem } from '../shell/store.ts';
import { callVoid } from '../shell/call.ts';
import { native } from '../host/bridge.ts';
import { walk } from './walk.ts';
import { watch } from './watch.ts';
import { holdChunksFor } from '../shell/lazy.ts';
import { addSections } from './dictionary.ts';
import { setLang } from '../shell/text.ts';

let watcher: MutationObserver | null = null;
let later: Promise<void> | null = null;

/**
 * The words only later chunks show (`laterWords.ts`), fetched once and added to the dictionary;
 * then the page is walked once more, so a text that came before them (from the host, say) is put
 * into English too.
 */
function laterWords(): Promise<void> {
  later ??= import('./laterWords.ts').then(
    (m) => {
      addSections(m.LATER_SECTIONS);
      if (document.body) walk(document.body);
    },
    (err: unknown) => {
      later = null;
      throw err;
    },
  );
  return later;
}
let starts = 0;

/** The stored language: `ar`, or any other stored value, which reads as English; `en` when none. */
export function storedLanguage(): string {
  const stored = getItem(KEYS.lang);
  return stored === null || stored === '' ? 'en' : stored;
}

function whenBody(run: (body: HTMLElement) => void): void {
  if (document.body) {
    run(document.body);
    return;
  }
  document.addEventListener(
    'DOMContentLoaded',
    () => {
      if (document.body) run(document.body);
    },
    { once: true },
  );
}

/**
 * Fixes the language of this page load, the page's language and direction, and the title, tells
 * the host, and in English puts the page's Arabic-only texts into English from now on; then every
 * chunk fetched later waits for the words it shows as well.
 */
export function startLanguage(): string {
  const lang = storedLanguage();
  // Published for the host and diagnostics; the page's own modules ask `lang()`.
  window.__lumavenLang = lang;
  const ar = lang === 'ar';
  setLang(lang);
  document.documentElement.dir = ar ? 'rtl' : 'ltr';
  document.title = 'Lumaven';
  callVoid(native(), 'setLanguage', lang);
  watcher?.disconnect();
  watcher = null;
  const start = ++starts;
  holdChunksFor(ar ? null : laterWords);
  if (ar) return lang;
  whenBody((body) => {
    // A later start-up replaces this one.
    if (start !== starts) return;
    walk(body);
    watcher = watch(body);
  });
  return lang;
}
