import { isRecord } from '../host/isRecord.ts';
import { keepOnReload, takeKept } from './reloadKeep.ts';
import { on } from './events.ts';
import { nameSheet, sheetName } from './sheet.ts';
import { reportError } from './report.ts';

/**
 * An edit sheet open at a reload (or a language switch) opens again on the same thing, with what
 * was typed and picked in it. A sheet says what it is with `reloadableSheet(kind, arg)` once it
 * is shown; its feature says how to open it again with `reopenSheet(kind, open)`, and `open` may
 * take its time (a chunk to fetch): the fields are filled when the sheet names itself again.
 */

type Reopen = (arg: unknown) => void;

/** One form control as kept: its kind (tag and type, so a changed sheet is not filled wrongly) and value. */
interface KeptField {
  t: string;
  v: string;
}

const reopeners = new Map<string, Reopen>();
let pending: { kind: string; arg: unknown; fields: KeptField[] } | null = null;

const controls = (panel: ParentNode): (HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement)[] =>
  [...panel.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>('input, textarea, select')].filter(
    (el) => !(el instanceof HTMLInputElement) || !['hidden', 'button', 'submit', 'file', 'checkbox', 'radio'].includes(el.type),
  );

const kindOf = (el: Element): string => `${el.tagName.toLowerCase()}:${el instanceof HTMLInputElement ? el.type : ''}`;

function fill(panel: ParentNode, fields: KeptField[]): void {
  // Twice: a picker's day list can depend on its month and year, set after it in the row.
  for (let pass = 0; pass < 2; pass++) {
    controls(panel).forEach((el, i) => {
      const f = fields[i];
      if (!f || f.t !== kindOf(el) || el.value === f.v) return;
      el.value = f.v;
      el.dispatchEvent(new Event(el instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }));
      if (!(el instanceof HTMLSelectElement)) el.dispatchEvent(new Event('change', { bubbles: true }));
    });
  }
}

/** The sheet on screen is `kind`, opened on `arg` (plain JSON); fills it when a reload opened it again. */
export function reloadableSheet(kind: string, arg: unknown = null): void {
  nameSheet(kind, arg);
  const p = pending;
  const panel = document.getElementById('sheet');
  if (!p || p.kind !== kind || !panel) return;
  pending = null;
  fill(panel, p.fields);
}

/** A sheet kept at the reload whose feature had not said yet how to open it again. */
let unclaimed: { kind: string; arg: unknown } | null = null;

export function reopenSheet(kind: string, open: Reopen): void {
  reopeners.set(kind, open);
  // A feature in a chunk of its own says so only when its chunk comes in.
  if (unclaimed?.kind === kind) {
    const { arg } = unclaimed;
    unclaimed = null;
    openAgain(kind, arg, open);
  }
}

function openAgain(kind: string, arg: unknown, open: Reopen): void {
  try {
    open(arg);
  } catch (err) {
    pending = null;
    reportError(`open ${kind} again`, err);
  }
}

function keptSheet(): unknown {
  const named = sheetName();
  const panel = document.getElementById('sheet');
  // A sheet asked to open again but not in yet stays asked for.
  if (!named || !panel) return pending ? { ...pending } : undefined;
  const fields: KeptField[] = controls(panel).map((el) => ({ t: kindOf(el), v: el.value }));
  return { kind: named.kind, arg: named.arg, fields };
}

function readFields(v: unknown): KeptField[] {
  if (!Array.isArray(v)) return [];
  return v.filter((f): f is KeptField => isRecord(f) && typeof f.t === 'string' && typeof f.v === 'string');
}

export function installSheetKeep(): void {
  keepOnReload('sheet', keptSheet);
  on('started', () => {
    const kept = takeKept('sheet');
    if (!isRecord(kept) || typeof kept.kind !== 'string') return;
    pending = { kind: kept.kind, arg: kept.arg ?? null, fields: readFields(kept.fields) };
    const open = reopeners.get(kept.kind);
    if (open) openAgain(kept.kind, kept.arg ?? null, open);
    else unclaimed = { kind: kept.kind, arg: kept.arg ?? null };
  });
}
