/**
 * The shape every Talk game follows: module state taken in whole from the channel's record, the
 * bounded read, the guarded move followed by a read, the push entries, the repaint of the card line
 * and the screen, the home card and the screen with its header and waiting block. A game gives its
 * id, title and card line; its own screen content is the chunk the registry fetches on first use.
 */
import '../../styles/talk.css';
import { reportError } from '../../shell/report.ts';
import { names } from '../../shell/names.ts';
import { leave as leaveView } from '../../shell/back.ts';
import { gameRow, type GameId } from '../../host/contract.ts';
import { guardedPush, parseJson } from '../../shell/call.ts';
import { isRecord } from '../../host/isRecord.ts';
import { byId, h } from '../../shell/dom.ts';
import { mountTalk } from '../talkMount.ts';
import { T } from '../../shell/text.ts';
import { isOffline } from '../../shell/connection.ts';
import { screensChunk, type GameModule, type GameSetup, type ScreensChunk } from '../gameModule.ts';
import { Drafts } from '../client/drafts.ts';
import { boundedRead, cancelLoads, type TalkState } from '../client/read.ts';
import { RoundTracker } from '../client/round.ts';
import { keepSay, talkSay } from '../client/say.ts';
import { gameHeader, homeCard, loadingBody, retryButton, showView } from '../client/shell.ts';
import { inLang, partnerName, THEM_TALK, type Pair } from '../client/text.ts';
import { RETRY_SPACING_MS } from '../client/timing.ts';
import { MoveWriter } from '../client/write.ts';
import { talkWait } from './wait.ts';
import { onMovesChanged, waitingCardLine, waitingMoveLine } from '../moveState.ts';

/** The screens chunk of a Talk game: its own content, after the header and the waiting block. */
export interface TalkScreens {
  content(root: HTMLElement): void;
}

export interface TalkConfig {
  id: GameId;
  title: Pair;
  /** The card line, read from the game's state. */
  cardLine(game: TalkGame): string;
}

