import { partnerHeart, showMoment } from './moment.ts';
import { readOp, type ServerMessage } from '../protocol/messages.ts';
import type { Photo, Replica, VoiceAudio } from '../protocol/records.ts';
import type { MemoryPhoto } from '../protocol/memoryPhoto.ts';
import { ReplicaState, gamePushes } from './replicaState.ts';
import { callEntry, type PushCall } from './pushes.ts';
import { entryToCall } from './gameEntries.ts';
import { HomeKeeper, localKeeperStore, type PendingWrite } from './homeKeeper.ts';
import { MoveKeeper, localKeptStore } from './moveKeeper.ts';
import { VoiceKeeper, localVoiceStore } from './voiceKeeper.ts';

/** The wire under the host: a WebSocket in the page, a fake in tests. */
export interface Transport {
  /** False when the text could not be handed to an open connection. */
  send(text: string): boolean;
}

type Wire = Record<string, unknown> & { op: string };

/** The page entry told that a game's kept or refused moves changed, with the game's id. */
export const MOVES_ENTRY = '__lumavenMoves';

/** Waits before a home record write the server could not store is sent again: doubling, capped. */
export const HOME_RETRY_MS = 2000;
export const HOME_RETRY_MAX_MS = 60_000;

/** The game a kept operation shows on: a move names it; a photo belongs to the game that keeps photos. */
function keptGame(wire: Wire): string | undefined {
  if (wire.op === 'gameAction' && typeof wire.game === 'string') return wire.game;
  if (wire.op === 'savePhoto') return 'remix';
  return undefined;
}

function randomTag(): string {
  const b = new Uint8Array(6);
  globalThis.crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(36).padStart(2, '0')).join('');
}

/**
 * The in-page host's state: the replica it answers from, whether the phone is online, and the
 * operations sent but not yet answered (sent again after a reconnect; the server applies an
 * operation id once).
 */
export class HostCore {
  readonly state: ReplicaState;
  readonly photos = new Map<string, Photo>();
  /** Hears a memory photo the server answered (null: it has none under that id). */
  onMemoryPhoto: ((id: string, photo: MemoryPhoto | null) => void) | undefined;
  readonly voices: VoiceKeeper;
  /** Voice notes the server said it cannot give, with its reason. */
  readonly voiceErrors = new Map<string, string>();
  private readonly asked = new Set<string>();
  private readonly unanswered = new Map<string, string>();
  private readonly onTaken = new Map<string, () => void>();
  private readonly onRefused = new Map<string, () => void>();
  readonly home: HomeKeeper;
  readonly moves: MoveKeeper;
  private homeRetry: ReturnType<typeof setTimeout> | undefined;
  private homeRetryMs = HOME_RETRY_MS;
  private readonly tag = randomTag();
  private count = 0;
  private socketOpen = false;
  private serverOnline = false;
  /** The connection was lost (or the server said offline) at least once since the page's boot. */
  private lostSinceBoot = false;
  private transport: Transport | null = null;

  constructor(
    private readonly win: object,
    replica: Replica,
    readonly gameIds: ReadonlySet<string>,
    /** Chat items up to this one were there when the page was served: none of them is news. */
    private readonly servedChatSeq = 0,
  ) {
    // Before the replica state exists the boot replica's rows are the dates.
    this.home = new HomeKeeper(localKeeperStore(win as { localStorage?: Storage }), () => (this.state ? this.replica.dates : replica.dates));
    replica.homeState = this.home.fromServer(replica.homeState);
    this.state = new ReplicaState(replica);
    this.serverOnline = replica.settings.online;
    // Moves an earlier page handed over without an answer go again, under their own ids, once online.
    this.moves = new MoveKeeper(localKeptStore(win as { localStorage?: Storage }));
    this.voices = new VoiceKeeper(localVoiceStore(win as { localStorage?: Storage }));
    for (const m of this.moves.all()) this.unanswered.set(m.n, m.text);
  }

  get replica(): Replica {
    return this.state.replica;
  }

  get online(): boolean {
    return this.socketOpen && this.serverOnline;
  }

  /**
   * This phone can vouch for its replica: online, or still connecting with the records the
   * server wrote into the page a moment ago (no connection lost since, and not offline then).
   */
  get vouched(): boolean {
    return this.online || (!this.lostSinceBoot && this.serverOnline);
  }

