import { describe, expect, it } from 'vitest';
import { itemKey } from './itemKey.ts';

/** FNV-1a written out with big numbers, over any list of units, as a check of the fast one. */
function slowFnv(units: readonly number[]): string {
  let h = 0x811c9dc5n;
  for (const u of units) h = ((h ^ BigInt(u)) * 0x01000193n) % 2n ** 32n;
  return `i:${h.toString(36)}`;
}

const utf16 = (s: string) => Array.from({ length: s.length }, (_, i) => s.charCodeAt(i));

describe('itemKey', () => {
  it.each([
    ['abc', 'i:7aigaz'],
    ['ABC', 'i:7aigaz'],
    ['AbC', 'i:7aigaz'],
  ])('keys %s as %s', (text, key) => {
    expect(itemKey(text)).toBe(key);
  });

  it('equals FNV-1a over the bytes for ASCII, upper case folded to lower', () => {
    for (const text of ['Pottery class', 'SUNSET felucca ride!', '', '1234 x']) {
      expect(itemKey(text)).toBe(slowFnv([...Buffer.from(text.toLowerCase(), 'ascii')]));
    }
  });

  it('folds each UTF-16 unit in whole, not the UTF-8 bytes, for text beyond ASCII', () => {
    for (const text of ['سينما على النيل', 'Café Riche', 'نزهة 🌅 بالفلوكة', 'ÀÉÎ']) {
      expect(itemKey(text)).toBe(slowFnv(utf16(text.toLowerCase())));
      expect(itemKey(text)).not.toBe(slowFnv([...Buffer.from(text.toLowerCase(), 'utf8')]));
    }
    expect(itemKey('CAFÉ RICHE')).toBe(itemKey('café riche'));
  });
});
