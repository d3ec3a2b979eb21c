/*
 * Runs the pair host from the command line: unreadable settings exit with 2, a start failure that
 * startFailure can word exits with 1, any other is thrown on, and SIGINT or SIGTERM closes the
 * host before exiting with 0.
 */
import { readCli } from './settings.ts';
import { startPairHost } from './start.ts';
import { startFailure } from './startFailure.ts';

let settings;
try {
  settings = readCli(process.argv.slice(2));
} catch (e) {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\nusage: npm start -- [--port N] [--host ADDR] [--data DIR] [--names "A,B"]\n`);
  process.exit(2);
}

let host;
try {
  host = await startPairHost(settings);
} catch (e) {
  const told = startFailure(e, settings);
  if (told === null) throw e;
  process.stderr.write(told);
  process.exit(1);
}
process.stdout.write(`pair view: ${host.urls.view}\nphone a: ${host.urls.a}\nphone m: ${host.urls.m}\n`);

const stop = (): void => {
  void host.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
