/*
 * Drives the shell modules against a test DOM and checks that the current view, the tab marks, the
 * browser history and the sheet stay in step. Tests start from `shell()`, which loads fresh
 * modules, registers stub views and mounts the frame, then act through the returned modules or
 * window hooks such as `openTab` and `__lvBack`. Results are read from the view state, the page
 * and the counters on `window`. A real history step arrives later, so tests that take one wait for
 * `popstate` before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

async function shell() {
  // The modules are imported after this reset, so view, sheet and event state starts fresh; a
  // static import at the top would hold a different instance from the one under test.
  vi.resetModules();
  document.body.innerHTML = '<div id="app"></div>';
  const views = await import('./views.ts');
  const frame = await import('./frame.ts');
  const nav = await import('./nav.ts');
  const back = await import('./back.ts');
  const sheet = await import('./sheet.ts');
  const events = await import('./events.ts');
  // Records builder runs in order, so a test can tell a second draw of the same view from no draw
  // at all.
  const drawn: string[] = [];
  for (const name of ['home', 'chat', 'memories', 'list', 'game', 'sketch', 'truths']) {
    views.defineView(name, () => {
      drawn.push(name);
      return document.createTextNode(`${name} view`);
    });
  }
  frame.buildShell();
  frame.showShell('Sam');
  nav.installNav();
  back.installBack();
  return { views, nav, back, sheet, events, drawn };
}

/** Opens a drill-in view the way a home card does: set the view and draw, tabs untouched. */
function openGame(t: Awaited<ReturnType<typeof shell>>, name: string): void {
  t.views.setView(name);
  t.views.render();
}

/**
 * Call this before the step is taken. The shell's own popstate listener was added earlier and so
 * runs first, which means its work is done once this resolves.
 */
function popped(): Promise<void> {
  return new Promise((r) => window.addEventListener('popstate', () => r(), { once: true }));
}

/**
 * Returns an array rather than one name, so two marked tabs or none would show up as a failure.
 */
const current = () => [...document.querySelectorAll<HTMLElement>('#tabbar .tab.on')].map((b) => b.dataset.view);
const area = () => document.getElementById('views')?.textContent;

let listeners: Array<() => void> = [];
beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  // each fresh shell adds its own popstate listener; keep only the newest
  const add = window.addEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type: string, fn: EventListenerOrEventListenerObject, opts?: boolean | AddEventListenerOptions) => {
    add(type, fn, opts);
    // Listeners added with `once`, such as the one in `popped()`, remove themselves and are not
    // collected.
    if (type === 'popstate' && typeof fn === 'function' && !(typeof opts === 'object' && opts.once)) {
      listeners.push(() => window.removeEventListener('popstate', fn));
    }
  });
});

afterEach(() => {
  // Without this, the shells of earlier tests would also answer the next history step.
  for (const off of listeners) off();
  listeners = [];
});

describe('back', () => {
  it('with a sheet shown closes only the sheet and answers true', async () => {
    const t = await shell();
    t.nav.pressTab('chat');
    t.sheet.sheet('Settings');
    // If the hook were not installed, the optional call would give undefined and fail
    // `toBe(true)`.
    expect(window.__lvBack?.()).toBe(true);
    expect([t.sheet.sheetShown(), t.views.view, current()]).toEqual([false, 'chat', ['chat']]);
    expect(document.getElementById('sheet')?.textContent).toBe('');
  });

  it('on home with no sheet answers false', async () => {
    await shell();
    expect(window.__lvBack?.()).toBe(false);
  });

  it('elsewhere goes home, marks the home tab and answers true', async () => {
    const t = await shell();
    t.nav.pressTab('memories');
    expect(window.__lvBack?.()).toBe(true);
    expect([t.views.view, current(), area()]).toEqual(['home', ['home'], 'home view']);
  });
});

