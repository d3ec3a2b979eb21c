/**
 * The drawing board: the surface, then Undo, Clear and one swatch per ink. The drawing lives in
 * the caller's stroke list, so a new board (a repaint) keeps it; the board's own values, the ink
 * and the point count, start again with each board.
 */
import { h } from '../../shell/dom.ts';
import { T } from '../../shell/text.ts';
import { INKS, LINE_WIDTH, MAX_POINTS, MAX_STROKES, inkOf, paintStrokes, sizeSurface, whenShown, type Sized, type Stroke } from './surface.ts';

/** A move shorter than this many units of a GRID × GRID square records no point. */
const MIN_STEP = 2;
const GRID = 400;
/** The inks' names, for the swatches' labels, in the order of the ink list. */
const INK_NAMES: readonly (readonly [string, string])[] = [
  ['Charcoal', 'فحمي'],
  ['Red', 'أحمر'],
  ['Blue', 'أزرق'],
  ['Green', 'أخضر'],
];

export interface Board {
  el: HTMLElement;
  canvas: HTMLCanvasElement;
  /** Points recorded on this board; Undo and Clear do not lower it. */
  points(): number;
}

/** Builds a board over `strokes` (changed in place); `changed` runs when strokes come or go. */
export function drawingBoard(strokes: Stroke[], changed: () => void): Board {
  let ink = 0;
  let count = 0;
  let current: Stroke | null = null;
  let sized: Sized | null = null;
  const canvas = document.createElement('canvas');
  canvas.className = 'dg-surface dg-board';

  const repaint = (): void => {
    sized = sizeSurface(canvas);
    if (sized) paintStrokes(sized, strokes);
  };

  const at = (e: PointerEvent): [number, number] | null => {
    const r = canvas.getBoundingClientRect();
    if (!(r.width > 0) || !(r.height > 0)) return null;
    return [(e.clientX - r.left) / r.width, (e.clientY - r.top) / r.height];
  };

  canvas.addEventListener('pointerdown', (e) => {
    if (strokes.length >= MAX_STROKES || count >= MAX_POINTS) return;
    const pt = at(e);
    if (!pt) return;
    e.preventDefault();
    current = { c: ink, w: LINE_WIDTH, p: [pt[0], pt[1]] };
    strokes.push(current);
    count += 1;
    changed();
  });

  canvas.addEventListener('pointermove', (e) => {
    if (!current || count >= MAX_POINTS) return;
    const pt = at(e);
    if (!pt) return;
    const p = current.p;
    const lx = p[p.length - 2] as number;
    const ly = p[p.length - 1] as number;
    const dx = (pt[0] - lx) * GRID;
    const dy = (pt[1] - ly) * GRID;
    if (dx * dx + dy * dy < MIN_STEP * MIN_STEP) return;
    p.push(pt[0], pt[1]);
    count += 1;
    // Only the new segment is drawn; the whole surface is painted on build, Undo and Clear.
    if (sized) {
      const { ctx, w, h: ht } = sized;
      ctx.strokeStyle = inkOf(current.c);
      ctx.lineWidth = LINE_WIDTH;
      ctx.beginPath();
      ctx.moveTo(w * lx, ht * ly);
      ctx.lineTo(w * pt[0], ht * pt[1]);
      ctx.stroke();
    }
  });

  const end = (): void => {
    current = null;
  };
  for (const type of ['pointerup', 'pointercancel', 'pointerleave']) canvas.addEventListener(type, end);
  // Fingers on the surface draw: they neither scroll nor zoom the page.
  for (const type of ['touchstart', 'touchmove']) canvas.addEventListener(type, (e) => e.preventDefault(), { passive: false });

  const tool = (label: string, run: () => void): HTMLButtonElement => {
    const b = h('button', { type: 'button', class: 'btn soft dg-tool' }, label);
    b.addEventListener('click', () => {
      run();
      current = null;
      repaint();
      changed();
    });
    return b;
  };
  const undo = tool(T('Undo', 'تراجع'), () => {
    strokes.pop();
  });
  const clear = tool(T('Clear', 'امسح'), () => {
    strokes.length = 0;
  });

  const swatches = INKS.map((color, i) => {
    const name = INK_NAMES[i] ?? INK_NAMES[0];
    const s = h('button', { type: 'button', class: i === 0 ? 'dg-swatch on' : 'dg-swatch', style: { backgroundColor: color }, 'aria-label': name ? T(name[0], name[1]) : '', 'aria-pressed': i === 0 ? 'true' : 'false' });
    s.addEventListener('click', () => {
      ink = i;
      for (const [j, o] of swatches.entries()) {
        o.classList.toggle('on', j === i);
        o.setAttribute('aria-pressed', j === i ? 'true' : 'false');
      }
    });
    return s;
  });

  whenShown(canvas, repaint);
  const el = h('div', { class: 'dg-boardbox' }, canvas, h('div', { class: 'dg-tools' }, undo, clear, h('span', { class: 'dg-swatches' }, swatches)));
  return { el, canvas, points: () => count };
}