  private nextId(): string {
    return `${this.tag}-${++this.count}`;
  }

  /**
   * Sends one operation; answers whether it was handed over. Offline, or when the server would
   * refuse it, nothing is sent and the answer is false.
   */
  send(wire: Wire, taken?: () => void, refused?: () => void): boolean {
    if (!this.online || !this.transport) return false;
    if (!readOp(wire, this.gameIds).ok) return false;
    const n = this.nextId();
    const text = JSON.stringify({ t: 'op', n, ...wire });
    if (!this.transport.send(text)) return false;
    this.unanswered.set(n, text);
    const game = keptGame(wire);
    if (game !== undefined) this.moves.keep({ n, game, text });
    if (taken) this.onTaken.set(n, taken);
    if (refused) this.onRefused.set(n, refused);
    return true;
  }

  /** Sends this phone's home record write; it stays kept until the server has taken it. */
  sendHome(w: PendingWrite): void {
    const wire: Wire = { op: 'homeStateWrite', doc: w.doc };
    if (w.base) wire.base = w.base;
    this.send(
      wire,
      () => {
        this.home.taken(w.doc);
        this.homeRetryMs = HOME_RETRY_MS;
      },
      () => this.retryHome(),
    );
  }

  /** Sends now when online, else as soon as the phone is back. */
  sendEventually(wire: Wire): void {
    if (this.send(wire)) return;
    if (!readOp(wire, this.gameIds).ok) return;
    const n = this.nextId();
    this.unanswered.set(n, JSON.stringify({ t: 'op', n, ...wire }));
  }

  /** A photo held here, or asked of the server once (it arrives by a later message). */
  photo(id: string): Photo | undefined {
    const p = this.photos.get(id);
    if (p) return p;
    if (!this.asked.has(id) && this.send({ op: 'fetchPhoto', id })) this.asked.add(id);
    return undefined;
  }

  /** A voice note's audio held here, or asked of the server once (it arrives by a later message). */
  voice(id: string): VoiceAudio | undefined {
    const v = this.voices.get(id);
    if (v) return v;
    if (!this.asked.has(`voice:${id}`) && this.send({ op: 'fetchVoice', id })) this.asked.add(`voice:${id}`);
    return undefined;
  }

  private push(calls: readonly PushCall[]): void {
    if (!this.online) return;
    this.call(calls);
  }

  private call(calls: readonly PushCall[]): void {
    for (const c of calls) callEntry(this.win, entryToCall(this.win, c.entry), ...c.args);
  }

  /** What a game's screen shows of its moves kept here: waiting, and refused after they were taken. */
  moveState(game: string): { waiting: number; refused: number } {
    return this.moves.stateOf(game);
  }

  /** Tells the page that a game's kept moves changed, so its screen shows them as they are now. */
  private movesChanged(game: string): void {
    callEntry(this.win, MOVES_ENTRY, game);
  }

  /**
   * The server refused a move this phone had taken (the partner moved first): the page is given
   * the game as the host holds it, then told, so it repaints from that record with a notice.
   */
  private moveRefused(game: string): void {
    const view = this.replica.games[game];
    if (view !== undefined) this.call(gamePushes(game, view));
    this.movesChanged(game);
  }

  /** A home record write the server could not store stays kept, and is sent again after a wait. */
  private retryHome(): void {
    if (this.homeRetry !== undefined) return;
    const wait = this.homeRetryMs;
    this.homeRetryMs = Math.min(this.homeRetryMs * 2, HOME_RETRY_MAX_MS);
    console.warn(`pair host: the home record write was not stored; sending it again in ${wait} ms`);
    this.homeRetry = setTimeout(() => {
      this.homeRetry = undefined;
      const waiting = this.home.pending();
      if (waiting && this.online) this.sendHome(waiting);
    }, wait);
  }

  /**
   * The app has started. Its own read of the counters at open carries the total alone, so the
   * counters are told whole once, as the host answers them already.
   */
  appStarted(): void {
    const h = this.replica.hearts;
    callEntry(this.win, '__lumavenHearts', h.a, h.h, h.k);
  }

