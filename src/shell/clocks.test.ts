/*
 * Checks the clock entries of the shared record and what is worked out from them: which entries
 * are readable, which one counts for an author, when this phone's entry is rewritten, which
 * minutes are quiet, and what the partner's time shows. Documents are built with a clocks field
 * alone, and instants are fixed UTC times, so the expected wall times follow from the zones named
 * in each row.
 */
import { describe, expect, it } from 'vitest';
import { afterQuiet, clockOf, inQuiet, putMyClock, readClock, readQuiet, SUGGESTED_QUIET } from './clocks.ts';
import { clockText, partnerTime } from './partnerTime.ts';
import type { StateDoc } from './stateTypes.ts';

/**
 * The cast lets a test put in a clocks value of the wrong shape, such as a plain text.
 */
const doc = (clocks: unknown): StateDoc => ({ clocks }) as unknown as StateDoc;
/**
 * The valid base entry; the refusal rows mostly spread it and spoil one field, so that field is
 * what causes the refusal.
 */
const riyadh = { id: 'c-m', by: 'm', zone: 'Asia/Riyadh', quiet: SUGGESTED_QUIET, at: 5 };

describe('clocks in the shared record', () => {
  it.each([
    ['a good entry', riyadh, true],
    ['a zone that is not a name', { ...riyadh, zone: 'Mars Base!' }, false],
    ['a zone name too long to be one', { ...riyadh, zone: `Asia/${'x'.repeat(70)}` }, false],
    ['an offset for a zone', { ...riyadh, zone: '+03:00' }, false],
    ['markup for a zone', { ...riyadh, zone: '<img src=x onerror=alert(1)>' }, false],
    ['no id', { ...riyadh, id: '' }, false],
    ['no author', { ...riyadh, by: 7 }, false],
    ['not an object', 'Asia/Riyadh', false],
  ])('%s is read: %s', (_n, v, ok) => {
    expect(readClock(v) !== null).toBe(ok);
  });

  // Minutes run from 0 to 1439, so 1440 is refused. A start later than the end is valid and
  // crosses midnight: 1380 to 420 is 23:00 to 07:00. Equal ends are read as no quiet hours.
  it.each([
    [{ from: 1380, to: 420 }, { from: 1380, to: 420 }],
    [{ from: 60, to: 60 }, null],
    [{ from: -1, to: 420 }, null],
    [{ from: 1440, to: 420 }, null],
    [{ from: 1.5, to: 420 }, null],
    [{ from: '23:00', to: '07:00' }, null],
    [null, null],
  ])('quiet hours %j read as %j', (v, out) => {
    expect(readQuiet(v)).toEqual(out);
  });

  it('takes the newest entry of an author and ignores unreadable ones', () => {
    // The entry at 9 is the newest but its zone is unreadable, so for 'm' the one at 5 wins over
    // the one at 1.
    const d = doc([{ ...riyadh, at: 1, zone: 'Asia/Dubai' }, riyadh, { ...riyadh, at: 9, zone: 'x y' }, { id: 'c-a', by: 'a', zone: 'Africa/Cairo', at: 3 }]);
    expect(clockOf(d, 'm')?.zone).toBe('Asia/Riyadh');
    expect(clockOf(d, 'a')?.zone).toBe('Africa/Cairo');
    expect(clockOf(doc('x'), 'a')).toBeNull();
  });

  it('writes its own entry only when something changed, keeping the partner entry', () => {
    const d = doc([riyadh]);
    // The author comes from the page context, which counts as 'a' while me is empty; the entry
    // expected below relies on that.
    expect(putMyClock(d, 'c-a', 'Africa/Cairo', 10)).toBe(true);
    // Same zone and no quiet argument: nothing is written, and the entry keeps its time of 10.
    expect(putMyClock(d, 'c-a', 'Africa/Cairo', 11)).toBe(false);
    expect(putMyClock(d, 'c-a', 'Europe/London', 12)).toBe(true);
    // A change of quiet hours alone is enough to write.
    expect(putMyClock(d, 'c-a', 'Europe/London', 13, SUGGESTED_QUIET)).toBe(true);
    // Leaving out quiet keeps the hours set by the call before; passing null would clear them.
    expect(putMyClock(d, 'c-a', 'Europe/Paris', 14)).toBe(true);
    // The phone's old entry is removed by id and the new one added at the end, so the partner's
    // entry comes first, untouched.
    expect(d.clocks).toEqual([riyadh, { id: 'c-a', by: 'a', zone: 'Europe/Paris', quiet: SUGGESTED_QUIET, at: 14 }]);
  });

  // The start minute is quiet and the end minute is not: 23:00 is inside, 07:00 is already
  // outside.
  it.each([
    [SUGGESTED_QUIET, 23 * 60, true],
    [SUGGESTED_QUIET, 2 * 60, true],
    [SUGGESTED_QUIET, 7 * 60, false],
    [SUGGESTED_QUIET, 22 * 60 + 59, false],
    [{ from: 13 * 60, to: 15 * 60 }, 14 * 60, true],
    [{ from: 13 * 60, to: 15 * 60 }, 16 * 60, false],
    [null, 2 * 60, false],
  ])('quiet %j at minute %i: %s', (q, minute, out) => {
    expect(inQuiet(q, minute)).toBe(out);
  });

  // Riyadh is three hours ahead of UTC. 20:15:30Z is 23:15:30 there, minute 1395; the wait is (420
  // - 1395 + 1440) % 1440 = 465 minutes, and dropping the 30 seconds gives 04:00:00Z, which is
  // 07:00 there.
  it.each([
    ['inside, after midnight, waits for 07:00 there', '2024-07-01T23:30:00Z', '2024-07-02T04:00:00Z'],
    ['inside, before midnight, waits for the next 07:00', '2024-07-01T20:15:30Z', '2024-07-02T04:00:00Z'],
    ['outside is kept', '2024-07-01T10:00:00Z', '2024-07-01T10:00:00Z'],
  ])('a time in Riyadh quiet hours: %s', (_n, iso, out) => {
    // toISOString writes milliseconds, so they are added to the expected text.
    expect(new Date(afterQuiet(Date.parse(iso), 'Asia/Riyadh', SUGGESTED_QUIET)).toISOString()).toBe(out.replace('Z', '.000Z'));
  });
});

