/*
 * Drives two phone pages, a and m, joined by one host, and checks what a tap or typed line on one
 * becomes on the other: chat bubbles, unread badge, heart and kiss counts, tray entries and the
 * kiss moment. Input goes mainly through the page's own controls, and results are read from the
 * DOM, the page's chat state and the host's records. Connection loss comes from pair.control,
 * which switches one phone's online setting, and an app restart from closing the page and opening
 * another in the same browser context. Locator assertions wait for pushes to land, while the fixed
 * pauses give an unwanted second effect time to show itself.
 */
import { test, expect, type PairFixture, type PhoneName } from './pair.ts';
import type { Page } from '@playwright/test';

/** Taps one tab of the tab bar, as a person does. */
async function tab(page: Page, name: 'Home' | 'Chat'): Promise<void> {
  await page.locator('#tabbar .tab', { hasText: name }).click();
}

/** Types a message in the composer and sends it with the keyboard's send key. */
async function say(page: Page, text: string): Promise<void> {
  const field = page.locator('#chatInput');
  await field.fill(text);
  await field.press('Enter');
  // Waiting for the field to empty keeps calls in a row apart: a late clearing could otherwise
  // wipe the text that the next call has just filled in.
  await expect(field).toHaveValue('');
}

const bubbles = (page: Page) => page.locator('#chatList .chat-bubble');
/**
 * Limited to metas inside a .chat-row, so that index n belongs to the nth message row and heart or
 * kiss lines do not shift it.
 */
const metas = (page: Page) => page.locator('#chatList .chat-row .chat-meta');
const badge = (page: Page) => page.locator('#chatBadge');

/** The chat items the page holds, oldest first: [text or kind, at, pending]. */
function held(page: Page): Promise<[string, number, boolean][]> {
  // The callback runs inside the page, so it can only use what the page has. A page without the
  // entry gives an empty list, an item without text shows its kind (a heart gives 'heart'), a
  // missing time becomes 0, and an absent pend counts as false.
  return page.evaluate(() => {
    const chat = window.__lvChat?.() as { items: { kind: string; text?: string; at?: number; pend?: boolean }[] } | undefined;
    return (chat?.items ?? []).map((i) => [i.text ?? i.kind, i.at ?? 0, i.pend === true] as [string, number, boolean]);
  });
}

/** The host's own records for a phone: what it stored and delivered, exactly once each or not. */
function hostItems(page: Page): Promise<{ id: string; kind: string; text?: string; at: number }[]> {
  // Reads what the bridge answers in this page, apart from the page's own list that held returns.
  // A page without the bridge reads as having no records, so an empty result alone does not prove
  // that the bridge is there.
  return page.evaluate(() => JSON.parse(window.LumavenNative?.chatItemsJson?.() ?? '[]') as { id: string; kind: string; text?: string; at: number }[]);
}

/**
 * A single reading with no waiting of its own, in the tray's order. Callers wrap it in expect.poll
 * when the entry may still be on its way.
 */
async function trayKinds(pair: PairFixture, phone: PhoneName): Promise<string[]> {
  return (await pair.status(phone)).tray.map((t) => t.kind);
}

/** A page of the phone opened again (an app restart) while the phone may be offline. */
async function restartApp(pair: PairFixture, phone: PhoneName, old: Page): Promise<Page> {
  // The new page shares the old one's context and with it localStorage, which is what lets a
  // stored outbox survive the restart. The old handle is closed afterwards, so callers have to go
  // on with the page returned here and not with pair.a or pair.m.
  const ctx = old.context();
  await old.close();
  const page = await ctx.newPage();
  await page.goto(pair.host.urls[phone]);
  await expect(page.locator('#tabbar')).toBeVisible();
  return page;
}

