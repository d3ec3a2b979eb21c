/*
 * Checks when the sheet asking for the overlay permission appears, and what each way of closing it
 * leaves in storage. The tests install a fake host through useHost, trigger the ask directly or by
 * sending a heart, then read the sheet and the stored answer time. The clock stands still at NOW,
 * so stored times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sheetShown } from '../shell/sheet.ts';
import { askOverlayIfNeeded, overlayOnNow } from './overlayAsk.ts';
import { doHeart, sendState } from './heartSend.ts';
import { resetMomentQueue } from './momentQueue.ts';
import { useHost } from '../../test/hostKit.ts';

const NOW = Date.UTC(2026, 1, 14, 20, 0);
const H = 3600000;
const asked = () => localStorage.getItem('kesmir_overlay_asked');
/**
 * Finds a sheet button by its exact text. The "Later" button has to be looked up by its Arabic
 * label, because overlaySheet passes that text without T.
 */
const button = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('#sheet button')].find((b) => b.textContent === label)!;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
  document.body.replaceChildren();
  resetMomentQueue();
});
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('the overlay ask', () => {
  // The limit is strict: 23 h 59 min is 86,340,000 ms, below 86,400,000, so the sheet stays away;
  // exactly 24 h is no longer below it, so the sheet opens.
  it.each([
    ['permission on', { overlayOn: () => true }, null, false],
    ['permission on as text', { overlayOn: () => 'true' }, null, false],
    ['off, never asked', { overlayOn: () => false }, null, true],
    ['off, answered an hour ago', { overlayOn: () => false }, NOW - H, false],
    ['off, answered 23 h 59 min ago', { overlayOn: () => false }, NOW - 24 * H + 60000, false],
    ['off, answered exactly a day ago', { overlayOn: () => false }, NOW - 24 * H, true],
    ['a check that throws counts as off', { overlayOn: () => { throw new Error('x'); } }, null, true],
    ['a host without the check counts as off', {}, null, true],
  ])('%s', (_name, native, answeredAt, shows) => {
    useHost(native);
    if (answeredAt !== null) localStorage.setItem('kesmir_overlay_asked', String(answeredAt));
    askOverlayIfNeeded('reason');
    expect(sheetShown()).toBe(shows);
    if (shows) expect(document.querySelector('#sheet .overlay-ask .hint')?.textContent).toBe('reason');
  });

  it('overlayOnNow is true only for a true answer', () => {
    // The number 1 is truthy yet counts as off, while the table above accepts the text 'true'.
    useHost({ overlayOn: () => 1 });
    expect(overlayOnNow()).toBe(false);
    useHost({ overlayOn: () => true });
    expect(overlayOnNow()).toBe(true);
  });

  it('"Later" stores the time and closes; the next ask waits a day', () => {
    useHost({ overlayOn: () => false });
    askOverlayIfNeeded('r');
    button('بعدين').click();
    expect([sheetShown(), asked()]).toEqual([false, String(NOW)]);
    askOverlayIfNeeded('r');
    expect(sheetShown()).toBe(false);
  });

  it('"Open settings" opens the system screen, stores the time and closes', () => {
    const askOverlay = vi.fn();
    useHost({ overlayOn: () => false, askOverlay });
    askOverlayIfNeeded('r');
    button('Open settings').click();
    expect(askOverlay).toHaveBeenCalledOnce();
    expect([sheetShown(), asked()]).toEqual([false, String(NOW)]);
  });

  it('closed by a tap outside it, it stores nothing and opens again on the next heart', async () => {
    useHost({ overlayOn: () => false, sendHeart: () => true });
    await doHeart();
    expect(sheetShown()).toBe(true);
    // A tap on the backdrop runs neither button's handler, so no answer time is written and the
    // day's wait never starts.
    document.getElementById('sheetBack')!.click();
    expect([sheetShown(), asked()]).toEqual([false, null]);
    await doHeart();
    expect(sheetShown()).toBe(true);
    // The open sheet does not hold the heart back: the send still completes.
    expect(sendState()?.state).toBe('sent');
  });
});
