import { reportError } from './report.ts';
import { NEVER_COPIED } from './lockKey.ts';
/**
 * The local key-value store. Every access is guarded: a store that refuses (private mode, quota)
 * behaves like an empty one and never throws into the page.
 */

export const KEYS = {
  state: 'lumaven_state',
  me: 'kesmir_me',
  photos: 'lumaven_photos',
  theme: 'kesmir_theme',
  lang: 'lumaven_lang',
  /** 'latn' when an Arabic page writes Western digits. */
  digits: 'lumaven_digits',
  chat: 'kesmir_chat',
  chatSince: 'kesmir_chat_since',
  chatCur: 'kesmir_chat_cur',
  chatRead: 'kesmir_chat_read',
  hearts: 'kesmir_hearts',
  outbox: 'kesmir_outbox',
  /** The sound of voice notes still in the outbox, by item id, until the host has it. */
  voiceOut: 'kesmir_voice_out',
  kissSeen: 'kesmir_kiss_seen',
  heartsCount: 'kesmir_hearts_count',
  heartSent: 'kesmir_heart_sent',
  lastSent: 'kesmir_last_sent',
  overlayAsked: 'kesmir_overlay_asked',
  partnerLastFix: 'lumaven_partner_last_fix',
  today: 'kesmir_today',
  rmxDraft: 'lumaven_rmx_draft',
  rmxText: 'lumaven_rmx_text',
  eventsOn: 'lv_events_on',
  eventsOff: 'lv_events_off',
  clockId: 'lumaven_clock_id',
  /** Ids of memory photos the pair has not taken yet; this phone's own, never part of a backup. */
  photoOutbox: 'lv_photo_outbox',
  /** Ids of the partner's letters whose opening this phone has shown. */
  lettersSeen: 'lumaven_letters_seen',
} as const;

/** The prefixes a restore may write back. */
export const APP_PREFIXES = ['lumaven_', 'kesmir_'] as const;

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch (err) {
    reportError('local store', err);
    return null;
  }
}

const writeListeners: ((key: string) => void)[] = [];

/** Hears every write that changed a value and every removal, after it went through. */
export function onStoreWrite(listener: (key: string) => void): void {
  writeListeners.push(listener);
}

function written(key: string): void {
  for (const listener of writeListeners) {
    try {
      listener(key);
    } catch (err) {
      reportError(`after write ${key}`, err);
    }
  }
}

export function getItem(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch (err) {
    reportError(`read ${key}`, err);
    return null;
  }
}

/** Writes one value; answers false when the store refused it. */
export function setItem(key: string, value: string): boolean {
  try {
    const s = storage();
    if (!s) return false;
    if (s.getItem(key) === value) return true;
    s.setItem(key, value);
  } catch (err) {
    reportError(`write ${key}`, err);
    return false;
  }
  written(key);
  return true;
}

export function removeItem(key: string): void {
  try {
    const s = storage();
    if (!s || s.getItem(key) === null) return;
    s.removeItem(key);
  } catch (err) {
    reportError(`remove ${key}`, err);
    return;
  }
  written(key);
}

/** Reads a JSON value; missing or unreadable text gives the fallback. */
export function getJson<T>(key: string, fallback: T): unknown {
  const raw = getItem(key);
  if (raw === null || raw === '') return fallback;
  try {
    return JSON.parse(raw) as unknown;
  } catch (err) {
    reportError(`read ${key}`, err);
    return fallback;
  }
}

export function setJson(key: string, value: unknown): boolean {
  try {
    return setItem(key, JSON.stringify(value));
  } catch (err) {
    reportError(`write ${key}`, err);
    return false;
  }
}

/** Empties this phone's store (the forgotten-PIN way out); answers false when it refused. */
export function clearStore(): boolean {
  try {
    const s = storage();
    if (!s) return false;
    s.clear();
  } catch (err) {
    reportError('clear the local store', err);
    return false;
  }
  return true;
}

/** Every key and value of the store but the lock's, for a backup copy. */
export function snapshot(): Record<string, string> {
  const out: Record<string, string> = {};
  try {
    const s = storage();
    if (!s) return out;
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k === null || NEVER_COPIED.has(k)) continue;
      const v = s.getItem(k);
      if (v !== null) out[k] = v;
    }
  } catch (err) {
    reportError('local store copy', err);
  }
  return out;
}
