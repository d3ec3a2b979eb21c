import { test, expect } from '@playwright/test';
import { join } from 'node:path';
import { bundle } from '../bench/bundle.ts';
import type { Compared } from './effectsPixelsPage.ts';

let script = '';

test.beforeAll(async () => {
  script = await bundle(join(import.meta.dirname, 'effectsPixelsPage.ts'));
});

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

// The busiest recipe with its burst, one with a back tier and a beat, one that tilts in the wind,
// one whose particles fade and gather; light and dark sprites alike.
for (const [id, dark] of [
  ['newyear', false],
  ['newyear', true],
  ['valentine', false],
  ['christmas', true],
  ['sham', false],
  ['anniversary', true],
] as const) {
  test(`${id} ${dark ? 'dark' : 'light'}: 40 seeded frames draw what the plain drawing of the same particles draws`, async ({ page }) => {
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    const got = await page.evaluate(
      ([id, dark]) => (window as unknown as { lvBench: { compare: (id: string, dark: boolean, frames: number) => Promise<Compared> } }).lvBench.compare(id, dark, 40),
      [id, dark] as const,
    );
    expect(got.particles).toBeGreaterThan(10);
    // A surface with the particles on it (not a blank one compared with another blank one).
    expect(got.inked).toBeGreaterThan(got.particles * 20);
    expect(got, 'at most 2 of 255 apart (rounding)').toMatchObject({ over: 0 });
    expect(got.most).toBeLessThanOrEqual(2);
  });
}
