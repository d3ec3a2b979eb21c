/**
 * Store size: the start a phone makes every day (its home kept) with 5000 memories and 5000 chat
 * items in its store, against the same start with 10 and 100. Each size runs on a pair host of
 * its own, so neither's records reach the other's or the main run's.
 */
import { NO_HOME, storeAfterStart, type Bench } from '../app.ts';
import { timedStart } from './start.ts';
import { startPairHost, type Served } from '../host.ts';
import { chatItems, storeEntries } from '../seed.ts';
import { median, round } from '../stats.ts';
import { atMost, notAvailable, type Figure } from '../types.ts';

export const STORE_SIZE_MAX_RATIO = 1.15;
const SMALL = { memories: 10, chat: 100 };
const LARGE = { memories: 5000, chat: 5000 };

/** The run's store with that many memories in its document and chat items in its cache. */
function sizedStore(bench: Bench, n: { memories: number; chat: number }): Record<string, string> {
  const seed = bench.doc.memories;
  const memories = Array.from({ length: n.memories }, (_, i) => ({ ...seed[i % seed.length]!, id: `bench-m${i}` }));
  const items = chatItems(Date.now(), n.chat);
  return { ...storeEntries({ ...bench.doc, memories }, items, 'en'), kesmir_chat: JSON.stringify({ items }) };
}

async function startOnce(bench: Bench, store: Record<string, string>): Promise<number | null> {
  return (await timedStart(bench, store)).drawn;
}

export async function storeSizeFigure(bench: Bench): Promise<Figure> {
  const hosts: Served[] = [];
  try {
    const sized = async (n: { memories: number; chat: number }): Promise<{ bench: Bench; kept: Record<string, string> }> => {
      const served = await startPairHost();
      hosts.push(served);
      const own = { ...bench, served };
      return { bench: own, kept: await storeAfterStart(own, 'en', sizedStore(bench, n)) };
    };
    const small = await sized(SMALL);
    const large = await sized(LARGE);
    const smallRuns: number[] = [];
    const largeRuns: number[] = [];
    for (let i = 0; i <= bench.runs; i++) {
      const s = await startOnce(small.bench, small.kept);
      const l = await startOnce(large.bench, large.kept);
      if (s === null || l === null) return notAvailable(NO_HOME);
      if (i === 0) continue; // warm-up
      smallRuns.push(s);
      largeRuns.push(l);
    }
    const value = median(largeRuns);
    const baseline = median(smallRuns);
    const chars = (kept: Record<string, string>): number => Object.entries(kept).reduce((n, [k, v]) => n + k.length + v.length, 0);
    return {
      value: round(value, 1),
      unit: 'ms',
      baseline: round(baseline, 1),
      ratio: round(value / baseline),
      limits: [atMost(`≤ ${STORE_SIZE_MAX_RATIO}x the small store`, value / baseline, STORE_SIZE_MAX_RATIO)],
      note: `start with its home kept (the pair host's script taken out, as a phone runs none), ${LARGE.memories} memories and ${LARGE.chat} chat items (${round(chars(large.kept) / 1000, 0)} K chars stored) vs ${SMALL.memories} and ${SMALL.chat} (${round(chars(small.kept) / 1000, 0)} K)`,
      runs: largeRuns.map((l, i) => ({ large: round(l, 1), small: round(smallRuns[i] ?? NaN, 1) })),
    };
  } finally {
    for (const h of hosts) await h.close();
  }
}
