import { callText, callVoid, parseJson } from '../shell/call.ts';
import { isRecord } from '../host/isRecord.ts';
import { android } from '../host/bridge.ts';

export interface Perm {
  key: 'n' | 'o';
  title: string;
  why: string;
  ask: 'askNotify' | 'askOverlay';
}

/** The permissions the app uses, in the order it asks for them. Shown in English by the language layer. */
export const PERMS: readonly Perm[] = [
  {
    key: 'n',
    title: 'الإشعارات',
    why: 'عشان تعرف إن في رسالة أو قلب وصلك، من غير ما تفتح التطبيق.',
    ask: 'askNotify',
  },
  {
    key: 'o',
    title: 'الظهور فوق التطبيقات التانية',
    why: 'عشان القلب يظهر على الشاشة وهي فاتحة أي تطبيق تاني.',
    ask: 'askOverlay',
  },
];

/**
 * What the host says is granted. Without a host, or with an answer that cannot be read, every
 * permission counts as on; only an explicit false turns one off.
 */
export function permStates(): Record<string, boolean> {
  const read = parseJson(callText(android(), 'permState'));
  const rec = isRecord(read) ? read : {};
  const out: Record<string, boolean> = {};
  for (const key of ['n', 'o', 'l']) out[key] = rec[key] !== false;
  return out;
}

export function askPerm(p: Perm): void {
  callVoid(android(), p.ask);
}
