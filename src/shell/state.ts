import type { StateDoc } from './stateTypes.ts';
import { API, KEY, NATIVE, me, nameOf } from './context.ts';
import { callText, callVoid } from './call.ts';
import { isRecord } from '../host/isRecord.ts';
import { readJson, request } from './request.ts';
import { deliverAt } from './reminderTime.ts';
import { render, view } from './views.ts';
import { emit } from './events.ts';
import { T } from './text.ts';
import { banner } from './banner.ts';
import { noteTypedBoxes, redrawKeeping } from './redrawKeeping.ts';
import { guardedPush } from './call.ts';

export type { StateDoc } from './stateTypes.ts';
import { reportError } from './report.ts';
import { android } from '../host/bridge.ts';

export const HOME_LINE = 'A small place, just for us.';
/** The home line older builds seeded in Arabic. */
const SEED_LINE_AR = 'مكان صغير، لينا إحنا بس.';
const RETRY_MS = 2500;
const STATE_PATH = '/api/state';

/** The state document; null until the boot loads it. */
export let S: StateDoc | null = null;

export function setS(doc: StateDoc): void {
  S = doc;
}

export function blank(): StateDoc {
  return {
    v: 1,
    updatedAt: 0,
    startDate: '',
    homeLine: HOME_LINE,
    milestones: [0, 1, 2, 3].map((i) => ({ id: `ms${i}`, label: '', date: '' })),
    memories: [],
    list: [],
    notes: [],
    todayNotes: [],
    recall: [],
    moments: [],
    reminders: [],
  };
}

/**
 * A stored record as a document: fields it lacks come from a blank one, its own stay. A record
 * with date rows is filled too, so a screen never meets a missing list.
 */
export function fillDoc(rec: Record<string, unknown>): StateDoc {
  const doc = { ...blank(), ...rec } as StateDoc;
  for (const [k, v] of Object.entries(blank())) {
    if (Array.isArray(v) && !Array.isArray(doc[k])) doc[k] = [];
  }
  return doc;
}

/** Whether a home line is one the page seeded itself, not one a person wrote. */
/** The untouched default line as the page's language says it. */
export function seedLine(): string {
  return T(HOME_LINE, SEED_LINE_AR);
}

export function isSeedLine(line: string): boolean {
  return line === HOME_LINE || line === SEED_LINE_AR;
}

export function migrateSeed(doc: StateDoc): StateDoc {
  if (doc.homeLine === SEED_LINE_AR) doc.homeLine = HOME_LINE;
  return doc;
}

function headers(extra: Record<string, string> = {}): Record<string, string> {
  return { 'x-kesmir-key': KEY, ...extra };
}