describe('history', () => {
  it('two games opened one after the other count two entries; a step goes straight home', async () => {
    const t = await shell();
    const start = history.length;
    openGame(t, 'game');
    // The same view again adds no entry: game pushes one, the second game none, sketch another, so
    // the count is 2.
    openGame(t, 'game');
    openGame(t, 'sketch');
    expect([window.__lvPushed, window.__lvViewTag, history.length - start]).toEqual([2, 'sketch', 2]);
    const step = popped();
    history.back();
    await step;
    // One step skips the game below sketch and lands on home; the count drops from 2 to 1, so one
    // entry is still there, and the tag is emptied.
    expect([t.views.view, window.__lvPushed, window.__lvViewTag, current()]).toEqual(['home', 1, '', ['home']]);
  });

  it('a Talk game left through its back control steps back once and ignores that step', async () => {
    const t = await shell();
    openGame(t, 'truths');
    expect(window.__lvPushed).toBe(1);
    const step = popped();
    window.__lvLeave?.();
    // Read before popstate arrives: home is already drawn, the entry is already taken off the
    // count, and one coming step is marked to be ignored.
    expect([t.views.view, window.__lvPushed, window.__lvSkipPop]).toEqual(['home', 0, 1]);
    // the person moves on before the step arrives; the step must not send them home again
    t.nav.pressTab('chat');
    await step;
    // The late step uses up the skip, from 1 to 0, and changes neither the view nor the count.
    expect([t.views.view, window.__lvSkipPop, window.__lvPushed]).toEqual(['chat', 0, 0]);
  });

  it('a history step with a sheet shown closes the sheet and stays on the game', async () => {
    const t = await shell();
    openGame(t, 'game');
    t.sheet.sheet('How to play');
    const step = popped();
    history.back();
    await step;
    // The step has still used the game's entry, so the count goes from 1 to 0 although the game
    // stays on screen.
    expect([t.sheet.sheetShown(), t.views.view, window.__lvPushed]).toEqual([false, 'game', 0]);
  });

  it('pressing the chat tab twice draws it twice and pushes nothing', async () => {
    const t = await shell();
    const shown = vi.fn();
    t.events.on('chatShown', shown);
    const start = history.length;
    t.nav.pressTab('chat');
    t.nav.pressTab('chat');
    expect(t.drawn).toEqual(['chat', 'chat']);
    // A tab press announces the chat with `read: false`; `openTab('chat')` announces it with
    // `read: true`.
    expect([history.length - start, window.__lvPushed, shown.mock.calls]).toEqual([0, 0, [[{ read: false }], [{ read: false }]]]);
    expect(current()).toEqual(['chat']);
  });

  it('a push that fails leaves the count but still sets the tag', async () => {
    const t = await shell();
    vi.spyOn(history, 'pushState').mockImplementation(() => {
      throw new Error('blocked');
    });
    openGame(t, 'game');
    // No entry was made, so there is none to count, yet the tag must still name the view on
    // screen.
    expect([window.__lvPushed, window.__lvViewTag]).toEqual([0, 'game']);
  });

  it('a step back that fails is taken off the skip count', async () => {
    const t = await shell();
    openGame(t, 'truths');
    vi.spyOn(history, 'back').mockImplementation(() => {
      throw new Error('no history');
    });
    window.__lvLeave?.();
    // No popstate will follow a step that threw; a skip left at 1 would swallow the next real one.
    expect([window.__lvPushed, window.__lvSkipPop, t.views.view]).toEqual([0, 0, 'home']);
  });

  it('opening a game from a card leaves the tab marks as they were', async () => {
    const t = await shell();
    t.nav.pressTab('list');
    openGame(t, 'game');
    expect(current()).toEqual(['list']);
  });
});

describe('openTab', () => {
  it('with "chat" marks the chat tab and tells the chat it is on screen and read', async () => {
    const t = await shell();
    const seen: unknown[] = [];
    t.events.on('chatShown', (info) => void seen.push(info));
    window.openTab?.('chat');
    expect([t.views.view, current(), seen]).toEqual(['chat', ['chat'], [{ read: true }]]);
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
  });

  // Starting from the list tab shows that a fallback to home really moves. Values that are not
  // strings, and the empty string, go home; `reminders` becomes the view although no tab is marked
  // for it.
  it.each<[unknown, string, string[]]>([
    [undefined, 'home', ['home']],
    ['', 'home', ['home']],
    [42, 'home', ['home']],
    ['memories', 'memories', ['memories']],
    ['reminders', 'reminders', []],
  ])('%j shows %s', async (name, want, tabs) => {
    const t = await shell();
    t.nav.pressTab('list');
    window.openTab?.(name);
    expect([t.views.view, current()]).toEqual([want, tabs]);
  });
});

describe('render', () => {
  it('a builder that throws leaves the area empty and the tabs working', async () => {
    const t = await shell();
    t.views.defineView('memories', () => {
      throw new Error('broken view');
    });
    // Draws home first, so the empty area later proves that the old content was cleared and not
    // merely that nothing was drawn.
    t.views.render();
    t.nav.pressTab('memories');
    expect(area()).toBe('');
    (document.querySelector('#tabbar .tab[data-view="list"]') as HTMLElement).click();
    expect([t.views.view, area()]).toEqual(['list', 'list view']);
  });

  it('an unknown view leaves the area empty', async () => {
    const t = await shell();
    t.views.render();
    t.views.setView('nowhere');
    t.views.render();
    expect(area()).toBe('');
  });

  it('announces every draw, which the seasonal layer advances on', async () => {
    const t = await shell();
    const tick = vi.fn();
    t.events.on('drawing', tick);
    t.views.render();
    t.views.render();
    // The view does not change between the draws, so the event follows the draw and not a change
    // of view.
    expect(tick).toHaveBeenCalledTimes(2);
  });
});
