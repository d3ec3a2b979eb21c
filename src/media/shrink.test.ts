/*
 * Checks the shrinking of photos without a real picture or canvas. Scaling is plain arithmetic,
 * the ladder takes its encoder as an argument and gets one that returns text of a known length,
 * and the refused files fail on size or end marker before `compressFile` reaches the decoder.
 */
import { describe, expect, it } from 'vitest';
import { compressFile, FILE_MAX_BYTES, firstFit, PHOTO_CAP, RUNGS, scaled, type Rung } from './shrink.ts';

describe('scaling to a rung', () => {
  // The strip shows why there is a floor: 1024 / 10000 is 0.1024, and 3 times that rounds to 0,
  // which is raised to 1. In the last row 166.5 rounds up to 167.
  it.each<[string, number, number, number, [number, number]]>([
    ['a wide photo to its longest side', 4000, 3000, 1024, [1024, 768]],
    ['a tall photo to its longest side', 3000, 4000, 1024, [768, 1024]],
    ['a photo smaller than the side keeps its size, never enlarged', 640, 480, 1024, [640, 480]],
    ['a thin strip keeps at least one pixel', 10_000, 3, 1024, [1024, 1]],
    ['rounds to whole pixels', 1000, 333, 500, [500, 167]],
  ])('%s', (_label, w, h, side, expected) => {
    const s = scaled(w, h, side);
    expect([s.width, s.height]).toEqual(expected);
  });
});

describe('the ladder', () => {
  const LADDER: Rung[] = [
    { side: 1024, quality: 0.9 },
    { side: 800, quality: 0.7 },
    { side: 400, quality: 0.5 },
  ];
  /** An encoder whose text grows with the pixels and the quality, recording each try. */
  function encoder(tries: string[]): (w: number, h: number, q: number) => string {
    return (w, h, q) => {
      tries.push(`${w}x${h}@${q}`);
      return 'A'.repeat(Math.round((w * h * q) / 100));
    };
  }

  it('keeps the first rung that fits, trying them in order', () => {
    const tries: string[] = [];
    // The first rung gives 1024 x 768 x 0.9 / 100, or 7078 characters, over the cap of 3400. The
    // second gives 3360 and is kept, so the third is never tried.
    const out = firstFit(4000, 3000, LADDER, 3400, encoder(tries));
    expect(tries).toEqual(['1024x768@0.9', '800x600@0.7']);
    expect(out).toEqual({ ok: true, b64: 'A'.repeat(3360), width: 800, height: 600 });
  });

  // At a cap of 10 even the smallest rung, 400 x 300 at 0.5, is too long with 600 characters. 7078
  // is the exact length of the first rung, so the cap itself is allowed.
  it.each<[string, number, boolean]>([
    ['a cap no rung meets gives fit', 10, false],
    ['a text exactly at the cap fits', 7078, true],
  ])('%s', (_label, cap, ok) => {
    const out = firstFit(1024, 768, LADDER, cap, encoder([]));
    expect(out.ok).toBe(ok);
    if (!out.ok) expect(out.reason).toBe('fit');
  });

  it('passes over a rung whose encoding gave nothing', () => {
    let n = 0;
    // An empty text is within any cap by length, so `firstFit` has to rule it out separately; the
    // second call then supplies the answer.
    const out = firstFit(100, 100, LADDER, 1000, () => (n++ === 0 ? '' : 'QUJD'));
    expect(out).toEqual({ ok: true, b64: 'QUJD', width: 100, height: 100 });
  });

  it('starts at 1024 px and steps down, within a cap the pair host takes', () => {
    expect(RUNGS[0]?.side).toBe(1024);
    for (let i = 1; i < RUNGS.length; i++) {
      const [a, b] = [RUNGS[i - 1]!, RUNGS[i]!];
      // Neither value may rise from one rung to the next and at least one must fall, otherwise a
      // rung would repeat or enlarge a try that had already failed.
      expect(b.side <= a.side && b.quality <= a.quality && (b.side < a.side || b.quality < a.quality)).toBe(true);
    }
    expect(PHOTO_CAP).toBeLessThan(1_400_000);
  });
});

describe('files refused before decoding', () => {
  const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
  const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  it.each<[string, () => Blob, 'fit' | 'read']>([
    ['an empty file', () => new Blob([]), 'read'],
    ['a JPEG cut off before its end marker', () => new Blob([new Uint8Array([...JPEG_HEAD, 1, 2, 3, 4, 5])]), 'read'],
    ['a PNG cut off before its last chunk', () => new Blob([new Uint8Array([...PNG_HEAD, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])]), 'read'],
    ['a file over 40 MB', () => new Blob([new Uint8Array(FILE_MAX_BYTES + 1)]), 'fit'],
  ])('%s', async (_label, file, reason) => {
    // A refusal is an answer, not a rejection. The file one byte over the limit is turned down on
    // its size alone, before its content is read.
    expect(await compressFile(file())).toEqual({ ok: false, reason });
  });
});
