/*
 * Checks `startFailure` against a real busy-port error from the system and against values it must
 * answer with null.
 */
import { createServer, type Server } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startFailure } from './startFailure.ts';

/**
 * Resolves with the error instead of rejecting, so the test can hold the failure as a value; null
 * means it is listening.
 */
function listen(server: Server, port: number): Promise<unknown> {
  return new Promise((resolve) => {
    server.once('error', resolve);
    server.listen(port, '127.0.0.1', () => resolve(null));
  });
}

describe('a failed start', () => {
  it('names the busy port and its address, and suggests --port 0', async () => {
    const first = createServer();
    // Port 0 takes a free port, which the second server then asks for while the first still holds
    // it.
    await listen(first, 0);
    const port = (first.address() as { port: number }).port;
    const second = createServer();
    const err = await listen(second, port);
    first.close();
    expect(startFailure(err, { port })).toBe(
      `Port ${port} on 127.0.0.1 is already in use: another pair host, or another program, is listening there.\n` +
        'Start with --port 0 to take free ports, or choose others with --port N (the phones take N+1 and N+2).\n',
    );
  });

  // The bare string `EADDRINUSE` gives null because the code counts only as a property of an
  // object.
  it.each<[string, unknown]>([
    ['another failure', Object.assign(new Error('disk full'), { code: 'ENOSPC' })],
    ['not an error', 'EADDRINUSE'],
    ['nothing', null],
  ])('keeps %s to its own message', (_name, err) => {
    expect(startFailure(err, { port: 5180 })).toBeNull();
  });
});
