import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { test, expect } from '@playwright/test';

const DIST = join(import.meta.dirname, '..', 'dist');
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

let server: Server;
let base = '';

test.beforeAll(async () => {
  server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
    const file = join(DIST, path === '/' ? 'index.html' : path);
    readFile(file)
      .then((body) => {
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      })
      .catch(() => {
        res.writeHead(404);
        res.end();
      });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address();
  base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}` : '';
});

test.afterAll(() => new Promise<void>((r) => server.close(() => r())));

test('the built page boots with no host at all, and the facade answers its defaults', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${base}/index.html`);
  await expect(page.locator('#shell')).toBeVisible();
  expect(await page.title()).toBe('Lumaven');
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['en', 'ltr']);
  const answers = await page.evaluate(() => {
    const A = window.Android!;
    return {
      names: window.__lumavenNames,
      perm: A.permState(),
      bools: [A.hasNotify(), A.overlayOn(), A.systemDark(), A.permWalk(), A.saveNextMeet('2027-01-01', '', '')],
      records: [A.locationState(), A.nextMeet(), A.backupState()],
      me: localStorage.getItem('kesmir_me'),
    };
  });
  expect(answers).toEqual({
    names: { a: 'Me', m: '' },
    perm: '{"n":true,"o":true}',
    bools: [false, false, false, false, false],
    records: ['{}', '{}', '{}'],
    me: 'a',
  });
  expect(errors).toEqual([]);
});

test('a stored Arabic language turns the page right to left', async ({ page }) => {
  await page.goto(`${base}/index.html`);
  await page.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await page.reload();
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
});
