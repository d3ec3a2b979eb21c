/**
 * The shared "How to play" sheet, a chunk of its own with the games' rules table; the header
 * control that opens it (`control.ts`) comes with the games' chunk.
 */
import '../../styles/howto.css';
import { h } from '../../shell/dom.ts';
import { closeSheet, sheet } from '../../shell/sheet.ts';
import { HOW_TO_BY_ID, type HowToEntry } from './table.ts';
import { LABEL } from './label.ts';
import { inLang } from '../client/text.ts';


function entryFor(gameId: unknown): HowToEntry | undefined {
  if (typeof gameId !== 'string' || !Object.prototype.hasOwnProperty.call(HOW_TO_BY_ID, gameId)) return undefined;
  return HOW_TO_BY_ID[gameId];
}

/** Opens the sheet for a game; an id not in the table does nothing. */
export function howTo(gameId: string): void {
  const e = entryFor(gameId);
  if (!e) return;
  const close = h('button', { type: 'button', class: 'btn wide howto-close' }, inLang(['Close', 'قفل']));
  const body = h(
    'div',
    { class: 'howto' },
    h('h2', { class: 'howto-title' }, inLang(e.title)),
    h('p', { class: 'hint' }, inLang(LABEL)),
    h('ul', { class: 'howto-lines' }, e.lines.map((l) => h('li', null, inLang(l)))),
    h(
      'div',
      { class: 'howto-facts' },
      h('div', { class: 'howto-fact' }, h('b', null, inLang(['Whose turn', 'دور مين'])), ' ', inLang(e.turn)),
      h('div', { class: 'howto-fact' }, h('b', null, inLang(['When it ends', 'بتخلص إمتى'])), ' ', inLang(e.ends)),
    ),
    close,
  );
  sheet(body, () => close.addEventListener('click', () => closeSheet()));
}

/** Publishes the sheet: from now on the header control opens it at once. */
export function installHowTo(): void {
  window.__lvHowToGames = HOW_TO_BY_ID as unknown as Record<string, unknown>;
  window.__lvHowTo = howTo;
}
