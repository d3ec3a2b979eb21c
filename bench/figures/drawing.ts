/**
 * Drawing: painting a partner's drawing at the limits (40 strokes, 2000 points) with the game's
 * own surface code, in the app's page on the slow phone, against the same points drawn as one
 * plain canvas path on a surface of the same size in the same page. Each paint ends with a pixel
 * read, so the canvas's own work is inside the time. The ratio is the figure to compare.
 */
import { join } from 'node:path';
import { loadApp, type Bench } from '../app.ts';
import { bundle } from '../bundle.ts';
import { median, round } from '../stats.ts';
import type { Figure } from '../types.ts';

const STROKES = 40;
const POINTS = 2000;
/** Paints per run; the median of the runs' medians is the figure. */
const PAINTS = 20;

/** A drawing at both limits: 40 strokes of 50 points, wavy lines across the surface. */
export function fullDrawing(): { c: number; w: number; p: number[] }[] {
  const per = POINTS / STROKES;
  return Array.from({ length: STROKES }, (_, s) => ({
    c: s % 4,
    w: 3,
    p: Array.from({ length: per }, (_, i) => [i / (per - 1), (s + 0.5) / STROKES + 0.01 * Math.sin(i)]).flat(),
  }));
}

export async function drawingFigure(bench: Bench): Promise<Figure> {
  const script = await bundle(join(import.meta.dirname, '..', 'drawingPage.ts'));
  const app = await loadApp(bench);
  try {
    await app.page.evaluate(script);
    const drawing = fullDrawing();
    const runs: { game: number; plain: number }[] = [];
    // One warm-up run, then the measured ones.
    for (let r = 0; r <= bench.runs; r++) {
      const t = await app.page.evaluate(
        ([d, n]) => (window as unknown as { __benchDrawing: (s: unknown, n: number) => { game: number[]; plain: number[] } }).__benchDrawing(d, n),
        [drawing, PAINTS] as const,
      );
      if (r > 0) runs.push({ game: median(t.game), plain: median(t.plain) });
    }
    const value = median(runs.map((x) => x.game));
    const baseline = median(runs.map((x) => x.plain));
    return {
      value: round(value),
      unit: 'ms',
      baseline: round(baseline),
      ratio: round(value / baseline),
      note: `painting a ${STROKES}-stroke, ${POINTS}-point drawing vs the same points as one plain path`,
      runs,
    };
  } finally {
    await app.close();
  }
}
