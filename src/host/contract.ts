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

/** Bytes of one voice note's audio a host takes: two minutes at the recorder's low bitrate fit with room. */
export const VOICE_BYTES_MAX = 600_000;
/** The longest voice note, in ms. */
export const VOICE_MS_LONGEST = 120_000;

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
  /**
   * A voice note: its audio (Base64 of the recorder's file, `mime` its type), length in ms and
   * small waveform (digits 0-9); stored apart from the chat, the item carries only the rest.
   * False when nothing was sent (offline, or the host refused the audio).
   */
  sendVoice?(id: string, b64: string, mime: string, dur: number, wave: string, at?: number): boolean;
  /**
   * JSON {b64, mime} of a voice note's audio; empty while the host is still fetching it (ask
   * again shortly); {error} when it cannot be had.
   */
  voiceJson?(id: string): JsonText;
  /** Asks for the microphone; true when the app may record now, false when the person refused. */
  askMicrophone?(): boolean;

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

/** A text in both languages. */
export type Pair = readonly [en: string, ar: string];

const YOUR_TURN: Pair = ['Your turn', 'دورك'];

/**
 * Photos on memories, stored by the host apart from the home record, which carries only their ids.
 * An id is the page's own: 8 to 40 lower-case letters and digits.
 */
export interface LumavenPhotosHost {
  /** Hands a Base64 JPEG to the pair; false when it cannot go now (offline): the page keeps it. */
  savePhoto?(photoId: string, b64: string, width: number, height: number): boolean;
  /** JSON {b64, w, h} of a photo this phone holds; empty while it is asked of the pair. */
  photoJson?(photoId: string): JsonText;
  /** "stored" once the pair has it, "sending", "refused" (with no second try), or "" unknown. */
  photoState?(photoId: string): string;
}

/** The form of a memory photo's id; anything else is never asked for nor stored. */
export const PHOTO_ID_RE = /^[a-z0-9]{8,40}$/;

/**
 * The games, one descriptor row each, in the order the home view shows their cards. Every list of
 * games is read from here: the router, the facade's forwarders, the drill-in views, the home
 * cards, the in-page host's push entries, the effect control's game views, the window entries'
 * types, the how-to table and the pair host's rules (both keyed by `GameId`).
 * - `channel`: the host's channel object; `path`: the request path the router answers from it;
 *   `view`: the page's drill-in view.
 * - `push`: the entries the host calls with a whole record (the first is the one it uses);
 *   `apply`: the game's own entry, which the registry publishes. Where the first push entry is
 *   not `apply`, the facade forwards it there; a Talk game is called on its own entry directly,
 *   and on the `__`-prefixed one while that is all the page has.
 * - `howTo`: the game's entry in the how-to sheet.
 * - `card`: the home card as it first looks, before the game has read anything: the id of its
 *   line (which the game repaints), its title, its first line; a Talk card has its title in bold;
 *   a hidden card stays in place until its line asks for this phone.
 * - `limits`: the most each of the game's boxes takes (characters, or a count where named so);
 *   its screens, its rules and the hostile tests read them here, and nowhere else holds them.
 * A game's guard of the record it is handed (`gameRecords.ts`) is imported by the game's own
 * modules, not named here: every start carries these rows, and only the games' chunks need guards.
 * - `photos`: the channel also keeps photos.
 */
