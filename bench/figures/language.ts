/**
 * English layer: drawing home, chat and memories in English against the same in Arabic, where
 * the layer translates nothing; the ratio is the layer's whole cost. The time the page spends in
 * mutation observers (where the layer does its work) is kept beside it, since Arabic's own text
 * shaping and right-to-left layout weigh on the baseline too.
 */
import { loadApp, type Bench, type LoadedApp } from '../app.ts';
import { timeDraw, viewDraws, type DrawTime } from '../draw.ts';
import { median, round } from '../stats.ts';
import { notAvailable, type Figure } from '../types.ts';

const VIEWS = ['home', 'chat', 'memories'];

async function drawAll(app: LoadedApp, views: readonly string[]): Promise<DrawTime> {
  const total = { ms: 0, observerMs: 0 };
  for (const v of views) {
    const t = await timeDraw(app, { view: v });
    total.ms += t.ms;
    total.observerMs += t.observerMs;
  }
  return total;
}

export async function languageFigure(bench: Bench): Promise<Figure> {
  const en = await loadApp(bench, 'en');
  const ar = await loadApp(bench, 'ar');
  try {
    const views: string[] = [];
    for (const v of VIEWS) if ((await viewDraws(en.page, v)) && (await viewDraws(ar.page, v))) views.push(v);
    if (views.length === 0) return notAvailable('none of the home, chat and memories views draws (not in this checkout)');
    const english: DrawTime[] = [];
    const arabic: DrawTime[] = [];
    for (let i = 0; i <= bench.runs; i++) {
      const a = await drawAll(ar, views);
      const e = await drawAll(en, views);
      if (i === 0) continue; // warm-up
      english.push(e);
      arabic.push(a);
    }
    const value = median(english.map((t) => t.ms));
    const baseline = median(arabic.map((t) => t.ms));
    const observerEn = median(english.map((t) => t.observerMs));
    const observerAr = median(arabic.map((t) => t.observerMs));
    const missing = VIEWS.filter((v) => !views.includes(v));
    return {
      value: round(value, 1),
      unit: 'ms',
      baseline: round(baseline, 1),
      ratio: round(value / baseline),
      note: `${views.join(' + ')} in English vs in Arabic; observers ${round(observerEn, 1)} vs ${round(observerAr, 1)} ms${missing.length ? ` (${missing.join(', ')} not in this checkout)` : ''}`,
      runs: english.map((e, i) => ({ en: round(e.ms, 2), ar: round(arabic[i]?.ms ?? NaN, 2), observerEn: round(e.observerMs, 2), observerAr: round(arabic[i]?.observerMs ?? NaN, 2) })),
      detail: { views, observerMsEnglish: round(observerEn, 2), observerMsArabic: round(observerAr, 2) },
    };
  } finally {
    await en.close();
    await ar.close();
  }
}
