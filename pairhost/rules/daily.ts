/**
 * A question a day. The pair's day begins when a phone first asks after the last one ended, and
 * ends at that phone's next midnight by the host's clock; its question is the pack's next id (the
 * Ramadan set on the nights of Ramadan) or the one a partner wrote for it. Each partner answers
 * once, privately: the partner's answer is kept out of a member's view until that member's own is
 * in, then both show, and each may react to the other's. Past days stay, newest first.
 */
import { accept, boundedText, byEither, defineGame, isRecord, refuse, type MoveInput } from './kit.ts';
import type { GameRules, MemberId, RuleResult } from './types.ts';
import { countOf, numberOf, textOf } from './viewRead.ts';
import { limitsOf } from '../../src/host/contract.ts';
import { DAILY_RAMADAN_IDS, DAILY_YEAR_IDS, isDailyQuestionId } from '../../src/host/dailyIds.ts';
import { inRamadan } from '../../src/host/ramadan.ts';
import { instantOf, isZoneName, wallAt } from '../../src/host/zones.ts';

/** The small reactions a partner may leave on the other's answer. */
export const DAILY_REACTIONS = ['love', 'laugh', 'moved', 'wow'] as const;
export type DailyReaction = (typeof DAILY_REACTIONS)[number];

export interface DailyAnswer {
  by: MemberId;
  text: string;
  at: number;
}

export interface DailyDay {
  /** The day's calendar date ("2027-01-05"), also the id its moves carry. */
  roundId: string;
  /** The instant the day ends: midnight of the phone that began it. */
  endsAt: number;
  /** A pack id, or "" for a question a partner wrote. */
  questionId: string;
  written: { by: MemberId; text: string } | null;
  answers: DailyAnswer[];
  reactions: { by: MemberId; reaction: DailyReaction }[];
}

export interface DailyState {
  members: [MemberId, MemberId];
  ops: string[];
  round: DailyDay | null;
  /** Past days with at least one answer, newest first. */
  history: DailyDay[];
  /** The question a partner wrote for the next day; its text is the writer's until that day. */
  tomorrow: { by: MemberId; text: string } | null;
  /** How many pack questions of the year and of Ramadan were asked, for the next one. */
  asked: number;
  askedRamadan: number;
}

type R = RuleResult<DailyState>;

const pad = (n: number): string => String(n).padStart(2, '0');