/** A field of the host's record as text ("" when it is not text). */
export function textField(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The partner's name, or "them". */
export function talkPartner(): string {
  return partnerName(THEM_TALK);
}

/** "Waiting for" and the partner's name. */
export function talkWaiting(): string {
  return T('Waiting for ', 'مستني ') + talkPartner();
}

export function freshTalkState(): TalkState {
  return { ready: false, me: '', round: null, nextX: '', failed: false };
}

export class TalkGame implements GameModule<TalkScreens> {
  ST: TalkState = freshTalkState();
  private setup: GameSetup<TalkScreens> | undefined;
  private readonly screens: ScreensChunk<TalkScreens>;
  private lastReadAt = -Infinity;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The round on screen, the drafts typed in it and the moves not yet confirmed: this game's own. */
  readonly rounds = new RoundTracker();
  readonly drafts = new Drafts(this.rounds);
  private writer: MoveWriter | undefined;

  constructor(readonly cfg: TalkConfig) {
    this.screens = screensChunk(
      `screens ${cfg.id}`,
      () => this.where().screens(),
      () => this.repaint(),
    );
  }

  get id(): GameId {
    return this.cfg.id;
  }

  private where(): GameSetup<TalkScreens> {
    if (!this.setup) throw new Error(`${this.cfg.id} was used before the registry installed it`);
    return this.setup;
  }

  get path(): string {
    return this.where().path;
  }

  /** This phone's member id. */
  me(): string {
    return textField(this.ST.me);
  }

  /** The round in play, or null. */
  round(): Record<string, unknown> | null {
    return isRecord(this.ST.round) ? this.ST.round : null;
  }

  /** The game's push entry: the host's record, read and taken in. */
  readonly entry = guardedPush((json: unknown) => this.apply(parseJson(json))) as (json: unknown) => void;

  /** Takes the registry's setup; publishes the repaint. Reads nothing yet. */
  install(setup: GameSetup<TalkScreens>): void {
    this.setup = setup;
    this.writer = new MoveWriter(setup.path, this.id, this.rounds);
    onMovesChanged(this.id, () => this.repaint());
  }

  /** One read; `then` runs once its record is taken in. */
  get(then?: () => void): void {
    this.lastReadAt = Date.now();
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    boundedRead(
      this.path,
      this.ST,
      (rec) => {
        this.apply(rec);
        then?.();
      },
      () => this.repaint(),
    );
  }

  /** The read a painting starts: at once, or as soon as the spacing since the last read allows. */
  private paintRead(): void {
    const wait = this.lastReadAt + RETRY_SPACING_MS - Date.now();
    if (wait <= 0) return this.get();
    this.retryTimer ??= setTimeout(() => this.get(), wait);
  }

  /**
   * Sends a move; every send, confirmed or not, is followed by a read. `done` runs as the send
   * ends, told whether the host took it. A move refused because the partner's move came first says so once the round as it
   * is now is on screen.
   */
  post(action: Record<string, unknown>, button: HTMLButtonElement | null, done?: (ok: boolean) => void): boolean {
    const atTap = JSON.stringify(this.round());
    const writer = this.writer ?? (this.writer = new MoveWriter(this.path, this.id, this.rounds));
    return writer.send(button, action, (ok) => {
      done?.(ok);
      if (ok) {
        this.get();
        return;
      }
      this.get(() => {
        if (JSON.stringify(this.round()) === atTap || isOffline()) return;
        const who = names.m;
        talkSay(who === '' ? T("Your partner's move got there first. This is the round now.", 'حركة الطرف التاني وصلت الأول. دي الجولة دلوقتي.') : T(`${who}'s move got there first. This is the round now.`, `حركة ${who} وصلت الأول. دي الجولة دلوقتي.`), this.id);
      });
    });
  }

  /** Takes in a state record whole; anything that is not a record is ignored. */
  apply(rec: unknown): void {
    if (!isRecord(rec)) return;
    cancelLoads(this.ST);
    this.ST = { ...rec, ready: rec.ready !== false, failed: false, stale: false };
    this.rounds.take(rec.round);
    this.repaint();
  }

  cardLine(): string {
    return waitingCardLine(this.id) ?? this.cfg.cardLine(this);
  }

  repaint(): void {
    const line = byId(gameRow(this.id).card.line);
    if (line) line.textContent = this.cardLine();
    const host = byId(`${this.id}Host`);
    if (host) host.replaceWith(this.screen());
  }

  open(): void {
    showView(this.where().view);
  }

  private leave(): void {
    try {
      leaveView();
    } catch (err) {
      reportError('game leave', err);
      showView('home');
    }
  }

  card(): HTMLElement {
    const card = homeCard({ lineId: gameRow(this.id).card.line, title: inLang(this.cfg.title), line: this.cardLine(), open: () => this.open(), cls: 'talk-card', titleTag: 'b' });
    if (!this.ST.ready) this.get();
    return card;
  }

  /** The same round back control as the card games'; the how-to control is added beside the title. */
  header(): HTMLElement {
    return gameHeader(inLang(this.cfg.title), () => this.leave(), undefined, 'game-back talk-back');
  }

  /** A new screen, header first; the how-to control is added beside the title. */
  screen(): HTMLElement {
    return mountTalk(() => this.paint(), this.where().howTo);
  }

  private paint(): HTMLElement {
    const root = h('section', { id: `${this.id}Host`, class: 'game-screen talk-screen' }, this.header(), waitingMoveLine(this.id));
    if (!talkWait(this.ST, root, () => this.paintRead())) {
      const screens = this.screens.get();
      if (screens) screens.content(root);
      else this.waitForScreens(root);
    }
    keepSay(root);
    return root;
  }

  /** The game's content is not in yet: a loading line, or a retry when the fetch failed. */
  private waitForScreens(root: HTMLElement): void {
    if (this.screens.failed()) {
      const retry = retryButton('btn primary wide talk-retry', () => {
        this.screens.retry();
        this.repaint();
      });
      root.append(h('p', { class: 'hint talk-wait' }, T('That did not load.', 'ما حملش.')), retry);
      return;
    }
    root.append(loadingBody(T('Loading…', 'بيحمل…'), 'hint talk-wait game-loading'));
    this.screens.fetch();
  }

  /** Fetches the content chunk and keeps it; true once it is in. */
  screensReady(): Promise<boolean> {
    return this.screens.ready();
  }
}
