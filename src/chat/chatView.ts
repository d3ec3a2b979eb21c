import { byId, h, svg } from '../shell/dom.ts';
import { partnerClockLine } from '../shell/partnerTime.ts';
import { toYou } from '../shell/voice.ts';
import { T, num } from '../shell/text.ts';
import { toast } from '../shell/toast.ts';
import { callVoid, hasOp } from '../shell/call.ts';
import { native } from '../host/bridge.ts';
import { notesCard } from '../cards/notesCard.ts';
import { sendChat } from './sendChat.ts';
import { markRead } from './markRead.ts';
import { CHAT_LIST_ID, fillChatList, paintChat, scrollChatToBottom } from './chatList.ts';
import { older } from './chatStore.ts';
import { SEND_ARROW } from './chatArt.ts';
import { WORDED } from '../shell/worded.ts';
import { keepingTyped } from '../shell/redrawKeeping.ts';
import { keepOnReload, takeKept } from '../shell/reloadKeep.ts';
import { paintRecording, voiceControls } from './voiceButton.ts';

const INPUT_ID = 'chatInput';
const COUNT_ID = 'chatCount';
export const MAX_CHARS = 1000;
/** The counter shows from this many characters on, so the limit never comes as a surprise. */
export const COUNT_FROM = 900;

/** The composer's text, kept for the life of the page. */
export const composer = { chatDraft: '' };

/** The unsent words survive a reload (a language switch is one), cut to what the box takes. */
export function keepComposer(): void {
  const kept = takeKept('chatDraft');
  if (typeof kept === 'string' && composer.chatDraft === '') composer.chatDraft = kept.slice(0, MAX_CHARS);
  keepOnReload('chatDraft', () => (composer.chatDraft === '' ? undefined : composer.chatDraft));
}

function showOlder(): void {
  older.shown = true;
  const n = native();
  if (hasOp(n, 'loadOlderChat')) callVoid(n, 'loadOlderChat');
  paintChat();
}

/** Sends the composer's text. */
export async function doSend(): Promise<void> {
  const field = byId<HTMLInputElement>(INPUT_ID);
  const text = (field ? field.value : composer.chatDraft).trim();
  if (text === '') return;
  composer.chatDraft = '';
  if (field) field.value = '';
  const count = byId<HTMLElement>(COUNT_ID);
  if (count) paintCount(count, 0);
  paintChat();
  scrollChatToBottom();
  const item = await sendChat('msg', { text });
  if (item) markRead();
  else toast(T("No connection right now, will send when it's back", 'مش واصل دلوقتي، هبعت أول ما الشبكة ترجع'));
  paintChat();
  scrollChatToBottom();
}

function composerBar(): HTMLElement {
  const input = h('input', {
    id: INPUT_ID,
    class: 'chat-input',
    type: 'text',
    value: composer.chatDraft,
    placeholder: T('Write a message...', toYou('رسالة...', 'اكتب رسالة...', 'اكتبي رسالة...')),
    maxlength: MAX_CHARS,
    enterkeyhint: 'send',
    autocomplete: 'off',
    autocorrect: 'off',
    autocapitalize: 'sentences',
    spellcheck: 'false',
    dir: 'auto',
  });
  const send = h('button', { class: 'chat-send', type: 'button', 'aria-label': T('Send', toYou('إرسال', 'ابعت', 'ابعتي')), title: T('Send', toYou('إرسال', 'ابعت', 'ابعتي')) }, svg(SEND_ARROW));
  const count = h('span', { id: COUNT_ID, class: 'chat-count', dir: 'ltr', hidden: true });
  paintCount(count, composer.chatDraft.length);
  return h('div', { class: 'chat-composer' }, input, count, ...voiceControls(), send);
}

function paintCount(count: HTMLElement, length: number): void {
  count.hidden = length < COUNT_FROM;
  count.textContent = count.hidden ? '' : `${num(length)} / ${num(MAX_CHARS)}`;
  count.classList.toggle('full', length >= MAX_CHARS);
}

/**
 * A paste goes in as far as the limit allows, at the caret, as the browser would put it; where it
 * had to be cut, the person is told instead of finding the end missing later.
 */
function pasteWithin(input: HTMLInputElement, e: ClipboardEvent): void {
  const pasted = e.clipboardData?.getData('text/plain') ?? '';
  if (pasted === '') return;
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const room = MAX_CHARS - (input.value.length - (end - start));
  // One line: the field is one line, so line breaks become spaces as a paste into it would make them.
  const flat = pasted.replace(/\r\n|[\r\n]/g, ' ');
  if (flat.length <= room) return;
  e.preventDefault();
  input.setRangeText(flat.slice(0, Math.max(0, room)), start, end, 'end');
  input.dispatchEvent(new Event('input', { bubbles: true }));
  toast(
    T(
      `A message holds up to ${num(MAX_CHARS)} characters, so the paste was cut to fit. The rest was not added.`,
      `الرسالة تشيل لحد ${num(MAX_CHARS)} حرف بس، فاللي لزقته اتقص على قد المكان. الباقي ما اتضافش.`,
    ),
  );
}

function wireComposer(): void {
  const input = byId<HTMLInputElement>(INPUT_ID);
  if (!input) return;
  const count = byId<HTMLElement>(COUNT_ID);
  input.addEventListener('input', () => {
    composer.chatDraft = input.value;
    if (count) paintCount(count, input.value.length);
  });
  input.addEventListener('paste', (e) => pasteWithin(input, e));
  input.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || e.isComposing) return;
    e.preventDefault();
    void doSend();
  });
  input.parentElement?.querySelector('.chat-send')?.addEventListener('click', () => void doSend());
}

/** The chat view: header, notes, "Older", the list and the composer, built in the page's language. */
export function chatView(area: HTMLElement): void {
  const head = h(
    'div',
    { class: 'chat-head' },
    h('h1', { class: 'chat-title' }, T('Chat', 'كلام')),
    h('p', { class: 'chat-hint' }, T('Just words, between us.', 'كلام بس، بينا إحنا.')),
    partnerClockLine('chatPartnerClock'),
  );
  const older = h('button', { class: 'chat-older', type: 'button', onclick: showOlder }, T('Older', 'الأقدم'));
  const list = h('div', { id: CHAT_LIST_ID, class: 'chat-list', dir: 'ltr', role: 'log', 'aria-live': 'polite' });
  // Filled before it is on the page: one insertion, and no layout read of a half-built view.
  fillChatList(list);
  // Every text of the view is built in the page's language, so the English layer passes over it.
  area.appendChild(h('section', { class: `chat-view ${WORDED}` }, head, notesCard(), older, list, composerBar()));
  wireComposer();
  paintRecording();
  markRead();
  scrollChatToBottom();
  // A tab press scrolls the page to the top once the view is drawn; the newest message still
  // has to be the one in sight.
  queueMicrotask(scrollChatToBottom);
}

/**
 * A newer home record came while the chat is on screen: only the notes card is built again, so
 * the list keeps where it was read, and the words typed in the card or the composer stay.
 */
export function paintNotes(): void {
  const card = document.querySelector('.chat-view .notes-card');
  const viewRoot = card?.closest<HTMLElement>('.chat-view');
  if (!card || !viewRoot) return;
  keepingTyped(viewRoot, () => {
    const fresh = notesCard();
    if (fresh) card.replaceWith(fresh);
  });
}
