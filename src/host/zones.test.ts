import { describe, expect, it } from 'vitest';
import { instantOf, isZoneName, offsetAt, wallAt } from './zones.ts';

const H = 3600000;
const wall = (text: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
  if (!m) throw new Error(text);
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]), hour: Number(m[4]), minute: Number(m[5]) };
};
const shown = (at: number, zone: string): string => {
  const w = wallAt(at, zone);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${w.year}-${p(w.month)}-${p(w.day)}T${p(w.hour)}:${p(w.minute)}`;
};

describe('zone conversions', () => {
  // Cairo keeps summer time again since 2023: from the last Friday of April (00:00 -> 01:00)
  // to the last Thursday of October (24:00 -> 23:00). Riyadh stays at +3 all year.
  it.each([
    ['winter in Cairo', '2024-01-15T09:00', 'Africa/Cairo', '2024-01-15T07:00:00Z', 2],
    ['summer in Cairo', '2024-07-01T09:00', 'Africa/Cairo', '2024-07-01T06:00:00Z', 3],
    ['last minute before the jump', '2024-04-25T23:59', 'Africa/Cairo', '2024-04-25T21:59:00Z', 2],
    ['skipped half hour moves on by the jump', '2024-04-26T00:30', 'Africa/Cairo', '2024-04-25T22:30:00Z', 3],
    ['first hour after the jump', '2024-04-26T01:00', 'Africa/Cairo', '2024-04-25T22:00:00Z', 3],
    ['hour shown twice takes the first', '2024-10-31T23:30', 'Africa/Cairo', '2024-10-31T20:30:00Z', 3],
    ['after the repeated hour', '2024-11-01T00:30', 'Africa/Cairo', '2024-10-31T22:30:00Z', 2],
    ['2023 summer start', '2023-04-28T09:00', 'Africa/Cairo', '2023-04-28T06:00:00Z', 3],
    ['2022 had no summer time', '2022-07-01T09:00', 'Africa/Cairo', '2022-07-01T07:00:00Z', 2],
    ['Riyadh', '2024-07-01T09:00', 'Asia/Riyadh', '2024-07-01T06:00:00Z', 3],
    ['New York spring gap', '2024-03-10T02:30', 'America/New_York', '2024-03-10T07:30:00Z', -4],
    ['a day before UTC changes date', '2024-12-31T23:30', 'Asia/Riyadh', '2024-12-31T20:30:00Z', 3],
  ])('%s: %s in %s is %s', (_name, text, zone, iso, hoursAhead) => {
    const at = instantOf(wall(text), zone);
    expect(new Date(at).toISOString().replace('.000', '')).toBe(iso);
    expect(offsetAt(at, zone)).toBe(hoursAhead * H);
  });

  it.each([
    ['2024-04-25T22:00:00Z', 'Africa/Cairo', '2024-04-26T01:00'],
    ['2024-10-31T21:00:00Z', 'Africa/Cairo', '2024-10-31T23:00'],
    ['2024-10-31T20:59:00Z', 'Africa/Cairo', '2024-10-31T23:59'],
    ['2024-07-01T06:00:00Z', 'Asia/Riyadh', '2024-07-01T09:00'],
    ['2024-07-01T06:00:00Z', 'Africa/Cairo', '2024-07-01T09:00'],
    ['2024-01-01T06:00:00Z', 'Africa/Cairo', '2024-01-01T08:00'],
  ])('%s shows %s as %s', (iso, zone, text) => {
    expect(shown(Date.parse(iso), zone)).toBe(text);
  });

  it('a wall time round-trips in every hour of a changing day', () => {
    for (let hour = 0; hour < 24; hour++) {
      const text = `2024-10-31T${String(hour).padStart(2, '0')}:15`;
      expect(shown(instantOf(wall(text), 'Africa/Cairo'), 'Africa/Cairo')).toBe(text);
    }
  });

  it.each([
    ['Africa/Cairo', true],
    ['Asia/Riyadh', true],
    ['UTC', true],
    ['America/Argentina/Buenos_Aires', true],
    ['Mars/Olympus', false],
    ['+03:00', false],
    ['', false],
    ['Africa/Cairo\n', false],
    ['../../etc/passwd', false],
    ['a'.repeat(80), false],
    [42, false],
    [null, false],
  ])('zone name %j: %s', (name, ok) => {
    expect(isZoneName(name)).toBe(ok);
  });
});
