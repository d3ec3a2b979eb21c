import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, blank, scheduleAll, setS } from '../shell/state.ts';
import type { Reminder } from '../shell/stateTypes.ts';
import { dueFromField, dueMs } from './dueTime.ts';
import { isDue, reminderState } from './reminderState.ts';
import { dropReminder, newDueAt, putReminder } from './remSheet.ts';
import { bridge, noBridge, restoreZone } from '../../test/listsKit.ts';

const ZONES = ['Africa/Cairo', 'America/New_York'] as const;
/**
 * A plain queued reminder of partner 'a' with no `at` or `zone`, so its time comes from `dueAt`
 * alone. A test names only the fields it cares about.
 */
const rem = (over: Partial<Reminder>): Reminder => ({ id: 'r1', by: 'a', text: 'hi', dueAt: '2026-05-02T10:00', status: 'queued', example: false, ...over });

let zoneBefore: string | undefined;
beforeEach(() => {
  // Remembered before any test changes it. This hook runs ahead of the ones inside the groups,
  // which set their own zone.
  zoneBefore = process.env.TZ;
  setS(blank());
});
afterEach(() => {
  restoreZone(zoneBefore);
  noBridge();
  // Only the scheduling test fakes the clock, but restoring it here also covers a test that fails
  // halfway.
  vi.useRealTimers();
});

describe.each(ZONES)('local due times in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  // The wanted times are given as parts, with months counted from 0, because this table is built
  // before the hook sets the zone; a Date made here would use the wrong one. 02:30 on 8 March 2026
  // is skipped in New York, and both sides must move it forward the same way, to 03:30.
  it.each([
    ['2026-05-02T10:00', [2026, 4, 2, 10, 0]],
    ['2026-12-31T23:59', [2026, 11, 31, 23, 59]],
    ['2024-02-29T00:00', [2024, 1, 29, 0, 0]],
    ['2026-03-08T02:30', [2026, 2, 8, 2, 30]],
  ] as const)('reads %s as that local wall time', (text, [y, mo, d, hh, mm]) => {
    expect(dueMs(text)).toBe(new Date(y, mo, d, hh, mm).getTime());
  });

  it.each(['', '2026-13-01T10:00', 'soon', 42, undefined])('gives no time for %j', (text) => {
    expect(Number.isNaN(dueMs(text))).toBe(true);
  });

  // Seconds are cut off, not rounded: 10:00:59 stays 10:00. 30 February and 24:00 come out empty
  // instead of rolling over to another day, and so does a value without the T or without a time.
  it.each([
    ['2026-05-02T10:00', '2026-05-02T10:00'],
    ['2026-05-02T10:00:59', '2026-05-02T10:00'],
    ['', ''],
    ['2026-02-30T10:00', ''],
    ['2026-05-02T24:00', ''],
    ['2026-05-02 10:00', ''],
    ['2026-05-02', ''],
  ])('takes the field value %j as %j', (value, out) => {
    expect(dueFromField(value)).toBe(out);
  });

  it('starts a new reminder one hour ahead, on the next day past midnight', () => {
    const now = new Date(2026, 4, 2, 23, 30).getTime();
    expect(newDueAt(now)).toBe('2026-05-03T00:30');
    const due = newDueAt(now);
    // The suggested time has to lie ahead of the same `now`, or a fresh reminder would show as
    // ready at once.
    expect(reminderState(rem({ dueAt: due }), now)).toBe('waiting');
  });
});

describe('reminder states', () => {
  // Both `now` and the `dueAt` texts are read as local time, so the rows hold in whatever zone the
  // tests run.
  const now = new Date(2026, 4, 2, 10, 0).getTime();
  // The rows fix the order of the checks: example first, then sent, then the time. An unreadable
  // time is NaN, and NaN <= now is false, so it waits and never becomes ready.
  it.each([
    ['a future one is waiting', rem({ dueAt: '2026-05-02T10:01' }), 'waiting'],
    ['one due this minute is ready', rem({ dueAt: '2026-05-02T10:00' }), 'ready'],
    ['a past one is ready', rem({ dueAt: '2026-05-01T09:00' }), 'ready'],
    ['sent wins over due', rem({ dueAt: '2026-05-01T09:00', status: 'sent' }), 'sent'],
    ['an example wins over everything', rem({ example: true, status: 'sent' }), 'example'],
    ['an unreadable time waits', rem({ dueAt: 'later' }), 'waiting'],
  ])('%s', (_n, r, state) => {
    expect(reminderState(r, now)).toBe(state);
  });

});

