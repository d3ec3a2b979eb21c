/*
 * Plays several page loads in one document: keepHome stores the drawn home, nextStart empties the
 * page and runs the paint, and installHomeSnapshot with 'firstDrawn' hands over to the real home.
 * The second group does the same with a host that takes the kept home and serves it back inside
 * the page. Modules are loaded afresh before each test, but the store, the document and the window
 * entries are not, so the hook puts those back by hand.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNAPSHOT_ID, SNAPSHOT_STORE_KEY, SNAPSHOT_VERSION } from './snapshotKey.ts';

/**
 * Types only, gone at run time: the modules themselves are first loaded in the hook below, after
 * the reset.
 */
type Kept = typeof import('./homeSnapshot.ts');
type Keep = typeof import('./snapshotKeep.ts');
type Paint = typeof import('./snapshotPaint.ts');
type Events = typeof import('./events.ts');
type Store = typeof import('./store.ts');

let kept: Kept;
let keep: Keep;
let paint: Paint;
let events: Events;
let store: Store;

/**
 * Waits one timer turn, with the promise callbacks due before it, since the repeated tap need not
 * have happened when `emit` returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The shell with a home in it, as the page draws it (ids and all). */
function drawHome(line = 'A small place, just for us.'): HTMLElement {
  // Fills only `#app`, so a painted copy standing beside it is left for the hand-over to remove.
  const app = document.getElementById('app') ?? document.body.appendChild(document.createElement('div'));
  app.id = 'app';
  // Holds one of each thing the copy treats in its own way: page ids, an input, a gradient
  // referred to by id and a canvas.
  app.innerHTML =
    '<div id="shell" class="shell"><div class="column"><header id="header" class="header"><button id="gear" class="gear" type="button" aria-label="Settings"></button></header>' +
    `<main id="views" class="views"><div class="home"><p class="hero-line">${line}</p><button class="hc-btn hc-btn-heart" type="button" aria-label="Send a heart"></button>` +
    '<input class="note-input" type="text"><svg><defs><radialGradient id="lvLipsUp"></radialGradient></defs><path fill="url(#lvLipsUp)"></path></svg><canvas></canvas></div></main></div>' +
    '<nav id="tabbar" class="tabbar"><button class="tab" type="button" data-view="chat">Chat</button></nav></div>';
  return app;
}

/** The next start: an empty page, then the paint script. */
function nextStart(): ReturnType<Paint['paintSnapshot']> {
  document.body.innerHTML = '<div id="app"></div>';
  // Cleared so that language, direction and theme can come only from the paint; values left from
  // the last page would pass the checks by themselves.
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
  delete document.documentElement.dataset.theme;
  return paint.paintSnapshot();
}

function setStore(entries: Record<string, string>): void {
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
}

beforeEach(async () => {
  vi.resetModules();
  localStorage.clear();
  // The paint's state and the fake host sit on `window`, which a module reset does not touch.
  delete window.__lvSnapshot;
  delete (window as unknown as { LumavenNative?: unknown }).LumavenNative;
  // Agrees with the language and theme set on the document below, so a home kept now fits the
  // store. The refusal cases further down each change one of these things.
  setStore({ kesmir_me: 'a', lumaven_lang: 'en', kesmir_theme: 'light', lumaven_state: '{"v":1,"updatedAt":1}' });
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
  document.documentElement.dataset.theme = 'light';
  kept = await import('./homeSnapshot.ts');
  keep = await import('./snapshotKeep.ts');
  paint = await import('./snapshotPaint.ts');
  events = await import('./events.ts');
  store = await import('./store.ts');
  drawHome();
});

afterEach(() => {
  // Needed by the wait at the end as well: under a fake clock that nobody advances, its timeout
  // would never fire.
  vi.useRealTimers();
});

// Each test loads the module afresh, and each copy may have a keep waiting on its quiet time
// (600 ms): let the last of them run while the page is still here, not after it is torn down.
afterAll(() => new Promise<void>((done) => setTimeout(done, 1500)));

