/*
 * Checks that three descriptions of one heartbeat line agree: the path string, the dot that
 * travels along it, and the stylesheet sweep that uncovers it. The first suite pins the exact
 * coordinates from `tracePath` and the spacing of the points the dot follows. The second reads
 * `heart.css` from disk as text, turns two keyframes rules into lists of stops and compares them
 * with the dot's position at the same moment. A change to the beats' shape therefore has to be
 * matched in the stylesheet, or the edge of the sweep drifts away from the dot.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BEATS, TRACE_W, tracePath } from './traceShape.ts';
import { dotKeyframes, pointsByLength, tracePolyline } from './traceDot.ts';

describe('the heartbeat trace', () => {
  const d = tracePath();
  // Splitting at spaces leaves the later pairs of a curve without a letter, and the filter drops
  // them, so a `C` step here holds just its first control point.
  const steps = d.split(' ').filter((s) => /^[MLC]/.test(s));

  it('starts on the baseline at the left edge and ends at 480 on the baseline', () => {
    expect(d.startsWith('M0.0,27.0 L15.0,27.0 C')).toBe(true);
    expect(steps.at(-1)).toBe('L480.0,27.0');
    expect(BEATS.reduce((s, b) => s + b.w, 0)).toBe(TRACE_W);
  });

  it('rises to each beat\'s R peak and drops to its S trough where the beat puts them', () => {
    // SVG's y grows downward, so against the baseline of 27 a step ending in 10.0 is a peak and
    // one ending in 30.6 a trough.
    const peaks = steps.filter((s) => s.startsWith('L') && !s.endsWith(',27.0'));
    expect(peaks).toEqual(['L67.5,10.0', 'L75.0,30.6', 'L225.6,10.6', 'L234.0,30.6', 'L390.9,9.6', 'L399.0,29.8']);
  });

  it('draws the P and T waves as humps above the baseline', () => {
    const curves = d.match(/C[^CLM]+/g)!.map((c) => c.trim());
    expect(curves).toHaveLength(6);
    // Both control points at 23.6 with ends at 27 bend the curve up to about 24.45, three quarters
    // of the way to the control points.
    expect(curves.slice(0, 2)).toEqual(['C20.4,23.6 27.6,23.6 33.0,27.0', 'C106.2,23.4 115.8,23.4 123.0,27.0']);
    expect(curves[5]).toBe('C432.7,23.8 443.1,23.8 450.8,27.0');
  });

  it('writes every coordinate with one decimal', () => {
    const nums = d.match(/-?\d+(\.\d+)?/g)!;
    expect(nums.every((n) => /^\d+\.\d$/.test(n))).toBe(true);
  });

  it('spaces the dot\'s stops evenly by length from the start to the end of the line', () => {
    const poly = tracePolyline();
    const total = poly.slice(1).reduce((s, p, i) => s + Math.hypot(p[0] - poly[i]![0], p[1] - poly[i]![1]), 0);
    const n = 960;
    const pts = pointsByLength(n);
    expect(pts[0]).toEqual([0, 27]);
    expect(pts.at(-1)![0]).toBeCloseTo(480, 6);
    const gaps = pts.slice(1).map((p, i) => Math.hypot(p[0] - pts[i]![0], p[1] - pts[i]![1])).sort((a, b) => a - b);
    // a chord never exceeds the arc it spans; only the few spanning a sharp corner fall short
    expect(gaps.at(-1)!).toBeLessThanOrEqual(total / n + 1e-9);
    // The median gap stands for the ordinary stops, because corners shorten just a few and those
    // sort to the front.
    expect(gaps[Math.floor(n / 2)]!).toBeGreaterThan((total / n) * 0.999);
  });

  it('the dot reaches the end at 90 % of the cycle and waits there', () => {
    const keys = dotKeyframes('dot', 10);
    expect(keys.startsWith('@keyframes dot{0.00%{transform:translate(0.000%,67.500%)}')).toBe(true);
    expect(keys).toContain('90.00%{transform:translate(100.000%,67.500%)}');
    expect(keys.endsWith('100%{transform:translate(100%,67.500%)}}')).toBe(true);
  });
});

describe('the sweep', () => {
  const css = readFileSync(join(import.meta.dirname, '..', 'styles', 'heart.css'), 'utf8');

  /** A keyframes rule of the stylesheet as [percent, translateX percent] stops, in order. */
  function stops(name: string): [number, number][] {
    // Needs the stylesheet's own layout: one space before the opening brace and the closing brace
    // at the start of a line. The space also keeps `hc-reveal` from matching `hc-reveal-hold`.
    const body = new RegExp(`@keyframes ${name} \\{([^@]*?)\\n\\}`).exec(css)?.[1];
    if (!body) throw new Error(`no keyframes ${name}`);
    const out: [number, number][] = [];
    for (const m of body.matchAll(/([\d.%, ]+)\{ transform: translateX\((-?[\d.]+)%?\); \}/g)) {
      // A shared selector such as `90%, 100%` becomes one stop per percentage with the same value;
      // `parseFloat` drops the space and the percent sign.
      for (const at of m[1]!.split(',')) out.push([parseFloat(at), parseFloat(m[2]!)]);
    }
    return out;
  }

  /** A stop list's value at `t` percent of the cycle, straight between stops, as the page plays it. */
  function at(list: [number, number][], t: number): number {
    const i = list.findIndex(([p]) => p >= t);
    // A `t` past the last stop gives -1 and falls back to the first stop's value, so a list has to
    // reach 100 to be read up to there.
    if (i <= 0) return list[Math.max(0, i)]![1];
    const [p0, v0] = list[i - 1]!;
    const [p1, v1] = list[i]!;
    return v0 + ((v1 - v0) * (t - p0)) / (p1 - p0);
  }

  const reveal = stops('hc-reveal');
  const hold = stops('hc-reveal-hold');
  // The dot's place by length along the line, finely sampled: where the window's edge belongs.
  const fine = pointsByLength(4800);
  // The dot covers the line in the first 90 % of the cycle, so t = 45 reads sample 2400 of 4800,
  // and from 90 on the last sample holds.
  const dotX = (t: number): number => fine[Math.round((Math.min(t, 90) / 90) * 4800)]![0] / TRACE_W;

  it('starts empty, is full at 90 % of the cycle and stays full to its end', () => {
    expect(reveal[0]).toEqual([0, -100]);
    expect(reveal.filter(([p]) => p >= 90)).toEqual([[90, 0], [100, 0]]);
    expect(reveal.every(([, v], i) => i === 0 || v >= reveal[i - 1]![1])).toBe(true);
  });

  it('holds the line still: the line inside moves back exactly as far as the window moves on', () => {
    for (let t = 0; t <= 100; t += 0.25) expect(at(hold, t) + at(reveal, t)).toBeCloseTo(0, 9);
  });

  it('keeps the window\'s edge at the dot all through the sweep, within 0.1 % of the width', () => {
    let worst = 0;
    // A shift of -100 puts the window's edge at 0 and a shift of 0 puts it at 1, the same scale as
    // `dotX`.
    for (let t = 0; t <= 100; t += 0.1) worst = Math.max(worst, Math.abs(1 + at(reveal, t) / 100 - dotX(t)));
    expect(worst).toBeLessThan(0.001);
    // The dot's own keyframes put it at the same places.
    for (const m of dotKeyframes('dot', 96).matchAll(/([\d.]+)%\{transform:translate\(([\d.]+)%/g)) {
      expect(Math.abs(1 + at(reveal, parseFloat(m[1]!)) / 100 - parseFloat(m[2]!) / 100)).toBeLessThan(0.001);
    }
  });
});
