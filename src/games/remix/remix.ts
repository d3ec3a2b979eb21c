/**
 * Memory Remix: one photo, one twist, a line from each partner written blind, one reveal. This is
 * the game's small half, in the games' chunk: the module state, reads and writes with their watchdog,
 * operation ids, the draft and the field text, the push and open entries, the home card and its
 * line. The screens, the twist pack and the photo code are `screens.ts`, fetched on first paint.
 */
import { byId, h } from '../../shell/dom.ts';
import { channelAddress } from '../client/read.ts';
import { T } from '../../shell/text.ts';
import { KEYS, getItem, getJson, removeItem } from '../../shell/store.ts';
import { reportError } from '../../shell/report.ts';
import { on } from '../../shell/events.ts';
import { parseJson } from '../../shell/call.ts';
import { isRecord } from '../../host/isRecord.ts';
import { readRemixRound, type RemixRound } from '../../host/gameRecords.ts';
import { readJson, request } from '../../shell/request.ts';
import { failedBody, gameHeader, goHome as leaveForHome, homeCard, loadingBody, showView } from '../client/shell.ts';
import { inLang, partnerName } from '../client/text.ts';
import { LOAD_CEILING_MS } from '../client/timing.ts';
import { cardRow } from '../firstCards.ts';
import { screensChunk, type GameModule, type GameSetup } from '../gameModule.ts';
import { onMovesChanged, waitingCardLine } from '../moveState.ts';

/** Every read and every write gives up after this long. */
export const READ_TIMEOUT = LOAD_CEILING_MS;
export const DRAFT_KEY = KEYS.rmxDraft;
export const TEXT_KEY = KEYS.rmxText;

export type { RemixRound };

export interface RemixState {
  me: string;
  round: RemixRound | null;
  pool: { id: string }[];
  used: Record<string, unknown>;
  turns: number;
  nextStarter: string;
  ready: boolean;
  failed: boolean;
  stale: boolean;
}

/** The starter's pick before the round exists; the twist is looked up in the pack by id. */
export interface Draft {
  photoId: string;
  twistId: string;
  note: string;
  at: number;
}

export interface PendingOp {
  id: string;
  action: string;
  text: string;
  scope: string;
  round: string;
}

/** What the screens chunk gives this module. */
export interface RemixScreens {
  paintScreen(): HTMLElement;
  /** Whether a twist id is in the pack (a stored draft naming another is dropped). */
  inPack(twistId: string): boolean;
}

export const ST: RemixState = { me: '', round: null, pool: [], used: {}, turns: 0, nextStarter: '', ready: false, failed: false, stale: false };

export const NO_OP: PendingOp = { id: '', action: '', text: '', scope: '', round: '' };

/** The module's private values beside `ST`. */
export const rt = {
  busy: false,
  readSeq: 0,
  pendingOp: { ...NO_OP } as PendingOp,
  draft: null as Draft | null,
  field: { key: '', text: '' },
  sentMine: '',
  wantRemix: false,
  /** Pushes taken in so far. */
  pushes: 0,
};

let setup: GameSetup<RemixScreens> | undefined;
/** A stored draft naming a twist the pack lacks is dropped once the pack is in. */
const screens = screensChunk(
  'remix screens',
  () => (setup ?? fail()).screens(),
  () => repaint(),
  (s) => {
    if (rt.draft !== null && !s.inPack(rt.draft.twistId)) dropDraft();
  },
);

