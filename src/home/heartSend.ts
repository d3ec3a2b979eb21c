import { me } from '../shell/context.ts';
import { toYou } from '../shell/voice.ts';
import { sendChat } from '../chat/public.ts';
import { KEYS, getItem, getJson, setItem, setJson } from '../shell/store.ts';
import { render, view } from '../shell/views.ts';
import { T } from '../shell/text.ts';
import { toast } from '../shell/toast.ts';
import { isRecord } from '../host/isRecord.ts';
import { askOverlayIfNeeded } from './overlayAsk.ts';
import { countOwnHeart } from './hearts.ts';
import { playHeart, playKiss, type MomentKind } from './playMoment.ts';

/** Where the last heart or kiss of this page load stands, for the card's status line. */
export interface SendState {
  state: 'sending' | 'sent' | 'queued';
  kind: 'heart' | 'kiss';
  at: number;
}

let lastSend: SendState | undefined;

/** A confirmed heart or kiss as the chat knows it. */
export interface SentItem {
  id: string;
  by: string;
  kind: MomentKind;
  at: number;
  [extra: string]: unknown;
}

const DAY_MS = 86400000;

export const overlayReason = (): string =>
  T(
    'To show the heart on their screen while another app is open, this permission is needed.',
    toYou(
      'عشان القلب يظهر على الشاشة وفيه أي تطبيق تاني مفتوح، زي فيسبوك، لازم الإذن ده.',
      'لو عايز القلب يظهر على الشاشة وإنت فاتح فيسبوك أو أي تطبيق تاني، لازم الإذن ده.',
      'لو عايزة القلب يظهر على الشاشة وإنتي فاتحة فيسبوك أو أي تطبيق تاني، لازم الإذن ده.',
    ),
  );

/**
 * Writes one heart or kiss to the chat through the chat's own send, so a refused one waits in the
 * outbox under the same id and time and lands once. Answers the confirmed item, or null when it
 * is queued.
 */
export async function sendMomentItem(kind: MomentKind): Promise<SentItem | null> {
  const item = await sendChat(kind);
  if (!item) return null;
  return { ...item, id: item.id, by: item.by, kind, at: item.at ?? Date.now() };
}

/** Sets (or, with undefined, forgets) where the last send stands. */
export function setSendState(next: SendState | undefined): void {
  lastSend = next;
}

function markSend(state: SendState['state'], kind: MomentKind): void {
  setSendState({ state, kind, at: Date.now() });
}

export function sendState(): SendState | undefined {
  return lastSend;
}

function repaintHome(): void {
  if (view === 'home') render();
}

export async function doHeart(): Promise<void> {
  askOverlayIfNeeded(overlayReason());
  const now = Date.now();
  setItem(KEYS.heartSent, String(now));
  setJson(KEYS.lastSent, { kind: 'heart', at: now });
  playHeart(me || 'a', true);
  markSend('sending', 'heart');
  render();
  const item = await sendMomentItem('heart');
  if (item) {
    markSend('sent', 'heart');
    countOwnHeart();
    repaintHome();
    return;
  }
  markSend('queued', 'heart');
  repaintHome();
  toast(T('The heart will arrive when the connection is back', 'القلب هيوصل أول ما الشبكة ترجع'));
}

/** Like the heart, but a kiss plays first, counts nothing and keeps only the last-sent note. */
export async function doKiss(): Promise<void> {
  askOverlayIfNeeded(overlayReason());
  playKiss();
  setJson(KEYS.lastSent, { kind: 'kiss', at: Date.now() });
  markSend('sending', 'kiss');
  repaintHome();
  const item = await sendMomentItem('kiss');
  if (item) markSend('sent', 'kiss');
  else {
    markSend('queued', 'kiss');
    toast(T('The kiss will arrive when the connection is back', 'البوسة هتوصل أول ما الشبكة ترجع'));
  }
  repaintHome();
}

/** This phone's last send still worth a note: under a day old, from the record or an older heart mark. */
export function lastSentNote(now: number = Date.now()): { kind: MomentKind; at: number } | null {
  let last: { kind: MomentKind; at: number } | null = null;
  const rec = getJson(KEYS.lastSent, null);
  if (isRecord(rec) && typeof rec.at === 'number' && Number.isFinite(rec.at) && rec.at !== 0) {
    last = { kind: rec.kind === 'kiss' ? 'kiss' : 'heart', at: rec.at };
  } else {
    const t = Number(getItem(KEYS.heartSent) ?? '');
    if (Number.isFinite(t) && t !== 0) last = { kind: 'heart', at: t };
  }
  if (!last || now - last.at >= DAY_MS) return null;
  return last;
}