test('messages typed on a arrive on m as bubbles in order, raise m\'s badge, and read on m clear it', async ({ pair }) => {
  await tab(pair.a, 'Chat');
  // Besides plain text there is a right-to-left line and one full of markup characters. The latter
  // has to show its tags literally, which is checked on m by finding no b or i element in the
  // list.
  const typed = ['Good morning', 'صباح الفل يا قمر', '<b>not bold</b> & <i>not markup</i>', 'last one'];
  for (const t of typed) await say(pair.a, t);
  await expect(bubbles(pair.a)).toHaveText(typed);
  // An array given to toHaveText also fixes the number of elements, so four messages need exactly
  // four metas, each with its own clock time.
  await expect(metas(pair.a)).toHaveText(typed.map(() => /^Me · \d{1,2}:\d\d/));

  await expect(badge(pair.m)).toHaveText('4');
  await tab(pair.m, 'Chat');
  await expect(bubbles(pair.m)).toHaveText(typed);
  await expect(pair.m.locator('#chatList b, #chatList i')).toHaveCount(0);
  await expect(pair.m.locator('#chatList .chat-row.theirs')).toHaveCount(4);
  await expect(metas(pair.m).first()).toHaveText(/^Nour · /);
  await expect(badge(pair.m)).toBeHidden();
  // a message arriving while the chat is open on m is read at once
  await say(pair.a, 'still there?');
  await expect(bubbles(pair.m).last()).toHaveText('still there?');
  await expect(badge(pair.m)).toBeHidden();
  // Leaving the chat makes the next message unread again. The badge then says 1 and not 6, because
  // the five messages before it were already read.
  await tab(pair.m, 'Home');
  await say(pair.a, 'one more');
  await expect(badge(pair.m)).toHaveText('1');
});

test('opening the chat shows the newest message above the composer, not hidden under it', async ({ pair }) => {
  await tab(pair.a, 'Chat');
  for (let i = 1; i <= 9; i++) await say(pair.a, `line ${i}`);
  await expect(badge(pair.m)).toHaveText('9');
  await tab(pair.m, 'Chat');
  const last = bubbles(pair.m).last();
  await expect(last).toHaveText('line 9');
  // Ratio 1 asks for the whole bubble inside the viewport, but it does not notice another element
  // lying on top. The box comparison below is what rules out the composer covering it.
  await expect(last).toBeInViewport({ ratio: 1 });
  const [lastBox, composer] = await Promise.all([last.boundingBox(), pair.m.locator('.chat-composer').boundingBox()]);
  // y grows downwards, so the bubble's bottom edge may at most touch the composer's top edge. A
  // bubble at y 500 with height 40 ends at 540, which passes with a composer at 560 and fails with
  // one at 530.
  expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(composer!.y);

  // the same when the host opens the chat (a tapped notification)
  await tab(pair.m, 'Home');
  await say(pair.a, 'line 10');
  await expect(badge(pair.m)).toHaveText('1');
  // Opens the chat through the host and not through the tab bar, so scrolling to the newest
  // message and clearing the badge have to work on this path as well.
  expect(await pair.press('m', 'openChat')).toMatchObject({ delivered: true });
  await expect(bubbles(pair.m).last()).toHaveText('line 10');
  await expect(bubbles(pair.m).last()).toBeInViewport({ ratio: 1 });
  await expect(badge(pair.m)).toBeHidden();
});

