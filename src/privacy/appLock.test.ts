/*
 * Runs the app lock over a small page: a lock record is written to `localStorage`, a fresh copy of
 * the module is started, and PINs, visibility changes and host answers are fed to it as the
 * browser or host would. The order matters: record and host must be in place before the start,
 * because that is when the lock reads them. The module's own memory is dropped at each start, so
 * what outlasts a restart must come from `localStorage`. The tests look at both sides, the lock's
 * box and what became of the page behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetWindow, setHost } from '../../test/windowKit.ts';
import { LOCKED_CLASS, LOCK_KEY, LOCK_TRIES_KEY } from '../shell/lockKey.ts';
import { snapshot } from '../shell/store.ts';
import { hashPin } from './pinHash.ts';
import type { Away } from './lockRecord.ts';

type LockModule = typeof import('./appLock.ts');

/**
 * Writes the record as stored: the hash fields of the PIN with `away` beside them, the
 * milliseconds the page may be hidden before it locks again. The default 0 locks on every return.
 */
async function setLock(pin: string, away: Away = 0): Promise<void> {
  localStorage.setItem(LOCK_KEY, JSON.stringify({ ...(await hashPin(pin, 1000)), away }));
}

/** A fresh copy of the module, as a page start has it, over a page with the app in it. */
async function start(): Promise<LockModule> {
  // Without the reset the import below would return the earlier copy, with its locked or open
  // state still in it.
  vi.resetModules();
  const app = document.createElement('div');
  app.id = 'app';
  app.append(Object.assign(document.createElement('button'), { id: 'inside', textContent: 'A private note' }));
  document.body.append(app);
  const m = await import('./appLock.ts');
  m.installAppLock();
  // Waits only when locked; with no lock set there is no screen to come, and the wait would time
  // out.
  if (m.appLocked()) await screenIn();
  return m;
}

/**
 * Looked up on each call, because the box leaves the document when the lock opens and a kept
 * reference would hide that.
 */
const lock = () => document.getElementById('lv-lock');
/** The lock's screen comes as a chunk: waits until its PIN field is in the lock's box. */
const screenIn = (): Promise<void> => vi.waitFor(() => expect(lock()?.querySelector('input')).toBeTruthy());
const app = () => document.getElementById('app')!;

async function enter(pin: string): Promise<void> {
  await screenIn();
  const input = lock()!.querySelector<HTMLInputElement>('input')!;
  input.value = pin;
  // The wait below ends once the field is enabled or empty. A field that is disabled with the PIN
  // still in it means the check is running; after a fifth wrong PIN it stays disabled but is
  // emptied, so that case ends too.
  lock()!.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  // The hash runs off the main thread: wait for the answer to be painted.
  await vi.waitFor(() => expect(input.disabled && input.value !== '').toBe(false));
}

function goAway(hidden: boolean): void {
  // Defined on the document itself, in front of the built-in getter, and configurable so that the
  // next call can replace it. The property sends no event by itself, so the next line does.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  resetWindow();
  // The class sits on the root element, so clearing the body would not remove it.
  document.documentElement.classList.remove(LOCKED_CLASS);
});
afterEach(() => {
  vi.useRealTimers();
  // Leaves the document visible, or the next test would start on a hidden page.
  goAway(false);
});

describe('at start', () => {
  it('without a lock the app is left as it is', async () => {
    const m = await start();
    expect(lock()).toBeNull();
    expect(app().inert).toBeFalsy();
    expect(m.appLocked()).toBe(false);
  });

  it('a set lock hides the app, takes the keyboard and opens with the right PIN where the person was', async () => {
    await setLock('2580');
    const m = await start();
    expect(m.appLocked()).toBe(true);
    expect(document.documentElement.classList.contains(LOCKED_CLASS)).toBe(true);
    expect(app().inert).toBe(true);
    expect(app().getAttribute('aria-hidden')).toBe('true');
    expect(lock()!.getAttribute('role')).toBe('dialog');
    expect(document.activeElement?.id).toBe('lv-lock-pin');
    // What the page adds while locked stays behind it.
    const late = document.body.appendChild(document.createElement('div'));
    // One microtask turn is all the lock gets to make the newcomer inert; marking it in a later
    // task would fail here.
    await Promise.resolve();
    expect(late.inert).toBe(true);
    await enter('2581');
    expect(lock()!.querySelector('.lock-msg')!.textContent).toBe('That PIN is not right.');
    expect(m.appLocked()).toBe(true);
    await enter('2580');
    expect(lock()).toBeNull();
    // Opening has to undo everything the lock did: inert on old and late elements alike, the
    // hidden mark, the root class and the count of wrong tries.
    expect(app().inert).toBe(false);
    expect(late.inert).toBe(false);
    expect(app().hasAttribute('aria-hidden')).toBe(false);
    expect(document.documentElement.classList.contains(LOCKED_CLASS)).toBe(false);
    expect(localStorage.getItem(LOCK_TRIES_KEY)).toBeNull();
  });

  it('leaves inert what the page itself had made inert', async () => {
    await setLock('2580');
    // A sheet's backdrop keeps the page behind it inert; the lock gives back only what it took.
    const own = document.body.appendChild(document.createElement('div'));
    // Set before the start, so the lock finds it already inert and has to remember not to release
    // it.
    own.inert = true;
    await start();
    await enter('2580');
    expect(own.inert).toBe(true);
    expect(app().inert).toBe(false);
  });
});

