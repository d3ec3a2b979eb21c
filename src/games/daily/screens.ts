/** The daily question's screen: today's question and answers, tomorrow's own question, past days. */
import '../../styles/daily.css';
import { limitsOf } from '../../host/contract.ts';
import { isRecord } from '../../host/isRecord.ts';
import { h } from '../../shell/dom.ts';
import { lang, T } from '../../shell/text.ts';
import { dailyQuestionText } from '../../daily/public.ts';
import { PRIMARY, SECONDARY, keptBox, lead, listOf, moveButton, textOf, typedLine } from '../talk/parts.ts';
import { talkPartner, talkWaiting } from '../talk/talkGame.ts';
import { inLang, type Pair } from '../client/text.ts';
import { answersOf, askForDay, game } from './daily.ts';

/** The reactions a partner may leave, in the order shown, with their names for a screen reader. */
const REACTIONS: readonly (readonly [key: string, mark: string, name: Pair])[] = [
  ['love', '❤️', ['Love it', 'حبيتها']],
  ['laugh', '😂', ['Made me laugh', 'ضحكتني']],
  ['moved', '😢', ['Touched me', 'أثّرت فيّا']],
  ['wow', '😮', ['What a surprise', 'إيه المفاجأة دي']],
];

/**
 * A key outside REACTIONS, or the empty key of a day without a reaction, gives "", and
 * `bothAnswers` then draws no mark.
 */
const markOf = (key: string): string => REACTIONS.find((r) => r[0] === key)?.[1] ?? '';

/** "Karim's question", "Your question", or the pack's text in the page's language. */
function questionOf(day: Record<string, unknown>): { by: string; text: string } {
  // A written question wins over `questionId`, the same order as `questionText` in `daily.ts`.
  // `by` stays empty only for the pack's question, and `questionBlock` picks its layout by that.
  const written = isRecord(day.written) ? day.written : null;
  if (written) {
    const mine = textOf(written.by) === game.me();
    return { by: mine ? T('Your question', 'سؤالك') : T(`${talkPartner()}'s question`, `سؤال ${talkPartner()}`), text: textOf(written.text) };
  }
  // The pack is a static import here, so nothing waits for it as `questionText` must; an id it has
  // no text for leaves the question empty.
  return { by: '', text: dailyQuestionText(textOf(day.questionId), lang()) ?? '' };
}

/**
 * Serves both today's question and the past ones, which differ only in `cls`. A partner's own
 * words go through `typedLine`, the pack's text into a plain paragraph.
 */
function questionBlock(day: Record<string, unknown>, cls: string): HTMLElement {
  const q = questionOf(day);
  const block = h('div', { class: cls });
  if (q.by !== '') block.append(h('p', { class: 'hint daily-by' }, q.by));
  block.append(q.by === '' ? h('p', { class: 'daily-q' }, q.text) : typedLine(q.text, 'talk-text daily-q'));
  return block;
}

/**
 * Reactions are filed under the partner who gave them, not under the answer they are for. "" means
 * `by` has not reacted.
 */
function reactionOf(day: Record<string, unknown>, by: string): string {
  const r = listOf(day.reactions).filter(isRecord).find((x) => textOf(x.by) === by);
  return r ? textOf(r.reaction) : '';
}

/** The two answers side by side, each with the reaction it was given. */
function bothAnswers(day: Record<string, unknown>, mine: string, theirs: string): HTMLElement {
  const me = game.me();
  // The partner's id is read off the answer that is not this phone's. Without such an answer there
  // is no id to look up, and `toMine` stays empty.
  const partner = listOf(day.answers).filter(isRecord).find((a) => textOf(a.by) !== me);
  // The two lookups cross over: the mark under my answer is the one the partner gave, and the mark
  // under theirs is mine. With me as "a", a reaction `{ by: 'm', reaction: 'love' }` puts the
  // heart under "You".
  const toMine = partner ? reactionOf(day, textOf(partner.by)) : '';
  const toTheirs = reactionOf(day, me);
  const side = (who: string, text: string, mark: string): HTMLElement =>
    h('div', { class: 'daily-answer' }, h('p', { class: 'hint daily-who' }, who), typedLine(text, 'talk-text daily-text'), mark === '' ? '' : h('p', { class: 'daily-mark', 'aria-label': T('Reaction', 'رد فعل') }, mark));
  return h('div', { class: 'daily-both' }, side(T('You', 'إجابتك'), mine, markOf(toMine)), side(talkPartner(), theirs, markOf(toTheirs)));
}

/**
 * The pressed button is taken from the day's record and not from the tap, so the highlight follows
 * once the row is drawn from a record that holds the new reaction.
 */
function reactionRow(day: Record<string, unknown>): HTMLElement {
  const chosen = reactionOf(day, game.me());
  const row = h('div', { class: 'daily-reactions', role: 'group', 'aria-label': T(`React to ${talkPartner()}'s answer`, `رد على إجابة ${talkPartner()}`) });
  for (const [key, mark, name] of REACTIONS) {
    const b = moveButton(game, mark, chosen === key ? 'btn soft daily-react on' : 'btn soft daily-react', () => ({ action: 'react', reaction: key }));
    // The button's only text is an emoji, so its name comes from the label, and `aria-pressed`
    // says what the `on` class shows by looks alone.
    b.setAttribute('aria-label', inLang(name));
    b.setAttribute('aria-pressed', String(chosen === key));
    row.append(b);
  }
  return row;
}

