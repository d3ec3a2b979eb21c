/**
 * What a game screen's boxes and choices hold, kept per game and round. Every repaint builds the
 * screen anew (a read after a failed send, a push, a reload of the round), so a box takes back its
 * text from here: typing survives everything but the move that sends it, and a new round starts
 * with empty boxes.
 */
import type { RoundTracker } from './round.ts';

/** The drafts of one game, each under the round it was typed in. */
export class Drafts {
  private readonly kept = new Map<string, string>();

  constructor(private readonly rounds: RoundTracker) {}

  private keyOf(field: string): string {
    return `${this.rounds.id}|${field}`;
  }

  /** The text or choice kept for a field of this round ("" when none). */
  of(field: string): string {
    return this.kept.get(this.keyOf(field)) ?? '';
  }

  keep(field: string, value: string): void {
    if (value === '') this.kept.delete(this.keyOf(field));
    else this.kept.set(this.keyOf(field), value);
  }

  /** Forgets the fields a confirmed move sent; with none given, every draft of the game. */
  drop(fields?: readonly string[]): void {
    for (const key of [...this.kept.keys()]) {
      const field = key.slice(key.indexOf('|') + 1);
      if (fields === undefined || fields.includes(field)) this.kept.delete(key);
    }
  }
}
