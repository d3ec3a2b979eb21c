import { byId, h, svg } from '../shell/dom.ts';
import { me, nameOf } from '../shell/context.ts';
import { T } from '../shell/text.ts';
import { cday, ctime, isoDay } from '../shell/dates.ts';
import { TYPED } from '../shell/dirStamp.ts';
import { CHAT, type ChatItem } from './chatStore.ts';
import { HEART_MARK, LIPS_MARK } from './chatArt.ts';
import { userText } from '../shell/userText.ts';
import { reportError } from '../shell/report.ts';

export const CHAT_LIST_ID = 'chatList';
const SHOWN = 20;
const SHOWN_OLDER = 200;
/** Closer than this to the bottom, a new item keeps the view at the bottom. */
const STICK_PX = 180;

function page(): Element {
  return document.scrollingElement ?? document.documentElement;
}

export function nearBottom(): boolean {
  const p = page();
  return p.scrollHeight - p.scrollTop - p.clientHeight <= STICK_PX;
}

export function scrollChatToBottom(): void {
  const p = page();
  try {
    window.scrollTo(0, p.scrollHeight);
  } catch (err) {
    reportError('chat scroll', err);
    p.scrollTop = p.scrollHeight;
  }
}

function eventRow(item: ChatItem, at: number): HTMLElement {
  const heart = item.kind === 'heart';
  return h(
    'div',
    { class: `chat-event ${heart ? 'is-heart' : 'is-kiss'}`, dir: 'auto', dataset: { id: item.id } },
    svg(heart ? HEART_MARK : LIPS_MARK, 'chat-event-mark'),
    h('span', null, heart ? T('Heart from ', 'قلب من ') : T('Kiss from ', 'بوسة من '), userText('span', null, nameOf(item.by)), ' · ', ctime(at)),
  );
}

function bubbleRow(item: ChatItem, at: number): HTMLElement {
  const mine = item.by === me;
  const who = mine ? T('Me', 'أنا') : item.by ? userText('span', null, nameOf(item.by)) : '';
  const tail = item.pend ? T(' · Sending...', ' · بيتبعت...') : ` · ${ctime(at)}`;
  return h(
    'div',
    { class: `chat-row ${mine ? 'mine' : 'theirs'}${item.pend ? ' pending' : ''}` },
    userText('div', { class: 'chat-bubble', dataset: { id: item.id } }, item.text ?? ''),
    h('div', { class: 'chat-meta', dir: 'auto' }, who, tail),
  );
}

/** The rows of the list: day separators by local day, event rows and bubbles. */
export function chatRows(items: ChatItem[], now = Date.now()): HTMLElement[] {
  const rows: HTMLElement[] = [];
  let day = '';
  for (const item of items) {
    const at = item.at ?? now;
    const d = isoDay(new Date(at));
    if (d !== day) {
      day = d;
      rows.push(h('div', { class: `chat-day ${TYPED}` }, h('span', null, cday(at))));
    }
    rows.push(item.kind === 'msg' ? bubbleRow(item, at) : eventRow(item, at));
  }
  return rows;
}

/** Puts the items shown into the list, in place of what it held. */
export function fillChatList(list: HTMLElement): void {
  const items = CHAT.items.slice(-(window.__lumavenShowOlder ? SHOWN_OLDER : SHOWN));
  if (items.length === 0) {
    if (CHAT.loaded) list.replaceChildren();
    else list.replaceChildren(h('div', { class: 'chat-loading' }, 'بجيب الكلام...'));
  } else {
    list.replaceChildren(...chatRows(items));
  }
}

/** Draws the list again; does nothing when the chat is not on screen. */
export function paintChat(): void {
  const list = byId(CHAT_LIST_ID);
  if (!list) return;
  const stick = nearBottom();
  fillChatList(list);
  if (stick) scrollChatToBottom();
}
