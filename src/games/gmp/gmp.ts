/**
 * Guess My Pick: one answers a prompt privately, the other guesses, the answerer judges. This is
 * the game's small half, in the games' chunk: module state, push entry, home card and its line (which
 * needs only the prompts' ids). The screens are `screens.ts`, fetched by the registry when first
 * drawn, with the prompt pack.
 */
import { CardGame, waitingLine, type CardScreens } from '../cardGame.ts';
import { partnerName } from '../client/text.ts';
import type { GameModule } from '../gameModule.ts';
import { cardRow } from '../firstCards.ts';
import { T } from '../../shell/text.ts';
import { isRecord } from '../../host/isRecord.ts';
import type { GmpPrompt } from './pack.ts';
import { GMP_PROMPT_IDS } from './promptIds.ts';
import { deckExhausted, type Played } from './deck.ts';
import { readRound, roundValue } from './round.ts';
import { watchGmpCard } from './cardWatch.ts';

export interface GmpFields {
  round: Record<string, unknown> | null;
  played: Played;
  nextAnswerer: string;
}

/** The prompt the answer screen shows, or null. Lives across repaints. */
export const drafts: { draft: GmpPrompt | null } = { draft: null };

export const gmp: CardGame<GmpFields> = new CardGame<GmpFields>({
  cardLineId: cardRow('gmp').line,
  hostId: 'gmpHost',
  title: cardRow('gmp').title,
  loadingLine: cardRow('gmp').first,
  fields: { round: null, played: {}, nextAnswerer: '' },
  takeIn(rec, st) {
    if ('round' in rec) st.round = roundValue(rec.round);
    if (isRecord(rec.played)) st.played = rec.played;
    if (typeof rec.nextAnswerer === 'string' && rec.nextAnswerer !== '') st.nextAnswerer = rec.nextAnswerer;
  },
  readyLine: () => gmpReadyLine(),
  dropDrafts() {
    drafts.draft = null;
  },
});

export const ST = gmp.ST;

export function exhausted(): boolean {
  return deckExhausted(GMP_PROMPT_IDS, ST.played, ST.round !== null);
}

function isMe(id: string): boolean {
  return ST.me !== '' && ST.me === id;
}

function gmpReadyLine(): string {
  if (ST.round === null) {
    if (exhausted()) return T('You have done them all', 'خلصتوهم كلهم');
    return isMe(ST.nextAnswerer) ? T('Your turn', 'دورك') : waitingLine();
  }
  const r = readRound(ST.round);
  switch (r.status) {
    case 'answered':
      return isMe(r.guesser) ? T('Your turn', 'دورك') : waitingLine();
    case 'guessed':
      if (!isMe(r.answerer)) return waitingLine();
      return T(`${partnerName()} guessed, open it`, `فيه تخمين من ${partnerName()} — افتح`);
    case 'revealed':
      return T('See the reveal', 'النتيجة جاهزة');
    default:
      return T('Your turn', 'دورك');
  }
}

/** The home card; it stays in place but hidden unless its line asks for this phone. */
export function gmpCard(): HTMLElement {
  const card = gmp.card();
  watchGmpCard(card);
  return card;
}

export function gmpScreen(): HTMLElement {
  return gmp.paintScreen();
}

export const game: GameModule<CardScreens<GmpFields>> = {
  install(setup) {
    gmp.install(setup);
    gmp.readOnLoad();
  },
  entry: (json) => gmp.push(json),
  card: gmpCard,
  screen: gmpScreen,
  open: () => gmp.openGame(),
};
