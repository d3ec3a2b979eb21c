import { h } from './dom.ts';
import { toYou } from './voice.ts';
import { lazyModule, whenIdle } from './lazy.ts';
import { reportError } from './report.ts';
import { closeSheet, sheet } from './sheet.ts';
import { T } from './text.ts';

/** A module fetched once (`lazyModule`). */
export type Chunk<M> = ReturnType<typeof lazyModule<M>>;

/**
 * Something a tap opens from a chunk of its own. `open(use)` runs `use` with the module at once
 * when it is in; before that the tap is kept and runs when the chunk arrives (a later tap
 * replaces an earlier one still waiting, since each opens the same place, so it opens once). A
 * failed fetch is recorded and a sheet offers to try again. `prefetch()` fetches it when the page
 * is idle after its first frame, so it is usually in before it is asked for.
 */
export interface LaterOpener<M> {
  open: (use: (m: M) => void) => void;
  prefetch: () => void;
  chunk: Chunk<M>;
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

export function laterOpener<M>(where: string, fetch: () => Promise<M>, onArrive?: (m: M) => void): LaterOpener<M> {
  const chunk = lazyModule(fetch, onArrive && ((m: M) => guarded(`${where} install`, () => onArrive(m))));
  let waiting: ((m: M) => void) | null = null;
  const open = (use: (m: M) => void): void => {
    const m = chunk.get();
    if (m) {
      use(m);
      return;
    }
    const first = waiting === null;
    waiting = use;
    if (!first) return;
    chunk.load().then(
      (mod) => {
        const run = waiting;
        waiting = null;
        if (run) guarded(where, () => run(mod));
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
      chunk.load().catch((err: unknown) => reportError(`${where} prefetch`, err));
    });
  return { open, prefetch, chunk };
}
