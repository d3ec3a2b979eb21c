/*
 * Exercises the host by calling the page's LumavenNative bridge directly, past the app's own
 * buttons, and then checks what each phone stores, gets pushed, shows in its tray and answers to
 * the control interface. Pushes are observed by wrapping a page entry with record before the
 * action and reading the collected arguments with calls. Stored state is read back through the
 * bridge, mostly by polling, because a send returns before the other phone has heard of it.
 * Repeated ids, an offline phone and a server restart cover the cases where a record could be lost
 * or doubled.
 */
import { test, expect, waitOnline } from './pair.ts';
import type { Page } from '@playwright/test';

/** Records every call of a page entry (keeping any the page defined itself). */
async function record(page: Page, entry: string): Promise<void> {
  // The wrapper passes each call on to the function it replaced, so the page still reacts as
  // usual. It belongs to the loaded page: call it after the page has set its own entry, and again
  // after a reload.
  await page.evaluate((name) => {
    const w = window as unknown as Record<string, unknown>;
    const calls: unknown[][] = [];
    const prev = w[name];
    w[`rec_${name}`] = calls;
    w[name] = (...args: unknown[]) => {
      calls.push(args);
      return typeof prev === 'function' ? (prev as (...a: unknown[]) => unknown)(...args) : undefined;
    };
  }, entry);
}

function calls(page: Page, entry: string): Promise<unknown[][]> {
  // Without an earlier record call this also gives an empty list, so an empty result means 'not
  // pushed' only when the recorder was installed.
  return page.evaluate((name) => ((window as unknown as Record<string, unknown>)[`rec_${name}`] as unknown[][]) ?? [], entry);
}

function chatItems(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => JSON.parse(window.LumavenNative?.chatItemsJson?.() ?? '[]') as Record<string, unknown>[]);
}

test('a message sent on phone a is in m\'s list and reaches m\'s chat entry, from each side', async ({ pair }) => {
  await record(pair.m, '__lumavenChat');
  const sent = await pair.a.evaluate(() => window.LumavenNative?.sendChat?.('0d7c1f4e-1111-4aaa-a000-000000000001', 'hello from a'));
  expect(sent).toBe(true);
  // The field by differs between the two lists for one and the same message: m's copy says 'm' and
  // a's copy says 'a'. It therefore cannot be read as the phone that sent it.
  await expect.poll(() => chatItems(pair.m)).toEqual([expect.objectContaining({ id: '0d7c1f4e-1111-4aaa-a000-000000000001', by: 'm', kind: 'msg', text: 'hello from a', seq: 1 })]);
  const pushed = await calls(pair.m, '__lumavenChat');
  // The nesting is calls, then arguments, then items: one call with one argument, which is a list
  // of one item.
  expect(pushed).toEqual([[[expect.objectContaining({ id: '0d7c1f4e-1111-4aaa-a000-000000000001', by: 'm' })]]]);
  await expect.poll(() => chatItems(pair.a)).toEqual([expect.objectContaining({ by: 'a', text: 'hello from a' })]);
});

test('the page a phone is served carries no chat items; they come over the socket once it opens', async ({ pair }) => {
  expect(await pair.a.evaluate(() => window.LumavenNative?.sendChat?.('0d7c1f4e-1111-4aaa-a000-000000000009', 'kept out of the page'))).toBe(true);
  await expect.poll(() => chatItems(pair.m)).toEqual([expect.objectContaining({ text: 'kept out of the page' })]);
  // A plain fetch runs no scripts and opens no socket, so the text is exactly what the server puts
  // in the page.
  const page = await (await fetch(pair.host.urls.m)).text();
  // The phone's records come as a boot script of their own, named in the page.
  const boot = /src="(\/__pairhost\/boot\.js\?[^"]+)"/.exec(page)?.[1] ?? '';
  // An empty address would resolve to the page itself, and the check on the script's content would
  // then look at the wrong text.
  expect(boot).not.toBe('');
  // Inside an HTML attribute & is written as &amp;, so it has to be turned back before the address
  // can be fetched.
  const script = await (await fetch(new URL(boot.replaceAll('&amp;', '&'), pair.host.urls.m))).text();
  for (const served of [page, script]) expect(served).not.toContain('kept out of the page');
  expect(script).toContain('"chatSeq":1');
  const m = await pair.reopen('m');
  await waitOnline(m);
  await expect.poll(() => chatItems(m)).toEqual([expect.objectContaining({ text: 'kept out of the page', seq: 1 })]);
});

