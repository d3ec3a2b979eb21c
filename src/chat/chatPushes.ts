import { guardedPush, parseJson } from '../shell/call.ts';
import { view } from '../shell/views.ts';
import { CHAT, readItems } from './chatStore.ts';
import { chatMerge } from './chatMerge.ts';
import { chatCacheSave } from './chatCache.ts';
import { markRead } from './markRead.ts';
import { paintChat } from './paintChat.ts';
import { paintChatBadge } from './chatBadge.ts';

/**
 * Items the host pushes, as a list or as JSON text of one. Anything else is ignored. While the
 * chat is in front the new items count as read, as they do when a poll brings them.
 */
export function takeChatPush(raw: unknown): void {
  const value = parseJson(raw);
  if (!Array.isArray(value)) return;
  chatMerge(readItems(value));
  CHAT.loaded = true;
  chatCacheSave();
  paintChat();
  if (view === 'chat' && document.visibilityState !== 'hidden') markRead();
  paintChatBadge();
}

export function installChatPushes(): void {
  window.__lumavenChat = guardedPush(takeChatPush, '__lumavenChat');
  window.__lumavenOlderChat = guardedPush(takeChatPush, '__lumavenOlderChat');
}
