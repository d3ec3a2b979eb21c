/**
 * A drawing context that records what is drawn, for tests: each stroked path with its ink,
 * width and points, and each fill. Installed on every canvas with `fakeCanvas()`.
 */
import { vi } from 'vitest';

export interface Drawn {
  ink: string;
  width: number;
  points: [number, number][];
}

export interface FakeCanvas {
  paths: Drawn[];
  fills: { color: string; w: number; h: number }[];
  scale: number;
  restore(): void;
}

/** Every canvas draws into the returned record, and lays out as `width` layout pixels wide. */
export function fakeCanvas(width = 300): FakeCanvas {
  const rec: FakeCanvas = { paths: [], fills: [], scale: 1, restore: () => undefined };
  let path: [number, number][] = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: '',
    lineJoin: '',
    setTransform(a: number) {
      rec.scale = a;
    },
    fillRect(_x: number, _y: number, w: number, h: number) {
      rec.fills.push({ color: ctx.fillStyle, w, h });
    },
    beginPath() {
      path = [];
    },
    moveTo(x: number, y: number) {
      path.push([x, y]);
    },
    lineTo(x: number, y: number) {
      path.push([x, y]);
    },
    stroke() {
      // A path of one point leaves no mark, as on a real canvas.
      if (path.length > 1) rec.paths.push({ ink: ctx.strokeStyle, width: ctx.lineWidth, points: path });
    },
  };
  const get = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as unknown as HTMLCanvasElement['getContext']);
  const rect = vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ left: 10, top: 20, width, height: width * 0.75, right: 10 + width, bottom: 20 + width * 0.75, x: 10, y: 20, toJSON: () => ({}) }) as DOMRect,
  );
  rec.restore = () => {
    get.mockRestore();
    rect.mockRestore();
  };
  return rec;
}

/** Lets the surfaces' "once on display" steps run. */
export async function frames(n = 3): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setTimeout(r, 20));
}
