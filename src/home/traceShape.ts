/**
 * The heartbeat trace: three beats laid end to end in a 480 x 40 box, swept in from the left on
 * a 6 s cycle with a dot riding the tip. Its shape is here, apart from the card's element
 * (`heartTrace.ts`), so the dot's chunk can read it without importing its own loader.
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

export type Pt = [number, number];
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
