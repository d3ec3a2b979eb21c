import { callText } from './call.ts';
import { native } from '../host/bridge.ts';
import { reportError } from './report.ts';
import { render } from './views.ts';

/** The two partners' names: `a` this phone's owner, `m` the partner. */
export interface Names {
  a: string;
  m: string;
}

/** The names record every reader shares; its two fields are updated in place. */
export const names: Names = { a: 'Me', m: '' };

/** Re-reads both names from the host; an empty answer keeps the name already held. */
export function applyNames(): void {
  const a = callText(native(), 'myName');
  const m = callText(native(), 'partnerName');
  if (a !== '') names.a = a;
  if (m !== '') names.m = m;
  try {
    render();
  } catch (err) {
    reportError('draw after names', err);
  }
}
