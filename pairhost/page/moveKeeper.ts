/**
 * Game moves (and the photos they bring) handed to the server and not yet answered. Each is kept
 * in the page's local store as the exact text sent, so a reload while the phone is offline loses
 * none: the next page sends it again under its own operation id, which the server applies once.
 *
 * A kept move is "waiting" once this phone knows it did not get through for now: the server said
 * the phone is offline, the connection went, or it was kept by an earlier page. The screens show
 * a waiting move; a move just handed over is not waiting yet.
 */

const KEPT_KEY = 'pairhost.keptMoves';

export interface KeptMove {
  /** The operation id the move was sent under. */
  n: string;
  /** The game whose screen shows it. */
  game: string;
  /** The message exactly as it was sent. */
  text: string;
}

export interface KeptStore {
  get(): string | null;
  /** False when the store would not take it. */
  set(text: string | null): boolean;
}

/** The page's local store, guarded; the key has no app prefix, so a restore never touches it. */
export function localKeptStore(w: { localStorage?: Storage }): KeptStore {
  return {
    get: () => {
      try {
        return w.localStorage?.getItem(KEPT_KEY) ?? null;
      } catch {
        // A store that cannot be read keeps nothing from an earlier page.
        return null;
      }
    },
    set: (text) => {
      try {
        if (text === null) w.localStorage?.removeItem(KEPT_KEY);
        else w.localStorage?.setItem(KEPT_KEY, text);
        return true;
      } catch {
        // Told to the caller, which warns.
        return false;
      }
    },
  };
}

function readKept(text: string | null): KeptMove[] {
  if (!text) return [];
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    // A kept list that cannot be read keeps nothing, as a missing one.
    return [];
  }
  if (!Array.isArray(v)) return [];
  return v.filter((m): m is KeptMove => typeof m === 'object' && m !== null && typeof m.n === 'string' && typeof m.game === 'string' && typeof m.text === 'string');
}

export class MoveKeeper {
  private readonly moves: KeptMove[];
  private readonly waiting = new Set<string>();
  private readonly refused = new Map<string, number>();

  constructor(
    private readonly store: KeptStore,
    private readonly warn: (message: string) => void = (m) => console.warn(m),
  ) {
    this.moves = readKept(store.get());
    // Kept by an earlier page: not through yet, as far as this page knows.
    for (const m of this.moves) this.waiting.add(m.n);
  }

  /** Every kept move, in the order they were sent. */
  all(): readonly KeptMove[] {
    return this.moves;
  }

  private save(): void {
    if (!this.store.set(this.moves.length ? JSON.stringify(this.moves) : null)) this.warn('pair host: the local store would not keep a game move; it is kept until this page closes');
  }

  keep(move: KeptMove): void {
    this.moves.push(move);
    this.save();
  }

  private find(n: string): KeptMove | undefined {
    return this.moves.find((m) => m.n === n);
  }

  /** The move did not get through for now; answers its game when that changed what is shown. */
  wait(n: string): string | undefined {
    const m = this.find(n);
    if (!m || this.waiting.has(n)) return undefined;
    this.waiting.add(n);
    return m.game;
  }

  /** Every kept move is waiting (the connection went); answers the games whose screens changed. */
  waitAll(): string[] {
    const games = new Set<string>();
    for (const m of this.moves) if (this.wait(m.n) !== undefined) games.add(m.game);
    return [...games];
  }

  /**
   * The server answered the move: it is kept no more. Answers the move with whether it was shown
   * waiting, or undefined when it was not a kept move.
   */
  answered(n: string, ok: boolean): { game: string; waited: boolean } | undefined {
    const i = this.moves.findIndex((m) => m.n === n);
    if (i < 0) return undefined;
    const [m] = this.moves.splice(i, 1);
    this.save();
    const waited = this.waiting.delete(n);
    if (!m) return undefined;
    if (!ok) this.refused.set(m.game, (this.refused.get(m.game) ?? 0) + 1);
    return { game: m.game, waited };
  }

  /** What a game's screen shows of its moves: how many wait, and how many were refused so far. */
  stateOf(game: string): { waiting: number; refused: number } {
    let waiting = 0;
    for (const m of this.moves) if (m.game === game && this.waiting.has(m.n)) waiting++;
    return { waiting, refused: this.refused.get(game) ?? 0 };
  }
}
