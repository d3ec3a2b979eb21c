import { clear, h } from './dom.ts';
import { closeSheet, sheet } from './sheet.ts';
import { toast } from './toast.ts';
import { T } from './text.ts';

/** A view builder returns the view's content (or fills the area itself and returns nothing). */
export type ViewBuilder = (area: HTMLElement) => Node | null | undefined | void;

const table = new Map<string, ViewBuilder>();
const beforeDraw: Array<() => void> = [];

/** The view on screen. */
export let view = 'home';

export function setView(name: string): void {
  view = name;
}

/** Plugs a view's builder into the drawing table. */
export function defineView(name: string, builder: ViewBuilder): void {
  table.set(name, builder);
}

/** Runs before every draw (history recording, the seasonal layer's tick). */
export function onBeforeDraw(fn: () => void): void {
  beforeDraw.push(fn);
}

export function viewsArea(): HTMLElement | null {
  return document.getElementById('views');
}

/** Draws the current view. A builder that throws leaves the area empty. */
export function render(): void {
  for (const fn of beforeDraw) {
    try {
      fn();
    } catch {}
  }
  try {
    const fx = window.__lvFx;
    if (fx && typeof fx.tick === 'function') fx.tick();
  } catch {}
  const area = viewsArea();
  if (!area) return;
  clear(area);
  const builder = table.get(view);
  if (!builder) return;
  try {
    const out = builder(area);
    if (out instanceof Node) area.appendChild(out);
  } catch {
    clear(area);
  }
}

/**
 * Asks before deleting. "Clear" closes the sheet and runs the deletion; a deletion that throws or
 * rejects is reported, never taken for done.
 */
export function askDelete(question: string, onYes: () => unknown): void {
  const failed = (): void => toast(T("Couldn't delete right now", 'مش قادر أمسح دلوقتي'));
  const yes = (): void => {
    closeSheet();
    try {
      const out = onYes();
      if (out instanceof Promise) out.catch(failed);
    } catch {
      failed();
    }
  };
  sheet(
    h(
      'div',
      { class: 'ask-delete' },
      h('h3', { class: 'sheet-title' }, question),
      h('p', { class: 'sheet-hint' }, 'مش هينفع نرجّعه تاني بعد كده.'),
      h(
        'div',
        { class: 'sheet-actions' },
        h('button', { type: 'button', class: 'ls-btn danger', onclick: yes }, T('Clear', 'امسح')),
        h('button', { type: 'button', class: 'ls-btn plain', onclick: () => closeSheet() }, 'لأ، سيبها'),
      ),
    ),
  );
}