function stampOf(rec: Record<string, unknown> | StateDoc | null): number {
  const v = rec?.updatedAt;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Reads the stored record; null for an answer that is not OK, not an object, or a failure. */
async function readStored(address: string, extra: Record<string, string> = {}): Promise<Record<string, unknown> | null> {
  try {
    const res = await request(address, { headers: headers(extra), cache: 'no-store' });
    if (!res.ok) return null;
    const rec = await readJson(res);
    return isRecord(rec) ? rec : null;
  } catch (err) {
    reportError('read state', err);
    return null;
  }
}

/**
 * Fills `S` at boot: the phone copy first, else the stored record, else a blank document.
 * Throws on a phone copy that cannot be used; the stored text is then left as it is.
 */
export async function load(): Promise<void> {
  if (NATIVE) {
    const raw = callText(android(), 'loadState');
    if (raw !== '') {
      const parsed = JSON.parse(raw) as unknown;
      if (!isRecord(parsed)) throw new Error('unreadable state');
      S = migrateSeed(fillDoc(parsed));
      return;
    }
  }
  const rec = await readStored(`${API}${STATE_PATH}`);
  S = migrateSeed(fillDoc(rec ?? {}));
}

/** Hands every future reminder to the host; past ones and examples are skipped. */
export function scheduleAll(): void {
  if (!NATIVE || !S) return;
  const list: unknown = S.reminders;
  if (!Array.isArray(list)) return;
  const now = Date.now();
  for (const r of list as unknown[]) {
    if (!isRecord(r) || r.example === true) continue;
    if (typeof r.id !== 'string' || (typeof r.dueAt !== 'string' && typeof r.at !== 'number')) continue;
    const due = deliverAt(r, S);
    if (!(due > now)) continue;
    callVoid(android(), 'schedule', r.id, typeof r.text === 'string' ? r.text : '', due);
  }
}

/**
 * Stamps and stores the document. The phone copy is written and the reminders rescheduled
 * before the first wait, so a caller that continues finds them done. Never reports failure.
 */
export async function save(): Promise<void> {
  if (!S) return;
  try {
    S.updatedAt = Date.now();
    emit('saving', S);
    if (NATIVE) {
      callVoid(android(), 'saveState', JSON.stringify(S));
      scheduleAll();
    }
    const res = await request(`${API}${STATE_PATH}`, {
      method: 'POST',
      headers: headers({ 'content-type': 'application/json' }),
      body: JSON.stringify(S),
    });
    if (res.ok && NATIVE) callVoid(android(), 'saveState', JSON.stringify(S));
  } catch (err) {
    reportError('save', err);
  }
}

const TRACKED = ['memories', 'reasons', 'list', 'reminders'] as const;

function idsOf(list: unknown): Set<unknown> {
  const out = new Set<unknown>();
  if (Array.isArray(list)) for (const it of list as unknown[]) if (isRecord(it)) out.add(it.id);
  return out;
}

/** The banner text for a newer record: who added what this phone has not seen yet. */
export function whoChanged(rec: unknown): string {
  const letters = new Set<string>();
  if (isRecord(rec)) {
    for (const k of TRACKED) {
      const theirs: unknown = rec[k];
      if (!Array.isArray(theirs)) continue;
      const known = idsOf(S ? S[k] : undefined);
      for (const it of theirs as unknown[]) {
        if (!isRecord(it) || known.has(it.id)) continue;
        if (typeof it.by === 'string' && it.by !== '' && it.by !== me) letters.add(it.by);
      }
    }
  }
  if (letters.size === 1) {
    const [who] = [...letters];
    return T('Something new from ', 'فيه جديد من ') + nameOf(who ?? '');
  }
  return T('Something new', 'فيه جديد');
}

/** Fields a person does not see change: a newer record that differs only in them brings no banner. */
const UNSEEN = new Set(['updatedAt', 'clocks']);

/** Whether a newer record differs from the document only in what nobody sees (a phone's clock). */
export function onlyUnseenChanged(doc: Record<string, unknown> | null, rec: Record<string, unknown>): boolean {
  if (!doc) return false;
  for (const k of new Set([...Object.keys(doc), ...Object.keys(rec)])) {
    if (UNSEEN.has(k)) continue;
    if (JSON.stringify(doc[k]) !== JSON.stringify(rec[k])) return false;
  }
  return true;
}

/**
 * The record becomes `S`. Photos this phone holds on its memories ride along: a record written
 * without them must not drop them.
 */
function adopt(rec: Record<string, unknown>): void {
  const media = new Map<unknown, unknown[]>();
  for (const m of S?.memories ?? []) {
    if (isRecord(m) && Array.isArray(m.media) && m.media.length > 0) media.set(m.id, m.media);
  }
  const doc = fillDoc(rec);
  for (const m of doc.memories as unknown[]) {
    if (isRecord(m) && media.has(m.id)) m.media = media.get(m.id);
  }
  S = doc;
}

let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retryWake: ((go: boolean) => void) | undefined;

/** Waits the retry delay; a later fresh pull takes the wait over and this one answers false. */
function waitForRetry(): Promise<boolean> {
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryWake?.(false);
  return new Promise<boolean>((resolve) => {
    retryWake = resolve;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      retryWake = undefined;
      resolve(true);
    }, RETRY_MS);
  });
}

/**
 * Compares the stored record with `S` and adopts it when newer. A record with the same stamp may
 * still be on its way from the other phone, so it is read once more 2500 ms later.
 */
export async function freshPull(retry: boolean): Promise<boolean> {
  if (!API || !S) return false;
  const rec = await readStored(`${API}${STATE_PATH}?t=${Date.now()}`, { 'cache-control': 'no-cache' });
  if (!rec || !S) return false;
  const theirs = stampOf(rec);
  const ours = stampOf(S);
  if (theirs === ours && !retry) {
    if (!(await waitForRetry())) return false;
    return freshPull(true);
  }
  if (theirs <= ours) return false;
  const text = whoChanged(rec);
  const quietly = onlyUnseenChanged(S, fillDoc(rec));
  adopt(rec);
  if (NATIVE) {
    callVoid(android(), 'saveState', JSON.stringify(S));
    scheduleAll();
  }
  if (me) {
    try {
      if (view !== 'chat') render();
    } catch (err) {
      reportError('draw after fresh pull', err);
    }
    emit('docAdopted');
    if (!quietly) banner(text);
  }
  return true;
}