describe('the partner time', () => {
  const at = Date.parse('2024-01-10T20:42:00Z'); // 23:42 in Riyadh, 22:42 in Cairo
  // The same instant is 05:42 the next day in Tokyo and 15:42 in New York. The first two rows
  // differ in quiet hours alone, which turns 'night' into 'asleep' at 23:42.
  it.each([
    ['asleep inside their quiet hours', { ...riyadh, quiet: { from: 22 * 60, to: 420 } }, 'asleep', 23, 42],
    ['night without quiet hours', { ...riyadh, quiet: null }, 'night', 23, 42],
    ['still night before six, a day ahead', { ...riyadh, zone: 'Asia/Tokyo', quiet: null }, 'night', 5, 42],
    ['day in the west', { ...riyadh, zone: 'America/New_York', quiet: SUGGESTED_QUIET }, 'day', 15, 42],
  ])('%s', (_n, clock, part, hour, minute) => {
    // The last argument is this phone's offset from UTC in milliseconds; two hours is Cairo's in
    // January.
    const t = partnerTime(doc([clock]), at, 'Africa/Cairo', 2 * 3600000);
    expect(t?.part).toBe(part);
    expect([t?.wall.hour, t?.wall.minute]).toEqual([hour, minute]);
  });

  it.each([
    ['the same zone', 'Africa/Cairo', 2],
    ['another zone on the same clock', 'Europe/Istanbul', 3],
  ])('shows nothing for %s', (_n, zone, hoursAhead) => {
    // Istanbul is three hours ahead of UTC, and the offset passed is three as well, so the clocks
    // agree although the zone names differ.
    expect(partnerTime(doc([{ ...riyadh, zone }]), at, 'Africa/Cairo', hoursAhead * 3600000)).toBeNull();
  });

  // Hours 0 and 12 both read as 12, with am and pm telling them apart; minutes are padded to two
  // digits, hours are not.
  it.each([
    [{ hour: 23, minute: 42 }, '11:42 pm'],
    [{ hour: 0, minute: 5 }, '12:05 am'],
    [{ hour: 12, minute: 0 }, '12:00 pm'],
    [{ hour: 9, minute: 7 }, '9:07 am'],
  ])('%j reads %s', (w, text) => {
    expect(clockText(w)).toBe(text);
  });
});

describe('a partner zone this platform does not know', () => {
  // Shaped like a zone, so it is read; the page must not break on it.
  const unknown = { id: 'c-m', by: 'm', zone: 'Nowhere/Atlantis', quiet: SUGGESTED_QUIET, at: 5 };
  it('shows no partner clock and holds no reminder', async () => {
    const { deliverAt } = await import('./reminderTime.ts');
    const at = Date.parse('2024-07-01T20:30:00Z');
    expect(partnerTime(doc([unknown]), at, 'Africa/Cairo', 0)).toBeNull();
    // The reminder is by 'a', so the entry of 'm' is the partner's. Its quiet hours cannot be
    // placed in an unknown zone, and the time must come back unchanged.
    expect(deliverAt({ by: 'a', at, zone: 'Africa/Cairo' }, doc([unknown]))).toBe(at);
  });
});
