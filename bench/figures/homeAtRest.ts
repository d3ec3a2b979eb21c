/**
 * Home at rest: what the page's main thread does while home is on screen and nobody touches it,
 * from a browser trace. The heart card animates without end, so anything in it that only the main
 * thread can animate makes it restyle and repaint in every frame, for as long as home is open.
 * The baseline is the same page with every animation stopped: what is left is the page's own
 * timers and the trace's own cost.
 */
import { loadApp, type Bench } from '../app.ts';
import { traceAtRest, type MainThreadWork } from '../frameTrace.ts';
import { median, round } from '../stats.ts';
import type { Figure } from '../types.ts';

/** How long each trace runs, in ms, after the page has had this long to settle. */
const SPAN_MS = 3000;
const SETTLE_MS = 1500;

const perSecond = (w: MainThreadWork): number => w.busyMs / (SPAN_MS / 1000);

export async function homeAtRestFigure(bench: Bench): Promise<Figure> {
  const moving: MainThreadWork[] = [];
  const still: MainThreadWork[] = [];
  for (let i = 0; i <= bench.runs; i++) {
    const app = await loadApp(bench);
    try {
      await app.page.waitForTimeout(SETTLE_MS);
      const m = await traceAtRest(bench.browser, app.page, SPAN_MS);
      await app.page.addStyleTag({ content: '*, *::before, *::after { animation: none !important; }' });
      await app.page.waitForTimeout(300);
      const s = await traceAtRest(bench.browser, app.page, SPAN_MS);
      if (i === 0) continue; // warm-up
      moving.push(m);
      still.push(s);
    } finally {
      await app.close();
    }
  }
  const value = median(moving.map(perSecond));
  const baseline = median(still.map(perSecond));
  const styles = median(moving.map((w) => w.styles / (SPAN_MS / 1000)));
  const paints = median(moving.map((w) => w.paints / (SPAN_MS / 1000)));
  return {
    value: round(value, 1),
    unit: 'ms/s',
    baseline: round(baseline, 1),
    shown: `${round(value, 1)} ms/s of main thread (${round(value / 10, 1)} %) · ${round(styles, 1)} restyles, ${round(paints, 1)} paints a second`,
    note: `home left open, traced ${SPAN_MS / 1000} s after ${SETTLE_MS / 1000} s to settle: the page's main-thread busy time a second, against the same page with every animation stopped`,
    runs: moving.map((m, i) => ({ msPerSecond: round(perSecond(m), 1), styles: m.styles, paints: m.paints, stillMsPerSecond: round(perSecond(still[i]!), 1) })),
  };
}