/** The quiet periodic check; the caller repaints when it answers true. */
export async function pull(): Promise<boolean> {
  const rec = await readStored(`${API}${STATE_PATH}`);
  if (!rec || !S || stampOf(rec) <= stampOf(S)) return false;
  adopt(rec);
  scheduleAll();
  return true;
}

/**
 * Fields a live record does not bring: the stamps and deletion marks, and the story dates, which
 * the dates' own sync keeps in the document from the host's rows and this phone's pending ones.
 */
const NOT_LIVE = new Set(['updatedAt', 'del', 'milestones', 'startDate']);

/** JSON with sorted keys, so two equal values compare equal whatever their field order. */
function stable(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(stable).join(',')}]`;
  if (isRecord(v)) return `{${Object.keys(v).sort().map((k) => `${JSON.stringify(k)}:${stable(v[k])}`).join(',')}}`;
  return JSON.stringify(v) ?? 'null';
}

/** The fields of the document that a record would change. */
export function changedFields(doc: StateDoc, rec: Record<string, unknown>): string[] {
  const filled = fillDoc(rec);
  const out: string[] = [];
  for (const k of new Set([...Object.keys(doc), ...Object.keys(filled)])) {
    if (NOT_LIVE.has(k)) continue;
    if (stable(doc[k]) !== stable(filled[k])) out.push(k);
  }
  return out;
}

/**
 * What each view shows of the document; a view not listed shows none of it. The chat, which
 * shows the notes, builds its notes card again itself on `docAdopted`, so its list keeps its place.
 */
const SHOWN_BY: Record<string, readonly string[] | 'all'> = {
  home: 'all',
  memories: ['memories', 'recall', 'moments', 'list'],
  list: ['list'],
  reminders: ['reminders'],
  bracket: ['list'],
};

/** Whether the view on screen shows one of these fields. */
export function viewShows(name: string, fields: readonly string[]): boolean {
  const shown = SHOWN_BY[name];
  if (shown === undefined) return false;
  if (shown === 'all') return fields.length > 0;
  return fields.some((f) => shown.includes(f));
}

let liveRead: Promise<boolean> | null = null;
let liveAgain = false;

/**
 * The host says the pair's record changed. It is read and taken in when newer; the view on
 * screen is drawn again only when it shows what changed, keeping typed words and the scroll, and
 * the banner says who changed it. Reads never overlap: news during a read reads once more after it.
 */
export function livePull(): Promise<boolean> {
  if (liveRead) {
    liveAgain = true;
    return liveRead;
  }
  liveRead = (async () => {
    let adopted = false;
    do {
      liveAgain = false;
      if (await takeLive()) adopted = true;
    } while (liveAgain);
    return adopted;
  })().finally(() => {
    liveRead = null;
  });
  return liveRead;
}

async function takeLive(): Promise<boolean> {
  if (!API || !S) return false;
  const rec = await readStored(`${API}${STATE_PATH}`);
  if (!rec || !S || stampOf(rec) <= stampOf(S)) return false;
  const changed = changedFields(S, rec);
  const text = whoChanged(rec);
  // The record's dates are the host's rows alone; a date this phone still sends must stay shown.
  adopt({ ...rec, milestones: S.milestones, startDate: S.startDate });
  if (NATIVE) {
    callVoid(android(), 'saveState', JSON.stringify(S));
    scheduleAll();
  }
  // This phone's own write coming back from the host changes nothing on screen.
  if (changed.length === 0 || !me) return true;
  if (viewShows(view, changed)) {
    try {
      redrawKeeping();
    } catch (err) {
      reportError('draw after live change', err);
    }
  }
  emit('docAdopted');
  // The partner's app writing its clock as it opens is no news to announce.
  if (!changed.every((f) => UNSEEN.has(f))) banner(text);
  return true;
}

/** Publishes the document on the page's window entry, and the host's push of a changed record. */
export function installState(): void {
  window.__lvState = () => S;
  noteTypedBoxes();
  window.__lumavenHomeState = guardedPush(() => void livePull().catch((err: unknown) => reportError('live pull', err)), '__lumavenHomeState');
}
