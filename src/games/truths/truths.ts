/**
 * Two Truths and a Lie: one writes three statements and marks the lie, the other picks the one
 * they think is the lie, and both see the answer. This is the game's small half, in the games' chunk;
 * its screens are `screens.ts`, fetched when first drawn.
 */
import { T } from '../../shell/text.ts';
import { textOf } from '../talk/fields.ts';
import { cardRow } from '../firstCards.ts';
import { TalkGame, talkPartner, talkWaiting } from '../talk/talkGame.ts';

export const game = new TalkGame({
  id: 'truths',
  title: cardRow('truths').title,
  cardLine: truthsLine,
});

/** True when the host names the partner to write the next round (either phone may still start). */
export function partnerWritesNext(g: TalkGame): boolean {
  const next = textOf(g.ST.nextX);
  return next !== '' && next !== g.me();
}

/** The home card's line, read from the game's state: "Your turn" only where a move is this phone's. */
export function truthsLine(g: TalkGame): string {
  const me = g.me();
  const r = g.round();
  if (!r) return partnerWritesNext(g) ? T(`${talkPartner()}'s turn to write`, `دور ${talkPartner()} في الكتابة`) : T('Your turn', 'دورك');
  if (r.status === 'guessing') return textOf(r.author) === me ? talkWaiting() : T('Your turn', 'دورك');
  return T('See the reveal', 'شوف النتيجة');
}
