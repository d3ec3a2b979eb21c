/**
 * The native host's objects as the page sees them. Every operation is optional: a host may lack
 * any of them, and the page treats a missing one like a failed one. The pair host implements these
 * same shapes, so this file is the one contract between the two.
 */

/** Text that holds JSON; the page reads it with a guard, never trusts it. */
export type JsonText = string;

/** One of the pair's dates, as `dateAdd` takes it and `datesItemsJson` answers it. */
export interface DateRow {
  id: string;
  label: string;
  /** YYYY-MM-DD. */
  date: string;
}

export interface LumavenNativeHost {
  myName?(): string;
  partnerName?(): string;
  paired?(): boolean;

  chatItemsJson?(): JsonText;
  /** `at` is the time of the tap, so a message sent late from the outbox keeps its place. */
  sendChat?(id: string, text: string, at?: number): boolean;
  /** `id` and `at` let the host record the page's own row, so a retry never counts twice. */
  sendHeart?(id?: string, at?: number): boolean;
  sendKiss?(id?: string, at?: number): boolean;
  heartTotal?(): number;
  loadOlderChat?(): void;

  datesItemsJson?(): JsonText;
  dateAdd?(rowJson: JsonText): void;
  dateDelete?(id: string): void;

  schedule?(id: string, text: string, at: number): void;
  cancelReminder?(id: string): void;

  hasNotify?(): boolean;
  askNotify?(): void;
  overlayOn?(): boolean;
  askOverlay?(): void;
  /** JSON {n, o}: notification and overlay permissions. */
  permState?(): JsonText;

  locationState?(): JsonText;
  /** `until`: when sharing stops by itself (ms since the epoch); without it, until stopped. */
  startLocation?(until?: number): void;
  stopLocation?(): void;
  openLocationSettings?(): void;

  nextMeet?(): JsonText;
  saveNextMeet?(date: string, place: string, plan: string): boolean;
  clearNextMeet?(): void;
  setNextMeet?(line: string): void;

  systemDark?(): boolean;
  insetBottom?(): number;
  batterySaver?(): boolean;
  setLanguage?(lang: string): void;
  openSettings?(): void;
  openAppSettings?(): void;
  openBatterySettings?(): void;
  openUrl?(address: string): void;

  /** The phone's IANA time zone ("Africa/Cairo"); the page's own zone when missing. */
  timeZone?(): string;

  version?(): string;
  versionCode?(): number;
  /** The newest build this phone can have, as JSON {version, versionCode}; absent where nobody says. */
  latestBuild?(): JsonText;

  /** Shared home record (state document), when the host keeps one for the pair. */
  homeStateJson?(): JsonText;
  /** Merges a document into the shared home record and answers the merged record as JSON. */
  homeStateWrite?(docJson: JsonText): JsonText;
  /** False while the phone cannot reach the pair: a write is kept on the phone until it can. */
  homeStateOnline?(): boolean;

  /** Whether the phone's own unlock (fingerprint, face, screen lock) can open the app lock. */
  hasDeviceUnlock?(): boolean;
  /** Shows the phone's own unlock; true when shown. The host answers on `__lumavenDeviceUnlock(ok)`. */
  askDeviceUnlock?(): boolean;
  /** What the partner's actions show outside the app: `all`, `name` only, or `none` personal. */
  setDiscreet?(mode: string): void;

  /**
   * The page's kept first screen (a `KeptHome` as JSON), which the host may put into the page it
   * serves next while the key still holds; the host keeps one per phone, the newest.
   */
  keepHome?(homeJson: JsonText): void;
  /** What the kept first screen was drawn from changed: the host serves the plain page again. */
  dropHome?(): void;
}

/** The element a served first screen stands in, after the page's `#app`. */
export const SERVED_HOME_ID = 'lv-snapshot';

/** The first screen a host serves inside the page, with the key it is valid for. */
export interface KeptHome {
  /** The page's snapshot version: the page keeps a served home of its own version only. */
  v: number;
  /** The shell as the page serialised it; the host cleans it again before serving it. */
  html: string;
  lang: 'en' | 'ar';
  dir: 'ltr' | 'rtl';
  /** `light` or `dark` (pinned), or `system-light` / `system-dark` (the phone's own setting). */
  look: string;
  /** When the local day it was drawn on ends (ms since the epoch): it is not served after. */
  until: number;
  /** What it was drawn from on the phone (the local store's shown keys), as the page computes it. */
  inputs: string;
}

export interface LumavenBackupHost {
  /** With a passphrase the host seals the whole file with it (see the backup's scheme). */
  exportBackup?(localCopy: JsonText, passphrase?: string): void;
  /** A sealed copy answers `result` "passphrase" (asked for), "wrongPassphrase" or "damaged". */
  importBackup?(passphrase?: string): void;
  /**
   * JSON {phase, running, done, total, result, code, message}: `code` one of `BACKUP_CODES`, which
   * the page says in its own words; `message` is the host's note and never shown.
   */
  backupState?(): JsonText;
  /** Once after a restore: the restored local copy as JSON; else empty. */
  restoredLocal?(): JsonText;
}

/** One game channel: the pair's record for that game, and moves. */
export interface GameChannelHost {
  stateJson?(): JsonText;
  action?(moveJson: JsonText): boolean;
  /**
   * JSON {waiting, refused}: moves this phone keeps until it is back online, and how many moves
   * the host refused after `action` had answered true, since the page opened. The host calls
   * `__lumavenMoves` (the game's id) when either changes.
   */
  sendStateJson?(): JsonText;
}

