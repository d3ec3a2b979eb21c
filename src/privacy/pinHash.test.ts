/*
 * Tries the PIN rules, the salted record and the byte comparison against real Web Crypto, with
 * nothing mocked. Records come from hashPin and go back through pinMatches, whole or damaged on
 * purpose. No state is shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { fromB64, hashPin, pinMatches, sameBytes, toB64, validPin } from './pinHash.ts';

// A low count keeps the tests quick; the kept count travels in the record.
const ITER = 1000;

describe('what counts as a PIN', () => {
  it.each([
    ['1234', true],
    ['123456', true],
    ['0000', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    ['١٢٣٤', false],
    [' 1234', false],
    ['1234\n', false],
    ['', false],
    [1234, false],
    [null, false],
  ])('%j -> %s', (pin, ok) => {
    expect(validPin(pin)).toBe(ok);
  });
});

describe('the kept hash', () => {
  it('holds neither the PIN nor its plain hash, and a new salt each time', async () => {
    const a = await hashPin('4821', ITER);
    const b = await hashPin('4821', ITER);
    const text = JSON.stringify(a);
    expect(text).not.toContain('4821');
    expect(a.iter).toBe(ITER);
    expect(fromB64(a.salt)?.length).toBe(16);
    expect(fromB64(a.hash)?.length).toBe(32);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    // The unsalted digest of the same digits, encoded the same way. Four to six digits give only
    // 1,110,000 possible PINs, so such a digest could be found by trying them all.
    const plain = toB64(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode('4821'))));
    expect(a.hash).not.toBe(plain);
  });

  it.each([
    ['the same PIN', '4821', true],
    ['one digit off', '4822', false],
    ['a longer PIN that starts the same', '48210', false],
    ['empty', '', false],
  ])('matches %s: %s', async (_label, pin, ok) => {
    const kept = await hashPin('4821', ITER);
    expect(await pinMatches(pin, kept)).toBe(ok);
  });

  it('matches only with the kept count', async () => {
    const kept = await hashPin('4821', ITER);
    // The count feeds the derivation: 1001 rounds give other bits than 1000, though PIN and salt
    // are the same.
    expect(await pinMatches('4821', { ...kept, iter: ITER + 1 })).toBe(false);
  });

  it.each([
    ['a salt that is not base64', (k: { salt: string; hash: string; iter: number }) => ({ ...k, salt: '%%%' })],
    ['an empty hash', (k: { salt: string; hash: string; iter: number }) => ({ ...k, hash: '' })],
    ['a cut hash', (k: { salt: string; hash: string; iter: number }) => ({ ...k, hash: k.hash.slice(0, 20) })],
    ['no count', (k: { salt: string; hash: string; iter: number }) => ({ ...k, iter: 0 })],
    ['a count that is no whole number', (k: { salt: string; hash: string; iter: number }) => ({ ...k, iter: 1.5 })],
  ])('a damaged record (%s) matches nothing and does not throw', async (_label, damage) => {
    const kept = damage(await hashPin('4821', ITER));
    // A rejected promise fails here too. The cut hash still decodes, 20 characters to 15 bytes,
    // and is refused by its length against 32.
    await expect(pinMatches('4821', kept)).resolves.toBe(false);
  });
});

describe('comparing bytes', () => {
  const b = (...v: number[]) => new Uint8Array(v);
  it.each([
    [b(1, 2, 3), b(1, 2, 3), true],
    [b(1, 2, 3), b(1, 2, 4), false],
    [b(9, 2, 3), b(1, 2, 3), false],
    [b(1, 2), b(1, 2, 0), false],
    [b(), b(), true],
  ])('%j vs %j -> %s', (x, y, same) => {
    // In the pair 1,2 and 1,2,0 the absent byte reads as 0, so only the lengths, 2 ^ 3 = 1, tell
    // them apart.
    expect(sameBytes(x, y)).toBe(same);
  });
});
