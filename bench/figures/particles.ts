/**
 * Particles: the cost of one frame of the busiest recipe, burst included, at full quality, as a
 * fraction of a 16.7 ms display frame. The probe hands the layer a steady 60 per second clock,
 * so its own quality control never steps down while it is measured.
 */
import { loadApp, type Bench } from '../app.ts';
import { CFG } from '../../src/effects/recipes.ts';
import { EVENTS } from '../../src/effects/calendar.ts';
import { mean, median, percentile, round } from '../stats.ts';
import { notAvailable, type Figure } from '../types.ts';

const FRAME_MS = 1000 / 60;
const FRAMES = 240;

/** The occasion whose recipe seeds the most particles, counting its burst. */
export function busiestOccasion(): { id: string; particles: number; burst: number } {
  let best = { id: '', particles: -1, burst: 0 };
  for (const ev of EVENTS) {
    const r = CFG[ev.cfg];
    const particles = r.layers.reduce((a, l) => a + l.n, 0);
    const burst = r.once?.n ?? 0;
    if (particles + burst > best.particles + best.burst) best = { id: ev.id, particles, burst };
  }
  return best;
}

interface FrameRun {
  costs: number[];
  level: number;
  parts: number;
  peakParts: number;
}

async function oneRun(bench: Bench, id: string): Promise<FrameRun | string> {
  const app = await loadApp(bench);
  try {
    const started = await app.page.evaluate((occasion) => {
      const win = window as unknown as {
        __lvFx?: { force: (id: string) => void; debug: () => { parts: number } };
        __benchFrames?: { on: boolean; clock: number; costs: Map<unknown, number[]> };
        __benchPeak?: number;
      };
      const fx = win.__lvFx;
      const frames = win.__benchFrames;
      if (!fx || !frames) return false;
      frames.costs.clear();
      frames.clock = performance.now();
      frames.on = true;
      fx.force(occasion);
      // Follow the particle count, to see the burst happen.
      win.__benchPeak = 0;
      const peak = (): void => {
        win.__benchPeak = Math.max(win.__benchPeak ?? 0, fx.debug().parts);
        if (frames.on) setTimeout(peak, 50);
      };
      peak();
      return true;
    }, id);
    if (!started) return 'no seasonal layer (__lvFx) on the page';
    await app.page
      .waitForFunction(
        (n) => {
          const f = (window as unknown as { __benchFrames?: { costs: Map<unknown, number[]> } }).__benchFrames;
          let most = 0;
          for (const list of f?.costs.values() ?? []) most = Math.max(most, list.length);
          return most >= n;
        },
        FRAMES,
        { timeout: 15_000, polling: 250 },
      )
      .catch(() => undefined);
    return await app.page.evaluate(() => {
      const win = window as unknown as {
        __lvFx?: { stop: () => void; debug: () => { level: number; parts: number } };
        __benchFrames?: { on: boolean; costs: Map<unknown, number[]> };
        __benchPeak?: number;
      };
      const frames = win.__benchFrames;
      if (frames) frames.on = false;
      const d = win.__lvFx?.debug() ?? { level: -1, parts: 0 };
      win.__lvFx?.stop();
      // The layer's frame is the callback that asked for every frame.
      let costs: number[] = [];
      for (const list of frames?.costs.values() ?? []) if (list.length > costs.length) costs = list;
      return { costs, level: d.level, parts: d.parts, peakParts: win.__benchPeak ?? 0 };
    });
  } finally {
    await app.close();
  }
}

export async function particlesFigure(bench: Bench): Promise<Figure> {
  const busiest = busiestOccasion();
  const means: number[] = [];
  const p95s: number[] = [];
  const runs: unknown[] = [];
  for (let i = 0; i <= bench.runs; i++) {
    const r = await oneRun(bench, busiest.id);
    if (typeof r === 'string') return notAvailable(r);
    if (r.costs.length < 30) return notAvailable(`the layer drew only ${r.costs.length} frames`);
    if (r.level !== 0) return notAvailable(`the layer left full quality (level ${r.level})`);
    if (i === 0) continue; // warm-up
    const m = mean(r.costs);
    const p = percentile(r.costs, 95);
    means.push(m);
    p95s.push(p);
    runs.push({ frames: r.costs.length, meanMs: round(m, 3), p95Ms: round(p, 3), peakParts: r.peakParts, partsAtEnd: r.parts });
  }
  const m = median(means);
  const p = median(p95s);
  return {
    value: round(m / FRAME_MS, 3),
    unit: 'of a frame (mean)',
    shown: `mean ${round(m / FRAME_MS, 3)} · p95 ${round(p / FRAME_MS, 3)} of 16.7 ms`,
    note: `"${busiest.id}" (${busiest.particles} particles + burst of ${busiest.burst}) at full quality: mean ${round(m, 2)} ms, p95 ${round(p, 2)} ms a frame`,
    runs,
    detail: { occasion: busiest.id, meanMs: round(m, 3), p95Ms: round(p, 3), meanOfFrame: round(m / FRAME_MS, 3), p95OfFrame: round(p / FRAME_MS, 3), framesPerRun: FRAMES },
  };
}