  private connectivity(wasOnline: boolean): void {
    if (wasOnline === this.online) return;
    const w = this.win as { dispatchEvent?: (e: Event) => boolean };
    try {
      w.dispatchEvent?.(new Event(this.online ? 'online' : 'offline'));
    } catch {
      // A listener's throw is the page's own to report; the resend below must still run.
    }
    if (this.online) {
      this.resend();
      // A write kept from an earlier page, or made while offline.
      const waiting = this.home.pending();
      if (waiting) this.sendHome(waiting);
    }
  }

  private resend(): void {
    for (const text of this.unanswered.values()) this.transport?.send(text);
  }

  opened(t: Transport): void {
    const was = this.online;
    this.transport = t;
    this.socketOpen = true;
    this.connectivity(was);
  }

  closed(): void {
    const was = this.online;
    this.lostSinceBoot = true;
    this.socketOpen = false;
    this.transport = null;
    this.asked.clear();
    for (const game of this.moves.waitAll()) this.movesChanged(game);
    this.connectivity(was);
  }

  /** One message from the server. Anything unreadable is ignored. */
  receive(msg: ServerMessage): void {
    switch (msg.t) {
      case 'online': {
        const was = this.online;
        this.serverOnline = msg.on;
        if (!msg.on) this.lostSinceBoot = true;
        this.connectivity(was);
        return;
      }
      case 'replica': {
        msg.replica.homeState = this.home.fromServer(msg.replica.homeState);
        const held = new Set(this.replica.chat.map((i) => i.id));
        this.push(this.state.setReplica(msg.replica));
        // Hearts that came while the phone was away reach it now, as on a phone.
        if (this.online && partnerHeart(msg.replica.chat.filter((i) => !held.has(i.id) && i.seq > this.servedChatSeq))) showMoment(this.win);
        return;
      }
      case 'set':
        this.push(this.state.setSection(msg.key, msg.key === 'homeState' && typeof msg.value === 'string' ? this.home.fromServer(msg.value) : msg.value));
        return;
      case 'chat': {
        const fresh = this.state.addChat(msg.items);
        if (fresh.length > 0) this.push([{ entry: '__lumavenChat', args: [fresh] }]);
        if (this.online && partnerHeart(fresh)) showMoment(this.win);
        return;
      }
      case 'older': {
        const fresh = this.state.addChat(msg.items);
        if (fresh.length > 0) this.push([{ entry: '__lumavenOlderChat', args: [fresh] }]);
        return;
      }
      case 'game':
        this.push(this.state.setGame(msg.game, msg.view));
        return;
      case 'photo':
        this.asked.delete(msg.id);
        if (msg.photo) this.photos.set(msg.id, msg.photo);
        return;
      case 'memoryPhoto':
        this.onMemoryPhoto?.(msg.id, msg.photo);
        break;
      case 'voice':
        this.asked.delete(`voice:${msg.id}`);
        if (msg.voice) {
          this.voiceErrors.delete(msg.id);
          this.voices.keep(msg.id, msg.voice);
        } else {
          this.voiceErrors.set(msg.id, msg.error ?? 'voice note not available');
        }
        return;
      case 'ack': {
        // Refused for now only: kept, and sent again under the same id once the phone is back.
        if (msg.retry === true) {
          const game = this.moves.wait(msg.n);
          if (game !== undefined) this.movesChanged(game);
          return;
        }
        this.unanswered.delete(msg.n);
        const taken = this.onTaken.get(msg.n);
        const refused = this.onRefused.get(msg.n);
        this.onTaken.delete(msg.n);
        this.onRefused.delete(msg.n);
        const move = this.moves.answered(msg.n, msg.ok);
        if (msg.ok) {
          taken?.();
          if (move?.waited) this.movesChanged(move.game);
        } else {
          refused?.();
          if (move) this.moveRefused(move.game);
        }
        return;
      }
      case 'command':
        this.command(msg.n, msg.command);
        return;
      case 'error':
        return;
    }
  }

  private command(n: string, command: string): void {
    if (command === 'back') {
      const used = callEntry(this.win, '__lvBack') === true;
      this.transport?.send(JSON.stringify({ t: 'backResult', n, used }));
    } else if (command === 'resume') {
      callEntry(this.win, 'onAppResume');
    } else if (command === 'openChat') {
      callEntry(this.win, 'openTab', 'chat');
    }
  }
}
