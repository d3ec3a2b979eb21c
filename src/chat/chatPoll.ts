import { API } from '../shell/context.ts';
import { view } from '../shell/views.ts';
import { CHAT, readItems } from './chatStore.ts';
import { chatMerge, kissBaseline } from './chatMerge.ts';
import { chatCacheSave } from './chatCache.ts';
import { readChat } from './postChat.ts';
import { markRead } from './markRead.ts';
import { paintChat } from './paintChat.ts';
import { paintChatBadge } from './chatBadge.ts';
import { reportError } from '../shell/report.ts';

export const CHAT_POLL_OPEN = 8000;
export const CHAT_POLL_IDLE = 60000;

let pollTimer: ReturnType<typeof setTimeout> | undefined;
let pollWait = 0;

function hidden(): boolean {
  return document.visibilityState === 'hidden';
}

/** The first read. */
export async function chatLoad(): Promise<void> {
  if (!API) return;
  try {
    const items = readItems(await readChat());
    chatMerge(items);
    kissBaseline();
    CHAT.loaded = true;
    chatCacheSave();
    paintChat();
    paintChatBadge();
  } catch (err) {
    reportError('chat load', err);
  }
}

function pollQuery(): string {
  const e = (n: number): string => encodeURIComponent(String(n));
  return `after=${e(CHAT.cur.after)}&rat=${e(CHAT.cur.rat)}&since=${e(CHAT.since)}`;
}

/** One poll; never two at once. */
export async function chatPoll(): Promise<void> {
  if (!API || hidden() || CHAT.busy) return;
  CHAT.busy = true;
  try {
    const items = readItems(await readChat(pollQuery()));
    const added = chatMerge(items);
    if (!CHAT.loaded) {
      kissBaseline();
      CHAT.loaded = true;
      paintChat();
    }
    if (added.length > 0) {
      chatCacheSave();
      paintChat();
      if (view === 'chat') markRead();
      paintChatBadge();
    }
  } catch (err) {
    reportError('chat poll', err);
  } finally {
    CHAT.busy = false;
  }
}

/** The wait is chosen when the timer is set: short while the chat is on screen. */
export function chatScheduleNext(): void {
  chatStopPolling();
  pollWait = view === 'chat' ? CHAT_POLL_OPEN : CHAT_POLL_IDLE;
  pollTimer = setTimeout(() => {
    pollTimer = undefined;
    void chatPoll().finally(() => {
      if (!hidden() && pollTimer === undefined) chatScheduleNext();
    });
  }, pollWait);
}

/**
 * Starts the timer when none is set. A long wait set while elsewhere is cut short when the chat
 * is now on screen, so opening the chat polls at its own pace at once.
 */
export function chatStartPolling(): void {
  if (pollTimer === undefined || (view === 'chat' && pollWait === CHAT_POLL_IDLE)) chatScheduleNext();
}

export function chatStopPolling(): void {
  if (pollTimer !== undefined) clearTimeout(pollTimer);
  pollTimer = undefined;
}

/** Forgets the cursors and reads everything again; the items held stay. */
export function fullResync(): void {
  CHAT.cur.after = 0;
  CHAT.cur.rat = 0;
  CHAT.since = 0;
  CHAT.loaded = false;
  chatCacheSave();
  void chatLoad();
  void chatPoll();
}
