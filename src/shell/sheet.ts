import { clear, h, type Child } from './dom.ts';
import { reportError } from './report.ts';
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

function parts(): { back: HTMLElement; panel: HTMLElement } {
  let back = document.getElementById('sheetBack');
  let panel = document.getElementById('sheet');
  if (!back || !panel) {
    panel = h('div', { id: 'sheet', class: 'sheet', role: 'dialog', 'aria-modal': 'true', tabindex: '-1' });
    back = h('div', { id: 'sheetBack', class: 'sheet-back' }, panel);
    back.addEventListener('click', (e) => {
      if (e.target === back) closeSheet();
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
    // The backdrop is shown again, not drawn anew: a quick second tap must not close it.
    markDrawn(back);
  }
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
