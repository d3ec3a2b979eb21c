/*
 * Simulates reloads inside one test run and checks what comes through them: the view, parts kept
 * by keepers, and an open sheet with its fields. A case starts a page, changes something, calls
 * leave to fire pagehide, and starts another page. Only the session store is meant to carry state
 * across, since each start loads the shell modules anew. The order is fixed: openers and keepers
 * belong to one page and must be registered again on the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from './dom.ts';
import { setLang } from './text.ts';

/**
 * A reload as the page lives it: the page goes (pagehide), then a fresh module graph starts
 * against the same session store and takes back what was kept.
 */
type Page = {
  keep: typeof import('./reloadKeep.ts');
  views: typeof import('./views.ts');
  events: typeof import('./events.ts');
  sheet: typeof import('./sheet.ts');
  sheetKeep: typeof import('./sheetKeep.ts');
};

/** The pagehide handlers of the page before: a page that went hears nothing more. */
let gone: EventListenerOrEventListenerObject[] = [];

async function startPage(): Promise<Page> {
  // The window outlives the simulated page. Without this, the old page's writeKept would also run
  // at the next pagehide and write its own parts over the same record.
  for (const fn of gone) window.removeEventListener('pagehide', fn);
  gone = [];
  // The spy notes the listeners added while the modules load and reloadKeep installs itself, which
  // is how the pagehide handlers are found for removal at the next start.
  const add = vi.spyOn(window, 'addEventListener');
  // The keepers and the carried record live in module variables, so the imports below must give
  // new copies. A static import at the top would keep the old ones.
  vi.resetModules();
  document.body.replaceChildren(h('div', { id: 'app' }, h('main', { id: 'views' })));
  const keep = await import('./reloadKeep.ts');
  const views = await import('./views.ts');
  const events = await import('./events.ts');
  const sheet = await import('./sheet.ts');
  const sheetKeep = await import('./sheetKeep.ts');
  keep.installReloadKeep();
  gone = add.mock.calls.filter((c) => c[0] === 'pagehide').map((c) => c[1]);
  add.mockRestore();
  (await import('./viewKeep.ts')).installViewKeep();
  sheetKeep.installSheetKeep();
  for (const v of ['home', 'chat', 'reminders', 'sketch']) views.defineView(v, () => h('p', { class: 'drawn' }, v));
  return { keep, views, events, sheet, sheetKeep };
}

/** The boot's part: home drawn first, then `started`. */
function open(p: Page): void {
  p.views.render();
  p.events.emit('started');
}

const leave = (): void => void window.dispatchEvent(new Event('pagehide'));
const drawn = (): string => document.querySelector('#views .drawn')?.textContent ?? '';

beforeEach(() => sessionStorage.clear());
afterEach(() => {
  setLang(undefined);
});

describe('coming back from a reload', () => {
  it.each([
    { view: 'chat', back: 'chat' },
    { view: 'reminders', back: 'reminders' },
    { view: 'sketch', back: 'sketch' },
    { view: 'home', back: 'home' },
    { view: 'nowhere', back: 'home' },
  ])('a page left on $view comes back on $back', async ({ view, back }) => {
    const first = await startPage();
    open(first);
    // No view is defined under the name nowhere, so that row shows that a kept name the next page
    // cannot draw ends on home.
    first.views.setView(view);
    leave();
    const again = await startPage();
    open(again);
    expect([again.views.view, drawn()]).toEqual([back, back]);
  });

  it('a part whose keeper did not come in this page load is carried to the next one', async () => {
    const first = await startPage();
    first.keep.keepOnReload('sketch', () => ({ strokes: [1] }));
    leave();
    // The second page never installs the drawing's keeper (its chunk never came) and goes again.
    await startPage();
    leave();
    const third = await startPage();
    expect(third.keep.takeKept('sketch')).toEqual({ strokes: [1] });
    // Taking a part deletes it from the carried record, so a second asker gets nothing.
    expect(third.keep.takeKept('sketch')).toBeUndefined();
  });

  it('a keeper with nothing to keep takes its part out; one that throws is recorded and the rest are kept', async () => {
    const first = await startPage();
    first.keep.keepOnReload('draft', () => 'half a thought');
    leave();
    const second = await startPage();
    expect(second.keep.takeKept('draft')).toBe('half a thought');
    second.keep.keepOnReload('draft', () => undefined);
    // Keepers run in the order they were added, each in its own try. This one sits before the last
    // on purpose: its throw must not keep the part after it from being written.
    second.keep.keepOnReload('bad', () => {
      throw new Error('no');
    });
    second.keep.keepOnReload('other', () => 1);
    // Imported without a module reset since the second page started, so this is the copy that page
    // reports to. A static import would count in another one.
    const report = await import('./report.ts');
    const before = report.reportedCount();
    leave();
    expect(report.reportedCount()).toBe(before + 1);
    const third = await startPage();
    expect([third.keep.takeKept('draft'), third.keep.takeKept('other')]).toEqual([undefined, 1]);
  });

  it('an unreadable record gives nothing back and does not stop the page', async () => {
    // JSON.parse throws on this text. The carried record is set to an empty one before the
    // parsing, so takeKept still has something to look in and answers undefined.
    sessionStorage.setItem('lumaven_reload_keep', '{nope');
    const p = await startPage();
    open(p);
    expect([p.views.view, p.keep.takeKept('view')]).toEqual(['home', undefined]);
  });
});

