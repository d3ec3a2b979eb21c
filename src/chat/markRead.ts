import { CHAT, PARTNER, chatMarks } from './chatStore.ts';
import { chatCacheSave } from './chatCache.ts';
import { paintChatBadge } from './chatBadge.ts';

/** Raises the read mark to the newest partner item, hearts included. */
export function markRead(): void {
  let latest = chatMarks.lastRead;
  for (const i of CHAT.items) if (i.by === PARTNER && i.at !== undefined && i.at > latest) latest = i.at;
  if (latest > chatMarks.lastRead) {
    chatMarks.lastRead = latest;
    chatCacheSave();
  }
  paintChatBadge();
}
