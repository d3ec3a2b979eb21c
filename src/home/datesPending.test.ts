/*
 * These tests feed lists of actions to the pure dates reducer and compare what the resulting state
 * shows with what it still owes the host. The builders below make host lists, page lists and
 * sends, and a run folds them in order from the empty state, so a table row reads as a short
 * history. The last group checks how the shown rows become the document's dates. Nothing here
 * needs a page or a host.
 */
import { describe, expect, it } from 'vitest';
import { NO_DATES, datesReducer, docDates, pendingCountOf, shownRows, type DatesAction, type DatesState } from './datesPending.ts';
import type { DateRow } from '../shell/stateTypes.ts';

const row = (id: string, label: string, date = '2020-01-01'): DateRow => ({ id, label, date });
const host = (...rows: DateRow[]): DatesAction => ({ type: 'hostList', rows });
/**
 * Rows are `unknown` so that junk can be passed in, and the fixed `newId` makes the id of a new
 * row predictable.
 */
const page = (...rows: unknown[]): DatesAction => ({ type: 'pageList', rows, newId: () => 'fresh' });
const SENT: DatesAction = { type: 'sent', adds: true };
/**
 * A send on a host without `dateAdd`: nothing left the phone, so no addition may count as sent.
 */
const NOT_SENT: DatesAction = { type: 'sent', adds: false };

/**
 * Each history starts from the shared `NO_DATES`, so a reducer that changed its input would carry
 * one case into the next.
 */
const run = (...actions: DatesAction[]): DatesState => actions.reduce(datesReducer, NO_DATES);
/** What a state shows and still owes the host. */
const view = (s: DatesState) => ({ shown: shownRows(s).map((r) => `${r.id}:${r.label}`), add: [...s.add.keys()], del: [...s.del] });

