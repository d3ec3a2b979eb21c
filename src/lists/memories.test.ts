/*
 * Mounts the memories tab from seed data, acts on it by clicking, typing and pressing keys on
 * elements found by selector, and checks the result in the page text, the toast and the live
 * document S. Tests of changes go through the whole loop: a button opens a sheet, the sheet writes
 * to S, and the redrawn timeline or pinned card shows it. The hooks look after the state that
 * outlives a test: the time zone, the partner's name and the faked clock. Seeds used by several
 * cases are cloned at each mount, because a click can change the document.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { listsSheets } from './laterSheets.ts';
import { listsViews } from './install.ts';
import { S } from '../shell/state.ts';
import type { Recall } from '../shell/stateTypes.ts';
import { sheetShown } from '../shell/sheet.ts';
import { NAME } from '../shell/context.ts';
import { $, mount, pick, texts, toastText, typeInto, restoreZone } from '../../test/listsKit.ts';

// The views and their sheets come with chunks of their own; here they are in, as they are once the page is idle.
beforeAll(async () => {
  // Tests click and check in the same breath, without awaiting anything, so both chunks must have
  // finished loading before the first one runs.
  await Promise.all([listsViews.load(), listsSheets.load()]);
});

/**
 * One zone lies east of UTC and one west, so a day worked out in UTC instead of local time goes
 * wrong in at least one of them near midnight.
 */
const ZONES = ['Africa/Cairo', 'America/New_York'] as const;
/**
 * Keep i to a single digit, since the date gets a literal 0 in front: recall(3, 40) is r3, "thing
 * 3", 2026-01-03. The time comes in separately so that age and position in the list can disagree.
 */
const recall = (i: number, at: number): Recall => ({ id: `r${i}`, by: 'a', text: `thing ${i}`, tag: 'Loves', date: '2026-01-0' + String(i), at });

let zoneBefore: string | undefined;
beforeEach(() => {
  // The zone belongs to the whole process. This outer hook runs before the nested one that sets
  // TZ, so it notes the value from before that change.
  zoneBefore = process.env.TZ;
  NAME.m = 'Salma';
});
afterEach(() => {
  restoreZone(zoneBefore);
  NAME.m = '';
  vi.useRealTimers();
});

describe('the pinned card', () => {
  it('shows the six oldest of seven "I remember" items, oldest first', () => {
    // Item n gets the nth time, so "thing 2" (10) is the oldest and "thing 1" (70) the newest.
    // With room for six, "thing 1" is the one left out.
    const ats = [70, 10, 40, 20, 60, 30, 50];
    mount('memories', { recall: ats.map((at, i) => recall(i + 1, at)) });
    expect(texts('#recallList .pin-text')).toEqual(['thing 2', 'thing 4', 'thing 6', 'thing 3', 'thing 7', 'thing 5']);
    expect($('#recallAdd').textContent).toBe('+ One more thing');
  });

  it('shows the latest six moments by date', () => {
    // The dates are shuffled while `at` simply counts up, so ordering by `at` would give another
    // list. The earliest day, 2026-01-01, is the seventh and drops out.
    const dates = ['2026-01-03', '2026-01-07', '2026-01-01', '2026-01-05', '2026-01-02', '2026-01-06', '2026-01-04'];
    mount('memories', { moments: dates.map((date, i) => ({ id: `o${i}`, by: 'm', text: date, date, at: i })) });
    expect(texts('#momentList .pin-text')).toEqual(['2026-01-07', '2026-01-06', '2026-01-05', '2026-01-04', '2026-01-03', '2026-01-02']);
  });

  it('with nothing yet shows the examples and the first-time buttons', () => {
    mount('memories');
    expect(texts('#pinnedCard .ls-example')).toEqual(['Example: likes coffee black.', 'Example: a walk after lunch.']);
    expect([$('#recallAdd').textContent, $('#momentAdd').textContent]).toEqual(['First thing I remember', 'First moment']);
    // The selector spans the whole view, so this also proves that the pinned card shows its
    // examples without adding an empty note of its own.
    expect(texts('.memories-view .ls-empty')).toEqual(['Nothing here yet.']);
  });

  it('an item without a tag shows "Told me"; only the edit button opens it', () => {
    mount('memories', { recall: [{ ...recall(1, 1), tag: '' }] });
    expect(texts('#recallList .pin-tag')).toEqual(['Told me']);
    // The text is tapped first, while no sheet is up; after the edit button's click this check
    // could no longer tell the two apart.
    $('#recallList .pin-text').click();
    expect(sheetShown()).toBe(false);
    $('#recallList .pin-edit').click();
    expect(sheetShown()).toBe(true);
    expect(($('#recText') as HTMLInputElement).value).toBe('thing 1');
  });
});

