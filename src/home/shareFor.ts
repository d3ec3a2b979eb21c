import { getItem, setItem } from '../shell/store.ts';

/** How long this phone's sharing lasts once started: an hour, until tonight, or until stopped. */
export const SHARE_FOR = ['hour', 'tonight', 'always'] as const;
export type ShareFor = (typeof SHARE_FOR)[number];

export const SHARE_FOR_KEY = 'lumaven_loc_for';
const HOUR_MS = 3_600_000;

/** The kept choice; a first start shares for an hour, so sharing never stays on by surprise. */
export function shareFor(): ShareFor {
  const v = getItem(SHARE_FOR_KEY);
  return SHARE_FOR.find((c) => c === v) ?? 'hour';
}

export function setShareFor(c: ShareFor): void {
  setItem(SHARE_FOR_KEY, c);
}

/** When sharing started now stops by itself (ms since the epoch), or undefined for never. */
export function shareUntil(c: ShareFor, now: number): number | undefined {
  if (c === 'hour') return now + HOUR_MS;
  if (c === 'tonight') {
    // The end of this local day: midnight as the phone's clock and time zone have it.
    const d = new Date(now);
    d.setHours(24, 0, 0, 0);
    return d.getTime();
  }
  return undefined;
}
