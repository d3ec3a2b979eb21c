/**
 * Where the start's time goes: loads the built app on a slow phone with filled stores (as the
 * start figure does), records a browser trace and a script profile, and prints what the page's
 * main thread did until the first drawn home view, by kind of work and by script function.
 *
 *   npm run build && npx tsx bench/profileStart.ts [en|ar] [runs]
 *
 * PROFILE_TIMELINE=1 also lists the main thread's tasks in order up to that frame.
 *
 * It starts the way a phone does every day, with the store its last start left (the home
 * snapshot kept); PROFILE_FIRST=1 profiles a phone's first start instead.
 *
 * Writes the last run's trace to bench/results/start-trace.json (it opens in a browser's
 * performance panel).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { makeSeed, storeAfterStart, type Bench } from './app.ts';
import { serve } from './host.ts';
import { seedHostDates } from './hostSeed.ts';
import { firstDrawn, launch, openPhone } from './phone.ts';
import { storeEntries } from './seed.ts';
import type { Profile, TraceEvent } from './traceTypes.ts';

/** PROFILE_PAGE=name.html profiles that page of dist/ instead of the app (an experiment's static page). */
const PAGE = process.env.PROFILE_PAGE ?? '';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'v8.execute', 'v8', 'blink.user_timing', 'loading'];

/** Top-level kinds of main-thread work, by trace event name. */
const KINDS: Record<string, string> = {
  ParseHTML: 'parse HTML',
  EvaluateScript: 'evaluate script',
  'v8.compile': 'compile script',
  'v8.compileModule': 'compile module',
  'v8.evaluateModule': 'evaluate module',
  V8ScriptCompiler: 'compile script',
  'v8.produceModuleCache': 'module cache',
  FunctionCall: 'function call (timers, frames, events)',
  FireAnimationFrame: 'animation frame',
  TimerFire: 'timer',
  EventDispatch: 'event',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  ParseAuthorStyleSheet: 'parse CSS',
  RunMicrotasks: 'microtasks',
  'v8.run': 'run script',
};

function fmt(ms: number): string {
  return ms.toFixed(1).padStart(7);
}

