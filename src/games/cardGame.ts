/**
 * The client shape shared by the games that have a home card and a screen of their own: the
 * game's state, take-in, repaint, the first load's ceiling and its failure screen, the home card
 * and its line. Reads and writes go through the channel client (the bounded read, the move
 * writer); the screens tell a move that did not go in their own words. Each game makes one
 * `CardGame` with its own values.
 */
import { byId, h, type Child } from '../shell/dom.ts';
import { boundedRead, cancelLoads } from './client/read.ts';
import { RoundTracker } from './client/round.ts';
import { MoveWriter } from './client/write.ts';
import { T } from '../shell/text.ts';
import { guardedPush, parseJson } from '../shell/call.ts';
import { isRecord } from '../host/isRecord.ts';
import { failedBody, gameHeader, homeCard, loadingBody, showView } from './client/shell.ts';
import { inLang, partnerName, type Pair } from './client/text.ts';
import { LOAD_CEILING_MS, RETRY_SPACING_MS } from './client/timing.ts';
import { KeptTexts, type Kept } from './client/kept.ts';
import { screensChunk, type GameSetup, type ScreensChunk } from './gameModule.ts';
import { onMovesChanged, waitingCardLine, waitingMoveLine } from './moveState.ts';

/** Fields every card game keeps; each game adds its own. */
export interface CardState {
  ready: boolean;
  failed: boolean;
  me: string;
  turns: number;
}

/** The screens chunk of a card game: the screen once the game is ready. */
export interface CardScreens<F extends object> {
  /** Its header title and its body. */
  readyScreen(game: CardGame<F>): { title: string; body: Child };
}

export interface CardGameConfig<F extends object> {
  cardLineId: string;
  hostId: string;
  title: Pair;
  /** The card line while the game is not ready. */
  loadingLine: Pair;
  /** The game's own fields at start. */
  fields: F;
  /** Copies the game's own fields out of a record; a field failing its test keeps the old value. */
  takeIn(rec: Record<string, unknown>, st: CardState & F): void;
  /** The card line once ready. */
  readyLine(game: CardGame<F>): string;
  /** Drops the game's drafts (on opening the game). */
  dropDrafts(): void;
  /**
   * The round a move is made in, as the round tracker reads it; the state's `round` field when
   * not given. A move retried in the same round keeps its operation id; one in another round does not.
   */
  roundOf?(st: CardState & F): unknown;
}

export class CardGame<F extends object> {
  readonly ST: CardState & F;
  /** What this game's boxes hold; opening the game afresh forgets it. */
  readonly typed = new KeptTexts();
  /** The round on screen, whose id every move carries. */
  readonly rounds = new RoundTracker();
  private writer: MoveWriter | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private lastReadAt = -Infinity;
  private setup: GameSetup<CardScreens<F>> | undefined;
  private readonly screens: ScreensChunk<CardScreens<F>>;
  /** The push entry: a whole record as JSON text or as a record; unreadable text is ignored. */
  readonly push: (json: unknown) => unknown;

  constructor(readonly cfg: CardGameConfig<F>) {
    this.ST = { ready: false, failed: false, me: '', turns: 0, ...cfg.fields };
    this.push = guardedPush((json: unknown) => this.apply(parseJson(json)), `game ${cfg.hostId}`);
    this.screens = screensChunk(
      `screens ${cfg.hostId}`,
      () => this.where().screens(),
      () => this.repaint(),
    );
  }

  /** Takes the registry's setup: channel path, view, how-to id and the screens chunk. */
  install(setup: GameSetup<CardScreens<F>>): void {
    this.setup = setup;
    // The screens tell a move that did not go in their own words, after the send has ended.
    this.writer = new MoveWriter(setup.path, setup.id, this.rounds, { sayFailure: false });
    onMovesChanged(setup.id, () => this.repaint());
  }

  private where(): GameSetup<CardScreens<F>> {
    if (!this.setup) throw new Error(`${this.cfg.title[0]} was used before the registry installed it`);
    return this.setup;
  }

  /** A move of this game is on its way to the host. */
  get busy(): boolean {
    return this.writer?.busy ?? false;
  }

  /** Takes in a state record; anything that is not a record is ignored, with no repaint. */
  apply(rec: unknown): void {
    if (!isRecord(rec)) return;
    // What came in is newer than any read still out.
    cancelLoads(this.ST);
    const st = this.ST;
    if (typeof rec.me === 'string' && rec.me !== '') st.me = rec.me;
    if (typeof rec.turns === 'number' && Number.isFinite(rec.turns)) st.turns = rec.turns;
    this.cfg.takeIn(rec, st);
    this.rounds.take(this.cfg.roundOf ? this.cfg.roundOf(st) : (st as Record<string, unknown>).round);
    st.ready = rec.ready !== false;
    if (st.ready) {
      st.failed = false;
      this.cancelLoadTimer();
      this.cancelRetry();
    }
    this.repaint();
  }


