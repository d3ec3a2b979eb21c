/**
 * A backup file protected by a passphrase: the whole file (the phone's copy and the pair's
 * records) is AES-256-GCM under a key derived from the passphrase with PBKDF2-SHA-256 and a salt
 * of its own. The file names its scheme and holds nothing readable besides. A second half of the
 * derived bits is kept as a check, so a wrong passphrase is told apart from damaged bytes; the
 * header is bound to the sealed data, so a changed count or salt reads as damage too.
 */
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes, timingSafeEqual } from 'node:crypto';

export const SEAL_SCHEME = 'PBKDF2-SHA256/AES-256-GCM';
export const SEAL_ITERATIONS = 600_000;
/** Counts a file may name: a hostile file cannot make the host derive for minutes. */
const MAX_ITERATIONS = 5_000_000;
const SALT_BYTES = 16;
const IV_BYTES = 12;
const TAG_BYTES = 16;

interface SealedFile {
  lumavenBackup: 'sealed';
  scheme: typeof SEAL_SCHEME;
  iter: number;
  salt: string;
  iv: string;
  check: string;
  data: string;
}

export type Opened = { ok: true; text: string } | { ok: false; why: 'passphrase' | 'wrong' | 'damaged' };

function keys(passphrase: string, salt: Buffer, iter: number): { key: Buffer; check: Buffer } {
  const bits = pbkdf2Sync(Buffer.from(passphrase, 'utf8'), salt, iter, 64, 'sha256');
  return { key: bits.subarray(0, 32), check: bits.subarray(32) };
}

function header(f: Pick<SealedFile, 'scheme' | 'iter' | 'salt' | 'iv' | 'check'>): Buffer {
  return Buffer.from(`${f.scheme}|${f.iter}|${f.salt}|${f.iv}|${f.check}`, 'utf8');
}

export function sealText(plain: string, passphrase: string, iter = SEAL_ITERATIONS): string {
  const salt = randomBytes(SALT_BYTES);
  const iv = randomBytes(IV_BYTES);
  const { key, check } = keys(passphrase, salt, iter);
  const head = { scheme: SEAL_SCHEME, iter, salt: salt.toString('base64'), iv: iv.toString('base64'), check: check.toString('base64') } as const;
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(header(head));
  const data = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  const file: SealedFile = { lumavenBackup: 'sealed', ...head, data: data.toString('base64') };
  return JSON.stringify(file);
}

/** Whether a parsed file says it is sealed (readable or not). */
export function saysSealed(v: unknown): boolean {
  return typeof v === 'object' && v !== null && (v as Record<string, unknown>).lumavenBackup === 'sealed';
}

const B64 = /^[A-Za-z0-9+/]*={0,2}$/;

function bytes(v: unknown, length?: number): Buffer | null {
  if (typeof v !== 'string' || v.length % 4 !== 0 || !B64.test(v)) return null;
  const b = Buffer.from(v, 'base64');
  return length === undefined || b.length === length ? b : null;
}

/** Opens a sealed file's text; a plain file is not this function's to read. */
export function openSealed(v: unknown, passphrase: string | undefined): Opened {
  if (!saysSealed(v)) return { ok: false, why: 'damaged' };
  const f = v as Record<string, unknown>;
  const salt = bytes(f.salt, SALT_BYTES);
  const iv = bytes(f.iv, IV_BYTES);
  const check = bytes(f.check, 32);
  const data = bytes(f.data);
  const iter = f.iter;
  if (f.scheme !== SEAL_SCHEME || !salt || !iv || !check || !data || data.length < TAG_BYTES || typeof iter !== 'number' || !Number.isSafeInteger(iter) || iter < 1 || iter > MAX_ITERATIONS) {
    return { ok: false, why: 'damaged' };
  }
  if (passphrase === undefined || passphrase === '') return { ok: false, why: 'passphrase' };
  const k = keys(passphrase, salt, iter);
  if (!timingSafeEqual(k.check, check)) return { ok: false, why: 'wrong' };
  try {
    const decipher = createDecipheriv('aes-256-gcm', k.key, iv);
    decipher.setAAD(header({ scheme: SEAL_SCHEME, iter, salt: f.salt as string, iv: f.iv as string, check: f.check as string }));
    decipher.setAuthTag(data.subarray(data.length - TAG_BYTES));
    const text = Buffer.concat([decipher.update(data.subarray(0, data.length - TAG_BYTES)), decipher.final()]).toString('utf8');
    return { ok: true, text };
  } catch {
    // The tag did not hold: the bytes were changed after sealing.
    return { ok: false, why: 'damaged' };
  }
}
