/**
 * A game's rules as pure functions, shared by the pair host's server (authoritative) and the
 * in-page host (which answers `action` synchronously from its replica). Games are written with
 * `defineGame` from `kit.ts`, which supplies the checks every game repeats.
 */
import type { GameId } from '../../src/host/contract.ts';

/** The host's member id of a phone inside game records. */
export type MemberId = string;

export type RuleResult<S> = { ok: true; state: S } | { ok: false; error: string };

/** One thing of the couple's together list, as the rules may read it. */
export interface TogetherThing {
  id: string;
  text: string;
  done: boolean;
}

/**
 * Shared records a move may read but never change. The server fills them from its own records;
 * the in-page host from its replica. A game that needs none ignores them.
 */
export interface RuleRecords {
  /** In list order: a thing added earlier comes first. */
  together: readonly TogetherThing[];
}

export const NO_RECORDS: RuleRecords = { together: [] };

/** Everything a move may depend on besides the record and the move itself. */
export interface RuleContext {
  /** The pair host's clock, in ms. */
  now: number;
  records: RuleRecords;
}

export interface GameRules<S = unknown> {
  id: GameId;
  /** The record before any move. */
  initial(members: readonly [MemberId, MemberId], now: number): S;
  /** Applies one move by one member at a time; a refused move changes nothing. */
  apply(state: S, member: MemberId, move: unknown, now: number, records?: RuleRecords): RuleResult<S>;
  /**
   * What time alone does to a record (a round that expires, lines revealed after a wait). The
   * server settles a record before each move, before each view and on every clock step; answers
   * the same object when nothing changes.
   */
  settle?(state: S, now: number): S;
  /** What one member's phone is shown of the record (hides the other's secrets); default: all. */
  viewFor?(state: S, member: MemberId): unknown;
  /**
   * With `viewFor`: a record a phone can check its own moves on, rebuilt from what it was shown
   * (members: this phone's, then the partner's); undefined when the view cannot be read.
   */
  stateFromView?(view: unknown, members: readonly [MemberId, MemberId]): S | undefined;
  /** For a game that keeps photos: the record once a member has stored one for it. */
  photoAdded?(state: S, photoId: string, member: MemberId, now: number): S;
  /** For a game that keeps photos: the ids its record still refers to; the host drops the rest. */
  photosKept?(state: S): string[];
}
