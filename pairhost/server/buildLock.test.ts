/*
 * Checks that the holder's process id is read only from the bundler's lock refusal, and that
 * waiting follows real processes.
 */
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { ended, lockHolder, running } from './buildLock.ts';

describe('the build lock', () => {
  it.each<[string, string, number | null]>([
    ['the refusal', 'error during build:\n  Error: Found another Vite build process for this project (PID 3962).\n  Pass --bypass-lock to bypass this check.', 3962],
    ['the refusal naming where', 'Error: Found another Vite build process for this project at /work/x (PID 77).', 77],
    ['another failure', 'error during build:\n  [vite]: Rollup failed to resolve import "x"', null],
    ['nothing', '', null],
  ])('reads the holder from %s', (_name, stderr, want) => {
    expect(lockHolder(stderr)).toBe(want);
  });

  it('waits for the holder to end, and gives up on one that goes on', async () => {
    expect(running(process.pid)).toBe(true);
    // This test's own process outlives the wait, so the 300 ms limit runs out.
    expect(await ended(process.pid, 300, 50)).toBe(false);
    // The child lives about 300 ms: long enough to be seen running, far inside the 5000 ms limit.
    const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 300)']);
    const pid = child.pid as number;
    expect(running(pid)).toBe(true);
    // Listening starts before the wait, so the exit event cannot be missed.
    const gone = new Promise((r) => child.on('exit', r));
    expect(await ended(pid, 5000, 50)).toBe(true);
    await gone;
  });
});
