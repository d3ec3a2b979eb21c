import type { Db } from './db.ts';
import type { GameRules, MemberId } from '../rules/types.ts';
import { ruleRecords } from '../rules/records.ts';
import { homeState } from './homeState.ts';
import type { Photo } from '../protocol/records.ts';
import type { Failures } from './failures.ts';

/** Where a game's failures are told; a caller with no reporter of its own logs them. */
type Reporter = Pick<Failures, 'report' | 'reportOnce'>;
const LOGGED: Reporter = {
  report: (where, what, err) => console.error(`pair host failure in ${where} (${what})`, err),
  reportOnce: (_key, where, what, err) => console.error(`pair host failure in ${where} (${what})`, err),
};

function storedState(db: Db, rules: GameRules, members: readonly [MemberId, MemberId], now: number, failures: Reporter): unknown {
  const row = db.prepare('SELECT state FROM game WHERE game = ?').get(rules.id) as { state: string } | undefined;
  if (row) {
    try {
      return JSON.parse(row.state) as unknown;
    } catch (e) {
      // A record that cannot be read starts over, and says so once (it is read on every clock step).
      failures.reportOnce(`game record ${rules.id} ${row.state}`, 'game record', `${rules.id} read`, e);
    }
  }
  return rules.initial(members, now);
}

function store(db: Db, rules: GameRules, state: unknown): void {
  db.prepare('INSERT INTO game (game, state) VALUES (?, ?) ON CONFLICT (game) DO UPDATE SET state = excluded.state').run(rules.id, JSON.stringify(state));
}

/** The game's record as it stands at `now`, with what time alone has done to it. */
export function gameState(db: Db, rules: GameRules, members: readonly [MemberId, MemberId], now: number, failures: Reporter = LOGGED): unknown {
  const state = storedState(db, rules, members, now, failures);
  return rules.settle ? rules.settle(state, now) : state;
}

/**
 * Stores what time alone has done to the record since it was last written; true when that
 * changed it, so the phones must be sent the new record.
 */
export function settleGame(db: Db, rules: GameRules, members: readonly [MemberId, MemberId], now: number, failures: Reporter = LOGGED): boolean {
  if (!rules.settle) return false;
  const state = storedState(db, rules, members, now, failures);
  let settled: unknown;
  try {
    settled = rules.settle(state, now);
  } catch (e) {
    failures.report('game rules', `${rules.id} settle`, e);
    return false;
  }
  if (settled === state) return false;
  store(db, rules, settled);
  return true;
}

/** Applies one move through the game's rules; a refused move (or rules that throw) changes nothing. */
export function gameMove(db: Db, rules: GameRules, members: readonly [MemberId, MemberId], member: MemberId, move: unknown, now: number, failures: Reporter = LOGGED): { ok: true } | { ok: false; error: string } {
  const state = storedState(db, rules, members, now, failures);
  let result;
  try {
    result = rules.apply(state, member, move, now, ruleRecords(homeState(db)));
  } catch (e) {
    failures.report('game rules', `${rules.id} move`, e);
    return { ok: false, error: 'the move could not be applied' };
  }
  if (!result.ok) return result;
  if (result.state !== state) store(db, rules, result.state);
  return { ok: true };
}

/** Puts a stored photo into the record of the game that keeps photos; false when it keeps none. */
export function gamePhotoAdded(db: Db, rules: GameRules, members: readonly [MemberId, MemberId], id: string, member: MemberId, now: number): boolean {
  if (!rules.photoAdded) return false;
  const state = gameState(db, rules, members, now);
  const next = rules.photoAdded(state, id, member, now);
  if (next !== state) store(db, rules, next);
  return true;
}

/** Deletes every stored photo the game's record no longer refers to; answers how many went. */
export function dropLoosePhotos(db: Db, rules: GameRules, members: readonly [MemberId, MemberId], now: number): number {
  if (!rules.photosKept) return 0;
  const kept = new Set(rules.photosKept(gameState(db, rules, members, now)));
  const ids = (db.prepare('SELECT id FROM photo').all() as { id: string }[]).map((r) => r.id).filter((id) => !kept.has(id));
  const del = db.prepare('DELETE FROM photo WHERE id = ?');
  db.transaction(() => {
    for (const id of ids) del.run(id);
  })();
  return ids.length;
}

/** Stores a photo under the id the phone chose; an id already taken by another photo is refused. */
export function savePhoto(db: Db, id: string, p: Photo, by: string): boolean {
  const held = photo(db, id);
  if (held) return held.b64 === p.b64;
  db.prepare('INSERT INTO photo (id, b64, w, h, by) VALUES (?, ?, ?, ?, ?)').run(id, p.b64, p.w, p.h, by);
  return true;
}

export function photo(db: Db, id: string): Photo | null {
  const row = db.prepare('SELECT b64, w, h FROM photo WHERE id = ?').get(id) as Photo | undefined;
  return row ?? null;
}
