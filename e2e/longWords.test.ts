import { test, expect, type Page } from '@playwright/test';
import { serveDist } from './distServer.ts';

let dist: Awaited<ReturnType<typeof serveDist>>;

test.beforeAll(async () => {
  dist = await serveDist();
});
test.afterAll(() => dist.close());

// One unbroken word each, at or over the length a field takes.
const LATIN = (n: number) => 'Lumaven'.repeat(Math.ceil(n / 7)).slice(0, n);
const ARABIC = (n: number) => 'حبيبي'.repeat(Math.ceil(n / 5)).slice(0, n);

function longDoc(): Record<string, unknown> {
  const at = Date.now();
  const day = new Date().toISOString().slice(0, 10);
  return {
    v: 1,
    updatedAt: at,
    startDate: '',
    homeLine: LATIN(90),
    milestones: [
      { id: 'ms0', label: LATIN(40), date: '2024-02-14' },
      { id: 'ms1', label: ARABIC(40), date: '2024-06-01' },
    ],
    memories: [{ id: 'm1', by: 'a', date: day, text: LATIN(300), place: LATIN(300), at }],
    list: [
      { id: 'l1', text: LATIN(200), kind: 'do', done: false, by: 'm' },
      { id: 'l2', text: ARABIC(200), kind: 'go', done: true, by: 'a', doneAt: day, note: LATIN(200) },
    ],
    notes: [{ id: 'n1', by: 'm', text: LATIN(300), at }],
    todayNotes: [{ id: 't1', by: 'm', text: ARABIC(300), at }],
    recall: [{ id: 'r1', by: 'a', text: LATIN(200), tag: 'said', date: day, at }],
    moments: [{ id: 'o1', by: 'm', text: ARABIC(200), date: day, at }],
    reminders: [{ id: 'e1', by: 'a', text: LATIN(300), dueAt: `${day}T23:59`, status: 'queued', example: false }],
  };
}

/** The chat as this phone last kept it: one long word each way. */
function longChat(): Record<string, unknown> {
  const at = Date.now();
  return {
    items: [
      { id: 'c1', by: 'm', kind: 'msg', text: LATIN(1000), at: at - 2000 },
      { id: 'c2', by: 'a', kind: 'msg', text: ARABIC(1000), at: at - 1000 },
      { id: 'c3', by: 'm', kind: 'heart', at },
    ],
  };
}

async function open(page: Page, lang: string): Promise<void> {
  await page.addInitScript(
    ([doc, chat, l, name]) => {
      if (!sessionStorage.getItem('opened')) {
        localStorage.setItem('lumaven_state', doc);
        localStorage.setItem('kesmir_chat', chat);
        localStorage.setItem('lumaven_lang', l);
        localStorage.setItem('lv_events_on', 'false');
        sessionStorage.setItem('opened', '1');
      }
      (window as unknown as { LumavenNative: unknown }).LumavenNative = { myName: () => name, partnerName: () => name, hasNotify: () => true };
    },
    [JSON.stringify(longDoc()), JSON.stringify(longChat()), lang, LATIN(60)] as const,
  );
  await page.goto(`${dist.base}/index.html`);
  await expect(page.locator('#shell')).toBeVisible();
}

/** What sticks out past the screen's width: the page itself, or any typed text's box. */
function overflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window.innerWidth;
    const out: string[] = [];
    if (document.documentElement.scrollWidth > w) out.push(`page ${document.documentElement.scrollWidth}px`);
    for (const el of document.querySelectorAll<HTMLElement>('.lv-user')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      // A box that cuts its text short with an ellipsis on purpose (the header's name) is not
      // overflow, as long as what it keeps is the text's start, not a cut from its middle.
      const cs = getComputedStyle(el);
      if (cs.textOverflow === 'ellipsis' && cs.overflowX === 'hidden' && r.right <= w + 1) {
        const first = el.firstChild;
        if (first?.nodeType === Node.TEXT_NODE) {
          const range = document.createRange();
          range.setStart(first, 0);
          range.setEnd(first, 1);
          const c = range.getBoundingClientRect();
          if (c.left < r.left - 1 || c.right > r.right + 1) out.push(`${el.className} starts outside its box`);
        }
        continue;
      }
      if (r.left < -1 || r.right > w + 1 || el.scrollWidth > el.clientWidth + 1) out.push(`${el.className} ${Math.round(r.left)}..${Math.round(r.right)} (${el.scrollWidth}px)`);
    }
    return out;
  });
}

const tab = (page: Page, view: string) => page.click(`.tab[data-view="${view}"]`);

/** Each place a typed text shows, and how a person gets there. */
const PLACES: [string, (page: Page) => Promise<void>][] = [
  ['home', (p) => tab(p, 'home')],
  ['the story dates sheet', async (p) => (await tab(p, 'home'), await p.click('.hero'))],
  ['chat and its notes', (p) => tab(p, 'chat')],
  ['memories', (p) => tab(p, 'memories')],
  ['a memory sheet', async (p) => (await tab(p, 'memories'), await p.click('.tl-entry.tl-memory'))],
  ['the together list', (p) => tab(p, 'list')],
  ['a done thing sheet', async (p) => (await tab(p, 'list'), await p.click('.tg-done'))],
  ['reminders', async (p) => (await tab(p, 'list'), await p.click('.reminders-card .link-btn'))],
];

for (const lang of ['en', 'ar']) {
  test(`a long unbroken word wraps inside its box on every view and sheet (${lang})`, async ({ page }, info) => {
    await open(page, lang);
    const found: string[] = [];
    for (const [name, go] of PLACES) {
      await page.keyboard.press('Escape');
      await go(page);
      await page.waitForTimeout(50);
      // The place must really show a long typed word, or it proves nothing.
      const shown = await page.evaluate(() => [...document.querySelectorAll('.lv-user')].filter((e) => e.getBoundingClientRect().width > 0 && (e.textContent ?? '').length >= 40).length);
      if (shown === 0) found.push(`${name}: no long typed text on screen`);
      for (const o of await overflow(page)) found.push(`${name}: ${o}`);
      await page.screenshot({ path: info.outputPath(`${name.replaceAll(' ', '-')}.png`), fullPage: true });
      // Each place from a fresh start: a reload would bring back the view and sheet left open.
      await page.evaluate(() => sessionStorage.clear());
      await page.goto(`${dist.base}/index.html`);
      await expect(page.locator('#shell')).toBeVisible();
    }
    expect(found).toEqual([]);
  });
}
