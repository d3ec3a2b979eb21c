/*
 * The tests drive the dates editor through the page as a person would: open the sheet, type
 * labels, choose dates, press buttons by their words, then read the stored state, the toast and
 * the sheet. The clock is fixed to one day, because a new row's picker opens on today. Every test
 * starts from a blank state with the dates sync installed, and most fill `S.milestones` before
 * opening the sheet. The helpers look elements up afresh on each call, since adding a row or
 * asking a question redraws the sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { datesSheet, takeInDate, type EditRow } from './datesSheet.ts';
import { S, blank, setS } from '../shell/state.ts';
import { installDatesSync } from './datesSync.ts';
import { sheetShown } from '../shell/sheet.ts';
import { setLang } from '../shell/text.ts';

/**
 * A narrow view of the window, so a test can put a fake host there and remove it again.
 */
const w = window as unknown as { LumavenNative?: unknown };

const panel = (): HTMLElement => document.getElementById('sheet')!;
/**
 * One label box per row in screen order, so the index is the row number and the length is the row
 * count.
 */
const labels = (): HTMLInputElement[] => [...panel().querySelectorAll<HTMLInputElement>('input[data-row]')];
/**
 * Matches the whole text and returns the first hit, so with several "Delete" buttons it is the
 * topmost row's.
 */
const button = (text: string): HTMLButtonElement | undefined => [...panel().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text);
const click = (text: string): void => {
  const b = button(text);
  // Throws with the missing label, so a renamed button shows up by name instead of as a later
  // mismatch.
  if (!b) throw new Error(`no button ${text}`);
  b.click();
};
const toastText = (): string => document.getElementById('toast')?.textContent ?? '';
/**
 * Rows without a date are left out, so empty filler rows in the document do not disturb the
 * comparison.
 */
const dated = (): Array<[string, string, string]> => (S?.milestones ?? []).filter((r) => r.date !== '').map((r) => [r.id, r.label, r.date]);

/** Chooses a date in row i's picker, as a person would. */
function pick(i: number, y: number, m: number, d: number): void {
  const box = document.getElementById(`msPick${i}`)!;
  // The day is chosen last, after the year and the month it belongs to.
  for (const [part, v] of [
    ['y', y],
    ['m', m],
    ['d', d],
  ] as const) {
    const sel = box.querySelector<HTMLSelectElement>(`select[data-part="${part}"]`)!;
    sel.value = String(v);
    // Setting `value` from code fires no event, so the change is sent by hand. It bubbles, so a
    // listener on a parent element hears it too.
    sel.dispatchEvent(new Event('change', { bubbles: true }));
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 in this constructor, so 6 is July and today is 2026-07-15, the date the
  // tests expect for an untouched picker.
  vi.setSystemTime(new Date(2026, 6, 15, 10, 0));
  setLang('en');
  localStorage.clear();
  installDatesSync();
  setS(blank());
});

