import { CHANNELS } from '../host/contract.ts';
import { reportError } from './report.ts';

/**
 * The page's share of the back stack. Drill-in views (the games) push one history entry when
 * they are drawn; tabs push none. The host's Back press steps the stack, and the page counts what
 * it pushed and which steps it caused itself.
 */
export const DRILL: ReadonlySet<string> = new Set(CHANNELS.map((c) => c.view));

export const counters = {
  /** Entries pushed and not yet seen consumed. */
  pushed: 0,
  /** The drill-in view the last entry was pushed for; empty off drill-in views. */
  tag: '',
  /** Steps the page caused itself and must ignore when they arrive. */
  skip: 0,
};

/** Records the view about to be drawn: entering a drill-in view pushes one entry. */
export function recordView(name: string): void {
  if (!DRILL.has(name)) {
    counters.tag = '';
    return;
  }
  if (name === counters.tag) return;
  try {
    history.pushState({ lv: name }, '');
    counters.pushed++;
  } catch (err) {
    reportError('history push', err);
  }
  counters.tag = name;
}

function count(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : 0;
}

/** The counters as page-wide entries, read and written live. */
export function publishCounters(): void {
  const w = window as unknown as Record<string, unknown>;
  const live = (name: string, key: 'pushed' | 'skip'): void => {
    Object.defineProperty(w, name, {
      configurable: true,
      get: () => counters[key],
      set: (v: unknown) => {
        counters[key] = count(v);
      },
    });
  };
  w.__lvDrill = DRILL;
  live('__lvPushed', 'pushed');
  live('__lvSkipPop', 'skip');
  Object.defineProperty(w, '__lvViewTag', {
    configurable: true,
    get: () => counters.tag,
    set: (v: unknown) => {
      counters.tag = typeof v === 'string' ? v : '';
    },
  });
}
