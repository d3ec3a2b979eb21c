import type { VoiceAudio } from '../protocol/records.ts';

/**
 * Voice notes' audio this phone holds: its own as sent, the partner's once fetched. Kept in the
 * page's local store too, so a reload does not fetch a note again; the oldest notes go first once
 * the kept sound passes its budget (they are fetched again when next played).
 */
const VOICE_KEY = 'pairhost.voices';
/** Base64 characters kept across reloads, well inside a page's local store. */
export const VOICE_KEEP_CHARS = 2_000_000;

export interface VoiceStore {
  get(): string | null;
  set(text: string): boolean;
}

export function localVoiceStore(w: { localStorage?: Storage }): VoiceStore {
  return {
    get: () => {
      try {
        return w.localStorage?.getItem(VOICE_KEY) ?? null;
      } catch {
        // An unreadable store keeps nothing from an earlier page; notes are fetched again.
        return null;
      }
    },
    set: (text) => {
      try {
        w.localStorage?.setItem(VOICE_KEY, text);
        return true;
      } catch {
        return false;
      }
    },
  };
}

function readKept(text: string | null): [string, VoiceAudio][] {
  if (!text) return [];
  try {
    const v = JSON.parse(text) as unknown;
    if (!Array.isArray(v)) return [];
    return v.filter(
      (e): e is [string, VoiceAudio] => Array.isArray(e) && typeof e[0] === 'string' && typeof e[1]?.b64 === 'string' && typeof e[1]?.mime === 'string',
    );
  } catch {
    return [];
  }
}

export class VoiceKeeper {
  private readonly held: Map<string, VoiceAudio>;

  constructor(
    private readonly store: VoiceStore,
    private readonly warn: (message: string) => void = (m) => console.warn(m),
  ) {
    this.held = new Map(readKept(store.get()));
  }

  get(id: string): VoiceAudio | undefined {
    return this.held.get(id);
  }

  keep(id: string, audio: VoiceAudio): void {
    this.held.delete(id);
    this.held.set(id, audio);
    this.save();
  }

  private save(): void {
    // Newest last; keep from the newest back while the budget holds.
    const entries = [...this.held.entries()];
    const kept: [string, VoiceAudio][] = [];
    let chars = 0;
    for (let i = entries.length - 1; i >= 0; i--) {
      const e = entries[i] as [string, VoiceAudio];
      chars += e[1].b64.length;
      if (chars > VOICE_KEEP_CHARS && kept.length > 0) break;
      kept.unshift(e);
    }
    if (!this.store.set(JSON.stringify(kept))) this.warn('pair host: the local store would not keep voice notes; they are held until this page closes');
  }
}
