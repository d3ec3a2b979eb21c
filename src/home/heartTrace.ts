/**
 * The heartbeat trace: three beats laid end to end in a 480 x 40 box, swept in from the left on
 * a 6 s cycle with a dot riding the tip.
 */
export const TRACE_W = 480;
export const TRACE_H = 40;
export const TRACE_Y0 = 27;

export interface Beat {
  w: number;
  rY: number;
  sY: number;
  tAmp: number;
}

export const BEATS: readonly Beat[] = [
  { w: 150, rY: 10, sY: 30.6, tAmp: 3.6 },
  { w: 168, rY: 10.6, sY: 30.6, tAmp: 4 },
  { w: 162, rY: 9.6, sY: 29.8, tAmp: 3.2 },
];

type Pt = [number, number];
type Seg = { kind: 'L'; to: Pt } | { kind: 'C'; c1: Pt; c2: Pt; to: Pt };

/** A gentle hump from x0 to x1 on the baseline, control points at 30 % and 70 % of the span. */
function wave(x0: number, x1: number, top: number): Seg {
  const span = x1 - x0;
  return { kind: 'C', c1: [x0 + 0.3 * span, top], c2: [x0 + 0.7 * span, top], to: [x1, TRACE_Y0] };
}

export function traceSegments(beats: readonly Beat[] = BEATS): Seg[] {
  const y0 = TRACE_Y0;
  const segs: Seg[] = [];
  let x = 0;
  for (const { w, rY, sY, tAmp } of beats) {
    segs.push({ kind: 'L', to: [x + 0.1 * w, y0] });
    segs.push(wave(x + 0.1 * w, x + 0.22 * w, y0 - 3.4));
    segs.push({ kind: 'L', to: [x + 0.4 * w, y0] });
    segs.push({ kind: 'L', to: [x + 0.45 * w, rY] });
    segs.push({ kind: 'L', to: [x + 0.5 * w, sY] });
    segs.push({ kind: 'L', to: [x + 0.55 * w, y0] });
    segs.push({ kind: 'L', to: [x + 0.66 * w, y0] });
    segs.push(wave(x + 0.66 * w, x + 0.82 * w, y0 - tAmp));
    x += w;
  }
  segs.push({ kind: 'L', to: [TRACE_W, y0] });
  return segs;
}

const f = (n: number): string => n.toFixed(1);
const p = ([x, y]: Pt): string => `${f(x)},${f(y)}`;

/** The trace as SVG path data, every coordinate with one decimal. */
export function tracePath(beats: readonly Beat[] = BEATS): string {
  const parts = [`M${p([0, TRACE_Y0])}`];
  for (const s of traceSegments(beats)) {
    parts.push(s.kind === 'L' ? `L${p(s.to)}` : `C${p(s.c1)} ${p(s.c2)} ${p(s.to)}`);
  }
  return parts.join(' ');
}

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

const SVG_NS = 'http://www.w3.org/2000/svg';
const DOT_KEYS = 'lv-trace-dot';

/** The dot's keyframes go into the page once; the card is rebuilt on every render. */
function ensureDotKeyframes(): void {
  if (document.getElementById('lvTraceKeys')) return;
  const style = document.createElement('style');
  style.id = 'lvTraceKeys';
  style.textContent = dotKeyframes(DOT_KEYS);
  (document.head ?? document.documentElement).appendChild(style);
}

/** The trace line, its sweep and its dot, stretched to the card's width. */
export function traceElement(): HTMLElement {
  ensureDotKeyframes();
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', `0 0 ${TRACE_W} ${TRACE_H}`);
  svg.setAttribute('preserveAspectRatio', 'none');
  svg.setAttribute('class', 'hc-trace-svg');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', tracePath());
  path.setAttribute('pathLength', '1');
  path.setAttribute('class', 'hc-trace-line');
  svg.appendChild(path);
  const wrap = document.createElement('div');
  wrap.className = 'hc-trace';
  wrap.setAttribute('aria-hidden', 'true');
  const track = document.createElement('div');
  track.className = 'hc-dot-track';
  const dot = document.createElement('span');
  dot.className = 'hc-dot';
  track.appendChild(dot);
  wrap.append(svg, track);
  return wrap;
}
