/**
 * Test side of the seasonal pixels page (effectsPixelsPage.ts): loads it into a blank page, and
 * draws seeded frames of an occasion with the layer beside the plain 2D drawing of the same
 * particles, comparing screenshots of the two.
 */
import { test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { bundle } from '../bench/bundle.ts';
import type { Compared } from './effectsPixelsPage.ts';

export interface Harness {
  prepare: (id: string, dark: boolean, frames: number, path: 'webgl2' | '2d') => Promise<number>;
  show: (which: 'layer' | 'plain' | 'none') => void;
  compare: (one: string, two: string, bare: string) => Promise<Compared>;
  step: (frames: number) => void;
  state: () => { path: string; reported: string[]; surfaces: number; hidden: boolean };
  inked2d: () => number;
  loseContext: () => Promise<boolean>;
  breakShaders: () => void;
}

/**
 * The busiest recipe with its burst, one with a back tier and a beat, one that tilts in the wind,
 * one whose particles fade and gather; light and dark sprites alike.
 */
export const OCCASIONS = [
  ['newyear', false],
  ['newyear', true],
  ['valentine', false],
  ['christmas', true],
  ['sham', false],
  ['anniversary', true],
] as const;

let script = '';

/** Bundles the page side once for the file's tests, at the phone size they compare at. */
export function usePixelsPage(): void {
  test.beforeAll(async () => {
    script = await bundle(join(import.meta.dirname, 'effectsPixelsPage.ts'));
  });
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
}

export async function openPixelsPage(page: Page): Promise<void> {
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: script });
}

/** Runs `run` on the page's harness (it is passed as source, so it must not close over anything). */
export const harness = <T>(page: Page, run: (h: Harness) => T | Promise<T>): Promise<T> =>
  page.evaluate(`(${run.toString()})(window.lvBench)`) as Promise<T>;

const shot = async (page: Page, which: 'layer' | 'plain' | 'none'): Promise<string> => {
  await page.evaluate((w) => (window as unknown as { lvBench: Harness }).lvBench.show(w), which);
  return (await page.screenshot({ animations: 'disabled' })).toString('base64');
};

/** 40 seeded frames of the occasion drawn by the layer with that path, compared with the plain drawing. */
export async function layerBesidePlain(page: Page, id: string, dark: boolean, path: 'webgl2' | '2d'): Promise<{ particles: number; got: Compared; drawnWith: string }> {
  await openPixelsPage(page);
  const particles = await page.evaluate(([id, dark, path]) => (window as unknown as { lvBench: Harness }).lvBench.prepare(id, dark, 40, path), [id, dark, path] as const);
  const drawnWith = await harness(page, (h) => h.state().path);
  const layer = await shot(page, 'layer');
  const plain = await shot(page, 'plain');
  const bare = await shot(page, 'none');
  const got = await page.evaluate((s) => (window as unknown as { lvBench: Harness }).lvBench.compare(s[0], s[1], s[2]), [layer, plain, bare] as const);
  return { particles, got, drawnWith };
}
