/**
 * The drawing figure's page side: paints a drawing with the game's own surface code, and the same
 * points as one plain canvas path, each on a surface of the game's size. Bundled and run inside
 * the page.
 */
import { paintStrokes, sizeSurface } from '../src/games/sketch/surface.ts';

export interface DrawingWindow {
  __benchDrawing?: (strokes: unknown, times: number) => { game: number[]; plain: number[] };
}

function surface(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.style.cssText = 'display:block;width:358px;position:fixed;left:0;top:0';
  document.body.appendChild(c);
  return c;
}

/** One plain path through every point, on a surface sized the same way, no checks at all. */
function plain(c: HTMLCanvasElement, strokes: { p: number[] }[]): void {
  const w = c.getBoundingClientRect().width;
  const h = Math.round(w * 0.75);
  const r = window.devicePixelRatio || 1;
  c.width = Math.round(w * r);
  c.height = Math.round(h * r);
  const ctx = c.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(r, 0, 0, r, 0, 0);
  ctx.fillStyle = '#FBF7F4';
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = '#2B2B2B';
  ctx.lineWidth = 3;
  ctx.beginPath();
  for (const s of strokes) {
    ctx.moveTo(w * (s.p[0] ?? 0), h * (s.p[1] ?? 0));
    for (let i = 2; i + 1 < s.p.length; i += 2) ctx.lineTo(w * (s.p[i] as number), h * (s.p[i + 1] as number));
  }
  ctx.stroke();
}

/** Reading one pixel makes the canvas finish its drawing inside the timed span. */
function flush(c: HTMLCanvasElement): void {
  c.getContext('2d')?.getImageData(0, 0, 1, 1);
}

(window as unknown as DrawingWindow).__benchDrawing = (strokes, times) => {
  const list = strokes as { p: number[] }[];
  const a = surface();
  const b = surface();
  const game: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < times; i++) {
    let t0 = performance.now();
    const s = sizeSurface(a);
    if (s) paintStrokes(s, strokes);
    flush(a);
    game.push(performance.now() - t0);
    t0 = performance.now();
    plain(b, list);
    flush(b);
    base.push(performance.now() - t0);
  }
  a.remove();
  b.remove();
  return { game, plain: base };
};
