import { reportError } from './report.ts';

type Fn = (...args: never[]) => unknown;

/**
 * The names of an object's operations. Every call below names its operation from the object's
 * interface in the contract, so a misspelt operation or a wrong argument fails the type check;
 * what the host really offers is still checked when the call runs.
 */
export type OpName<O> = { [K in keyof O]-?: NonNullable<O[K]> extends Fn ? K : never }[keyof O] & string;
/** The arguments an operation takes. */
export type OpArgs<O, K extends keyof O> = NonNullable<O[K]> extends (...args: infer A) => unknown ? A : never;
type Target<O> = O | null | undefined;

/**
 * Calls `obj[op](...args)` when it exists. A missing object or operation, or a throw, gives
 * `undefined`; the caller picks its fallback with one of the typed readers below.
 */
export function callRaw<O extends object, K extends OpName<O>>(obj: Target<O>, op: K, ...args: OpArgs<O, K>): unknown {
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
export function hasOp<O extends object>(obj: Target<O>, op: OpName<O>): boolean {
  if (obj === null || (typeof obj !== 'object' && typeof obj !== 'function')) return false;
  try {
    return typeof (obj as Record<string, unknown>)[op] === 'function';
  } catch (err) {
    reportError(`host ${op}`, err);
    return false;
  }
}

/** Boolean answer; anything but a real true (or the text "true") is false. */
export function callBool<O extends object, K extends OpName<O>>(obj: Target<O>, op: K, ...args: OpArgs<O, K>): boolean {
  const v = callRaw(obj, op, ...args);
  return v === true || v === 'true';
}

/** Text answer; a non-text answer is empty (numbers are turned into text). */
export function callText<O extends object, K extends OpName<O>>(obj: Target<O>, op: K, ...args: OpArgs<O, K>): string {
  const v = callRaw(obj, op, ...args);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Number answer; anything that is not a finite number (or numeric text) is 0. */
export function callNum<O extends object, K extends OpName<O>>(obj: Target<O>, op: K, ...args: OpArgs<O, K>): number {
  const v = callRaw(obj, op, ...args);
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Calls an operation for its effect only; reports whether it existed and did not throw. */
export function callVoid<O extends object, K extends OpName<O>>(obj: Target<O>, op: K, ...args: OpArgs<O, K>): boolean {
  if (!hasOp(obj, op)) return false;
  try {
    ((obj as Record<string, unknown>)[op] as Fn).apply(obj, args as unknown as never[]);
    return true;
  } catch (err) {
    reportError(`host ${op}`, err);
    return false;
  }
}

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
