import { APP_PREFIXES, setItem } from './store.ts';
import { callText, hasOp } from './call.ts';
import { android, backup } from '../host/bridge.ts';
import { reportError } from './report.ts';

/**
 * Writes back the app's own keys of a restored local copy. Any failure ends the merge silently;
 * keys already written stay written.
 */
export function mergeRestoredSnapshot(): void {
  if (!android()) return;
  const b = backup();
  if (!hasOp(b, 'restoredLocal')) return;
  const text = callText(b, 'restoredLocal');
  if (text === '') return;
  mergeLocalSnapshot(text);
}

/** Merges a JSON copy of a local store; only `lumaven_` and `kesmir_` keys are taken. */
export function mergeLocalSnapshot(text: string): number {
  let copy: unknown;
  try {
    copy = JSON.parse(text);
  } catch (err) {
    reportError('restored snapshot', err);
    return 0;
  }
  if (copy === null || typeof copy !== 'object' || Array.isArray(copy)) return 0;
  let written = 0;
  for (const [k, v] of Object.entries(copy as Record<string, unknown>)) {
    if (!APP_PREFIXES.some((p) => k.startsWith(p))) continue;
    if (typeof v !== 'string') continue;
    if (!setItem(k, v)) return written;
    written++;
  }
  return written;
}
