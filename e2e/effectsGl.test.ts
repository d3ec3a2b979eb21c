import { test, expect, type Page } from '@playwright/test';
import { join } from 'node:path';
import { bundle } from '../bench/bundle.ts';
import type { Compared } from './effectsPixelsPage.ts';

let script = '';

test.beforeAll(async () => {
  script = await bundle(join(import.meta.dirname, 'effectsPixelsPage.ts'));
});

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

interface Harness {
  prepare: (id: string, dark: boolean, frames: number, path: 'webgl2' | '2d') => Promise<number>;
  show: (which: 'layer' | 'plain' | 'none') => void;
  compare: (one: string, two: string, bare: string) => Promise<Compared>;
  step: (frames: number) => void;
  state: () => { path: string; reported: string[]; surfaces: number; hidden: boolean };
  inked2d: () => number;
  loseContext: () => Promise<boolean>;
  breakShaders: () => void;
}

const harness = <T>(page: Page, run: (h: Harness) => T | Promise<T>): Promise<T> =>
  page.evaluate(`(${run.toString()})(window.lvBench)`) as Promise<T>;

const shot = async (page: Page, which: 'layer' | 'plain' | 'none'): Promise<string> => {
  await page.evaluate((w) => (window as unknown as { lvBench: Harness }).lvBench.show(w), which);
  return (await page.screenshot({ animations: 'disabled' })).toString('base64');
};

async function open(page: Page): Promise<void> {
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: script });
}

for (const [id, dark] of [
  ['newyear', false],
  ['newyear', true],
  ['valentine', false],
  ['christmas', true],
  ['sham', false],
  ['anniversary', true],
] as const) {
  test(`${id} ${dark ? 'dark' : 'light'}: 40 seeded frames drawn with WebGL2 look like the plain 2D drawing`, async ({ page }) => {
    await open(page);
    const particles = await page.evaluate(([id, dark]) => (window as unknown as { lvBench: Harness }).lvBench.prepare(id, dark, 40, 'webgl2'), [id, dark] as const);
    expect(await harness(page, (h) => h.state().path)).toBe('webgl2');
    const layer = await shot(page, 'layer');
    const plain = await shot(page, 'plain');
    const bare = await shot(page, 'none');
    const got = await page.evaluate((s) => (window as unknown as { lvBench: Harness }).lvBench.compare(s[0], s[1], s[2]), [layer, plain, bare] as const);
    expect(particles).toBeGreaterThan(10);
    // The particles are on screen (not a bare page compared with another bare page).
    expect(got.inked).toBeGreaterThan(particles * 20);
    // A GPU's filtering and blending rounds apart from the 2D path's: measured over the inked
    // pixels, a mean of 0.3–1.1 of 255 and a 99th percentile of 2–5, the largest 12 (particles
    // overlapping inside the fade strips, where each is faded on its own rather than the whole
    // frame at once). Alpha 15 % too strong measured a 99th percentile of 16–27, no fade 74–156.
    expect(got.mean, 'mean difference of the inked pixels').toBeLessThanOrEqual(1.5);
    expect(got.p99, '99th percentile of the difference').toBeLessThanOrEqual(8);
    // Both cover the same pixels: the inked counts measured 0.05–3.2 % apart (faint edges).
    expect(Math.abs(got.inkedOne - got.inkedTwo) / got.inkedTwo).toBeLessThanOrEqual(0.05);
  });
}

test.describe('when WebGL2 fails', () => {
  for (const [how, before, after] of [
    ['the context is lost mid-run', false, true],
    ['a shader does not compile', true, false],
  ] as const) {
    test(`${how}: the layer draws in 2D on its own surface and the failure is recorded`, async ({ page }) => {
      await open(page);
      if (before) await harness(page, (h) => h.breakShaders());
      const particles = await page.evaluate(() => (window as unknown as { lvBench: Harness }).lvBench.prepare('newyear', false, 10, 'webgl2'));
      const first = await harness(page, (h) => h.state());
      expect(first.path).toBe(before ? '2d' : 'webgl2');
      if (after) expect(await harness(page, (h) => h.loseContext())).toBe(true);
      await harness(page, (h) => h.step(5));
      const got = await harness(page, (h) => ({ ...h.state(), inked: h.inked2d() }));
      expect(got).toMatchObject({ path: '2d', surfaces: 1, hidden: true });
      expect(got.reported).toContain(after ? 'effects webgl lost' : 'effects webgl');
      // Its next frames are drawn on the surface it has now (a blank one reads 0).
      expect(particles).toBe(60);
      expect(got.inked).toBeGreaterThan(particles * 20);
    });
  }
});
