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
  } catch {
    return undefined;
  }
}
