/** Each motif is drawn once into a small square image that the frames only copy. */
import type { Kind } from './recipes.ts';
import { reportError } from '../shell/report.ts';

type Ctx = CanvasRenderingContext2D;

const STAR_COLOR = '#B88A2E';

function disc(c: Ctx, x: number, y: number, r: number): void {
  c.beginPath();
  c.arc(x, y, r, 0, Math.PI * 2);
  c.fill();
}

function polygon(c: Ctx, pts: Array<[number, number]>): void {
  c.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
  c.closePath();
  c.fill();
}

function starPoints(corners: number, long: number, short: number): Array<[number, number]> {
  const pts: Array<[number, number]> = [];
  for (let k = 0; k < corners; k++) {
    const a = ((-90 + (k * 360) / corners) * Math.PI) / 180;
    const r = k % 2 === 0 ? long : short;
    pts.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  return pts;
}

function ellipse(c: Ctx, x: number, y: number, rx: number, ry: number, turn: number): void {
  c.beginPath();
  c.ellipse(x, y, rx, ry, turn, 0, Math.PI * 2);
  c.fill();
}

/** Draws one motif in units: the square spans -24..24 on each axis, y downwards. */
export function drawMotif(c: Ctx, kind: Kind, color: string): void {
  c.fillStyle = color;
  c.strokeStyle = color;
  switch (kind) {
    case 'flake': {
      c.lineWidth = 2.2;
      c.lineCap = 'round';
      for (let k = 0; k < 6; k++) {
        c.save();
        c.rotate((k * Math.PI) / 3);
        c.beginPath();
        c.moveTo(0, 0);
        c.lineTo(0, -11);
        c.moveTo(0, -7);
        c.lineTo(-3.4, -10.4);
        c.moveTo(0, -7);
        c.lineTo(3.4, -10.4);
        c.stroke();
        c.restore();
      }
      disc(c, 0, 0, 1.9);
      break;
    }
    case 'glint':
    case 'spark4': {
      c.beginPath();
      c.moveTo(0, -11);
      c.quadraticCurveTo(1.6, -1.6, 11, 0);
      c.quadraticCurveTo(1.6, 1.6, 0, 11);
      c.quadraticCurveTo(-1.6, 1.6, -11, 0);
      c.quadraticCurveTo(-1.6, -1.6, 0, -11);
      c.closePath();
      c.fill();
      break;
    }
    case 'tree': {
      for (let k = 0; k < 3; k++) {
        const apex = -12 + 6.4 * k;
        const half = 11 - 2.4 * k;
        polygon(c, [
          [0, apex],
          [half, apex + 7.4],
          [-half, apex + 7.4],
        ]);
      }
      c.fillRect(-1.3, 9.4, 2.6, 3.4);
      c.fillStyle = STAR_COLOR;
      disc(c, 0, -12.4, 1.5);
      break;
    }
    case 'heart': {
      c.beginPath();
      c.moveTo(0, 8.5);
      c.bezierCurveTo(-11, 0.5, -8.6, -8.4, -3.4, -8.4);
      c.bezierCurveTo(-1.2, -8.4, 0, -6.4, 0, -5.2);
      c.bezierCurveTo(0, -6.4, 1.2, -8.4, 3.4, -8.4);
      c.bezierCurveTo(8.6, -8.4, 11, 0.5, 0, 8.5);
      c.closePath();
      c.fill();
      break;
    }
    case 'rose': {
      for (let k = 0; k < 5; k++) {
        c.save();
        c.translate(0, -6.4);
        c.rotate((k * 72 * Math.PI) / 180);
        ellipse(c, 0, 0, 4.4, 6.2, 0);
        c.restore();
      }
      c.globalAlpha = 0.85;
      disc(c, 0, 0, 3.1);
      c.globalAlpha = 1;
      break;
    }
    case 'lantern': {
      c.beginPath();
      if (typeof c.roundRect === 'function') c.roundRect(-6.4, -8.4, 12.8, 16.8, 3.6);
      else c.rect(-6.4, -8.4, 12.8, 16.8);
      c.fill();
      c.fillRect(-2.4, -10.6, 4.8, 2.2);
      c.globalAlpha = 0.55;
      c.fillStyle = '#FFF3D0';
      c.fillRect(-2, -5.6, 4, 10.4);
      c.globalAlpha = 1;
      break;
    }
    case 'crescent': {
      c.beginPath();
      c.arc(0, 0, 9.6, 0, Math.PI * 2);
      c.arc(4.2, -1.6, 8.4, 0, Math.PI * 2, true);
      c.fill('evenodd');
      break;
    }
    case 'star8':
      polygon(c, starPoints(8, 10.6, 4.6));
      break;
    case 'star4':
      polygon(c, starPoints(4, 10.4, 3.4));
      break;
    case 'ribbon':
      c.save();
      c.rotate(0.4);
      c.fillRect(-1.8, -9, 3.6, 18);
      c.restore();
      break;
    case 'dot':
    case 'mote':
      disc(c, 0, 0, 4.2);
      break;
    case 'pin':
      disc(c, 0, 0, 2.4);
      break;
    case 'diamond':
      polygon(c, [
        [0, -9],
        [6, 0],
        [0, 9],
        [-6, 0],
      ]);
      break;
    case 'petal': {
      c.beginPath();
      c.moveTo(0, -10);
      c.quadraticCurveTo(6.4, -2, 0, 10);
      c.quadraticCurveTo(-6.4, -2, 0, -10);
      c.closePath();
      c.fill();
      break;
    }
    case 'bud':
      ellipse(c, -2, 0, 3.4, 5.2, 0.3);
      ellipse(c, 2.4, 1, 3, 4.6, -0.3);
      break;
    case 'sprig': {
      c.lineWidth = 1.6;
      c.beginPath();
      c.moveTo(0, 10);
      c.lineTo(0, -4);
      c.stroke();
      ellipse(c, 0, -6, 4.6, 2.4, 0.7);
      ellipse(c, 0, -1, 4.6, 2.4, Math.PI / 2);
      ellipse(c, 0, 4, 4.6, 2.4, 0.7);
      break;
    }
  }
}

/** Side in device pixels of the square image for a particle size. */
export function spriteSide(size: number, dpr: number): number {
  const p = Math.max(12, Math.round(size * dpr));
  return Math.max(64, Math.min(96, 2 * p));
}

/** A box in a sprite's square, in device pixels. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The smallest box that holds every pixel with any alpha in a square of `side` (RGBA data, row
 * by row), grown by a clear margin so that a turned, filtered and edge-smoothed copy of the box
 * covers the same pixels as a copy of the whole square (three pixels were found to draw the same
 * picture as the whole square, to within rounding); null when the square is blank.
 */
export function inkBox(rgba: ArrayLike<number>, side: number, margin = 3): Box | null {
  let x0 = side;
  let y0 = side;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (!rgba[(y * side + x) * 4 + 3]) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  if (x1 < 0) return null;
  const x = Math.max(0, x0 - margin);
  const y = Math.max(0, y0 - margin);
  return { x, y, w: Math.min(side, x1 + 1 + margin) - x, h: Math.min(side, y1 + 1 + margin) - y };
}

/** The box of what the motif drew on its square; the whole square when that cannot be read. */
function drawnBox(c: Ctx, side: number): Box {
  const whole = { x: 0, y: 0, w: side, h: side };
  try {
    const data = c.getImageData(0, 0, side, side) as ImageData | undefined;
    return (data?.data ? inkBox(data.data, side) : null) ?? whole;
  } catch (err) {
    // The square is still drawn whole; only the smaller copy is lost.
    reportError('effects sprite bounds', err);
    return whole;
  }
}

/**
 * One motif's picture. It starts as the canvas it was drawn on and becomes an image bitmap where
 * the platform makes one: copying a bitmap does not copy its source each time as a canvas does.
 * Only the part of its square the motif drew on is kept (most of a thin motif's square is clear),
 * so a frame copies fewer pixels for the same picture.
 */
export interface Sprite {
  image: HTMLCanvasElement | ImageBitmap;
  /** Its square's side in device pixels. */
  side: number;
  /** Where the kept part lies in the square, in device pixels. */
  box: Box;
  /** Where a frame draws it, in CSS pixels about the particle's centre: x, y, width, height. */
  at: [number, number, number, number];
}

const cache = new Map<string, Sprite>();

/**
 * The image of one motif, made on first use and kept for the life of the page. The picture
 * depends only on the motif, its side and its colour, so sizes that round to the same side share it.
 */
export function sprite(kind: Kind, size: number, color: string, dpr: number): Sprite | null {
  const side = spriteSide(size, dpr);
  const key = `${kind}|${side}|${color}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const c = canvas.getContext('2d');
  if (!c) return null;
  const u = side / 48;
  c.translate(side / 2, side / 2);
  c.scale(u, u);
  drawMotif(c, kind, color);
  let box = drawnBox(c, side);
  let image = canvas;
  if (box.w < side || box.h < side) {
    const kept = document.createElement('canvas');
    kept.width = box.w;
    kept.height = box.h;
    const k = kept.getContext('2d');
    if (k) {
      k.drawImage(canvas, box.x, box.y, box.w, box.h, 0, 0, box.w, box.h);
      image = kept;
    } else box = { x: 0, y: 0, w: side, h: side };
  }
  const made: Sprite = { image, side, box, at: [(box.x - side / 2) / dpr, (box.y - side / 2) / dpr, box.w / dpr, box.h / dpr] };
  cache.set(key, made);
  if (typeof createImageBitmap === 'function') {
    createImageBitmap(image).then(
      (bitmap) => {
        made.image = bitmap;
      },
      // The canvas keeps drawing; only the cheaper copy is lost.
      (err: unknown) => reportError('effects sprite bitmap', err),
    );
  }
  return made;
}

export function spriteCacheSize(): number {
  return cache.size;
}
