/*
 * Checks that an edit sheet open when the page reloads comes back on the same item with the typed
 * text. A reload is imitated by writing the kept sheet to session storage, dropping the loaded
 * modules and starting the needed parts afresh. The tests then read the fields from the page by
 * their ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StateDoc } from '../shell/stateTypes.ts';

/** The lists' edit sheets after a reload: opened again on the same item with what was typed. */

type Kept = { kind: string; arg: unknown; fields: { t: string; v: string }[] };

async function reloadedWith(kept: Kept, view: string, part: Partial<StateDoc>): Promise<void> {
  sessionStorage.setItem('lumaven_reload_keep', JSON.stringify({ sheet: kept }));
  // Module state would otherwise survive from the previous case. This is also why the modules are
  // imported inside the function: an import at the top would keep the old copies.
  vi.resetModules();
  const kit = await import('../../test/listsKit.ts');
  const sheets = await import('./laterSheets.ts');
  await sheets.listsSheets.load();
  (await import('../shell/reloadKeep.ts')).installReloadKeep();
  (await import('../shell/sheetKeep.ts')).installSheetKeep();
  kit.bridge();
  kit.mount(view, part);
  // The start event comes last, after the keepers are installed and the view is mounted, so that
  // nothing listening for it misses it.
  (await import('../shell/events.ts')).emit('started');
}

/**
 * A missing field gives null, which keeps it apart from one that is there but empty.
 */
const value = (id: string): string | null => (document.getElementById(id) as HTMLInputElement | null)?.value ?? null;

beforeEach(() => sessionStorage.clear());
afterEach(() => {
  delete window.Android;
});

const mem = { id: 'm1', date: '2024-05-01', text: 'Old words', place: '', by: 'a' };
/**
 * The clock is real in these tests, so the due date is set far ahead to stay in the future.
 */
const rem = { id: 'r1', by: 'a', text: 'Old', dueAt: '2099-05-02T10:00', status: 'queued', example: false };
const thing = { id: 't1', text: 'Sea', kind: 'do', done: false, by: 'a' };

describe('an edit sheet open at a reload', () => {
  // Each kept field carries its kind along with its value. In the last row a text input was kept
  // where the sheet has a textarea, so the value is not put back and the stored "Old" stays.
  it.each([
    {
      why: 'a memory being edited',
      kept: { kind: 'memory', arg: { id: 'm1' }, fields: [{ t: 'select:', v: '1' }, { t: 'select:', v: '5' }, { t: 'select:', v: '2024' }, { t: 'textarea:', v: 'New words' }, { t: 'input:text', v: 'Zamalek' }] },
      view: 'memories',
      part: { memories: [mem] },
      want: { memText: 'New words', memPlace: 'Zamalek' },
    },
    { why: 'a new reminder', kept: { kind: 'reminder', arg: { id: null }, fields: [{ t: 'textarea:', v: 'Call me' }] }, view: 'reminders', part: {}, want: { remText: 'Call me' } },
    { why: 'a together thing', kept: { kind: 'thing', arg: { id: 't1', done: false }, fields: [{ t: 'input:text', v: 'Sea at dawn' }] }, view: 'list', part: { list: [thing] }, want: { thingText: 'Sea at dawn' } },
    { why: 'a reminder whose field changed kind is left as stored', kept: { kind: 'reminder', arg: { id: 'r1' }, fields: [{ t: 'input:text', v: 'x' }] }, view: 'reminders', part: { reminders: [rem] }, want: { remText: 'Old' } },
  ] as { why: string; kept: Kept; view: string; part: Partial<StateDoc>; want: Record<string, string> }[])('$why opens again with its fields', async ({ kept, view, part, want }) => {
    await reloadedWith(kept, view, part);
    for (const [id, v] of Object.entries(want)) expect(value(id), id).toBe(v);
  });

  it('an item deleted meanwhile opens no sheet', async () => {
    await reloadedWith({ kind: 'memory', arg: { id: 'gone' }, fields: [] }, 'memories', { memories: [mem] });
    // A page without any sheet backdrop counts as closed too.
    expect(document.getElementById('sheetBack')?.classList.contains('show') ?? false).toBe(false);
  });
});