describe('the pending dates', () => {
  // Two cases are easy to misread. Renamed and back: B was noted in `inFlight`, so saving A again
  // queues A although the host list already says A; otherwise a late B would win. New rows: the
  // second page list has y before x, yet x stays first, because setting an existing key in a Map
  // keeps its place.
  it.each<[string, DatesAction[], { shown: string[]; add: string[]; del: string[] }]>([
    ['the host list alone owes nothing', [host(row('a', 'A'))], { shown: ['a:A'], add: [], del: [] }],
    ['a rename shows at once and is owed', [host(row('a', 'A')), page(row('a', 'B'))], { shown: ['a:B'], add: ['a'], del: [] }],
    ['a stale host list keeps the rename', [host(row('a', 'A')), page(row('a', 'B')), host(row('a', 'A'))], { shown: ['a:B'], add: ['a'], del: [] }],
    ['the host list with the new value confirms it', [host(row('a', 'A')), page(row('a', 'B')), host(row('a', 'B'))], { shown: ['a:B'], add: [], del: [] }],
    ['renamed and back while the first value is on its way is owed again', [host(row('a', 'A')), page(row('a', 'B')), page(row('a', 'A'))], { shown: ['a:A'], add: ['a'], del: [] }],
    ['the host value saved unchanged owes nothing', [host(row('a', 'A')), page(row('a', 'A'))], { shown: ['a:A'], add: [], del: [] }],
    ['a row left out is hidden and owed as a deletion', [host(row('a', 'A'), row('b', 'B')), page(row('a', 'A'))], { shown: ['a:A'], add: [], del: ['b'] }],
    ['a deletion stays owed while the host still holds the row', [host(row('a', 'A'), row('b', 'B')), page(row('a', 'A')), host(row('a', 'A'), row('b', 'B'))], { shown: ['a:A'], add: [], del: ['b'] }],
    ['a deletion ends when the host no longer holds the row', [host(row('a', 'A'), row('b', 'B')), page(row('a', 'A')), host(row('a', 'A'))], { shown: ['a:A'], add: [], del: [] }],
    ['a row on its way out and kept again stays', [host(row('a', 'A')), page(), page(row('a', 'A'))], { shown: ['a:A'], add: [], del: [] }],
    ['new rows follow the host rows, in the order first changed', [host(row('a', 'A')), page(row('x', 'X'), row('a', 'A'), row('y', 'Y')), page(row('y', 'Y2'), row('x', 'X'), row('a', 'A'))], { shown: ['a:A', 'x:X', 'y:Y2'], add: ['x', 'y'], del: [] }],
    ['a new row never sent and removed owes nothing', [page(row('n', 'N')), NOT_SENT, page()], { shown: [], add: [], del: [] }],
    ['a new row sent and removed is owed as a deletion', [page(row('n', 'N')), SENT, page()], { shown: [], add: [], del: ['n'] }],
    ['a row without a label or a date is not kept', [page(row('a', ''), row('b', 'B', ''), 'junk', null)], { shown: [], add: [], del: [] }],
    ['a row without an id gets a new one', [page({ label: 'Trip', date: '2021-05-06' })], { shown: ['fresh:Trip'], add: ['fresh'], del: [] }],
    ['host rows without an id are dropped, fields become text', [host({ id: 7, label: null, date: '2020-01-01' } as never, { label: 'no id' } as never)], { shown: ['7:'], add: [], del: [] }],
  ])('%s', (_name, actions, want) => {
    const s = run(...actions);
    expect(view(s)).toEqual(want);
    // The count is additions plus deletions, so a row that is both added and deleted would be
    // counted twice; the reducer keeps the two apart.
    expect(pendingCountOf(s)).toBe(want.add.length + want.del.length);
  });

  it('never changes the state it is given', () => {
    // Built so that all five collections hold something: the rename fills `add` and `inFlight`,
    // leaving out b fills `del`, and the send fills `sent`. With an empty collection, a wrongful
    // removal would go unseen.
    const before = run(host(row('a', 'A'), row('b', 'B')), page(row('a', 'B')), SENT);
    const copy = { host: [...before.host], add: [...before.add], del: [...before.del], sent: [...before.sent], inFlight: [...before.inFlight] };
    // Every action starts from the same state and its result is thrown away; only the effect on
    // the input matters.
    for (const action of [host(), page(), page(row('c', 'C')), SENT]) datesReducer(before, action);
    expect({ host: [...before.host], add: [...before.add], del: [...before.del], sent: [...before.sent], inFlight: [...before.inFlight] }).toEqual(copy);
  });

  it('a send marks every owed addition as sent only when the host can add', () => {
    const owed = run(page(row('n', 'N'), row('m', 'M')));
    expect([...datesReducer(owed, SENT).sent]).toEqual(['n', 'm']);
    // `toBe` asks for the very same object: a send that marks nothing returns the state it was
    // given.
    expect(datesReducer(owed, NOT_SENT)).toBe(owed);
  });
});

describe('the document dates from what is shown', () => {
  // Filler ids come from the position, so one real row is followed by ms1 and not ms0. Dates are
  // compared as text, which sorts correctly for year-month-day, and an empty date is left out, as
  // it would otherwise sort first and become the start.
  it.each<[string, DateRow[], string[], string]>([
    ['nothing gives four empty rows', [], ['ms0', 'ms1', 'ms2', 'ms3'], ''],
    ['one row fills up from ms1', [row('abc', 'Met', '2019-05-05')], ['abc', 'ms1', 'ms2', 'ms3'], '2019-05-05'],
    ['the earliest date starts, whatever the order', [row('b', 'Later', '2021-01-01'), row('a', 'First', '2018-03-04'), row('c', 'No date', '')], ['b', 'a', 'c', 'ms3'], '2018-03-04'],
    ['five rows stay five', ['a', 'b', 'c', 'd', 'e'].map((id, i) => row(id, id, `202${i}-01-01`)), ['a', 'b', 'c', 'd', 'e'], '2020-01-01'],
  ])('%s', (_name, shown, ids, start) => {
    const out = docDates(shown);
    expect([out.milestones.map((r) => r.id), out.startDate]).toEqual([ids, start]);
    // Looks only at the filler rows. With five rows shown there are none, and `every` on an empty
    // list is true.
    expect(out.milestones.slice(shown.length).every((r) => r.label === '' && r.date === '')).toBe(true);
  });
});
