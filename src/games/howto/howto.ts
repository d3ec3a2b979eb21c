/** The shared "How to play" sheet and the header control that opens it. */
import '../../styles/games.css';
import { h } from '../../shell/dom.ts';
import { closeSheet, sheet } from '../../shell/sheet.ts';
import type { HowToEntry, HowToPair } from './table.ts';
import { lazyModule, whenIdle } from '../../shell/lazy.ts';
import { reportError } from '../../shell/report.ts';

type Table = Readonly<Record<string, HowToEntry>>;

/** The table of every game's rules: a chunk of its own, since the first home view shows none. */
const tableChunk = lazyModule(() => import('./table.ts'));
let table: Table | null = null;

/** Hands this module the table at once (the tests do; the page fetches it after its first frame). */
export function useHowToTable(t: Table): void {
  table = t;
  window.__lvHowToGames = t as unknown as Record<string, unknown>;
}

function fetchTable(then: () => void): void {
  tableChunk.load().then(
    (m) => {
      if (!table) useHowToTable(m.HOW_TO_GAMES);
      then();
    },
    (err: unknown) => reportError('how-to load', err),
  );
}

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

function entryFor(t: Table, gameId: unknown): HowToEntry | undefined {
  if (typeof gameId !== 'string' || !Object.prototype.hasOwnProperty.call(t, gameId)) return undefined;
  return t[gameId];
}

/** Opens the sheet for a game; an id not in the table does nothing. Before the table is in, once it is. */
export function howTo(gameId: string): void {
  if (!table) {
    fetchTable(() => howTo(gameId));
    return;
  }
  const e = entryFor(table, gameId);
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
  if (table) window.__lvHowToGames = table as unknown as Record<string, unknown>;
  else whenIdle('how-to prefetch', () => fetchTable(() => undefined));
  window.__lvHowTo = howTo;
  window.__lvHowToButton = howToButton;
}
