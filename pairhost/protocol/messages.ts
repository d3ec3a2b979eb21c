/**
 * What a phone and the pair host's server say to each other over the WebSocket, and the reader
 * that checks every message from a phone before anything acts on it. The in-page host runs the
 * same reader before sending, so a write it answers true for is one the server will take.
 */
import { isRecord } from '../../src/host/isRecord.ts';
import { LIMITS } from './limits.ts';
import type { KeptHome } from '../../src/host/contract.ts';
import type { ChatItem, DateRow, Photo, Replica, SectionKey, VoiceAudio } from './records.ts';
import { MemoryPhotoRefusal, readFetchMemoryPhoto, readSaveMemoryPhoto, type MemoryPhoto, type MemoryPhotoOp } from './memoryPhoto.ts';
import { VOICE_MS_MAX, audioRefusal, isWave, voiceType } from './voiceAudio.ts';

/**
 * The checked form of an operation, told apart by `op`. It is not always what the phone sends:
 * `doc`, `base`, `move` and `home` arrive as JSON text and stand here parsed. `startLocation` and
 * `importBackup` occur twice, once through `SimpleOp` and once with their optional field.
 */
export type Op =
  | { op: 'sendChat'; id: string; text: string; at?: number }
  | { op: 'sendHeart' | 'sendKiss'; id?: string; at?: number }
  | { op: 'loadOlderChat'; before: number }
  | { op: 'dateAdd'; row: DateRow }
  | { op: 'dateDelete'; id: string }
  | { op: 'schedule'; id: string; text: string; at: number }
  | { op: 'cancelReminder'; id: string }
  | { op: SimpleOp }
  | { op: 'saveNextMeet'; date: string; place: string; plan: string }
  | { op: 'setNextMeet'; line: string }
  | { op: 'setLanguage'; lang: 'en' | 'ar' }
  | { op: 'startLocation'; until?: number }
  | { op: 'setDiscreet'; mode: 'all' | 'name' | 'none' }
  | { op: 'openUrl'; address: string }
  | { op: 'exportBackup'; copy: string; passphrase?: string }
  | { op: 'importBackup'; passphrase?: string }
  | { op: 'homeStateWrite'; doc: Record<string, unknown>; base?: Record<string, unknown> }
  | { op: 'gameAction'; game: string; move: unknown }
  | { op: 'savePhoto'; id: string; b64: string; w: number; h: number }
  | { op: 'fetchPhoto'; id: string }
  | MemoryPhotoOp
  | { op: 'fetchMemoryPhoto'; id: string }
  | { op: 'sendVoice'; id: string; at?: number; audio: string; mime: string; dur: number; wave: string }
  | { op: 'fetchVoice'; id: string }
  | { op: 'keepHome'; home: KeptHome };

/**
 * Operations that can be sent with no field. The last branch of `readOpFields` accepts these names
 * and drops everything else, so one that takes a field needs a case of its own, as `startLocation`
 * and `importBackup` have.
 */
export const SIMPLE_OPS = [
  'askNotify',
  'askOverlay',
  'startLocation',
  'stopLocation',
  'clearNextMeet',
  'importBackup',
  'takeRestored',
  'openSettings',
  'openAppSettings',
  'openBatterySettings',
  'openLocationSettings',
  'dropHome',
] as const;
export type SimpleOp = (typeof SIMPLE_OPS)[number];

/** From a phone: one operation (`n` is its operation id, unique per phone), or the answer to Back. */
export type PhoneMessage = ({ t: 'op'; n: string } & Op) | { t: 'backResult'; n: string; used: boolean };

export type Command = 'back' | 'resume' | 'openChat';

/** From the server to a phone. */
export type ServerMessage =
  | { t: 'replica'; replica: Replica }
  | { t: 'set'; key: SectionKey; value: unknown }
  | { t: 'chat'; items: ChatItem[] }
  | { t: 'older'; items: ChatItem[] }
  | { t: 'game'; game: string; view: unknown }
  | { t: 'photo'; id: string; photo: Photo | null }
  | { t: 'memoryPhoto'; id: string; photo: MemoryPhoto | null }
  /** A voice note's audio, or null with the reason it cannot be had. */
  | { t: 'voice'; id: string; voice: VoiceAudio | null; error?: string }
  /** `retry`: the server did not take it for now (the phone is offline); send it again once back. */
  | { t: 'ack'; n: string; ok: boolean; error?: string; retry?: boolean }
  | { t: 'online'; on: boolean }
  | { t: 'command'; n: string; command: Command }
  | { t: 'error'; error: string };

