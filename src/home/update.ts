/**
 * Asks whether a newer build exists: quietly at open and on return, aloud from the brand name.
 * A chunk of its own (`updateListen.ts` hears the asks): nothing of it is needed for the first frame.
 */
import { request } from '../shell/request.ts';
import { callNum } from '../shell/call.ts';
import { native } from '../host/bridge.ts';
import { isRecord } from '../host/isRecord.ts';
import { me } from '../shell/context.ts';
import { T } from '../shell/text.ts';
import { toast } from '../shell/toast.ts';
import { reportError } from '../shell/report.ts';

const AUTO_GAP_MS = 20000;
let lastAuto: number | null = null;

/** The newest build the check found, or null when it found none it can read. */
async function newestBuild(): Promise<{ version: string; versionCode: number } | null> {
  try {
    const res = await request('/version.json', { cache: 'no-store', headers: { 'cache-control': 'no-cache' } });
    if (!res.ok) return null;
    const v: unknown = await res.json();
    if (!isRecord(v) || typeof v.versionCode !== 'number') return null;
    return { version: typeof v.version === 'string' ? v.version : '', versionCode: v.versionCode };
  } catch (err) {
    reportError('update check', err);
    return null;
  }
}

export async function checkUpdate(quiet = false): Promise<void> {
  const newest = await newestBuild();
  if (quiet) return;
  if (!newest) {
    toast(T("Couldn't check for updates right now", 'مش قادر أشوف التحديثات دلوقتي'));
    return;
  }
  if (newest.versionCode > callNum(native(), 'versionCode')) {
    const v = newest.version ? ` (${newest.version})` : '';
    toast(T(`A newer Lumaven is out${v}`, `فيه نسخة أحدث من التطبيق${v}`));
  } else {
    toast(T('Lumaven is up to date', 'عندك آخر نسخة من التطبيق'));
  }
}

export function autoCheckUpdate(): void {
  if (!me) return;
  const now = Date.now();
  if (lastAuto !== null && now - lastAuto < AUTO_GAP_MS) return;
  lastAuto = now;
  void checkUpdate(true);
}