function fail(): never {
  throw new Error('Memory Remix was used before the registry installed it');
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export { readRemixRound as readRound };

/** The stamp of a key of `used`: its number, 1 for true, 0 otherwise. */
export function usedAt(key: string): number {
  const v = ST.used[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return v === true ? 1 : 0;
}

export function isUsed(key: string): boolean {
  return usedAt(key) !== 0;
}

export function roundKey(r: RemixRound | null = ST.round): string {
  return r === null ? 'round' : [r.photoId, r.twistId, r.startedBy].join('|');
}

export function mineIsA(r: RemixRound): boolean {
  return ST.me === r.slots.members[0];
}

export const myLine = (r: RemixRound): string => (mineIsA(r) ? r.slots.a : r.slots.b);
export const theirLine = (r: RemixRound): string => (mineIsA(r) ? r.slots.b : r.slots.a);
export const myReaction = (r: RemixRound): string => (mineIsA(r) ? r.ra : r.rb);

// --- the draft and the field text -------------------------------------------------------------

export function dropDraft(): void {
  rt.draft = null;
  removeItem(DRAFT_KEY);
}

/** The stored draft, when it parses, names a photo and a twist, and the twist is in the pack. */
export function loadDraft(inPack: (twistId: string) => boolean): Draft | null {
  const v = getJson(DRAFT_KEY, null);
  if (isRecord(v) && typeof v.photoId === 'string' && v.photoId !== '' && typeof v.twistId === 'string' && inPack(v.twistId)) {
    rt.draft = { photoId: v.photoId, twistId: v.twistId, note: text(v.note), at: typeof v.at === 'number' && Number.isFinite(v.at) ? v.at : 0 };
  } else {
    if (getItem(DRAFT_KEY) !== null) removeItem(DRAFT_KEY);
    rt.draft = null;
  }
  return rt.draft;
}

// --- state ------------------------------------------------------------------------------------

/** The host's pool in place of the one held; a draft on a photo that left it can never be sent. */
function takePool(pool: { id: string }[]): void {
  const draft = rt.draft;
  if (draft !== null && ST.pool.some((p) => p.id === draft.photoId) && !pool.some((p) => p.id === draft.photoId)) dropDraft();
  ST.pool = pool;
}

/** Takes in a state record (read or pushed); anything that is not a record is ignored. */
export function apply(rec: unknown): void {
  if (!isRecord(rec)) return;
  if (typeof rec.me === 'string' && rec.me !== '') ST.me = rec.me;
  if ('round' in rec) ST.round = readRemixRound(rec.round);
  // An empty pool is the host's word too: a photo it let go is offered no more.
  if (Array.isArray(rec.pool)) takePool(rec.pool.filter((p): p is { id: string } => isRecord(p) && typeof p.id === 'string' && p.id !== '').map((p) => ({ id: p.id })));
  if (isRecord(rec.used)) ST.used = { ...rec.used };
  if (typeof rec.turns === 'number' && Number.isFinite(rec.turns)) ST.turns = rec.turns;
  if (typeof rec.nextStarter === 'string' && rec.nextStarter !== '') ST.nextStarter = rec.nextStarter;
  ST.ready = rec.ready !== false;
  const r = ST.round;
  if (r !== null && rt.draft !== null) {
    // A round that started before the draft is a late push of an older round.
    const start = Math.max(usedAt(`p:${r.photoId}`), usedAt(`t:${r.twistId}`));
    if (start === 0 || start > rt.draft.at) dropDraft();
  }
  if (rt.pendingOp.id !== '' && rt.pendingOp.round !== roundKey()) rt.pendingOp = { ...NO_OP };
  if (rt.wantRemix && ST.ready) {
    rt.wantRemix = false;
    openGame();
    return;
  }
  repaint();
}

/** A record the host pushed: taken in like a read's, and counted so an older answer cannot undo it. */
export function push(rec: unknown): void {
  if (!isRecord(rec)) return;
  rt.pushes++;
  apply(rec);
}

export function address(): string {
  return channelAddress(setup?.path ?? '/api/remix');
}

/** Settles with the promise, or rejects after `READ_TIMEOUT`; the timer never outlives it. */
export function bounded<V>(p: Promise<V>): Promise<V> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watchdog = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${READ_TIMEOUT} ms`)), READ_TIMEOUT);
  });
  return Promise.race([p, watchdog]).finally(() => clearTimeout(timer));
}

async function readRecord(): Promise<Record<string, unknown>> {
  const res = await request(address(), { cache: 'no-store' });
  if (!res.ok) throw new Error(`the read was answered ${res.status}`);
  const data = await readJson(res);
  if (!isRecord(data)) throw new Error('the read was not a JSON record');
  return data;
}

/** One read; true only when a state was read and taken in. Only the newest read counts. */
export async function get(): Promise<boolean> {
  const seq = ++rt.readSeq;
  // The channel answers at the moment of asking; a push taken in after that is newer than the
  // answer, which then confirms what is shown without taking it back to the older record.
  const pushesBefore = rt.pushes;
  let rec: Record<string, unknown>;
  try {
    rec = await bounded(readRecord());
  } catch (err) {
    if (seq !== rt.readSeq) return false;
    reportError('remix read', err);
    if (ST.ready) ST.stale = true;
    else ST.failed = true;
    repaint();
    return false;
  }
  if (seq !== rt.readSeq) return false;
  ST.failed = false;
  ST.stale = false;
  rt.sentMine = '';
  if (rt.pushes === pushesBefore) apply(rec);
  else repaint();
  return true;
}

// --- painting ---------------------------------------------------------------------------------

/** This phone is to move: with no round when it starts next, with an open one while its line is empty. */
export function myTurn(): boolean {
  const r = ST.round;
  if (r === null) return ST.me !== '' && ST.me === ST.nextStarter;
  if (r.status === 'revealed') return false;
  return myLine(r) === '';
}

export function cardLine(): string {
  const waiting = waitingCardLine('remix');
  if (waiting !== null) return waiting;
  if (!ST.ready) return inLang(cardRow('remix').first);
  if (ST.stale) return T('Not confirmed. Tap to check again.', 'مش متأكد. دوس تجرب تاني.');
  if (ST.round?.status === 'revealed') return T('See the reveal', 'النتيجة جاهزة');
  if (myTurn()) return T('Your turn', 'دورك');
  if (ST.nextStarter === '') return T('Start one', 'ابدأها');
  const name = partnerName();
  return T(`Waiting for ${name}`, `بانتظار ${name}`);
}

/** Brings the card line and the game screen, where shown, up to date. */
export function repaint(): void {
  const line = byId(cardRow('remix').line);
  if (line) line.textContent = cardLine();
  const host = byId('rmxHost');
  if (host) host.replaceWith(paintScreen());
}

export function header(title: string): HTMLElement {
  return gameHeader(title, () => goHome(), setup?.howTo ?? 'memory-remix');
}

/** The game screen: the screens chunk's painting once it is in, a loading screen until then. */
export function paintScreen(): HTMLElement {
  const own = screens.get();
  if (own) return own.paintScreen();
  let body: HTMLElement;
  if (screens.failed()) {
    body = failedBody(() => {
      screens.retry();
      repaint();
    });
  } else {
    body = loadingBody(T('Loading…', 'بجيب…'));
    screens.fetch();
  }
  return h('section', { id: 'rmxHost', class: 'game-screen' }, header(inLang(cardRow('remix').title)), body);
}

/** Fetches the screens chunk and keeps it; true once it is in. */
export async function screensReady(): Promise<boolean> {
  return setup ? screens.ready() : false;
}

/** Loads the draft, shows the game screen scrolled to the top, and reads. */
export function openGame(): void {
  // Until the pack is in, any twist id passes; the chunk checks it when it arrives.
  loadDraft((id) => screens.get()?.inPack(id) ?? id !== '');
  showView(setup?.view ?? 'remix');
  void get();
}

export function goHome(): void {
  leaveForHome();
}

/** A new home card; building it while the game is not ready starts one read. */
export function rmxCard(): HTMLElement {
  const card = homeCard({ lineId: cardRow('remix').line, title: inLang(cardRow('remix').title), line: cardLine(), open: () => openGame() });
  if (!ST.ready) void get();
  return card;
}

/** Lands on the game screen: now when ready, else once a record makes the game ready. */
export function openRemix(): void {
  if (ST.ready) {
    rt.wantRemix = false;
    openGame();
    return;
  }
  rt.wantRemix = true;
  void get();
}

/** A host's call into the page never throws back into the host; what went wrong is recorded. */
function guarded(where: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    reportError(where, err);
  }
}

export const game: GameModule<RemixScreens> = {
  install(s) {
    setup = s;
    onMovesChanged('remix', repaint);
    window.__lvOpenRemix = () => guarded('push __lvOpenRemix', openRemix);
    on('resumed', () => {
      if (rt.wantRemix) openRemix();
      else void get();
    });
    if (document.readyState === 'complete') void get();
    else window.addEventListener('load', () => void get(), { once: true });
  },
  entry: (json) => guarded('push __rmxApply', () => push(parseJson(json))),
  card: rmxCard,
  screen: paintScreen,
  open: openGame,
};
