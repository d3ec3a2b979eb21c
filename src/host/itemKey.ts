/**
 * The key of a together-list thing inside the bracket game: both the page and the bracket's
 * channel compute it, so they agree on which things were played. 32-bit FNV-1a over the UTF-16
 * units of the lower-cased text, each unit folded in whole, in base 36, after "i:".
 */
export function itemKey(text: string): string {
  const s = text.toLowerCase();
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return `i:${(h >>> 0).toString(36)}`;
}
