/**
 * Sets the page's language, direction and pinned theme from the local store, and paints the
 * last home this phone drew, from its local store, before the bundle runs. It is
 * built into a small inline script at the end of the page's body (see vite.config.ts), so it
 * imports only `snapshotKey.ts` and keeps its failures for the bundle to record.
 *
 * The snapshot is painted only when everything the home was drawn from is as it was kept (the
 * local store's shown keys, the local day, the language and the resolved look), so it is this
 * phone's home for this owner, language and theme. Until the real home replaces it, a tap on
 * one of its controls is kept to be done again on the real control.
 */
import { LOCKED_CLASS, LOCK_KEY } from './lockKey.ts';
import { RELOAD_KEEP_KEY, SNAPSHOT_ID, SNAPSHOT_VERSION, SNAPSHOT_STORE_KEY, TAPPABLE, reloadsToView, controlSignature, localDay, lookOf, pathTo, readSnapshot, snapshotInputs, type SnapshotTap } from './snapshotKey.ts';

/** What the paint leaves for the bundle on `window.__lvSnapshot`. */
export interface SnapshotState {
  /** True while a painted snapshot is on the page. */
  shown: boolean;
  /** The first tap on the snapshot's controls, if any. */
  tap: SnapshotTap | null;
  failures: unknown[];
}

declare global {
  interface Window {
    __lvSnapshot?: SnapshotState;
  }
}

/** Elements a kept home never holds; a record with one is not the page's own home. */
const FOREIGN = 'script, iframe, object, embed, link, meta, style, base, form, frame, frameset';
const URL_ATTRS = new Set(['href', 'src', 'xlink:href', 'action', 'formaction']);

/** The host's own dark setting, asked the way the theme asks it (absent host: not dark). */
function hostDark(): boolean {
  const w = window as unknown as Record<'Android' | 'LumavenNative', { systemDark?: () => unknown } | undefined>;
  // Before the bundle there is no page-made bridge yet: the host's own object answers.
  const bridge = w.Android ?? w.LumavenNative;
  if (!bridge || typeof bridge.systemDark !== 'function') return false;
  const v = bridge.systemDark();
  return v === true || v === 'true';
}

/** The theme the page will pin: the stored light or dark, dark when the host says so, else none. */
function pinnedTheme(setting: string | null): 'light' | 'dark' | undefined {
  if (setting === 'light' || setting === 'dark') return setting;
  return hostDark() ? 'dark' : undefined;
}

/** Takes out of a parsed copy anything a home drawn by this page never has. */
function cleanse(root: Pick<DocumentFragment, 'querySelectorAll'>): void {
  for (const el of root.querySelectorAll(FOREIGN)) el.remove();
  for (const el of root.querySelectorAll('*')) {
    for (const a of [...el.attributes]) {
      const name = a.name.toLowerCase();
      if (name.startsWith('on') || (name === 'id' && !(el instanceof SVGElement)) || (URL_ATTRS.has(name) && /^\s*(javascript|vbscript):/i.test(a.value))) el.removeAttribute(a.name);
    }
    // Text typed into a copy would be lost when the real home replaces it.
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.readOnly = true;
  }
}

/** Catches the first tap on the painted home's controls, to be done again on the real home. */
function catchTap(box: HTMLElement, shell: Element, state: SnapshotState): void {
  box.addEventListener(
    'click',
    (e) => {
      const hit = e.target instanceof Element ? e.target.closest(TAPPABLE) : null;
      if (!hit || !shell.contains(hit)) return;
      e.preventDefault();
      if (state.tap) return;
      const path = pathTo(shell, hit);
      if (path) state.tap = { path, signature: controlSignature(hit) };
    },
    true,
  );
}

/**
 * Keeps a home the host served inside the page (drawn already as the page was parsed) when it
 * was kept for what the page has now, by the same rules as a home painted from the store.
 */
function adoptServed(box: HTMLElement, lang: string, inputs: () => string, state: SnapshotState): void {
  const shell = box.firstElementChild;
  if (!shell || box.childElementCount !== 1 || !shell.classList.contains('shell') || box.dataset.v !== String(SNAPSHOT_VERSION) || box.dataset.lang !== lang || box.dataset.inputs !== inputs()) return;
  // The host cleaned it already; the page's own cleaning runs on it all the same.
  cleanse(box);
  catchTap(box, shell, state);
  state.shown = true;
}

export function paintSnapshot(): SnapshotState {
  const state: SnapshotState = { shown: false, tap: null, failures: [] };
  window.__lvSnapshot = state;
  // Until it is known to be this phone's home, a home the host served is not on the page.
  const served = document.getElementById(SNAPSHOT_ID);
  served?.remove();
  try {
    const store = window.localStorage;
    // Language, direction and theme as the bundle will set them, painted or not, so no frame
    // before the bundle shows the page in the other direction or the other theme.
    const root = document.documentElement;
    const lang = store.getItem('lumaven_lang') === 'ar' ? 'ar' : 'en';
    const dir = lang === 'ar' ? 'rtl' : 'ltr';
    root.lang = lang;
    root.dir = dir;
    const pinned = pinnedTheme(store.getItem('kesmir_theme'));
    if (pinned) root.dataset.theme = pinned;
    // A set lock: nothing of the app is drawn before the lock is up, kept home or not.
    if (store.getItem(LOCK_KEY) !== null) {
      root.classList.add(LOCKED_CLASS);
      return state;
    }

    // A reload that comes back to another view does not show home first.
    if (reloadsToView(window.sessionStorage.getItem(RELOAD_KEEP_KEY)) !== '') return state;
    const look = (): string => lookOf(pinned, typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches);
    if (served) {
      adoptServed(served, lang, () => snapshotInputs(store, localDay(new Date()), look()), state);
      if (state.shown) {
        document.body.appendChild(served);
        return state;
      }
    }
    const rec = readSnapshot(store.getItem(SNAPSHOT_STORE_KEY));
    if (!rec) return state;
    if (rec.lang !== lang || rec.dir !== dir) return state;
    if (rec.inputs !== snapshotInputs(store, localDay(new Date()), look())) return state;

    const tpl = document.createElement('template');
    tpl.innerHTML = rec.html;
    const shell = tpl.content.firstElementChild;
    if (!shell || tpl.content.childElementCount !== 1 || !shell.classList.contains('shell')) return state;
    cleanse(tpl.content);

    const box = document.createElement('div');
    box.id = SNAPSHOT_ID;
    box.setAttribute('aria-hidden', 'true');
    box.append(tpl.content);
    catchTap(box, shell, state);
    document.body.appendChild(box);
    state.shown = true;
  } catch (err) {
    state.failures.push(err);
  }
  return state;
}
