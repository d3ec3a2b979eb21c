/**
 * Particles: the cost of one frame of the busiest recipe, burst included, at full quality, as a
 * fraction of a 16.7 ms display frame. The probe hands the layer a steady 60 per second clock,
 * so its own quality control never steps down while it is measured. Frame times swing with the
 * machine, so the same page then draws a baseline: as many frames, each clearing a surface of the
 * same size and copying one cached bitmap as many times as the layer had particles; the ratio of
 * the two is the figure to compare between commits. Both are timed alike: the callback, its
 * request for the next frame included. The p95s are read from the frames of every measured run
 * pooled. The first second (the burst) is given apart, against the rest of the same runs. The
 * time of the page's idle callbacks while the layer runs is given beside them, so that work moved
 * out of the frames (such as a rehearsal of the frame path before the first) is seen.
 * One more run is traced, to give the whole frame as the browser makes it (its main thread, and
 * the compositor, raster and display threads), for the layer and for the baseline. The figure
 * says which drawing the layer used (WebGL2 or 2D); the baseline is always 2D.
 */
import { loadApp, type Bench } from '../app.ts';
import { CFG } from '../../src/effects/recipes.ts';
import { EVENTS } from '../../src/effects/calendar.ts';
import { mean, median, percentile, round } from '../stats.ts';
import { atMost, notAvailable, type Figure } from '../types.ts';
import { traceFrames, type FrameCosts } from '../frameTrace.ts';

const FRAME_MS = 1000 / 60;
/** The frame's p95 as a share of a display frame. */
export const P95_MAX_SHARE = 0.1;
const FRAMES = 360;
/** The first second of frames: the burst is seeded then. */
const FIRST = 60;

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
  /** The layer's drawing: 'webgl2' or '2d' (older builds do not say). */
  path: string;
  level: number;
  parts: number;
  peakParts: number;
  meanParts: number;
  /** ms of the page's idle callbacks while the layer ran (its rehearsal among them). */
  idleMs: number;
  baseline: number[];
  /** With a trace: the whole frames of the layer's run and of the baseline's. */
  whole?: { layer: FrameCosts; baseline: FrameCosts };
}

/** The baseline's frames: clear, then `count` plain copies of one cached bitmap, timed each frame. */
function baselineFrames(arg: { frames: number; count: number }): Promise<number[]> {
  const dpr = Math.min(2, window.devicePixelRatio || 1);
  const w = window.innerWidth;
  const h = window.innerHeight;
  const surface = document.createElement('canvas');
  surface.width = Math.floor(w * dpr);
  surface.height = Math.floor(h * dpr);
  surface.style.cssText = `position:fixed;inset:0;width:${w}px;height:${h}px;pointer-events:none`;
  document.body.appendChild(surface);
  const ctx = surface.getContext('2d');
  const art = document.createElement('canvas');
  art.width = 64;
  art.height = 64;
  const a = art.getContext('2d');
  if (!ctx || !a) return Promise.resolve([]);
  a.fillStyle = '#c8a2c8';
  a.beginPath();
  a.arc(32, 32, 20, 0, Math.PI * 2);
  a.fill();
  const spots = Array.from({ length: arg.count }, (_, i) => [((i * 97) % 100) / 100, ((i * 61) % 100) / 100] as const);
  const ready = typeof createImageBitmap === 'function' ? createImageBitmap(art) : Promise.resolve(art);
  return ready.then(
    (img) =>
      new Promise<number[]>((done) => {
        const costs: number[] = [];
        let t = 0;
        const next = (): void => {
          const t0 = performance.now();
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.clearRect(0, 0, surface.width, surface.height);
          ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
          t += 1 / 60;
          for (const [x, y] of spots) ctx.drawImage(img, ((x + t * 0.05) % 1) * w - 12, ((y + t * 0.1) % 1) * h - 12, 24, 24);
          // The next frame is asked for inside the timed span, as the layer's frame does.
          const last = costs.length + 1 >= arg.frames;
          if (!last) requestAnimationFrame(next);
          costs.push(performance.now() - t0);
          if (last) {
            surface.remove();
            done(costs);
          }
        };
        requestAnimationFrame(next);
      }),
  );
}