test('a heart sent twice under one id counts once on both phones and is one chat item', async ({ pair }) => {
  for (const p of [pair.a, pair.m]) await record(p, '__lumavenHearts');
  // A fixed time makes the two sends identical and lets the stored item's at be compared exactly.
  const at = 1_700_000_000_000;
  const answers = await pair.a.evaluate(async (t) => {
    const n = window.LumavenNative!;
    const first = n.sendHeart?.('5b1d1a3c-2222-4aaa-a000-000000000002', t);
    // The gap makes the second send a later retry and not part of the same burst.
    await new Promise((r) => setTimeout(r, 200));
    const again = n.sendHeart?.('5b1d1a3c-2222-4aaa-a000-000000000002', t);
    return [first, again];
  }, at);
  // The repeat is answered with true as well, so the answer alone does not tell the sender that
  // the heart was already known.
  expect(answers).toEqual([true, true]);
  for (const p of [pair.a, pair.m]) {
    await expect.poll(() => calls(p, '__lumavenHearts')).toEqual([[1, 1, 0]]);
    expect(await p.evaluate(() => window.LumavenNative?.heartTotal?.())).toBe(1);
  }
  // Leaves time for a second push that should not come; the poll above would already have passed
  // before it.
  await pair.m.waitForTimeout(300);
  expect(await calls(pair.m, '__lumavenHearts')).toHaveLength(1);
  expect(await chatItems(pair.m)).toEqual([expect.objectContaining({ id: '5b1d1a3c-2222-4aaa-a000-000000000002', kind: 'heart', by: 'm', at })]);
  expect(await chatItems(pair.a)).toEqual([expect.objectContaining({ id: '5b1d1a3c-2222-4aaa-a000-000000000002', kind: 'heart', by: 'a', at })]);
});

test('a date row added on one phone is pushed to both, and a repeated add rewrites the same row', async ({ pair }) => {
  for (const p of [pair.a, pair.m]) await record(p, '__lumavenDatesItems');
  await pair.m.evaluate(() => {
    window.LumavenNative?.dateAdd?.(JSON.stringify({ id: 'ms1x2y3z', label: 'First walk', date: '2021-04-09' }));
  });
  const row = { id: 'ms1x2y3z', label: 'First walk', date: '2021-04-09' };
  for (const p of [pair.a, pair.m]) {
    // The entry receives its rows as one JSON string, parsed here. The expected value means a
    // single call whose list holds a single row, on the phone that added it too.
    await expect.poll(async () => (await calls(p, '__lumavenDatesItems')).map((c) => JSON.parse(String(c[0])))).toEqual([[row]]);
  }
  await pair.a.evaluate(() => window.LumavenNative?.dateAdd?.(JSON.stringify({ id: 'ms1x2y3z', label: 'First walk by the Nile', date: '2021-04-09' })));
  // The id is the same as before, so the list must still have one row, now with the new label.
  await expect.poll(() => pair.m.evaluate(() => JSON.parse(window.LumavenNative?.datesItemsJson?.() ?? '[]'))).toEqual([{ ...row, label: 'First walk by the Nile' }]);
});

test('a reminder scheduled on a for a minute ahead reaches m\'s tray when the host clock gets there', async ({ pair }) => {
  await pair.a.evaluate(() => window.LumavenNative?.schedule?.('rem12345', 'Remember, I miss you', Date.now() + 60_000));
  await pair.m.waitForTimeout(400);
  expect((await pair.status('m')).tray).toEqual([]);
  // Moves the host's clock one second past the 60 seconds asked for, so the reminder falls due
  // without a real minute of waiting.
  await pair.clock(61_000);
  await expect.poll(async () => (await pair.status('m')).tray.map((e) => [e.kind, e.text])).toEqual([['reminder', 'Remember, I miss you']]);
  expect((await pair.status('a')).tray).toEqual([]);
});

test('an offline phone answers false and hears nothing, then catches up when back online', async ({ pair }) => {
  await record(pair.m, '__lumavenChat');
  await pair.control('m', { online: false });
  // The page learns of the switch through its own connection. Sending before its online flag has
  // changed could still be answered with true.
  await pair.m.waitForFunction(() => (window as unknown as { __lumavenPairHost: { online: boolean } }).__lumavenPairHost.online === false);
  const offline = await pair.m.evaluate(() => [
    window.LumavenNative?.sendChat?.('7e2a9b10-3333-4aaa-a000-000000000003', 'from the tunnel'),
    window.LumavenNative?.sendHeart?.('7e2a9b10-3333-4aaa-a000-000000000004', Date.now()),
    window.LumavenNative?.saveNextMeet?.('2030-01-01', 'Cairo', 'Dinner'),
  ]);
  expect(offline).toEqual([false, false, false]);
  expect(await pair.a.evaluate(() => window.LumavenNative?.sendChat?.('7e2a9b10-3333-4aaa-a000-000000000005', 'are you there?'))).toBe(true);
  await expect.poll(() => chatItems(pair.a)).toHaveLength(1);
  await pair.m.waitForTimeout(300);
  expect(await chatItems(pair.m)).toEqual([]);
  expect(await calls(pair.m, '__lumavenChat')).toEqual([]);

  await pair.control('m', { online: true });
  // The message that m missed comes as one push after reconnecting, through the same entry as a
  // live one.
  await expect.poll(() => calls(pair.m, '__lumavenChat')).toEqual([[[expect.objectContaining({ text: 'are you there?', by: 'm' })]]]);
  // This id was refused while m was offline, and the refusal must not keep it from being used now.
  expect(await pair.m.evaluate(() => window.LumavenNative?.sendChat?.('7e2a9b10-3333-4aaa-a000-000000000003', 'back again'))).toBe(true);
});

