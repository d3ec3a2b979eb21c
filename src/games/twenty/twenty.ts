/**
 * Eight Questions: one hides a thing in a category, the other asks up to eight yes-or-no questions
 * from the deck and then makes one guess, which the hider judges. This is the game's small half,
 * in the games' chunk; its screens and deck come with `screens.ts`, fetched when first drawn.
 */
import { T } from '../../shell/text.ts';
import { listOf, textOf } from '../talk/fields.ts';
import { cardRow } from '../firstCards.ts';
import { TalkGame, talkPartner, talkWaiting } from '../talk/talkGame.ts';

export const game = new TalkGame({
  id: 'twenty',
  title: cardRow('twenty').title,
  cardLine: twentyLine,
});

/** True when the host names the partner to hide the next round (either phone may still start). */
export function partnerHidesNext(g: TalkGame): boolean {
  const next = textOf(g.ST.nextHider);
  return next !== '' && next !== g.me();
}

/** Whether the last question asked still waits for its answer. */
export function questionPending(round: Record<string, unknown>): boolean {
  const last = listOf(round.asked).at(-1);
  return typeof last === 'object' && last !== null && textOf((last as Record<string, unknown>).answer) === '';
}

/** Whether the round waits on this phone: the hider answers and judges, the asker asks and guesses. */
function myMove(g: TalkGame, round: Record<string, unknown>): boolean {
  const hider = textOf(round.hider) === g.me();
  if (round.status === 'guessed') return hider;
  return questionPending(round) === hider;
}

/** The home card's line: "Your turn" only where a move is this phone's. */
export function twentyLine(g: TalkGame): string {
  const r = g.round();
  if (!r) return partnerHidesNext(g) ? T(`${talkPartner()}'s turn to hide`, `دور ${talkPartner()} في التخبية`) : T('Your turn', 'دورك');
  if (r.status === 'revealed') return T('See the reveal', 'شوف النتيجة');
  return myMove(g, r) ? T('Your turn', 'دورك') : talkWaiting();
}
