import { KEYS, getJson, removeItem, setJson } from '../shell/store.ts';
import { isRecord } from '../host/isRecord.ts';

/** A voice note's sound as the recorder made it: Base64 of the file and its type. */
export interface VoiceAudio {
  b64: string;
  mime: string;
}

function readAll(): Record<string, VoiceAudio> {
  const raw = getJson(KEYS.voiceOut, {});
  const out: Record<string, VoiceAudio> = {};
  if (!isRecord(raw)) return out;
  for (const [id, v] of Object.entries(raw)) {
    if (isRecord(v) && typeof v.b64 === 'string' && v.b64 !== '' && typeof v.mime === 'string') out[id] = { b64: v.b64, mime: v.mime };
  }
  return out;
}

/**
 * Keeps the sound of a voice note until the host has it, so a note recorded offline is sent
 * after a reload too. Answers false when the store would not take it (it is full).
 */
export function keepVoiceAudio(id: string, audio: VoiceAudio): boolean {
  const all = readAll();
  all[id] = audio;
  return setJson(KEYS.voiceOut, all);
}

export function keptVoiceAudio(id: string): VoiceAudio | undefined {
  return readAll()[id];
}

/** Lets go of the sound of every note that is no longer waiting to be sent. */
export function pruneVoiceAudio(waiting: ReadonlySet<string>): void {
  const all = readAll();
  const ids = Object.keys(all);
  if (ids.every((id) => waiting.has(id))) return;
  const kept: Record<string, VoiceAudio> = {};
  for (const id of ids) if (waiting.has(id)) kept[id] = all[id] as VoiceAudio;
  if (Object.keys(kept).length === 0) removeItem(KEYS.voiceOut);
  else setJson(KEYS.voiceOut, kept);
}