test('messages typed offline show at once as sending, survive a restart, and land on m once each in their place', async ({ pair }) => {
  await tab(pair.a, 'Chat');
  await say(pair.a, 'before the tunnel');
  await expect(bubbles(pair.m)).toHaveCount(0);
  await tab(pair.m, 'Chat');
  await expect(bubbles(pair.m)).toHaveText(['before the tunnel']);

  // Only a loses its connection. What m types in the meantime is taken as usual, but must later
  // find its place between messages that were waiting on a.
  await pair.control('a', { online: false });
  await say(pair.a, 'offline one');
  await expect(pair.a.locator('#toast')).toHaveText("No connection right now, will send when it's back");
  // Messages are placed by the millisecond they were typed. The pauses on both sides of m's line
  // put it strictly between 'offline one' and 'offline two'; with equal times the expected order
  // would not be certain.
  await pair.a.waitForTimeout(30);
  await say(pair.m, 'are you in the tunnel?');
  await pair.a.waitForTimeout(30);
  await say(pair.a, 'offline two');
  await say(pair.a, 'offline three');
  await expect(bubbles(pair.a)).toHaveText(['before the tunnel', 'offline one', 'offline two', 'offline three']);
  await expect(metas(pair.a).nth(1)).toHaveText('Me · Sending...');
  await expect(metas(pair.a).nth(3)).toHaveText('Me · Sending...');
  // Drops 'before the tunnel', which has already gone out, and keeps the three waiting items with
  // their times. The same values are compared again after the restart and with m's records at the
  // end.
  const typed = (await held(pair.a)).slice(1);
  expect(typed.map((t) => [t[0], t[2]])).toEqual([
    ['offline one', true],
    ['offline two', true],
    ['offline three', true],
  ]);
  // Gives a message that slipped through time to arrive, since a check for something absent would
  // otherwise pass too early.
  await pair.m.waitForTimeout(500);
  await expect(bubbles(pair.m)).toHaveText(['before the tunnel', 'are you in the tunnel?']);

  const a = await restartApp(pair, 'a', pair.a);
  await tab(a, 'Chat');
  // Narrowed to a's own rows, so the result does not depend on whether m's question has reached
  // this page yet.
  await expect(a.locator('#chatList .chat-row.mine .chat-bubble')).toHaveText(['before the tunnel', 'offline one', 'offline two', 'offline three']);
  await expect(metas(a).filter({ hasText: 'Sending...' })).toHaveCount(3);
  // Text, time and pending flag must all match the values from before the restart, so loading the
  // stored messages may not stamp them with a new time.
  expect((await held(a)).filter((t) => t[2])).toEqual(typed);
  // still out of reach for a while: the tries made meanwhile fail
  await a.waitForTimeout(2000);
  await expect(metas(a).filter({ hasText: 'Sending...' })).toHaveCount(3);

  await pair.control('a', { online: true });
  // Ordered by typing time, not by arrival: m's question reached the host before 'offline one'
  // did, yet it stands after it.
  const inOrder = ['before the tunnel', 'offline one', 'are you in the tunnel?', 'offline two', 'offline three'];
  await expect(bubbles(pair.m)).toHaveText(inOrder, { timeout: 5000 });
  await expect(bubbles(a)).toHaveText(inOrder);
  await expect(metas(a).filter({ hasText: 'Sending...' })).toHaveCount(0);
  // each at the time it was typed, not the time it finally went out
  const onM = await hostItems(pair.m);
  expect(onM.filter((i) => i.text?.startsWith('offline')).map((i) => [i.text, i.at])).toEqual(typed.map((t) => [t[0], t[1]]));
  // The fallback is 'null' and not '[]', so a key that is gone from storage fails here. Only an
  // outbox that is stored and empty passes.
  expect(await a.evaluate(() => JSON.parse(localStorage.getItem('kesmir_outbox') ?? 'null'))).toEqual([]);
  await pair.m.waitForTimeout(1000);
  // Sorted by time first, so the order in which the host lists its records does not matter.
  // Comparing the whole list also catches a message stored twice, even one that arrives during the
  // second of waiting.
  expect((await hostItems(pair.m)).sort((x, y) => x.at - y.at).map((i) => i.text)).toEqual(inOrder);
  // Four entries come from a's four messages. The question m typed itself must not add a fifth to
  // m's own tray.
  expect((await trayKinds(pair, 'm')).filter((k) => k === 'msg')).toHaveLength(4);
});

