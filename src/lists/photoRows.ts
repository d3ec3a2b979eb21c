/**
 * Thumbnails on the memories timeline, loaded only once their rows come into view: a long
 * timeline costs nothing for photos nobody scrolls to. A partner's photo that has not arrived is
 * asked again while its row stays on the page.
 */
import { photoFor, urlOf } from './memoryPhotos.ts';
import { photoCache } from '../media/public.ts';
import { askWait } from './photoViewer.ts';

let observer: IntersectionObserver | null = null;

function load(box: HTMLElement, tries = 0): void {
  const id = box.dataset.photo ?? '';
  if (id === '' || box.dataset.loaded === '1') return;
  void photoFor(id).then((p) => {
    if (!box.isConnected) return;
    const src = p ? p.thumb || p.b64 : '';
    if (src !== '') {
      const img = box.querySelector('img');
      if (img) img.src = urlOf(src);
      box.dataset.loaded = '1';
      box.classList.remove('tl-thumb-wait');
      return;
    }
    box.classList.add('tl-thumb-wait');
    setTimeout(() => {
      if (box.isConnected) load(box, tries + 1);
    }, askWait(tries + 1));
  });
}

function seen(entries: IntersectionObserverEntry[]): void {
  for (const e of entries) {
    if (!e.isIntersecting) continue;
    observer?.unobserve(e.target);
    load(e.target as HTMLElement);
  }
}

/** Starts watching a thumbnail box (`data-photo` names its photo); where the page cannot watch, it loads now. */
export function watchThumb(box: HTMLElement): void {
  // Held since the page opened: shown at once, so a list drawn again does not flicker.
  const held = photoCache.now(box.dataset.photo ?? '');
  const src = held ? held.thumb || held.b64 : '';
  if (src !== '') {
    const img = box.querySelector('img');
    if (img) img.src = urlOf(src);
    box.dataset.loaded = '1';
    return;
  }
  if (typeof IntersectionObserver === 'undefined') {
    queueMicrotask(() => load(box));
    return;
  }
  observer ??= new IntersectionObserver(seen, { rootMargin: '200px 0px' });
  observer.observe(box);
}
