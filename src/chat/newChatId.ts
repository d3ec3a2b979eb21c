/*
 * Makes ids for chat items, falling back to its own random digits when the platform call is
 * missing or throws, so a caller gets an id either way.
 */
import { reportError } from '../shell/report.ts';
/** A version-4 UUID: the platform's when it offers one, else laid out from random hex digits. */
export function newChatId(): string {
  try {
    const c = globalThis.crypto;
    if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  } catch (err) {
    reportError('chat id', err);
  }
  return fallbackUuid();
}

function randomHex(n: number): string {
  const bytes = new Uint8Array(n);
  try {
    globalThis.crypto.getRandomValues(bytes);
  } catch (err) {
    reportError('chat id random', err);
    for (let i = 0; i < n; i++) bytes[i] = Math.floor(Math.random() * 16);
  }
  let out = '';
  for (const b of bytes) out += (b & 15).toString(16);
  return out;
}

export function fallbackUuid(): string {
  const d = randomHex(32);
  // Digits 12 and 16 are drawn but replaced by the fixed version 4 and variant a.
  return `${d.slice(0, 8)}-${d.slice(8, 12)}-4${d.slice(13, 16)}-a${d.slice(17, 20)}-${d.slice(20, 32)}`;
}
