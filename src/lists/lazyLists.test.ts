/*
 * Tests the two separately loaded parts of the lists, the views and the edit sheets, each at a
 * moment when it is not in yet. The first group loads the views by hand and leaves the sheets out;
 * the second leaves the views out and looks at what is drawn when they arrive. Frames are held
 * back throughout, so the tests decide when loading begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang } from '../shell/text.ts';

beforeEach(() => {
  // No frame comes, so the idle prefetch does not bring the chunks in before the test asks.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
});
// Loaded chunks live in module state, so the modules are dropped after each test; otherwise the
// next one would find them already in.
afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
  document.body.replaceChildren();
});

describe('the lists before their sheets are in', () => {
  it.each<[string, string, string]>([
    ['memories', '#memAdd', '#memSave'],
    ['memories', '#recallAdd', '#recSave'],
    ['reminders', '#remAdd', '#remSave'],
    ['list', '#thingAdd', '#thingSave'],
  ])('on %s a tap on %s opens its sheet once they arrive', async (view, add, save) => {
    // Fresh modules: the sheets' chunk is not in yet (the views' is).
    vi.resetModules();
    setLang('en');
    const t = await import('../../test/listsKit.ts');
    // The views must be in before the mount, since the add button that the test taps belongs to
    // the real view.
    await (await import('./install.ts')).listsViews.load();
    t.mount(view);
    t.$(add).click();
    t.$(add).click();
    expect(document.querySelector(save)).toBeNull();
    await vi.waitFor(() => expect(document.querySelector(save)).not.toBeNull(), { timeout: 20_000 });
    expect(document.querySelectorAll(`#sheet ${save}`)).toHaveLength(1);
  });
});

describe('a lists tab shown before the views are in', () => {
  it.each<[string, string]>([
    ['memories', '.memories-view'],
    ['list', '.list-view'],
    ['reminders', '.reminders-view'],
  ])('%s is drawn as soon as they arrive', async (view, drawn) => {
    vi.resetModules();
    setLang('en');
    const t = await import('../../test/listsKit.ts');
    t.mount(view);
    expect(document.querySelector(drawn)).toBeNull();
    await vi.waitFor(() => expect(document.querySelector(`#views ${drawn}`)).not.toBeNull(), { timeout: 20_000 });
  });

  // Covers the check in `install.ts` that draws a late view only when its name is still the
  // current one.
  it('is not drawn over another view shown meanwhile', async () => {
    vi.resetModules();
    setLang('en');
    const t = await import('../../test/listsKit.ts');
    const views = await import('../shell/views.ts');
    const { listsViews } = await import('./install.ts');
    t.mount('memories');
    views.defineView('home', () => Object.assign(document.createElement('p'), { id: 'homeHere' }));
    // The switch happens before the load is awaited, so the arrival finds another view on screen.
    views.setView('home');
    views.render();
    await listsViews.load();
    // One turn of the timer queue lets the callbacks that wait on the load run before the page is
    // inspected.
    await new Promise((r) => setTimeout(r, 0));
    expect([document.querySelector('#homeHere') !== null, document.querySelector('.memories-view')]).toEqual([true, null]);
  });
});
