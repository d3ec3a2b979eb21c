import { clear } from './dom.ts';
import { recordView } from './historyCounters.ts';
import { emit } from './events.ts';
import { reportError } from './report.ts';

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

/** Runs before every draw, after the view is recorded for back navigation. */
export function onBeforeDraw(fn: () => void): void {
  beforeDraw.push(fn);
}

export function viewsArea(): HTMLElement | null {
  return document.getElementById('views');
}

/**
 * Draws the current view. An unknown view, or a builder that throws, leaves the area empty; the
 * header and the tab bar are outside it and keep working.
 */
export function render(): void {
  try {
    recordView(view);
  } catch (err) {
    reportError(`record view ${view}`, err);
  }
  for (const fn of beforeDraw) {
    try {
      fn();
    } catch (err) {
      reportError('before draw', err);
    }
  }
  // The seasonal layer advances here.
  emit('drawing');
  const area = viewsArea();
  if (!area) return;
  clear(area);
  const builder = table.get(view);
  if (!builder) return;
  try {
    const out = builder(area);
    if (out instanceof Node) area.appendChild(out);
  } catch (err) {
    reportError(`render ${view}`, err);
    clear(area);
  }
}
