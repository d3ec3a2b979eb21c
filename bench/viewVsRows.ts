/** A view's draw against the same number of plain rows, alternating, median of the runs. */
import type { LoadedApp } from './app.ts';
import { timeDraw, viewDraws } from './draw.ts';
import { median, round } from './stats.ts';
import { atMost, notAvailable, type Figure } from './types.ts';

export async function viewVsRows(app: LoadedApp, view: string, rows: string, runs: number, note: string, maxRatio: number): Promise<Figure> {
  if (!(await viewDraws(app.page, view))) return notAvailable(`the ${view} view draws nothing (not in this checkout)`);
  const drawn: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i <= runs; i++) {
    await timeDraw(app, { view: 'home' });
    const p = (await timeDraw(app, { rows })).ms;
    await timeDraw(app, { view: 'home' });
    const v = (await timeDraw(app, { view })).ms;
    if (i === 0) continue; // warm-up
    plain.push(p);
    drawn.push(v);
  }
  const value = median(drawn);
  const baseline = median(plain);
  return {
    value: round(value, 1),
    unit: 'ms',
    baseline: round(baseline, 1),
    ratio: round(value / baseline),
    limits: [atMost(`≤ ${maxRatio}x rows`, value / baseline, maxRatio)],
    note,
    runs: drawn.map((v, i) => ({ view: round(v, 2), rows: round(plain[i] ?? NaN, 2) })),
  };
}
