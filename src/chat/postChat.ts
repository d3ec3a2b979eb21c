import { API, KEY } from '../shell/context.ts';
import { request, readJson } from '../shell/request.ts';
import { isRecord } from '../host/isRecord.ts';
import { readItem, type ChatItem } from './chatStore.ts';
import { reportError } from '../shell/report.ts';

export const CHAT_PATH = '/api/chat';

export interface PostAnswer {
  ok: true;
  item: ChatItem | null;
  /** False: the partner has it, but the host has not stored it yet. */
  saved: boolean;
  pushed: boolean;
}

export function chatHeaders(): Record<string, string> {
  return { 'x-kesmir-key': KEY };
}

/** Reads the chat; `query` is the poll's cursor query, without the question mark. */
export async function readChat(query?: string): Promise<unknown> {
  const address = `${API}${CHAT_PATH}${query ? `?${query}` : ''}`;
  const res = await request(address, { method: 'GET', headers: chatHeaders(), cache: 'no-store' });
  if (!res.ok) throw new Error(`chat read ${res.status}`);
  const body = await readJson(res);
  return isRecord(body) ? body.items : undefined;
}

/** Writes one item. Answers null when nothing was sent. */
export async function postChat(body: Record<string, unknown>): Promise<PostAnswer | null> {
  try {
    const res = await request(`${API}${CHAT_PATH}`, {
      method: 'POST',
      headers: { ...chatHeaders(), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) return null;
    const ans = await readJson(res);
    if (!isRecord(ans) || ans.ok === false) return null;
    return { ok: true, item: readItem(ans.item), saved: ans.saved !== false, pushed: ans.pushed !== false };
  } catch (err) {
    reportError('chat send', err);
    return null;
  }
}
