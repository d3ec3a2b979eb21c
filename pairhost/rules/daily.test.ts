/*
 * Plays the daily question through days, answers, reactions and written questions, checking both
 * the stored state and what each phone is shown of it. Time is passed in by hand: `play` settles
 * the state at a step's time before applying the move, so a day that has run out is filed first.
 * The states `opened`, `oneAnswered` and `bothAnswered` build on one another, and `seen` reads
 * them through `memberView`, where a withheld text must be missing.
 */
import { describe, expect, it } from 'vitest';
import { dailyRules, type DailyState } from './daily.ts';
import { memberView } from './view.ts';
import { limitsOf } from '../../src/host/contract.ts';
import { DAILY_YEAR_IDS } from '../../src/host/dailyIds.ts';

const A = 'member-a';
const B = 'member-b';
/**
 * Taken from the contract, so the tests at the limit and one over it follow any change to it.
 */
const ANSWER_MAX = limitsOf('daily').answer;
const QUESTION_MAX = limitsOf('daily').question;
/** 2027-01-05 10:00 in Cairo (UTC+2); Cairo's midnight after it is 2027-01-05 22:00 UTC. */
const T0 = Date.UTC(2027, 0, 5, 8, 0);
const CAIRO_MIDNIGHT = Date.UTC(2027, 0, 5, 22, 0);

type Step = [who: string, move: Record<string, unknown>, at?: number];

/**
 * Steps run a millisecond apart from T0 + 1 unless one names its own time, which is how a test
 * jumps past midnight.
 */
function play(steps: Step[], from?: DailyState): DailyState {
  let s = from ?? dailyRules.initial([A, B], T0);
  steps.forEach(([who, move, at], i) => {
    const now = at ?? T0 + i + 1;
    // Without settling first, a step after midnight would still meet yesterday's open round.
    const r = dailyRules.apply(dailyRules.settle?.(s, now) ?? s, who, move, now);
    if (!r.ok) throw new Error(`step ${i} (${String(move.action)}) refused: ${r.error}`);
    s = r.state;
  });
  return s;
}

const opened = (): DailyState => play([[A, { action: 'open', zone: 'Africa/Cairo' }]]);
/**
 * The spaces around the text are deliberate: later checks expect it trimmed. The round id is the
 * day's date with an "r" in front.
 */
const oneAnswered = (): DailyState => play([[A, { action: 'answer', text: '  Koshary at midnight ', roundId: 'r2027-01-05' }]], opened());
const bothAnswered = (): DailyState => play([[B, { action: 'answer', text: 'Fiteer with honey', roundId: 'r2027-01-05' }]], oneAnswered());

interface SeenDay {
  roundId: string;
  questionId: string;
  written: { by: string; text: string } | null;
  answers: { by: string; text: string }[];
}
interface Seen {
  round: SeenDay | null;
  history: SeenDay[];
  tomorrow: { by: string; text: string } | null;
}
const seen = (s: DailyState, who: string): Seen => memberView(dailyRules, s, who) as Seen;
/**
 * A withheld answer comes out as "A:", its writer known but its text empty, and a missing day as
 * an empty list.
 */
const texts = (d: SeenDay | null | undefined): string[] => (d?.answers ?? []).map((a) => `${a.by === A ? 'A' : 'B'}:${a.text}`);