describe('"I remember" sheet', () => {
  it('adds an item with the chosen tag and a date, and refuses an empty one', () => {
    vi.useFakeTimers();
    // Months count from zero here, so 4 is May and the day is 2026-05-02. The faked clock stands
    // still, which lets the saved `at` be compared with Date.now() further down.
    vi.setSystemTime(new Date(2026, 4, 2, 12, 0));
    mount('memories');
    $('#recallAdd').click();
    expect(texts('.ls-chip.on')).toEqual(['Loves']);
    // A refused save must leave the sheet open, as the steps below go on typing into the same
    // field.
    $('#recSave').click();
    expect(toastText()).toBe('Write it');
    expect(S!.recall).toEqual([]);
    typeInto('#recText', ' Hates onions ');
    $('.ls-chip[data-value="Don\'t forget"]').click();
    // Chips exclude each other: picking one switches off the preselected "Loves".
    expect(texts('.ls-chip.on')).toEqual(["Don't forget"]);
    $('#recSave').click();
    expect(S!.recall).toEqual([{ id: expect.any(String), by: 'a', text: 'Hates onions', tag: "Don't forget", date: '2026-05-02', at: Date.now() }]);
    expect(toastText()).toBe('Saved');
  });

  it('deletes an item and leaves its mark', () => {
    mount('memories', { recall: [recall(1, 1), recall(2, 2)] });
    // r1 has the lower `at`, and the card lists the oldest first, so the first edit button is
    // expected to be r1's.
    $('#recallList .pin-edit').click();
    $('#recDelete').click();
    // Deleting takes two steps: the sheet now asks for confirmation, and the record goes only with
    // the danger button.
    expect($('#sheet h2').textContent).toBe('نمسحها؟');
    $('#sheet .btn.danger').click();
    expect(S!.recall.map((r) => r.id)).toEqual(['r2']);
    expect(S!.del).toEqual([{ k: 'recall', id: 'r1' }]);
    expect(toastText()).toBe('Deleted');
  });
});

describe('moment sheet', () => {
  it('adds, edits and deletes a moment', () => {
    mount('memories');
    $('#momentAdd').click();
    $('#momSave').click();
    expect(toastText()).toBe('Write a line');
    typeInto('#momText', 'Tea on the balcony');
    // This helper counts months from one, unlike the Date constructor: 2 gives February, saved as
    // 2026-02-14.
    pick('momDate', 2026, 2, 14);
    $('#momSave').click();
    expect(S!.moments).toMatchObject([{ by: 'a', text: 'Tea on the balcony', date: '2026-02-14' }]);
    expect(texts('#timeline .tl-moment .tl-meta')).toEqual(['February 14, 2026 · Moment · Me']);
    $('#momentList .pin-edit').click();
    typeInto('#momText', 'Tea, again');
    $('#momSave').click();
    // An edit must change the existing record; pushing a second one would show up as a length of
    // 2.
    expect(S!.moments).toHaveLength(1);
    expect(S!.moments[0]?.text).toBe('Tea, again');
    $('#momentList .pin-edit').click();
    $('#momDelete').click();
    $('#sheet .btn.danger').click();
    expect(S!.moments).toEqual([]);
    expect(S!.del).toEqual([{ k: 'moments', id: expect.any(String) }]);
  });
});

