/**
 * `LumavenPhotos`: the host's side of memory photos. A photo handed over goes to the server under
 * the page's id (the server keeps one picture per id, so a second hand-over is harmless); a photo
 * asked for is answered from what this phone holds, else asked of the server, which answers this
 * phone's connection only. What it holds lives as long as the page; the page keeps its own copy.
 */
import type { LumavenPhotosHost } from '../../src/host/contract.ts';
import { readOp } from '../protocol/messages.ts';
import type { MemoryPhoto } from '../protocol/memoryPhoto.ts';
import type { HostCore } from './core.ts';

/** A photo asked of the server and not answered is asked again after this long. */
export const ASK_AGAIN_MS = 5000;

type State = 'sending' | 'stored' | 'refused';

export function makePhotos(core: HostCore, now: () => number = Date.now): Required<LumavenPhotosHost> {
  const held = new Map<string, MemoryPhoto>();
  const states = new Map<string, State>();
  const asked = new Map<string, number>();
  core.onMemoryPhoto = (id, photo) => {
    asked.delete(id);
    if (photo) {
      held.set(id, photo);
      // The server holds it, whoever sent it.
      states.set(id, 'stored');
    }
  };
  return {
    savePhoto: (id, b64, width, height) => {
      const state = states.get(id);
      if (state === 'sending' || state === 'stored') return true;
      const wire = { op: 'saveMemoryPhoto', id, b64, w: width, h: height };
      // Junk is refused here for good, with the server's own reason, and never retried.
      const read = readOp(wire, core.gameIds);
      if (!read.ok) {
        states.set(id, 'refused');
        console.warn(`pair host: memory photo refused: ${read.error}`);
        return false;
      }
      const sent = core.send(
        wire,
        () => states.set(id, 'stored'),
        () => states.set(id, 'refused'),
      );
      if (!sent) return false;
      states.set(id, 'sending');
      held.set(id, { b64, w: width, h: height });
      return true;
    },
    photoJson: (id) => {
      const p = held.get(id);
      if (p) return JSON.stringify(p);
      const at = asked.get(id);
      if ((at === undefined || now() - at >= ASK_AGAIN_MS) && core.send({ op: 'fetchMemoryPhoto', id })) asked.set(id, now());
      return '';
    },
    photoState: (id) => states.get(id) ?? '',
  };
}
