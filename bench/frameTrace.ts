/**
 * The whole frame as the browser makes it, read from a Chromium trace: not only the page's frame
 * callback but everything the renderer's main thread does for the frame (style, paint, the
 * canvas's recording played into its bitmap, the commit) and what the compositor, raster and
 * display threads do to put it on screen. A frame runs from one animation frame callback to the
 * next on the main thread; each thread's busy time in that span is its share of the frame.
 */
import type { Browser, Page } from '@playwright/test';
import type { TraceEvent } from './traceTypes.ts';

export interface FrameCosts {
  /** Per frame, ms of the renderer's main thread. */
  main: number[];
  /** Per frame, ms of every other thread that works on frames (compositor, raster, display). */
  other: number[];
}

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'viz', 'cc', 'gpu', 'blink'];

/** Threads that work on frames besides the renderer's main thread. */
const FRAME_THREADS = /^(Compositor|CompositorTileWorker|VizCompositorThread|CrGpuMain|DrmThread)/;

/** Busy time of a thread between two instants: its outermost complete events, clipped to the span. */
function busy(events: readonly TraceEvent[], from: number, to: number): number {
  let total = 0;
  let until = -Infinity;
  for (const e of events) {
    const end = e.ts + (e.dur ?? 0);
    if (end <= from || e.ts >= to) continue;
    if (e.ts < until) continue;
    until = end;
    total += Math.min(end, to) - Math.max(e.ts, from);
  }
  return total / 1000;
}

/** A trace's complete events by thread (`pid:tid`), each list in time order, and the threads' names. */
function threadsOf(events: readonly TraceEvent[]): { names: Map<string, string>; byThread: Map<string, TraceEvent[]> } {
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || typeof e.dur !== 'number') continue;
    const key = `${e.pid}:${e.tid}`;
    const list = byThread.get(key) ?? [];
    list.push(e);
    byThread.set(key, list);
  }
  for (const list of byThread.values()) list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  return { names, byThread };
}

/**
 * The frames of a trace, each from one animation frame callback on the page's main thread to the
 * next, with the busy time of the main thread and of the other frame threads in it.
 */
export function framesOf(events: readonly TraceEvent[]): FrameCosts {
  const { names, byThread } = threadsOf(events);
  // The page's main thread is the renderer main thread that ran the animation frame callbacks.
  let mainKey = '';
  let starts: number[] = [];
  for (const [key, list] of byThread) {
    if (names.get(key) !== 'CrRendererMain') continue;
    // Callbacks of one frame run back to back: the frame starts with the first of them.
    const fired: number[] = [];
    let end = -Infinity;
    for (const e of list) {
      if (e.name !== 'FireAnimationFrame') continue;
      if (e.ts > end + 1000) fired.push(e.ts);
      end = e.ts + (e.dur ?? 0);
    }
    if (fired.length > starts.length) {
      starts = fired;
      mainKey = key;
    }
  }
  const main: number[] = [];
  const other: number[] = [];
  const others = [...byThread].filter(([key]) => FRAME_THREADS.test(names.get(key) ?? '')).map(([, list]) => list);
  for (let i = 0; i + 1 < starts.length; i++) {
    const from = starts[i] as number;
    const to = starts[i + 1] as number;
    main.push(busy(byThread.get(mainKey) ?? [], from, to));
    other.push(others.reduce((a, list) => a + busy(list, from, to), 0));
  }
  return { main, other };
}

/** Runs `work` with the browser tracing the page, and answers the trace's events. */
async function traced(browser: Browser, page: Page, work: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let failure: unknown = null;
  try {
    await work();
  } catch (e) {
    failure = e;
  }
  const buf = await browser.stopTracing();
  if (failure !== null) throw failure;
  return (JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** Runs `work` with the browser tracing the page, and answers the frames it made. */
export async function traceFrames(browser: Browser, page: Page, work: () => Promise<void>): Promise<FrameCosts> {
  return framesOf(await traced(browser, page, work));
}

/** The page's main thread over a whole trace: its busy time and how often it restyled and painted. */
export interface MainThreadWork {
  busyMs: number;
  styles: number;
  paints: number;
}

/**
 * The busiest renderer main thread of a trace (the page's own: the other renderers of the
 * browser idle), with its style recalculations and paints counted.
 */
export function mainThreadWork(events: readonly TraceEvent[]): MainThreadWork {
  const { names, byThread } = threadsOf(events);
  let best: MainThreadWork = { busyMs: 0, styles: 0, paints: 0 };
  for (const [key, list] of byThread) {
    if (names.get(key) !== 'CrRendererMain') continue;
    const busyMs = busy(list, -Infinity, Infinity);
    if (busyMs > best.busyMs) {
      best = { busyMs, styles: list.filter((e) => e.name === 'UpdateLayoutTree').length, paints: list.filter((e) => e.name === 'Paint').length };
    }
  }
  return best;
}

/** Traces the page for `ms` while it is left alone, and answers its main thread's work. */
export async function traceAtRest(browser: Browser, page: Page, ms: number): Promise<MainThreadWork> {
  return mainThreadWork(await traced(browser, page, () => new Promise((r) => setTimeout(r, ms))));
}
