/*
 * Exercises makePhotos on a real HostCore, with a recording transport in place of the server.
 * Saves and fetches land in sent, and the tests answer them through core.receive, which moves a
 * photo's state on. Time comes from the clock variable, so the wait before a second request needs
 * no timers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HostCore } from './core.ts';
import { makePhotos, ASK_AGAIN_MS } from './memoryPhotos.ts';
import { replica } from '../../test/replicaKit.ts';

const JPEG = '/9j/4AAQ/9k=';
const ID = 'k3v9q2m8x1z7w4r5';
let sent: Record<string, unknown>[];
let core: HostCore;
let clock: number;
let photos: ReturnType<typeof makePhotos>;

beforeEach(() => {
  localStorage.clear();
  sent = [];
  clock = 1000;
  core = new HostCore(window, replica(), new Set());
  core.opened({ send: (t) => (sent.push(JSON.parse(t) as Record<string, unknown>), true) });
  // The function reads clock at each call, so raising the variable moves time for an existing
  // object.
  photos = makePhotos(core, () => clock);
});

const lastN = (): string => String(sent.at(-1)?.n);

describe('the in-page host\'s memory photos', () => {
  it('sends a photo once, says it is on its way, and stored once the server took it', () => {
    expect(photos.savePhoto(ID, JPEG, 4, 3)).toBe(true);
    // The first save is still 'sending', so the repeat answers true without a second operation.
    expect(photos.savePhoto(ID, JPEG, 4, 3)).toBe(true);
    expect(sent.map((s) => s.op)).toEqual(['saveMemoryPhoto']);
    expect(photos.photoState(ID)).toBe('sending');
    core.receive({ t: 'ack', n: lastN(), ok: true });
    expect(photos.photoState(ID)).toBe('stored');
    // This phone answers its own photo without asking.
    expect(JSON.parse(photos.photoJson(ID))).toEqual({ b64: JPEG, w: 4, h: 3 });
  });

  it.each<[string, string, string]>([
    ['a PNG', 'iVBORw0KGgoAAAANSUhEUg==', ID],
    ['a cut-off JPEG', '/9j/4AAQSkZJRgABAQAAAQ==', ID],
    ['an id that is a path', JPEG, '../x/y/z'],
  ])('refuses %s for good without sending it', (_label, b64, id) => {
    // readOp rejects these before anything is sent, and the refused state is remembered under the
    // id.
    expect(photos.savePhoto(id, b64, 4, 3)).toBe(false);
    expect(photos.photoState(id)).toBe('refused');
    expect(sent).toEqual([]);
  });

  it('marks a photo the server refused', () => {
    photos.savePhoto(ID, JPEG, 4, 3);
    core.receive({ t: 'ack', n: lastN(), ok: false, error: 'that photo id is taken' });
    expect(photos.photoState(ID)).toBe('refused');
  });

  it('answers nothing offline and leaves the photo with the page', () => {
    core.closed();
    expect(photos.savePhoto(ID, JPEG, 4, 3)).toBe(false);
    // The failed send returns before any state is set, so a later save of this id can still go
    // through.
    expect(photos.photoState(ID)).toBe('');
  });

  it('asks the server once for a photo it lacks, again after a while, and answers it once it came', () => {
    expect(photos.photoJson(ID)).toBe('');
    expect(photos.photoJson(ID)).toBe('');
    expect(sent.map((s) => [s.op, s.id])).toEqual([['fetchMemoryPhoto', ID]]);
    // The first request was noted at 1000; the clock is now 6000, and a gap of exactly
    // ASK_AGAIN_MS is enough to ask again.
    clock += ASK_AGAIN_MS;
    photos.photoJson(ID);
    expect(sent).toHaveLength(2);
    core.receive({ t: 'memoryPhoto', id: ID, photo: { b64: JPEG, w: 8, h: 6 } });
    expect(JSON.parse(photos.photoJson(ID))).toEqual({ b64: JPEG, w: 8, h: 6 });
    // A photo the server delivers counts as stored, although this phone never saved it.
    expect(photos.photoState(ID)).toBe('stored');
    expect(sent).toHaveLength(2);
  });
});