async function oneRun(bench: Bench, id: string, trace = false): Promise<FrameRun | string> {
  const app = await loadApp(bench);
  // A traced run follows the browser's whole frames, which tracing itself slows a little.
  const traced = async <T>(work: () => Promise<T>): Promise<{ out: T; frames: FrameCosts | null }> => {
    if (!trace) return { out: await work(), frames: null };
    let out: T | undefined;
    const frames = await traceFrames(bench.browser, app.page, async () => {
      out = await work();
    });
    return { out: out as T, frames };
  };
  try {
    const layerPhase = await traced(() => layerFrames(app, id));
    if (typeof layerPhase.out === 'string') return layerPhase.out;
    const layerRun = layerPhase.out;
    const basePhase = await traced(() => app.page.evaluate(baselineFrames, { frames: FRAMES, count: Math.max(1, Math.round(layerRun.meanParts)) }));
    const whole = layerPhase.frames && basePhase.frames ? { layer: layerPhase.frames, baseline: basePhase.frames } : undefined;
    return { ...layerRun, baseline: basePhase.out, ...(whole ? { whole } : {}) };
  } finally {
    await app.close();
  }
}

/** The layer's own frames: the occasion forced at full quality, timed frame by frame, then stopped. */
async function layerFrames(app: Awaited<ReturnType<typeof loadApp>>, id: string): Promise<Omit<FrameRun, 'baseline'> | string> {
  const started = await app.page.evaluate((occasion) => {
    const win = window as unknown as {
      __lvFx?: { force: (id: string) => void; debug: () => { parts: number } };
      __benchFrames?: { on: boolean; clock: number; costs: Map<unknown, number[]>; idle: number[] };
      __benchPeak?: number;
      __benchPartsSeen?: number[];
    };
    const fx = win.__lvFx;
    const frames = win.__benchFrames;
    if (!fx || !frames) return false;
    frames.costs.clear();
    frames.idle.length = 0;
    frames.clock = performance.now();
    frames.on = true;
    fx.force(occasion);
    // Follow the particle count, to see the burst happen.
    win.__benchPeak = 0;
    win.__benchPartsSeen = [];
    const peak = (): void => {
      const n = fx.debug().parts;
      win.__benchPeak = Math.max(win.__benchPeak ?? 0, n);
      win.__benchPartsSeen?.push(n);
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
  const layerRun = await app.page.evaluate(() => {
    const win = window as unknown as {
      __lvFx?: { stop: () => void; debug: () => { level: number; parts: number } };
      __benchFrames?: { on: boolean; costs: Map<unknown, number[]>; idle: number[] };
      __benchPeak?: number;
      __benchPartsSeen?: number[];
    };
    const frames = win.__benchFrames;
    if (frames) frames.on = false;
    const d = win.__lvFx?.debug() ?? { level: -1, parts: 0 };
    // The surface's drawing, read before it stops: a canvas answers only the kind of context it holds.
    const surface = document.getElementById('lvFx');
    const path =
      surface instanceof HTMLCanvasElement ? (surface.getContext('webgl2') ? 'webgl2' : surface.getContext('2d') ? '2d' : 'no drawing') : 'no surface';
    win.__lvFx?.stop();
    // The layer's frame is the callback that asked for every frame.
    let costs: number[] = [];
    for (const list of frames?.costs.values() ?? []) if (list.length > costs.length) costs = list;
    const seen = win.__benchPartsSeen ?? [];
    const meanParts = seen.length ? seen.reduce((a, b) => a + b, 0) / seen.length : d.parts;
    return { costs, path, level: d.level, parts: d.parts, peakParts: win.__benchPeak ?? 0, meanParts, idleMs: (frames?.idle ?? []).reduce((a, b) => a + b, 0) };
  });
  return layerRun;
}

/** Median and p95 of a traced run's whole frames, per thread group. */
function frameStats(f: FrameCosts): Record<string, number> {
  return {
    frames: f.main.length,
    mainMedianMs: round(median(f.main), 2),
    mainP95Ms: round(percentile(f.main, 95), 2),
    otherMedianMs: round(median(f.other), 2),
    otherP95Ms: round(percentile(f.other, 95), 2),
  };
}

/** The whole frame in words: the page's main thread and the threads that put the frame on screen. */
function wholeLine(w: { layer: FrameCosts; baseline: FrameCosts }): string {
  const l = frameStats(w.layer);
  const b = frameStats(w.baseline);
  return (
    `whole frame (one traced run): main thread median ${l.mainMedianMs} ms, p95 ${l.mainP95Ms} ms, compositor, raster and display ${l.otherMedianMs}/${l.otherP95Ms} ms; ` +
    `baseline ${b.mainMedianMs}/${b.mainP95Ms} and ${b.otherMedianMs}/${b.otherP95Ms} ms`
  );
}

export async function particlesFigure(bench: Bench): Promise<Figure> {
  const busiest = busiestOccasion();
  const p95s: number[] = [];
  const ratios: number[] = [];
  const runs: unknown[] = [];
  // Every measured run's frames, pooled: the p95s are read from these, not a median of each
  // run's p95 (60 frames of a first second give a p95 too coarse to compare with the rest).
  const firstFrames: number[] = [];
  const restFrames: number[] = [];
  const allFrames: number[] = [];
  const baseFrames: number[] = [];
  const idles: number[] = [];
  const paths = new Set<string>();
  for (let i = 0; i <= bench.runs; i++) {
    const r = await oneRun(bench, busiest.id);
    if (typeof r === 'string') return notAvailable(r);
    if (r.costs.length < 30) return notAvailable(`the layer drew only ${r.costs.length} frames`);
    if (r.level !== 0) return notAvailable(`the layer left full quality (level ${r.level})`);
    if (i === 0) continue; // warm-up
    paths.add(r.path);
    if (r.baseline.length < 30) return notAvailable(`the baseline drew only ${r.baseline.length} frames`);
    firstFrames.push(...r.costs.slice(0, FIRST));
    restFrames.push(...r.costs.slice(FIRST));
    allFrames.push(...r.costs);
    baseFrames.push(...r.baseline);
    idles.push(r.idleMs);
    const m = mean(r.costs);
    const p = percentile(r.costs, 95);
    const first = percentile(r.costs.slice(0, FIRST), 95);
    const rest = percentile(r.costs.slice(FIRST), 95);
    const base = percentile(r.baseline, 95);
    p95s.push(p);
    ratios.push(p / base);
    runs.push({
      frames: r.costs.length,
      path: r.path,
      meanMs: round(m, 3),
      p95Ms: round(p, 3),
      firstSecondP95Ms: round(first, 3),
      restP95Ms: round(rest, 3),
      baselineP95Ms: round(base, 3),
      baselineMeanMs: round(mean(r.baseline), 3),
      peakParts: r.peakParts,
      meanParts: round(r.meanParts, 1),
      partsAtEnd: r.parts,
    });
  }
  const traced = await oneRun(bench, busiest.id, true);
  const whole = typeof traced === 'string' ? null : (traced.whole ?? null);
  const m = mean(allFrames);
  const p = percentile(allFrames, 95);
  const first = percentile(firstFrames, 95);
  const rest = percentile(restFrames, 95);
  const base = percentile(baseFrames, 95);
  const ratio = p / base;
  const spread = `per run p95 ${round(Math.min(...p95s), 2)}–${round(Math.max(...p95s), 2)} ms, ratio ${round(Math.min(...ratios))}–${round(Math.max(...ratios))}`;
  const idle = median(idles);
  const path = [...paths].join(' and ');
  return {
    value: round(p, 2),
    unit: 'ms p95',
    baseline: round(base, 2),
    ratio: round(ratio),
    limits: [atMost(`p95 ≤ ${P95_MAX_SHARE * 100} % of a frame`, p / FRAME_MS, P95_MAX_SHARE), atMost('first second ≤ rest', first, rest)],
    shown: `p95 ${round(p, 2)} ms (${round((p / FRAME_MS) * 100, 1)} % of 16.7 ms) · mean ${round(m, 2)} ms · drawn with ${path}`,
    note:
      `drawn with ${path}; "${busiest.id}" (${busiest.particles} particles + burst of ${busiest.burst}) at full quality, ${FRAMES} frames a run, ${bench.runs} runs pooled (${spread}); ` +
      `first second p95 ${round(first, 2)} ms vs rest ${round(rest, 2)} ms; baseline: as many plain bitmap copies a frame` +
      `; idle callbacks while it ran (a rehearsal of the frame path among them) ${round(idle, 1)} ms` +
      (whole ? `; ${wholeLine(whole)}` : ''),
    runs,
    detail: {
      occasion: busiest.id,
      path,
      meanMs: round(m, 3),
      p95Ms: round(p, 3),
      meanOfFrame: round(m / FRAME_MS, 3),
      p95OfFrame: round(p / FRAME_MS, 3),
      firstSecondP95Ms: round(first, 3),
      restP95Ms: round(rest, 3),
      baselineP95Ms: round(base, 3),
      p95VsBaseline: round(ratio, 3),
      framesPerRun: FRAMES,
      idleMs: round(idle, 1),
      ...(whole ? { wholeFrame: { layer: frameStats(whole.layer), baseline: frameStats(whole.baseline) } } : {}),
    },
  };
}
