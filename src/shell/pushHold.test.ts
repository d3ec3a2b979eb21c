/*
 * Plays the host calling window entries too early, then checks what is replayed once the real
 * entries are there. A case builds a plain object as its window, lets holdPushes fill it with
 * holders, calls some of them, puts functions over them as the bundle would, and runs
 * releasePushes. What the functions received is compared with what the report callback was told.
 * The queue hangs on the object itself, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { HELD_ENTRIES, holdPushes, releasePushes } from './pushHold.ts';

/** A window of its own for each case: only the entries matter here. */
function fakeWindow(defined: Record<string, unknown> = {}): Window & Record<string, unknown> {
  return { ...defined } as unknown as Window & Record<string, unknown>;
}

function reports() {
  const seen: { where: string; message: string }[] = [];
  const report = (where: string, err: unknown): void => {
    // Errors are flattened to their message, so that the cases can compare plain objects with
    // toEqual.
    seen.push({ where, message: err instanceof Error ? err.message : String(err) });
  };
  return { seen, report };
}

describe('host calls held until the bundle publishes its entries', () => {
  it('makes every held call on the published entry, in the order they came, with their arguments', () => {
    const w = fakeWindow();
    holdPushes(w);
    (w.__lumavenHearts as (...a: unknown[]) => void)(5, 3, 2);
    (w.__lumavenChat as (...a: unknown[]) => void)('[{"id":"c1"}]');
    (w.openTab as (...a: unknown[]) => void)('chat');
    // A second call on the same entry, after two others, shows that there is one queue for the
    // whole window. A queue for each entry would replay 5 and 6 side by side and fail the order
    // below.
    (w.__lumavenHearts as (...a: unknown[]) => void)(6, 4, 2);
    (w.__lumavenGame as (...a: unknown[]) => void)('{"round":1}');

    const made: unknown[][] = [];
    // Writing over the slots is how entries get published. The replay looks each function up by
    // name when it runs, so the held calls reach these functions and not the holders.
    for (const entry of ['__lumavenHearts', '__lumavenChat', 'openTab', '__lumavenGame']) w[entry] = (...args: unknown[]) => void made.push([entry, ...args]);
    const { seen, report } = reports();
    expect(releasePushes(report, w)).toBe(5);
    expect(made).toEqual([
      ['__lumavenHearts', 5, 3, 2],
      ['__lumavenChat', '[{"id":"c1"}]'],
      ['openTab', 'chat'],
      ['__lumavenHearts', 6, 4, 2],
      ['__lumavenGame', '{"round":1}'],
    ]);
    expect(seen).toEqual([]);
    // Taken once: a second release makes nothing again.
    expect(releasePushes(report, w)).toBe(0);
    expect(made).toHaveLength(5);
  });

  it('holds every entry the host calls with news but the Back press, whose answer the host reads at once', () => {
    const w = fakeWindow();
    holdPushes(w);
    for (const entry of ['__lumavenChat', '__lumavenOlderChat', '__lumavenHearts', '__lumavenDatesItems', '__lumavenNextMeet', '__lumavenPartnerLoc', 'openTab', 'onAppResume', '__lumavenSketch', '__truthsApply']) {
      expect(HELD_ENTRIES).toContain(entry);
      expect(typeof w[entry]).toBe('function');
    }
    expect(HELD_ENTRIES).not.toContain('__lvBack');
    expect(w.__lvBack).toBeUndefined();
    // The list joins two sources, and only the channels' names pass through a Set, so a name in
    // both sources would show up twice here.
    expect(new Set(HELD_ENTRIES).size).toBe(HELD_ENTRIES.length);
  });

  it("leaves an entry the page already had, and holds once however often it is asked", () => {
    const own = (): string => 'host';
    const w = fakeWindow({ onAppResume: own });
    holdPushes(w);
    const holder = w.__lumavenHearts;
    // This call must stop at the record the first one left. Otherwise it would store a new, empty
    // record over it, while the holders went on filling the old queue that nobody would release.
    holdPushes(w);
    expect(w.onAppResume).toBe(own);
    expect(w.__lumavenHearts).toBe(holder);
  });

  it('takes off a holder the bundle did not replace and reports its calls as lost; a throwing entry does not stop the rest', () => {
    const w = fakeWindow();
    holdPushes(w);
    (w.__lumavenNextMeet as () => void)();
    (w.__lumavenHearts as (...a: unknown[]) => void)(1);
    (w.__lumavenChat as (...a: unknown[]) => void)('[]');
    w.__lumavenHearts = () => {
      throw new Error('bad counters');
    };
    const chats: unknown[] = [];
    w.__lumavenChat = (raw: unknown) => void chats.push(raw);
    const { seen, report } = reports();

    // Three calls were held and one counts: the first has no entry left, the second throws before
    // it is counted, the third runs.
    expect(releasePushes(report, w)).toBe(1);
    expect(chats).toEqual(['[]']);
    expect(seen).toEqual([
      { where: 'held push __lumavenNextMeet', message: 'the page has no such entry: the call is lost' },
      { where: 'held push __lumavenHearts', message: 'bad counters' },
    ]);
    // The entry the page never published is undefined again, as it was before the holder.
    expect('__lumavenNextMeet' in w).toBe(false);
    expect(w.__lvHeldPushes).toBeUndefined();
  });

  it('makes nothing on a page whose start script held nothing', () => {
    const { seen, report } = reports();
    expect(releasePushes(report, fakeWindow())).toBe(0);
    expect(seen).toEqual([]);
  });
});
