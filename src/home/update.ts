/** Asks whether a newer build exists: quietly at open and on return, aloud from the brand name. */
import { request } from '../host/request.ts';
import { me } from '../shell/context.ts';
import { T } from '../shell/text.ts';
import { toast } from '../shell/toast.ts';
import { on } from '../shell/events.ts';
import { reportError } from '../shell/report.ts';

const AUTO_GAP_MS = 20000;
let lastAuto: number | null = null;

export async function checkUpdate(quiet = false): Promise<void> {
  let ok: boolean;
  try {
    const res = await request('/version.json', { cache: 'no-store', headers: { 'cache-control': 'no-cache' } });
    ok = res.ok;
  } catch (err) {
    reportError('update check', err);
    ok = false;
  }
  // A newer build would be announced here; the phone answers this path as not found.
  if (!ok && !quiet) toast(T("Couldn't check for updates right now", 'مش قادر أشوف التحديثات دلوقتي'));
}

export function autoCheckUpdate(): void {
  if (!me) return;
  const now = Date.now();
  if (lastAuto !== null && now - lastAuto < AUTO_GAP_MS) return;
  lastAuto = now;
  void checkUpdate(true);
}

let listening = false;

export function installUpdateCheck(): void {
  if (listening) return;
  listening = true;
  on('started', autoCheckUpdate);
  on('resumed', ({ host }) => {
    if (host) autoCheckUpdate();
  });
  // The header's brand name asks aloud.
  on('updateAsked', () => void checkUpdate(false));
}
