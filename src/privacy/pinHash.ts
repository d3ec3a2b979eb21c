/**
 * The PIN is kept only as a salted PBKDF2-SHA-256 hash made by the platform's Web Crypto. The
 * count is the highest round figure whose unlock stays well under half a second on the bench's
 * slow phone (`npm run bench`, figure "unlock": about 230 ms at 600 000); a kept record carries
 * its own count, so raising it later leaves older locks working.
 */
export const PIN_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

export interface PinHash {
  salt: string;
  hash: string;
  iter: number;
}

/** Four to six digits, nothing else. */
export function validPin(pin: unknown): pin is string {
  return typeof pin === 'string' && /^[0-9]{4,6}$/.test(pin);
}

export function toB64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

/** Bytes of base64 text, or null for text that is not base64. */
export function fromB64(text: string): Uint8Array | null {
  try {
    const s = atob(text);
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  } catch {
    // Not base64: the caller treats it as a damaged record.
    return null;
  }
}

/** Compares every byte whatever the first difference, so the time says nothing of where it is. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

async function derive(pin: string, salt: Uint8Array, iter: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: iter }, key, HASH_BITS);
  return new Uint8Array(bits);
}

export async function hashPin(pin: string, iter = PIN_ITERATIONS): Promise<PinHash> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return { salt: toB64(salt), hash: toB64(await derive(pin, salt, iter)), iter };
}

/** Whether the PIN gives the kept hash; a damaged record matches nothing. */
export async function pinMatches(pin: string, kept: PinHash): Promise<boolean> {
  const salt = fromB64(kept.salt);
  const hash = fromB64(kept.hash);
  if (!salt || !hash || salt.length === 0 || hash.length === 0 || !Number.isSafeInteger(kept.iter) || kept.iter < 1) return false;
  return sameBytes(await derive(pin, salt, kept.iter), hash);
}
