/**
 * What a voice note's audio must be before the host stores it: one of the recorder's container
 * types, whole Base64, within the size limit, and a file that starts as its type says and holds
 * audio (a recording cut off before its first block of sound is refused as truncated).
 */

import { VOICE_BYTES_MAX, VOICE_MS_LONGEST } from '../../src/host/contract.ts';

export { VOICE_BYTES_MAX };
/** Base64 characters that many bytes take. */
export const VOICE_B64_MAX = Math.ceil(VOICE_BYTES_MAX / 3) * 4;
/** The longest note the phone records, with slack for the recorder's last block. */
export const VOICE_MS_MAX = VOICE_MS_LONGEST + 2000;
/** Bars of the small waveform, each a digit 0-9. */
export const VOICE_WAVE_MAX = 64;

export const VOICE_TYPES = ['audio/webm', 'audio/ogg', 'audio/mp4'] as const;
export type VoiceType = (typeof VOICE_TYPES)[number];

const B64_RE = /^[A-Za-z0-9+/]*={0,2}$/;
const WAVE_RE = /^[0-9]*$/;

/** The container part of a recorder's type ("audio/webm;codecs=opus" is audio/webm), or null. */
export function voiceType(mime: unknown): VoiceType | null {
  if (typeof mime !== 'string' || mime.length > 60) return null;
  const base = mime.split(';')[0]?.trim().toLowerCase() ?? '';
  return (VOICE_TYPES as readonly string[]).includes(base) ? (base as VoiceType) : null;
}

export function isWave(v: unknown): v is string {
  return typeof v === 'string' && v.length <= VOICE_WAVE_MAX && WAVE_RE.test(v);
}

function decodeAll(b64: string): Uint8Array {
  return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
}

function has(bytes: Uint8Array, seq: readonly number[], from = 0): boolean {
  outer: for (let i = from; i + seq.length <= bytes.length; i++) {
    for (let j = 0; j < seq.length; j++) if (bytes[i + j] !== seq[j]) continue outer;
    return true;
  }
  return false;
}

const EBML = [0x1a, 0x45, 0xdf, 0xa3];
const CLUSTER = [0x1f, 0x43, 0xb6, 0x75];
const OGGS = [0x4f, 0x67, 0x67, 0x53];
const FTYP = [0x66, 0x74, 0x79, 0x70];
const MDAT = [0x6d, 0x64, 0x61, 0x74];

/** Why the audio is refused, in words a person can act on; null when it may be stored. */
export function audioRefusal(b64: unknown, mime: unknown): string | null {
  const type = voiceType(mime);
  if (!type) return `a voice note must be audio (${VOICE_TYPES.join(', ')})`;
  if (typeof b64 !== 'string' || b64 === '') return 'a voice note needs its audio';
  if (b64.length > VOICE_B64_MAX) return `a voice note may be at most ${Math.round(VOICE_BYTES_MAX / 1000)} kB`;
  if (b64.length % 4 !== 0 || !B64_RE.test(b64)) return 'the audio must be standard Base64 text';
  const whole = decodeAll(b64);
  const starts = (seq: readonly number[], at = 0): boolean => seq.every((x, j) => whole[at + j] === x);
  if (type === 'audio/webm') {
    if (!starts(EBML)) return 'the audio is not a WebM recording';
    if (!has(whole, CLUSTER)) return 'the audio is truncated: it holds no sound';
  } else if (type === 'audio/ogg') {
    if (!starts(OGGS)) return 'the audio is not an Ogg recording';
    // A header page alone carries no sound; an Ogg file with sound has at least three pages.
    let pages = 0;
    for (let i = 0; i + 4 <= whole.length && pages < 3; i++) if (starts(OGGS, i)) pages++;
    if (pages < 3) return 'the audio is truncated: it holds no sound';
  } else {
    if (!starts(FTYP, 4)) return 'the audio is not an MP4 recording';
    if (!has(whole, MDAT)) return 'the audio is truncated: it holds no sound';
  }
  return null;
}
