import { clear, h, type Child } from './dom.ts';
import { reportError } from './report.ts';
import { T } from './text.ts';
import { markDrawn } from './tapGuard.ts';

/**
 * The one sheet: a named modal dialog over the page. While it is up the page behind it is inert,
 * so the keyboard and a screen reader stay inside; focus moves into it on opening and goes back to
 * what opened it on closing (found again by id or row when the page was drawn anew meanwhile).
 */

interface Opener {
  el: HTMLElement;
  /** A selector that finds the same control in a page drawn anew; empty when there is none. */
  again: string;
}

let opener: Opener | null = null;

/**
 * The sheet from its opening to its closing, through every content that replaces another: whether
 * the person typed in it, and, for a sheet that can be opened again after a reload, its kind and
 * what it was opened on.
 */
interface Session {
  typed: boolean;
  kind: string;
  arg: unknown;
  /** The content the discard question stands in for, while it is asked. */
  held: HTMLElement | null;
}

let session: Session = { typed: false, kind: '', arg: null, held: null };

/** Text a person types: a line or a text box (a picker or a switch is not typed text). */
export function isTypedField(el: unknown): el is HTMLInputElement | HTMLTextAreaElement {
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (!(el instanceof HTMLInputElement) || el.readOnly || el.disabled) return false;
  return ['text', 'search', 'url', 'email', 'tel', ''].includes(el.getAttribute('type') ?? '');
}

function parts(): { back: HTMLElement; panel: HTMLElement } {
  let back = document.getElementById('sheetBack');
  let panel = document.getElementById('sheet');
  if (!back || !panel) {
    panel = h('div', { id: 'sheet', class: 'sheet', role: 'dialog', 'aria-modal': 'true', tabindex: '-1' });
    back = h('div', { id: 'sheetBack', class: 'sheet-back' }, panel);
    back.addEventListener('click', (e) => {
      if (e.target === back) dismissSheet();
    });
    panel.addEventListener('input', (e) => {
      if (isTypedField(e.target)) session.typed = true;
    });
    document.body.appendChild(back);
  }
  return { back, panel };
}

export function sheetShown(): boolean {
  return document.getElementById('sheetBack')?.classList.contains('show') ?? false;
}

const quoted = (v: string): string => `"${v.replace(/["\\]/g, '\\$&')}"`;

function findAgainSelector(el: HTMLElement): string {
  if (el.id) return `[id=${quoted(el.id)}]`;
  const cls = el.classList[0];
  const row = el.closest<HTMLElement>('[data-id]');
  if (row?.dataset.id) {
    const rowSel = `${row.tagName.toLowerCase()}[data-id=${quoted(row.dataset.id)}]`;
    if (row === el) return rowSel;
    return cls ? `${rowSel} .${cls.replace(/[^\w-]/g, '')}` : '';
  }
  if (el.dataset.view) return `[data-view=${quoted(el.dataset.view)}]`;
  return '';
}

function rememberOpener(panel: HTMLElement): void {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || el === document.body || panel.contains(el)) {
    opener = null;
    return;
  }
  opener = { el, again: findAgainSelector(el) };
}

/** Names the dialog after the first heading of its content. */
function nameDialog(panel: HTMLElement): void {
  const title = panel.querySelector<HTMLElement>('h1, h2, h3');
  if (title) {
    if (!title.id) title.id = 'sheetTitle';
    panel.setAttribute('aria-labelledby', title.id);
  } else {
    panel.removeAttribute('aria-labelledby');
  }
}

function setPageInert(on: boolean): void {
  const app = document.getElementById('app');
  if (app) app.inert = on;
}

