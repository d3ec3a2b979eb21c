/*
 * Runs the update check and its listener against fresh module instances, and judges them by the
 * toast on the page and by how often the router's `route` is called. `fresh` resets modules and
 * storage and sets an identity, and later imports in a test come from the same new registry, so a
 * spy sits on the router instance the check uses. Aloud cases read the toast's text, quiet ones
 * its absence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLang } from '../shell/text.ts';

afterEach(() => vi.useRealTimers());

/**
 * Resetting the registry returns the check's last automatic time to null and the listener's
 * installed flag to false. `readContext` runs before the check is handed out, because the
 * automatic check stops when `me` is empty; an empty argument stores no identity.
 */
async function fresh(me: string) {
  vi.resetModules();
  localStorage.clear();
  if (me) localStorage.setItem('kesmir_me', me);
  const ctx = await import('../shell/context.ts');
  ctx.readContext();
  return import('./update.ts');
}

/**
 * A zero timeout fires after the promise callbacks already queued.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('update check', () => {
  it('asked aloud, says it could not check, every time', async () => {
    const { checkUpdate } = await fresh('a');
    for (let i = 0; i < 3; i++) {
      // A toast left by the round before would satisfy the expectation by itself.
      document.getElementById('toast')?.remove();
      await checkUpdate(false);
      expect(document.getElementById('toast')?.textContent).toBe("Couldn't check for updates right now");
    }
  });

  // Equal builds count as up to date, since only a greater number is newer: 7 against 7 is not, 8
  // against 7 is. The text "8" is refused because `versionCode` must be a number.
  it.each([
    { host: { versionCode: () => 7, latestBuild: () => '{"version":"1.7","versionCode":7}' }, lang: 'en', want: 'Lumaven is up to date' },
    { host: { versionCode: () => 7, latestBuild: () => '{"version":"1.7","versionCode":7}' }, lang: 'ar', want: 'عندك آخر نسخة من التطبيق' },
    { host: { versionCode: () => 7, latestBuild: () => '{"version":"1.8","versionCode":8}' }, lang: 'en', want: 'A newer Lumaven is out (1.8)' },
    { host: { versionCode: () => 7, latestBuild: () => '{"versionCode":"8"}' }, lang: 'en', want: "Couldn't check for updates right now" },
    {
      host: {
        latestBuild: () => {
          throw new Error('down');
        },
      },
      lang: 'en',
      want: "Couldn't check for updates right now",
    },
  ])('asked aloud where the host names its newest build ($lang), says $want', async ({ host, lang, want }) => {
    const w = window as unknown as Record<string, unknown>;
    w.LumavenNative = host;
    setLang(lang);
    try {
      const { checkUpdate } = await fresh('a');
      document.getElementById('toast')?.remove();
      await checkUpdate(false);
      expect(document.getElementById('toast')?.textContent).toBe(want);
    } finally {
      // `fresh` clears storage but not window properties, so the host and language are undone here
      // even when an expectation fails.
      delete w.LumavenNative;
      setLang(undefined);
    }
  });

  it('quietly, says nothing', async () => {
    const { checkUpdate } = await fresh('a');
    document.getElementById('toast')?.remove();
    await checkUpdate(true);
    expect(document.getElementById('toast')).toBeNull();
  });

  it('runs the automatic check at most once in 20 s, and not without an identity', async () => {
    // Only `Date` is faked: the gap is measured with it, while the timeout in `flush` must still
    // fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { autoCheckUpdate } = await fresh('a');
    const spy = vi.spyOn(await import('../shell/router.ts'), 'route');
    autoCheckUpdate();
    autoCheckUpdate();
    // A refused call does not move the stored time, so both steps count from the first check:
    // 19999 ms is under the 20000 gap, and one more ms reaches it and passes.
    vi.setSystemTime(Date.now() + 19999);
    autoCheckUpdate();
    await flush();
    expect(spy).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() + 1);
    autoCheckUpdate();
    await flush();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(fetchSpy).not.toHaveBeenCalled();

    // The new instance has no last check to hold it back, so only the missing identity can stop
    // this call.
    const none = await fresh('');
    const spy2 = vi.spyOn(await import('../shell/router.ts'), 'route');
    none.autoCheckUpdate();
    await flush();
    expect(spy2).not.toHaveBeenCalled();
  });

  it.each<[string, (events: typeof import('../shell/events.ts')) => void, number, boolean]>([
    ['the boot done with its first draw checks quietly', (e) => e.emit('started'), 1, false],
    ['the host resuming the app checks quietly', (e) => e.emit('resumed', { host: true }), 1, false],
    ['the page only shown again does not check', (e) => e.emit('resumed', { host: false }), 0, false],
    ['the brand name asks aloud', (e) => e.emit('updateAsked'), 1, true],
  ])('%s', async (_name, announce, checks, aloud) => {
    await fresh('a');
    const listen = await import('./updateListen.ts');
    listen.installUpdateCheck();
    // A second install must add no listeners. The aloud row would show it as two calls; in the
    // quiet rows the 20 s gap would hide it.
    listen.installUpdateCheck();
    const events = await import('../shell/events.ts');
    const spy = vi.spyOn(await import('../shell/router.ts'), 'route');
    document.getElementById('toast')?.remove();
    announce(events);
    // The check is a chunk: a check that runs has run once it is in.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(checks));
    await vi.waitFor(() => expect(document.getElementById('toast') !== null).toBe(aloud));
    // Where no call is expected, the waits above pass at once, so this pause gives a late check
    // time to appear.
    await new Promise((r) => setTimeout(r, 30));
    expect(spy).toHaveBeenCalledTimes(checks);
  });
});