afterEach(() => {
  // The fake host must not outlive its test, or later saves would be sent to it.
  delete w.LumavenNative;
  setLang(undefined);
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('taking in a picker', () => {
  const row = (date: string): EditRow => ({ id: 'x', label: 'l', date });
  // The picked day wins whenever there is a picker, even if nobody touched it. Null stands for no
  // picker on screen, and then the row keeps its own date.
  it.each([
    { row: row(''), picked: '2026-07-15', want: '2026-07-15', why: 'a new row left on the day its picker shows takes that day' },
    { row: row(''), picked: '2026-07-01', want: '2026-07-01', why: 'a new row takes the choice' },
    { row: row('2020-01-01'), picked: '2020-01-01', want: '2020-01-01', why: 'a dated row reads its picker' },
    { row: row('2020-01-01'), picked: '2021-05-05', want: '2021-05-05', why: 'a moved date is taken' },
    { row: row('2020-01-01'), picked: null, want: '2020-01-01', why: 'no picker on screen keeps the date' },
  ])('$why', ({ row, picked, want }) => {
    expect(takeInDate(row, picked)).toBe(want);
  });
});

describe('dates editor', () => {
  it('with no dates opens one "The day we met" row on today, and a save keeps the day it shows', () => {
    datesSheet();
    expect(labels().map((l) => l.value)).toEqual(['The day we met']);
    const box = document.getElementById('msPick0')!;
    // The selects stand in the order day, month, year, and their values have no leading zeros.
    expect([...box.querySelectorAll('select')].map((s) => s.value)).toEqual(['15', '7', '2026']);
    click('Save');
    expect(dated()).toEqual([['primary', 'The day we met', '2026-07-15']]);
    expect(S?.startDate).toBe('2026-07-15');
    expect(toastText()).toBe('Saved');
    expect(sheetShown()).toBe(false);
  });

  it('a new labelled date left on the day its picker shows is saved with that day', () => {
    S!.milestones = [{ id: 'ms0', label: 'Met', date: '2020-01-01' }];
    datesSheet();
    click('+ Add a date');
    // Only the label is set; the date comes from the picker still standing on today.
    labels()[1]!.value = 'Engaged';
    click('Save');
    expect(dated()).toEqual([
      ['ms0', 'Met', '2020-01-01'],
      [expect.stringMatching(/^ms[0-9a-z]+$/) as unknown as string, 'Engaged', '2026-07-15'],
    ]);
  });

  it('giving the first date for the first time saves it without asking, on row 0 with the id "primary"', () => {
    datesSheet();
    // A leap day that exists, so it is stored unchanged. No question comes up on saving, as there
    // was no earlier first date to move.
    pick(0, 2024, 2, 29);
    click('Save');
    expect(dated()).toEqual([['primary', 'The day we met', '2024-02-29']]);
    expect(S?.startDate).toBe('2024-02-29');
  });

  it('drops a new row without a label even when dated, and gives row 0 its label back', () => {
    S!.milestones = [{ id: 'ms0', label: 'Met', date: '2020-01-01' }];
    datesSheet();
    click('+ Add a date');
    click('+ Add a date');
    // Row 1 gets a date but no label and is dropped. Row 2 gets both and is kept with its spaces
    // trimmed, and row 0 is never dropped: its emptied label falls back to the default.
    pick(1, 2021, 3, 3);
    labels()[2]!.value = '  Trip  ';
    pick(2, 2022, 4, 4);
    labels()[0]!.value = '';
    click('Save');
    expect(dated()).toEqual([
      ['ms0', 'The day we met', '2020-01-01'],
      [expect.stringMatching(/^ms[0-9a-z]+$/) as unknown as string, 'Trip', '2022-04-04'],
    ]);
  });

  // The number asked for is held between the stored rows and twelve: 0 gives the 2 stored, 4 adds
  // two empty ones, and 40 stops at 12.
  it.each([
    { rows: 0, want: 2 },
    { rows: 4, want: 4 },
    { rows: 40, want: 12 },
  ])('opened again after a reload with $rows rows has $want, the added ones empty', ({ rows, want }) => {
    S!.milestones = [
      { id: 'ms0', label: 'Met', date: '2020-01-01' },
      { id: 'ms1', label: 'Trip', date: '2021-01-01' },
    ];
    datesSheet(rows);
    expect(labels()).toHaveLength(want);
    expect(labels().slice(2).map((l) => l.value)).toEqual(Array(want - 2).fill(''));
  });

  // The default label is stored in English whatever the page language, and shown in the page's
  // own. An Arabic default already stored is recognised and turned into the English form on
  // saving.
  it.each([
    ['an Arabic page', 'ar', 'The day we met'],
    ['an Arabic page, for a row an older build wrote in Arabic', 'ar', 'يوم ما اتقابلنا'],
    ['an English page, for a row an older build wrote in Arabic', 'en', 'يوم ما اتقابلنا'],
  ])('on %s shows the untouched default in its language and stores it in its one form', (_name, lang, stored) => {
    setLang(lang);
    S!.milestones = [{ id: 'ms0', label: stored, date: '2020-01-01' }];
    datesSheet();
    expect(labels()[0]!.value).toBe(lang === 'ar' ? 'يوم ما اتقابلنا' : 'The day we met');
    click(lang === 'ar' ? 'حفظ' : 'Save');
    expect(dated()).toEqual([['ms0', 'The day we met', '2020-01-01']]);
  });

  it('hides the add button at 12 rows', () => {
    datesSheet();
    // The sheet opens with one row, so ten clicks make eleven; the next makes twelve and the
    // button goes.
    for (let i = 1; i < 11; i++) click('+ Add a date');
    expect(labels()).toHaveLength(11);
    click('+ Add a date');
    expect(labels()).toHaveLength(12);
    expect(button('+ Add a date')).toBeUndefined();
  });

  it('an add keeps what was typed so far', () => {
    datesSheet();
    labels()[0]!.value = 'First look';
    pick(0, 2019, 9, 9);
    (panel().querySelector('.home-line-field') as HTMLInputElement).value = 'Still typing';
    // Adding a row redraws the sheet, so the label, the picker and the home line must be taken in
    // first or they would be lost.
    click('+ Add a date');
    expect(labels()[0]!.value).toBe('First look');
    expect([...document.getElementById('msPick0')!.querySelectorAll('select')].map((s) => s.value)).toEqual(['9', '9', '2019']);
    expect((panel().querySelector('.home-line-field') as HTMLInputElement).value).toBe('Still typing');
  });

  it('31 April becomes the 30th with the longer message, and the flag is cleared after it', () => {
    datesSheet();
    pick(0, 2025, 4, 31);
    click('Save');
    expect(dated()).toEqual([['primary', 'The day we met', '2025-04-30']]);
    expect(toastText()).toBe('Saved. That day does not exist in that month, so it is the last day of it.');
    // Opened and saved again without a change: the short message shows that the note about the
    // moved day does not stick to later saves.
    datesSheet();
    click('Save');
    expect(toastText()).toBe('Saved');
  });

  it('moving the first date asks first; Cancel keeps every edit; Save then saves them', () => {
    S!.milestones = [
      { id: 'ms0', label: 'Met', date: '2020-01-01' },
      { id: 'ms1', label: 'Trip', date: '2021-01-01' },
    ];
    datesSheet();
    pick(0, 2019, 12, 31);
    labels()[1]!.value = 'Big trip';
    (panel().querySelector('.home-line-field') as HTMLInputElement).value = 'Us';
    click('Save');
    expect(panel().querySelector('h2')?.textContent).toBe('This changes the day count');
    // The first Save has only opened the question; the stored rows must still be the old ones.
    expect(dated()).toEqual([
      ['ms0', 'Met', '2020-01-01'],
      ['ms1', 'Trip', '2021-01-01'],
    ]);
    click('Cancel');
    expect(labels().map((l) => l.value)).toEqual(['Met', 'Big trip']);
    expect([...document.getElementById('msPick0')!.querySelectorAll('select')].map((s) => s.value)).toEqual(['31', '12', '2019']);
    expect((panel().querySelector('.home-line-field') as HTMLInputElement).value).toBe('Us');
    // Two presses on two different buttons: the editor's Save brings the question up again, and
    // the Save inside the question stores the edits.
    click('Save');
    click('Save');
    expect(dated()).toEqual([
      ['ms0', 'Met', '2019-12-31'],
      ['ms1', 'Big trip', '2021-01-01'],
    ]);
    expect(S?.homeLine).toBe('Us');
  });

  // The default line is translated only in the field. An untouched save on the Arabic page must
  // store the English form again, while a line the pair wrote is shown and stored as it is.
  it.each([
    ['en', 'A small place, just for us.', 'A small place, just for us.', 'A small place, just for us.'],
    ['ar', 'A small place, just for us.', 'مكان صغير، لينا إحنا بس.', 'A small place, just for us.'],
    ['ar', 'Ours since the rooftop', 'Ours since the rooftop', 'Ours since the rooftop'],
  ])('in %s the line field shows %j as %j and an untouched save stores %j', (lang, stored, field, saved) => {
    setLang(lang);
    S!.homeLine = stored;
    datesSheet();
    expect((panel().querySelector('.home-line-field') as HTMLInputElement).value).toBe(field);
    click(lang === 'ar' ? 'حفظ' : 'Save');
    expect(S?.homeLine).toBe(saved);
  });

  it.each([
    ['en', 'Save'],
    ['ar', 'حفظ'],
  ])('in %s a cleared home line brings back the default', (lang, save) => {
    setLang(lang);
    S!.homeLine = 'Ours';
    datesSheet();
    // Spaces alone count as cleared, and the default goes back in its stored English form in both
    // languages.
    (panel().querySelector('.home-line-field') as HTMLInputElement).value = '   ';
    click(save);
    expect(S?.homeLine).toBe('A small place, just for us.');
  });

  it('row 0 keeps the id "ms0" of the primary row through a save', () => {
    const adds: string[] = [];
    const dels: string[] = [];
    // A fake host that holds one row and records the calls made to it. It returns the same list on
    // every read, so it never confirms the rename.
    w.LumavenNative = {
      datesItemsJson: () => JSON.stringify([{ id: 'ms0', label: 'Met', date: '2020-01-01' }]),
      dateAdd: (j: string) => adds.push(j),
      dateDelete: (id: string) => dels.push(id),
    };
    // Reads the host's list before the editor opens, so the sync knows ms0 as a host row.
    window.__lumavenSyncMilestones?.();
    datesSheet();
    labels()[0]!.value = 'We met';
    click('Save');
    expect(dated()).toEqual([['ms0', 'We met', '2020-01-01']]);
    // A rename is one add under the same id. Had row 0 been given another id, the host's ms0 would
    // count as left out and be owed as a deletion.
    expect(adds).toEqual(['{"id":"ms0","label":"We met","date":"2020-01-01"}']);
    expect(dels).toEqual([]);
  });

  it('delete asks; its danger button removes the row, "No, leave it" drops the edits', () => {
    S!.milestones = [
      { id: 'ms0', label: 'Met', date: '2020-01-01' },
      { id: 'ms1', label: 'Trip', date: '2021-01-01' },
      { id: 'ms2', label: 'Home', date: '2022-01-01' },
    ];
    datesSheet();
    // The first row has no delete button, so the "Delete" pressed below belongs to Trip, the next
    // row.
    expect(panel().querySelectorAll('.date-row')[0]?.querySelector('button')).toBeNull();
    labels()[2]!.value = 'New home';
    click('Delete');
    expect(panel().querySelector('h2')?.textContent).toBe('Delete this date?');
    click('Clear');
    // Trip is gone from the editor and the label typed before the question has survived it.
    expect(labels().map((l) => l.value)).toEqual(['Met', 'New home']);
    click('Delete');
    click('لأ، سيبها');
    expect(sheetShown()).toBe(false);
    // The earlier removal of Trip was never saved, so dropping the edits brings back all three
    // rows with their old labels.
    expect(dated().map((r) => r[1])).toEqual(['Met', 'Trip', 'Home']);
  });
});
