/*
 * Drives the dates sync from both ends: saves from the page through saveDates, and lists from a
 * fake host through applyItems or the window entries. A save sends changed rows to the host and
 * holds them as pending over the host's rows, until a pushed or read list agrees. The assertions
 * look at four places: the calls the host recorded, the pending state, the document S and the
 * stored JSON. The sync's state lives in its module and outlasts a test, so it is reset before
 * each one, under fake timers that drive the retries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyItems, installDatesSync, pending, pendingCount, retryArmed, saveDates, shownItems } from './datesSync.ts';
import { S, blank, setS } from '../shell/state.ts';
import type { DateRow } from '../shell/stateTypes.ts';
import { defineView, setView } from '../shell/views.ts';
import { emit } from '../shell/events.ts';

/**
 * The three operations are optional so that a test can leave one out and see how the sync behaves
 * with a host that lacks it.
 */
interface FakeHost {
  rows: DateRow[];
  adds: DateRow[];
  dels: string[];
  dateAdd?: (json: string) => void;
  dateDelete?: (id: string) => void;
  datesItemsJson?: () => string;
}

/** A host that records writes; the test decides when (and whether) its list changes. */
function fakeHost(rows: DateRow[] = [], ops: Array<'dateAdd' | 'dateDelete' | 'datesItemsJson'> = ['dateAdd', 'dateDelete', 'datesItemsJson']): FakeHost {
  const host: FakeHost = { rows, adds: [], dels: [] };
  // Recording an add leaves host.rows alone, so a write is never confirmed by itself; a test has
  // to push or sync a matching list.
  if (ops.includes('dateAdd')) host.dateAdd = (json) => host.adds.push(JSON.parse(json) as DateRow);
  if (ops.includes('dateDelete')) host.dateDelete = (id) => host.dels.push(id);
  // Serialised at call time, so a sync sees whatever host.rows holds at that moment.
  if (ops.includes('datesItemsJson')) host.datesItemsJson = () => JSON.stringify(host.rows);
  (window as unknown as { LumavenNative: unknown }).LumavenNative = host;
  return host;
}

const row = (id: string, label: string, date: string): DateRow => ({ id, label, date });
const stored = (): { milestones: DateRow[]; startDate: string } => JSON.parse(localStorage.getItem('lumaven_state') ?? '{}');

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  setS(blank());
  // Clears the pending rows, retry count and delay left by the previous test. The 'opened' and
  // 'saving' listeners are registered on the first call only, so repeating it does not make a save
  // run twice.
  installDatesSync();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  delete (window as unknown as { LumavenNative?: unknown }).LumavenNative;
});

describe('renaming a row', () => {
  it('shows the new label at once, keeps it through a stale push, and clears on the matching push', () => {
    const host = fakeHost([row('ms0', 'A', '2020-01-01')]);
    window.__lumavenSyncDates?.();
    saveDates([row('ms0', 'B', '2020-01-01')]);
    expect(host.adds).toEqual([row('ms0', 'B', '2020-01-01')]);
    expect(S?.milestones[0]).toEqual(row('ms0', 'B', '2020-01-01'));

    // The host still reports A, as it would if this list was built before the rename arrived. Only
    // a list that agrees with the pending row may clear it; otherwise the label would flick back.
    window.__lumavenDatesItems?.(JSON.stringify([row('ms0', 'A', '2020-01-01')]));
    expect(S?.milestones[0]?.label).toBe('B');
    expect(pendingCount()).toBe(1);

    window.__lumavenDatesItems?.(JSON.stringify([row('ms0', 'B', '2020-01-01')]));
    expect(pendingCount()).toBe(0);
    expect(retryArmed()).toBe(false);
    expect(S?.milestones[0]?.label).toBe('B');
  });

  it('renamed and back before any push sends the first value again and waits for a push saying it', () => {
    const host = fakeHost([row('ms0', 'A', '2020-01-01')]);
    window.__lumavenSyncDates?.();
    saveDates([row('ms0', 'B', '2020-01-01')]);
    saveDates([row('ms0', 'A', '2020-01-01')]);
    // A equals the last list the host gave, yet it must be sent: B is already on its way, and
    // skipping A would leave the host with B.
    expect(host.adds.map((r) => r.label)).toEqual(['B', 'A']);
    expect(pending().add.get('ms0')?.label).toBe('A');
    // The earlier value reaching the host late does not confirm the one settled on.
    applyItems([row('ms0', 'B', '2020-01-01')]);
    expect(pendingCount()).toBe(1);
    expect(shownItems()[0]?.label).toBe('A');
    applyItems([row('ms0', 'A', '2020-01-01')]);
    expect(pendingCount()).toBe(0);
  });

  it('saving the host value unchanged with nothing in flight sends nothing', () => {
    const host = fakeHost([row('ms0', 'A', '2020-01-01')]);
    window.__lumavenSyncDates?.();
    saveDates([row('ms0', 'A', '2020-01-01')]);
    expect(host.adds).toEqual([]);
    expect(pendingCount()).toBe(0);
  });

  it('a renamed row keeps its place among pending rows', () => {
    fakeHost([]);
    saveDates([row('x1', 'one', '2020-01-01'), row('x2', 'two', '2021-01-01')]);
    saveDates([row('x1', 'ONE', '2020-01-01'), row('x2', 'two', '2021-01-01')]);
    // Map keys keep their insertion order, so x1 has to be replaced in place. Deleting and adding
    // it again would put it behind x2 and reorder the rows on screen.
    expect([...pending().add.keys()]).toEqual(['x1', 'x2']);
    expect(shownItems().map((r) => r.label)).toEqual(['ONE', 'two']);
  });
});

