/**
 * The baseline the view figures compare against: the same number of plain text rows, built with
 * the page's own DOM builder in the views area. Bundled and run inside the page.
 */
import { clear, h } from '../src/shell/dom.ts';

export interface RowsWindow {
  __benchTexts?: Record<string, string[]>;
  __benchRows?: (set: string) => number;
}

const win = window as unknown as RowsWindow;

win.__benchRows = (set: string): number => {
  const texts = win.__benchTexts?.[set] ?? [];
  const area = document.getElementById('views');
  if (!area) return 0;
  clear(area);
  area.appendChild(h('div', null, texts.map((t) => h('div', null, t))));
  return texts.length;
};
