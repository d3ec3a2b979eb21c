/** Counting and cutting of a line by Unicode code points, so an emoji of one code point is one. */

export function chars(s: string): number {
  let n = 0;
  for (const _ of s) n++;
  return n;
}

/**
 * The first `max` code points of `s`; with `maxUnits`, then as many whole code points from the
 * start as fit in that many UTF-16 units, so no character is cut in half.
 */
export function fitTo(s: string, max: number, maxUnits?: number): string {
  let out = '';
  let n = 0;
  for (const ch of s) {
    if (n >= max) break;
    if (maxUnits !== undefined && out.length + ch.length > maxUnits) break;
    out += ch;
    n++;
  }
  return out;
}
