/*
 * Drives the privacy block as a person would, by clicking and submitting inside a real sheet, then
 * reads the result from the sheet, localStorage and the lock record. PINs go through the real
 * hashing, so each submit is awaited rather than assumed done. The host is replaced by small mocks
 * where a call to it matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetWindow, setHost } from '../../test/windowKit.ts';
import { sheet, sheetShown } from '../shell/sheet.ts';
import { LOCK_KEY } from '../shell/lockKey.ts';
import { SNAPSHOT_STORE_KEY } from '../shell/snapshotKey.ts';
import { lockSettingsBlock } from './lockSettings.ts';
import { pinMatches } from './pinHash.ts';
import { readLock } from './lockRecord.ts';
import { DISCREET_KEY } from './discreet.ts';

/**
 * Looked up on each call, so a test never holds on to a panel from before the last reset.
 */
const panel = () => document.getElementById('sheet')!;
const q = <E extends HTMLElement = HTMLElement>(sel: string) => panel().querySelector<E>(sel);

function openBlock(): void {
  sheet(lockSettingsBlock());
}

/** Fills the PIN sheet's fields that are there and submits it; waits for its answer. */
async function submitPins(fields: Record<string, string>): Promise<string> {
  // Each id must belong to a field on the open sheet; a missing one throws here instead of being
  // skipped.
  for (const [id, v] of Object.entries(fields)) q<HTMLInputElement>(`#${id}`)!.value = v;
  // Taken before the submit because success closes the sheet; the held button can still be read
  // afterwards.
  const save = q<HTMLButtonElement>('[data-act="pin-save"]')!;
  // Without cancelable, the handler's preventDefault() would do nothing.
  q('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  // The handler disables the button before its first await and enables it in finally, so enabled
  // again means the whole submit has ended.
  await vi.waitFor(() => expect(save.disabled).toBe(false), { timeout: 10_000 });
  return sheetShown() ? (q('.st-pin-msg')?.textContent ?? '') : 'closed';
}

beforeEach(() => resetWindow());

describe('setting, changing and clearing the PIN', () => {
  // The three-digit and letter cases repeat the same value in both fields, so only the format
  // check can refuse them.
  it.each([
    ['two different PINs', { 'st-pin-new': '1357', 'st-pin-again': '1358' }, 'The two PINs are not the same.'],
    ['three digits', { 'st-pin-new': '135', 'st-pin-again': '135' }, 'A PIN is 4 to 6 digits.'],
    ['letters', { 'st-pin-new': 'abcd', 'st-pin-again': 'abcd' }, 'A PIN is 4 to 6 digits.'],
  ])('%s set no lock', async (_label, fields, says) => {
    openBlock();
    q<HTMLButtonElement>('[data-act="lock-set"]')!.click();
    expect(await submitPins(fields)).toBe(says);
    expect(localStorage.getItem(LOCK_KEY)).toBeNull();
  });

  // The steps build on each other: 1357 is set, replaced by 2468, and then 2468 is needed to turn
  // the lock off.
  it('sets a lock, drops the kept home, and asks for the PIN now before a change or turning it off', async () => {
    localStorage.setItem(SNAPSHOT_STORE_KEY, '{"v":2}');
    const dropHome = vi.fn();
    (window as unknown as { LumavenNative: unknown }).LumavenNative = { dropHome };
    openBlock();
    q<HTMLButtonElement>('[data-act="lock-set"]')!.click();
    expect(await submitPins({ 'st-pin-new': '1357', 'st-pin-again': '1357' })).toBe('closed');
    expect(await pinMatches('1357', readLock()!)).toBe(true);
    expect(localStorage.getItem(SNAPSHOT_STORE_KEY)).toBeNull();
    // The host that serves the page keeps none of it either.
    expect(dropHome).toHaveBeenCalledTimes(1);
    delete (window as unknown as { LumavenNative?: unknown }).LumavenNative;

    openBlock();
    q<HTMLButtonElement>('[data-act="lock-change"]')!.click();
    // The new PINs are valid here, so the refusal can only come from the current one, and the next
    // line shows the old PIN still matches.
    expect(await submitPins({ 'st-pin-now': '0000', 'st-pin-new': '2468', 'st-pin-again': '2468' })).toBe('That PIN is not right.');
    expect(await pinMatches('1357', readLock()!)).toBe(true);
    // One wrong try must start no wait, or this submit would answer with the wait line instead of
    // closing.
    expect(await submitPins({ 'st-pin-now': '1357', 'st-pin-new': '2468', 'st-pin-again': '2468' })).toBe('closed');
    expect(await pinMatches('2468', readLock()!)).toBe(true);

    openBlock();
    q<HTMLButtonElement>('[data-choice="300000"]')!.click();
    expect(readLock()!.away).toBe(300_000);
    q<HTMLButtonElement>('[data-act="lock-off"]')!.click();
    // The replaced PIN has to fail, and the lock must survive the attempt.
    expect(await submitPins({ 'st-pin-now': '1357' })).toBe('That PIN is not right.');
    expect(localStorage.getItem(LOCK_KEY)).not.toBeNull();
    expect(await submitPins({ 'st-pin-now': '2468' })).toBe('closed');
    expect(localStorage.getItem(LOCK_KEY)).toBeNull();
  });
});

describe('what notifications show', () => {
  it('keeps the choice, tells the host, and shows an example with the partner\'s name', () => {
    const setDiscreet = vi.fn();
    setHost('LumavenNative', { setDiscreet });
    openBlock();
    expect(q('[data-choice="all"]')!.getAttribute('aria-pressed')).toBe('true');
    // The block starts on all, so all comes last: every click in the loop is then a real change.
    for (const [mode, example] of [
      ['name', 'Your partner sent you something'],
      ['none', 'Lumaven: something new'],
      ['all', 'Your partner sent a heart'],
    ] as const) {
      q<HTMLButtonElement>(`[data-choice="${mode}"]`)!.click();
      expect(setDiscreet).toHaveBeenLastCalledWith(mode);
      expect(localStorage.getItem(DISCREET_KEY)).toBe(mode);
      expect(q('.st-discreet-example')!.textContent).toBe(example);
      // No lock is set in this test, so the notification group is the first st-seg in the block;
      // with a lock, the away group would come before it.
      expect([...panel().querySelectorAll('[data-block="privacy"] .st-seg')[0]!.querySelectorAll('[aria-pressed="true"]')].map((b) => (b as HTMLElement).dataset.choice)).toEqual([mode]);
    }
  });
});
