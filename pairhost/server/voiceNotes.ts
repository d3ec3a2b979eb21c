import type { Db } from './db.ts';
import type { Phone, VoiceAudio } from '../protocol/records.ts';

/**
 * Voice notes' audio, stored apart from the chat record: the chat row carries the note's length
 * and waveform, this table its sound, under the chat item's id. Queries take the id as a bound
 * value only, never as a name or a path.
 */
export function ensureVoiceTable(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS voice (id TEXT PRIMARY KEY, b64 TEXT NOT NULL, mime TEXT NOT NULL, by TEXT NOT NULL)');
}

/** Stores a note's audio; a repeated id from the same phone is the same note and kept as it was. */
export function saveVoice(db: Db, id: string, audio: VoiceAudio, by: Phone): boolean {
  const held = db.prepare('SELECT by FROM voice WHERE id = ?').get(id) as { by: string } | undefined;
  if (held) return held.by === by;
  db.prepare('INSERT INTO voice (id, b64, mime, by) VALUES (?, ?, ?, ?)').run(id, audio.b64, audio.mime, by);
  return true;
}

/**
 * A note's audio for one of the pair's phones: only a note that is in the pair's chat is served,
 * so the table answers nothing a chat item does not point at.
 */
export function voiceFor(db: Db, phone: Phone, id: string): { voice: VoiceAudio | null; error?: string } {
  if (phone !== 'a' && phone !== 'm') return { voice: null, error: 'not a phone of this pair' };
  const row = db.prepare("SELECT v.b64, v.mime FROM voice v JOIN chat c ON c.id = v.id AND c.kind = 'voice' WHERE v.id = ?").get(id) as VoiceAudio | undefined;
  return row ? { voice: { b64: row.b64, mime: row.mime } } : { voice: null, error: 'no such voice note' };
}
