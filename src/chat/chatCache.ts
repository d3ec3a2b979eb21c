/*
 * Keeps the chat's items, cursors, read mark and played hearts in the page's store, and checks
 * each value when reading it back. Loading is split in two, but one save writes everything, so
 * both loads must come before the first save or it would overwrite the stored values with those in
 * memory.
 */
import { KEYS, getItem, getJson, setItem, setJson } from '../shell/store.ts';
import { isRecord } from '../host/isRecord.ts';
import { CHAT, chatMarks, playedHearts, readItems } from './chatStore.ts';

const CACHE_ITEMS = 300;
const CACHE_HEARTS = 80;

function decimal(raw: string | null): number {
  if (raw === null || raw.trim() === '') return 0;
  const n = Number(raw);
  return Number.isFinite(n) ? n : 0;
}

function numberOr0(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The read mark and the played hearts, read once at page start. */
export function chatMarksLoad(): void {
  chatMarks.lastRead = decimal(getItem(KEYS.chatRead));
  playedHearts.clear();
  const hearts = getJson(KEYS.hearts, []);
  if (Array.isArray(hearts)) for (const id of hearts) if (typeof id === 'string') playedHearts.add(id);
}

export function chatCacheLoad(): void {
  const cached = getJson(KEYS.chat, null);
  // An unreadable cache leaves the items in memory as they are.
  if (isRecord(cached) && Array.isArray(cached.items)) CHAT.items = readItems(cached.items);
  CHAT.since = decimal(getItem(KEYS.chatSince));
  const cur = getJson(KEYS.chatCur, null);
  CHAT.cur = isRecord(cur) ? { after: numberOr0(cur.after), rat: numberOr0(cur.rat) } : { after: 0, rat: 0 };
}

export function chatCacheSave(): void {
  setJson(KEYS.chat, { items: CHAT.items.slice(-CACHE_ITEMS) });
  setItem(KEYS.chatSince, String(CHAT.since));
  setJson(KEYS.chatCur, { after: CHAT.cur.after, rat: CHAT.cur.rat });
  setItem(KEYS.chatRead, String(chatMarks.lastRead));
  // A Set keeps insertion order, so this drops the hearts added earliest.
  setJson(KEYS.hearts, [...playedHearts].slice(-CACHE_HEARTS));
}
