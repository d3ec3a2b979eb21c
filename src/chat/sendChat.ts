import { me } from '../shell/context.ts';
import { CHAT, adoptId, byTime, findItem, type ChatItem, type ChatKind } from './chatStore.ts';
import { chatMerge } from './chatMerge.ts';
import { chatCacheSave } from './chatCache.ts';
import { outboxAdd, outboxDrop, outboxHandToPhone, outboxSave, type OutboxRow } from './outbox.ts';
import { postChat } from './postChat.ts';
import { scheduleOutbox } from './outboxFlush.ts';
import { newChatId } from './newChatId.ts';
import { paintChat } from './chatList.ts';
import { paintChatBadge } from './chatBadge.ts';

export interface ChatExtra {
  id?: string;
  text?: string;
}

const RETRY_UNSENT_MS = 1500;
const RETRY_UNSAVED_MS = 60000;

function repaint(): void {
  paintChat();
  paintChatBadge();
}

/**
 * Sends a message, heart or kiss. Answers the confirmed item, or null when nothing could be
 * sent: the item then waits in the outbox under the same id and time.
 */
export async function sendChat(kind: ChatKind, extra: ChatExtra = {}): Promise<ChatItem | null> {
  const at = Date.now();
  let id = typeof extra.id === 'string' && extra.id !== '' ? extra.id : newChatId();
  const text = kind === 'msg' && typeof extra.text === 'string' ? extra.text : undefined;
  const body: Record<string, unknown> = { kind, at, by: me, id, ...extra };
  body.id = id;
  if (!findItem(id)) {
    const local: ChatItem = { id, by: me, kind, at, pend: true };
    if (text) local.text = text;
    CHAT.items.push(local);
    CHAT.items.sort(byTime);
    // Shown at once, before the host has answered.
    paintChat();
  }
  const ans = await postChat(body);
  if (ans) {
    if (ans.item) {
      adoptId(id, ans.item.id);
      id = ans.item.id;
      chatMerge([ans.item]);
    }
    if (!ans.saved) {
      // The partner has it; only the storing waits. Resent later without a second notification.
      const row: OutboxRow = { id, kind, at, pushed: true };
      if (text !== undefined) row.text = text;
      outboxAdd(row);
      outboxHandToPhone(row);
      outboxSave();
      scheduleOutbox(RETRY_UNSAVED_MS);
    } else {
      outboxDrop(id);
    }
    chatCacheSave();
    repaint();
    return ans.item ?? { id, by: me, kind, at };
  }
  const row: OutboxRow = { id, kind, at, pushed: false };
  if (text !== undefined) row.text = text;
  outboxAdd(row);
  outboxHandToPhone(row);
  outboxSave();
  chatCacheSave();
  repaint();
  scheduleOutbox(RETRY_UNSENT_MS);
  return null;
}