  /**
   * One bounded read; the newest wins, so a read that never answers holds up none after it. A
   * failed read is recorded and changes nothing: the first load's own ceiling decides when the
   * screen says it failed. The promise ends when the read does.
   */
  get(): Promise<void> {
    this.lastReadAt = Date.now();
    return boundedRead(this.where().path, this.ST, (rec) => this.apply(rec), () => this.repaint(), { markFailure: false });
  }

  /**
   * One move at a time, stamped with its operation id and the round on screen: true when the host
   * took it. Changes nothing locally; a move not taken keeps its operation id for the retry.
   */
  post(action: Record<string, unknown>): Promise<boolean> {
    const writer = this.writer;
    if (!writer) throw new Error(`${this.cfg.title[0]} was used before the registry installed it`);
    return new Promise<boolean>((resolve) => {
      if (!writer.send(null, action, resolve)) resolve(false);
    });
  }

  cardLine(): string {
    const waiting = this.setup ? waitingCardLine(this.setup.id) : null;
    if (waiting !== null) return waiting;
    return this.ST.ready ? this.cfg.readyLine(this) : inLang(this.cfg.loadingLine);
  }

  /** Brings the card line and the game screen, where shown, up to date. */
  repaint(): void {
    const line = byId(this.cfg.cardLineId);
    if (line) line.textContent = this.cardLine();
    const host = byId(this.cfg.hostId);
    if (host) host.replaceWith(this.paintScreen());
  }

  private armLoadTimer(): void {
    if (this.loadTimer !== undefined) return;
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      if (this.ST.ready) return;
      this.cancelRetry();
      this.ST.failed = true;
      this.repaint();
    }, LOAD_CEILING_MS);
  }

  /** The read of a not-ready painting: on a later turn, spaced from the last read, one pending. */
  private readSoon(): void {
    if (this.retryTimer !== undefined) return;
    const wait = Math.max(0, this.lastReadAt + RETRY_SPACING_MS - Date.now());
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.ST.ready && !this.ST.failed) void this.get();
    }, wait);
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private cancelLoadTimer(): void {
    if (this.loadTimer === undefined) return;
    clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }

  header(title: string): HTMLElement {
    return gameHeader(title, () => this.goHome(), this.where().howTo);
  }

  /** Builds the game screen for the current state. */
  paintScreen(): HTMLElement {
    const st = this.ST;
    let title = inLang(this.cfg.title);
    let body: Child;
    const screens = this.screens.get();
    if ((!st.ready && st.failed) || (st.ready && this.screens.failed())) {
      body = failedBody(() => {
        st.failed = false;
        this.screens.retry();
        this.repaint();
        void this.get();
      });
    } else if (!st.ready) {
      body = loadingBody(T('Loading…', 'بجيب…'));
      this.readSoon();
      this.armLoadTimer();
    } else if (!screens) {
      body = loadingBody(T('Loading…', 'بجيب…'));
      this.screens.fetch();
    } else {
      const own = screens.readyScreen(this);
      title = own.title;
      body = own.body;
    }
    return h('section', { id: this.cfg.hostId, class: 'game-screen' }, this.header(title), waitingMoveLine(this.where().id), body);
  }

  /** Fetches the screens chunk and keeps it; true once it is in. */
  screensReady(): Promise<boolean> {
    return this.screens.ready();
  }

  /** Clears the drafts and switches to the game's view. */
  openGame(): void {
    this.cfg.dropDrafts();
    this.typed.drop();
    showView(this.where().view);
  }

  /** Where a box of this game keeps its text (`cardParts.ts`). */
  typedKey(field: string): Kept {
    return { texts: this.typed, key: field };
  }

  goHome(): void {
    showView('home');
  }

  /** A new home card; building it while not ready starts one read. */
  card(): HTMLElement {
    const card = homeCard({ lineId: this.cfg.cardLineId, title: inLang(this.cfg.title), line: this.cardLine(), open: () => this.openGame() });
    if (!this.ST.ready) void this.get();
    return card;
  }

  /** The first read, once the page has finished loading. */
  readOnLoad(): void {
    if (document.readyState === 'complete') void this.get();
    else window.addEventListener('load', () => void this.get(), { once: true });
  }
}

/** A record field held in module state: the record, or null for none (null or any false value). */
export function recordOrNull(v: unknown): Record<string, unknown> | null {
  return isRecord(v) ? v : null;
}

export function waitingLine(): string {
  return T('Waiting for ', 'بانتظار ') + partnerName();
}
