import { h } from '../shell/dom.ts';
import { toYou } from '../shell/voice.ts';
import { NOUNS, count } from '../shell/plural.ts';
import { HOME_LINE, S, isSeedLine, save, seedLine } from '../shell/state.ts';
import type { DateRow } from '../shell/stateTypes.ts';
import { T, isAr } from '../shell/text.ts';
import { dateClamped, datePick, dateRead, setDateClamped } from '../shell/datePicker.ts';
import { closeSheet, sheet } from '../shell/sheet.ts';
import { reloadableSheet } from '../shell/sheetKeep.ts';
import { render } from '../shell/views.ts';
import { toast } from '../shell/toast.ts';
import { askDelete } from '../shell/askDelete.ts';
import { msId } from '../shell/ids.ts';
import { TYPED } from '../shell/dirStamp.ts';
import { dayCount, primaryRow, storyRows } from './dayCount.ts';
import { reportError } from '../shell/report.ts';
import { FIRST_LABEL, shownLabel, storedLabel } from './firstLabel.ts';

export const MAX_ROWS = 12;
const LABEL_MAX = 40;
const LINE_MAX = 90;

/** One row of the editor. */
export interface EditRow {
  id: string;
  label: string;
  date: string;
}

interface Editor {
  rows: EditRow[];
  /** Row 0's date when the editor opened. */
  openingFirst: string;
  line: string;
}

let ed: Editor | null = null;

const firstLabel = (): string => T(FIRST_LABEL.en, FIRST_LABEL.ar);
const pickerId = (i: number): string => `msPick${i}`;

/** The editor's rows for a document: the counter's row first, then the other labelled dates. */
export function openingRows(list: DateRow[]): EditRow[] {
  const p = primaryRow(list);
  const rows: EditRow[] = [];
  const first = { id: p ? p.id || 'primary' : 'primary', label: p?.label ? shownLabel(p.label, isAr()) : firstLabel(), date: p?.date ?? '' };
  rows.push(first);
  for (const r of list) {
    if (rows.length >= MAX_ROWS) break;
    if (r === p || r.id === 'primary' || r.label === '' || r.date === '') continue;
    rows.push({ id: r.id || msId(), label: shownLabel(r.label, isAr()), date: r.date });
  }
  return rows;
}

/**
 * What a picker says for a row: the date it shows is the date saved, today included for a row
 * that opened undated (what the person saw on Save is what they get).
 */
export function takeInDate(row: EditRow, picked: string | null): string {
  return picked ?? row.date;
}

/** Reads the fields and pickers on screen into the editor's rows. */
function takeIn(panel: ParentNode | null): void {
  if (!ed || !panel) return;
  ed.rows.forEach((row, i) => {
    const field = panel.querySelector<HTMLInputElement>(`input[data-row="${i}"]`);
    if (field) row.label = field.value.trim().slice(0, LABEL_MAX);
    const onScreen = document.getElementById(pickerId(i)) ? dateRead(pickerId(i)) : null;
    row.date = takeInDate(row, onScreen);
  });
  const line = panel.querySelector<HTMLInputElement>('input.home-line-field');
  if (line) ed.line = line.value.trim().slice(0, LINE_MAX);
}

const panelNow = (): HTMLElement | null => document.getElementById('sheet');

function rowBlock(row: EditRow, i: number): HTMLElement {
  const picker = datePick(pickerId(i), row.date);
  const n = row.date ? dayCount(row.date) : null;
  const del =
    i === 0
      ? null
      : h(
          'button',
          {
            type: 'button',
            class: 'btn plain small date-del',
            onclick: () => {
              takeIn(panelNow());
              askDelete(T('Delete this date?', 'نمسح التاريخ ده؟'), () => {
                ed?.rows.splice(i, 1);
                paint();
              });
            },
          },
          T('Delete', toYou('مسح', 'امسح', 'امسحي')),
        );
  return h(
    'div',
    { class: `date-row${i === 0 ? ' first' : ''}` },
    h('input', {
      type: 'text',
      class: `field ${TYPED}`,
      maxlength: String(LABEL_MAX),
      placeholder: T('Enter Your Special Dates', 'تواريخكم المميزة'),
      value: row.label,
      dataset: { row: String(i) },
    }),
    h('div', { class: 'date-row-line' }, picker, n !== null ? h('span', { class: 'date-days' }, count(n, NOUNS.day)) : null, del),
  );
}

