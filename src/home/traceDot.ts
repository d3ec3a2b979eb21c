/**
 * The heart card's dot: keyframes that carry it along the trace by path length, put into the page
 * once, and the dots already shown set to where their sweep is.
 */
import { BEATS, TRACE_H, TRACE_W, TRACE_Y0, traceSegments, type Beat, type Pt } from './traceShape.ts';

function cubicAt(a: Pt, b: Pt, c: Pt, d: Pt, t: number): Pt {
  const u = 1 - t;
  const k0 = u * u * u;
  const k1 = 3 * u * u * t;
  const k2 = 3 * u * t * t;
  const k3 = t * t * t;
  return [k0 * a[0] + k1 * b[0] + k2 * c[0] + k3 * d[0], k0 * a[1] + k1 * b[1] + k2 * c[1] + k3 * d[1]];
}

/** Points along the trace, closely enough that straight steps between them follow the curves. */
export function tracePolyline(beats: readonly Beat[] = BEATS): Pt[] {
  const pts: Pt[] = [[0, TRACE_Y0]];
  let from: Pt = [0, TRACE_Y0];
  for (const s of traceSegments(beats)) {
    if (s.kind === 'L') pts.push(s.to);
    else for (let i = 1; i <= 12; i++) pts.push(cubicAt(from, s.c1, s.c2, s.to, i / 12));
    from = s.to;
  }
  return pts;
}

/** `n + 1` points at equal distances along the trace, from its start to its end. */
export function pointsByLength(n: number, beats: readonly Beat[] = BEATS): Pt[] {
  const poly = tracePolyline(beats);
  const cum = [0];
  for (let i = 1; i < poly.length; i++) {
    const [ax, ay] = poly[i - 1]!;
    const [bx, by] = poly[i]!;
    cum.push(cum[i - 1]! + Math.hypot(bx - ax, by - ay));
  }
  const total = cum[cum.length - 1]!;
  const out: Pt[] = [];
  let j = 1;
  for (let i = 0; i <= n; i++) {
    const d = (total * i) / n;
    while (j < poly.length - 1 && cum[j]! < d) j++;
    const a = poly[j - 1]!;
    const b = poly[j]!;
    const span = cum[j]! - cum[j - 1]!;
    const t = span > 0 ? Math.min(1, Math.max(0, (d - cum[j - 1]!) / span)) : 1;
    out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
  }
  return out;
}

/** Share of the cycle in which the sweep and the dot travel; they rest at the end after it. */
export const SWEEP_SHARE = 0.9;

/**
 * Keyframes that carry the dot along the trace by path length. Percent translations of a box the
 * size of the trace put the dot on the line whatever the card's width.
 */
export function dotKeyframes(name: string, steps = 96): string {
  const rows = pointsByLength(steps).map(([x, y], i) => {
    const at = ((SWEEP_SHARE * 100 * i) / steps).toFixed(2);
    return `${at}%{transform:translate(${((x / TRACE_W) * 100).toFixed(3)}%,${((y / TRACE_H) * 100).toFixed(3)}%)}`;
  });
  rows.push(`100%{transform:translate(100%,${((TRACE_Y0 / TRACE_H) * 100).toFixed(3)}%)}`);
  return `@keyframes ${name}{${rows.join('')}}`;
}

const DOT_KEYS = 'lv-trace-dot';

/**
 * Puts the dot's keyframes into the page (once), and sets every dot already on screen to its
 * sweep's time: an animation whose keyframes come later starts only then, and the dot would trail
 * the line it rides.
 */
export function showDot(): void {
  if (!document.getElementById('lvTraceKeys')) {
    const style = document.createElement('style');
    style.id = 'lvTraceKeys';
    style.textContent = dotKeyframes(DOT_KEYS);
    (document.head ?? document.documentElement).appendChild(style);
  }
  for (const track of document.querySelectorAll<HTMLElement>('.hc-dot-track')) {
    if (typeof track.getAnimations !== 'function') continue;
    const sweep = track.parentElement?.querySelector('.hc-trace-reveal')?.getAnimations()[0];
    const dot = track.getAnimations()[0];
    if (!sweep || !dot) continue;
    // A start time puts both on the same clock at once; a time set on a dot still about to play
    // would be held until its first frame and trail by it. Paused (the app hidden), both hold.
    if (dot.playState !== 'paused' && sweep.startTime !== null) dot.startTime = sweep.startTime;
    else dot.currentTime = sweep.currentTime;
  }
}
