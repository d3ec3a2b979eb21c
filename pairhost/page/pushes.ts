/** One call of a page entry: its window name and arguments. */
export interface PushCall {
  entry: string;
  args: unknown[];
}

/**
 * Calls a page entry when the page has defined it; whatever it throws stays in the page's own
 * business and never reaches the host. Answers the entry's result.
 */
export function callEntry(w: object, entry: string, ...args: unknown[]): unknown {
  const fn = (w as Record<string, unknown>)[entry];
  if (typeof fn !== 'function') return undefined;
  try {
    return (fn as (...a: unknown[]) => unknown)(...args);
  } catch (e) {
    // The page reports its own failures; the host only notes that its entry threw.
    console.warn(`pair host: the page's ${entry} threw (${e instanceof Error ? e.name : typeof e})`);
    return undefined;
  }
}

/** How often, and how long, `whenEntry` looks again for an entry the page has not defined yet. */
export const ENTRY_LOOK_MS = 25;
export const ENTRY_WAIT_MS = 30_000;

/**
 * Runs `then` once the page has defined the entry: at once when it is there, else as soon as a
 * later look finds it. The page may define its entries only after its load event: its bundle
 * starts after the first frame it paints. Answers false when the entry never came in time.
 */
export function whenEntry(
  w: object,
  entry: string,
  then: () => void,
  later: (fn: () => void, ms: number) => unknown = (fn, ms) => setTimeout(fn, ms),
): Promise<boolean> {
  return new Promise((done) => {
    let waited = 0;
    const look = (): void => {
      if (typeof (w as Record<string, unknown>)[entry] === 'function') {
        then();
        done(true);
      } else if (waited >= ENTRY_WAIT_MS) done(false);
      else {
        waited += ENTRY_LOOK_MS;
        later(look, ENTRY_LOOK_MS);
      }
    };
    look();
  });
}