/** Shows the sheet with that content, then runs `after` to wire its controls. */
export function sheet(content: Child, after?: (panel: HTMLElement) => void): void {
  const { back, panel } = parts();
  if (!back.classList.contains('show')) {
    rememberOpener(panel);
    session = { typed: false, kind: '', arg: null, held: null };
    // The backdrop is shown again, not drawn anew: a quick second tap must not close it.
    markDrawn(back);
  }
  session.held = null;
  clear(panel);
  panel.appendChild(h('div', { class: 'sheet-grip', 'aria-hidden': 'true' }));
  const body = h('div', { class: 'sheet-body' }, content);
  panel.appendChild(body);
  nameDialog(panel);
  back.classList.add('show');
  setPageInert(true);
  if (after) {
    try {
      after(panel);
    } catch (e) {
      reportError('sheet: wiring its controls', e);
    }
  }
  if (!panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
}

function focusOpener(): boolean {
  if (!opener) return false;
  const el = opener.el.isConnected ? opener.el : opener.again ? document.querySelector<HTMLElement>(opener.again) : null;
  if (!el) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

export function closeSheet(): void {
  const back = document.getElementById('sheetBack');
  const panel = document.getElementById('sheet');
  const wasShown = back?.classList.contains('show') ?? false;
  back?.classList.remove('show');
  if (panel) clear(panel);
  session = { typed: false, kind: '', arg: null, held: null };
  setPageInert(false);
  if (!wasShown) return;
  if (focusOpener()) return;
  // Closing often redraws the view in the same task: look for the opener again once that is done.
  const left = opener;
  void Promise.resolve().then(() => {
    if (opener !== left || sheetShown()) return;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    focusOpener();
  });
}

/** Names the sheet on screen, so a reload can open it again on the same thing (`sheetKeep.ts`). */
export function nameSheet(kind: string, arg: unknown = null): void {
  if (!sheetShown()) return;
  session.kind = kind;
  session.arg = arg;
}

/** The kind and argument the sheet on screen was named with, or null. */
export function sheetName(): { kind: string; arg: unknown } | null {
  return sheetShown() && session.kind !== '' ? { kind: session.kind, arg: session.arg } : null;
}

/** Words typed into the sheet that closing it would throw away. */
export function sheetHasTyped(): boolean {
  const panel = document.getElementById('sheet');
  if (!sheetShown() || !panel || !session.typed) return false;
  return [...panel.querySelectorAll('input, textarea')].some(isTypedField);
}

/**
 * Back, Escape, a tap beside the panel and a sheet's Cancel: closes the sheet, but first asks
 * when typed words would go with it. The question stands in for the content, which comes back
 * whole (its words, its listeners) on "Keep editing"; asked again while the question is up, it
 * is the question that goes.
 */
export function dismissSheet(): void {
  const panel = document.getElementById('sheet');
  const body = panel?.querySelector<HTMLElement>(':scope > .sheet-body');
  if (!panel || !body) {
    closeSheet();
    return;
  }
  if (session.held) {
    keepEditing(panel);
    return;
  }
  if (!sheetHasTyped()) {
    closeSheet();
    return;
  }
  session.held = body;
  body.remove();
  const keep = h('button', { type: 'button', class: 'btn primary wide', dataset: { act: 'keep' }, onclick: () => keepEditing(panel) }, T('Keep editing', 'نكمّل كتابة'));
  const drop = h('button', { type: 'button', class: 'btn plain wide', dataset: { act: 'discard' }, onclick: () => closeSheet() }, T('Discard', 'نمسحه'));
  const ask = h(
    'div',
    { class: 'sheet-body discard-ask' },
    h('h2', { id: 'discardTitle' }, T('Discard what you typed?', 'نسيب اللي اتكتب؟')),
    h('p', { class: 'hint' }, T('What you typed here is not saved yet.', 'اللي اتكتب هنا لسه ما اتحفظش.')),
    h('div', { class: 'sheet-actions' }, keep, drop),
  );
  panel.appendChild(ask);
  panel.setAttribute('aria-labelledby', 'discardTitle');
  keep.focus({ preventScroll: true });
}

function keepEditing(panel: HTMLElement): void {
  const held = session.held;
  if (!held) return;
  session.held = null;
  panel.querySelector(':scope > .discard-ask')?.remove();
  panel.appendChild(held);
  nameDialog(panel);
  const field = [...held.querySelectorAll('input, textarea')].find(isTypedField);
  (field ?? panel).focus({ preventScroll: true });
}
