import { defineView, render, view } from '../shell/views.ts';
import { on } from '../shell/events.ts';
import { afterPaint } from '../shell/lazy.ts';
import { laterChunk } from '../shell/chunk.ts';
import { guardedPush } from '../shell/call.ts';
import { CHAT, older } from './chatStore.ts';
import { chatCacheLoad, chatMarksLoad } from './chatCache.ts';
import { outbox, outboxLoad, outboxReclaim } from './outbox.ts';
import { outboxNetworkBack, scheduleOutbox } from './outboxFlush.ts';
import { chatLoad, chatPoll, chatScheduleNext, chatStartPolling, chatStopPolling, fullResync } from './chatPoll.ts';
import { markRead } from './markRead.ts';
import { paintChatBadge } from './chatBadge.ts';
import { installChatPushes } from './chatPushes.ts';

/** Wait before rows left from an earlier run are sent again after the shell opens. */
const OPEN_FLUSH_MS = 600;
/** Wait before the outbox is sent again when the page comes back to the front. */
const RESUME_FLUSH_MS = 600;
/** The network is back: the outbox goes out within this many ms, even when a longer wait was set. */
const ONLINE_FLUSH_MS = 300;

/**
 * The chat view (`views.ts`): fetched when the page is idle after its first frame. The chat tab
 * shown before it is in is drawn as soon as it arrives, if it is still the one on screen.
 */
export const chatViews = laterChunk('chat view', () => import('./views.ts'));

function chatViewLater(area: HTMLElement): void {
  const m = chatViews.get();
  if (m) {
    m.chatView(area);
    return;
  }
  chatViews.open(() => {
    if (view === 'chat') render();
  });
}

/** Cache and outbox at shell open; rows kept from before a restart go out again soon. */
export function chatOpen(): void {
  chatCacheLoad();
  outboxLoad();
  outboxReclaim(CHAT.items);
  if (outbox.rows.length > 0) scheduleOutbox(OPEN_FLUSH_MS);
}

export function installChat(): void {
  chatMarksLoad();
  installChatPushes();
  window.fullResync = guardedPush(fullResync, 'fullResync');
  window.__lvChat = () => CHAT;
  // Published live, so whoever sets it from outside (the host, the bench) is read by the list.
  Object.defineProperty(window, '__lumavenShowOlder', {
    configurable: true,
    get: () => older.shown,
    set: (v: unknown) => {
      older.shown = v === true;
    },
  });
  defineView('chat', chatViewLater);
  chatViews.prefetch();
  listen();
}

/** What the chat does when the shell below it announces something. */
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  on('opened', chatOpen);
  // Once the first frame is out: the first load reads and stores the whole chat.
  on('firstDrawn', () =>
    afterPaint('chat first load', () => {
      void chatLoad();
      chatStartPolling();
    }),
  );
  on('resumed', () => {
    chatStartPolling();
    void chatPoll();
    scheduleOutbox(RESUME_FLUSH_MS);
    if (view === 'chat') markRead();
  });
  on('hidden', chatStopPolling);
  on('online', () => outboxNetworkBack(ONLINE_FLUSH_MS));
  on('chatShown', ({ read }) => {
    if (read) markRead();
    void chatPoll();
    // The short wait counts from this poll, also when the chat was already on screen.
    chatScheduleNext();
  });
  on('docAdopted', () => {
    if (view !== 'chat') return;
    paintChatBadge();
    chatViews.get()?.paintNotes();
  });
}
