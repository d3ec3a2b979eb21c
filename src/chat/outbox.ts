import { KEYS, getJson, setJson } from '../shell/store.ts';
import { KEY, me } from '../shell/context.ts';
import { callVoid, hasOp } from '../shell/call.ts';
import { isRecord } from '../host/isRecord.ts';
import type { ChatItem, ChatKind } from './chatStore.ts';
import { keptVoiceAudio, pruneVoiceAudio } from './voiceKeep.ts';
import { android } from '../host/bridge.ts';

/**
 * What this phone sent and the host has not yet confirmed; sent again later with the same id and
 * the same time. A row goes only when its item comes back from the host.
 */
export interface OutboxRow {
  id: string;
  kind: ChatKind;
  at: number;
  text?: string;
  /** A voice note's length and waveform; its sound waits in `voiceKeep` under the row's id. */
  dur?: number;
  wave?: string;
  /** The partner was already notified: resend without a second notification. */
  pushed: boolean;
  /** Handed to the host's background job scheduler. */
  native?: boolean;
}

export const OUTBOX_MAX = 50;

export const outbox: { rows: OutboxRow[] } = { rows: [] };

function readRow(v: unknown): OutboxRow | null {
  if (!isRecord(v)) return null;
  if (typeof v.id !== 'string' || v.id === '' || typeof v.kind !== 'string' || v.kind === '') return null;
  const kind: ChatKind = v.kind === 'heart' || v.kind === 'kiss' || v.kind === 'voice' ? v.kind : 'msg';
  const at = typeof v.at === 'number' && Number.isFinite(v.at) ? v.at : Date.now();
  const row: OutboxRow = { id: v.id, kind, at, pushed: v.pushed === true };
  if (typeof v.text === 'string') row.text = v.text;
  if (kind === 'voice') {
    row.dur = typeof v.dur === 'number' && Number.isFinite(v.dur) ? v.dur : 0;
    row.wave = typeof v.wave === 'string' ? v.wave : '';
  }
  if (v.native === true) row.native = true;
  return row;
}

export function outboxLoad(): void {
  const raw = getJson(KEYS.outbox, []);
  const rows: OutboxRow[] = [];
  if (Array.isArray(raw)) {
    for (const v of raw) {
      const r = readRow(v);
      if (r) rows.push(r);
    }
  }
  outbox.rows = rows;
}

export function outboxSave(): void {
  setJson(KEYS.outbox, outbox.rows.slice(-OUTBOX_MAX));
  // A voice note's sound is kept only while its row waits.
  pruneVoiceAudio(new Set(outbox.rows.filter((r) => r.kind === 'voice').map((r) => r.id)));
}

export function outboxAdd(row: OutboxRow): void {
  outbox.rows.push(row);
  if (outbox.rows.length > OUTBOX_MAX) outbox.rows = outbox.rows.slice(-OUTBOX_MAX);
  outboxSave();
}

export function outboxDrop(id: string): void {
  const before = outbox.rows.length;
  outbox.rows = outbox.rows.filter((r) => r.id !== id);
  if (outbox.rows.length !== before) outboxSave();
}

export function outboxHas(id: string): boolean {
  return outbox.rows.some((r) => r.id === id);
}

/** The host has these items: their rows are done. */
export function outboxDropArrived(ids: ReadonlySet<string>): void {
  if (outbox.rows.length === 0) return;
  const before = outbox.rows.length;
  outbox.rows = outbox.rows.filter((r) => !ids.has(r.id));
  if (outbox.rows.length !== before) outboxSave();
}

/** The row an item of this phone is kept under until the host confirms it. */
export function rowFor(item: ChatItem): OutboxRow {
  const row: OutboxRow = { id: item.id, kind: item.kind, at: item.at ?? Date.now(), pushed: false };
  if (item.kind === 'msg' && item.text !== undefined) row.text = item.text;
  if (item.kind === 'voice') {
    row.dur = item.dur ?? 0;
    row.wave = item.wave ?? '';
  }
  return row;
}

/**
 * Items of this phone still pending without a row (a page that went away in the middle of a send)
 * go back into the outbox, in the order they were made.
 */
export function outboxReclaim(items: readonly ChatItem[]): void {
  const held = new Set(outbox.rows.map((r) => r.id));
  const lost = items.filter((i) => i.pend === true && i.by === me && !held.has(i.id));
  if (lost.length === 0) return;
  outbox.rows = [...outbox.rows, ...lost.map(rowFor)].sort((x, y) => x.at - y.at).slice(-OUTBOX_MAX);
  outboxSave();
}

/**
 * The body a row is posted with; a voice note brings its kept sound. Null for a voice note whose
 * sound is gone (the store lost it): it can never be sent.
 */
export function rowBody(row: OutboxRow): Record<string, unknown> | null {
  const body: Record<string, unknown> = { kind: row.kind, at: row.at, by: me, id: row.id };
  if (row.text !== undefined && row.text !== '') body.text = row.text;
  if (row.kind === 'voice') {
    const audio = keptVoiceAudio(row.id);
    if (!audio) return null;
    Object.assign(body, { dur: row.dur ?? 0, wave: row.wave ?? '', audio: audio.b64, mime: audio.mime });
  }
  if (row.pushed) body.nopush = 1;
  return body;
}

/** Asks the host to keep one background job for the row, run once the network is there. */
export function outboxHandToPhone(row: OutboxRow): void {
  const bridge = android();
  if (!hasOp(bridge, 'outboxSchedule')) return;
  const body: Record<string, unknown> = { kind: row.kind, at: row.at, by: me, id: row.id, text: row.text ?? '', nopush: row.pushed ? 1 : 0 };
  if (row.kind === 'voice') {
    // The job sends the note whole, with its sound, as the page's own flush would.
    const whole = rowBody(row);
    if (!whole) return;
    Object.assign(body, { dur: whole.dur, wave: whole.wave, audio: whole.audio, mime: whole.mime });
  }
  const job = JSON.stringify({ id: row.id, body: JSON.stringify(body), k: KEY });
  if (callVoid(bridge, 'outboxSchedule', job)) row.native = true;
}
