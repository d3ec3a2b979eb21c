/** What the hardening runs do on a phone as a person would, and what they read back. */
import { expect, type Page } from '@playwright/test';
import type { PairFixture } from '../pair.ts';
import { recentItems, hearts } from '../../pairhost/server/chat.ts';

export type Tab = 'home' | 'chat' | 'memories' | 'list';

export async function tab(page: Page, view: Tab): Promise<void> {
  await page.locator(`#tabbar .tab[data-view="${view}"]`).click();
}

/** Types a message in the composer and sends it with the keyboard's send key. */
export async function say(page: Page, text: string): Promise<void> {
  const field = page.locator('#chatInput');
  await field.fill(text);
  await field.press('Enter');
}

export interface HeldItem {
  id: string;
  by: string;
  kind: string;
  at?: number;
  text?: string;
  pend?: boolean;
}

/** The chat items the page holds, oldest first. */
export function pageItems(page: Page): Promise<HeldItem[]> {
  return page.evaluate(() => ((window.__lvChat?.() as { items?: HeldItem[] } | undefined)?.items ?? []).map((i) => ({ id: i.id, by: i.by, kind: i.kind, at: i.at, text: i.text, pend: i.pend })));
}

/**
 * The in-page host's replica of the chat, in the order the phones show it (by the time each was
 * typed). The replica itself holds items in the order they reached it: a send that waited in the
 * outbox can arrive after a later one that went straight through.
 */
export async function replicaItems(page: Page): Promise<HeldItem[]> {
  const items = await page.evaluate(() => JSON.parse(window.LumavenNative?.chatItemsJson?.() ?? '[]') as HeldItem[]);
  return items.sort((x, y) => (x.at ?? 0) - (y.at ?? 0) || (x.id < y.id ? -1 : x.id > y.id ? 1 : 0));
}

export function outbox(page: Page): Promise<unknown[]> {
  return page.evaluate(() => {
    const v = JSON.parse(localStorage.getItem('kesmir_outbox') ?? '[]') as unknown;
    return Array.isArray(v) ? v : [];
  });
}

/**
 * What the pair host itself stored, in the order the phones show it (by the time each was
 * made; the host numbers items as they reach it), and its counters.
 */
export function hostRecord(pair: PairFixture): { items: HeldItem[]; hearts: { a: number; h: number; k: number } } {
  const db = pair.host.pair.db;
  const items = recentItems(db, 100_000).map((i) => ({ id: i.id, by: i.by, kind: i.kind, at: i.at, text: i.text ?? undefined }));
  return { items: items.sort((x, y) => x.at - y.at || (x.id < y.id ? -1 : x.id > y.id ? 1 : 0)), hearts: hearts(db) };
}

/** The counters a phone's home card shows. */
export async function shownCounters(page: Page): Promise<[string, string]> {
  const card = page.locator('#heartCard');
  await expect(card).toBeVisible();
  return [await card.locator('.hc-count-hearts').innerText(), await card.locator('.hc-count-kisses').innerText()];
}

/** Waits a whole number of ms (0 still yields once to the event loop). */
export const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Phone a adds these things to the together list; phone m, resumed, shows them all. */
export async function addThings(pair: PairFixture, things: readonly string[]): Promise<void> {
  const { a, m } = pair;
  await tab(a, 'list');
  for (const t of things) {
    await a.click('#thingAdd');
    await a.fill('#thingText', t);
    await a.click('#thingSave');
    await expect(a.locator('#toast')).toHaveText('Saved');
  }
  await pair.press('m', 'resume');
  await tab(m, 'list');
  await expect(m.locator('#openList .tg-text')).toHaveCount(things.length);
}

/** A small photo, made in the page as a camera would give one. */
export async function photo(p: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const b64 = await p.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 240;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = `hsl(${Math.floor(Math.random() * 360)} 60% 60%)`;
    ctx.fillRect(0, 0, 320, 240);
    return c.toDataURL('image/jpeg', 0.8).split(',')[1] ?? '';
  });
  return { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
}
