import type { Db } from './db.ts';
import type { GameRules, MemberId } from '../rules/types.ts';
import type { Photo } from '../protocol/records.ts';

export function gameState(db: Db, rules: GameRules, members: readonly [MemberId, MemberId], now: number): unknown {
  const row = db.prepare('SELECT state FROM game WHERE game = ?').get(rules.id) as { state: string } | undefined;
  if (row) {
    try {
      return JSON.parse(row.state) as unknown;
    } catch {
      /* a record that cannot be read starts over */
    }
  }
  return rules.initial(members, now);
}

/** Applies one move through the game's rules; a refused move (or rules that throw) changes nothing. */
export function gameMove(db: Db, rules: GameRules, members: readonly [MemberId, MemberId], member: MemberId, move: unknown, now: number): { ok: true } | { ok: false; error: string } {
  const state = gameState(db, rules, members, now);
  let result;
  try {
    result = rules.apply(state, member, move, now);
  } catch {
    return { ok: false, error: 'the move could not be applied' };
  }
  if (!result.ok) return result;
  db.prepare('INSERT INTO game (game, state) VALUES (?, ?) ON CONFLICT (game) DO UPDATE SET state = excluded.state').run(rules.id, JSON.stringify(result.state));
  return { ok: true };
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