describe('deleting', () => {
  it('hides the row at once, sends dateDelete and clears when a push no longer holds it', () => {
    const host = fakeHost([row('ms0', 'A', '2020-01-01'), row('ms1', 'B', '2021-02-02')]);
    window.__lumavenSyncDates?.();
    // A deletion is expressed by omission: saveDates takes the full list, and ms1 is missing from
    // it.
    saveDates([row('ms0', 'A', '2020-01-01')]);
    expect(host.dels).toEqual(['ms1']);
    expect(shownItems().map((r) => r.id)).toEqual(['ms0']);
    applyItems([row('ms0', 'A', '2020-01-01'), row('ms1', 'B', '2021-02-02')]);
    expect(pending().del.has('ms1')).toBe(true);
    expect(shownItems().map((r) => r.id)).toEqual(['ms0']);
    applyItems([row('ms0', 'A', '2020-01-01')]);
    expect(pendingCount()).toBe(0);
  });

  it('an addition removed before confirmation is deleted only when it was ever sent', () => {
    const host = fakeHost([], ['datesItemsJson']);
    saveDates([row('new1', 'never sent', '2020-01-01')]);
    // Without a writing host the row was never sent: removing it needs no deletion.
    (host as FakeHost).dateAdd = (json) => host.adds.push(JSON.parse(json) as DateRow);
    host.dateDelete = (id) => host.dels.push(id);
    // A flush sends all pending adds, not just the new one, so new1 goes out here too and counts
    // as sent from now on.
    saveDates([row('new1', 'never sent', '2020-01-01'), row('new2', 'sent', '2020-02-02')]);
    expect(host.adds.map((r) => r.id)).toEqual(['new1', 'new2']);
    saveDates([]);
    // Both were sent, so the host may hold them although no list has confirmed it. Sorting keeps
    // the order of the deletions out of the check.
    expect(host.dels.sort()).toEqual(['new1', 'new2']);
    // the same phone started afresh
    installDatesSync();
    const h2 = fakeHost([], ['datesItemsJson']);
    saveDates([row('local', 'only here', '2020-01-01')]);
    saveDates([]);
    // The row never left the phone, so dropping it from the pending adds is enough and no deletion
    // is queued.
    expect(pendingCount()).toBe(0);
    expect(h2.dels).toEqual([]);
  });

  it('a kept row that was on its way out stays', () => {
    fakeHost([row('primary', 'Met', '2020-01-01')]);
    window.__lumavenSyncDates?.();
    saveDates([]);
    expect(pending().del.has('primary')).toBe(true);
    // Saving the row again withdraws the queued deletion; left in place, a later flush would
    // delete a row the page still shows.
    saveDates([row('primary', 'Met', '2020-01-01')]);
    expect(pending().del.has('primary')).toBe(false);
    expect(shownItems().map((r) => r.id)).toEqual(['primary']);
  });
});

