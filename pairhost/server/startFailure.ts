/**
 * The few reasons a start fails that the person starting it can put right, said in words with
 * what to do; any other failure keeps its own message and stack.
 */

interface ListenError {
  code?: unknown;
  port?: unknown;
  address?: unknown;
}

/** What to print for a failed start, or null when it is not one of the failures told in words. */
export function startFailure(err: unknown, wanted: { port: number }): string | null {
  if (typeof err !== 'object' || err === null) return null;
  const e = err as ListenError;
  if (e.code !== 'EADDRINUSE') return null;
  const port = typeof e.port === 'number' ? e.port : wanted.port;
  const where = typeof e.address === 'string' && e.address !== '' ? ` on ${e.address}` : '';
  return (
    `Port ${port}${where} is already in use: another pair host, or another program, is listening there.\n` +
    'Start with --port 0 to take free ports, or choose others with --port N (the phones take N+1 and N+2).\n'
  );
}
