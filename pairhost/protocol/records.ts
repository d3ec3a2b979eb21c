/**
 * The records a phone's replica holds, as the server sends them. Chat items, hearts and the rest
 * are already seen from that phone's side ("a" is always the phone's own owner).
 */
import type { DateRow } from '../../src/host/contract.ts';

export type Phone = 'a' | 'm';
export const PHONES: readonly Phone[] = ['a', 'm'];

export function partnerOf(p: Phone): Phone {
  return p === 'a' ? 'm' : 'a';
}

export interface ChatItem {
  id: string;
  by: 'a' | 'm';
  kind: 'msg' | 'heart' | 'kiss' | 'voice';
  at: number;
  text?: string;
  /** A voice note's length in ms and its small waveform (digits 0-9); its audio is fetched apart. */
  dur?: number;
  wave?: string;
  seq: number;
  rat: number;
}

export interface Hearts {
  a: number;
  h: number;
  k: number;
}

export type { DateRow };

export interface NextMeet {
  meetAt?: number;
  place?: string;
  plan?: string;
}

export interface LocState {
  on: boolean;
  lastFixAt: number;
  ended: boolean;
  denied: boolean;
}

export interface PartnerLoc {
  exists: boolean;
  on: boolean;
  lat?: number;
  lng?: number;
  at?: number;
}

export interface Position {
  lat: number;
  lng: number;
}

/** What the pair view's switches set for one phone. */
export interface PhoneSettings {
  online: boolean;
  notify: boolean;
  overlay: boolean;
  batterySaver: boolean;
  dark: boolean;
  inset: number;
  locationDenied: boolean;
  /** The person refused this app the microphone: voice notes cannot be recorded. */
  micDenied: boolean;
  position: Position | null;
  language: string;
  widgetLine: string;
  /** What the partner's actions show outside the app (see discreet.ts). */
  discreet: 'all' | 'name' | 'none';
  /** The phone's IANA time zone; empty for the zone of the machine the pair host runs on. */
  timeZone: string;
}

export const DEFAULT_SETTINGS: PhoneSettings = {
  online: true,
  notify: true,
  overlay: true,
  batterySaver: false,
  dark: false,
  inset: 0,
  locationDenied: false,
  micDenied: false,
  position: null,
  language: 'en',
  widgetLine: '',
  discreet: 'all',
  timeZone: '',
};

export interface BackupState {
  phase: 'idle' | 'export' | 'restore';
  running: boolean;
  done: number;
  total: number;
  result?: string;
  /** What happened, for the page to say in its own words: see `BACKUP_CODES` in the contract. */
  code?: string;
  /** The host's own note, for its log; the page never shows it. */
  message?: string;
}

export const IDLE_BACKUP: BackupState = { phase: 'idle', running: false, done: 0, total: 0 };

/** A voice note's audio as stored apart from the chat: Base64 and its container type. */
export interface VoiceAudio {
  b64: string;
  mime: string;
}

export interface Photo {
  b64: string;
  w: number;
  h: number;
}

/** Everything a phone's host answers from, filled before the page starts. */
export interface Replica {
  phone: Phone;
  names: { me: string; partner: string };
  members: { me: string; partner: string };
  version: string;
  chat: ChatItem[];
  hearts: Hearts;
  dates: DateRow[];
  nextMeet: NextMeet;
  locState: LocState;
  partnerLoc: PartnerLoc;
  settings: PhoneSettings;
  backup: BackupState;
  restoredLocal: string;
  homeState: string;
  /** Game id to this member's view of the pair's record. */
  games: Record<string, unknown>;
}

/** Sections the server replaces whole with a `set` message. */
export type SectionKey = 'names' | 'hearts' | 'dates' | 'nextMeet' | 'locState' | 'partnerLoc' | 'settings' | 'backup' | 'restoredLocal' | 'homeState';
