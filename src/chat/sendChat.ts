import { me } from '../shell/context.ts';
import { CHAT, adoptId, byTime, findItem, type ChatItem, type ChatKind } from './chatStore.ts';
import { chatMerge } from './chatMerge.ts';
import { chatCacheSave } from './chatCache.ts';
import { outboxAdd, outboxDrop, outboxHandToPhone, outboxHas, outboxSave, rowBody, rowFor, type OutboxRow } from './outbox.ts';
import { postChat } from './postChat.ts';
import { scheduleOutbox } from './outboxFlush.ts';
import { newChatId } from './newChatId.ts';
import { paintChat } from './paintChat.ts';
import { paintChatBadge } from './chatBadge.ts';

export interface ChatExtra {
  id?: string;
  text?: string;
  /** A voice note's length and waveform; its sound is kept apart (`voiceKeep`) before the send. */
  dur?: number;
  wave?: string;
}

const RETRY_UNSENT_MS = 1500;
const RETRY_UNSAVED_MS = 60000;

function repaint(): void {
  paintChat();
  paintChatBadge();
}

/**
 * Sends a message, heart or kiss. Answers the confirmed item (or this phone's copy when the host
 * took it without one), or null when nothing could be sent. Either way the item waits in the
 * outbox under the same id and time until the host sends it back, so a send the network loses
 * after the host took it still goes again.
 */
export async function sendChat(kind: ChatKind, extra: ChatExtra = {}): Promise<ChatItem | null> {
  const at = Date.now();
  const localId = typeof extra.id === 'string' && extra.id !== '' ? extra.id : newChatId();
  let id = localId;
  const text = kind === 'msg' && typeof extra.text === 'string' ? extra.text : undefined;
  const local: ChatItem = { id, by: me, kind, at, pend: true };
  if (text) local.text = text;
  if (kind === 'voice') {
    local.dur = extra.dur ?? 0;
    local.wave = extra.wave ?? '';
  }
  if (!findItem(id)) {
    CHAT.items.push(local);
    CHAT.items.sort(byTime);
    // Shown at once, before the host has answered.
    paintChat();
  }
  const row = rowFor(local);
  // Written ahead of the send, so a page that goes away while it is answered still holds it.
  if (!outboxHas(id)) outboxAdd(row);
  const body = rowBody(row);
  const ans = body ? await postChat(body) : null;
  if (ans) {
    if (ans.item) {
      adoptId(id, ans.item.id);
      id = ans.item.id;
      chatMerge([ans.item]);
    }
    if (!ans.saved) {
      // The partner has it; only the storing waits. Resent later without a second notification.
      const kept: OutboxRow = { ...row, id, pushed: true };
      outboxDrop(localId);
      outboxAdd(kept);
      outboxHandToPhone(kept);
      outboxSave();
      scheduleOutbox(RETRY_UNSAVED_MS);
    } else if (ans.item) {
      // Confirmed under an id of the host's own. Without an item the row waits for it to come back.
      outboxDrop(localId);
    }
    chatCacheSave();
    repaint();
    return ans.item ?? { id, by: me, kind, at };
  }
  if (!outboxHas(id)) outboxAdd(row);
  outboxHandToPhone(row);
  outboxSave();
  chatCacheSave();
  repaint();
  scheduleOutbox(RETRY_UNSENT_MS);
  return null;
}
