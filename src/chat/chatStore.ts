import { isRecord } from '../host/isRecord.ts';

export type ChatKind = 'msg' | 'heart' | 'kiss' | 'voice';

/** One chat item: a message, a heart or a kiss. */
export interface ChatItem {
  id: string;
  by: string;
  kind: ChatKind;
  /** Time of the tap; an item the host sends without one counts as now where it is drawn. */
  at?: number;
  text?: string;
  /** A voice note's length in ms and small waveform (digits 0-9); its sound is the host's to give. */
  dur?: number;
  wave?: string;
  seq?: number;
  rat?: number;
  pend?: boolean;
}

export interface ChatCursor {
  after: number;
  rat: number;
}

export interface ChatStore {
  items: ChatItem[];
  since: number;
  cur: ChatCursor;
  busy: boolean;
  loaded: boolean;
}

export const CHAT_MAX = 800;
export const PARTNER = 'm';

export const CHAT: ChatStore = { items: [], since: 0, cur: { after: 0, rat: 0 }, busy: false, loaded: false };

/** The read mark: the time of the newest partner item the person has seen. */
export const chatMarks = { lastRead: 0 };

/** Heart ids whose full-screen moment has already played on this phone. */
export const playedHearts = new Set<string>();

function finite(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** Reads one item from outside; anything without a text id is not an item. */
export function readItem(v: unknown): ChatItem | null {
  if (!isRecord(v)) return null;
  const id = v.id;
  if (typeof id !== 'string' || id === '') return null;
  const kind: ChatKind = v.kind === 'heart' || v.kind === 'kiss' || v.kind === 'voice' ? v.kind : 'msg';
  const item: ChatItem = { id, by: typeof v.by === 'string' ? v.by : '', kind };
  if (kind === 'voice') {
    const dur = finite(v.dur);
    item.dur = dur !== undefined && dur > 0 ? Math.round(dur) : 0;
    item.wave = typeof v.wave === 'string' && /^[0-9]{0,64}$/.test(v.wave) ? v.wave : '';
  }
  const at = finite(v.at);
  if (at !== undefined) item.at = at;
  if (typeof v.text === 'string') item.text = v.text;
  const seq = finite(v.seq);
  if (seq !== undefined) item.seq = seq;
  const rat = finite(v.rat);
  if (rat !== undefined) item.rat = rat;
  if (v.pend === true) item.pend = true;
  return item;
}

/** Reads a list of items; a value that is not a list gives none. */
export function readItems(v: unknown): ChatItem[] {
  if (!Array.isArray(v)) return [];
  const out: ChatItem[] = [];
  for (const x of v) {
    const it = readItem(x);
    if (it) out.push(it);
  }
  return out;
}

/** Order of the list: by time, ties by id in text order. Items without a time count as now. */
export function byTime(a: ChatItem, b: ChatItem): number {
  const ta = a.at ?? Number.POSITIVE_INFINITY;
  const tb = b.at ?? Number.POSITIVE_INFINITY;
  if (ta !== tb) return ta < tb ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export function findItem(id: string): ChatItem | undefined {
  return CHAT.items.find((i) => i.id === id);
}

/** Partner items later than the read mark, hearts excepted. */
export function unreadCount(): number {
  let n = 0;
  for (const i of CHAT.items) {
    if (i.by === PARTNER && i.kind !== 'heart' && (i.at ?? 0) > chatMarks.lastRead) n++;
  }
  return n;
}

/**
 * The confirmed id of an item this phone created: the held item takes it, so the merge that
 * follows finds it in place. When the confirmed item is already held, the local copy goes.
 */
export function adoptId(localId: string, confirmedId: string): void {
  if (localId === confirmedId) return;
  const local = findItem(localId);
  if (!local) return;
  if (findItem(confirmedId)) CHAT.items = CHAT.items.filter((i) => i !== local);
  else local.id = confirmedId;
}

/** Whether the older rows were asked for in this page load; the list then shows more. */
export const older = { shown: false };