export type Read<T> = { ok: true; value: T } | { ok: false; error: string };

const ID_RE = /^[A-Za-z0-9_.:-]+$/;
const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Allows padding only at the end but says nothing about length; the multiple-of-4 test in
 * `savePhoto` covers that.
 */
const B64_RE = /^[A-Za-z0-9+/]*={0,2}$/;
/** Latest time accepted: the largest a JavaScript date can hold. */
const TIME_MAX = 8.64e15;

/**
 * Marks an error whose message is meant for the phone. `readOp` turns it into a failed result and
 * rethrows anything else, so a programming error is not mistaken for bad input.
 */
class Refusal extends Error {}

/**
 * The `never` return type lets TypeScript narrow a value after a failed check, which is why the
 * readers below can return `v` as a string or number without a cast.
 */
function fail(error: string): never {
  throw new Refusal(error);
}


export function isId(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0 && v.length <= LIMITS.id && ID_RE.test(v);
}

/** A real calendar day written YYYY-MM-DD. */
export function isDay(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  const m = DAY_RE.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls impossible parts over instead of failing: 2023-02-30 becomes 2 March, so the
  // month read back is 2 where `mo - 1` is 1, and the day is refused. Years 0000 to 0099 are
  // refused too, since `Date.UTC` takes them as 1900 to 1999.
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

function id(o: Record<string, unknown>, field: string): string {
  const v = o[field];
  if (!isId(v)) fail(`${field} must be an id of 1 to ${LIMITS.id} letters, digits or _ . : -`);
  return v;
}

/**
 * With `nonEmpty`, text made of whitespace alone is refused, but accepted text is returned
 * untrimmed. Length counts UTF-16 units, so most emoji use up two or more of `max`.
 */
function text(o: Record<string, unknown>, field: string, max: number, nonEmpty = false): string {
  const v = o[field];
  if (typeof v !== 'string') fail(`${field} must be text`);
  if (v.length > max) fail(`${field} is longer than ${max} characters`);
  if (nonEmpty && v.trim() === '') fail(`${field} is empty`);
  return v;
}

/** A backup's passphrase, when one is given: absent or empty means none. */
function optionalPassphrase(o: Record<string, unknown>): { passphrase?: string } {
  const v = o.passphrase;
  if (v === undefined || v === null || v === '') return {};
  if (typeof v !== 'string' || v.length < LIMITS.passphraseMin || v.length > LIMITS.passphrase) fail(`passphrase must be text of ${LIMITS.passphraseMin} to ${LIMITS.passphrase} characters`);
  return { passphrase: v };
}

function time(o: Record<string, unknown>, field: string): number {
  const v = o[field];
  // The finite check also stops NaN, which would slip through both comparisons. Zero is accepted,
  // and the return drops fractions.
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > TIME_MAX) fail(`${field} must be a time in ms`);
  return Math.trunc(v);
}

/**
 * `null` counts as absent here, while a required time, such as that of `schedule`, refuses it.
 */
function optionalTime(o: Record<string, unknown>, field: string): number | undefined {
  return o[field] === undefined || o[field] === null ? undefined : time(o, field);
}

function side(o: Record<string, unknown>, field: string): number {
  const v = o[field];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > LIMITS.photoSide) fail(`${field} must be a whole number of pixels from 1 to ${LIMITS.photoSide}`);
  return v;
}

/** A kept first screen's record: its markup and every part of its key, each of its own kind. */
function keptHome(h: Record<string, unknown>): KeptHome {
  if (typeof h.v !== 'number' || !Number.isInteger(h.v)) fail('home.v must be a whole number');
  const html = text(h, 'html', LIMITS.keptHome, true);
  if (h.lang !== 'en' && h.lang !== 'ar') fail('home.lang must be "en" or "ar"');
  // The direction must follow from the language, so a record that contradicts itself is refused:
  // "ar" goes with "rtl" and "en" with "ltr".
  if (h.dir !== (h.lang === 'ar' ? 'rtl' : 'ltr')) fail('home.dir must be the direction of its language');
  if (typeof h.look !== 'string' || !LOOKS.has(h.look)) fail('home.look must be light, dark, system-light or system-dark');
  return { v: h.v, html, lang: h.lang, dir: h.lang === 'ar' ? 'rtl' : 'ltr', look: h.look, until: time(h, 'until'), inputs: text(h, 'inputs', LIMITS.id, true) };
}

