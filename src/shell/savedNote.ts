import { callBool, hasOp } from './call.ts';
import { native } from '../host/bridge.ts';
import { nameOf } from './context.ts';
import { T } from './text.ts';

/** Whether the host can hand an edit of the home record on now; a host that does not say is taken as able. */
export function homeOnline(): boolean {
  const n = native();
  return !hasOp(n, 'homeStateOnline') || callBool(n, 'homeStateOnline');
}

/**
 * What the toast after a saved edit says: `saved` when the host has it for the pair, else that
 * it waits on this phone and goes out with the network, so an offline edit is never called shared.
 */
export function savedNote(saved: string): string {
  if (homeOnline()) return saved;
  const partner = nameOf('m');
  return partner !== ''
    ? T(`Saved on this phone, it will reach ${partner} when you are back online`, `اتحفظ على الموبايل ده، وهيوصل لـ${partner} أول ما النت يرجع`)
    : T('Saved on this phone, it will go out when you are back online', 'اتحفظ على الموبايل ده، وهيتبعت أول ما النت يرجع');
}