function addRow(): void {
  if (!ed) return;
  takeIn(panelNow());
  if (ed.rows.length < MAX_ROWS) ed.rows.push({ id: `ms${Date.now().toString(36)}`, label: '', date: '' });
  paint();
}

function paint(): void {
  const e = ed;
  if (!e) return;
  sheet(
    h(
      'div',
      { class: 'dates-sheet' },
      h('h2', null, 'حكايتنا في تواريخ'),
      e.rows.map(rowBlock),
      e.rows.length < MAX_ROWS ? h('button', { type: 'button', class: 'btn soft add-date', onclick: addRow }, T('+ Add a date', '+ ضيف تاريخ')) : null,
      h('label', { class: 'field-label' }, T('The line under the days', 'السطر اللي تحت الأيام'), h('input', { type: 'text', class: `field home-line-field ${TYPED}`, maxlength: String(LINE_MAX), value: e.line })),
      h('button', { type: 'button', class: 'btn primary wide save-dates', onclick: trySave }, T('Save', 'حفظ')),
    ),
  );
  reloadableSheet('dates', { rows: e.rows.length });
}

function trySave(): void {
  const e = ed;
  if (!e) return;
  takeIn(panelNow());
  const first = e.rows[0];
  if (e.openingFirst !== '' && first && first.date !== '' && first.date !== e.openingFirst) {
    sheet(
      h(
        'div',
        { class: 'confirm-sheet' },
        h('h2', null, T('This changes the day count', 'ده هيغيّر عدد الأيام')),
        h('div', { class: 'sheet-actions' }, h('button', { type: 'button', class: 'btn primary wide', onclick: doSave }, T('Save', 'حفظ')), h('button', { type: 'button', class: 'btn plain wide', onclick: paint }, T('Cancel', 'إلغاء'))),
      ),
    );
    return;
  }
  doSave();
}

/** The document's dates as the editor leaves them: row 0 when dated, then labelled dated rows. */
export function savedRows(rows: EditRow[]): DateRow[] {
  const out: DateRow[] = [];
  rows.forEach((r, i) => {
    if (i === 0) {
      if (r.date !== '') out.push({ id: r.id, label: storedLabel(r.label || firstLabel()), date: r.date });
    } else if (r.label !== '' && r.date !== '') out.push({ id: r.id, label: storedLabel(r.label), date: r.date });
  });
  return out.slice(0, MAX_ROWS);
}

function doSave(): void {
  const e = ed;
  const doc = S;
  if (!e || !doc) return;
  const first = e.rows[0];
  if (first && first.label === '') first.label = firstLabel();
  doc.milestones = savedRows(e.rows);
  doc.startDate = first?.date ?? '';
  // The default left as it was is stored in its one stored form, whichever language showed it;
  // a cleared field brings the default back.
  doc.homeLine = e.line === '' || isSeedLine(e.line) ? HOME_LINE : e.line;
  void save().catch((err: unknown) => reportError('save', err));
  closeSheet();
  ed = null;
  render();
  toast(dateClamped ? T('Saved. That day does not exist in that month, so it is the last day of it.', 'اتحفظ. اليوم ده مش موجود في الشهر ده، فخدته آخر يوم فيه.') : T('Saved', 'اتحفظ'));
  setDateClamped(false);
}

/**
 * Opens the story dates editor; `rows`, when a reload opens it again, is how many rows it had,
 * the ones added since its opening given back empty for their fields to be filled.
 */
export function datesSheet(rows0 = 0): void {
  if (!S) return;
  setDateClamped(false);
  const rows = openingRows(storyRows(S.milestones));
  while (rows.length < Math.min(rows0, MAX_ROWS)) rows.push({ id: `ms${Date.now().toString(36)}${rows.length}`, label: '', date: '' });
  const line = S.homeLine ?? '';
  ed = { rows, openingFirst: rows[0]?.date ?? '', line: isSeedLine(line) ? seedLine() : line };
  paint();
}