const SHIPPED_GAMES = [
  {
    id: 'gmp', channel: 'LumavenGmp', path: '/api/game', view: 'game', push: ['__lumavenGame'], apply: '__gmpApply', howTo: 'guess-my-pick',
    card: { line: 'gmpCardLine', title: ['Guess My Pick', 'خمّن اختياري'], first: ['One prompt. You answer, they guess.', 'سؤال واحد. واحد يجاوب، والتاني يخمّن.'], hidden: true },
    limits: { answer: 140 },
  },
  {
    id: 'sketch', channel: 'LumavenSketch', path: '/api/sketch', view: 'sketch', push: ['__lumavenSketch'], apply: '__dgApply', howTo: 'draw-and-guess',
    card: { line: 'dgCardLine', title: ['Draw and Guess', 'ارسم وخمّن'], first: ['One draws, the other guesses.', 'واحد يرسم، والتاني يخمّن.'] },
    limits: { guess: 60 },
  },
  {
    id: 'bracket', channel: 'LumavenBracket', path: '/api/bracket', view: 'bracket', push: ['__lumavenBracket'], apply: '__tbApply', howTo: 'together-bracket',
    card: { line: 'tbCardLine', title: ['Together-List Bracket', 'ترتيب اللي نعمله سوا'], first: ['Two things, one pick.', 'اتنين، وواحد بس يكسب.'] },
    /** `thing`: a seeded thing's text. */
    limits: { thing: 500 },
  },
  {
    id: 'remix', channel: 'LumavenRemix', path: '/api/remix', view: 'remix', push: ['__lumavenRemix'], apply: '__rmxApply', howTo: 'memory-remix',
    card: { line: 'rmxCardLine', title: ['Memory Remix', 'ريمكس الذكريات'], first: ['One photo. Two lines. One reveal.', 'صورة. سطرين. ونتيجة.'] },
    /** In code points; a line's own limit is its twist's, from `lineLeast` to `lineMost`. */
    limits: { reaction: 80, lineLeast: 20, lineMost: 100 },
    photos: true,
  },
  {
    id: 'truths', channel: 'LumavenTruths', path: '/api/truths', view: 'truths', push: ['__truthsApply', '____truthsApply'], apply: '__truthsApply', howTo: 'truths',
    card: { line: 'truthsLine', title: ['Two Truths and a Lie', 'حقيقتين وكدبة'], first: YOUR_TURN, talk: true },
    limits: { statement: 140 },
  },
  {
    id: 'twenty', channel: 'LumavenTwenty', path: '/api/twenty', view: 'twenty', push: ['__twentyApply', '____twentyApply'], apply: '__twentyApply', howTo: 'twenty',
    card: { line: 'twentyLine', title: ['Eight Questions', 'تمن أسئلة'], first: YOUR_TURN, talk: true },
    /** `questions`: how many the asker may ask. */
    limits: { thing: 80, category: 80, guess: 200, questions: 8 },
  },
  {
    id: 'relay', channel: 'LumavenRelay', path: '/api/relay', view: 'relay', push: ['__relayApply', '____relayApply'], apply: '__relayApply', howTo: 'relay',
    card: { line: 'relayLine', title: ['Story Relay', 'حكاية بالتناوب'], first: YOUR_TURN, talk: true },
    /** `lines`: how many a story holds; `seedPart`: each part of the seed it starts from. */
    limits: { line: 140, lines: 10, seedPart: 120 },
  },
  {
    id: 'pingpong', channel: 'LumavenPingpong', path: '/api/pingpong', view: 'pingpong', push: ['__pingpongApply', '____pingpongApply'], apply: '__pingpongApply', howTo: 'pingpong',
    card: { line: 'pingpongLine', title: ['Word Ping-Pong', 'بينج بونج الكلمات'], first: YOUR_TURN, talk: true },
    /** `words`: how many a chain holds. */
    limits: { word: 30, words: 20 },
  },
  {
    id: 'daily', channel: 'LumavenDaily', path: '/api/daily', view: 'daily', push: ['__dailyApply', '____dailyApply'], apply: '__dailyApply', howTo: 'daily',
    card: { line: 'dailyLine', title: ['A question a day', 'سؤال كل يوم'], first: ["Today's question", 'سؤال النهارده'], talk: true },
    /** `answer`: a day's answer; `question`: one a partner writes for the next day. */
    limits: { answer: 300, question: 140 },
  },
  {
    id: 'letters', channel: 'LumavenLetters', path: '/api/letters', view: 'letters', push: ['__lettersApply', '____lettersApply'], apply: '__lettersApply', howTo: 'letters',
    card: { line: 'lettersLine', title: ['A letter for later', 'جواب تفتحه بعدين'], first: ['Write now. It opens when its time comes.', 'اكتب دلوقتي، ويتفتح في وقته.'], talk: true },
    /** `text`: a letter; `label`: a story date's name it waits for; `sealed`: how many one writer keeps waiting at once. */
    limits: { text: 2000, label: 80, sealed: 30 },
  },
] as const satisfies readonly GameRow[];

declare const __LUMAVEN_TEST_GAME__: boolean | undefined;

/**
 * True only in a test build (`LUMAVEN_TEST_GAME=1 npm run build:testgame`): the product build
 * folds it to false, and the test game's row, rules and client are left out of what ships.
 */
export const TEST_GAME: boolean = typeof __LUMAVEN_TEST_GAME__ !== 'undefined' && __LUMAVEN_TEST_GAME__;

/** The test game's row: one partner hides a word, the other reveals it; see `TEST_GAME`. */
const TEST_GAMES = [
  {
    id: 'peek', channel: 'LumavenPeek', path: '/api/peek', view: 'peek', push: ['__peekApply'], apply: '__peekApply', howTo: 'peek',
    card: { line: 'peekLine', title: ['Peek', 'بصّة'], first: ['Hide a word', 'خبّي كلمة'], talk: true },
    limits: { word: 30 },
  },
] as const satisfies readonly GameRow[];