describe('a question a day', () => {
  it('begins the day in the zone of the phone that asks first, with the pack’s first question; the partner’s ask keeps it', () => {
    // B's ask from London is accepted but changes nothing: the day still ends at Cairo's midnight
    // and the count of pack questions asked stays at 1.
    const s = play([[B, { action: 'open', zone: 'Europe/London' }]], opened());
    expect([s.round?.roundId, s.round?.endsAt, s.round?.questionId, s.asked]).toEqual(['2027-01-05', CAIRO_MIDNIGHT, DAILY_YEAR_IDS[0], 1]);
  });

  it('asks the Ramadan set on a night of Ramadan, and the year’s order is left where it was', () => {
    // 18:00 UTC is 20:00 in Cairo, so the date is still 10 February. The two sets keep separate
    // counts, and only the Ramadan one moves.
    const s = play([[A, { action: 'open', zone: 'Africa/Cairo' }, Date.UTC(2027, 1, 10, 18, 0)]]);
    expect([s.round?.roundId, s.round?.questionId, s.asked, s.askedRamadan]).toEqual(['2027-02-10', 'daily-ramadan-001', 0, 1]);
  });

  it('keeps the answer from the partner until theirs is in, then shows both to both', () => {
    const one = oneAnswered();
    expect([texts(seen(one, A).round), texts(seen(one, B).round)]).toEqual([['A:Koshary at midnight'], ['A:']]);
    // Searches the whole view as text, so the answer cannot slip through in some other field
    // either.
    expect(JSON.stringify(memberView(dailyRules, one, B))).not.toContain('Koshary');
    const both = bothAnswered();
    expect([texts(seen(both, A).round), texts(seen(both, B).round)]).toEqual([
      ['A:Koshary at midnight', 'B:Fiteer with honey'],
      ['A:Koshary at midnight', 'B:Fiteer with honey'],
    ]);
  });

  it('files the day at the asking phone’s midnight by the host clock, newest first, and the next ask begins the next day with the next question', () => {
    // The end time itself no longer belongs to the day: settling at midnight files it, while one
    // millisecond earlier it is still open.
    const ended = dailyRules.settle?.(bothAnswered(), CAIRO_MIDNIGHT) as DailyState;
    expect([ended.round, ended.history.map((d) => d.roundId), dailyRules.settle?.(bothAnswered(), CAIRO_MIDNIGHT - 1).round?.roundId]).toEqual([null, ['2027-01-05'], '2027-01-05']);
    const next = play([[B, { action: 'open', zone: 'Africa/Cairo' }, CAIRO_MIDNIGHT + 60_000], [B, { action: 'answer', text: 'Yes', roundId: 'r2027-01-06' }, CAIRO_MIDNIGHT + 120_000]], ended);
    // 86,400,000 ms is 24 hours, which brings the clock to the end of the 6th in Cairo.
    const later = dailyRules.settle?.(next, CAIRO_MIDNIGHT + 86_400_000) as DailyState;
    expect([later.history.map((d) => d.roundId), later.history.map((d) => d.questionId)]).toEqual([
      ['2027-01-06', '2027-01-05'],
      [DAILY_YEAR_IDS[1], DAILY_YEAR_IDS[0]],
    ]);
    // Only B answered on the 6th: A never sees that answer, B sees their own.
    expect([texts(seen(later, A).history[0]), texts(seen(later, B).history[0])]).toEqual([['B:'], ['B:Yes']]);
  });

  it('leaves no trace of a day nobody answered', () => {
    // The history stays empty, so a day is filed only if somebody answered it.
    expect(dailyRules.settle?.(opened(), CAIRO_MIDNIGHT).history).toEqual([]);
  });

  it('never gives a new day the date of the one before, when a phone behind in time asks first', () => {
    const ended = dailyRules.settle?.(bothAnswered(), CAIRO_MIDNIGHT) as DailyState;
    // 22:30 UTC is still the 5th in London: that phone begins the 6th, ending at its own midnight.
    const s = play([[B, { action: 'open', zone: 'Europe/London' }, CAIRO_MIDNIGHT + 30 * 60_000]], ended);
    // The day takes the next unused date but keeps the asking phone's midnight, so this one, dated
    // the 6th, lasts only the 90 minutes from 22:30 to 00:00 UTC.
    expect([s.round?.roundId, s.round?.endsAt]).toEqual(['2027-01-06', Date.UTC(2027, 0, 6, 0, 0)]);
  });

  it('asks a question a partner wrote on the next day, hidden from the partner until then, and the pack waits', () => {
    const asked = play([[A, { action: 'ask', text: ' Where shall we go in spring? ' }]], bothAnswered());
    // The partner learns that a question is waiting and who wrote it, but not its text.
    expect([seen(asked, A).tomorrow, seen(asked, B).tomorrow]).toEqual([
      { by: A, text: 'Where shall we go in spring?' },
      { by: A, text: '' },
    ]);
    expect(JSON.stringify(memberView(dailyRules, asked, B))).not.toContain('spring');
    const next = play([[B, { action: 'open', zone: 'Africa/Cairo' }, CAIRO_MIDNIGHT + 1]], asked);
    // The written question takes the place of the pack's, so the question id is empty and `asked`
    // stays at 1. It is also cleared from `tomorrow`, so it is asked once.
    expect([seen(next, B).round?.written, seen(next, B).round?.questionId, next.tomorrow, next.asked]).toEqual([{ by: A, text: 'Where shall we go in spring?' }, '', null, 1]);
  });

  it('takes a reaction to the partner’s answer once both are in; a second one replaces the first', () => {
    // A reacts twice and B once, which leaves two entries: one per member, with A's later choice
    // in place of the first.
    const s = play([[A, { action: 'react', reaction: 'laugh' }], [A, { action: 'react', reaction: 'love' }], [B, { action: 'react', reaction: 'wow' }]], bothAnswered());
    expect(s.round?.reactions).toEqual([
      { by: A, reaction: 'love' },
      { by: B, reaction: 'wow' },
    ]);
  });

  it('takes an answer of exactly the limit and a move sent twice once', () => {
    const move = { action: 'answer', text: 'x'.repeat(ANSWER_MAX), opId: 'op-1', roundId: 'r2027-01-05' };
    // `play` throws on a refusal, so the repeat must be accepted and yet add nothing. The shared
    // `opId` makes the difference, as a plain second answer on the same day is refused.
    const s = play([[B, move], [B, move]], opened());
    expect(s.round?.answers.map((a) => a.text.length)).toEqual([ANSWER_MAX]);
  });

  // Each row gives the state to start from, who moves and the move. Only the refusal is compared,
  // not its wording, so a new row should break a single rule to show anything about that rule.
  it.each<[string, () => DailyState, string, unknown]>([
    ['a second answer of the same day', oneAnswered, A, { action: 'answer', text: 'changed my mind', roundId: 'r2027-01-05' }],
    ['an answer with no day open', () => dailyRules.initial([A, B], T0), A, { action: 'answer', text: 'hi' }],
    ['an answer of white space alone', opened, A, { action: 'answer', text: '   ' }],
    ['an answer over the limit', opened, A, { action: 'answer', text: 'x'.repeat(ANSWER_MAX + 1) }],
    ['an answer that is not text', opened, A, { action: 'answer', text: { toString: 'x' } }],
    ['an answer made for a day that is over', opened, A, { action: 'answer', text: 'late', roundId: 'r2027-01-04' }],
    ['a reaction before both answers are in', oneAnswered, A, { action: 'react', reaction: 'love' }],
    ['a reaction of the partner whose answer is withheld', oneAnswered, B, { action: 'react', reaction: 'love' }],
    ['a reaction that is not one of the set', bothAnswered, A, { action: 'react', reaction: '<img src=x>' }],
    ['a second written question for the same next day', () => play([[A, { action: 'ask', text: 'Mine?' }]], opened()), B, { action: 'ask', text: 'Mine too?' }],
    ['a written question over the limit', opened, A, { action: 'ask', text: 'x'.repeat(QUESTION_MAX + 1) }],
    ['a day begun in no zone', () => dailyRules.initial([A, B], T0), A, { action: 'open' }],
    ['a day begun in a path for a zone', () => dailyRules.initial([A, B], T0), A, { action: 'open', zone: '../../etc/passwd' }],
    ['a day begun in a zone no one knows', () => dailyRules.initial([A, B], T0), A, { action: 'open', zone: 'Mars/Olympus' }],
    ['an unknown action', opened, A, { action: 'peek' }],
    ['a move that is not a record', opened, A, 'answer'],
    ['a move of a phone outside the pair', opened, 'member-x', { action: 'answer', text: 'hi' }],
  ])('refuses %s and changes nothing', (_label, before, who, move) => {
    const s = before();
    // The copy is taken before the move, so any change `apply` made to its input would show in the
    // comparison.
    const kept = structuredClone(s);
    const r = dailyRules.apply(s, who, move, T0 + 100);
    expect([r.ok, s]).toEqual([false, kept]);
  });

  it('checks the partner’s moves on the record rebuilt from what that phone was shown, which holds no withheld answer', () => {
    // The members are listed with the phone's own first, the reverse of the host's order here, and
    // the rebuilt record must work all the same.
    const rebuilt = dailyRules.stateFromView?.(memberView(dailyRules, oneAnswered(), B), [B, A]) as DailyState;
    expect(JSON.stringify(rebuilt)).not.toContain('Koshary');
    // A's withheld answer is still there as an entry without text, so B's is taken as the second
    // one and the order stays A, then B.
    const r = dailyRules.apply(rebuilt, B, { action: 'answer', text: 'Fiteer', roundId: 'r2027-01-05' }, T0 + 200);
    expect([r.ok, r.ok && r.state.round?.answers.map((a) => a.by)]).toEqual([true, [A, B]]);
    // A view of another shape puts nothing of the wrong type in the record.
    const odd = dailyRules.stateFromView?.({ round: { answers: [{ by: 3, text: ['x'] }], questionId: 'not-a-pack-id', reactions: [{ by: A, reaction: 'boom' }] }, history: 'x' }, [B, A]);
    // Each bad value falls back to an empty one of the right type: a numeric writer and a list for
    // text become empty strings, the absent time becomes 0, the unknown question id is blanked,
    // the unknown reaction is dropped, and a history that is not a list becomes an empty one.
    expect([odd?.round?.answers, odd?.round?.questionId, odd?.round?.reactions, odd?.history]).toEqual([[{ by: '', text: '', at: 0 }], '', [], []]);
  });
});
