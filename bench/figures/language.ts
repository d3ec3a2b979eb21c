/**
 * English layer: drawing home, chat and memories in English against the same in Arabic, where
 * the layer translates nothing; the ratio is the layer's whole cost.
 */
import { loadApp, type Bench, type LoadedApp } from '../app.ts';
import { timeDraw, viewDraws } from '../draw.ts';
import { median, round } from '../stats.ts';
import { notAvailable, type Figure } from '../types.ts';

const VIEWS = ['home', 'chat', 'memories'];

async function drawAll(app: LoadedApp, views: readonly string[]): Promise<number> {
  let total = 0;
  for (const v of views) total += await timeDraw(app.page, { view: v });
  return total;
}

export async function languageFigure(bench: Bench): Promise<Figure> {
  const en = await loadApp(bench, 'en');
  const ar = await loadApp(bench, 'ar');
  try {
    const views: string[] = [];
    for (const v of VIEWS) if ((await viewDraws(en.page, v)) && (await viewDraws(ar.page, v))) views.push(v);
    if (views.length === 0) return notAvailable('none of the home, chat and memories views draws (not in this checkout)');
    const english: number[] = [];
    const arabic: number[] = [];
    for (let i = 0; i <= bench.runs; i++) {
      const a = await drawAll(ar, views);
      const e = await drawAll(en, views);
      if (i === 0) continue; // warm-up
      english.push(e);
      arabic.push(a);
    }
    const value = median(english);
    const baseline = median(arabic);
    const missing = VIEWS.filter((v) => !views.includes(v));
    return {
      value: round(value, 1),
      unit: 'ms',
      baseline: round(baseline, 1),
      ratio: round(value / baseline),
      note: `${views.join(' + ')} in English vs in Arabic${missing.length ? ` (${missing.join(', ')} not in this checkout)` : ''}`,
      runs: english.map((e, i) => ({ en: round(e, 2), ar: round(arabic[i] ?? NaN, 2) })),
      detail: { views },
    };
  } finally {
    await en.close();
    await ar.close();
  }
}
