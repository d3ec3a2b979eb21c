/**
 * Where a view's draw goes: loads the built app the way the chat and memories figures do, then
 * traces draws of a view and of its plain rows, timed exactly as those figures time them, and
 * prints what the page's main thread did inside the timed part, by kind of work (self time) and
 * by script function, with every style or layout a script forced.
 *
 *   npm run build && npx tsx bench/profileView.ts chat|memories [runs]
 *
 * Writes the last traced view draw to bench/results/<view>-trace.json (it opens in a browser's
 * performance panel).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadApp, makeSeed, type Bench, type LoadedApp } from './app.ts';
import { bundle } from './bundle.ts';
import { timeDraw, type Draw } from './draw.ts';
import { serve } from './host.ts';
import { seedHostDates } from './hostSeed.ts';
import { launch, settle } from './phone.ts';
import type { Profile, TraceEvent } from './traceTypes.ts';

const CATEGORIES = [...(process.env.PROFILE_SELECTORS === '1' ? ['disabled-by-default-blink.debug'] : []), 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'v8.execute', 'v8', 'blink.user_timing'];

function fmt(ms: number): string {
  return ms.toFixed(1).padStart(7);
}

/** Self time of complete events on one thread: each event's duration less its children's. */
function selfTimes(events: TraceEvent[]): Map<string, number> {
  const xs = events.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  const close = (upTo: number): void => {
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= upTo) {
      const top = stack.pop();
      if (!top) break;
      out.set(top.e.name, (out.get(top.e.name) ?? 0) + ((top.e.dur ?? 0) - top.child) / 1000);
      const parent = stack[stack.length - 1];
      if (parent) parent.child += top.e.dur ?? 0;
    }
  };
  for (const e of xs) {
    close(e.ts);
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
  }
  close(Infinity);
  return out;
}

interface Traced {
  ms: number;
  self: Map<string, number>;
  fns: Map<string, number>;
  forced: string[];
  /** The main thread's tasks in the timed part: start (ms from its start), length, what ran in them. */
  tasks: string[];
  trace: TraceEvent[];
}

