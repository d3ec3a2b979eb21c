/**
 * The native host's objects as the page sees them. Every operation is optional: a host may lack
 * any of them, and the page treats a missing one like a failed one. The pair host implements these
 * same shapes, so this file is the one contract between the two.
 */

/** Text that holds JSON; the page reads it with a guard, never trusts it. */
export type JsonText = string;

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
  startLocation?(): void;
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

  version?(): string;
  versionCode?(): number;

  /** Shared home record (state document), when the host keeps one for the pair. */
  homeStateJson?(): JsonText;
  /** Merges a document into the shared home record and answers the merged record as JSON. */
  homeStateWrite?(docJson: JsonText): JsonText;
}

export interface LumavenBackupHost {
  exportBackup?(localCopy: JsonText): void;
  importBackup?(): void;
  /** JSON {phase, running, done, total, result, message}. */
  backupState?(): JsonText;
  /** Once after a restore: the restored local copy as JSON; else empty. */
  restoredLocal?(): JsonText;
}

/** One game channel: the pair's record for that game, and moves. */
export interface GameChannelHost {
  stateJson?(): JsonText;
  action?(moveJson: JsonText): boolean;
}

/** Memory Remix's channel also keeps photos. */
export interface RemixChannelHost extends GameChannelHost {
  savePhoto?(b64: string, width: number, height: number): string;
  photoJson?(photoId: string): JsonText;
}

export const CHANNELS = [
  { name: 'LumavenGmp', path: '/api/game', game: 'gmp' },
  { name: 'LumavenSketch', path: '/api/sketch', game: 'sketch' },
  { name: 'LumavenBracket', path: '/api/bracket', game: 'bracket' },
  { name: 'LumavenTruths', path: '/api/truths', game: 'truths' },
  { name: 'LumavenTwenty', path: '/api/twenty', game: 'twenty' },
  { name: 'LumavenRelay', path: '/api/relay', game: 'relay' },
  { name: 'LumavenPingpong', path: '/api/pingpong', game: 'pingpong' },
  { name: 'LumavenRemix', path: '/api/remix', game: 'remix' },
] as const;

export type ChannelName = (typeof CHANNELS)[number]['name'];
export type GameId = (typeof CHANNELS)[number]['game'];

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
  startLocation(): void;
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
  exportBackup(copy: string): void;
  importBackup(): void;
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
