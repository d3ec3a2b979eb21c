/**
 * The Together-List Bracket: four or eight open things of the together list meet two at a time,
 * both partners vote on each pair, and one is left as "our next one". This is the game's small
 * half, in the games' chunk: module state, push entry, home card and its line. The screens are
 * `screens.ts`, fetched when first drawn.
 */
import { CardGame, recordOrNull, waitingLine, type CardScreens } from '../cardGame.ts';
import type { GameModule } from '../gameModule.ts';
import { cardRow } from '../firstCards.ts';
import { T } from '../../shell/text.ts';
import { isRecord } from '../../host/isRecord.ts';
import { bracketSize, candidates, togetherList, type Candidate } from './candidates.ts';
import { currentPair, myVote, readBracket } from './matchup.ts';

export interface BracketFields {
  bracket: Record<string, unknown> | null;
  used: Record<string, unknown>;
}

export const bracket: CardGame<BracketFields> = new CardGame<BracketFields>({
  cardLineId: cardRow('bracket').line,
  hostId: 'tbHost',
  title: cardRow('bracket').title,
  loadingLine: cardRow('bracket').first,
  fields: { bracket: null, used: {} },
  takeIn(rec, st) {
    if ('bracket' in rec) st.bracket = recordOrNull(rec.bracket);
    if (isRecord(rec.used)) st.used = rec.used;
  },
  readyLine: () => bracketReadyLine(),
  // The bracket keeps no drafts: opening it only switches to its view.
  dropDrafts: () => undefined,
  // Each pair is a round of its own, so the same pick on the next pair is a new move.
  roundOf: (st) => {
    if (st.bracket === null) return null;
    const b = readBracket(st.bracket);
    return { status: b.status, startedAt: `${b.seeded}:${b.index}` };
  },
});

export const ST = bracket.ST;

/** The candidates of the together list as it is now. */
export function currentCandidates(): Candidate[] {
  return candidates(togetherList(), ST.used);
}

const yourTurn = (): string => T('Your turn', 'دورك');

function bracketReadyLine(): string {
  if (ST.bracket === null) return bracketSize(currentCandidates().length) > 0 ? yourTurn() : T('Add a few things to your list first', 'ضيفوا كام حاجة للستة الأول');
  const b = readBracket(ST.bracket);
  if (b.status === 'decided') return T('We picked: ', 'اخترنا: ') + b.winner;
  const pair = currentPair(b);
  if (pair === null) return yourTurn();
  return myVote(pair.votes, ST.me) !== '' ? waitingLine() : yourTurn();
}

export function tbCard(): HTMLElement {
  return bracket.card();
}

export function tbScreen(): HTMLElement {
  return bracket.paintScreen();
}

export const game: GameModule<CardScreens<BracketFields>> = {
  install(setup) {
    bracket.install(setup);
    bracket.readOnLoad();
  },
  entry: (json) => bracket.push(json),
  card: tbCard,
  screen: tbScreen,
  open: () => bracket.openGame(),
};
