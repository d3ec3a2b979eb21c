/**
 * A question a day: both partners answer the day's question privately, and each sees the other's
 * answer once their own is in. This is the small half, in the games' chunk; the screens and the
 * question pack come with `screens.ts`.
 */
import { lang, T } from '../../shell/text.ts';
import { pageZone } from '../../host/zones.ts';
import { isRecord } from '../../host/isRecord.ts';
import { reportError } from '../../shell/report.ts';
import { cardRow } from '../firstCards.ts';
import { listOf, textOf } from '../talk/fields.ts';
import { TalkGame, talkPartner, talkWaiting } from '../talk/talkGame.ts';

type Pack = typeof import('../../daily/public.ts');
/** The question pack, fetched once a day is open so the card can show its question; null until then. */
let pack: Pack | null = null;
let packAsked = false;

function askForPack(): void {
  if (packAsked) return;
  packAsked = true;
  import('../../daily/public.ts').then(
    (p) => {
      pack = p;
      game.repaint();
    },
    (err: unknown) => {
      // Asked again at the next repaint; the card says what to do meanwhile.
      packAsked = false;
      reportError('daily pack', err);
    },
  );
}

/** Today's question in the page's language: the one a partner wrote, or the pack's; "" until the pack is in. */
export function questionText(day: Record<string, unknown>): string {
  if (isRecord(day.written)) return textOf(day.written.text);
  askForPack();
  return pack?.dailyQuestionText(textOf(day.questionId), lang()) ?? '';
}

/** Asking the host to begin the day again sooner than this after the last ask does nothing. */
const OPEN_SPACING_MS = 4000;
let openedAt = -Infinity;
let openAgain: ReturnType<typeof setTimeout> | undefined;

export const game = new TalkGame({
  id: 'daily',
  title: cardRow('daily').title,
  cardLine: dailyLine,
});

export interface DayAnswers {
  /** This phone's answer, or "". */
  mine: string;
  /** The partner's answer as this phone may see it ("" while withheld or not given). */
  theirs: string;
  /** The partner has answered, whether or not the text is shown yet. */
  theyAnswered: boolean;
}

/** Both answers of a day as this phone was shown them. */
export function answersOf(day: Record<string, unknown>, me: string): DayAnswers {
  const answers = listOf(day.answers).filter(isRecord);
  const mine = answers.find((a) => textOf(a.by) === me);
  const theirs = answers.find((a) => textOf(a.by) !== me);
  return { mine: textOf(mine?.text), theirs: textOf(theirs?.text), theyAnswered: theirs !== undefined };
}

/**
 * A read with no day open means the last one ended: this phone asks the host to begin one in its
 * own zone. Both phones may ask; the host keeps the first.
 */
export function askForDay(g: TalkGame): void {
  if (!g.ST.ready || g.ST.failed || g.round() !== null) return;
  const wait = openedAt + OPEN_SPACING_MS - Date.now();
  if (wait > 0) {
    // A day that ends soon after the last ask is still asked for, once the spacing allows.
    openAgain ??= setTimeout(() => {
      openAgain = undefined;
      askForDay(g);
    }, wait);
    return;
  }
  openedAt = Date.now();
  try {
    g.post({ action: 'open', zone: pageZone() }, null);
  } catch (err) {
    reportError('daily open', err);
  }
}

/** The home card's line, read from the game's state. */
export function dailyLine(g: TalkGame): string {
  const day = g.round();
  if (!day) {
    askForDay(g);
    return T("Today's question", 'سؤال النهارده');
  }
  const a = answersOf(day, g.me());
  if (a.mine === '') return a.theyAnswered ? T(`${talkPartner()} answered. Your turn`, `وصلت إجابة ${talkPartner()}. دورك`) : questionText(day) || T("Answer today's question", 'جاوب سؤال النهارده');
  return a.theyAnswered ? T('See both answers', 'شوف الإجابتين') : talkWaiting();
}
