import { test, expect } from '@playwright/test';
import { layerBesidePlain, OCCASIONS, usePixelsPage } from './effectsPixelsHarness.ts';

usePixelsPage();

for (const [id, dark] of OCCASIONS) {
  test(`${id} ${dark ? 'dark' : 'light'}: 40 seeded frames show what the plain drawing of the same particles shows`, async ({ page }) => {
    const { particles, got, drawnWith } = await layerBesidePlain(page, id, dark, '2d');
    expect(drawnWith).toBe('2d');
    expect(particles).toBeGreaterThan(10);
    // The particles are on screen (not a bare page compared with another bare page).
    expect(got.inked).toBeGreaterThan(particles * 20);
    expect(got, 'at most 2 of 255 apart (rounding)').toMatchObject({ over: 0 });
    expect(got.most).toBeLessThanOrEqual(2);
  });
}