describe.each(ZONES)('memory sheet in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
    vi.useFakeTimers();
  });

  it('a new memory opened just after local midnight starts on the new day', () => {
    // Ten seconds into January 1 local time is still 22:00:10 on December 31 in UTC for Cairo, but
    // already 05:00:10 on January 1 for New York. A UTC date would therefore save 2025-12-31 in
    // Cairo.
    vi.setSystemTime(new Date(2026, 0, 1, 0, 0, 10));
    mount('memories');
    $('#memAdd').click();
    typeInto('#memText', 'New year on the roof');
    typeInto('#memPlace', '  the roof  ');
    $('#memSave').click();
    expect(S!.memories).toEqual([{ id: expect.any(String), by: 'a', date: '2026-01-01', text: 'New year on the roof', place: 'the roof' }]);
  });
});

describe('memory sheet', () => {
  it('refuses a memory without words and keeps the sheet', () => {
    mount('memories');
    $('#memAdd').click();
    typeInto('#memText', '   ');
    $('#memSave').click();
    expect(toastText()).toBe('Date and text are required');
    expect(sheetShown()).toBe(true);
    expect(S!.memories).toEqual([]);
  });

  it('opens a memory from the timeline, edits it keeping what it carries, and deletes it', () => {
    // The steps below never touch `media`, yet it has to survive the save; a record rebuilt from
    // the typed fields alone would lose it.
    const media = [{ id: 'p1' }];
    mount('memories', { memories: [{ id: 'm1', by: 'm', date: '2026-03-01', text: 'Old\ntext', place: 'Zamalek', media }] });
    expect(texts('#timeline .tl-meta')).toEqual(['March 1, 2026 · Memory · Salma']);
    expect(texts('#timeline .tl-place')).toEqual(['Place · Zamalek']);
    $('#timeline .tl-memory').click();
    expect(($('#memText') as HTMLTextAreaElement).value).toBe('Old\ntext');
    typeInto('#memText', 'New text');
    typeInto('#memPlace', '');
    $('#memSave').click();
    expect(S!.memories).toEqual([{ id: 'm1', by: 'm', date: '2026-03-01', text: 'New text', place: '', media }]);
    $('#timeline .tl-memory').click();
    $('#memDelete').click();
    expect($('#sheet h2').textContent).toBe('نمسح الذكرى دي؟');
    $('#sheet .btn.danger').click();
    expect(S!.memories).toEqual([]);
    expect(S!.del).toEqual([{ k: 'memories', id: 'm1' }]);
    expect(texts('.memories-view .ls-empty')).toEqual(['Nothing here yet.']);
  });

  it('moments and story dates do nothing when tapped', () => {
    mount('memories', { moments: [{ id: 'o', by: 'a', text: 'x', date: '2026-01-01', at: 1 }], milestones: [{ id: 'ms0', label: 'We met', date: '2020-01-01' }] });
    for (const row of document.querySelectorAll<HTMLElement>('#timeline .tl-entry')) row.click();
    expect(sheetShown()).toBe(false);
  });
});

describe('a tap anywhere in a timeline entry', () => {
  const mixed = {
    memories: [{ id: 'm1', by: 'm', date: '2026-03-01', text: 'Felucca ride', place: 'Zamalek', media: [] }],
    list: [{ id: 't', text: 'Sea at night', kind: 'go' as const, done: true, by: 'a', doneAt: '2026-05-02' }],
    moments: [{ id: 'o', by: 'a', text: 'First rain', date: '2026-01-01', at: 1 }],
  };
  // Columns are the tapped selector, the text the sheet should open with (null for no sheet), and
  // how many memories the tap adds.
  it.each([
    ['the memory row', '#timeline .tl-memory', 'Felucca ride', 0],
    ['the memory text', '#timeline .tl-memory .tl-text', 'Felucca ride', 0],
    ['the memory place', '#timeline .tl-memory .tl-place-text', 'Felucca ride', 0],
    ['the done entry beside its button', '#timeline .tl-done .tl-text', null, 0],
    ['the done entry button', '#timeline .tl-done .tl-keep', null, 1],
    ['a moment', '#timeline .tl-moment .tl-text', null, 0],
  ])('on %s', (_name, sel, sheetText, kept) => {
    const doc = mount('memories', structuredClone(mixed));
    // The count is taken as a number before the click, so a later change to the list cannot alter
    // it.
    const before = doc.memories.length;
    $(sel).click();
    expect(sheetShown()).toBe(sheetText !== null);
    if (sheetText !== null) expect(($('#memText') as HTMLTextAreaElement).value).toBe(sheetText);
    expect(S!.memories.length - before).toBe(kept);
  });

  it('still reaches the right entry after the timeline is drawn again', () => {
    mount('memories', structuredClone(mixed));
    $('#timeline .tl-keep').click();
    // Rows are looked up after the redraw because each timeline keeps its own map from row to
    // entry. The kept item is dated 2026-05-02, ahead of the March memory, so it comes first.
    const rows = document.querySelectorAll<HTMLElement>('#timeline .tl-memory');
    expect(rows).toHaveLength(2);
    rows[0]!.click();
    expect(($('#memText') as HTMLTextAreaElement).value).toBe('Sea at night');
  });
});

