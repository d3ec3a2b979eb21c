/** The run's shared pieces, and the app loaded on a phone with its stores filled. */
import type { Browser } from '@playwright/test';
import { firstDrawn, openPhone, settle, type Phone } from './phone.ts';
import type { Served } from './host.ts';
import { chatItems, chatRowTexts, stateDocument, storeEntries, timelineRowTexts, type ChatItem } from './seed.ts';
import type { StateDoc } from '../src/shell/stateTypes.ts';

export const NO_HOME = 'no home view drawn (the home view is not in this checkout)';

export interface Bench {
  browser: Browser;
  served: Served;
  /** Measured runs per figure, after one warm-up. */
  runs: number;
  doc: StateDoc;
  items: ChatItem[];
  /** The page-side baseline builder, as one script. */
  rowsScript: string;
}

export function makeSeed(now: number): { doc: StateDoc; items: ChatItem[] } {
  return { doc: stateDocument(now), items: chatItems(now) };
}

export interface LoadedApp extends Phone {
  /** ms from navigation to the first drawn home view. */
  firstDrawn: number | null;
  /** How many chat items the store holds after the push, or null without a chat store. */
  chatHeld: number | null;
  /** Home views drawn before the first frame showed one, and until the page had loaded and settled. */
  homeRenders: { beforeFirst: number; byLoad: number };
  /** ms of the pair host's in-page script inside that start (none on a phone, whose host injects objects). */
  hostMs: number;
  /** ms from navigation to the first contentful paint (the frame rastered and on screen), or null. */
  painted: number | null;
}

/**
 * Opens the app on a fresh phone with the filled state document and chat cache (or the given
 * store, such as the one an earlier start left), then hands the
 * chat store all 800 items the way the host does (its push entry) and sets "Older".
 */
export async function loadApp(bench: Bench, lang: 'en' | 'ar' = 'en', store?: Record<string, string>): Promise<LoadedApp> {
  const phone = await openPhone(bench.browser, { store: store ?? storeEntries(bench.doc, bench.items, lang) }, bench.served.blank);
  await phone.page.goto(bench.served.app, { waitUntil: 'commit' });
  const drawn = await firstDrawn(phone);
  await phone.page.waitForLoadState('load');
  await settle(phone.page);
  // Read before the chat push below, which is the bench's doing, not the start's.
  const { homeRenders, hostMs, painted } = await phone.page.evaluate(() => {
    const w = window as unknown as { __benchHomeRenders?: { beforeFirst: number; total: number }; __benchHostMs?: number; __benchFirstPainted?: number };
    const r = w.__benchHomeRenders;
    return { homeRenders: { beforeFirst: r?.beforeFirst ?? 0, byLoad: r?.total ?? 0 }, hostMs: w.__benchHostMs ?? 0, painted: w.__benchFirstPainted ?? null };
  });
  await phone.page.evaluate(bench.rowsScript);
  const texts = { chat: chatRowTexts(bench.items), memories: timelineRowTexts(bench.doc) };
  const chatHeld = await phone.page.evaluate(
    ({ texts, items }) => {
      const win = window as unknown as {
        __benchTexts?: Record<string, string[]>;
        __lumavenChat?: (...a: unknown[]) => unknown;
        __lvChat?: () => unknown;
        __lumavenShowOlder?: boolean;
      };
      win.__benchTexts = texts;
      win.__lumavenShowOlder = true;
      const held = (): number | null => {
        const chat = win.__lvChat?.() as { items?: unknown[] } | undefined;
        return Array.isArray(chat?.items) ? chat.items.length : null;
      };
      if (typeof win.__lumavenChat !== 'function') return held();
      win.__lumavenChat(items);
      // A host may hand the items over as JSON text instead.
      if ((held() ?? 0) < items.length) win.__lumavenChat(JSON.stringify(items));
      return held();
    },
    { texts, items: bench.items },
  );
  await settle(phone.page);
  return { ...phone, firstDrawn: drawn, chatHeld, homeRenders, hostMs, painted };
}

/** How long the page must leave its kept home unchanged before the store counts as settled. */
const QUIET_MS = 1500;

/**
 * The local store a first start leaves behind once the page is quiet (its kept home snapshot
 * among it): what the phone finds at its next start.
 */
export async function storeAfterStart(bench: Bench, lang: 'en' | 'ar' = 'en', store?: Record<string, string>): Promise<Record<string, string>> {
  const phone = await openPhone(bench.browser, { store: store ?? storeEntries(bench.doc, bench.items, lang) }, bench.served.blank);
  try {
    await phone.page.goto(bench.served.app, { waitUntil: 'load' });
    await firstDrawn(phone);
    let last = '';
    let since = Date.now();
    const until = Date.now() + 20_000;
    while (Date.now() < until) {
      const now = await phone.page.evaluate(() => JSON.stringify(Object.entries(localStorage).filter(([k]) => !k.startsWith('kesmir_chat'))));
      if (now !== last) {
        last = now;
        since = Date.now();
      } else if (Date.now() - since >= QUIET_MS) break;
      await new Promise((r) => setTimeout(r, 250));
    }
    return await phone.page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
  } finally {
    await phone.close();
  }
}
