/**
 * The nights of Ramadan by the published Umm al-Qura dates, shared by the page's occasion calendar
 * and the pair host (which asks the daily question of Ramadan's set on those days).
 */

/** First and last day of each Ramadan, both included; outside these years none is known. */
export const RAMADAN_SPANS: ReadonlyArray<readonly [string, string]> = [
  ['2026-02-17', '2026-03-19'],
  ['2027-02-08', '2027-03-09'],
  ['2028-01-28', '2028-02-25'],
  ['2029-01-16', '2029-02-13'],
  ['2030-01-05', '2030-02-03'],
  ['2030-12-26', '2031-01-23'],
  ['2031-12-15', '2032-01-13'],
  ['2032-12-04', '2033-01-01'],
  ['2033-11-23', '2033-12-22'],
  ['2034-11-12', '2034-12-11'],
  ['2035-11-01', '2035-11-30'],
];

/** True when a calendar day ("2027-02-10") lies in a Ramadan; dates of this form order as text. */
export function inRamadan(date: string): boolean {
  return RAMADAN_SPANS.some(([from, to]) => date >= from && date <= to);
}