async function traced(app: LoadedApp, what: Draw): Promise<Traced> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }): void => {
    events.push(...(e.value as TraceEvent[]));
  };
  app.cdp.on('Tracing.dataCollected', onData);
  const done = new Promise<void>((r) => app.cdp.once('Tracing.tracingComplete', () => r()));
  await app.cdp.send('Profiler.enable');
  await app.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await app.cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  await app.cdp.send('Profiler.start');
  // The same draw as the figures time, with stamps around the timed part.
  await app.page.evaluate(() => console.timeStamp('bench-draw-before'));
  const { ms } = await timeDraw(app, what);
  await app.page.evaluate(() => console.timeStamp('bench-draw-after'));
  const { profile } = (await app.cdp.send('Profiler.stop')) as { profile: Profile };
  await app.cdp.send('Tracing.end');
  await done;
  app.cdp.off('Tracing.dataCollected', onData);

  const stamp = (m: string): TraceEvent | undefined => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === m);
  const before = stamp('bench-draw-before');
  const after = stamp('bench-draw-after');
  if (!before || !after) throw new Error('no stamps in the trace');
  const main = events.filter((e) => e.pid === before.pid && e.tid === before.tid);
  // The timed part is the one evaluation between the stamps that took about `ms`: the draw task,
  // the next task it waited for and the frame that first shows it. Take every main-thread event
  // between the stamps, less the garbage collection the bench asks for before it (a protocol
  // call, outside the timed part).
  const inside = main.filter((e) => e.ts > before.ts && e.ts < after.ts);
  const gcAsked = inside.filter((e) => e.name === 'BlinkGC.AtomicPhase' || e.name === 'V8.GCCompactor' || e.name === 'MajorGC');
  const firstDraw = inside.find((e) => e.name === 'FunctionCall' || e.name === 'v8.callFunction' || e.name === 'EvaluateScript');
  const t0 = Math.max(before.ts, ...gcAsked.map((e) => e.ts + (e.dur ?? 0)), firstDraw ? firstDraw.ts - 1 : 0);
  const window = inside.filter((e) => e.ts >= t0);
  const self = selfTimes(window);

  const forced: string[] = [];
  for (const e of window) {
    if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.ph === 'X' && e.args?.data?.stackTrace) {
      const top = (e.args.data.stackTrace as { functionName: string; url: string; lineNumber: number }[])[0];
      forced.push(`${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms from ${top?.functionName || '(anon)'} ${top?.url.split('/').pop()}:${top?.lineNumber}`);
    }
  }

  const tasks: string[] = [];
  const kinds = ['FunctionCall', 'v8.callFunction', 'EvaluateScript', 'RunMicrotasks', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Commit', 'FireAnimationFrame', 'MajorGC', 'MinorGC', 'V8.GC_MC_BACKGROUND_MARKING', 'BlinkGC.AtomicPhase', 'ParseAuthorStyleSheet'];
  for (const task of window.filter((e) => e.name === 'RunTask' && e.ph === 'X')) {
    const end = task.ts + (task.dur ?? 0);
    const parts = new Map<string, number>();
    for (const e of window) if (e.ph === 'X' && e.ts >= task.ts && e.ts < end && kinds.includes(e.name)) parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    if ((task.dur ?? 0) < 300) continue;
    tasks.push(`at ${((task.ts - t0) / 1000).toFixed(1)} ms, ${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${[...parts].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
  }

  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const fns = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    if (t < t0 || t >= after.ts) continue;
    const f = byId.get(profile.samples[i] ?? -1)?.callFrame;
    if (!f) continue;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;
    fns.set(key, (fns.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  return { ms, self, fns, forced, tasks, trace: events };
}

function print(label: string, r: Traced): void {
  console.log(`\n${label}: ${r.ms.toFixed(1)} ms timed`);
  const total = [...r.self.values()].reduce((s, v) => s + v, 0);
  console.log(`  ${fmt(total)} ms  main thread in trace events`);
  for (const [k, v] of [...r.self].sort((a, b) => b[1] - a[1]).slice(0, 18)) console.log(`  ${fmt(v)} ms  ${k}`);
  console.log('  top script functions (self time):');
  for (const [k, v] of [...r.fns].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`  ${fmt(v)} ms  ${k}`);
  for (const f of r.forced) console.log(`    forced: ${f}`);
  console.log('  tasks (inclusive times of what ran in each):');
  for (const t of r.tasks) console.log(`    ${t}`);
}

async function main(): Promise<void> {
  const view = process.argv[2] === 'memories' ? 'memories' : 'chat';
  const runs = Math.max(1, Number(process.argv[3]) || 2);
  const served = await serve();
  const browser = await launch();
  try {
    const rowsScript = await bundle(join(import.meta.dirname, 'rows.ts'));
    const bench: Bench = { browser, served, runs, rowsScript, ...makeSeed(Date.now()) };
    if (served.kind === 'pair host') await seedHostDates(bench);
    const app = await loadApp(bench);
    try {
      // Warm-up, as the figures do: the view's chunk and the first draws are out of the way.
      for (const w of [{ view: 'home' }, { rows: view }, { view: 'home' }, { view }] as Draw[]) await timeDraw(app, w);
      let last: Traced | undefined;
      let lastRows: Traced | undefined;
      for (let i = 1; i <= runs; i++) {
        await timeDraw(app, { view: 'home' });
        lastRows = await traced(app, { rows: view });
        print(`run ${i} plain rows`, lastRows);
        await timeDraw(app, { view: 'home' });
        last = await traced(app, { view });
        print(`run ${i} ${view} view`, last);
        await settle(app.page);
      }
      if (last) {
        const dir = join(import.meta.dirname, 'results');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${view}-trace.json`), JSON.stringify({ traceEvents: last.trace }));
        if (lastRows) writeFileSync(join(dir, `${view}-rows-trace.json`), JSON.stringify({ traceEvents: lastRows.trace }));
      }
    } finally {
      await app.close();
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