const LOOKS = new Set(['light', 'dark', 'system-light', 'system-dark']);

/**
 * The limit applies to the raw text, so oversized input is refused before it is parsed. Any JSON
 * value can come back, so callers that need an object must check for one themselves.
 */
function jsonText(o: Record<string, unknown>, field: string, max: number): unknown {
  const raw = text(o, field, max);
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // Told to the phone as the refusal.
    return fail(`${field} is not JSON`);
  }
}

/**
 * The memory photo readers throw their own error class, which `readOp` would rethrow. Turning it
 * into a `Refusal` lets its reason reach the phone like the others. The reader is passed as a
 * function so that it runs inside the `try`.
 */
function memoryPhotoRead(read: () => Op): Op {
  try {
    return read();
  } catch (e) {
    if (e instanceof MemoryPhotoRefusal) fail(e.message);
    throw e;
  }
}

/**
 * Rebuilds each operation from the fields it names, so whatever else the phone put in the record
 * is left behind. The first failed check throws, so the order of the checks decides which reason
 * is reported.
 */
function readOpFields(o: Record<string, unknown>, games: ReadonlySet<string>): Op {
  const op = o.op;
  switch (op) {
    case 'sendChat': {
      const at = optionalTime(o, 'at');
      return { op, id: id(o, 'id'), text: text(o, 'text', LIMITS.chatText, true), ...(at === undefined ? {} : { at }) };
    }
    case 'sendHeart':
    case 'sendKiss': {
      const out: Op = { op };
      // An empty id counts as none and is left out instead of being refused by `isId`; a `null` id
      // is still refused.
      if (o.id !== undefined && o.id !== '') out.id = id(o, 'id');
      const at = optionalTime(o, 'at');
      if (at !== undefined) out.at = at;
      return out;
    }
    case 'loadOlderChat':
      return { op, before: time(o, 'before') };
    case 'dateAdd': {
      const row = o.row;
      if (!isRecord(row)) fail('row must be a date row');
      const date = row.date;
      if (!isDay(date)) fail('date must be a day written YYYY-MM-DD');
      return { op, row: { id: id(row, 'id'), label: text(row, 'label', LIMITS.label, true), date } };
    }
    case 'sendVoice': {
      const at = optionalTime(o, 'at');
      // Has to come before the return below: its result narrows no type, so the casts there rest
      // on it having found no reason to refuse.
      const refusal = audioRefusal(o.audio, o.mime);
      if (refusal) fail(refusal);
      const dur = o.dur;
      if (typeof dur !== 'number' || !Number.isInteger(dur) || dur < 1 || dur > VOICE_MS_MAX) fail(`dur must be whole ms from 1 to ${VOICE_MS_MAX}`);
      if (!isWave(o.wave)) fail('wave must be up to 64 digits 0-9');
      return { op, id: id(o, 'id'), audio: o.audio as string, mime: voiceType(o.mime) as string, dur, wave: o.wave, ...(at === undefined ? {} : { at }) };
    }
    case 'dateDelete':
    case 'cancelReminder':
    case 'fetchPhoto':
    case 'fetchVoice':
      return { op, id: id(o, 'id') };
    case 'schedule':
      return { op, id: id(o, 'id'), text: text(o, 'text', LIMITS.reminderText, true), at: time(o, 'at') };
    case 'saveNextMeet': {
      if (!isDay(o.date)) fail('date must be a day written YYYY-MM-DD');
      return { op, date: o.date, place: text(o, 'place', LIMITS.place), plan: text(o, 'plan', LIMITS.plan) };
    }
    case 'setNextMeet':
      return { op, line: text(o, 'line', LIMITS.widgetLine) };
    case 'setLanguage':
      if (o.lang !== 'en' && o.lang !== 'ar') fail('lang must be "en" or "ar"');
      return { op, lang: o.lang };
    case 'setDiscreet':
      if (o.mode !== 'all' && o.mode !== 'name' && o.mode !== 'none') fail('mode must be "all", "name" or "none"');
      return { op, mode: o.mode };
    case 'openUrl': {
      const address = text(o, 'address', LIMITS.url, true);
      if (!/^https?:\/\//i.test(address)) fail('address must be an http or https address');
      return { op, address };
    }
    case 'exportBackup':
      return { op, copy: text(o, 'copy', LIMITS.backupCopy), ...optionalPassphrase(o) };
    case 'importBackup':
      return { op, ...optionalPassphrase(o) };
    case 'startLocation': {
      const until = optionalTime(o, 'until');
      return until === undefined ? { op } : { op, until };
    }
    case 'homeStateWrite': {
      const doc = jsonText(o, 'doc', LIMITS.homeState);
      if (!isRecord(doc)) fail('doc must be a JSON object');
      // A missing or empty `base` gives an operation without that key. `null` is refused, because
      // `jsonText` expects text.
      if (o.base === undefined || o.base === '') return { op, doc };
      const base = jsonText(o, 'base', LIMITS.homeState);
      if (!isRecord(base)) fail('base must be a JSON object');
      return { op, doc, base };
    }
    case 'gameAction': {
      const game = o.game;
      // Comes before the move is parsed. The move is then only known to be JSON within its size
      // limit; its shape stays open as `unknown`.
      if (typeof game !== 'string' || !games.has(game)) fail('game has no rules here');
      return { op, game, move: jsonText(o, 'move', LIMITS.move) };
    }
    case 'keepHome': {
      // The limit covers the whole JSON text, with its escapes and the other fields, so it is
      // reached before the same limit on `html` inside `keptHome`.
      const home = jsonText(o, 'home', LIMITS.keptHome);
      if (!isRecord(home)) fail('home must be a JSON object');
      return { op, home: keptHome(home) };
    }
    case 'savePhoto': {
      const b64 = text(o, 'b64', LIMITS.photo, true);
      // Both tests are needed: "abc" has permitted characters but the wrong length, while "ab$d"
      // has the right length but a character outside the alphabet.
      if (b64.length % 4 !== 0 || !B64_RE.test(b64)) fail('b64 must be standard Base64 text');
      return { op, id: id(o, 'id'), b64, w: side(o, 'w'), h: side(o, 'h') };
    }
    case 'saveMemoryPhoto':
      return memoryPhotoRead(() => readSaveMemoryPhoto(o));
    case 'fetchMemoryPhoto':
      return memoryPhotoRead(() => readFetchMemoryPhoto(o));
    default:
      // Names with a case above never get here, even when the list holds them too.
      if (typeof op === 'string' && (SIMPLE_OPS as readonly string[]).includes(op)) return { op: op as SimpleOp };
      return fail('unknown op');
  }
}

/** Reads one operation record (without the envelope). */
export function readOp(o: unknown, games: ReadonlySet<string>): Read<Op> {
  if (!isRecord(o)) return { ok: false, error: 'an operation must be a JSON object' };
  try {
    return { ok: true, value: readOpFields(o, games) };
  } catch (e) {
    if (e instanceof Refusal) return { ok: false, error: e.message };
    throw e;
  }
}

/** Reads one message from a phone, as the text that arrived. */
export function readPhoneMessage(raw: string, games: ReadonlySet<string>): Read<PhoneMessage> {
  // Comes before `JSON.parse`, so an oversized text is never parsed.
  if (raw.length > LIMITS.message) return { ok: false, error: 'message too large' };
  let o: unknown;
  try {
    o = JSON.parse(raw);
  } catch {
    // Told to the phone as the refusal.
    return { ok: false, error: 'message is not JSON' };
  }
  if (!isRecord(o)) return { ok: false, error: 'message must be a JSON object' };
  // Both kinds of message need `n`, so it is tested before `t`: a message with a bad `n` and an
  // unknown type is refused for its `n`.
  if (!isId(o.n)) return { ok: false, error: 'n must be an operation id' };
  const n = o.n;
  if (o.t === 'backResult') {
    if (typeof o.used !== 'boolean') return { ok: false, error: 'used must be true or false' };
    return { ok: true, value: { t: 'backResult', n, used: o.used } };
  }
  if (o.t !== 'op') return { ok: false, error: 'unknown message type' };
  const op = readOp(o, games);
  if (!op.ok) return op;
  // The spread cannot overwrite `t` or `n`, because `readOpFields` builds its result without
  // either key.
  return { ok: true, value: { t: 'op', n, ...op.value } };
}
