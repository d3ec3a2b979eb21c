/**
 * The benchmark: the built app on a slow phone, each figure against a baseline measured in the
 * same run. Prints one table and writes the figures to bench/results/latest.json.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { makeSeed, loadApp, type Bench } from './app.ts';
import { bundle } from './bundle.ts';
import { serve } from './host.ts';
import { seedHostDates } from './hostSeed.ts';
import { CPU_SLOWDOWN, SCALE, VIEWPORT, launch } from './phone.ts';
import { table } from './table.ts';
import { notAvailable, type Figure } from './types.ts';
import { startFigure } from './figures/start.ts';
import { storeSizeFigure } from './figures/storeSize.ts';
import { chatFigure } from './figures/chat.ts';
import { chatVoiceFigure } from './figures/chatVoice.ts';
import { memoriesFigure } from './figures/memories.ts';
import { languageFigure } from './figures/language.ts';
import { particlesFigure } from './figures/particles.ts';
import { homeAtRestFigure } from './figures/homeAtRest.ts';
import { sizeFigure } from './figures/size.ts';
import { memoryFigure } from './figures/memory.ts';
import { photoFigure } from './figures/photo.ts';
import { memoryPhotosFigure } from './figures/memoryPhotos.ts';
import { drawingFigure } from './figures/drawing.ts';
import { liveFigure } from './figures/live.ts';
import { unlockFigure } from './figures/unlock.ts';

const HERE = import.meta.dirname;
/**
 * Unset, empty, non-numeric and 0 all fall through `||` to 5, while a negative count is raised to
 * 1: BENCH_RUNS=0 gives 5, BENCH_RUNS=-3 gives 1. A fraction such as 2.5 passes unrounded.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
/** BENCH_ONLY=start,size runs just those figures, for a quick look at one change. */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').map((s) => s.trim()).filter((s) => s !== ''));
/**
 * Names must match the strings passed to figure() exactly, inner spaces included: "chat voice" but
 * "memoryPhotos". An unknown name matches nothing, so BENCH_ONLY=foo measures no figure.
 */
const wanted = (name: string): boolean => ONLY.size === 0 || ONLY.has(name);

/**
 * Git runs in this folder, so the hash doesn't depend on where the bench was started. If git is
 * absent or fails, the empty string goes into the report and the run still finishes.
 */
function commit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: HERE, encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/** One figure; a failure becomes "n/a" with its reason, never the end of the run. */
async function figure(name: string, measure: () => Promise<Figure>): Promise<Figure | undefined> {
  // A skipped figure is undefined rather than "n/a", so keep() leaves its name out of both the
  // table and the report.
  if (!wanted(name)) return undefined;
  const t0 = Date.now();
  let f: Figure;
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection get
    // past the catch.
    f = await measure();
  } catch (e) {
    // Only the first line of the message is kept, since some errors carry a multi-line call log.
    f = notAvailable(`failed: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`);
  }
  // Progress goes to stderr, so stdout holds just the table and the closing line and can be piped.
  process.stderr.write(`  ${name}: ${((Date.now() - t0) / 1000).toFixed(1)} s\n`);
  return f;
}

async function main(): Promise<void> {
  const began = Date.now();
  const served = await serve();
  const browser = await launch();
  const figures: Record<string, Figure> = {};
  const keep = (name: string, f: Figure | undefined): void => {
    if (f) figures[name] = f;
  };
  try {
    const rowsScript = await bundle(join(HERE, 'rows.ts'));
    const bench: Bench = { browser, served, runs: RUNS, rowsScript, ...makeSeed(Date.now()) };
    process.stderr.write(`bench: ${served.kind}${served.why ? ` (${served.why})` : ''}, ${RUNS} runs a figure after a warm-up, CPU ${CPU_SLOWDOWN}x slower\n`);
    if (served.kind === 'pair host') await seedHostDates(bench);
    keep('start', await figure('start', () => startFigure(bench)));
    keep('store size', await figure('store size', () => storeSizeFigure(bench)));
    // Chat and memories share one loaded page, so they run one after the other on it, and the load
    // is skipped when neither is wanted.
    const app = wanted('chat') || wanted('memories') ? await loadApp(bench) : null;
    if (app) {
      try {
        keep('chat', await figure('chat', () => chatFigure(app, RUNS)));
        keep('memories', await figure('memories', () => memoriesFigure(app, RUNS)));
      } finally {
        await app.close();
      }
    }
    keep('chat voice', await figure('chat voice', () => chatVoiceFigure(bench, RUNS)));
    keep('english', await figure('english', () => languageFigure(bench)));
    keep('particles', await figure('particles', () => particlesFigure(bench)));
    keep('idle', await figure('idle', () => homeAtRestFigure(bench)));
    keep('size', await figure('size', () => sizeFigure(bench)));
    keep('memory', await figure('memory', () => memoryFigure(bench)));
    // figure() checks the name again; this outer test saves bundling the page script when photo
    // isn't wanted.
    if (wanted('photo')) {
      const photoScript = await bundle(join(HERE, 'photo.ts'));
      keep('photo', await figure('photo', () => photoFigure(bench, photoScript)));
    }
    keep('memoryPhotos', await figure('memoryPhotos', () => memoryPhotosFigure(bench)));
    keep('drawing', await figure('drawing', () => drawingFigure(bench)));
    keep('unlock', await figure('unlock', () => unlockFigure(bench)));
    // Last: it writes to the pair's shared record, which the figures above read from their stores.
    keep('live', await figure('live', () => liveFigure(bench)));
  } finally {
    await browser.close();
    await served.close();
  }
  // Taken after the browser and server have closed, so it covers setup and shutdown as well as the
  // figures.
  const seconds = Math.round((Date.now() - began) / 1000);
  // Printed before anything is written, so a failed write still leaves the figures in the
  // terminal.
  console.log(table(figures));
  const results = join(HERE, 'results');
  mkdirSync(results, { recursive: true });
  const report = {
    at: new Date().toISOString(),
    commit: commit(),
    server: served.kind,
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    viewport: { ...VIEWPORT, deviceScaleFactor: SCALE },
    seconds,
    figures,
  };
  // Each run replaces the whole file: after BENCH_ONLY=size it holds that one figure, with nothing
  // merged from earlier runs.
  writeFileSync(join(results, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\n${seconds} s; figures written to bench/results/latest.json`);
}

// The explicit exit gives a failing status and ends the process even if a server or browser handle
// is still open.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
