/**
 * When the update check runs: quietly once the boot is done and when the host resumes the app,
 * aloud from the header's brand name. The check itself (`update.ts`) is fetched the first time.
 */
import { laterChunk } from '../shell/chunk.ts';
import { on } from '../shell/events.ts';
import { reportError } from '../shell/report.ts';

const check = laterChunk('update check', () => import('./update.ts'));

function quietly(): void {
  check.load().then(
    (m) => m.autoCheckUpdate(),
    (err: unknown) => reportError('update check load', err),
  );
}

let listening = false;

export function installUpdateCheck(): void {
  if (listening) return;
  listening = true;
  on('started', quietly);
  on('resumed', ({ host }) => {
    if (host) quietly();
  });
  // Asked aloud: a check that cannot be fetched says so, as a tap on a feature would.
  on('updateAsked', () => check.open((m) => void m.checkUpdate(false)));
}
