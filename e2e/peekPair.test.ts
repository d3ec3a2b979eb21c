/*
 * Runs the test build, checks that the game's traces are in its folders and absent from the
 * product folders, then plays one round on two phones. The round goes from m hiding an Arabic word
 * to a revealing it, with a's page checked in between for any early sight of the word. The scan
 * reads dist and dist-pairhost as they stand on disk, and the setup here runs only the test game's
 * build script.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, quiet, waitOnline } from './pair.ts';
import { RULE_LIST, TEST_RULES } from '../pairhost/rules/index.ts';

/**
 * The test game, added by one channel row, one rules file and one client folder, played on two
 * phones through the pair host from a test build; the product build carries none of it.
 */

const ROOT = join(import.meta.dirname, '..');
const TRACES = /LumavenPeek|__peekApply|\/api\/peek|peekLine|بصّة|خبّي كلمة/;

function filesUnder(dir: string): string[] {
  // The recursive listing is flat, so each entry's own parentPath is needed to rebuild its full
  // path.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/**
 * A file counts when its path contains "peek" in any letter case or its text matches one of the
 * traces.
 */
const tracesIn = (dir: string): string[] => filesUnder(join(ROOT, dir)).filter((f) => /peek/i.test(f) || TRACES.test(readFileSync(f, 'utf8')));

test.describe.configure({ mode: 'serial' });

test.beforeAll(() => {
  execFileSync('npm', ['run', 'build:testgame'], { cwd: ROOT, stdio: 'pipe' });
});

test.use({ pairBuild: { distDir: join(ROOT, 'dist-testgame'), scriptsDir: join(ROOT, 'dist-pairhost-testgame'), rules: [...RULE_LIST, ...TEST_RULES] } });

test('the product build carries no trace of the test game, the test build carries it', () => {
  // Comparing both lists at once makes a failure print the offending files of both folders.
  expect([tracesIn('dist'), tracesIn('dist-pairhost')]).toEqual([[], []]);
  expect(tracesIn('dist-testgame').length).toBeGreaterThan(0);
  expect(tracesIn('dist-pairhost-testgame').length).toBeGreaterThan(0);
});

const host = (p: Page) => p.locator('#peekHost');
const open = async (p: Page) => {
  await p.locator('.game-home-card', { has: p.locator('#peekLine') }).click();
  await expect(host(p).locator('.game-title')).toBeVisible();
};
/**
 * Gives the game's state as text, or an empty string when the page has no such game object.
 */
const record = (p: Page): Promise<string> => p.evaluate(() => String((window as unknown as { LumavenPeek?: { stateJson(): string } }).LumavenPeek?.stateJson() ?? ''));

test('one phone hides a word in Arabic, the other sees it only once it reveals it', async ({ pair }) => {
  const { a, m } = pair;
  await quiet(a);
  await m.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await quiet(m);
  await waitOnline(m);

  await open(m);
  await host(m).locator('input').fill('قمر');
  await host(m).getByRole('button', { name: 'خبّيها' }).click();
  await expect(host(m)).toContainText('كلمتك المستخبية:');
  await expect(host(m).locator('.talk-text')).toHaveText('قمر');

  await expect(a.locator('#peekLine')).toHaveText('Reveal the word');
  await open(a);
  await expect(host(a)).toContainText('A word is hidden.');
  // The word must be missing from the game's state as well as from the visible text, since a page
  // could hold it without drawing it.
  expect([await host(a).textContent(), await record(a)].some((t) => (t ?? '').includes('قمر'))).toBe(false);
  await host(a).getByRole('button', { name: 'Reveal' }).click();
  await expect(host(a).locator('.peek-word')).toHaveText('قمر');
  // Only a pressed Reveal, yet m shows the word too and gets its hide button back for another
  // round.
  await expect(host(m).locator('.peek-word')).toHaveText('قمر');
  await expect(host(m).getByRole('button', { name: 'خبّيها' })).toBeVisible();
});
