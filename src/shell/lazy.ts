import { reportError } from './report.ts';

/**
 * Runs a task once the page has loaded, shown its first frame and has a quiet moment: the place
 * to fetch the chunks the first view does not need, so they are in before they are asked for.
 */
export function whenIdle(where: string, task: () => void): void {
  const run = (): void => {
    try {
      task();
    } catch (err) {
      reportError(where, err);
    }
  };
  const quiet = (): void => {
    // Read off the global, not `window`: a page (or a test's document) may be gone by the time
    // this timer fires, and the task then fails inside `run`, where it is recorded.
    const idle = (globalThis as { requestIdleCallback?: Window['requestIdleCallback'] }).requestIdleCallback;
    if (typeof idle === 'function') idle.call(globalThis, run, { timeout: 2000 });
    else setTimeout(run, 200);
  };
  const afterFrame = (): void => {
    requestAnimationFrame(() => setTimeout(quiet, 0));
  };
  if (document.readyState === 'complete') afterFrame();
  else window.addEventListener('load', afterFrame, { once: true });
}

/** What a fetched chunk waits for before it is used; set by the page's language. */
let gate: (() => Promise<unknown>) | null = null;

/**
 * Makes every chunk fetched from now on wait for `wait` as well before it is used (an English
 * page's words for what the later chunks show); null waits for nothing.
 */
export function holdChunksFor(wait: (() => Promise<unknown>) | null): void {
  gate = wait;
}

/** Fetches a chunk, and in parallel what chunks wait for; answers the chunk once both are in. */
export async function gatedFetch<M>(fetch: () => Promise<M>): Promise<M> {
  const [m] = await Promise.all([fetch(), gate?.()]);
  return m;
}

/** The address of the module a failed dynamic import names, or null when it names none. */
export function failedAddress(err: unknown): string | null {
  const text = err instanceof Error ? err.message : String(err);
  return /(https?:\/\/[^\s'"]+?\.js)(?=$|[\s'"?#])/.exec(text)?.[1] ?? null;
}

let retries = 0;

/**
 * A chunk's fetch that can be tried again. A browser keeps a module whose fetch failed failed for
 * the page's life, so asking for it again by the same address fails at once without asking the
 * network: after a failure that names the module's address, the next try asks for that address
 * with a query of its own, which is fetched afresh (its imports are the modules already in).
 */
export function retryable<M>(fetch: () => Promise<M>, importAddress: (address: string) => Promise<unknown> = (a) => import(/* @vite-ignore */ a)): () => Promise<M> {
  let again: string | null = null;
  return async () => {
    const address = again;
    try {
      return address === null ? await fetch() : ((await importAddress(`${address}?retry=${++retries}`)) as M);
    } catch (err) {
      again = failedAddress(err) ?? address;
      throw err;
    }
  };
}

/** How long a page that paints no frame (in the background) waits before running the task anyway. */
const NO_FRAME_MS = 250;

/**
 * Runs a task once the frame now being prepared is out, so its work does not hold back what
 * that frame shows; a page in the background paints no frame, so it runs after a short wait then.
 */
export function afterPaint(where: string, task: () => void): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    try {
      task();
    } catch (err) {
      reportError(where, err);
    }
  };
  requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, NO_FRAME_MS);
}
