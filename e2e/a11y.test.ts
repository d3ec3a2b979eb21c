import { test, expect, type PairFixture } from './pair.ts';
import type { Browser, Page } from '@playwright/test';
import { audit, newTally, prepareForAudit, watchTapHandlers, type AuditTally, type Lang, type Theme } from './a11yKit.ts';

/**
 * Every screen a person meets, in both languages and both themes, held to the WCAG 2.1 A and AA
 * rules: the main views, every sheet, every game on the home screen with its how-to sheet, and
 * the pair view. Games are found through their home cards, so a new game is audited as it lands.
 */

const tab = (page: Page, view: string) => page.click(`.tab[data-view="${view}"]`);
const back = (page: Page) => page.evaluate(() => window.__lvBack?.());

async function sheetUp(page: Page): Promise<void> {
  await expect(page.locator('#sheetBack.show')).toBeVisible();
}

/** A phone page with its language, theme and the seasonal effects off, tap handlers watched. */
async function phone(pair: PairFixture, lang: Lang, theme: Theme): Promise<Page> {
  const page = await pair.a.context().newPage();
  page.setDefaultTimeout(10_000);
  await page.goto(pair.host.urls.a);
  await prepareForAudit(page, lang, theme);
  return page;
}

/** Something in every list, so rows, cards and their sheets are on screen to be audited. */
async function seed(page: Page): Promise<void> {
  const in9 = await page.evaluate(() => {
    const d = new Date(Date.now() + 9 * 86400000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await page.evaluate((day) => window.LumavenNative?.saveNextMeet?.(day, 'Alexandria', 'The sea'), in9);
  await tab(page, 'chat');
  await page.fill('.chat-input', 'See you at six');
  await page.click('.chat-send');
  await tab(page, 'memories');
  await page.click('#recallAdd');
  await page.fill('#recText', 'Coffee, black');
  await page.click('#recSave');
  await page.click('#momentAdd');
  await page.fill('#momText', 'Tea by the river');
  await page.click('#momSave');
  await page.click('#memAdd');
  await page.fill('#memText', 'The day we met at the bookshop');
  await page.click('#memSave');
  await tab(page, 'list');
  for (const thing of ['Sunrise at the pyramids', 'Cook molokhia together']) {
    await page.click('#thingAdd');
    await page.fill('#thingText', thing);
    await page.click('#thingSave');
  }
  await page.click('#openList .tg-tick >> nth=0');
  await page.click('.reminders-card .link-btn');
  await page.click('#remAdd');
  await page.fill('#remText', 'I am proud of you');
  await page.click('#remSave');
  await expect(page.locator('#remList .rem-item')).toHaveCount(1);
  await tab(page, 'home');
}

/** A sheet: how to open it from home, and the view it is opened from. */
interface SheetCase {
  name: string;
  from: string;
  open(page: Page): Promise<void>;
}

const SHEETS: SheetCase[] = [
  { name: 'settings', from: 'home', open: (p) => p.click('#gear') },
  { name: 'dates editor', from: 'home', open: (p) => p.click('.hero') },
  { name: 'next meeting', from: 'home', open: (p) => p.click('.meet-card') },
  { name: 'new memory', from: 'memories', open: (p) => p.click('#memAdd') },
  { name: 'a memory', from: 'memories', open: (p) => p.click('#timeline .tl-memory') },
  { name: 'a thing I remember', from: 'memories', open: (p) => p.click('#recallAdd') },
  { name: 'a moment', from: 'memories', open: (p) => p.click('#momentAdd') },
  { name: 'a together-list thing', from: 'list', open: (p) => p.click('#openList .tg-row >> nth=0') },
  { name: 'a done thing', from: 'list', open: (p) => p.click('#doneList .tg-row >> nth=0') },
  {
    name: 'a reminder',
    from: 'list',
    open: async (p) => {
      await p.click('.reminders-card .link-btn');
      await p.click('#remAdd');
    },
  },
  {
    name: 'delete question',
    from: 'memories',
    open: async (p) => {
      await p.click('#timeline .tl-memory');
      await p.click('#memDelete');
    },
  },
];

const VIEWS = ['home', 'chat', 'memories', 'list'] as const;

/** Each state the settings sheet can be in: how the phone is set, and what is done in the sheet once it is up. */
interface SettingsState {
  name: string;
  phone: Record<string, unknown>;
  inSheet?(page: Page): Promise<void>;
}

const SETTINGS_STATES: SettingsState[] = [
  { name: 'permissions given, effects off', phone: { notify: true, overlay: true } },
  { name: 'permissions refused', phone: { notify: false, overlay: false } },
  {
    name: 'effects on, the theme following the phone',
    phone: { notify: true, overlay: false },
    inSheet: async (p) => {
      await p.click('[data-act="fx-master"]');
      await expect(p.locator('[data-act="fx-master"].on')).toBeVisible();
      await p.click('.st-seg-btn[data-theme="system"]');
      await expect(p.locator('.st-seg-btn[data-theme="system"][aria-pressed="true"]')).toBeVisible();
    },
  },
  {
    name: 'the restore question',
    phone: { notify: true, overlay: true },
    inSheet: async (p) => {
      await p.click('[data-act="backup-restore"]');
      await expect(p.locator('.backup-ask')).toBeVisible();
    },
  },
];

async function auditSettings(pair: PairFixture, page: Page, label: string, theme: Theme, tally: AuditTally): Promise<void> {
  for (const st of SETTINGS_STATES) {
    await pair.control('a', st.phone);
    await tab(page, 'home');
    await page.click('#gear');
    await sheetUp(page);
    await st.inSheet?.(page);
    await sheetUp(page);
    await audit(page, `${label} settings: ${st.name}`, tally);
    await back(page);
  }
  // Back to the theme and effects the rest of the audit runs in.
  await page.evaluate((t) => {
    localStorage.setItem('kesmir_theme', t);
    localStorage.setItem('lv_events_on', 'false');
  }, theme);
  await pair.control('a', { notify: true, overlay: true });
}

async function auditPhone(page: Page, label: string, tally: AuditTally): Promise<void> {
  for (const v of VIEWS) {
    await tab(page, v);
    await audit(page, `${label} ${v}`, tally);
  }
  await tab(page, 'list');
  await page.click('.reminders-card .link-btn');
  await expect(page.locator('.reminders-view')).toBeVisible();
  await audit(page, `${label} reminders`, tally);

  for (const s of SHEETS) {
    await tab(page, s.from);
    await s.open(page);
    await sheetUp(page);
    await audit(page, `${label} sheet: ${s.name}`, tally);
    await back(page);
  }

  await tab(page, 'home');
  const games = await page.locator('.game-home-card').count();
  expect(games).toBeGreaterThan(0);
  for (let i = 0; i < games; i++) {
    await tab(page, 'home');
    const card = page.locator('.game-home-card').nth(i);
    const title = ((await card.locator('.game-home-title').textContent()) ?? `game ${i + 1}`).trim();
    await card.click();
    await expect(page.locator('#views .home')).toHaveCount(0);
    await expect(page.locator('#views .game-loading')).toHaveCount(0);
    await audit(page, `${label} game: ${title}`, tally);
    const howTo = page.locator('#views .howto-btn');
    if ((await howTo.count()) > 0) {
      await howTo.first().click();
      await sheetUp(page);
      await audit(page, `${label} sheet: how to play ${title}`, tally);
      await back(page);
    }
    await back(page);
  }
}

async function auditPairView(browser: Browser, pair: PairFixture, lang: Lang, theme: Theme, tally: AuditTally): Promise<void> {
  for (const p of ['a', 'm'] as const) await pair.control(p, { dark: theme === 'dark' });
  const ctx = await browser.newContext({ viewport: { width: 1100, height: 900 }, colorScheme: theme });
  try {
    const view = await ctx.newPage();
    await watchTapHandlers(view);
    await view.goto(pair.host.urls.view);
    for (const title of ['phone a', 'phone m']) {
      const frame = view.frameLocator(`iframe[title="${title}"]`);
      await expect(frame.locator('#tabbar')).toBeVisible();
    }
    for (const frame of view.frames().filter((f) => f !== view.mainFrame())) {
      await frame.evaluate((l) => {
        localStorage.setItem('lumaven_lang', l);
        localStorage.setItem('lv_events_on', 'false');
      }, lang);
      await frame.goto(frame.url());
    }
    for (const title of ['phone a', 'phone m']) {
      const frame = view.frameLocator(`iframe[title="${title}"]`);
      await expect(frame.locator('html')).toHaveAttribute('lang', lang);
      await expect(frame.locator('#tabbar')).toBeVisible();
    }
    // Each phone is a document of its own holding the same app, so the two necessarily have the
    // same landmarks; inside one phone they are unique, which the phone screens above hold to.
    await audit(view, `${lang}/${theme} pair view`, tally, { oneHeading: false, skip: ['landmark-unique'] });
  } finally {
    await ctx.close();
  }
}

for (const lang of ['en', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`every screen passes the accessibility audit (${lang}, ${theme})`, async ({ pair, browser }) => {
      test.setTimeout(600_000);
      const tally = newTally();
      const page = await phone(pair, lang, theme);
      await seed(page);
      await auditPhone(page, `${lang}/${theme}`, tally);
      await auditSettings(pair, page, `${lang}/${theme}`, theme, tally);
      await auditPairView(browser, pair, lang, theme, tally);
      console.log(`accessibility audit (${lang}, ${theme}): ${tally.screens.length} screens, ${tally.rules.size} rules, ${tally.findings.length} findings`);
      // Every rule ran: best practice, WCAG 2.2 and experimental ones too, not only WCAG 2.1.
      expect([...tally.rules]).toEqual(expect.arrayContaining(['region', 'heading-order', 'landmark-one-main', 'color-contrast', 'target-size', 'p-as-heading']));
      expect(tally.findings.map((f) => `${f.screen} | ${f.rule} | ${f.nodes.join(' || ')}`)).toEqual([]);
    });
  }
}