/** Memory Remix's channel also keeps photos. */
export interface RemixChannelHost extends GameChannelHost {
  savePhoto?(b64: string, width: number, height: number): string;
  photoJson?(photoId: string): JsonText;
}

/**
 * The eight game channels, one row per game in the order the home view shows their cards: the host's channel object, the request path the
 * router answers from it, the page's drill-in view, and the push entries the host calls with a
 * whole record (the first is the one it uses). `apply` is the game's own entry: the first four
 * games' pushes are forwarded to it by the facade; a Talk game is called on its own entry directly.
 * The page's game registry (`src/games/registry.ts`) adds what only the page needs.
 */
export const CHANNELS = [
  { name: 'LumavenGmp', path: '/api/game', game: 'gmp', view: 'game', push: ['__lumavenGame'], apply: '__gmpApply' },
  { name: 'LumavenSketch', path: '/api/sketch', game: 'sketch', view: 'sketch', push: ['__lumavenSketch'], apply: '__dgApply' },
  { name: 'LumavenBracket', path: '/api/bracket', game: 'bracket', view: 'bracket', push: ['__lumavenBracket'], apply: '__tbApply' },
  { name: 'LumavenRemix', path: '/api/remix', game: 'remix', view: 'remix', push: ['__lumavenRemix'], apply: '__rmxApply' },
  { name: 'LumavenTruths', path: '/api/truths', game: 'truths', view: 'truths', push: ['__truthsApply', '____truthsApply'], apply: '__truthsApply' },
  { name: 'LumavenTwenty', path: '/api/twenty', game: 'twenty', view: 'twenty', push: ['__twentyApply', '____twentyApply'], apply: '__twentyApply' },
  { name: 'LumavenRelay', path: '/api/relay', game: 'relay', view: 'relay', push: ['__relayApply', '____relayApply'], apply: '__relayApply' },
  { name: 'LumavenPingpong', path: '/api/pingpong', game: 'pingpong', view: 'pingpong', push: ['__pingpongApply', '____pingpongApply'], apply: '__pingpongApply' },
] as const;

/**
 * The entries the host calls on the page's window, besides each game channel's `push` entries:
 * news to take in (the chat, the counters, the dates, the partner's place, the next meeting, the
 * names, the bottom inset) or a request (open a view, resume, draw again, the Back press, whose
 * answer the host reads at once).
 */
export const HOST_PUSHES = [
  'onAppResume',
  '__lumavenInset',
  '__lumavenApplyNames',
  '__lumavenRerender',
  'afterShareChange',
  '__lvBack',
  'openTab',
  '__lumavenChat',
  '__lumavenOlderChat',
  'fullResync',
  '__lumavenHearts',
  '__lumavenDatesItems',
  '__lumavenSyncDates',
  '__lumavenDates',
  '__lumavenPartnerLoc',
  '__lumavenLocState',
  '__lumavenNextMeet',
  '__lumavenHomeState',
  '__lumavenDeviceUnlock',
] as const;

export type Channel = (typeof CHANNELS)[number];
export type ChannelName = Channel['name'];
export type GameId = Channel['game'];

/** The channel row of a game id, or undefined for a name that is none. */
export function channelOf(game: string): Channel | undefined {
  return CHANNELS.find((c) => c.game === game);
}

/** The bridge object the page is written against; installed by the facade. */
export interface AndroidBridge {
  api(): string;
  key(): string;
  loadState(): string;
  saveState(json: string): void;
  setWho(who: string): void;
  setNames(a: string, m: string): void;
  pushRegister(): void;
  permWalkDone(): void;
  hideOverlayAsk(): void;
  clearOverlayMissed(): void;
  outboxSchedule(): void;
  permWalk(): boolean;
  overlayMissed(): string;
  permState(): string;
  hasNotify(): boolean;
  overlayOn(): boolean;
  systemDark(): boolean;
  askNotify(): void;
  askOverlay(): void;
  startLocation(until?: number): void;
  stopLocation(): void;
  openLocationSettings(): void;
  openBatterySettings(): void;
  openAppSettings(): void;
  clearNextMeet(): void;
  setNextMeet(line: string): void;
  openUrl(address: string): void;
  schedule(id: string, text: string, at: number): void;
  cancel(id: string): void;
  saveNextMeet(date: string, place: string, plan: string): boolean;
  locationState(): string;
  nextMeet(): string;
  version(): string;
  versionCode(): number;
  exportBackup(copy: string, passphrase?: string): void;
  importBackup(passphrase?: string): void;
  backupState(): string;
  restoredLocal(): string;
}

export interface HostWindow {
  LumavenNative?: LumavenNativeHost;
  LumavenBackup?: LumavenBackupHost;
  LumavenGmp?: GameChannelHost;
  LumavenSketch?: GameChannelHost;
  LumavenBracket?: GameChannelHost;
  LumavenTruths?: GameChannelHost;
  LumavenTwenty?: GameChannelHost;
  LumavenRelay?: GameChannelHost;
  LumavenPingpong?: GameChannelHost;
  LumavenRemix?: RemixChannelHost;
}

/** What a finished backup operation reports, so the page can say it in the reader's language. */
export const BACKUP_CODES = ['saved', 'restored', 'notWritten', 'noBackup', 'unreadable', 'offline', 'passphrase', 'wrongPassphrase', 'damaged'] as const;
export type BackupCode = (typeof BACKUP_CODES)[number];
