/** Start: navigation to the first drawn home view with a filled state document, against a blank page. */
import { NO_HOME, loadApp, storeAfterStart, type Bench, type LoadedApp } from '../app.ts';
import { firstDrawn, openPhone } from '../phone.ts';
import { storeEntries } from '../seed.ts';
import { median, round } from '../stats.ts';
import { atMost, notAvailable, type Figure } from '../types.ts';

/** Start within twice a blank page, home drawn once before it is seen. */
export const START_MAX_RATIO = 2;
/** A phone's first start, with no home kept anywhere yet. */
export const FIRST_START_MAX_RATIO = 3;
export const HOME_RENDERS_MAX = 1;

async function blankOnce(bench: Bench): Promise<number | null> {
  const phone = await openPhone(bench.browser, { store: null }, bench.served.blank);
  try {
    await phone.page.goto(bench.served.blank, { waitUntil: 'commit' });
    return await firstDrawn(phone);
  } finally {
    await phone.close();
  }
}

interface AppStart {
  /** The first drawn frame, with the pair host's script taken out as a phone's host runs none. */
  drawn: number | null;
  /** As the pair host serves it, its script's run inside. */
  served: number | null;
  /** The first contentful paint: that frame rastered and on screen. */
  painted: number | null;
  renders: LoadedApp['homeRenders'];
}

/** One start; the pair host's script's time before the first frame is taken out of it. */
export async function timedStart(bench: Bench, store?: Record<string, string>): Promise<AppStart> {
  const app = await loadApp(bench, 'en', store);
  await app.close();
  const out = (t: number | null): number | null => (t === null ? null : t - app.hostMs);
  return { drawn: out(app.firstDrawn), served: app.firstDrawn, painted: out(app.painted), renders: app.homeRenders };
}

const appOnce = timedStart;

/**
 * The first starts run as the partner's phone where the host serves both, so the kept home the
 * host holds for phone a stays the one its last start left; each has the same clock id, so
 * only the first of them writes its clock into the pair's record (which the kept home's key
 * holds). Before each, the host forgets that phone's kept home: nothing is kept anywhere.
 */
function firstStarts(bench: Bench): { bench: Bench; store: Record<string, string>; forget: () => Promise<void> } {
  const partner = bench.served.partner;
  const store = { ...storeEntries(bench.doc, bench.items, 'en'), lumaven_clock_id: 'bench-first-start' };
  if (!partner) return { bench, store, forget: () => bench.served.forgetKeptHome('a') };
  return { bench: { ...bench, served: { ...bench.served, app: partner } }, store: { ...store, kesmir_me: 'm' }, forget: () => bench.served.forgetKeptHome('m') };
}

/**
 * The start a phone makes every day: with the store its last start left (the home it drew kept
 * among it, and at a host that serves it, there too). A phone's first start, nothing kept
 * anywhere, is measured beside it with a limit of its own.
 */
export async function startFigure(bench: Bench): Promise<Figure> {
  const fresh = firstStarts(bench);
  const firstOnce = async (): Promise<AppStart> => {
    await fresh.forget();
    return appOnce(fresh.bench, fresh.store);
  };
  // Its clock written once, before phone a's kept home is made.
  await firstOnce();
  const kept = await storeAfterStart(bench);
  const snapshotKept = 'lv_home_snapshot' in kept;
  const app: number[] = [];
  const first: number[] = [];
  const served: number[] = [];
  const firstServed: number[] = [];
  const painted: number[] = [];
  const firstPainted: number[] = [];
  const blank: number[] = [];
  const renders: LoadedApp['homeRenders'][] = [];
  for (let i = 0; i <= bench.runs; i++) {
    const b = await blankOnce(bench);
    const a = await appOnce(bench, kept);
    const f = await firstOnce();
    if (a.drawn === null || f.drawn === null) return notAvailable(NO_HOME);
    if (b === null) return notAvailable('the blank page never drew');
    if (i === 0) continue; // warm-up
    app.push(a.drawn);
    first.push(f.drawn);
    served.push(a.served ?? NaN);
    firstServed.push(f.served ?? NaN);
    if (a.painted !== null) painted.push(a.painted);
    if (f.painted !== null) firstPainted.push(f.painted);
    blank.push(b);
    renders.push(a.renders, f.renders);
  }
  const value = median(app);
  const baseline = median(blank);
  const firstStart = median(first);
  const rastered = painted.length > 0 ? round(median(painted), 1) : null;
  const firstRastered = firstPainted.length > 0 ? round(median(firstPainted), 1) : null;
  const asServed = round(median(served), 1);
  const firstAsServed = round(median(firstServed), 1);
  // The most seen in any run: one extra draw in one run is still an extra draw.
  const before = Math.max(...renders.map((r) => r.beforeFirst));
  const byLoad = Math.max(...renders.map((r) => r.byLoad));
  return {
    value: round(value, 1),
    unit: 'ms',
    baseline: round(baseline, 1),
    ratio: round(value / baseline),
    limits: [
      atMost(`≤ ${START_MAX_RATIO}x blank`, value / baseline, START_MAX_RATIO),
      atMost(`first start ≤ ${FIRST_START_MAX_RATIO}x`, firstStart / baseline, FIRST_START_MAX_RATIO),
      atMost(`home drawn ≤ ${HOME_RENDERS_MAX}x`, before, HOME_RENDERS_MAX),
    ],
    note:
      `first drawn home view (filled stores, as the last start left them${snapshotKept ? ', its home snapshot kept' : ', NO home snapshot kept'}) vs blank page, same server; a phone's first start (nothing kept) ${round(firstStart, 1)} ms = ${round(firstStart / baseline)}x; home drawn ${before}x before the first frame, ${byLoad}x by load; ` +
      `the pair host's script taken out as a phone runs none (as served ${asServed} ms, first start ${firstAsServed} ms); ` +
      `rastered and on screen (first contentful paint) ${rastered ?? 'n/a'} ms, first start ${firstRastered ?? 'n/a'} ms`,
    runs: app.map((a, i) => ({ app: round(a, 1), served: round(served[i] ?? NaN, 1), firstStart: round(first[i] ?? NaN, 1), blank: round(blank[i] ?? NaN, 1), homeRenders: renders[2 * i] })),
    detail: { homeRendersBeforeFirstFrame: before, homeRendersByLoad: byLoad, firstStart: round(firstStart, 1), firstStartRatio: round(firstStart / baseline), snapshotKept, asServed, firstAsServed, rastered, firstRastered },
  };
}