/** The calendar day after a "YYYY-MM-DD" date. */
function dayAfter(date: string): { year: number; month: number; day: number } {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const t = new Date(Date.UTC(y, m - 1, d + 1));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

const dateText = (w: { year: number; month: number; day: number }): string => `${w.year}-${pad(w.month)}-${pad(w.day)}`;

/** The phone asking first begins the day in its own zone; a day never takes the date of one before it. */
function open(s: DailyState, { move, now }: MoveInput): R {
  if (s.round !== null) return accept(s);
  if (!isZoneName(move.zone)) return refuse('a day needs the time zone of the phone that begins it');
  const zone = move.zone;
  const here = wallAt(now, zone);
  const last = s.history[0]?.roundId;
  const date = last !== undefined && dateText(here) <= last ? dateText(dayAfter(last)) : dateText(here);
  const endsAt = instantOf({ ...dayAfter(dateText(here)), hour: 0, minute: 0 }, zone);
  const day = { roundId: date, endsAt, written: null, answers: [], reactions: [] };
  if (s.tomorrow !== null) return accept({ ...s, round: { ...day, questionId: '', written: s.tomorrow }, tomorrow: null });
  if (inRamadan(date)) return accept({ ...s, round: { ...day, questionId: DAILY_RAMADAN_IDS[s.askedRamadan % DAILY_RAMADAN_IDS.length] ?? '' }, askedRamadan: s.askedRamadan + 1 });
  return accept({ ...s, round: { ...day, questionId: DAILY_YEAR_IDS[s.asked % DAILY_YEAR_IDS.length] ?? '' }, asked: s.asked + 1 });
}

function answer(s: DailyState, { member, move, now }: MoveInput): R {
  const r = s.round;
  if (r === null) return refuse('no question is open today');
  if (r.answers.some((a) => a.by === member)) return refuse('you answered today already');
  const max = limitsOf('daily').answer;
  const text = boundedText(move.text, max);
  if (text === null) return refuse(`an answer needs 1 to ${max} characters`);
  return accept({ ...s, round: { ...r, answers: [...r.answers, { by: member, text, at: now }] } });
}

/** A reaction to the partner's answer, once both answers are in; a second one replaces the first. */
function react(s: DailyState, { member, partner, move }: MoveInput): R {
  const r = s.round;
  if (r === null || !r.answers.some((a) => a.by === member) || !r.answers.some((a) => a.by === partner)) return refuse('a reaction waits for both answers');
  const reaction = DAILY_REACTIONS.find((x) => x === move.reaction);
  if (reaction === undefined) return refuse('not a reaction');
  return accept({ ...s, round: { ...r, reactions: [...r.reactions.filter((x) => x.by !== member), { by: member, reaction }] } });
}

/** One written question waits for the next day; whoever writes first writes it. */
function ask(s: DailyState, { member, move }: MoveInput): R {
  if (s.tomorrow !== null) return refuse(s.tomorrow.by === member ? 'you wrote the next question already' : 'your partner wrote the next question already');
  const max = limitsOf('daily').question;
  const text = boundedText(move.text, max);
  if (text === null) return refuse(`a question needs 1 to ${max} characters`);
  return accept({ ...s, tomorrow: { by: member, text } });
}

/** The day's end files it in the history; a day nobody answered leaves no trace. */
function settle(s: DailyState, now: number): DailyState {
  const r = s.round;
  if (r === null || now < r.endsAt) return s;
  return { ...s, round: null, history: r.answers.length > 0 ? [r, ...s.history] : s.history };
}

/** A day as a member sees it: the partner's answer only once the member's own is in. */
function dayView(d: DailyDay, member: MemberId): DailyDay {
  const mine = d.answers.some((a) => a.by === member);
  return { ...d, answers: d.answers.map((a) => (a.by === member || mine ? a : { ...a, text: '' })) };
}

function dayFromView(v: unknown): DailyDay | null {
  if (!isRecord(v)) return null;
  const written = isRecord(v.written) ? { by: textOf(v.written.by), text: textOf(v.written.text) } : null;
  const answers = Array.isArray(v.answers) ? v.answers.filter(isRecord).map((a) => ({ by: textOf(a.by), text: textOf(a.text), at: numberOf(a.at) })) : [];
  const reactions = Array.isArray(v.reactions)
    ? v.reactions.filter(isRecord).flatMap((x) => {
        const reaction = DAILY_REACTIONS.find((k) => k === x.reaction);
        return reaction === undefined ? [] : [{ by: textOf(x.by), reaction }];
      })
    : [];
  const questionId = isDailyQuestionId(v.questionId) ? v.questionId : '';
  return { roundId: textOf(v.roundId), endsAt: numberOf(v.endsAt), questionId, written, answers, reactions };
}

export const dailyRules: GameRules<DailyState> = defineGame<DailyState>({
  id: 'daily',
  rounds: { current: (s) => s.round?.roundId ?? null, starts: ['open', 'ask'] },
  setup: (members) => ({ members, round: null, history: [], tomorrow: null, asked: 0, askedRamadan: 0 }),
  moves: { open: byEither(open), answer: byEither(answer), react: byEither(react), ask: byEither(ask) },
  settle,
  viewFor(s, member) {
    const tomorrow = s.tomorrow === null ? null : { by: s.tomorrow.by, text: s.tomorrow.by === member ? s.tomorrow.text : '' };
    return { me: member, round: s.round === null ? null : dayView(s.round, member), history: s.history.map((d) => dayView(d, member)), tomorrow, asked: s.asked, askedRamadan: s.askedRamadan, ready: true };
  },
  stateFromView(view, members) {
    if (!isRecord(view)) return undefined;
    const history = Array.isArray(view.history) ? view.history.map(dayFromView).filter((d): d is DailyDay => d !== null) : [];
    const tomorrow = isRecord(view.tomorrow) ? { by: textOf(view.tomorrow.by), text: textOf(view.tomorrow.text) } : null;
    return { members: [members[0], members[1]], ops: [], round: dayFromView(view.round), history, tomorrow, asked: countOf(view.asked), askedRamadan: countOf(view.askedRamadan) };
  },
});
