import { byId, h, svg } from '../shell/dom.ts';
import { partnerClockLine } from '../shell/partnerTime.ts';
import { T } from '../shell/text.ts';
import { toast } from '../shell/toast.ts';
import { callVoid, hasOp, native } from '../host/call.ts';
import { notesCard } from '../cards/notesCard.ts';
import { sendChat } from './sendChat.ts';
import { markRead } from './markRead.ts';
import { CHAT_LIST_ID, fillChatList, paintChat, scrollChatToBottom } from './chatList.ts';
import { SEND_ARROW } from './chatArt.ts';
import { WORDED } from '../shell/worded.ts';

const INPUT_ID = 'chatInput';
const MAX_CHARS = 1000;

/** The composer's text, kept for the life of the page. */
export const composer = { chatDraft: '' };

function showOlder(): void {
  window.__lumavenShowOlder = true;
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
    placeholder: T('Write a message...', 'اكتب رسالة...'),
    maxlength: MAX_CHARS,
    enterkeyhint: 'send',
    autocomplete: 'off',
    autocorrect: 'off',
    autocapitalize: 'sentences',
    spellcheck: 'false',
    dir: 'auto',
  });
  const send = h('button', { class: 'chat-send', type: 'button', 'aria-label': T('Send', 'ابعت'), title: T('Send', 'ابعت') }, svg(SEND_ARROW));
  return h('div', { class: 'chat-composer' }, input, send);
}

function wireComposer(): void {
  const input = byId<HTMLInputElement>(INPUT_ID);
  if (!input) return;
  input.addEventListener('input', () => {
    composer.chatDraft = input.value;
  });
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
  markRead();
  scrollChatToBottom();
  // A tab press scrolls the page to the top once the view is drawn; the newest message still
  // has to be the one in sight.
  queueMicrotask(scrollChatToBottom);
}