describe('wrong PINs', () => {
  it('after five, the right PIN waits too, and the wait outlives a reload', async () => {
    await setLock('2580');
    await start();
    // The fifth wrong PIN starts the wait. The field is then disabled, which is why the submit
    // below goes straight to the form.
    for (let i = 0; i < 5; i++) await enter('1111');
    const input = lock()!.querySelector<HTMLInputElement>('input')!;
    expect(input.disabled).toBe(true);
    expect(lock()!.querySelector('.lock-msg')!.textContent).toMatch(/Try again in 30 s/);
    lock()!.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(lock()).not.toBeNull();
    // A new start (a reload) keeps the wait.
    document.body.replaceChildren();
    // The module is new and the body was emptied, so the wait can only have come from the stored
    // tries.
    await start();
    expect(lock()!.querySelector<HTMLInputElement>('input')!.disabled).toBe(true);
  });

  it('once the wait is over the right PIN opens', async () => {
    await setLock('2580');
    // The five wrong tries are still on record and only the end of the wait has passed, by one
    // millisecond; that alone must be enough to let a PIN be tried.
    localStorage.setItem(LOCK_TRIES_KEY, JSON.stringify({ wrong: 5, until: Date.now() - 1 }));
    await start();
    await enter('2580');
    expect(lock()).toBeNull();
  });

  it('a damaged lock record opens for no PIN', async () => {
    // The record is there but cannot be matched, and it must still lock: reading it as no lock
    // would open the app. Four PINs stay below the five that start a wait, so each refusal is
    // about the PIN itself.
    localStorage.setItem(LOCK_KEY, '{"salt":"@@","hash":7}');
    await start();
    for (const pin of ['', '0000', '2580', '999999']) {
      await enter(pin);
      expect(lock()).not.toBeNull();
    }
  });
});

describe('coming back', () => {
  // The limit is inclusive: back after exactly 300000 ms locks, while 200000 ms does not. With 0
  // even an immediate return locks.
  it.each<[Away, number, boolean]>([
    [0, 0, true],
    [60_000, 30_000, false],
    [60_000, 61_000, true],
    [300_000, 200_000, false],
    [300_000, 300_000, true],
  ])('with "lock after %d ms", back after %d ms: locked %s', async (away, gone, locked) => {
    await setLock('2580', away);
    await start();
    await enter('2580');
    // Only `Date` is faked, and only after the PIN is in. The faked clock stands still until it is
    // moved, so the time away is exactly `gone`, which the case on the limit needs.
    vi.useFakeTimers({ toFake: ['Date'] });
    goAway(true);
    vi.setSystemTime(Date.now() + gone);
    goAway(false);
    // Checked with no wait after the return, so the lock has to be up within the visibility event
    // itself.
    expect(lock() !== null).toBe(locked);
    if (locked) expect(app().inert).toBe(true);
  });
});

describe("the phone's own unlock", () => {
  it('is asked first, and only an answer to that ask opens the lock', async () => {
    const askDeviceUnlock = vi.fn(() => true);
    // The host must be there before the start, because the first ask is made during it, without a
    // tap.
    setHost('LumavenNative', { hasDeviceUnlock: () => true, askDeviceUnlock });
    await setLock('2580');
    await start();
    expect(askDeviceUnlock).toHaveBeenCalledTimes(1);
    // A refusal uses up the ask. The `true` that follows belongs to no ask and is ignored until
    // the device button makes a new one.
    window.__lumavenDeviceUnlock?.(false);
    expect(lock()).not.toBeNull();
    // Refused once: a second answer without a new ask is not heard.
    window.__lumavenDeviceUnlock?.(true);
    expect(lock()).not.toBeNull();
    lock()!.querySelector<HTMLButtonElement>('[data-act="device"]')!.click();
    // Only the boolean opens the lock; the text "true" does not, even as the answer to a real ask.
    window.__lumavenDeviceUnlock?.('true');
    expect(lock()).not.toBeNull();
    lock()!.querySelector<HTMLButtonElement>('[data-act="device"]')!.click();
    window.__lumavenDeviceUnlock?.(true);
    expect(lock()).toBeNull();
  });
});