describe('a sheet open at a reload', () => {
  function editSheet(p: Page, id: string | null): void {
    p.sheet.sheet(
      h('div', null, h('h2', null, id ? `Edit ${id}` : 'New'), h('input', { type: 'text', id: 'line', value: id ?? '' }), h('textarea', { id: 'words' }), h('select', { id: 'pick' }, h('option', { value: 'a' }, 'a'), h('option', { value: 'b' }, 'b'))),
    );
    // The name and argument go with the sheet that is open now, so this comes after the sheet is
    // shown. The argument is what the opener gets after the reload.
    p.sheetKeep.reloadableSheet('memory', { id });
  }

  it('opens again on the same thing with what was typed and picked', async () => {
    const first = await startPage();
    open(first);
    editSheet(first, 'm1');
    // The values are set without input events, so the sheet's fields have to be read as they stand
    // when the page goes.
    (document.getElementById('line') as HTMLInputElement).value = 'the rooftop';
    (document.getElementById('words') as HTMLTextAreaElement).value = 'rain, then sun';
    (document.getElementById('pick') as HTMLSelectElement).value = 'b';
    leave();

    const again = await startPage();
    const asked: unknown[] = [];
    // The sheet's chunk takes its time: it names itself once it is in.
    again.sheetKeep.reopenSheet('memory', (arg) => {
      asked.push(arg);
      setTimeout(() => editSheet(again, 'm1'), 0);
    });
    open(again);
    // This timer is queued after the one in the opener, so the sheet is in place once it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([{ id: 'm1' }]);
    expect(document.querySelector('#sheet h2')?.textContent).toBe('Edit m1');
    expect([(document.getElementById('line') as HTMLInputElement).value, (document.getElementById('words') as HTMLTextAreaElement).value, (document.getElementById('pick') as HTMLSelectElement).value]).toEqual([
      'the rooftop',
      'rain, then sun',
      'b',
    ]);
  });

  it('a sheet whose feature says how to open it only once its chunk is in opens then', async () => {
    const first = await startPage();
    open(first);
    editSheet(first, 'm2');
    (document.getElementById('words') as HTMLTextAreaElement).value = 'later words';
    leave();
    const again = await startPage();
    open(again);
    expect(document.querySelector('#sheet h2')).toBeNull();
    // The started event has already passed, so registering the opener must itself open the waiting
    // sheet, and at once: the next line reads the field without waiting.
    again.sheetKeep.reopenSheet('memory', () => editSheet(again, 'm2'));
    expect((document.getElementById('words') as HTMLTextAreaElement).value).toBe('later words');
  });

  it('a sheet that is not named, or closed before the page went, does not come back', async () => {
    const first = await startPage();
    open(first);
    first.sheet.sheet(h('h2', null, 'Settings'));
    leave();
    const second = await startPage();
    // One mock serves as opener on both later pages, so the single check at the end covers the
    // unnamed sheet and the closed one.
    const reopen = vi.fn();
    second.sheetKeep.reopenSheet('memory', reopen);
    open(second);
    editSheet(second, null);
    second.sheet.closeSheet();
    leave();
    const third = await startPage();
    third.sheetKeep.reopenSheet('memory', reopen);
    open(third);
    expect(reopen).not.toHaveBeenCalled();
  });
});
