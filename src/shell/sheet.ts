import { clear, h, type Child } from './dom.ts';
import { reportError } from './report.ts';

function parts(): { back: HTMLElement; panel: HTMLElement } {
  let back = document.getElementById('sheetBack');
  let panel = document.getElementById('sheet');
  if (!back || !panel) {
    panel = h('div', { id: 'sheet', class: 'sheet', role: 'dialog', 'aria-modal': 'true' });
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

/** Shows the sheet with that content, then runs `after` to wire its controls. */
export function sheet(content: Child, after?: (panel: HTMLElement) => void): void {
  const { back, panel } = parts();
  clear(panel);
  panel.appendChild(h('div', { class: 'sheet-grip' }));
  const body = h('div', { class: 'sheet-body' }, content);
  panel.appendChild(body);
  back.classList.add('show');
  if (after) {
    try {
      after(panel);
    } catch (err) {
      reportError('sheet', err);
    }
  }
}

export function closeSheet(): void {
  const back = document.getElementById('sheetBack');
  const panel = document.getElementById('sheet');
  back?.classList.remove('show');
  if (panel) clear(panel);
}
