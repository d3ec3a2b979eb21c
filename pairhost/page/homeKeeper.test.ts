/*
 * Checks which document a keeper sends as the base of a write, how a re-ticked item survives
 * merging, and how long a write stays waiting in the store.
 */
import { describe, expect, it } from 'vitest';
import { HomeKeeper, type KeeperStore } from './homeKeeper.ts';

/**
 * Get and set share one object, so a second keeper given the same store sees what the first left,
 * as after a page reload.
 */
function memoryStore(): KeeperStore & { text: string | null } {
  const s = { text: null as string | null, get: () => s.text, set: (t: string | null) => void (s.text = t) };
  return s;
}

const rec = (updatedAt: number, extra: Record<string, unknown> = {}) => JSON.stringify({ updatedAt, ...extra });
/**
 * Finds the base by making a real write, which also changes the keeper, so call it last. An empty
 * base is parsed as 'null' and gives null.
 */
const baseOf = (k: HomeKeeper, doc: string) => JSON.parse(k.write('', doc)!.send.base || 'null') as { updatedAt: number } | null;

describe('the base a write grows from', () => {
  it.each([
    ['nothing read or written yet', [] as Array<['read' | 'write', string]>, null],
    ['the record last read', [['read', rec(10)]], 10],
    ['the document last written', [['read', rec(10)], ['write', rec(20)]], 20],
    ['a newer record read after a write (the page adopts it)', [['write', rec(20)], ['read', rec(21)]], 21],
    ['not an older record read after a write (the page keeps its own)', [['write', rec(20)], ['read', rec(15)]], 20],
  ])('is %s', (_name, steps, expected) => {
    const k = new HomeKeeper(memoryStore(), () => []);
    for (const [what, text] of steps) {
      if (what === 'read') k.read(text);
      else k.write('', text);
    }
    // The probe's own stamp of 99 cannot be the answer, because write picks the base before it
    // records the new document.
    expect(baseOf(k, rec(99))?.updatedAt ?? null).toBe(expected);
  });

  it('lets a thing ticked again win over the put-back stored meanwhile', () => {
    // done, then put back, then done again: the last write must stand even though "done" was seen before
    const store = memoryStore();
    const k = new HomeKeeper(store, () => []);
    const item = (done: boolean) => ({ list: [{ id: 'x', text: 'Aswan', done }] });
    let held = '';
    // Each merged record is fed back as the current one and read, so write 4 grows from step 3's
    // put-back, not from step 2's tick.
    for (const [stamp, done] of [[1, false], [2, true], [3, false], [4, true]] as const) {
      held = k.write(held, rec(stamp, item(done)))!.merged;
      k.read(held);
    }
    expect(JSON.parse(held).list).toEqual([{ id: 'x', text: 'Aswan', done: true }]);
  });

  it('keeps the waiting write across a new keeper on the same store, and forgets it once taken', () => {
    const store = memoryStore();
    const first = new HomeKeeper(store, () => []);
    first.write('', rec(5, { homeLine: 'offline line' }));
    const again = new HomeKeeper(store, () => []);
    expect(again.pending()?.doc).toBe(rec(5, { homeLine: 'offline line' }));
    // The waiting line wins although the server's stamp, 30, is newer than its 5.
    expect(JSON.parse(again.fromServer(rec(30, { homeLine: 'server line' }))).homeLine).toBe('offline line');
    // The write is cleared only when this text equals the stored document exactly.
    again.taken(rec(5, { homeLine: 'offline line' }));
    expect(again.pending()).toBeNull();
    expect(again.fromServer(rec(30))).toBe(rec(30));
  });
});