describe('the home snapshot', () => {
  it('paints the kept home at the next start, and the real home takes over and does the tap again', async () => {
    keep.keepHome();
    expect(localStorage.getItem(SNAPSHOT_STORE_KEY)).not.toBeNull();

    const state = nextStart();
    expect(state.shown).toBe(true);
    const box = document.getElementById(SNAPSHOT_ID);
    expect(box?.querySelector('.home .hero-line')?.textContent).toBe('A small place, just for us.');
    // None of the page's ids are taken by the copy, but a drawing keeps its own.
    expect(['shell', 'views', 'gear', 'tabbar'].map((id) => document.getElementById(id))).toEqual([null, null, null, null]);
    // The path is filled through `url(#lvLipsUp)`, so it would lose its fill if this id were
    // stripped with the others.
    expect(box?.querySelector('radialGradient')?.id).toBe('lvLipsUp');
    // What is drawn on a canvas is not part of the markup, so a copied one would be blank.
    expect(box?.querySelector('canvas')).toBeNull();
    expect((box?.querySelector('.note-input') as HTMLInputElement).readOnly).toBe(true);
    expect([document.documentElement.lang, document.documentElement.dir, document.documentElement.dataset.theme]).toEqual(['en', 'ltr', 'light']);

    // Two taps before the real home is live: the first is the one done again.
    (box?.querySelector('.hc-btn') as HTMLElement).click();
    // `state` is read after the clicks and shows the tap, so it is the live object the paint goes
    // on writing to, not a result fixed at paint time.
    (box?.querySelector('[data-view="chat"]') as HTMLElement).click();
    // Child positions from inside the shell: column 0, main 1, home 0, button 1. The chat tab
    // would be a different path, so the second tap did not replace the first.
    expect(state.tap?.path).toEqual([0, 1, 0, 1]);

    // Has to come before the emit below, since a listener subscribed later would miss
    // 'firstDrawn'.
    kept.installHomeSnapshot();
    drawHome();
    const hearts = vi.fn();
    const tabs = vi.fn();
    document.querySelector('#shell .hc-btn')?.addEventListener('click', hearts);
    document.querySelector('#shell [data-view="chat"]')?.addEventListener('click', tabs);
    events.emit('firstDrawn');
    // The copy is gone as soon as `emit` returns; only the repeated tap is waited for.
    expect(document.getElementById(SNAPSHOT_ID)).toBeNull();
    expect(window.__lvSnapshot?.shown).toBe(false);
    await flush();
    expect([hearts.mock.calls.length, tabs.mock.calls.length]).toEqual([1, 0]);
  });

  it('does not do a tap again on a control that changed before the real home was live', async () => {
    keep.keepHome();
    const state = nextStart();
    (document.querySelector(`#${SNAPSHOT_ID} .hc-btn`) as HTMLElement).click();
    expect(state.tap).not.toBeNull();
    kept.installHomeSnapshot();
    drawHome();
    const button = document.querySelector('#shell .hc-btn') as HTMLElement;
    // The path still leads to a button in the same place, but its label no longer matches what was
    // tapped. Repeating the tap would send something the person did not choose.
    button.setAttribute('aria-label', 'Send a kiss');
    const clicked = vi.fn();
    button.addEventListener('click', clicked);
    events.emit('firstDrawn');
    await flush();
    expect(clicked).not.toHaveBeenCalled();
  });

  it.each([
    ['another language', () => setStore({ lumaven_lang: 'ar' })],
    ['another owner', () => setStore({ kesmir_me: 'm' })],
    ['another theme', () => setStore({ kesmir_theme: 'dark' })],
    ['the platform dark on "system"', () => setStore({ kesmir_theme: 'system' })],
    ['newer data written behind the page', () => setStore({ lumaven_state: '{"v":1,"updatedAt":22}' })],
    ['a new day', () => vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 86_400_000 })],
    ['a record not of this version', () => localStorage.setItem(SNAPSHOT_STORE_KEY, localStorage.getItem(SNAPSHOT_STORE_KEY)?.replace(`"v":${SNAPSHOT_VERSION}`, '"v":9') ?? '')],
  ])('is not painted for %s', (_what, change) => {
    keep.keepHome();
    // The changes bypass the store module, so no running page drops the record; the paint has to
    // refuse it by itself. For the new day only `Date` is faked, one day (86,400,000 ms) ahead.
    change();
    const state = nextStart();
    expect(state.shown).toBe(false);
    expect(document.getElementById(SNAPSHOT_ID)).toBeNull();
    // A record that does not fit is an ordinary outcome, not an error; `failures` is for what was
    // thrown.
    expect(state.failures).toEqual([]);
  });

  it.each([
    ['ar', 'dark', 'rtl'],
    ['en', 'light', 'ltr'],
    ['en', 'system', 'ltr'],
  ])('sets the page to %s, %s before the bundle, with nothing kept', (lang, theme, dir) => {
    setStore({ lumaven_lang: lang, kesmir_theme: theme });
    const state = nextStart();
    expect(state.shown).toBe(false);
    // 'system' is not written as a theme: the attribute stays off. The first case gives 'ar',
    // 'rtl' and 'dark'.
    expect([document.documentElement.lang, document.documentElement.dir, document.documentElement.dataset.theme]).toEqual([lang, dir, theme === 'system' ? undefined : theme]);
  });

  it('follows the host on "system": kept dark under a dark host, painted dark under it', () => {
    setStore({ kesmir_theme: 'system' });
    (window as unknown as { LumavenNative: unknown }).LumavenNative = { systemDark: () => true };
    // Set by hand because the page's own theme code does not run here. nextStart removes it again,
    // so the 'dark' found at the end was put there by the paint.
    document.documentElement.dataset.theme = 'dark';
    keep.keepHome();
    const state = nextStart();
    expect(state.shown).toBe(true);
    expect(document.documentElement.dataset.theme).toBe('dark');
  });

  it('is dropped when the page writes what the home shows, and kept again once quiet', async () => {
    vi.useFakeTimers();
    kept.installHomeSnapshot();
    keep.keepHome();
    // The home does not show this entry, so the record stays. The hearts count below is shown
    // there, and writing it drops the record within the same call.
    store.setItem('kesmir_chat', '{"items":[]}');
    expect(localStorage.getItem(SNAPSHOT_STORE_KEY)).not.toBeNull();
    store.setItem('kesmir_hearts_count', '{"h":1,"k":0}');
    expect(localStorage.getItem(SNAPSHOT_STORE_KEY)).toBeNull();
    // Longer than the 600 ms of quiet, and the async form lets promise callbacks run between
    // timers, so the new keep can finish.
    await vi.advanceTimersByTimeAsync(3000);
    expect(localStorage.getItem(SNAPSHOT_STORE_KEY)).not.toBeNull();
    vi.useRealTimers();
    expect(nextStart().shown).toBe(true);
  });

  it('keeps only a plain home: not under a sheet, not another view', async () => {
    const sheet = document.body.appendChild(document.createElement('div'));
    // A `sheetBack` element with the class `show` is what an open sheet looks like to keepHome.
    sheet.id = 'sheetBack';
    sheet.className = 'show';
    keep.keepHome();
    expect(localStorage.getItem(SNAPSHOT_STORE_KEY)).toBeNull();
    // Removed so that the next refusal can come only from the view being 'chat'.
    sheet.remove();
    (await import('./views.ts')).setView('chat');
    keep.keepHome();
    expect(localStorage.getItem(SNAPSHOT_STORE_KEY)).toBeNull();
  });

  it('paints nothing of a record that holds what the page never draws', () => {
    keep.keepHome();
    const rec = JSON.parse(localStorage.getItem(SNAPSHOT_STORE_KEY) ?? '{}') as { html: string };
    // Puts in what drawHome never draws: a script, an inline handler on a new image and on an
    // existing paragraph, and a script address in a link. The outer structure stays as it was, so
    // the record is still painted, without these parts.
    const hostile = rec.html.replace(
      '<p class="hero-line">',
      '<script>window.ran = 1</script><img src="x" onerror="window.ran = 2"><a href="javascript:window.ran = 3">x</a><p class="hero-line" onclick="window.ran = 4">',
    );
    localStorage.setItem(SNAPSHOT_STORE_KEY, JSON.stringify({ ...rec, html: hostile }));
    const state = nextStart();
    expect(state.shown).toBe(true);
    const box = document.getElementById(SNAPSHOT_ID);
    expect(box?.querySelector('script')).toBeNull();
    expect([...(box?.querySelectorAll('*') ?? [])].some((el) => [...el.attributes].some((a) => a.name.startsWith('on')))).toBe(false);
    // The link itself stays in the copy but loses its address.
    expect(box?.querySelector('a')?.hasAttribute('href')).toBe(false);
    (box?.querySelector('.hero-line') as HTMLElement).click();
    // Each of the four would set `ran` to its own number, so undefined means none of them ran, the
    // click included.
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();

    // An extra element ahead of the kept markup breaks the expected outer structure, and then the
    // whole record is refused instead of being painted in part.
    localStorage.setItem(SNAPSHOT_STORE_KEY, JSON.stringify({ ...rec, html: `<div class="other"></div>${rec.html}` }));
    expect(nextStart().shown).toBe(false);
  });

  it('hands a failure of its paint to the page to record', () => {
    keep.keepHome();
    // Spied on the prototype, where the methods of `localStorage` live, so each read of the store
    // throws.
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('store gone');
    });
    const state = nextStart();
    // The store works again before the page takes over, so the one error recorded below is the
    // paint's.
    spy.mockRestore();
    expect(state.failures).toHaveLength(1);
    kept.installHomeSnapshot();
    // Imported here and not at the top, so that it is the same fresh copy homeSnapshot.ts reports
    // to.
    return import('./report.ts').then((r) => expect(r.reportedErrors().some((e) => e.where === 'paint home snapshot' && e.message === 'store gone')).toBe(true));
  });
});

