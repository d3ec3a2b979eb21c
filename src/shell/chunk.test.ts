/*
 * Checks laterChunk: taps made before the module is in, the fetch that callers share, the retry
 * after a failure, and the step run on arrival. Fetches are settled by hand or mocked to answer in
 * sequence, which lets a test choose what has arrived when a tap or load happens. Recorded errors
 * are read from a shared list, so tests slice it from its earlier length and look only at their
 * own entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laterChunk } from './chunk.ts';
import { reportedErrors } from './report.ts';
import { closeSheet, sheetShown } from './sheet.ts';
import { setLang } from './text.ts';

// The sheet, the body and the language belong to the whole document, so they are reset for the
// next test.
afterEach(() => {
  closeSheet();
  document.body.replaceChildren();
  setLang('en');
});

/** A fetch answered by hand: each call waits until `settle` is called for it. */
function handFetch<M>() {
  const calls: Array<{ ok: (m: M) => void; fail: (e: Error) => void }> = [];
  // The promise executor runs at once, so calls[n] holds the settle functions of fetch number n +
  // 1 as soon as it is made.
  const fetch = vi.fn(() => new Promise<M>((ok, fail) => calls.push({ ok, fail })));
  return { fetch, calls };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the then-handlers in
 * laterChunk have run by the next assertion.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('something a tap opens from a chunk of its own', () => {
  it.each([1, 3])('%i taps before the chunk is in open it once, with the latest tap, when it arrives', async (taps) => {
    const { fetch, calls } = handFetch<{ name: string }>();
    const arrived = vi.fn();
    const o = laterChunk('test sheet', fetch, arrived);
    const opened: string[] = [];
    // Only the first tap starts a load; later ones replace the waiting callback. With three taps,
    // just 'sheet 3' opens.
    for (let i = 1; i <= taps; i++) o.open((m) => opened.push(`${m.name} ${i}`));
    expect(opened).toEqual([]);
    calls[0]?.ok({ name: 'sheet' });
    await flush();
    expect([opened, fetch.mock.calls.length, arrived.mock.calls.length]).toEqual([[`sheet ${taps}`], 1, 1]);
    // The module is held by now, so the callback runs inside open() and needs no flush.
    o.open((m) => opened.push(`${m.name} now`));
    expect(opened).toEqual([`sheet ${taps}`, 'sheet now']);
  });

  it('records a failed fetch, offers to try again, and the retry opens what was asked', async () => {
    const { fetch, calls } = handFetch<{ name: string }>();
    const o = laterChunk('test sheet', fetch);
    const opened: string[] = [];
    const before = reportedErrors().length;
    o.open((m) => opened.push(m.name));
    calls[0]?.fail(new Error('offline'));
    await flush();
    // A failed fetch is recorded under the chunk's name plus ' load', which tells it apart from a
    // failure of the opening itself.
    expect(reportedErrors().slice(before).map((e) => e.where)).toEqual(['test sheet load']);
    expect(sheetShown()).toBe(true);
    expect(document.querySelector('#sheet h2')?.textContent).toBe('Could not open this.');
    // The click closes the sheet and then passes the same kept callback to open() again, which
    // starts the second fetch, calls[1].
    (document.querySelector('#sheet button') as HTMLButtonElement).click();
    expect(sheetShown()).toBe(false);
    calls[1]?.ok({ name: 'sheet' });
    await flush();
    expect([opened, fetch.mock.calls.length]).toEqual([['sheet'], 2]);
  });

  it('records a tap whose opening throws and keeps working', async () => {
    const o = laterChunk('test sheet', () => Promise.resolve({ name: 'sheet' }));
    const before = reportedErrors().length;
    o.open(() => {
      throw new Error('broken');
    });
    await flush();
    // No ' load' suffix: the module came in and the tap's own callback threw.
    expect(reportedErrors().slice(before).map((e) => e.where)).toEqual(['test sheet']);
    const opened: string[] = [];
    o.open((m) => opened.push(m.name));
    // The earlier throw did not undo the held module, so this tap opens at once.
    expect(opened).toEqual(['sheet']);
  });
});

describe('a module fetched once', () => {
  it('is absent until in, then held; every load shares one fetch', async () => {
    const fetch = vi.fn(() => Promise.resolve({ name: 'sheet' }));
    const m = laterChunk('test', fetch);
    expect(m.get()).toBeNull();
    // Both loads are asked for before the fetch settles, so they get the same pending promise.
    const [a, b] = await Promise.all([m.load(), m.load()]);
    expect(a).toBe(b);
    expect(m.get()).toBe(a);
    // After success the pending promise is kept, so a later load() reuses it without fetching.
    await m.load();
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('is fetched again after a failed fetch, and stays absent until one succeeds', async () => {
    // A rejection clears the pending promise; otherwise the second load() would return the same
    // failure for good.
    const fetch = vi.fn<() => Promise<{ n: number }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ n: 2 });
    const m = laterChunk('test', fetch);
    await expect(m.load()).rejects.toThrow('offline');
    expect(m.get()).toBeNull();
    await expect(m.load()).resolves.toEqual({ n: 2 });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('what runs when a module first comes in', () => {
  it('runs once, before the module is given, however many tries it took', async () => {
    const fetch = vi.fn<() => Promise<{ n: number }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ n: 1 });
    const seen: unknown[] = [];
    const m = laterChunk('test', fetch, (mod) => seen.push(m.get() ?? mod));
    await expect(m.load()).rejects.toThrow('offline');
    // The arrival step belongs to a successful fetch, so the failed try must not have run it.
    expect(seen).toEqual([]);
    const mod = await m.load();
    // Repeats the load to show that a module already held does not run the step again.
    await m.load();
    // It saw the module while get() still answered nothing: no caller had it yet.
    expect(seen).toEqual([mod]);
  });

  it('is recorded when it throws, and the module still comes in', async () => {
    const before = reportedErrors().length;
    const m = laterChunk(
      'test',
      () => Promise.resolve({ n: 1 }),
      () => {
        throw new Error('install broke');
      },
    );
    // The arrival step's throw is caught and reported before the module is stored, so load() still
    // resolves and get() answers it.
    await expect(m.load()).resolves.toEqual({ n: 1 });
    expect(m.get()).toEqual({ n: 1 });
    expect(reportedErrors().slice(before).map((e) => e.message)).toEqual(['install broke']);
  });
});