type AnyRow = (typeof SHIPPED_GAMES)[number] | (typeof TEST_GAMES)[number];

/** The games this build installs, in the order of their home cards: the test game only in a test build. */
// The flag is written out rather than read from `TEST_GAME`, so a bundler folds the test row away.
export const GAMES: readonly AnyRow[] = [...SHIPPED_GAMES, ...(typeof __LUMAVEN_TEST_GAME__ !== 'undefined' && __LUMAVEN_TEST_GAME__ ? TEST_GAMES : [])];

declare global {
  /** True in the page bundles, whose builds set it (`vite.config.ts`, `pairhost/page/build.ts`); absent elsewhere. */
  var LUMAVEN_BUNDLE: boolean | undefined;
}

/**
 * The rows a row can be read from. Outside a built bundle (the pair host's server, the tests, which
 * play the test game) the test game's row is known, though not installed; a product bundle folds
 * this to the shipped rows only.
 */
const KNOWN_ROWS: readonly AnyRow[] = (typeof __LUMAVEN_TEST_GAME__ !== 'undefined' && __LUMAVEN_TEST_GAME__) || globalThis.LUMAVEN_BUNDLE !== true ? [...SHIPPED_GAMES, ...TEST_GAMES] : SHIPPED_GAMES;

/** What every descriptor row has; `GAMES` keeps each row's own literal types. */
export interface GameRow {
  readonly id: string;
  readonly channel: string;
  readonly path: string;
  readonly view: string;
  readonly push: readonly [string, ...string[]];
  readonly apply: string;
  readonly howTo: string;
  readonly card: HomeCardRow;
  readonly limits: Readonly<Record<string, number>>;
  readonly photos?: true;
}

export interface HomeCardRow {
  readonly line: string;
  readonly title: Pair;
  readonly first: Pair;
  readonly talk?: true;
  readonly hidden?: true;
}

export type Game = (typeof GAMES)[number];
export type GameId = Game['id'];
/** A game's own row, with its literal types. */
export type GameOf<G extends GameId> = Extract<Game, { id: G }>;

/** The descriptor row of a game id (a name that is none is a fault of the caller). */
export function gameRow<G extends GameId>(id: G): GameOf<G> {
  const row = KNOWN_ROWS.find((g): g is GameOf<G> => g.id === id);
  if (!row) throw new Error(`no game ${id}`);
  return row;
}

/** A game's text limits. */
export function limitsOf<G extends GameId>(id: G): GameOf<G>['limits'] {
  const row: GameRow = gameRow(id);
  return row.limits as GameOf<G>['limits'];
}

/** The entries a game publishes itself: its own entry, and a Talk game's every push entry. */
export function ownEntries(g: GameRow): readonly string[] {
  return g.push[0] === g.apply ? g.push : [g.apply];
}

/** The push entry the facade forwards to the game's own entry, or undefined where there is none. */
export function forwardedEntry(g: GameRow): string | undefined {
  return g.push[0] === g.apply ? undefined : g.push[0];
}

/** One game's channel as the host side knows it. */
type ChannelOfRow<R> = R extends Game ? { readonly name: R['channel']; readonly path: R['path']; readonly game: R['id']; readonly view: R['view']; readonly push: R['push']; readonly apply: R['apply'] } : never;

/** The game channels, read from the descriptor rows (same order). */
export const CHANNELS = GAMES.map((g) => ({ name: g.channel, path: g.path, game: g.id, view: g.view, push: g.push, apply: g.apply })) as readonly ChannelOfRow<Game>[];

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
/** The games a product build carries. */
export type ShippedGameId = (typeof SHIPPED_GAMES)[number]['id'];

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
  /** One background send for an outbox row: JSON {id, body, k}. */
  outboxSchedule(job: string): void;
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

/** Each game's channel object, typed from its row: one that keeps photos is a Remix channel. */
type GameChannels = { [R in Game as R['channel']]?: R extends { photos: true } ? RemixChannelHost : GameChannelHost };

export type HostWindow = GameChannels & {
  LumavenNative?: LumavenNativeHost;
  LumavenBackup?: LumavenBackupHost;
  LumavenPhotos?: LumavenPhotosHost;
};

/** The games' window entries, every push entry and own entry of a row, each taking what the host sends. */
export type GameWindowEntries = { [E in Game['push'][number] | Game['apply']]?: (...args: unknown[]) => unknown };

/** What a finished backup operation reports, so the page can say it in the reader's language. */
export const BACKUP_CODES = ['saved', 'restored', 'notWritten', 'noBackup', 'unreadable', 'offline', 'passphrase', 'wrongPassphrase', 'damaged'] as const;
export type BackupCode = (typeof BACKUP_CODES)[number];