describe('the kept home a host serves in the page', () => {
  /** A host that takes the kept home over, as one that serves the page does. */
  function servingHost(): { kept: string[]; drops: number } {
    // The methods below change this same object, so a test can read the counts at any moment after
    // the call.
    const host = { kept: [] as string[], drops: 0 };
    (window as unknown as { LumavenNative: unknown }).LumavenNative = {
      keepHome: (json: string) => host.kept.push(json),
      dropHome: () => host.drops++,
    };
    return host;
  }

  /** The next start as a host serves it: the kept home inside the page after `#app`. */
  function servedStart(json: string, over: Partial<Record<'v' | 'lang' | 'inputs', string>> = {}): ReturnType<Paint['paintSnapshot']> {
    // The version, language and inputs travel as attributes beside the markup. `over` is spread
    // last, so a case can falsify one of them and leave the rest as kept.
    const home = JSON.parse(json) as { v: number; html: string; lang: string; inputs: string };
    const data = { v: String(home.v), lang: home.lang, inputs: home.inputs, ...over };
    document.body.innerHTML = `<div id="app"></div><div id="${SNAPSHOT_ID}" aria-hidden="true" data-v="${data.v}" data-lang="${data.lang}" data-inputs="${data.inputs}">${home.html}</div>`;
    return paint.paintSnapshot();
  }

  it('hands each home it keeps to the host with its key, and drops it there once per change', async () => {
    // Faked before anything is installed, so the quiet time runs on this clock too.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 3, 21, 30));
    const host = servingHost();
    kept.installHomeSnapshot();
    keep.keepHome();
    expect(host.kept).toHaveLength(1);
    const home = JSON.parse(host.kept[0] ?? '{}') as Record<string, unknown>;
    // `until` is the next local midnight after 21:30, the moment a new day makes the kept home
    // stale.
    expect(home).toMatchObject({ v: SNAPSHOT_VERSION, lang: 'en', dir: 'ltr', look: 'light', until: new Date(2026, 4, 4).getTime() });
    // The host's copy and the store's carry the same inputs, so both are judged against the same
    // state of the store.
    expect(home.inputs).toBe(JSON.parse(localStorage.getItem(SNAPSHOT_STORE_KEY) ?? '{}').inputs);
    expect(String(home.html)).toContain('hero-line');
    // A write home does not show leaves it; the first shown write drops it, the next finds none to drop.
    store.setItem('kesmir_chat', '{"items":[]}');
    expect(host.drops).toBe(0);
    store.setItem('kesmir_hearts_count', '{"h":1,"k":0}');
    // The home was already dropped by the write before and not kept again, so the host is not told
    // a second time.
    store.setItem('kesmir_hearts_count', '{"h":2,"k":0}');
    expect(host.drops).toBe(1);
    // Kept again once quiet, so the next change drops it again.
    await vi.advanceTimersByTimeAsync(3000);
    expect(host.kept).toHaveLength(2);
    store.setItem('kesmir_hearts_count', '{"h":3,"k":0}');
    expect(host.drops).toBe(2);
  });

  it.each([
    ['kept for the store as it is', {}, true],
    ['of another version', { v: String(SNAPSHOT_VERSION + 1) }, false],
    ['for another language', { lang: 'ar' }, false],
    ['drawn from another store', { inputs: 'x.y' }, false],
  ])('a served home %s is kept: %s', (_what, over, shown) => {
    const host = servingHost();
    keep.keepHome();
    const json = host.kept[0] ?? '';
    // Leaves the served home as the only candidate. With the store's copy still there, a refused
    // case would fall back to it and be shown all the same.
    localStorage.removeItem(SNAPSHOT_STORE_KEY);
    const state = servedStart(json, over);
    expect(state.shown).toBe(shown);
    // A refused home must also leave the page, since the host had already put it there before the
    // paint ran.
    expect(document.getElementById(SNAPSHOT_ID) !== null).toBe(shown);
  });

  it('is taken off under a lock, and a refused one gives way to the copy in the store', () => {
    const host = servingHost();
    keep.keepHome();
    const json = host.kept[0] ?? '';
    // The store's own copy is painted when the served one is not this store's.
    const state = servedStart(json, { inputs: 'x.y' });
    expect(state.shown).toBe(true);
    // The refused box is gone before the store's copy goes in; otherwise two elements would share
    // the id.
    expect(document.querySelectorAll(`#${SNAPSHOT_ID}`)).toHaveLength(1);
    // Only the served form carries `data-inputs`, so its absence tells that the store's copy is
    // the one shown.
    expect(document.getElementById(SNAPSHOT_ID)?.dataset.inputs).toBeUndefined();
    const again = servedStart(json);
    expect(again.shown).toBe(true);
    localStorage.setItem('lv_lock', '{"salt":"s","hash":"h","iter":1,"away":0}');
    // The same text was shown a moment ago, so the lock entry alone makes the difference. The
    // store's copy is still there too, and it is not painted either.
    const locked = servedStart(json);
    expect(locked.shown).toBe(false);
    expect(document.getElementById(SNAPSHOT_ID)).toBeNull();
    expect(document.documentElement.classList.contains('lv-locked')).toBe(true);
  });
});
