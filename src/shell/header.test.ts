/*
 * Drives the real header with made-up events, counts how often the settings are asked for, and
 * checks the timing of the pressed look. `header()` loads fresh modules, so subscriptions and the
 * release timer start empty. The document is shared between tests, so listeners put on it are
 * noted and removed afterwards; otherwise the routes of earlier tests would answer too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

async function header() {
  vi.resetModules();
  document.body.innerHTML = '<div id="app"></div>';
  // Loaded after the reset, so all four share the same fresh events and sheet modules. A copy
  // imported at the top would have its own listeners and never hear these.
  const frame = await import('./frame.ts');
  const routes = await import('./headerRoutes.ts');
  const sheet = await import('./sheet.ts');
  const events = await import('./events.ts');
  // Opens a real sheet, because the routes ask `sheetShown()`. On a gear tap the button's own
  // handler opens it first; the click then reaches the document, finds the sheet shown and does
  // not ask again.
  const opened = vi.fn(() => sheet.sheet('Settings'));
  events.on('settingsAsked', opened);
  frame.buildShell();
  frame.showShell('Sam');
  routes.installHeaderRoutes();
  return { sheet, opened };
}

const gear = () => document.getElementById('gear') as HTMLElement;
const nameBtn = () => document.getElementById('nameBtn') as HTMLElement;
/**
 * Must bubble: the routes listen on the document, not on the buttons.
 */
const fire = (el: Element, type: string) => el.dispatchEvent(new Event(type, { bubbles: true }));

let docListeners: Array<[string, EventListenerOrEventListenerObject]> = [];
beforeEach(() => {
  const add = document.addEventListener.bind(document);
  vi.spyOn(document, 'addEventListener').mockImplementation((type: string, fn: EventListenerOrEventListenerObject, opts?: boolean | AddEventListenerOptions) => {
    add(type, fn, opts);
    docListeners.push([type, fn]);
  });
});

afterEach(() => {
  // Removal goes by type, function and capture. The `passive` option of the release routes plays
  // no part in it, so it need not be kept.
  for (const [type, fn] of docListeners) document.removeEventListener(type, fn);
  docListeners = [];
  vi.useRealTimers();
});

describe('header', () => {
  it('holds the mark, the brand, the owner name and the labelled gear', async () => {
    await header();
    expect(document.getElementById('brand')?.textContent).toBe('Lumaven');
    expect(nameBtn().textContent).toBe('Sam');
    expect(gear().getAttribute('aria-label')).toBe('الإعدادات');
    expect(document.querySelector('#header .mark svg')).not.toBeNull();
    expect([...document.querySelectorAll<HTMLElement>('#tabbar .tab')].map((t) => [t.dataset.view, t.textContent])).toEqual([
      ['home', 'البيت'],
      ['chat', 'كلام'],
      ['memories', 'ذكريات'],
      ['list', 'سوا'],
    ]);
    expect(document.querySelector('#tabbar .tab[data-view="chat"] #chatBadge')).not.toBeNull();
  });

  it.each([
    ['the gear', gear],
    ['the name button', nameBtn],
  ])('a tap on %s opens the settings once', async (_name, target) => {
    const { opened } = await header();
    target().click();
    expect(opened).toHaveBeenCalledOnce();
  });

  it('a tap inside a rebuilt gear with no handler of its own still opens the settings', async () => {
    const { opened } = await header();
    // This button has only the id, so the click route on the document is all that can open the
    // settings.
    const bare = document.createElement('button');
    bare.id = 'gear';
    bare.innerHTML = '<svg><circle r="3"/></svg>';
    gear().replaceWith(bare);
    fire(bare.querySelector('circle') as Element, 'click');
    expect(opened).toHaveBeenCalledOnce();
  });

  it.each(['pointerup', 'touchend'])('a %s over a header button opens the settings 40 ms later', async (type) => {
    vi.useFakeTimers();
    const { opened } = await header();
    // Only the release is sent, as when the click after it gets lost. The timer must then open the
    // settings by itself.
    fire(nameBtn(), type);
    vi.advanceTimersByTime(39);
    expect(opened).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(opened).toHaveBeenCalledOnce();
  });

  it.each(['gear', 'nameBtn'])('a release on %s followed by its click opens the sheet once, and a Back right after leaves it closed', async (id) => {
    vi.useFakeTimers();
    const { opened, sheet } = await header();
    const button = document.getElementById(id) as HTMLElement;
    fire(button, 'pointerup');
    // The button's own handler opens the sheet, then the click reaches the document and cancels
    // the timer the release had started.
    button.click();
    expect(opened).toHaveBeenCalledOnce();
    sheet.closeSheet();
    // Well past the 40 ms: a timer left running would find the sheet closed, open it again and
    // make the count 2.
    vi.advanceTimersByTime(100);
    expect([opened.mock.calls.length, sheet.sheetShown()]).toEqual([1, false]);
  });

  it('a release while the sheet is shown, or elsewhere, opens nothing', async () => {
    vi.useFakeTimers();
    const { opened, sheet } = await header();
    // The brand is not among the ids the routes match, so its release starts no timer.
    fire(document.getElementById('brand') as Element, 'pointerup');
    // Opened directly, not through the event, so `opened` stays at zero unless the gear's release
    // gets past the shown sheet.
    sheet.sheet('Something else');
    fire(gear(), 'pointerup');
    vi.advanceTimersByTime(100);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('pressFlash', () => {
  it.each([
    ['pointerdown', 'pointerup'],
    ['touchstart', 'touchend'],
    ['mousedown', 'mouseup'],
    ['pointerdown', 'pointercancel'],
    ['touchstart', 'touchcancel'],
  ])('%s shows the pressed look at once; %s takes it off 420 ms later', async (down, up) => {
    vi.useFakeTimers();
    await header();
    fire(gear(), down);
    expect(gear().classList.contains('pressed')).toBe(true);
    fire(gear(), up);
    vi.advanceTimersByTime(419);
    expect(gear().classList.contains('pressed')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(gear().classList.contains('pressed')).toBe(false);
  });

  it('pressing again cancels a pending release', async () => {
    vi.useFakeTimers();
    await header();
    fire(nameBtn(), 'pointerdown');
    fire(nameBtn(), 'pointerup');
    vi.advanceTimersByTime(300);
    // The release at 0 ms would end the look at 420 ms, but this press at 300 ms cancels it. At
    // 800 ms no new release has come, so the look is still on.
    fire(nameBtn(), 'pointerdown');
    vi.advanceTimersByTime(500);
    expect(nameBtn().classList.contains('pressed')).toBe(true);
  });
});
