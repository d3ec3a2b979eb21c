/*
 * Checks the moment at which startBundle adds the bundle's script, and that it adds it once.
 * fakePage replaces the document, frames and timers with queues, so a table row decides what fires
 * and in which order. Each row replays its steps, notes the first one that leaves a script in the
 * head and compares it with the expected moment. The callbacks still queued are then fired to show
 * that they add nothing.
 */
import { describe, expect, it } from 'vitest';
import { NO_FRAME_MS, startBundle, type StartDeps } from './bundleStart.ts';

/** A page whose parse end, frames and timers the test runs by hand. */
function fakePage(readyState: DocumentReadyState, visibilityState: DocumentVisibilityState = 'visible') {
  const frames: (() => void)[] = [];
  const timers: { cb: () => void; ms: number }[] = [];
  let parsed: (() => void) | undefined;
  // A head that is never attached to the document, so a script appended to it is not fetched or
  // run.
  const head = document.createElement('head');
  const deps: StartDeps = {
    doc: {
      readyState,
      visibilityState,
      head,
      createElement: document.createElement.bind(document),
      // Keeps the parse-end listener only; the once option is ignored, so parse() would call it
      // again if repeated.
      addEventListener: (type: string, cb: EventListenerOrEventListenerObject) => {
        if (type === 'DOMContentLoaded') parsed = cb as () => void;
      },
    } as unknown as StartDeps['doc'],
    frame: (cb) => frames.push(cb),
    later: (cb, ms) => timers.push({ cb, ms }),
  };
  const scripts = (): HTMLScriptElement[] => [...head.querySelectorAll('script')];
  const step = {
    // On a page parsed already no listener was added, and this does nothing.
    parse: () => parsed?.(),
    // splice(0) empties the queue first, so a frame requested by a callback would wait for the
    // next step.
    frame: () => frames.splice(0).forEach((f) => f()),
    /** Runs the timers due within `upTo` ms; later ones stay. */
    timers: (upTo: number) => {
      // Works on a removed copy, so timers pushed back or newly queued are not visited in this
      // pass. With upTo 0, the NO_FRAME_MS timer stays queued.
      for (const t of timers.splice(0)) {
        if (t.ms <= upTo) t.cb();
        else timers.push(t);
      }
    },
  };
  return { deps, scripts, step };
}

describe('starting the bundle', () => {
  it.each([
    { name: 'no kept home: at parse end', ready: 'loading', kept: false, steps: ['parse'], after: 'parse' },
    { name: 'a kept home: after the frame that shows it', ready: 'loading', kept: true, steps: ['parse', 'frame', 'timers0'], after: 'timers0' },
    { name: 'a kept home on a page that draws no frame: after the wait', ready: 'loading', kept: true, steps: ['parse', 'timers0', 'timersMax'], after: 'timersMax' },
    { name: 'a kept home on a hidden page: at parse end', ready: 'loading', kept: true, hidden: true, steps: ['parse'], after: 'parse' },
    { name: 'a page parsed already: at once', ready: 'interactive', kept: false, steps: [], after: 'now' },
  ] as const)('$name', ({ ready, kept, steps, after, ...rest }) => {
    // Only one row has a hidden field, hence the test for its presence.
    const page = fakePage(ready, 'hidden' in rest && rest.hidden ? 'hidden' : 'visible');
    startBundle('./assets/index-x.js', kept, page.deps);
    // 'now' means the script was added during the startBundle call itself.
    let startedAt = page.scripts().length > 0 ? 'now' : '';
    for (const s of steps) {
      // For a kept home, parse queues a frame and a 200 ms timer. The frame queues a 0 ms timer,
      // which 'timers0' runs. Without the frame step, 'timers0' finds nothing due and 'timersMax'
      // runs the 200 ms one.
      if (s === 'parse') page.step.parse();
      else if (s === 'frame') page.step.frame();
      else page.step.timers(s === 'timers0' ? 0 : NO_FRAME_MS);
      if (!startedAt && page.scripts().length > 0) startedAt = s;
    }
    expect(startedAt).toBe(after);
    // Once, as a module of the page's own origin, whatever fires after.
    page.step.frame();
    // After the frame route the 200 ms timer is still queued; it calls start again, and the
    // started flag must stop it.
    page.step.timers(NO_FRAME_MS);
    expect(page.scripts().map((s) => [s.type, s.getAttribute('src'), s.getAttribute('crossorigin')])).toEqual([['module', './assets/index-x.js', '']]);
  });
});
