import type { HostWindow } from './contract.ts';
import { reportError } from '../shell/report.ts';

/** The host objects, read fresh each time: a host may inject them late or replace them. */
export function hostObjects(): HostWindow {
  return window as unknown as HostWindow;
}

type Fn = (...args: never[]) => unknown;

/**
 * Calls `obj[op](...args)` when it exists. A missing object or operation, or a throw, gives
 * `undefined`; the caller picks its fallback with one of the typed readers below.
 */
export function callRaw(obj: unknown, op: string, ...args: unknown[]): unknown {
  if (obj === null || (typeof obj !== 'object' && typeof obj !== 'function')) return undefined;
  let fn: unknown;
  try {
    fn = (obj as Record<string, unknown>)[op];
  } catch (err) {
    reportError(`host ${op}`, err);
    return undefined;
  }
  if (typeof fn !== 'function') return undefined;
  try {
    return (fn as (...a: unknown[]) => unknown).apply(obj, args);
  } catch (err) {
    reportError(`host ${op}`, err);
    return undefined;
  }
}

/** True when the object offers that operation. */
export function hasOp(obj: unknown, op: string): boolean {
  if (obj === null || (typeof obj !== 'object' && typeof obj !== 'function')) return false;
  try {
    return typeof (obj as Record<string, unknown>)[op] === 'function';
  } catch (err) {
    reportError(`host ${op}`, err);
    return false;
  }
}

/** Boolean answer; anything but a real true (or the text "true") is false. */
export function callBool(obj: unknown, op: string, ...args: unknown[]): boolean {
  const v = callRaw(obj, op, ...args);
  return v === true || v === 'true';
}

/** Text answer; a non-text answer is empty (numbers are turned into text). */
export function callText(obj: unknown, op: string, ...args: unknown[]): string {
  const v = callRaw(obj, op, ...args);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Number answer; anything that is not a finite number (or numeric text) is 0. */
export function callNum(obj: unknown, op: string, ...args: unknown[]): number {
  const v = callRaw(obj, op, ...args);
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Calls an operation for its effect only; reports whether it existed and did not throw. */
export function callVoid(obj: unknown, op: string, ...args: unknown[]): boolean {
  if (!hasOp(obj, op)) return false;
  try {
    ((obj as Record<string, unknown>)[op] as Fn).apply(obj, args as never[]);
    return true;
  } catch (err) {
    reportError(`host ${op}`, err);
    return false;
  }
}

/** Native host shorthand. */
export const native = (): unknown => hostObjects().LumavenNative;
export const backup = (): unknown => hostObjects().LumavenBackup;

/**
 * Wraps a push entry so that nothing a host sends can throw into the page: a push that cannot be
 * read is ignored, and what it threw is reported under the entry's name.
 */
export function guardedPush<A extends unknown[]>(fn: (...args: A) => unknown, entry = fn.name || 'entry'): (...args: A) => unknown {
  return (...args: A) => {
    try {
      return fn(...args);
    } catch (err) {
      reportError(`push ${entry}`, err);
      return undefined;
    }
  };
}

/** Reads JSON text (or an already-parsed value) as unknown; bad text gives `undefined`. */
export function parseJson(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  if (v === '') return undefined;
  try {
    return JSON.parse(v) as unknown;
  } catch (err) {
    reportError('read host text', err);
    return undefined;
  }
}
