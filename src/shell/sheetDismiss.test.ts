/*
 * Closes a sheet by each of the ways a person can, and checks when the discard question appears
 * and what it gives back. `editSheet` opens the sheet, `type` imitates typing, and `ROUTES` holds
 * the closing actions that the shared cases run through. The sheet's session lives in its module,
 * so it outlasts a swap of the page body and is reset by closing or by opening from hidden.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { h } from './dom.ts';
import { dismissSheet, sheet, sheetShown } from './sheet.ts';
import { installBack } from './back.ts';
import { setLang } from './text.ts';

const panel = (): HTMLElement => document.getElementById('sheet')!;
const heading = (): string => panel().querySelector('h2')?.textContent ?? '';
const act = (name: string): HTMLButtonElement => panel().querySelector<HTMLButtonElement>(`[data-act="${name}"]`)!;

/** A sheet with a line and a text box, as the edit sheets have, and a picker that is no typed text. */
function editSheet(): void {
  sheet(
    h(
      'div',
      null,
      h('h2', null, 'New memory'),
      h('input', { type: 'text', id: 'line', value: 'kept' }),
      h('textarea', { id: 'words' }),
      h('select', { id: 'pick' }, h('option', { value: '1' }, '1'), h('option', { value: '2' }, '2')),
    ),
  );
}

function type(id: string, text: string): void {
  const el = document.getElementById(id) as HTMLInputElement;
  el.value = text;
  // Setting `value` by script fires no event. The sheet listens on its panel, so the event must
  // bubble up from the field to be counted as typing.
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * These are functions, not results, because the sheet must be open before they run.
 */
const ROUTES: [string, () => void][] = [
  ['Back', () => void window.__lvBack?.()],
  ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ['a tap beside the panel', () => document.getElementById('sheetBack')!.click()],
  ['Cancel', () => dismissSheet()],
];

beforeAll(() => installBack());

beforeEach(() => {
  // This also removes the old sheet, so the next `sheet()` builds a new one that starts hidden and
  // therefore opens a fresh session.
  document.body.replaceChildren(h('div', { id: 'app' }));
  setLang(undefined);
});

describe('closing a sheet with typed words', () => {
  it.each(ROUTES)('%s with nothing typed closes at once', (_route, close) => {
    editSheet();
    const pick = document.getElementById('pick') as HTMLSelectElement;
    pick.value = '2';
    // The picker's event reaches the panel as well, but a `select` is not a typed field, so no
    // question is asked.
    pick.dispatchEvent(new Event('input', { bubbles: true }));
    close();
    expect(sheetShown()).toBe(false);
  });

  it.each(ROUTES)('%s after typing asks first; Keep editing brings the words back as they were', (_route, close) => {
    editSheet();
    type('words', 'the rooftop, the rain');
    close();
    expect(sheetShown()).toBe(true);
    expect(heading()).toBe('Discard what you typed?');
    expect(panel().getAttribute('aria-labelledby')).toBe('discardTitle');
    // The content is detached while the question is up, not hidden, so its fields cannot be found
    // in the document.
    expect(document.getElementById('words')).toBeNull();
    act('keep').click();
    expect(heading()).toBe('New memory');
    expect((document.getElementById('words') as HTMLTextAreaElement).value).toBe('the rooftop, the rain');
    expect((document.getElementById('line') as HTMLInputElement).value).toBe('kept');
    // Focus goes to the first typed field of the content, `line`, even though the typing was in
    // `words`.
    expect(document.activeElement?.id).toBe('line');
  });

  it.each(ROUTES)('%s after typing, then Discard, closes the sheet', (_route, close) => {
    editSheet();
    type('line', 'changed');
    close();
    act('discard').click();
    expect(sheetShown()).toBe(false);
  });

  // The first Back asks, the second withdraws the question, and the third asks again because the
  // typing still counts. Discard resets the session, so the new sheet closes on a single Back.
  it('Back while the question is up keeps editing, and the next sheet starts with nothing typed', () => {
    editSheet();
    type('words', 'x');
    window.__lvBack?.();
    expect(window.__lvBack?.()).toBe(true);
    expect((document.getElementById('words') as HTMLTextAreaElement).value).toBe('x');
    window.__lvBack?.();
    act('discard').click();
    editSheet();
    window.__lvBack?.();
    expect(sheetShown()).toBe(false);
  });

  it('typing goes on counting through a content that replaces another, and a content without a box closes at once', () => {
    editSheet();
    type('words', 'x');
    // Opened over a sheet still showing, this replaces the content but keeps the session. The
    // question therefore comes up although the new fields are untouched.
    editSheet();
    window.__lvBack?.();
    expect(heading()).toBe('Discard what you typed?');
    act('keep').click();
    // The session still says typed, but this content has no text field left to lose.
    sheet(h('h2', null, 'Delete this?'));
    window.__lvBack?.();
    expect(sheetShown()).toBe(false);
  });

  it('asks in Arabic on an Arabic page', () => {
    setLang('ar');
    editSheet();
    type('words', 'كلام');
    window.__lvBack?.();
    expect([heading(), act('keep').textContent, act('discard').textContent]).toEqual(['نسيب اللي اتكتب؟', 'نكمّل كتابة', 'نمسحه']);
  });
});
