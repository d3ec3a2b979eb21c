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
  prepare: (id: string, dark: boolean, frames: number) => Promise<number>;
  show: (which: 'layer' | 'plain' | 'none') => void;
  compare: (one: string, two: string, bare: string) => Promise<Compared>;
}

const shot = async (page: Page, which: 'layer' | 'plain' | 'none'): Promise<string> => {
  await page.evaluate((w) => (window as unknown as { lvBench: Harness }).lvBench.show(w), which);
  return (await page.screenshot({ animations: 'disabled' })).toString('base64');
};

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
  test(`${id} ${dark ? 'dark' : 'light'}: 40 seeded frames show what the plain drawing of the same particles shows`, async ({ page }) => {
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    const particles = await page.evaluate(
      ([id, dark]) => (window as unknown as { lvBench: Harness }).lvBench.prepare(id, dark, 40),
      [id, dark] as const,
    );
    const layer = await shot(page, 'layer');
    const plain = await shot(page, 'plain');
    const bare = await shot(page, 'none');
    const got = await page.evaluate((s) => (window as unknown as { lvBench: Harness }).lvBench.compare(s[0], s[1], s[2]), [layer, plain, bare] as const);
    expect(particles).toBeGreaterThan(10);
    // The particles are on screen (not a bare page compared with another bare page).
    expect(got.inked).toBeGreaterThan(particles * 20);
    expect(got, 'at most 2 of 255 apart (rounding)').toMatchObject({ over: 0 });
    expect(got.most).toBeLessThanOrEqual(2);
  });
}
