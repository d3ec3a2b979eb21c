/** The shared "How to play" sheet and the header control that opens it. */
import '../../styles/games.css';
import { h } from '../../shell/dom.ts';
import { closeSheet, sheet } from '../../shell/sheet.ts';
import { HOW_TO_GAMES, type HowToPair } from './table.ts';
import { reportError } from '../../shell/report.ts';

/** The page's text operation when present, else the English of each pair. */
function pick(p: HowToPair): string {
  const t = window.__lumavenT;
  if (typeof t === 'function') {
    try {
      const v = t(p[0], p[1]);
      if (typeof v === 'string') return v;
    } catch (err) {
      reportError('how-to text', err);
    }
  }
  return p[0];
}

const LABEL: HowToPair = ['How to play', 'إزاي تتلعب'];

function entryFor(gameId: unknown): (typeof HOW_TO_GAMES)[string] | undefined {
  if (typeof gameId !== 'string' || !Object.prototype.hasOwnProperty.call(HOW_TO_GAMES, gameId)) return undefined;
  return HOW_TO_GAMES[gameId];
}

/** Opens the sheet for a game; an id not in the table does nothing. */
export function howTo(gameId: string): void {
  const e = entryFor(gameId);
  if (!e) return;
  const close = h('button', { type: 'button', class: 'btn wide howto-close' }, pick(['Close', 'قفل']));
  const body = h(
    'div',
    { class: 'howto' },
    h('h2', { class: 'howto-title' }, pick(e.title)),
    h('p', { class: 'hint' }, pick(LABEL)),
    h('ul', { class: 'howto-lines' }, e.lines.map((l) => h('li', null, pick(l)))),
    h(
      'div',
      { class: 'howto-facts' },
      h('div', { class: 'howto-fact' }, h('b', null, pick(['Whose turn', 'دور مين'])), ' ', pick(e.turn)),
      h('div', { class: 'howto-fact' }, h('b', null, pick(['When it ends', 'بتخلص إمتى'])), ' ', pick(e.ends)),
    ),
    close,
  );
  sheet(body, () => close.addEventListener('click', () => closeSheet()));
}

/** The pill control for a screen header; its tap never reaches what lies beneath it. */
export function howToButton(gameId: string): HTMLElement {
  const label = pick(LABEL);
  const b = h('button', { type: 'button', class: 'howto-btn', 'aria-label': label }, label);
  b.addEventListener('click', (e) => {
    e.stopPropagation();
    e.preventDefault();
    howTo(gameId);
  });
  return b;
}

export function installHowTo(): void {
  window.__lvHowToGames = HOW_TO_GAMES as unknown as Record<string, unknown>;
  window.__lvHowTo = howTo;
  window.__lvHowToButton = howToButton;
}