describe('a forgotten PIN', () => {
  it('clears the lock and this phone\'s store only after the warning', async () => {
    const setDiscreet = vi.fn();
    setHost('LumavenNative', { setDiscreet });
    await setLock('2580');
    // An entry that has nothing to do with the lock, so the empty store at the end shows that
    // everything was cleared and not just the lock's own keys.
    localStorage.setItem('kesmir_chat', '[]');
    await start();
    lock()!.querySelector<HTMLButtonElement>('[data-act="forgot"]')!.click();
    expect(lock()!.querySelector('h1')!.textContent).toBe('Clear the lock?');
    lock()!.querySelector<HTMLButtonElement>('[data-act="keep"]')!.click();
    // Backing out of the warning must leave the record in place; only the second button clears it.
    expect(localStorage.getItem(LOCK_KEY)).not.toBeNull();
    lock()!.querySelector<HTMLButtonElement>('[data-act="forgot"]')!.click();
    lock()!.querySelector<HTMLButtonElement>('[data-act="clear"]')!.click();
    expect(localStorage.length).toBe(0);
    expect(setDiscreet).toHaveBeenCalledWith('all');
  });
});

describe('a backup copy', () => {
  it('never carries the lock', async () => {
    await setLock('2580');
    localStorage.setItem(LOCK_TRIES_KEY, '{"wrong":2,"until":0}');
    localStorage.setItem('lumaven_state', '{}');
    // The exact list of keys shows that neither the lock record nor its tries get into the copy.
    expect(Object.keys(snapshot())).toEqual(['lumaven_state']);
  });
});

describe('while the screen is on its way', () => {
  beforeEach(() => {
    // A fresh body: a lock an earlier test left up watches the old one.
    document.body.replaceWith(document.createElement('body'));
  });
  afterEach(() => {
    // Done here as well as inside the test, so a test that fails halfway does not leave the broken
    // screen to the next one.
    vi.doUnmock('./lockScreen.ts');
  });

  it('the page is hidden and out of reach before the screen is in, and an unlock meanwhile leaves no screen behind', async () => {
    setHost('LumavenNative', { hasDeviceUnlock: () => true, askDeviceUnlock: () => true });
    await setLock('2580');
    // The steps of `start` are spelled out because `start` waits for the screen, and this test
    // needs the moment before it arrives.
    vi.resetModules();
    document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'app' }));
    const m = await import('./appLock.ts');
    m.installAppLock();
    // Nothing awaited yet: the screen's chunk cannot be in.
    expect(lock()?.querySelector('input')).toBeFalsy();
    expect(document.documentElement.classList.contains(LOCKED_CLASS)).toBe(true);
    expect(app().inert).toBe(true);
    expect(m.appLocked()).toBe(true);
    // The host's answer is the one way to open here, as there is no PIN field yet.
    window.__lumavenDeviceUnlock?.(true);
    expect(lock()).toBeNull();
    expect(app().inert).toBe(false);
    // The chunk arriving later puts up nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(lock()).toBeNull();
    expect(m.appLocked()).toBe(false);
  });

  it('a screen that does not come keeps the page hidden, is recorded, and Try again brings it', async () => {
    await setLock('2580');
    vi.resetModules();
    // The factory throws, so the lock's import of its screen fails as it would without a
    // connection.
    vi.doMock('./lockScreen.ts', () => {
      throw new Error('offline');
    });
    document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'app' }));
    // Imported after the module reset, so it is the same copy that `appLock.ts` reports to; one
    // imported earlier would keep a separate list of errors.
    const report = await import('../shell/report.ts');
    const m = await import('./appLock.ts');
    m.installAppLock();
    await vi.waitFor(() => expect(lock()?.querySelector('[role="alert"]')?.textContent).toBe('The lock screen did not open.'));
    expect(report.reportedErrors().map((e) => e.where)).toContain('lock screen load');
    expect(app().inert).toBe(true);
    expect(m.appLocked()).toBe(true);
    // The real screen must be back before the tap, because Try again imports it anew.
    vi.doUnmock('./lockScreen.ts');
    lock()!.querySelector('button')!.click();
    await enter('2580');
    expect(lock()).toBeNull();
    expect(app().inert).toBe(false);
  });
});
