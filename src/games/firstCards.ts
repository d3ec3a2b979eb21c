/**
 * The games' home cards as they first look, before a game has read anything: what the home view
 * places until the games' chunk is in (`games.ts`). A game's own card, built fresh, is the same
 * element (`firstCards.test.ts` holds them equal in both languages), so the swap shows nothing.
 * The titles and first lines are the games' own: their small modules take them from here.
 */
import { TEST_GAME, type GameId, type ShippedGameId } from '../host/contract.ts';
import { homeCard } from './client/homeCard.ts';
import { inLang, type Pair } from './client/text.ts';

export type { Pair };

export interface FirstCard {
  /** The id of the card's line, which the game repaints. */
  readonly line: string;
  readonly title: Pair;
  /** The line before the game has read its state. */
  readonly first: Pair;
  /** A Talk game's card (its title in bold). */
  readonly talk?: true;
  /** Kept in place but hidden until its line asks for this phone. */
  readonly hidden?: true;
}

const YOUR_TURN: Pair = ['Your turn', 'دورك'];

/** The test game's card is there only in a test build (`TEST_GAME`). */
export const FIRST_CARDS: Readonly<Record<ShippedGameId, FirstCard> & Partial<Record<GameId, FirstCard>>> = {
  gmp: { line: 'gmpCardLine', title: ['Guess My Pick', 'خمّن اختياري'], first: ['One prompt. You answer, they guess.', 'سؤال واحد. واحد يجاوب، والتاني يخمّن.'], hidden: true },
  sketch: { line: 'dgCardLine', title: ['Draw and Guess', 'ارسم وخمّن'], first: ['One draws, the other guesses.', 'واحد يرسم، والتاني يخمّن.'] },
  bracket: { line: 'tbCardLine', title: ['Together-List Bracket', 'ترتيب اللي نعمله سوا'], first: ['Two things, one pick.', 'اتنين، وواحد بس يكسب.'] },
  remix: { line: 'rmxCardLine', title: ['Memory Remix', 'ريمكس الذكريات'], first: ['One photo. Two lines. One reveal.', 'صورة. سطرين. ونتيجة.'] },
  truths: { line: 'truthsLine', title: ['Two Truths and a Lie', 'حقيقتين وكدبة'], first: YOUR_TURN, talk: true },
  twenty: { line: 'twentyLine', title: ['Eight Questions', 'تمن أسئلة'], first: YOUR_TURN, talk: true },
  relay: { line: 'relayLine', title: ['Story Relay', 'حكاية بالتناوب'], first: YOUR_TURN, talk: true },
  pingpong: { line: 'pingpongLine', title: ['Word Ping-Pong', 'بينج بونج الكلمات'], first: YOUR_TURN, talk: true },
  ...(TEST_GAME ? { peek: { line: 'peekLine', title: ['Peek', 'بصّة'], first: ['Hide a word', 'خبّي كلمة'], talk: true } as const } : {}),
};

/** A game's card as it first looks; `tapped` answers its tap (a click, Enter or Space). */
export function firstCard(id: GameId, tapped: () => void): HTMLElement {
  const c = FIRST_CARDS[id];
  // Every game of a build has its first card; the test game's only in a test build.
  if (!c) throw new Error(`no first card: ${id}`);
  const card = homeCard({ lineId: c.line, title: inLang(c.title), line: inLang(c.first), open: tapped, cls: c.talk ? 'talk-card' : undefined, titleTag: c.talk ? 'b' : 'span' });
  card.hidden = c.hidden === true;
  return card;
}