test('records survive a restart of the server, and an open page reconnects by itself', async ({ pair }) => {
  await pair.a.evaluate(() => {
    window.LumavenNative?.sendChat?.('9f3b2c21-4444-4aaa-a000-000000000006', 'keep this');
    window.LumavenNative?.saveNextMeet?.('2031-05-06', 'Alexandria', 'Sea');
  });
  await expect.poll(() => chatItems(pair.m)).toHaveLength(1);
  await pair.restart();
  // Only m is opened afresh. The page of a stays as it was, so the waitOnline for it below shows
  // that it reconnected without a reload.
  const fresh = await pair.reopen('m');
  // Read once without polling: the stored message must be there as soon as the reopened page is
  // handed over.
  expect(await chatItems(fresh)).toEqual([expect.objectContaining({ text: 'keep this', by: 'm' })]);
  expect(await fresh.evaluate(() => JSON.parse(window.LumavenNative?.nextMeet?.() ?? '{}'))).toEqual(expect.objectContaining({ place: 'Alexandria', plan: 'Sea' }));
  await waitOnline(pair.a);
  expect(await pair.a.evaluate(() => window.LumavenNative?.sendChat?.('9f3b2c21-4444-4aaa-a000-000000000007', 'still here'))).toBe(true);
  await expect.poll(() => chatItems(fresh)).toHaveLength(2);
});

test('the page\'s Back answer comes back through the control interface', async ({ pair }) => {
  await pair.m.evaluate(() => {
    window.__lvBack = () => true;
  });
  // delivered says that the page was reached and used repeats what its __lvBack returned, so a
  // false answer still counts as delivered.
  expect(await pair.press('m', 'back')).toEqual({ delivered: true, used: true });
  await pair.m.evaluate(() => {
    window.__lvBack = () => false;
  });
  expect(await pair.press('m', 'back')).toEqual({ delivered: true, used: false });
});

test('the pair view shows both phones, plays a heart over the phone it reaches, and its switches drive the phone', async ({ pair, browser }) => {
  const view = await (await browser.newContext({ viewport: { width: 1400, height: 1000 } })).newPage();
  await view.goto(pair.host.urls.view);
  await expect(view.locator('section[data-phone] .device iframe')).toHaveCount(2);
  await expect(view.locator('section[data-phone="m"] .sub')).toHaveText(pair.host.urls.m);
  await pair.a.evaluate(() => window.LumavenNative?.sendHeart?.('1c2d3e4f-5555-4aaa-a000-000000000008', Date.now()));
  // m's app is open in the view, so its host lays the moment page over the page itself
  const moment = view.frameLocator('section[data-phone="m"] .device iframe').first().locator('iframe.pairhost-moment');
  await expect(moment).toHaveAttribute('src', `${pair.host.urls.m}fx.html?type=heart`);
  // The view's own moment frame must stay away here, or the heart would play twice over the same
  // phone.
  expect(await view.locator('section[data-phone] iframe.moment').count()).toBe(0);
  expect(await view.frameLocator('section[data-phone="a"] .device iframe').first().locator('iframe.pairhost-moment').count()).toBe(0);
  // With an array of one text the tray must also hold exactly one entry.
  await expect(view.locator('section[data-phone="m"] .tray li')).toContainText(['sent a heart']);
  // a kiss reaching an open app is played by the app itself, not a second time over it
  await pair.a.evaluate(() => window.LumavenNative?.sendKiss?.('1c2d3e4f-5555-4aaa-a000-000000000009', Date.now()));
  // The newest entry stands first, so the kiss is looked for above the heart that came earlier.
  await expect(view.locator('section[data-phone="m"] .tray li').first()).toContainText('kiss');
  // (the tray and the moment are drawn in the same update, so a moment would be there by now)
  expect(await view.locator('section[data-phone="m"] iframe.moment[src$="type=kiss"]').count()).toBe(0);
  await view.locator('section[data-phone="m"] label', { hasText: 'Online' }).locator('input').uncheck();
  // The switch is checked first in the host's settings and then in pair.m, a page of phone m
  // separate from the frame in the view, so the setting has to reach that page as well.
  await expect.poll(async () => (await pair.status('m')).settings.online).toBe(false);
  await pair.m.waitForFunction(() => (window as unknown as { __lumavenPairHost: { online: boolean } }).__lumavenPairHost.online === false);
  await view.context().close();
});