async function once(bench: Bench, lang: 'en' | 'ar', kept: Record<string, string> | undefined): Promise<{ drawn: number; kinds: Map<string, number>; fns: Map<string, number>; forced: string[]; timeline: string[]; trace: TraceEvent[]; profile: Profile }> {
  const phone = await openPhone(bench.browser, { store: kept ?? storeEntries(bench.doc, bench.items, lang) }, bench.served.blank);
  try {
    const events: TraceEvent[] = [];
    phone.cdp.on('Tracing.dataCollected', (e: { value: object[] }) => {
      events.push(...(e.value as TraceEvent[]));
    });
    const done = new Promise<void>((r) => phone.cdp.once('Tracing.tracingComplete', () => r()));
    await phone.cdp.send('Profiler.enable');
    await phone.cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await phone.cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
    await phone.cdp.send('Profiler.start');
    await phone.page.goto(PAGE ? bench.served.blank.replace(/[^/]*$/, PAGE) : bench.served.app, { waitUntil: 'commit' });
    const drawn = await firstDrawn(phone);
    if (drawn === null) throw new Error('no home drawn');
    // Ties the page's clock to the trace's: a stamp in the trace at a known performance.now().
    const stampAt = await phone.page.evaluate(() => {
      const t = performance.now();
      console.timeStamp('bench-clock');
      return t;
    });
    await new Promise((r) => setTimeout(r, 500));
    const { profile } = (await phone.cdp.send('Profiler.stop')) as { profile: Profile };
    await phone.cdp.send('Tracing.end');
    await done;

    const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-clock');
    if (!stamp) throw new Error('no clock stamp in the trace');
    const zero = stamp.ts - stampAt * 1000; // trace µs at performance.now() = 0
    const end = zero + drawn * 1000;
    // The page's main thread: the renderer thread that ran the first ParseHTML.
    const parse = events.find((e) => e.name === 'ParseHTML' && e.ts >= zero);
    if (!parse) throw new Error('no page parse in the trace');
    const main = events.filter((e) => e.pid === parse.pid && e.tid === parse.tid);

    const kinds = new Map<string, number>();
    const forced: string[] = [];
    const tasks = main.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts >= zero && e.ts < end);
    const busy = tasks.reduce((s, e) => s + (e.dur ?? 0), 0) / 1000;
    kinds.set('busy (all tasks)', busy);
    for (const e of main) {
      if (e.ph !== 'X' || e.ts < zero || e.ts >= end) continue;
      const kind = KINDS[e.name];
      if (!kind) continue;
      kinds.set(kind, (kinds.get(kind) ?? 0) + (e.dur ?? 0) / 1000);
      if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.args?.data?.stackTrace) {
        const stack = e.args.data.stackTrace as { functionName: string; url: string; lineNumber: number }[];
        const top = stack[0];
        forced.push(`${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms at ${((e.ts - zero) / 1000).toFixed(0)} ms from ${top?.functionName || '(anon)'} ${top?.url.split('/').pop()}:${top?.lineNumber}`);
      }
    }

    // Self time per function from the script profile, up to the first drawn frame.
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const fns = new Map<string, number>();
    let t = profile.startTime;
    const pageZero = zero; // profile times share the trace clock (µs)
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i] ?? 0;
      if (t < pageZero || t >= end) continue;
      const node = byId.get(profile.samples[i] ?? -1);
      if (!node) continue;
      const f = node.callFrame;
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      fns.set(key, (fns.get(key) ?? 0) + dt);
    }
    // The main thread's tasks in order, each with its main parts: what came before the first frame.
    const timeline: string[] = [];
    for (const task of tasks) {
      const from = task.ts;
      const to = task.ts + (task.dur ?? 0);
      if ((task.dur ?? 0) < 1000) continue;
      const parts = new Map<string, number>();
      for (const e of main) {
        if (e.ph !== 'X' || e.ts < from || e.ts >= to || e === task) continue;
        const kind = KINDS[e.name] ?? (process.env.PROFILE_TIMELINE_ALL === '1' ? e.name : undefined);
        if (!kind) continue;
        parts.set(kind, (parts.get(kind) ?? 0) + (e.dur ?? 0) / 1000);
      }
      const list = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, v]) => `${k} ${v.toFixed(1)}`);
      timeline.push(`${((from - zero) / 1000).toFixed(0).padStart(5)} ms  ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${list.join(', ')}`);
    }
    return { drawn, kinds, fns, forced, timeline, trace: events, profile };
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  const lang = process.argv[2] === 'ar' ? 'ar' : 'en';
  const runs = Math.max(1, Number(process.argv[3]) || 3);
  const served = await serve();
  const browser = await launch();
  try {
    const bench: Bench = { browser, served, runs, rowsScript: '', ...makeSeed(Date.now()) };
    if (served.kind === 'pair host') await seedHostDates(bench);
    // PROFILE_FIRST=1: a phone's first start, with no home snapshot kept yet.
    const kept = process.env.PROFILE_FIRST === '1' ? undefined : await storeAfterStart(bench, lang);
    let last: Awaited<ReturnType<typeof once>> | undefined;
    for (let i = 0; i <= runs; i++) {
      const r = await once(bench, lang, kept);
      if (i === 0) continue; // warm-up
      last = r;
      console.log(`\nrun ${i}: first drawn at ${r.drawn.toFixed(1)} ms (${lang})`);
      for (const [k, v] of [...r.kinds].sort((a, b) => b[1] - a[1])) console.log(`  ${fmt(v)} ms  ${k}`);
      console.log('  top script functions (self time):');
      for (const [k, v] of [...r.fns].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${fmt(v)} ms  ${k}`);
      if (process.env.PROFILE_TIMELINE === '1') {
        console.log('  tasks of 1 ms or more, in order (start, length, main parts; nested parts overlap):');
        for (const line of r.timeline) console.log(`  ${line}`);
      }
      if (r.forced.length > 0) console.log('  style/layout forced by script:');
      for (const f of r.forced) console.log(`    ${f}`);
    }
    if (last) {
      const dir = join(import.meta.dirname, 'results');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'start-trace.json'), JSON.stringify({ traceEvents: last.trace }));
      writeFileSync(join(dir, 'start-profile.cpuprofile'), JSON.stringify(last.profile));
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
