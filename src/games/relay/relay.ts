/**
 * Story Relay: either partner starts a story from a seed, then each adds one sentence in turn,
 * until either ends it. This is the game's small half, in the games' chunk; its screens and seeds come
 * with `screens.ts`, fetched when first drawn.
 */
import { T } from '../../shell/text.ts';
import { textOf } from '../talk/fields.ts';
import { cardRow } from '../firstCards.ts';
import { TalkGame, talkWaiting } from '../talk/talkGame.ts';

export const game = new TalkGame({
  id: 'relay',
  title: cardRow('relay').title,
  cardLine: relayLine,
});

/** The home card's line, read from the game's state. */
export function relayLine(g: TalkGame): string {
  const r = g.round();
  if (!r) return T('Your turn', 'دورك');
  if (r.status === 'ended') return T('Read the story', 'اقرا الحكاية');
  return textOf(r.turnUid) === g.me() ? T('Your turn', 'دورك') : talkWaiting();
}
