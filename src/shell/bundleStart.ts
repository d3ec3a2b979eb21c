/**
 * Starts the app's bundle from the page's inline start script (see vite.config.ts), which has
 * already painted the kept home if there is one.
 *
 * The bundle waits until the page is parsed, so a host's deferred script has run before it, as
 * it would before a module script of the page. With a kept home on screen, it waits also for
 * the frame that shows that home: a bundle already fetched would otherwise run first and hold
 * that frame back by all its start work. The page names no preload: it is fetched once started.
 */

/** After this long without a frame (a page started hidden draws none), the bundle starts anyway. */
export const NO_FRAME_MS = 200;

export interface StartDeps {
  doc: Pick<Document, 'readyState' | 'addEventListener' | 'visibilityState' | 'createElement' | 'head'>;
  frame: (cb: () => void) => void;
  later: (cb: () => void, ms: number) => void;
}

const browser = (): StartDeps => ({
  doc: document,
  frame: (cb) => window.requestAnimationFrame(() => cb()),
  later: (cb, ms) => window.setTimeout(cb, ms),
});

/** Adds the bundle's module script once; `afterFrame` when a kept home is painted. */
export function startBundle(src: string, afterFrame: boolean, deps: StartDeps = browser()): void {
  const { doc, frame, later } = deps;
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    const s = doc.createElement('script');
    s.type = 'module';
    s.setAttribute('crossorigin', '');
    s.src = src;
    doc.head.appendChild(s);
  };
  const parsed = (): void => {
    if (!afterFrame || doc.visibilityState === 'hidden') return start();
    // A frame callback runs just before that frame is drawn; the task it queues runs after.
    frame(() => later(start, 0));
    later(start, NO_FRAME_MS);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', parsed, { once: true });
  else parsed();
}
