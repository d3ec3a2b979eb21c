import { byId, h, shape, svg } from '../shell/dom.ts';
import { me, nameOf } from '../shell/context.ts';
import { T } from '../shell/text.ts';
import { isoDay } from '../shell/dates.ts';
import { dayLine, rowTime } from './chatTimes.ts';
import { TYPED } from '../shell/dirStamp.ts';
import { CHAT, older, type ChatItem } from './chatStore.ts';
import { HEART_MARK, LIPS_MARK } from './chatArt.ts';
import { userText } from '../shell/userText.ts';
import { reportError } from '../shell/report.ts';
import { paintPlaying, voiceBubble } from './voicePlayer.ts';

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

/** Rows older than the newest this many are kept out of style and layout while off screen. */
const LAID_OUT = 30;
/**
 * Such rows go in blocks of this many, each block kept out as a whole: the page styles one block
 * instead of each row in it, and the browser decides once a block whether it is near the screen.
 */
const FAR_BLOCK = 10;
/** A far block's placeholder height, per row and per gap between rows, while it is off screen. */
const FAR_ROW_PX = 48;
const ROW_GAP_PX = 4;

const farShape = shape(() => h('div', { class: 'chat-far' }));

const bubbleShape = shape(() => h('div', { class: 'chat-row' }, userText('div', { class: 'chat-bubble' }, ''), h('div', { class: 'chat-meta', dir: 'auto' })));
const nameShape = shape(() => userText('span', null, ''));
const eventShapes = {
  heart: shape(() => h('div', { class: 'chat-event is-heart', dir: 'auto' }, svg(HEART_MARK, 'chat-event-mark'), h('span'))),
  kiss: shape(() => h('div', { class: 'chat-event is-kiss', dir: 'auto' }, svg(LIPS_MARK, 'chat-event-mark'), h('span'))),
};
const dayShape = shape(() => h('div', { class: `chat-day ${TYPED}` }, h('span')));

/** A name as typed text. */
function typedName(text: string): HTMLElement {
  const name = nameShape();
  name.textContent = text;
  return name;
}

function eventRow(item: ChatItem, at: number): HTMLElement {
  const heart = item.kind === 'heart';
  const row = (heart ? eventShapes.heart : eventShapes.kiss)();
  row.setAttribute('data-id', item.id);
  const line = row.lastChild as HTMLElement;
  // On the sender's own phone it is their own heart, not one from themselves.
  if (item.by !== '' && item.by === me) line.append(heart ? T('You sent a heart', 'بعتّ قلب') : T('You sent a kiss', 'بعتّ بوسة'), ` · ${rowTime(at)}`);
  else line.append(heart ? T('Heart from ', 'قلب من ') : T('Kiss from ', 'بوسة من '), typedName(nameOf(item.by)), ` · ${rowTime(at)}`);
  return row;
}

function bubbleRow(item: ChatItem, at: number): HTMLElement {
  const mine = item.by === me;
  const row = bubbleShape();
  row.className = `chat-row ${mine ? 'mine' : 'theirs'}${item.pend ? ' pending' : ''}`;
  const bubble = row.firstChild as HTMLElement;
  if (item.kind === 'voice') {
    row.classList.add('is-voice');
    bubble.replaceWith(voiceBubble(item));
  } else {
    bubble.setAttribute('data-id', item.id);
    bubble.textContent = item.text ?? '';
  }
  const meta = row.lastChild as HTMLElement;
  const tail = item.pend ? T(' · Sending...', ' · بيتبعت...') : ` · ${rowTime(at)}`;
  const who = !mine && item.by ? typedName(nameOf(item.by)) : null;
  if (who) meta.append(who, tail);
  else meta.textContent = mine ? `${T('Me', 'أنا')}${tail}` : tail;
  return row;
}

function dayRow(at: number): HTMLElement {
  const row = dayShape();
  (row.firstChild as HTMLElement).textContent = dayLine(at);
  return row;
}

/**
 * The older rows, oldest first, in far blocks of `FAR_BLOCK` rows; the oldest block takes what is
 * left over, so the blocks next to the laid-out rows are always whole.
 */
function farBlocks(rows: HTMLElement[]): HTMLElement[] {
  const blocks: HTMLElement[] = [];
  for (let end = rows.length; end > 0; end -= FAR_BLOCK) {
    const part = rows.slice(Math.max(0, end - FAR_BLOCK), end);
    const block = farShape();
    block.append(...part);
    block.style.setProperty('contain-intrinsic-block-size', `auto ${part.length * FAR_ROW_PX + (part.length - 1) * ROW_GAP_PX}px`);
    blocks.push(block);
  }
  return blocks.reverse();
}

/** Day separators by local day, event rows and bubbles, in the order of the items. */
function rowsOf(items: ChatItem[], now: number): HTMLElement[] {
  const rows: HTMLElement[] = [];
  let day = '';
  for (const item of items) {
    const at = item.at ?? now;
    const d = isoDay(new Date(at));
    if (d !== day) {
      day = d;
      rows.push(dayRow(at));
    }
    rows.push(item.kind === 'msg' || item.kind === 'voice' ? bubbleRow(item, at) : eventRow(item, at));
  }
  return rows;
}

/**
 * What the list holds: the rows of the items, all but the newest `LAID_OUT` of them in far blocks
 * that are contained while off screen. The newest are always laid out, so the list opens exactly
 * at its bottom.
 */
export function chatRows(items: ChatItem[], now = Date.now()): HTMLElement[] {
  const rows = rowsOf(items, now);
  const far = Math.max(0, rows.length - LAID_OUT);
  return far === 0 ? rows : [...farBlocks(rows.slice(0, far)), ...rows.slice(far)];
}

/** Puts the items shown into the list, in place of what it held. */
export function fillChatList(list: HTMLElement): void {
  const items = CHAT.items.slice(-(older.shown ? SHOWN_OLDER : SHOWN));
  if (items.length === 0) {
    if (CHAT.loaded) list.replaceChildren();
    else list.replaceChildren(h('div', { class: 'chat-loading' }, T('Loading messages...', 'بجيب الكلام...')));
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
  paintPlaying();
  if (stick) scrollChatToBottom();
}
