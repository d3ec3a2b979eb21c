/*
 * Checks how a reminder's wall time becomes an instant and back, and then when that instant is due
 * and delivered. The first group writes a time, compares the instant with a fixed UTC one and
 * reads it back for the field. The second feeds hand-made records to `reminderAt` and `deliverAt`,
 * with quiet hours set for one partner or the other.
 */
import { describe, expect, it } from 'vitest';
import { fieldTime, writtenTime } from './remTime.ts';
import { deliverAt, reminderAt } from '../shell/reminderTime.ts';
import { SUGGESTED_QUIET } from '../shell/clocks.ts';
import type { StateDoc } from '../shell/stateTypes.ts';

// These run under the page zones of the test runs (UTC, Cairo, New York): "their time" must not
// depend on the page's zone, "my time" must be the page's local time.
describe('a reminder written in my time or theirs', () => {
  // Riyadh is three hours ahead of UTC all year, so both seasons give 06:00Z. Cairo's clocks go
  // from 00:00 to 01:00 on 26 April 2024, so 00:30 does not exist there; it is taken as 22:30Z,
  // which reads 01:30 once the clocks have moved.
  it.each([
    ['9:00 in Riyadh', '2024-07-01T09:00', 'Asia/Riyadh', '2024-07-01T06:00:00.000Z', '2024-07-01T09:00'],
    ['9:00 in Riyadh in winter', '2024-01-10T09:00', 'Asia/Riyadh', '2024-01-10T06:00:00.000Z', '2024-01-10T09:00'],
    ['the hour Cairo skips reopens after the jump', '2024-04-26T00:30', 'Africa/Cairo', '2024-04-25T22:30:00.000Z', '2024-04-26T01:30'],
  ])('their time: %s', (_n, wall, zone, iso, reopened) => {
    const w = writtenTime(wall, 'theirs', zone, 'Africa/Cairo');
    expect(new Date(w?.at ?? 0).toISOString()).toBe(iso);
    // The stored zone is the writer's, even when the time was read on the partner's clock.
    expect(w?.zone).toBe('Africa/Cairo');
    // The writer's own local date and time, for readers that know only that.
    expect(new Date(w?.dueAt ?? '').getTime()).toBe(Date.parse(iso) - (Date.parse(iso) % 60000));
    expect(fieldTime({ dueAt: w?.dueAt ?? '', at: w?.at, timeIn: 'theirs' }, zone)).toBe(reopened);
  });

  it('my time is the local time, and without a partner zone "theirs" is mine', () => {
    for (const timeIn of ['mine', 'theirs'] as const) {
      // A partner zone must be ignored for 'mine', and a missing one must turn 'theirs' into
      // 'mine' in the result too. The 'UTC' argument is only stored: the instant comes from the
      // page's own zone, as in the expected value.
      const w = writtenTime('2024-07-01T09:00', timeIn, timeIn === 'mine' ? 'Asia/Tokyo' : null, 'UTC');
      expect(w).toEqual({ dueAt: '2024-07-01T09:00', at: new Date(2024, 6, 1, 9, 0).getTime(), zone: 'UTC', timeIn: 'mine' });
    }
  });

  // Three of these fail the pattern, the last one because of its trailing Z. Month 13 has the
  // right shape and is refused only when `readLocal` reads it.
  it.each(['', '2024-13-01T09:00', 'soon', '2024-07-01T09:00Z'])('refuses %j', (wall) => {
    expect(writtenTime(wall, 'mine', null, 'UTC')).toBeNull();
  });
});

describe('when a reminder falls due', () => {
  // `by` says whose clock has the quiet hours. The reminders below are written by 'a', so 'm' is
  // the reader.
  const riyadhQuiet = (by: string): StateDoc => ({ clocks: [{ id: 'c', by, zone: 'Asia/Riyadh', quiet: SUGGESTED_QUIET, at: 1 }] }) as unknown as StateDoc;
  const night = Date.parse('2024-07-01T20:30:00Z'); // 23:30 in Riyadh
  const morning = Date.parse('2024-07-02T04:00:00Z'); // 07:00 in Riyadh

  // The `dueAt` values disagree with `at` on purpose, so each row shows which of the two was used.
  // 1e20 lies beyond the 8.64e15 ms a Date can hold. `toBe` treats NaN as equal to NaN, so the
  // unreadable rows can be compared directly.
  it.each([
    ['an instant with its zone', { at: night, zone: 'Africa/Cairo', dueAt: '1999-01-01T00:00' }, night],
    ['an older local time', { dueAt: '2024-07-01T09:00' }, new Date(2024, 6, 1, 9, 0).getTime()],
    ['an instant without a zone reads its local time', { at: night, dueAt: '2024-07-01T09:00' }, new Date(2024, 6, 1, 9, 0).getTime()],
    ['an instant out of range', { at: 1e20, zone: 'UTC', dueAt: '' }, Number.NaN],
    ['a string instant', { at: '0', zone: 'UTC', dueAt: '' }, Number.NaN],
    ['nothing readable', null, Number.NaN],
  ])('%s', (_n, r, at) => {
    expect(reminderAt(r)).toBe(at);
  });

  // 23:30 in Riyadh falls inside the quiet hours, so the first row is held seven and a half hours,
  // until 07:00. The other three go out at the written instant.
  it.each([
    ['waits for the reader\'s morning', { by: 'a', at: night, zone: 'Africa/Cairo' }, riyadhQuiet('m'), morning],
    ['goes at night when marked so', { by: 'a', at: night, zone: 'Africa/Cairo', evenAtNight: true }, riyadhQuiet('m'), night],
    ['the writer\'s own quiet hours do not hold it', { by: 'a', at: night, zone: 'Africa/Cairo' }, riyadhQuiet('a'), night],
    ['a reader without a clock gets it on time', { by: 'a', at: night, zone: 'Africa/Cairo' }, null, night],
  ])('%s', (_n, r, doc, at) => {
    expect(deliverAt(r, doc)).toBe(at);
  });
});