describe('the document dates', () => {
  // Rows keep the host's order and are filled up to four, each filler named after its position:
  // three host rows get only ms3. The start date is the earliest non-empty date, so 2018-03-04
  // wins from second place and the undated row is passed over.
  it.each([
    { name: 'one dated row fills to four with ms1 to ms3', host: [row('abc', 'Met', '2019-05-05')], ids: ['abc', 'ms1', 'ms2', 'ms3'], start: '2019-05-05' },
    { name: 'an empty host list gives four empty rows', host: [], ids: ['ms0', 'ms1', 'ms2', 'ms3'], start: '' },
    {
      name: 'the earliest date starts the count, whatever the order',
      host: [row('b', 'Later', '2021-01-01'), row('a', 'First', '2018-03-04'), row('c', 'No date', '')],
      ids: ['b', 'a', 'c', 'ms3'],
      start: '2018-03-04',
    },
  ])('$name', ({ host, ids, start }) => {
    fakeHost(host);
    // A marker value: taking in the host's list writes the store directly, and must not make the
    // document look edited.
    S!.updatedAt = 77;
    window.__lumavenSyncMilestones?.();
    expect(S?.milestones.map((r) => r.id)).toEqual(ids);
    expect(S?.milestones.slice(host.length).every((r) => r.label === '' && r.date === '')).toBe(true);
    expect(S?.startDate).toBe(start);
    expect(stored().milestones.map((r) => r.id)).toEqual(ids);
    expect(stored().startDate).toBe(start);
    expect(S?.updatedAt).toBe(77);
  });

  it('fields come out as text even when the host sends other kinds', () => {
    fakeHost();
    // The number 7 becomes the text '7' and the null label becomes empty. The bare string and the
    // record without an id are dropped, so one real row and three fillers make four.
    applyItems([{ id: 7, label: null, date: '2020-01-01' }, 'junk', { label: 'no id' }]);
    expect(S?.milestones[0]).toEqual({ id: '7', label: '', date: '2020-01-01' });
    expect(S?.milestones).toHaveLength(4);
  });
});

describe('pushes that cannot be read', () => {
  it.each([
    ['text that is not JSON', '{oops'],
    ['a record instead of a list', '{"id":"x"}'],
    ['a number', 42],
    ['undefined', undefined],
  ])('%s changes nothing', (_name, push) => {
    fakeHost();
    applyItems([row('ms0', 'A', '2020-01-01')]);
    expect(() => window.__lumavenDatesItems?.(push)).not.toThrow();
    expect(S?.milestones[0]?.label).toBe('A');
  });

  it('JSON null counts as an empty list', () => {
    fakeHost();
    applyItems([row('ms0', 'A', '2020-01-01')]);
    // Unlike the unreadable pushes above, a parsed null goes on as an empty list, so the host's
    // row disappears.
    window.__lumavenDatesItems?.('null');
    expect(S?.milestones.every((r) => r.date === '')).toBe(true);
  });

  it('the old whole-list push is accepted and ignored', () => {
    fakeHost();
    applyItems([row('ms0', 'A', '2020-01-01')]);
    expect(() => window.__lumavenDates?.([row('zz', 'Z', '1999-01-01')])).not.toThrow();
    expect(S?.milestones[0]?.id).toBe('ms0');
  });

  it('a save of the document hands its rows over and leaves with the synced view', async () => {
    const host = fakeHost([row('ms0', 'A', '2020-01-01')]);
    window.__lumavenSyncDates?.();
    const { save } = await import('../shell/state.ts');
    S!.milestones = [row('ms0', 'A', '2020-01-01'), row('ms1', 'Trip', '2021-05-06')];
    await save();
    // The save raises 'saving', whose listener passes the document's rows to saveDates. ms0
    // matches the host and is skipped; only ms1 differs.
    expect(host.adds).toEqual([row('ms1', 'Trip', '2021-05-06')]);
    // the sync's own view: the two rows, then empty rows up to four
    expect(S?.milestones.map((r) => r.label)).toEqual(['A', 'Trip', '', '']);
    expect(stored().milestones).toEqual(S?.milestones);
  });

  it('a save with no list queues nothing', () => {
    const host = fakeHost([row('ms0', 'A', '2020-01-01')]);
    window.__lumavenSyncDates?.();
    // Taking a non-list for an empty one would queue a deletion of ms0, so saveDates returns
    // before touching any state.
    window.__lumavenSaveDates?.('not a list');
    expect(host.dels).toEqual([]);
    expect(pendingCount()).toBe(0);
  });

  it('a host whose calls throw leaves the change pending and retried', () => {
    const host = fakeHost();
    host.dateAdd = () => {
      throw new Error('down');
    };
    expect(() => saveDates([row('a', 'A', '2020-01-01')])).not.toThrow();
    expect(pendingCount()).toBe(1);
    // The failed call does not stop the flush, which goes on to arm the timer for the row still
    // pending.
    expect(retryArmed()).toBe(true);
  });
});

