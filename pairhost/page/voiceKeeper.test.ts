// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { VOICE_KEEP_CHARS, VoiceKeeper, type VoiceStore } from './voiceKeeper.ts';

/**
 * With `refuse` set, nothing is stored and `set` answers false, as a full local store would.
 */
function memoryStore(refuse = false): VoiceStore & { text: string | null } {
  const s = {
    text: null as string | null,
    get: () => s.text,
    set: (t: string) => {
      if (refuse) return false;
      s.text = t;
      return true;
    },
  };
  return s;
}

const sound = (chars: number) => ({ b64: 'A'.repeat(chars), mime: 'audio/webm' });

describe('voice notes the in-page host keeps', () => {
  it('keeps a fetched note across a reload, so it is not fetched again', () => {
    const store = memoryStore();
    new VoiceKeeper(store).keep('v1', sound(8));
    // A second keeper on the same store plays the reloaded page: it shares no memory with the
    // first, so the note can only come from the stored text.
    expect(new VoiceKeeper(store).get('v1')).toEqual(sound(8));
  });

  it('lets the oldest notes go from the store once the kept sound passes its budget, newest kept', () => {
    const store = memoryStore();
    const keeper = new VoiceKeeper(store);
    // A third of 2,000,000 rounded down, plus one, is 666,667. Two notes make 1,333,334 and fit;
    // three make 2,000,001, one over the budget, so the store holds the newest two.
    const third = Math.floor(VOICE_KEEP_CHARS / 3) + 1;
    for (const id of ['v1', 'v2', 'v3', 'v4']) keeper.keep(id, sound(third));
    const reloaded = new VoiceKeeper(store);
    expect(['v1', 'v2', 'v3', 'v4'].map((id) => reloaded.get(id) !== undefined)).toEqual([false, false, true, true]);
    // This page still holds them all.
    expect(keeper.get('v1')).toBeDefined();
  });

  it('warns when the store will not keep notes, and holds them for this page', () => {
    const warned: string[] = [];
    const keeper = new VoiceKeeper(memoryStore(true), (m) => warned.push(m));
    keeper.keep('v1', sound(4));
    expect(keeper.get('v1')).toEqual(sound(4));
    // Exactly one warning for one `keep`, while the note above is still answered from memory.
    expect(warned).toEqual([expect.stringContaining('would not keep voice notes')]);
  });

  // The last text parses as a list, yet both entries are dropped: one has a number for its sound,
  // the other has no string id.
  it.each([['not JSON', '{'], ['not a list', '{"v1":1}'], ['entries of the wrong shape', '[["v1",{"b64":3}],[5]]']])('starts empty from a store holding %s', (_, text) => {
    const store = memoryStore();
    store.text = text;
    expect(new VoiceKeeper(store).get('v1')).toBeUndefined();
  });
});
