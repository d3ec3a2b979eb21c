import { h } from './dom.ts';
import { toYou } from './voice.ts';
import { gatedFetch, retryable, whenIdle } from './lazy.ts';
import { reportError } from './report.ts';
import { closeSheet, sheet } from './sheet.ts';
import { T } from './text.ts';

/**
 * A module the page fetches later, as a chunk of its own: the one way the page loads one.
 * - `get()` answers it once it is in, else null.
 * - `load()` fetches it (the same promise while one is under way); a failed fetch rejects, and the
 *   next call tries again (by a fresh address, `retryable`).
 * - `open(use)` is what a tap does: `use` runs at once when the chunk is in; before that the tap
 *   is kept and runs when it arrives (a later tap replaces one still waiting, since each opens the
 *   same place, so it opens once). A fetch that fails is recorded and "Could not open this." offers
 *   Try again, which asks again for what was tapped.
 * - `prefetch()` fetches it when the page is idle after its first frame, so it is usually in before
 *   it is asked for; a failure there is recorded and the next ask tries again.
 * `arrived` runs once with the module before anyone is given it, however many tries it took (a
 * retry imports the module by its address, past `fetch`, so a step put inside `fetch` is skipped).
 */
export interface LaterChunk<M> {
  get(): M | null;
  load(): Promise<M>;
  open(use: (m: M) => void): void;
  prefetch(): void;
}

/** The sheet a chunk that did not come shows: what happened, and a way to try again. */
function failedSheet(retry: () => void): void {
  const again = h('button', { type: 'button', class: 'btn primary wide' }, T('Try again', toYou('مرة كمان', 'جرّب تاني', 'جرّبي تاني')));
  sheet(h('div', { class: 'chunk-failed' }, h('h2', null, T('Could not open this.', 'مقدرتش أفتح ده.')), h('p', { class: 'hint' }, T('Check the connection and try again.', 'اتأكد من الاتصال وجرّب تاني.')), again), () =>
    again.addEventListener('click', () => {
      closeSheet();
      retry();
    }),
  );
}

function guarded(where: string, task: () => void): void {
  try {
    task();
  } catch (err) {
    reportError(where, err);
  }
}

export function laterChunk<M>(where: string, fetch: () => Promise<M>, arrived?: (m: M) => void): LaterChunk<M> {
  const attempt = retryable(fetch);
  let held: M | null = null;
  let pending: Promise<M> | null = null;
  let waiting: ((m: M) => void) | null = null;

  const load = (): Promise<M> => {
    pending ??= gatedFetch(attempt).then(
      (m) => {
        if (held === null && arrived) guarded(`${where} install`, () => arrived(m));
        return (held = m);
      },
      (err: unknown) => {
        pending = null;
        throw err;
      },
    );
    return pending;
  };

  const open = (use: (m: M) => void): void => {
    if (held !== null) {
      guarded(where, () => use(held as M));
      return;
    }
    const first = waiting === null;
    waiting = use;
    if (!first) return;
    load().then(
      (m) => {
        const run = waiting;
        waiting = null;
        if (run) guarded(where, () => run(m));
      },
      (err: unknown) => {
        const run = waiting;
        waiting = null;
        reportError(`${where} load`, err);
        if (run) failedSheet(() => open(run));
      },
    );
  };

  const prefetch = (): void =>
    whenIdle(`${where} prefetch`, () => {
      if (held === null) load().catch((err: unknown) => reportError(`${where} prefetch`, err));
    });

  return { get: () => held, load, open, prefetch };
}