describe('retries', () => {
  it('without dateAdd a save stays pending, on screen, and sets no timer', () => {
    const host = fakeHost([], ['datesItemsJson']);
    saveDates([row('a', 'Met', '2020-01-01')]);
    expect(pendingCount()).toBe(1);
    expect(window.__lvDatesPending?.()).toBe(1);
    // With neither dateAdd nor dateDelete on the host a retry could achieve nothing, so no timer
    // is armed.
    expect(retryArmed()).toBe(false);
    expect(S?.milestones[0]).toEqual(row('a', 'Met', '2020-01-01'));
    expect(host.adds).toEqual([]);
  });

  it('an unconfirmed row is sent at the save, then 30, 60, 120, 240, 480, 780 s and every 300 s, twelve attempts', () => {
    const host = fakeHost();
    const sentAt: number[] = [];
    const start = Date.now();
    host.dateAdd = () => sentAt.push((Date.now() - start) / 1000);
    saveDates([row('a', 'Met', '2020-01-01')]);
    vi.advanceTimersByTime(3 * 3600 * 1000);
    // Each retry flushes, and so arms the next timer, before the delay doubles. The gaps are
    // therefore 30, 30, 60, 120, 240 and then 300 at the cap: 0, 30, 60, 120, 240, 480, 780 and
    // on. The save plus twelve retries gives thirteen entries.
    expect(sentAt).toEqual([0, 30, 60, 120, 240, 480, 780, 1080, 1380, 1680, 1980, 2280, 2580]);
    expect(retryArmed()).toBe(false);
    expect(pendingCount()).toBe(1);
    // After the attempts are spent, a save sends once more, without a timer.
    saveDates([row('a', 'Met', '2020-01-01')]);
    expect(sentAt).toHaveLength(14);
    expect(retryArmed()).toBe(false);
  });

  it('a confirming push stops the timer and the next change starts again from 30 s', () => {
    const host = fakeHost();
    saveDates([row('a', 'Met', '2020-01-01')]);
    vi.advanceTimersByTime(90_000);
    // Sent at 0, 30 and 60 s; the next would be at 120 s.
    expect(host.adds).toHaveLength(3);
    applyItems([row('a', 'Met', '2020-01-01')]);
    expect(retryArmed()).toBe(false);
    saveDates([row('a', 'Met again', '2020-01-01')]);
    vi.advanceTimersByTime(29_999);
    // The fourth send is the save itself. Had the confirmation not reset the delay, the next wait
    // would be 120 s instead of 30 s.
    expect(host.adds).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(host.adds).toHaveLength(5);
  });

  it('keeps one timer however many saves and pushes arrive', () => {
    const host = fakeHost();
    saveDates([row('a', 'A', '2020-01-01')]);
    saveDates([row('a', 'B', '2020-01-01')]);
    applyItems([]);
    applyItems([]);
    expect(host.adds).toHaveLength(2);
    vi.advanceTimersByTime(30_000);
    // Two sends came from the saves and one from the single timer. The second save and both empty
    // pushes found it armed and added none.
    expect(host.adds).toHaveLength(3);
  });
});

describe('drawing home after the host list is read', () => {
  it.each([
    ['the boot read, which draws home itself next', () => emit('opened'), 0],
    ['a push of the list', () => window.__lumavenDatesItems?.(JSON.stringify([row('d1', 'Met', '2020-01-01')])), 1],
    ['a read the host asks for', () => window.__lumavenSyncDates?.(), 1],
  ])('%s', (_name, act, draws) => {
    fakeHost([row('d1', 'Met', '2020-01-01')]);
    const area = document.createElement('main');
    area.id = 'views';
    document.body.replaceChildren(area);
    let drawn = 0;
    defineView('home', () => {
      drawn++;
      return null;
    });
    setView('home');
    act();
    // Counts draws caused by the action alone; the expected 0 of the boot case also relies on
    // setView not drawing.
    expect(drawn).toBe(draws);
    // The document takes the rows either way, and the store has them once the frame is out.
    expect(S?.milestones[0]).toEqual(row('d1', 'Met', '2020-01-01'));
    // Only the boot read defers its write, so it needs this time to pass; the other two have
    // stored the rows already.
    vi.advanceTimersByTime(250);
    expect(stored().milestones[0]).toEqual(row('d1', 'Met', '2020-01-01'));
  });
});

describe("the boot's read of the dates", () => {
  it('puts them in the document before the first draw and writes the store only once that frame is out', () => {
    fakeHost([row('ms0', 'Wedding', '2021-05-01')]);
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, which lets the test look at the moment between the
    // document's update and the first paint.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    emit('opened');
    expect(S?.milestones[0]).toEqual(row('ms0', 'Wedding', '2021-05-01'));
    expect(localStorage.getItem('lumaven_state')).toBeNull();
    for (const f of frames.splice(0)) f(0);
    // Advancing by zero runs timers that the frame callbacks queued without delay.
    vi.advanceTimersByTime(0);
    expect(stored().milestones[0]).toEqual(row('ms0', 'Wedding', '2021-05-01'));
    expect(stored().startDate).toBe('2021-05-01');
    raf.mockRestore();
  });
});
