/**
 * Where every caught failure goes. The page keeps running as before; this only records what went
 * wrong, so that a guarded path never fails without a trace: on the console on the development server, and
 * in a ring of the latest entries that the settings' diagnostics count.
 */

export interface Reported {
  /** Which guard caught it, e.g. "push __lumavenChat" or "render home". */
  where: string;
  message: string;
  at: number;
}

export const RING_SIZE = 50;

const ring: Reported[] = [];
let total = 0;

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message || err.name;
  if (typeof err === 'string') return err;
  try {
    return String(err);
  } catch {
    // An object whose own toString throws: its kind is all there is to say.
    return typeof err;
  }
}

function developing(): boolean {
  try {
    return import.meta.env?.MODE === 'development';
  } catch {
    // Outside a Vite build there is no env record: not a development page.
    return false;
  }
}

/** Records a caught failure; never throws. */
export function reportError(where: string, err: unknown): void {
  total++;
  ring.push({ where, message: messageOf(err), at: Date.now() });
  if (ring.length > RING_SIZE) ring.splice(0, ring.length - RING_SIZE);
  if (developing()) {
    try {
      console.error(`[lumaven] ${where}:`, err);
    } catch {
      // A console that fails has nowhere else to go; the ring still holds the entry.
    }
  }
}

/** The latest failures, oldest first (at most RING_SIZE). */
export function reportedErrors(): readonly Reported[] {
  return ring.slice();
}

/** How many failures were reported since the page started, including those the ring dropped. */
export function reportedCount(): number {
  return total;
}

let trapped = false;

/**
 * Records what no guard caught: a throw out of an event handler or timer, and a promise that was
 * started without waiting for it and then failed. The browser goes on as it would without this.
 */
export function installFailureTraps(): void {
  if (trapped) return;
  trapped = true;
  window.addEventListener('error', (e: ErrorEvent) => reportError('uncaught', e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => reportError('unawaited promise', e.reason));
}
