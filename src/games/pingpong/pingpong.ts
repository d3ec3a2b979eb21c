/**
 * Word Ping-Pong: from a first word the partners answer in turn, each with one word that connects
 * to the last, until either stops. This is the game's small half, in the games' chunk; its screens and
 * start words come with `screens.ts`, fetched when first drawn.
 */
import { T } from '../../shell/text.ts';
import { textOf } from '../talk/fields.ts';
import { cardRow } from '../firstCards.ts';
import { TalkGame, talkWaiting } from '../talk/talkGame.ts';

export const game = new TalkGame({
  id: 'pingpong',
  title: cardRow('pingpong').title,
  cardLine: pingpongLine,
});

/** The home card's line, read from the game's state. */
export function pingpongLine(g: TalkGame): string {
  const r = g.round();
  if (!r) return T('Your turn', 'دورك');
  if (r.status === 'done') return T('Read the chain', 'اقرا السلسلة');
  return textOf(r.turnUid) === g.me() ? T('Your turn', 'دورك') : talkWaiting();
}
