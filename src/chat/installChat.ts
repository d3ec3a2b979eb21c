import { defineView } from '../shell/views.ts';
import { wiring } from '../shell/wiring.ts';
import { guardedPush } from '../host/call.ts';
import { CHAT } from './chatStore.ts';
import { chatCacheLoad, chatMarksLoad } from './chatCache.ts';
import { outbox, outboxLoad, outboxReclaim } from './outbox.ts';
import { outboxNetworkBack, scheduleOutbox } from './outboxFlush.ts';
import { chatLoad, chatPoll, chatScheduleNext, chatStartPolling, chatStopPolling, fullResync } from './chatPoll.ts';
import { markRead } from './markRead.ts';
import { paintChatBadge } from './chatBadge.ts';
import { installChatPushes } from './chatPushes.ts';
import { chatView } from './chatView.ts';

/** Wait before rows left from an earlier run are sent again after the shell opens. */
const OPEN_FLUSH_MS = 600;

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
  defineView('chat', chatView);
  wiring.chatOpen = chatOpen;
  wiring.chatLoad = () => void chatLoad();
  wiring.chatStartPolling = chatStartPolling;
  wiring.chatStopPolling = chatStopPolling;
  wiring.chatPollNow = () => void chatPoll();
  wiring.chatScheduleNext = chatScheduleNext;
  wiring.scheduleOutbox = scheduleOutbox;
  wiring.outboxNetworkBack = outboxNetworkBack;
  wiring.markRead = markRead;
  wiring.paintChatBadge = paintChatBadge;
}
