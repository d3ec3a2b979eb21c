/**
 * A memory's photos full width, one at a time: arrows and a swipe go between them, the next one
 * lying the reading way (to the left in Arabic).
 */
import { h } from '../shell/dom.ts';
import { T, num } from '../shell/text.ts';
import { photoFor, urlOf } from './memoryPhotos.ts';

/**
 * Waits between asks for a photo that has not arrived, while it is on the page: the first answer
 * of the pair comes within moments, a photo still on its way from the partner takes longer.
 */
export const ASK_SOON_MS = 400;
export const ASK_AGAIN_MS = 2500;

/** The wait before the next ask, after `tries` asks that found nothing. */
export const askWait = (tries: number): number => (tries <= 1 ? ASK_SOON_MS : ASK_AGAIN_MS);
const SWIPE_PX = 40;

const rtl = (): boolean => document.documentElement.dir === 'rtl';

export interface ViewerOptions {
  /** Where to start. */
  at?: number;
  /** Offers "Remove photo" for the photo shown. */
  remove?: (id: string) => void;
}

/** One step the reading way (+1 next, -1 back) from a swipe's sideways distance; 0 when too short. */
export function swipeStep(dx: number, isRtl: boolean): number {
  if (Math.abs(dx) < SWIPE_PX) return 0;
  const rightward = dx > 0;
  // The next photo comes in from the side the line ends on.
  return rightward !== isRtl ? -1 : 1;
}

/** The viewer for `ids`; an empty list gives nothing. */
export function photoViewer(ids: readonly string[], opts: ViewerOptions = {}): HTMLElement | null {
  if (ids.length === 0) return null;
  let at = Math.min(Math.max(0, opts.at ?? 0), ids.length - 1);
  let asking: ReturnType<typeof setTimeout> | undefined;
  let tries = 0;
  const frame = h('div', { class: 'pv-frame' });
  const count = h('span', { class: 'pv-count', 'aria-live': 'polite' });
  const prev = h('button', { type: 'button', class: 'btn plain pv-prev', 'aria-label': T('Previous photo', 'الصورة اللي قبلها') });
  const next = h('button', { type: 'button', class: 'btn plain pv-next', 'aria-label': T('Next photo', 'الصورة اللي بعدها') });
  const bar = h('div', { class: 'pv-bar' }, prev, count, next);
  const root = h('div', { class: 'pv', role: 'region', 'aria-roledescription': T('photos', 'صور'), 'aria-label': T('Photos', 'الصور'), tabindex: '0' }, frame, bar);
  if (opts.remove) {
    const rm = h('button', { type: 'button', class: 'btn plain pv-remove' }, T('Remove photo', 'شيل الصورة'));
    rm.addEventListener('click', () => {
      const id = ids[at];
      if (id !== undefined) opts.remove?.(id);
    });
    bar.appendChild(rm);
  }
  const show = (): void => {
    if (asking !== undefined) clearTimeout(asking);
    asking = undefined;
    const id = ids[at] ?? '';
    count.textContent = `${num(at + 1)} / ${num(ids.length)}`;
    prev.disabled = at === 0;
    next.disabled = at === ids.length - 1;
    // The arrows point the way the photos lie on the page.
    prev.textContent = rtl() ? '→' : '←';
    next.textContent = rtl() ? '←' : '→';
    const shown = at;
    if (ids.length === 1) bar.classList.add('pv-single');
    void photoFor(id).then((p) => {
      if (shown !== at) return;
      if (p && p.b64 !== '') {
        tries = 0;
        frame.replaceChildren(h('img', { class: 'pv-img', src: urlOf(p.b64), alt: T(`Photo ${at + 1} of ${ids.length}`, `صورة ${num(at + 1)} من ${num(ids.length)}`), dataset: { photo: id } }));
        return;
      }
      frame.replaceChildren(h('p', { class: 'pv-wait', dataset: { photo: id } }, T('The photo is still coming.', 'الصورة لسه جاية.')));
      asking = setTimeout(
        () => {
          asking = undefined;
          if (root.isConnected && shown === at) show();
        },
        askWait(++tries),
      );
    });
  };
  const go = (step: number): void => {
    const to = at + step;
    if (step === 0 || to < 0 || to >= ids.length) return;
    at = to;
    tries = 0;
    show();
  };
  prev.addEventListener('click', () => go(-1));
  next.addEventListener('click', () => go(1));
  root.addEventListener('keydown', (ev) => {
    if (ev.key !== 'ArrowLeft' && ev.key !== 'ArrowRight') return;
    ev.preventDefault();
    go((ev.key === 'ArrowRight') !== rtl() ? 1 : -1);
  });
  // The viewer as a whole takes the swipe, so the keyboard's way to it (the arrow keys) is the same element.
  let downX: number | null = null;
  root.addEventListener('pointerdown', (ev) => {
    downX = ev.target instanceof Element && ev.target.closest('button') ? null : ev.clientX;
  });
  root.addEventListener('pointerup', (ev) => {
    if (downX === null) return;
    const dx = ev.clientX - downX;
    downX = null;
    go(swipeStep(dx, rtl()));
  });
  root.addEventListener('pointercancel', () => {
    downX = null;
  });
  show();
  return root;
}