/**
 * The own answer is tested first, and that branch returns before `a.theirs` is used. So the
 * partner's text stays off this screen until this phone has answered, even if the record carried
 * it.
 */
function today(into: HTMLElement, day: Record<string, unknown>): void {
  const root = h('div', { class: 'daily-today' }, questionBlock(day, 'daily-question'));
  into.append(root);
  const a = answersOf(day, game.me());
  if (a.mine === '') {
    if (a.theyAnswered) root.append(h('p', { class: 'hint' }, T(`${talkPartner()} answered. Yours first, then you both see each other's.`, `وصلت إجابة ${talkPartner()}. إجابتك الأول، وبعدها تشوفوا إجابات بعض.`)));
    // The key 'answer' goes both to `keptBox` and to the button's `sends`, so the two must stay
    // equal. The text is read from the box when the move is made, not when the button is built.
    const box = keptBox(game, 'answer', T('Your answer', 'إجابتك'), limitsOf('daily').answer);
    box.classList.add('daily-answer-box');
    root.append(box, moveButton(game, T('Answer', 'جاوب'), PRIMARY, () => ({ action: 'answer', text: box.value }), { boxes: [box], sends: ['answer'] }));
    return;
  }
  // An empty `theirs` covers both a partner who has not answered and an answer still withheld;
  // either way the screen says it is waiting.
  if (a.theirs === '') {
    root.append(lead(T('Your answer:', 'إجابتك:')), typedLine(a.mine, 'talk-text daily-text'), h('p', { class: 'hint talk-wait' }, talkWaiting()));
    return;
  }
  root.append(bothAnswers(day, a.mine, a.theirs), reactionRow(day));
}

/** One question for the next day instead of the pack's; the partner sees only that one is waiting. */
function tomorrow(root: HTMLElement): void {
  const t = isRecord(game.ST.tomorrow) ? game.ST.tomorrow : null;
  const part = h('div', { class: 'daily-tomorrow' }, h('h2', { class: 'daily-h' }, T("Tomorrow's question", 'سؤال بكرة')));
  // Once either partner has written a question the box is gone, so there is one question for
  // tomorrow at most. The branch for the partner's question never touches `t.text`.
  if (t && textOf(t.by) === game.me()) part.append(lead(T('Your question for tomorrow:', 'سؤالك لبكرة:')), typedLine(textOf(t.text)));
  else if (t) part.append(h('p', { class: 'hint' }, T(`${talkPartner()} wrote it. You see it tomorrow.`, `سؤال بكرة من ${talkPartner()} جاهز. هتشوفه بكرة.`)));
  else {
    const box = keptBox(game, 'question', T('Write tomorrow’s question', 'اكتب سؤال بكرة'), limitsOf('daily').question);
    part.append(box, moveButton(game, T('Ask it tomorrow', 'اسأله بكرة'), SECONDARY, () => ({ action: 'ask', text: box.value }), { boxes: [box], sends: ['question'] }));
  }
  root.append(part);
}

/** Past days, newest first: the question, then the answers this phone may see. */
function history(root: HTMLElement): void {
  // The days are drawn in the order the state holds them; nothing here sorts. With none, the
  // heading is left out too.
  const days = listOf(game.ST.history).filter(isRecord);
  if (days.length === 0) return;
  const list = h('ol', { class: 'daily-history' });
  for (const day of days) {
    const a = answersOf(day, game.me());
    const item = h('li', { class: 'daily-past' }, h('p', { class: 'hint daily-date' }, formatDate(textOf(day.roundId))), questionBlock(day, 'daily-past-q'));
    // A day this phone did not answer shows its question alone, even when the partner did answer
    // it.
    if (a.mine !== '' && a.theirs !== '') item.append(bothAnswers(day, a.mine, a.theirs));
    else if (a.mine !== '') item.append(lead(T('Your answer:', 'إجابتك:')), typedLine(a.mine, 'talk-text daily-text'));
    list.append(item);
  }
  root.append(h('h2', { class: 'daily-h' }, T('Past days', 'الأيام اللي فاتت')), list);
}

/**
 * A day's `roundId` doubles as its date. The parts build a local date, with month "03" becoming
 * index 2, because `new Date('yyyy-mm-dd')` means midnight UTC and would show the day before in
 * zones west of it. Text of any other form is returned as it came.
 */
function formatDate(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return date;
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return at.toLocaleDateString(lang() === 'ar' ? 'ar-EG' : 'en-GB', { weekday: 'long', day: 'numeric', month: 'long' });
}

/**
 * With no day open, each drawing asks the host for one; `askForDay` spaces those asks, so frequent
 * repaints do not flood it. Tomorrow's question and the past days are drawn either way.
 */
export function content(root: HTMLElement): void {
  const day = game.round();
  if (day) today(root, day);
  else {
    askForDay(game);
    root.append(h('p', { class: 'hint talk-wait' }, T("Today's question is on its way…", 'سؤال النهارده جاي…')));
  }
  tomorrow(root);
  history(root);
}
