/** Guess My Pick: one answers a prompt privately, the other guesses, the answerer judges. */
import { CardGame, partnerName, waitingLine } from '../cardGame.ts';
import { defineHomeCard } from '../../home/cards.ts';
import { defineView } from '../../shell/views.ts';
import { T } from '../../shell/text.ts';
import { isRecord } from '../../host/call.ts';
import { GMP_PACK, type GmpPrompt } from './pack.ts';
import { deckExhausted, pickPrompt, type Played } from './deck.ts';
import { readRound, roundValue } from './round.ts';
import { gmpReadyScreen } from './screens.ts';

export interface GmpFields {
  round: Record<string, unknown> | null;
  played: Played;
  nextAnswerer: string;
}

/** The prompt the answer screen shows, or null. Lives across repaints. */
export const drafts: { draft: GmpPrompt | null } = { draft: null };

export const gmp: CardGame<GmpFields> = new CardGame<GmpFields>({
  path: '/api/game',
  view: 'game',
  cardLineId: 'gmpCardLine',
  hostId: 'gmpHost',
  howToId: 'guess-my-pick',
  title: ['Guess My Pick', 'خمّن اختياري'],
  loadingLine: ['One prompt. You answer, they guess.', 'سؤال واحد. إنت تجاوب، وهو يخمّن.'],
  fields: { round: null, played: {}, nextAnswerer: '' },
  takeIn(rec, st) {
    if ('round' in rec) st.round = roundValue(rec.round);
    if (isRecord(rec.played)) st.played = rec.played;
    if (typeof rec.nextAnswerer === 'string' && rec.nextAnswerer !== '') st.nextAnswerer = rec.nextAnswerer;
  },
  readyLine: () => gmpReadyLine(),
  readyScreen: () => gmpReadyScreen(),
  dropDrafts() {
    drafts.draft = null;
  },
});

export const ST = gmp.ST;

export function exhausted(): boolean {
  return deckExhausted(GMP_PACK.prompts, ST.played, ST.round !== null);
}

export function drawPrompt(): GmpPrompt | null {
  return pickPrompt(GMP_PACK.prompts, ST.played);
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

export function gmpCard(): HTMLElement {
  return gmp.card();
}

export function gmpScreen(): HTMLElement {
  return gmp.paintScreen();
}

export function installGmp(): void {
  window.__gmpApply = gmp.push;
  defineView('game', () => gmpScreen());
  defineHomeCard('gmp', gmpCard);
  gmp.readOnLoad();
}
