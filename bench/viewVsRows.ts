/**
 * A view's draw against the same number of plain rows. The two are drawn as a pair, back to back,
 * and the ratio is the median of the pairs' own ratios: a shared machine's load changes over
 * seconds, and a pair drawn within one second meets the same load, where two medians taken over
 * the whole figure each meet their own. The pairs take turns at which of the two goes first, so
 * neither always finds the page as the other left it.
 */
import type { LoadedApp } from './app.ts';
import { timeDraw, viewDraws, type Draw } from './draw.ts';
import { median, round } from './stats.ts';
import { atMost, notAvailable, type Figure } from './types.ts';

/** Pairs measured for every run the bench asks for: the ratio of a pair swings more than a median does. */
const PAIRS_PER_RUN = 2;

export async function viewVsRows(app: LoadedApp, view: string, rows: string, runs: number, note: string, maxRatio: number): Promise<Figure> {
  if (!(await viewDraws(app.page, view))) return notAvailable(`the ${view} view draws nothing (not in this checkout)`);
  const pairs = PAIRS_PER_RUN * runs + 1;
  const drawn: number[] = [];
  const plain: number[] = [];
  const ratios: number[] = [];
  const time = async (what: Draw): Promise<number> => {
    await timeDraw(app, { view: 'home' });
    return (await timeDraw(app, what)).ms;
  };
  for (let i = 0; i <= pairs; i++) {
    let p: number;
    let v: number;
    if (i % 2 === 0) {
      p = await time({ rows });
      v = await time({ view });
    } else {
      v = await time({ view });
      p = await time({ rows });
    }
    if (i === 0) continue; // warm-up
    plain.push(p);
    drawn.push(v);
    ratios.push(v / p);
  }
  const value = median(drawn);
  const baseline = median(plain);
  const ratio = median(ratios);
  return {
    value: round(value, 1),
    unit: 'ms',
    baseline: round(baseline, 1),
    ratio: round(ratio),
    limits: [atMost(`≤ ${maxRatio}x rows`, ratio, maxRatio)],
    note: `${note}; ratio: median of ${pairs} pairs`,
    runs: drawn.map((v, i) => ({ view: round(v, 2), rows: round(plain[i] ?? NaN, 2), ratio: round(ratios[i] ?? NaN) })),
  };
}
