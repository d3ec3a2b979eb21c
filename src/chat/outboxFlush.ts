import { API } from '../shell/context.ts';
import { CHAT, adoptId } from './chatStore.ts';
import { chatMerge } from './chatMerge.ts';
import { chatCacheSave } from './chatCache.ts';
import { outbox, outboxDrop, outboxSave, rowBody } from './outbox.ts';
import { reportError } from '../shell/report.ts';
import { postChat } from './postChat.ts';
import { paintChat } from './paintChat.ts';
import { paintChatBadge } from './chatBadge.ts';

export const FLUSH_DEFAULT_MS = 60000;

function dropLostVoice(id: string): void {
  outboxDrop(id);
  CHAT.items = CHAT.items.filter((i) => !(i.id === id && i.pend === true));
}

let flushTimer: ReturnType<typeof setTimeout> | undefined;
let flushDue = 0;
let flushing = false;

function armFlush(ms: number): void {
  flushDue = Date.now() + ms;
  flushTimer = setTimeout(() => {
    flushTimer = undefined;
    void flushOutbox();
  }, ms);
}

/** Asks for a flush. A flush already asked for stands, even when this one would come sooner. */
export function scheduleOutbox(ms: number = FLUSH_DEFAULT_MS): void {
  if (flushTimer !== undefined) return;
  armFlush(ms);
}

/**
 * The network is back. A long wait set while nothing could reach the host no longer has a
 * reason to stand, so the rows go out after `ms` at the latest; a sooner flush stays as it is.
 */
export function outboxNetworkBack(ms: number): void {
  if (flushTimer !== undefined) {
    if (flushDue <= Date.now() + ms) return;
    clearTimeout(flushTimer);
    flushTimer = undefined;
  }
  armFlush(ms);
}

export function outboxTimerSet(): boolean {
  return flushTimer !== undefined;
}

/**
 * Sends the rows strictly in order and stops at the first failure, so no row overtakes an
 * earlier one. A row the host takes stays until its item comes back from the host; sending it
 * again is harmless, as the host takes a repeated id as the same item.
 */
export async function flushOutbox(): Promise<void> {
  if (flushing || !API || outbox.rows.length === 0) return;
  flushing = true;
  try {
    for (const row of [...outbox.rows]) {
      // Confirmed while an earlier row was being sent.
      if (!outbox.rows.includes(row)) continue;
      const body = rowBody(row);
      if (!body) {
        // Its sound is gone from this phone: it can never go, and must not hold back the rows after it.
        reportError('voice note', new Error(`the sound of voice note ${row.id} is no longer on this phone`));
        dropLostVoice(row.id);
        continue;
      }
      const ans = await postChat(body);
      if (!ans) break;
      if (ans.item) {
        adoptId(row.id, ans.item.id);
        chatMerge([ans.item]);
      }
      if (!ans.saved) {
        // The host's write allowance is used up until its next window.
        row.pushed = true;
        outboxSave();
        break;
      }
      // Confirmed under an id of the host's own; otherwise the row waits for its item to come back.
      if (ans.item) outboxDrop(row.id);
    }
  } finally {
    flushing = false;
    chatCacheSave();
    paintChat();
    paintChatBadge();
    if (outbox.rows.length > 0) scheduleOutbox(FLUSH_DEFAULT_MS);
  }
}
