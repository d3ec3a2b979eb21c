/*
 * Opens a page in Chromium at a chosen width, language and theme, runs the steps given as a JSON
 * array on the command line, and saves a screenshot.
 */
import { chromium } from '@playwright/test';
const [,, url, lang, theme, width, steps, out] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-quic','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync'] });
const ctx = await b.newContext({ viewport: { width: +width, height: 760 } });
const p = await ctx.newPage();
await p.goto(url);
// Local storage belongs to the page's origin, so the first load must come before these writes; the
// reload starts the page with them set.
await p.evaluate(([l,t]) => { localStorage.setItem('lumaven_lang', l); localStorage.setItem('kesmir_theme', t); }, [lang, theme]);
await p.reload();
await p.waitForTimeout(1200);
for (const s of JSON.parse(steps)) {
  if (s.click) await p.click(s.click);
  if (s.eval) console.log(JSON.stringify(await p.evaluate(s.eval)));
  if (s.wait) await p.waitForTimeout(s.wait);
}
await p.screenshot({ path: out });
await b.close();
