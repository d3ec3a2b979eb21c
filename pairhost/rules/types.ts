/**
 * A game's rules as pure functions, shared by the pair host's server (authoritative) and the
 * in-page host (which answers `action` synchronously from its replica).
 */
import type { GameId } from '../../src/host/contract.ts';

/** The host's member id of a phone inside game records. */
export type MemberId = string;

export type RuleResult<S> = { ok: true; state: S } | { ok: false; error: string };

export interface GameRules<S = unknown> {
  id: GameId;
  /** The record before any move. */
  initial(members: readonly [MemberId, MemberId], now: number): S;
  /** Applies one move by one member at a time; a refused move changes nothing. */
  apply(state: S, member: MemberId, move: unknown, now: number): RuleResult<S>;
  /** What one member's phone is shown of the record (hides the other's secrets); default: all. */
  viewFor?(state: S, member: MemberId): unknown;
  /**
   * With `viewFor`: a record a phone can check its own moves on, rebuilt from what it was shown
   * (members: this phone's, then the partner's); undefined when the view cannot be read.
   */
  stateFromView?(view: unknown, members: readonly [MemberId, MemberId]): S | undefined;
}
