/**
 * Eight Questions: one hides a thing in a category, the other asks up to eight yes-or-no questions
 * from the deck and then makes one guess, which the hider judges. This is the game's small half,
 * in the games' chunk; its screens and deck come with `screens.ts`, fetched when first drawn.
 */
import { T } from '../../shell/text.ts';
import { FIRST_CARDS } from '../firstCards.ts';
import { TalkGame } from '../talk/talkGame.ts';

export const game = new TalkGame({
  id: 'twenty',
  title: FIRST_CARDS.twenty.title,
  cardLine: twentyLine,
});

/** The home card's line: the reveal is named; every other state is a turn for both. */
export function twentyLine(g: TalkGame): string {
  return g.round()?.status === 'revealed' ? T('See the reveal', 'شوف النتيجة') : T('Your turn', 'دورك');
}
