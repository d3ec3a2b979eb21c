import { native } from '../host/bridge.ts';
import { reportError } from '../shell/report.ts';

export type InsetCall = { status: 'answered'; value: unknown } | { status: 'no method' } | { status: 'threw' };

/** Asks an object for its `insetBottom`, telling a missing operation from one that failed. */
export function callInset(obj: unknown): InsetCall {
  if (obj === null || (typeof obj !== 'object' && typeof obj !== 'function')) return { status: 'no method' };
  try {
    const fn = (obj as Record<string, unknown>).insetBottom;
    if (typeof fn !== 'function') return { status: 'no method' };
    return { status: 'answered', value: (fn as () => unknown).call(obj) };
  } catch (err) {
    reportError('inset probe', err);
    return { status: 'threw' };
  }
}

/** The host's own inset answer, straight from `LumavenNative`. */
export function hostInset(): InsetCall {
  return callInset(native());
}