describe('due', () => {
  const now = new Date(2026, 4, 2, 10, 0).getTime();
  // The limit itself counts as due: 10:00 at 10:00 is true, one minute later is false.
  it.each([
    ['2026-05-02T09:59', true],
    ['2026-05-02T10:00', true],
    ['2026-05-02T10:01', false],
    ['', false],
    ['not a time', false],
  ])('%j: %s', (dueAt, due) => {
    expect(isDue({ dueAt }, now)).toBe(due);
  });
});

describe('writing a reminder', () => {
  it.each([
    ['a sent one becomes queued again', 'sent', false, 'queued'],
    ['an example becomes a real reminder', 'queued', true, 'queued'],
  ])('%s', (_n, status, example, after) => {
    // The stored reminder belongs to 'm' while this phone is 'a', so the expected result also
    // shows that an edit keeps the writer.
    S!.reminders.push(rem({ status, example, by: 'm' }));
    putReminder('r1', 'new words', '2026-06-01T08:00', false);
    expect(S!.reminders).toEqual([{ id: 'r1', by: 'm', text: 'new words', dueAt: '2026-06-01T08:00', status: after, example: false }]);
  });

  it('appends a new one as queued, by this phone', () => {
    putReminder('abc', 'hello', '2026-06-01T08:00', true);
    // No `when` was passed, so the record carries no instant or zone, only the local time.
    expect(S!.reminders).toEqual([{ id: 'abc', by: 'a', text: 'hello', dueAt: '2026-06-01T08:00', status: 'queued', example: false }]);
  });
});

describe('scheduling with the host', () => {
  beforeEach(() => {
    // One fixed zone, set before any date is built, so the local `dueAt` texts and the expected
    // milliseconds are read alike.
    process.env.TZ = 'Africa/Cairo';
  });

  it('hands only future, non-example reminders over, with their due time in ms', () => {
    const b = bridge();
    const now = new Date(2026, 4, 2, 10, 0).getTime();
    // One record for each case around `now`: an hour ahead, an hour behind, exactly now, and two a
    // day ahead that differ only in being an example or already sent.
    S!.reminders.push(
      rem({ id: 'future', text: 'in an hour', dueAt: '2026-05-02T11:00' }),
      rem({ id: 'past', dueAt: '2026-05-02T09:00' }),
      rem({ id: 'now', dueAt: '2026-05-02T10:00' }),
      rem({ id: 'example', dueAt: '2026-05-03T10:00', example: true }),
      rem({ id: 'sent', dueAt: '2026-05-03T10:00', status: 'sent' }),
    );
    vi.useFakeTimers();
    // The clock is set before `scheduleAll` runs, so "future" is measured from 10:00 on 2 May 2026
    // and not from the day of the test run.
    vi.setSystemTime(now);
    scheduleAll();
    // The reminder due exactly now is not handed over, while the sent one is: a future time and
    // not being an example decide it, not the status. Comparing the whole call list also rules out
    // extra calls and another order.
    expect(b.schedule!.mock.calls).toEqual([
      ['future', 'in an hour', new Date(2026, 4, 2, 11, 0).getTime()],
      ['sent', 'hi', new Date(2026, 4, 3, 10, 0).getTime()],
    ]);
  });


  it('does nothing without a bridge', () => {
    // The far-off year keeps this reminder in the future, so it is one that would be handed over
    // if a host were there.
    S!.reminders.push(rem({ dueAt: '2999-01-01T00:00' }));
    expect(() => scheduleAll()).not.toThrow();
  });
});

describe('deleting a reminder', () => {
  it('cancels it with the host, removes it and leaves a deletion mark', () => {
    const b = bridge();
    // The second reminder shows that only the named one goes.
    S!.reminders.push(rem({ id: 'keep' }), rem({ id: 'gone' }));
    dropReminder('gone');
    expect(b.cancel).toHaveBeenCalledWith('gone');
    expect(S!.reminders.map((r) => r.id)).toEqual(['keep']);
    // The mark names the list and the id, and only the deleted reminder gets one.
    expect(S!.del).toEqual([{ k: 'reminders', id: 'gone' }]);
  });

  it('still deletes when the host cancel throws', () => {
    // This `cancel` throws, and `dropReminder` calls it before removing anything. The test passes
    // only because `callVoid` does not let the error through, so the removal and its mark still
    // follow.
    bridge({
      cancel: vi.fn(() => {
        throw new Error('host gone');
      }),
    });
    S!.reminders.push(rem({ id: 'gone' }));
    dropReminder('gone');
    expect(S!.reminders).toEqual([]);
    expect(S!.del).toEqual([{ k: 'reminders', id: 'gone' }]);
  });
});