describe('the keyboard in the timeline', () => {
  // Newest first, the dates put m1 in row one, m2 in row two and the done entry in row three,
  // which the nth-child selectors below rely on.
  const two = {
    memories: [
      { id: 'm1', by: 'm', date: '2026-03-01', text: 'Felucca ride', media: [] },
      { id: 'm2', by: 'a', date: '2026-02-01', text: 'Night train', media: [] },
    ],
    list: [{ id: 't', text: 'Sea at night', kind: 'go' as const, done: true, by: 'a', doneAt: '2026-01-02' }],
  };
  // dispatchEvent returns false when a handler called preventDefault, so false means the key was
  // taken. The event must bubble to reach the list's single listener, and be cancelable for that
  // answer to work.
  const press = (el: HTMLElement, key: string): boolean => el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  it.each([
    ['Enter on the second memory opens that one', '#timeline .tl-memory:nth-child(2) .key-tap', 'Enter', 'Night train'],
    ['Space on the first memory opens that one', '#timeline .tl-memory:nth-child(1) .key-tap', ' ', 'Felucca ride'],
    ['another key does nothing', '#timeline .tl-memory:nth-child(1) .key-tap', 'a', null],
    ['Enter on a text inside the keyboard part does nothing of its own', '#timeline .tl-memory:nth-child(1) .tl-text', 'Enter', null],
    ['Enter on a done entry\'s button is left to the button', '#timeline .tl-done .tl-keep', 'Enter', null],
  ])('%s', (_name, sel, key, opened) => {
    mount('memories', structuredClone(two));
    const taken = !press($(sel), key);
    expect(sheetShown()).toBe(opened !== null);
    expect(taken).toBe(opened !== null);
    if (opened !== null) expect(($('#memText') as HTMLTextAreaElement).value).toBe(opened);
    // The done entry must not have been kept: a scripted keydown does not press a button by
    // itself, so a third memory could only come from the timeline's key handling.
    expect(S!.memories).toHaveLength(2);
  });

  it('gives each memory one focusable keyboard part, on its own row', () => {
    mount('memories', structuredClone(two));
    const parts = [...document.querySelectorAll<HTMLElement>('#timeline .key-tap')];
    // The id sits on the row, not on the focusable part, hence the closest() lookup. The done
    // entry adds no third part, as its own button already takes focus.
    expect(parts.map((p) => [p.closest('.tl-entry')?.getAttribute('data-id'), p.getAttribute('role'), p.tabIndex])).toEqual([
      ['m1', 'button', 0],
      ['m2', 'button', 0],
    ]);
  });
});

describe('keep as a memory', () => {
  it('tapped twice on the same thing adds one memory, and the done entry gives way to it', () => {
    mount('memories', { list: [{ id: 't', text: 'Sea at night', kind: 'go', done: true, by: 'a', doneAt: '2026-05-02' }] });
    // The button is looked up once, so the second click goes to the element from before the
    // redraw. It still must not add a second memory.
    const keep = $('#timeline .tl-keep');
    keep.click();
    keep.click();
    // The memory takes its date from the item's doneAt, not from today.
    expect(S!.memories).toMatchObject([{ text: 'Sea at night', date: '2026-05-02', by: 'a' }]);
    expect(S!.memories).toHaveLength(1);
    expect(toastText()).toBe('Saved');
    expect(texts('#timeline .tl-entry')).toHaveLength(1);
    expect(document.querySelector('#timeline .tl-done')).toBeNull();
    expect(document.querySelector('#timeline .tl-memory')).not.toBeNull();
  });
});
