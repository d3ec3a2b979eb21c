/*
 * Checks how `laterOpener` handles taps made before, during and after the load of its chunk, and
 * what it does when the fetch or the opening fails. Fetches are settled by hand where timing
 * matters, and the outcome is read from the opened list, the error log and the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laterOpener } from './openLater.ts';
import { reportedErrors } from './report.ts';
import { closeSheet, sheetShown } from './sheet.ts';
import { setLang } from './text.ts';

afterEach(() => {
  closeSheet();
  document.body.replaceChildren();
  setLang('en');
});

/** A fetch answered by hand: each call waits until `settle` is called for it. */
function handFetch<M>() {
  // Kept in call order: `calls[0]` is the first fetch and `calls[1]` the retry.
  const calls: Array<{ ok: (m: M) => void; fail: (e: Error) => void }> = [];
  const fetch = vi.fn(() => new Promise<M>((ok, fail) => calls.push({ ok, fail })));
  return { fetch, calls };
}

/**
 * A timer runs after the pending promise callbacks, so the whole load chain has finished by then.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('something a tap opens from a chunk of its own', () => {
  it.each([1, 3])('%i taps before the chunk is in open it once, with the latest tap, when it arrives', async (taps) => {
    const { fetch, calls } = handFetch<{ name: string }>();
    const arrived = vi.fn();
    const o = laterOpener('test sheet', fetch, arrived);
    const opened: string[] = [];
    for (let i = 1; i <= taps; i++) o.open((m) => opened.push(`${m.name} ${i}`));
    expect(opened).toEqual([]);
    calls[0]?.ok({ name: 'sheet' });
    await flush();
    // With 3 taps only `sheet 3` opens, from one fetch and one arrival call.
    expect([opened, fetch.mock.calls.length, arrived.mock.calls.length]).toEqual([[`sheet ${taps}`], 1, 1]);
    o.open((m) => opened.push(`${m.name} now`));
    // No flush here: once the chunk is in, `open` runs its callback at once.
    expect(opened).toEqual([`sheet ${taps}`, 'sheet now']);
  });

  it('records a failed fetch, offers to try again, and the retry opens what was asked', async () => {
    const { fetch, calls } = handFetch<{ name: string }>();
    const o = laterOpener('test sheet', fetch);
    const opened: string[] = [];
    // The error log is shared between tests, so only entries past this length are compared.
    const before = reportedErrors().length;
    o.open((m) => opened.push(m.name));
    calls[0]?.fail(new Error('offline'));
    await flush();
    expect(reportedErrors().slice(before).map((e) => e.where)).toEqual(['test sheet load']);
    expect(sheetShown()).toBe(true);
    expect(document.querySelector('#sheet h2')?.textContent).toBe('Could not open this.');
    (document.querySelector('#sheet button') as HTMLButtonElement).click();
    expect(sheetShown()).toBe(false);
    calls[1]?.ok({ name: 'sheet' });
    await flush();
    // The second fetch shows that a failed load is not kept as the chunk's final answer.
    expect([opened, fetch.mock.calls.length]).toEqual([['sheet'], 2]);
  });

  it('records a tap whose opening throws and keeps working', async () => {
    const o = laterOpener('test sheet', () => Promise.resolve({ name: 'sheet' }));
    const before = reportedErrors().length;
    o.open(() => {
      throw new Error('broken');
    });
    await flush();
    // The fetch worked, so the entry carries the plain name without ` load`.
    expect(reportedErrors().slice(before).map((e) => e.where)).toEqual(['test sheet']);
    const opened: string[] = [];
    o.open((m) => opened.push(m.name));
    expect(opened).toEqual(['sheet']);
  });
});
