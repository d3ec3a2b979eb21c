import { test, expect } from '@playwright/test';
import { harness, layerBesidePlain, OCCASIONS, openPixelsPage, usePixelsPage, type Harness } from './effectsPixelsHarness.ts';

usePixelsPage();

for (const [id, dark] of OCCASIONS) {
  test(`${id} ${dark ? 'dark' : 'light'}: 40 seeded frames drawn with WebGL2 look like the plain 2D drawing`, async ({ page }) => {
    const { particles, got, drawnWith } = await layerBesidePlain(page, id, dark, 'webgl2');
    expect(drawnWith).toBe('webgl2');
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
      await openPixelsPage(page);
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
