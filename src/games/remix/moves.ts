/**
 * Memory Remix's moves and typed text, which only its screens use: the draft and the typed line
 * kept in the local store, one write at a time bounded by the watchdog, operation ids that a retry
 * reuses, and a move judged by reading back. A chunk with the screens; the small module keeps the
 * state, the reads and the card.
 */
import { getJson, removeItem, setJson } from '../../shell/store.ts';
import { reportError } from '../../shell/report.ts';
import { isRecord } from '../../host/isRecord.ts';
import { readJson, request } from '../../shell/request.ts';
import { DRAFT_KEY, NO_OP, ST, TEXT_KEY, address, bounded, get, mineIsA, roundKey, rt, text, type Draft, type RemixRound } from './remix.ts';

export function setMyReaction(r: RemixRound, t: string): void {
  if (mineIsA(r)) r.ra = t;
  else r.rb = t;
}

export function saveDraft(d: Draft): void {
  rt.draft = d;
  if (!setJson(DRAFT_KEY, { photoId: d.photoId, twistId: d.twistId, note: d.note, at: d.at })) reportError('remix draft', new Error('the local store refused the draft'));
}

/** Saves what was typed into a field, in memory and in the store; an empty text removes it. */
export function saveField(key: string, value: string): void {
  rt.field = { key, text: value };
  if (value === '') removeItem(TEXT_KEY);
  else if (!setJson(TEXT_KEY, { key, text: value })) reportError('remix field', new Error('the local store refused the typed line'));
}

/** The text of a field: from memory when it is this field's, else from the store, else empty. */
export function loadWrite(key: string): string {
  if (rt.field.key !== key) {
    const v = getJson(TEXT_KEY, null);
    rt.field = isRecord(v) && v.key === key && typeof v.text === 'string' ? { key, text: v.text } : { key, text: '' };
  }
  return rt.field.text;
}

export function clearField(key: string): void {
  if (rt.field.key === key || loadWrite(key) !== '') saveField(key, '');
}

/** A move carries the host's id of the round on screen, so it is refused once that round is over. */
function stamped(action: Record<string, unknown>): Record<string, unknown> {
  const id = ST.round?.roundId ?? '';
  return id !== '' && !('roundId' in action) ? { ...action, roundId: `r${id}` } : action;
}

async function writeRecord(action: Record<string, unknown>): Promise<boolean> {
  const res = await request(address(), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(stamped(action)) });
  const data = await readJson(res);
  if (data === undefined) throw new Error('the write was not answered with JSON');
  return isRecord(data) && data.ok === true;
}

/** One write at a time and none while stale; true when the channel answered `ok`. */
export async function post(action: Record<string, unknown>): Promise<boolean> {
  if (rt.busy || ST.stale) return false;
  rt.busy = true;
  try {
    return await bounded(writeRecord(action));
  } catch (err) {
    reportError('remix write', err);
    return false;
  } finally {
    rt.busy = false;
  }
}

/** The operation id of a move: the pending one's when it is the same move, else a new one. */
export function opId(action: string, moveText: string, scope: string): string {
  const round = roundKey();
  const p = rt.pendingOp;
  if (p.id !== '' && p.action === action && p.text === moveText && p.scope === scope && p.round === round) return p.id;
  const tag = scope.replace(/[^A-Za-z0-9]/g, '').slice(-16) || 'round';
  const rand = Array.from({ length: 6 }, () => Math.floor(Math.random() * 36).toString(36)).join('');
  const id = `op-${tag}-${Date.now().toString(36)}-${rand}`;
  rt.pendingOp = { id, action, text: moveText, scope, round };
  return id;
}

/** One move: the write with its operation id, judged by a read-back when the write fails. */
export async function send(action: Record<string, unknown>, scope: string, landed: () => boolean, done: (ok: boolean) => void): Promise<void> {
  action.opId = opId(text(action.action), text(action.text), scope);
  let ok = await post(action);
  if (!ok) ok = (await get()) && landed();
  if (ok) rt.pendingOp = { ...NO_OP };
  done(ok);
}
