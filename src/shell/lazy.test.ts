import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, failedAddress, retryable, whenIdle } from './lazy.ts';
import { reportedErrors } from './report.ts';

// Takes the frame spy and the stubbed `requestIdleCallback` off again, so the next test starts
// from the real globals.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a task for when the page is idle', () => {
  /** Frames and idle callbacks run by hand. */
  function manual(idle: boolean) {
    const frames: FrameRequestCallback[] = [];
    const quiet: Array<() => void> = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => (frames.push(cb), frames.length));
    // Stubbing undefined makes the `typeof` check in `whenIdle` fail, which sends it down the 200
    // ms `setTimeout` path.
    vi.stubGlobal('requestIdleCallback', idle ? (cb: () => void) => (quiet.push(cb), quiet.length) : undefined);
    return { frames, quiet };
  }

  it.each([
    ['with idle callbacks', true],
    ['without them, after a short wait', false],
  ])('runs after the first frame %s, not before', (_name, idle) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { frames, quiet } = manual(idle);
    const task = vi.fn();
    whenIdle('test task', task);
    // `whenIdle` has no fallback timer for a missing frame, unlike `afterPaint`, so even a full
    // second starts nothing.
    vi.advanceTimersByTime(1000);
    // No frame yet (the page is loaded in this test): nothing ran.
    expect(task).not.toHaveBeenCalled();
    for (const cb of frames.splice(0)) cb(0);
    // The frame queues a 0 ms timer that looks for an idle callback. With one, advancing by 0 is
    // enough to register it; without, the 200 ms wait starts at 0, so 199 is still too early and
    // one more millisecond runs the task.
    vi.advanceTimersByTime(idle ? 0 : 199);
    expect(task).not.toHaveBeenCalled();
    if (idle) quiet.splice(0).forEach((cb) => cb());
    else vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it('records a task that throws, and the page goes on', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { frames, quiet } = manual(true);
    whenIdle('prefetch that fails', () => {
      throw new Error('chunk gone');
    });
    for (const cb of frames.splice(0)) cb(0);
    vi.advanceTimersByTime(0);
    expect(() => quiet.splice(0).forEach((cb) => cb())).not.toThrow();
    expect(reportedErrors().map((e) => [e.where, e.message])).toContainEqual(['prefetch that fails', 'chunk gone']);
    vi.useRealTimers();
  });
});

describe('a task for after the frame now being prepared', () => {
  // Columns after the name: whether a frame is played, the milliseconds advanced before the first
  // count, and those advanced after it. Without a frame the 250 ms fallback has not fired at 249
  // and fires at 250.
  it.each([
    ['the frame comes', true, 0, 1],
    ['no frame comes (a page in the background)', false, 249, 1],
  ])('runs once when %s', (_name, frame, wait, after) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => (frames.push(cb), frames.length));
    const task = vi.fn();
    afterPaint('test', task);
    expect(task).not.toHaveBeenCalled();
    if (frame) {
      for (const cb of frames.splice(0)) cb(0);
      // Not inside the frame's own callback: after it, once the frame is out.
      expect(task).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(wait);
    expect(task).toHaveBeenCalledTimes(frame ? 1 : 0);
    vi.advanceTimersByTime(after);
    // Plays the second trigger too: the late frame in the background case, the 250 ms fallback in
    // the other. The `done` flag has to swallow it.
    for (const cb of frames.splice(0)) cb(0);
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it('records a task that throws', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // This frame callback is never called, so the task can run only from the fallback timer, which
    // 300 ms covers.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    afterPaint('first read', () => {
      throw new Error('host gone');
    });
    expect(() => vi.advanceTimersByTime(300)).not.toThrow();
    expect(reportedErrors().map((e) => [e.where, e.message])).toContainEqual(['first read', 'host gone']);
    vi.useRealTimers();
  });
});

describe('a chunk fetch tried again', () => {
  // The address ends at the first `.js` followed by a quote, space, `?`, `#` or the end of the
  // text. Dropping the query matters because the next try appends its own.
  it.each<[string, unknown, string | null]>([
    ['a browser failure naming the chunk', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:5173/assets/views-Ab12.js'), 'http://127.0.0.1:5173/assets/views-Ab12.js'],
    ['a failed retry, its query dropped', new TypeError('Failed to fetch dynamically imported module: https://x.test/assets/views-Ab12.js?retry=3'), 'https://x.test/assets/views-Ab12.js'],
    ['a quoted address', new Error("error loading dynamically imported module 'http://x.test/a/game-gmp-screens-1.js'"), 'http://x.test/a/game-gmp-screens-1.js'],
    ['a failure naming no module', new Error('offline'), null],
    ['a style sheet, not a module', new Error('Unable to preload CSS for http://x.test/assets/views-1.css'), null],
  ])('names the module of %s', (_name, err, address) => {
    expect(failedAddress(err)).toBe(address);
  });

  it('asks for the failed address afresh, with a new query each time, and the plain fetch before any failure', async () => {
    // Rejects on every call, so the third attempt can succeed only through `importAddress`.
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module: http://x.test/assets/v-1.js'));
    const asked: string[] = [];
    // The first retry fails with an address that already carries `?retry=`, so the second shows
    // that the query is replaced, not stacked.
    const importAddress = vi.fn((a: string) => (asked.push(a), asked.length < 2 ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${a}`)) : Promise.resolve('views')));
    const attempt = retryable(fetch, importAddress);
    await expect(attempt()).rejects.toThrow();
    await expect(attempt()).rejects.toThrow();
    await expect(attempt()).resolves.toBe('views');
    expect(fetch).toHaveBeenCalledOnce();
    expect(asked).toHaveLength(2);
    expect(asked.every((a) => a.startsWith('http://x.test/assets/v-1.js?retry='))).toBe(true);
    // The retry counter is shared by the whole module, so the queries are checked for being
    // different, not for exact numbers.
    expect(new Set(asked).size).toBe(2);
  });

  it('fetches the plain way again when the failure names no module', async () => {
    // "offline" holds no address, so the remembered one stays null and the second attempt calls
    // this same function.
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('views');
    const importAddress = vi.fn(() => Promise.resolve('never'));
    const attempt = retryable(fetch, importAddress);
    await expect(attempt()).rejects.toThrow('offline');
    await expect(attempt()).resolves.toBe('views');
    expect(importAddress).not.toHaveBeenCalled();
  });
});

