import { describe, expect, it } from 'vitest';
import { shelfPacker, type ShelfPacker } from './atlas.ts';

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Places every box, answering the rectangles that fit (null for one that did not). */
function pack(p: ShelfPacker, sizes: Array<[number, number]>): Array<Rect | null> {
  return sizes.map(([w, h]) => {
    const at = p.place(w, h);
    return at ? { ...at, w, h } : null;
  });
}

/** The clear space between two rectangles, on the axis where they are apart (0 when they touch or overlap). */
function apart(a: Rect, b: Rect): number {
  const dx = Math.max(b.x - (a.x + a.w), a.x - (b.x + b.w));
  const dy = Math.max(b.y - (a.y + a.h), a.y - (b.y + b.h));
  return Math.max(dx, dy);
}

describe('the shelf packer', () => {
  it.each([
    ['one size', Array.from({ length: 40 }, () => [60, 60] as [number, number])],
    ['mixed sizes', Array.from({ length: 60 }, (_, i) => [20 + ((i * 37) % 77), 18 + ((i * 53) % 79)] as [number, number])],
    ['tall after short', [[90, 10], [10, 90], [50, 50], [96, 96], [8, 8], [70, 30]] as Array<[number, number]>],
  ])('keeps %s inside the atlas and apart by the gap', (_, sizes) => {
    const p = shelfPacker(256, 512, 2);
    const got = pack(p, sizes).filter((r): r is Rect => r !== null);
    expect(got.length).toBeGreaterThan(0);
    for (const r of got) {
      expect(r.x).toBeGreaterThanOrEqual(2);
      expect(r.y).toBeGreaterThanOrEqual(2);
      expect(r.x + r.w).toBeLessThanOrEqual(256 - 2);
      expect(r.y + r.h).toBeLessThanOrEqual(512 - 2);
    }
    for (let i = 0; i < got.length; i++) for (let k = i + 1; k < got.length; k++) expect(apart(got[i]!, got[k]!)).toBeGreaterThanOrEqual(2);
  });

  it('answers null once full, and places again from the corner after a reset', () => {
    const p = shelfPacker(100, 100, 2);
    // Two 46-wide boxes fit a row of 100 with three gaps; two rows fit likewise.
    const first = pack(p, [
      [46, 46],
      [46, 46],
      [46, 46],
      [46, 46],
    ]);
    expect(first.map((r) => r && [r.x, r.y])).toEqual([
      [2, 2],
      [50, 2],
      [2, 50],
      [50, 50],
    ]);
    expect(p.place(1, 1)).toBeNull();
    p.reset();
    expect(p.place(46, 46)).toEqual({ x: 2, y: 2 });
  });

  it('refuses a box larger than the atlas without spoiling the shelf', () => {
    const p = shelfPacker(64, 64, 2);
    expect(p.place(61, 10)).toBeNull();
    expect(p.place(10, 61)).toBeNull();
    expect(p.place(60, 60)).toEqual({ x: 2, y: 2 });
  });
});
