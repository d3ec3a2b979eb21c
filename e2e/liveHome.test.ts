/*
 * Runs one shared scenario over a table of cases, then two tests of the home view. Each case says
 * how phone m opens a view, how phone a writes there and where m should show the text; the loop
 * writes once online, once offline, and then reconnects. The last two tests check what a redraw
 * must leave alone while m is typing, and that a card on m's home follows a's list. Once its view
 * is open, m is never reloaded or sent elsewhere, so new content can only have come in by itself.
 */
import { test, expect, waitOnline, type PairFixture } from './pair.ts';
import type { Page } from '@playwright/test';
import { pickDue } from './duePick.ts';

/**
 * The shared home record is live: what one phone writes shows on the partner's open view by
 * itself, with no resume and no reload, and an offline edit follows once the network is back.
 */

const tab = (page: Page, view: string) => page.click(`#tabbar .tab[data-view="${view}"]`);

/**
 * Local time cut to the whole minute: at 10:15:50, ninety minutes ahead gives 11:45, which is 89
 * minutes and 10 seconds away.
 */
async function dueIn(page: Page, minutes: number): Promise<string> {
  return page.evaluate((m) => {
    const d = new Date(Date.now() + m * 60000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
  }, minutes);
}

/**
 * The loop calls `write` twice in a test, so it must find its own way to the view and leave
 * checking the toast to the loop, which expects a different one each time.
 */
interface Case {
  name: string;
  /** Puts the partner's phone on the view that shows the thing. */
  open: (page: Page) => Promise<void>;
  /** Writes the thing on the other phone, up to its toast. */
  write: (page: Page, text: string) => Promise<void>;
  /** Where the partner's open view shows it. */
  shown: (page: Page) => ReturnType<Page['locator']>;
  /** The view shows only the newest one. */
  newestOnly?: boolean;
}

const CASES: Case[] = [
  {
    name: 'a together-list thing',
    open: (p) => tab(p, 'list'),
    write: async (p, text) => {
      await tab(p, 'list');
      await p.click('#thingAdd');
      await p.fill('#thingText', text);
      await p.click('#thingSave');
    },
    shown: (p) => p.locator('#openList'),
  },
  {
    name: 'a memory',
    open: (p) => tab(p, 'memories'),
    write: async (p, text) => {
      await tab(p, 'memories');
      await p.click('#memAdd');
      await p.fill('#memText', text);
      await p.click('#memSave');
    },
    shown: (p) => p.locator('#timeline'),
  },
  {
    name: "today's message",
    open: (p) => tab(p, 'home'),
    write: async (p, text) => {
      await tab(p, 'home');
      // Found by its English placeholder, so this case depends on the page's wording and language.
      const field = p.getByPlaceholder('Just one line...');
      await field.fill(text);
      await field.press('Enter');
    },
    shown: (p) => p.locator('.today-card'),
    newestOnly: true,
  },
  {
    name: 'a note in the chat',
    open: (p) => tab(p, 'chat'),
    write: async (p, text) => {
      await tab(p, 'chat');
      const field = p.getByPlaceholder("I'm proud of you...");
      await field.fill(text);
      await field.press('Enter');
    },
    shown: (p) => p.locator('.notes-card'),
  },
  {
    name: 'a reminder',
    // Reminders sit one step behind the list tab, so the link has to be followed before the view
    // counts as open.
    open: async (p) => {
      await tab(p, 'list');
      await p.click('.reminders-card .link-btn');
      await expect(p.locator('.reminders-view')).toBeVisible();
    },
    write: async (p, text) => {
      await tab(p, 'list');
      await p.click('.reminders-card .link-btn');
      await p.click('#remAdd');
      await p.fill('#remText', text);
      await pickDue(p, await dueIn(p, 90));
      await p.click('#remSave');
    },
    shown: (p) => p.locator('.reminders-view'),
  },
];

const partnerName = async (pair: PairFixture, phone: 'a' | 'm') => (await pair.status(phone)).name;

for (const c of CASES) {
  test(`${c.name} written on a shows on m's open view by itself, and an offline one follows the network`, async ({ pair }) => {
    const { a, m } = pair;
    await c.open(m);
    // The two texts of a test differ and neither contains the other, as in "a memory while both
    // are online" and "a memory written offline", so finding one cannot pass for the other.
    const online = `${c.name} while both are online`;
    await c.write(a, online);
    await expect(a.locator('#toast')).toHaveText('Saved');
    await expect(c.shown(m)).toContainText(online);

    await pair.control('a', { online: false });
    // The order to go offline reaches the page a little later. Writing before its host reports it
    // could still count as an online write and show the plain "Saved" toast.
    await a.waitForFunction(() => (window as unknown as { __lumavenPairHost: { online: boolean } }).__lumavenPairHost.online === false);
    const offline = `${c.name} written offline`;
    await c.write(a, offline);
    await expect(a.locator('#toast')).toHaveText(`Saved on this phone, it will reach ${await partnerName(pair, 'm')} when you are back online`);
    // The check below passes the moment the text is absent, so a leaked update is first given time
    // to show up.
    await m.waitForTimeout(1500);
    await expect(c.shown(m)).not.toContainText(offline);

    await pair.control('a', { online: true });
    await waitOnline(a);
    await expect(c.shown(m)).toContainText(offline);
    // The first is not lost under the second.
    if (!c.newestOnly) await expect(c.shown(m)).toContainText(online);
  });
}

test("the partner's change keeps what m is typing, where the caret is, and m's scroll", async ({ pair }) => {
  const { a, m } = pair;
  // A short screen makes the home view taller than the window. Without a scrolled page, checked
  // below, the scroll comparison would prove nothing.
  await m.setViewportSize({ width: 390, height: 500 });
  await tab(m, 'home');
  const box = m.getByPlaceholder('Just one line...');
  await box.scrollIntoViewIfNeeded();
  await box.click();
  await box.pressSequentially('half a thought');
  // Puts the caret before the last letter, at 13 of 14 characters, so a redraw that resets it to
  // the start or the end is noticed.
  await box.press('ArrowLeft');
  expect(await m.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBeGreaterThan(0);
  // Where the box sits on screen: the page may scroll to keep it there as the banner comes in.
  const boxTop = () => m.evaluate(() => Math.round(document.querySelector('.today-card input')?.getBoundingClientRect().top ?? -1));
  // Has to be read before a writes anything, as it is the position the redrawn page is held to.
  const before = await boxTop();

  await tab(a, 'list');
  await a.click('#thingAdd');
  await a.fill('#thingText', 'Dinner by the sea');
  await a.click('#thingSave');
  // The bracket card on m's home counts the new thing: the view was drawn again.
  await expect.poll(() => m.evaluate(() => JSON.stringify(window.__lvState?.() ?? {}))).toContain('Dinner by the sea');
  await expect(m.getByPlaceholder('Just one line...')).toHaveValue('half a thought');
  // A redraw may put a new input in place of the old one, so focus is recognised by the
  // placeholder and not by the element.
  expect(await m.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder)).toBe('Just one line...');
  expect(await m.evaluate(() => (document.activeElement as HTMLInputElement).selectionStart)).toBe('half a thought'.length - 1);
  expect(await boxTop()).toBe(before);
  // Sent to whatever has the focus, not to a located field, so it lands between "though" and "t"
  // only if both focus and caret survived.
  await m.keyboard.type('!');
  await expect(m.getByPlaceholder('Just one line...')).toHaveValue('half a though!t');
});

test("the bracket card on m's open home follows a's together list by itself", async ({ pair }) => {
  const { a, m } = pair;
  await tab(m, 'home');
  const line = m.locator('#tbCardLine');
  // The starting text is checked first, so the change at the end can only come from what a adds.
  await expect(line).toHaveText('Add a few things to your list first');
  await tab(a, 'list');
  // Each save is confirmed before the next thing is added, so all four are stored when m's card is
  // read.
  for (const thing of ['Dinner by the sea', 'A long walk', 'Cook together', 'A day trip']) {
    await a.click('#thingAdd');
    await a.fill('#thingText', thing);
    await a.click('#thingSave');
    await expect(a.locator('#toast')).toHaveText('Saved');
  }
  await expect(line).toHaveText('Your turn');
});
