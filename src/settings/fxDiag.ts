/*
 * Builds a single line that tells why the seasonal effects are or are not drawing. fxDiagText
 * takes today's occasion from the layer, works out on or off with a reason, then adds the host's
 * inset answer, the last pushed inset and any pending dates. Without a layer or an occasion it
 * stops early with an empty string, and a failure that reaches it is reported and gives an empty
 * string too.
 */
import { callBool } from '../shell/call.ts';
import { android, native } from '../host/bridge.ts';
import { callInset, type InsetCall } from './insetProbe.ts';
import { reportError } from '../shell/report.ts';
import { seasonalLayer } from '../effects/public.ts';
import { datesPending } from '../home/public.ts';
import { lastInset } from '../shell/inset.ts';

function reducedMotion(): boolean {
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch (err) {
    reportError('reduced motion', err);
    // A failed query counts as no preference, so the line moves on to the next possible reason.
    return false;
  }
}

function surfaceShowing(): boolean {
  const el = document.getElementById('lvFx');
  return !!el && !el.hidden;
}

function insetPart(call: InsetCall): string {
  if (call.status === 'no method') return 'no method';
  if (call.status === 'threw') return 'threw';
  const v = call.value;
  // Anything but a number is shown with its type, so the text '31' reads "31 (string)". Null is
  // named by hand because typeof null is 'object'.
  return typeof v === 'number' ? `${v}px` : `${String(v)} (${v === null ? 'null' : typeof v})`;
}

/** The host's inset, from `LumavenNative` or else from the bridge. */
function insetAnswer(): InsetCall {
  const fromNative = callInset(native());
  // Only a missing operation falls through to the bridge. A throw is kept, so a working bridge
  // cannot hide it.
  if (fromNative.status !== 'no method') return fromNative;
  return callInset(android());
}

function kinds(): string {
  const host: unknown = native();
  if (host === undefined || host === null) return 'none/none';
  let op: string;
  try {
    // Reading the property can itself throw on a host object with a getter.
    op = typeof (host as Record<string, unknown>).insetBottom;
  } catch (err) {
    reportError('host kind', err);
    op = 'threw';
  }
  return `${typeof host}/${op}`;
}

function pendingDates(): number {
  try {
    const n = datesPending();
    // Negative or non-finite counts become 0, which leaves the tail off; 2.7 counts as 2.
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  } catch (err) {
    reportError('pending dates', err);
    return 0;
  }
}

/** One English line on why the seasonal layer is or is not drawing today; empty when there is no occasion. */
export function fxDiagText(now: Date = new Date()): string {
  try {
    const fx = seasonalLayer();
    if (!fx) return '';
    // Date months start at 0 and the layer expects 1 to 12.
    const id = fx.forDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
    if (typeof id !== 'string' || id === '') return '';
    const running = fx.active() !== '' && surfaceShowing();
    let state: string;
    if (running) state = `on · ${id}`;
    else {
      // The first match wins, so the battery is not asked about when reduced motion already
      // explains it.
      const why = reducedMotion() ? 'reduced motion' : callBool(native(), 'batterySaver') ? 'battery saver' : 'not started';
      state = `off · ${id} · ${why}`;
    }
    const last = lastInset();
    const pushed = typeof last === 'number' ? `${last}px` : 'none';
    let text = `Effects: ${state} · inset ${insetPart(insetAnswer())} [${kinds()}] · push ${pushed}`;
    const n = pendingDates();
    if (n > 0) text += ` · ${n} date${n > 1 ? 's' : ''} not in the shared record yet`;
    return text;
  } catch (err) {
    reportError('effects line', err);
    return '';
  }
}
