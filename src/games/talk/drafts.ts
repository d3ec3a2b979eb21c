/**
 * What a Talk screen's boxes and choices hold, kept per game and round. Every repaint builds the
 * screen anew (a read after a failed send, a push, a reload of the round), so a box takes back its
 * text from here: typing survives everything but the move that sends it, and a new round starts
 * with empty boxes.
 */
import { talkRounds } from './round.ts';

const drafts = new Map<string, string>();

function keyOf(gameId: string, field: string): string {
  return `${gameId}|${talkRounds[gameId] ?? ''}|${field}`;
}

/** The text or choice kept for a field of this round ("" when none). */
export function draftOf(gameId: string, field: string): string {
  return drafts.get(keyOf(gameId, field)) ?? '';
}

export function keepDraft(gameId: string, field: string, value: string): void {
  if (value === '') drafts.delete(keyOf(gameId, field));
  else drafts.set(keyOf(gameId, field), value);
}

/** Forgets the fields a confirmed move sent; a game with none given forgets all of its drafts. */
export function dropDrafts(gameId: string, fields?: readonly string[]): void {
  for (const key of [...drafts.keys()]) {
    const [game, , field] = key.split('|');
    if (game === gameId && (fields === undefined || fields.includes(field ?? ''))) drafts.delete(key);
  }
}
