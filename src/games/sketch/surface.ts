/**
 * The drawing surface: a 4:3 canvas in one paper colour, sized afresh for the device's pixels
 * at each painting, and a stroke list painted on it. A stroke's points are fractions of the
 * surface's width and height, so a drawing is redrawn sharp at any size.
 */
import { isRecord } from '../../host/isRecord.ts';
import { reportError } from '../../shell/report.ts';

/** The inks, by index; the same list in the same order on both phones, all dark on the paper. */
export const INKS: readonly string[] = ['#2B2B2B', '#C0392B', '#1F5FA8', '#2E7D32'];
export const PAPER = '#FBF7F4';
/** The line width of every stroke drawn here, in layout pixels. */
export const LINE_WIDTH = 3;
export const MAX_STROKES = 40;
export const MAX_POINTS = 2000;
/** Width assumed before the surface has one of its own. */
const FALLBACK_WIDTH = 320;

export interface Stroke {
  c: number;
  w: number;
  p: number[];
}

/** A sized surface: its drawing context, scaled to layout pixels, and its layout size. */
export interface Sized {
  ctx: CanvasRenderingContext2D;
  w: number;
  h: number;
}

/** Sets the surface up afresh (which clears it); null when it cannot be drawn on. */
export function sizeSurface(canvas: HTMLCanvasElement): Sized | null {
  const w = canvas.getBoundingClientRect().width || canvas.clientWidth || FALLBACK_WIDTH;
  const h = Math.round(w * 0.75);
  const r = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  canvas.width = Math.round(w * r);
  canvas.height = Math.round(h * r);
  canvas.style.height = `${h}px`;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch (err) {
    reportError('sketch surface', err);
  }
  if (!ctx) return null;
  ctx.setTransform(r, 0, 0, r, 0, 0);
  ctx.fillStyle = PAPER;
  ctx.fillRect(0, 0, w, h);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  return { ctx, w, h };
}

/** The ink of an index; a missing index or one outside the list is the first ink. */
export function inkOf(c: unknown): string {
  return (typeof c === 'number' && Number.isInteger(c) ? INKS[c] : undefined) ?? (INKS[0] as string);
}

/** The width a stroke paints at: its own when positive, else the drawing width. */
export function widthOf(w: unknown): number {
  return typeof w === 'number' && Number.isFinite(w) && w > 0 ? w : LINE_WIDTH;
}

/**
 * Paints a stroke list from anyone: entries that are not strokes are skipped, points that are not
 * numbers are left out, and no more than the drawing limits are painted, so a drawing of any
 * size or form costs a bounded time and never throws.
 */
export function paintStrokes(s: Sized, strokes: unknown): void {
  if (!Array.isArray(strokes)) return;
  const { ctx, w, h } = s;
  let budget = MAX_POINTS;
  for (const st of strokes.slice(0, MAX_STROKES)) {
    if (!isRecord(st) || !Array.isArray(st.p)) continue;
    const p: unknown[] = st.p;
    ctx.strokeStyle = inkOf(st.c);
    ctx.lineWidth = widthOf(st.w);
    ctx.beginPath();
    let started = false;
    for (let i = 0; i + 1 < p.length && budget > 0; i += 2) {
      const x = p[i];
      const y = p[i + 1];
      if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) continue;
      budget -= 1;
      if (started) ctx.lineTo(w * x, h * y);
      else ctx.moveTo(w * x, h * y);
      started = true;
    }
    if (started) ctx.stroke();
    if (budget <= 0) break;
  }
}

/** Runs `paint` once the surface is on display, and again whenever its width changes. */
export function whenShown(canvas: HTMLCanvasElement, paint: () => void): void {
  let tries = 0;
  const step = (): void => {
    if (!canvas.isConnected && tries++ < 120) {
      later(step);
      return;
    }
    if (!canvas.isConnected) return;
    paint();
    follow(canvas, paint);
  };
  later(step);
}

function later(fn: () => void): void {
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(fn);
  else setTimeout(fn, 16);
}

/** A surface resized (a turned phone) is painted again at its new width. */
function follow(canvas: HTMLCanvasElement, paint: () => void): void {
  if (typeof ResizeObserver !== 'function') return;
  let width = canvas.getBoundingClientRect().width;
  const obs = new ResizeObserver(() => {
    if (!canvas.isConnected) {
      obs.disconnect();
      return;
    }
    const now = canvas.getBoundingClientRect().width;
    if (now === width) return;
    width = now;
    paint();
  });
  obs.observe(canvas);
}

/** A read-only surface showing a drawing. */
export function drawingView(strokes: unknown): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.className = 'dg-surface';
  whenShown(canvas, () => {
    const s = sizeSurface(canvas);
    if (s) paintStrokes(s, strokes);
  });
  return canvas;
}