/** Counts the kiss moments a page plays, watching from the document down (in a page or an init script). */
function watchKissPlays(): void {
  // Playwright sends this function to the page as source text, so it may not refer to anything
  // outside its own body. The count sits on window, where a later evaluate can read it, and is
  // lost when the page navigates.
  const w = window as unknown as { kissPlays: number };
  w.kissPlays = 0;
  let showing = false;
  // Counts changes from hidden to shown, not mutations: several class changes while the moment
  // stays up still add 1. Watching document itself works before the moment's element exists, or
  // even the html element. A moment already showing when the watch starts would be counted at the
  // next change, so let an earlier one finish first.
  new MutationObserver(() => {
    const now = document.getElementById('lvKissFx')?.classList.contains('show') === true;
    if (now && !showing) w.kissPlays++;
    showing = now;
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

/** Starts counting the kiss moments the page plays from now on. */
async function countKissPlays(page: Page): Promise<() => Promise<number>> {
  // The observer is in place before this resolves, so a kiss sent right after it is not missed.
  // The returned function reads the current count each time it is called.
  await page.evaluate(watchKissPlays);
  return () => page.evaluate(() => (window as unknown as { kissPlays: number }).kissPlays);
}

const hearts = (page: Page) => page.locator('#heartCard .hc-count-hearts');
const kisses = (page: Page) => page.locator('#heartCard .hc-count-kisses');
const status = (page: Page) => page.locator('#heartCard .hc-status');

test('a heart tapped on a plays on a, counts once on both phones and reaches m\'s tray, also when it is retried', async ({ pair }) => {
  await expect(hearts(pair.a)).toHaveText('0 hearts');
  await expect(hearts(pair.m)).toHaveText('0 hearts');
  await pair.a.locator('.hc-btn-heart').click();
  await expect(pair.a.locator('#lvHeartFx')).toBeVisible();
  await expect(status(pair.a)).toHaveText(/^Heart sent · just now$/);
  await expect(hearts(pair.a)).toHaveText('1 heart');
  await expect(hearts(pair.m)).toHaveText('1 heart');
  await expect.poll(() => trayKinds(pair, 'm')).toEqual(['heart']);

  await pair.control('a', { online: false });
  await pair.a.locator('.hc-btn-heart').click();
  await expect(status(pair.a)).toHaveText('Queued, it will send when the network is back');
  await expect(pair.a.locator('#toast')).toHaveText('The heart will arrive when the connection is back');
  await pair.a.waitForTimeout(2000);
  await expect(hearts(pair.m)).toHaveText('1 heart');
  // The sender's own count stays at 1 as well: a queued heart is counted once it has gone out, not
  // when it is tapped.
  await expect(hearts(pair.a)).toHaveText('1 heart');

  await pair.control('a', { online: true });
  await expect(hearts(pair.m)).toHaveText('2 hearts', { timeout: 5000 });
  await expect(hearts(pair.a)).toHaveText('2 hearts');
  await expect.poll(() => trayKinds(pair, 'm')).toEqual(['heart', 'heart']);
  // the resend and the push confirming it make one heart, never a third
  await pair.a.waitForTimeout(2000);
  await expect(hearts(pair.m)).toHaveText('2 hearts');
  await expect(hearts(pair.a)).toHaveText('2 hearts');
  await expect(kisses(pair.m)).toHaveText('0 kisses');
  // On the sender's own phone it is their own heart; on the partner's, a heart from them.
  for (const [p, line] of [
    [pair.a, /^You sent a heart · /],
    [pair.m, /^Heart from Nour · /],
  ] as const) {
    await tab(p, 'Chat');
    await expect(p.locator('#chatList .chat-event.is-heart')).toHaveCount(2);
    await expect(p.locator('#chatList .chat-event.is-heart').first()).toHaveText(line);
  }
  // Hearts are drawn as event lines, so a chat holding nothing else has no message rows at all.
  await expect(pair.a.locator('#chatList .chat-row')).toHaveCount(0);
  expect((await held(pair.a)).map((t) => t[2])).toEqual([false, false]);
});

test('a kiss from a plays on m when m\'s chat takes it, once, and not again after m restarts', async ({ pair }) => {
  // m read the history when it opened, so the very first kiss of the pair plays like every other
  await pair.a.locator('.hc-btn-kiss').click();
  await expect(pair.a.locator('#lvKissFx')).toBeVisible();
  await expect(status(pair.a)).toHaveText(/^Kiss sent · /);
  await expect.poll(() => trayKinds(pair, 'm')).toEqual(['kiss']);
  await expect(kisses(pair.m)).toHaveText('1 kiss');
  await expect(badge(pair.m)).toHaveText('1');
  await expect(pair.m.locator('#lvKissFx .lv-big-lips svg')).toBeVisible();
  await expect(pair.m.locator('#lvKissFx')).toBeHidden({ timeout: 4000 });

  await pair.a.waitForTimeout(2600);
  // Installed after the first moment has gone, so the expected count further down is 1 although m
  // has received two kisses.
  const plays = await countKissPlays(pair.m);
  await pair.a.locator('.hc-btn-kiss').click();
  await expect(pair.m.locator('#lvKissFx')).toBeVisible();
  await expect(pair.m.locator('#lvKissFx .lv-big-lips svg')).toBeVisible();
  await expect(kisses(pair.m)).toHaveText('2 kisses');
  await expect(hearts(pair.m)).toHaveText('0 hearts');
  await expect(pair.m.locator('#lvKissFx')).toBeHidden({ timeout: 4000 });
  await expect.poll(() => trayKinds(pair, 'm')).toEqual(['kiss', 'kiss']);
  expect(await plays()).toBe(1);

  const m = await restartApp(pair, 'm', pair.m);
  // the counters read at open carries only the total; the kisses must not fall back to 0
  await m.waitForTimeout(1000);
  await expect(kisses(m)).toHaveText('2 kisses');
  await tab(m, 'Chat');
  await expect(m.locator('#chatList .chat-event.is-kiss')).toHaveCount(2);
  await m.waitForTimeout(1500);
  // The element must be absent and not merely hidden, which toBeHidden would not tell apart.
  expect(await m.evaluate(() => document.getElementById('lvKissFx') === null)).toBe(true);
});

for (const { dark, veil } of [
  { dark: true, veil: 'rgb(12, 8, 16)' },
  { dark: false, veil: 'rgb(243, 227, 220)' },
]) {
  test(`the moment page over m takes m's own appearance (dark ${dark})`, async ({ pair }) => {
    // The appearance is set before the moment page is opened, so that page has to pick it up while
    // loading.
    await pair.control('m', { dark });
    const fx = await pair.m.context().newPage();
    await fx.goto(`${pair.host.urls.m}fx.html?type=kiss`);
    await expect(fx.locator('#lvKissFx .lv-big-lips')).toBeVisible();
    // getComputedStyle gives an opaque colour in the rgb() form, which is why the expected values
    // are written that way. A veil with any transparency would come back as rgba() and fail.
    expect(await fx.locator('#lvKissFx .lv-veil').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(veil);
  });
}

test('what a sends while m is offline reaches m when m is back: the message, its badge and the kiss, once', async ({ pair }) => {
  await pair.a.locator('.hc-btn-kiss').click();
  await expect(kisses(pair.m)).toHaveText('1 kiss');
  await pair.a.waitForTimeout(2600);
  await pair.control('m', { online: false });
  await tab(pair.a, 'Chat');
  await say(pair.a, 'are you there?');
  await tab(pair.a, 'Home');
  await pair.a.locator('.hc-btn-kiss').click();
  // The kiss counts as sent for a although m is offline, because it is the sender's connection
  // that decides this status.
  await expect(status(pair.a)).toHaveText(/^Kiss sent · /);
  await pair.m.waitForTimeout(1000);
  await expect(badge(pair.m)).toHaveText('1');
  await expect(kisses(pair.m)).toHaveText('1 kiss');

  // The counter goes in while m is still offline, so that the kiss played on reconnecting is
  // counted from its start.
  const plays = await countKissPlays(pair.m);
  await pair.control('m', { online: true });
  await expect(pair.m.locator('#lvKissFx')).toBeVisible();
  await expect(kisses(pair.m)).toHaveText('2 kisses');
  // The three unread items are the first kiss, the message and the second kiss, since m has not
  // opened the chat yet.
  await expect(badge(pair.m)).toHaveText('3');
  await expect(pair.m.locator('#lvKissFx')).toBeHidden({ timeout: 4000 });
  await tab(pair.m, 'Chat');
  await expect(bubbles(pair.m)).toHaveText(['are you there?']);
  await expect(pair.m.locator('#chatList .chat-event.is-kiss')).toHaveCount(2);
  await expect(badge(pair.m)).toBeHidden();
  await pair.m.waitForTimeout(1000);
  expect(await plays()).toBe(1);
});

test('reading back on m is not disturbed by a new message; at the bottom, the new one comes into sight', async ({ pair }) => {
  await tab(pair.a, 'Chat');
  for (let i = 1; i <= 14; i++) await say(pair.a, `story part ${i}`);
  await tab(pair.m, 'Chat');
  await expect(bubbles(pair.m).last()).toHaveText('story part 14');
  await pair.m.evaluate(() => window.scrollTo(0, 0));
  // The position is read back and used as the reference, so the later comparison needs no
  // assumption about where the page really came to rest.
  const top = await pair.m.evaluate(() => document.scrollingElement!.scrollTop);
  await say(pair.a, 'new while reading back');
  await expect(bubbles(pair.m).last()).toHaveText('new while reading back');
  expect(await pair.m.evaluate(() => document.scrollingElement!.scrollTop)).toBe(top);
  // The target lies beyond the last possible scroll position, and the browser clamps it to the
  // bottom.
  await pair.m.evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
  await say(pair.a, 'new at the bottom');
  await expect(bubbles(pair.m).last()).toHaveText('new at the bottom');
  await expect(bubbles(pair.m).last()).toBeInViewport({ ratio: 1 });
});

test('a message the host refused a moment ago goes again shortly, under the same id and time', async ({ pair }) => {
  await tab(pair.a, 'Chat');
  await tab(pair.m, 'Chat');
  await pair.control('a', { online: false });
  await say(pair.a, 'blip');
  await expect(metas(pair.a).last()).toHaveText('Me · Sending...');
  const at = (await held(pair.a))[0]?.[1];
  // The stored row is read while a is still offline, because the outbox is expected to empty once
  // the message goes out. Its id and time are what the host's record must carry later.
  const [row] = await pair.a.evaluate(() => JSON.parse(localStorage.getItem('kesmir_outbox') ?? '[]') as { id: string; at: number }[]);
  expect(row?.at).toBe(at);
  await pair.control('a', { online: true });
  await expect(bubbles(pair.m)).toHaveText(['blip'], { timeout: 3000 });
  // The list must hold exactly one item, so a retry under a new id would show up here as a second
  // record or a different id.
  expect(await hostItems(pair.m)).toEqual([expect.objectContaining({ id: row?.id, at, text: 'blip' })]);
  await expect(metas(pair.a).last()).toHaveText(/^Me · \d/);
});

test('a kiss that came while m\'s app was closed plays when m opens it, once', async ({ pair }) => {
  await pair.a.locator('.hc-btn-kiss').click();
  await expect(kisses(pair.m)).toHaveText('1 kiss');
  // Kept so that m can be opened again in the same context, with the storage it had before
  // closing.
  const ctx = pair.m.context();
  await pair.m.close();
  await pair.a.waitForTimeout(2600);
  await pair.a.locator('.hc-btn-kiss').click();
  await expect(status(pair.a)).toHaveText(/^Kiss sent · /);
  await expect.poll(() => trayKinds(pair, 'm')).toEqual(['kiss', 'kiss']);

  const m = await ctx.newPage();
  // counted from the first parsed node on, so a kiss played during start-up is seen too
  await m.addInitScript(watchKissPlays);
  await m.goto(pair.host.urls.m);
  await expect(m.locator('#lvKissFx')).toBeVisible();
  await expect(kisses(m)).toHaveText('2 kisses');
  await m.waitForTimeout(3000);
  await expect(kisses(m)).toHaveText('2 kisses');
  // Two kisses are in the history but only the second one came while m was closed. Playing the
  // first one again would make this 2.
  expect(await m.evaluate(() => (window as unknown as { kissPlays: number }).kissPlays)).toBe(1);
});
