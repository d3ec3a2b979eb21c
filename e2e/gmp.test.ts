/*
 * Plays Guess My Pick in real browser pages against one round state kept in the test process. A
 * tap in a page becomes a blocking POST to the Pair's server, the rules accept or refuse the move,
 * and an accepted one replaces the state and is pushed to each phone as that member's own view.
 * Pushes arrive asynchronously, so the tests wait for the other phone's home card line to change
 * before they open its card. A Pair must be started before its phones are made, because each page
 * is given the server's address when it is created. The wrapping tests at the end use no Pair and
 * hand a round straight to the page.
 */
import { createServer, type Server } from 'node:http';
import { test, expect, type Browser, type Page } from '@playwright/test';
import { serveDist } from './distServer.ts';
import { gmpRules, type GmpState } from '../pairhost/rules/gmp.ts';

/**
 * Two phones against a small stand-in pair: the game rules run in Node, each phone's channel
 * answers synchronously over a blocking request, and every accepted move is pushed to both.
 */
let dist: Awaited<ReturnType<typeof serveDist>>;
test.beforeAll(async () => {
  dist = await serveDist();
});
test.afterAll(() => dist.close());

/**
 * Screenshots are opt-in: LV_SHOTS names the folder they go to, and without it shot() does
 * nothing.
 */
const SHOTS = process.env.LV_SHOTS ?? '';

interface Phone {
  member: string;
  page: Page;
}

/**
 * Each test builds its own Pair, so no round, turn count or played prompt carries over from one
 * test to the next.
 */
class Pair {
  /**
   * These two ids are the member values the phones send with every request. The tests rely on
   * phone-1 having the first turn.
   */
  state: GmpState = gmpRules.initial(['phone-1', 'phone-2'], Date.now());
  phones: Phone[] = [];
  server: Server;
  base = '';

  constructor() {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      const member = url.searchParams.get('member') ?? '';
      // The app is served from another port, so every request here is cross-origin and the page
      // could not read the reply without the allow-origin header. A string body goes out as
      // text/plain, which needs no preflight; an OPTIONS request would fall through to the move
      // branch below.
      const headers = { 'access-control-allow-origin': '*', 'content-type': 'text/plain' };
      if (req.method === 'GET') {
        res.writeHead(200, headers);
        res.end(JSON.stringify(gmpRules.viewFor?.(this.state, member)));
        return;
      }
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        let move: unknown;
        try {
          move = JSON.parse(body);
        } catch {
          // A body that is not JSON reaches the rules as a null move instead of throwing inside
          // the request handler.
          move = null;
        }
        const r = gmpRules.apply(this.state, member, move, Date.now());
        res.writeHead(200, headers);
        // The reply must go out before the push. The sending page is blocked in its synchronous
        // request, so waiting for pushAll first would deadlock: its evaluate cannot run in that
        // page until the request returns. A refusal is also status 200, told apart only by the
        // word in the body.
        res.end(r.ok ? 'true' : 'false');
        if (r.ok) {
          // Replaced in the same turn of the event loop as the check above, so no other request
          // can be judged against the old round in between.
          this.state = r.state;
          void this.pushAll();
        }
      });
    });
  }

  async start(): Promise<void> {
    // Port 0 lets the system pick a free port, so tests running side by side do not collide. The
    // real port is known only once listening has begun, which is why base is set after this wait.
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    const addr = this.server.address();
    this.base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}` : '';
  }

  async pushAll(): Promise<void> {
    // The view is worked out per member, never shared: the guesser's copy must not hold the answer
    // while the round is still open.
    for (const p of this.phones) {
      const rec = gmpRules.viewFor?.(this.state, p.member);
      // The optional call skips a page that has not defined its handler yet, and the catch ignores
      // a page that is closing or navigating, so one phone cannot stop the push to the next.
      await p.page.evaluate((r) => window.__lumavenGame?.(JSON.stringify(r)), rec).catch(() => {});
    }
  }

  /**
   * Opens one phone in a browser context of its own, so the two phones share no local storage and
   * can run in different languages or colour schemes.
   */
  async phone(browser: Browser, member: string, me: string, partner: string, opts: { lang?: 'en' | 'ar'; dark?: boolean } = {}): Promise<Page> {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 800 }, colorScheme: opts.dark ? 'dark' : 'light' });
    const page = await ctx.newPage();
    // The init script runs before the page's own scripts, so the language and both bridges are in
    // place when the app first looks for them. It is serialised into the page and cannot see this
    // scope, hence the values passed as its argument.
    await page.addInitScript(
      ({ base, member, me, partner, lang }) => {
        localStorage.setItem('lumaven_lang', lang);
        const call = (method: string, body?: string): string => {
          const x = new XMLHttpRequest();
          // The false makes the request synchronous, so stateJson and action can return their
          // results directly instead of a promise.
          x.open(method, `${base}/gmp?member=${member}`, false);
          x.send(body ?? null);
          return x.status === 200 ? x.responseText : '';
        };
        const w = window as unknown as Record<string, unknown>;
        w.LumavenNative = { myName: () => me, partnerName: () => partner };
        w.LumavenGmp = { stateJson: () => call('GET'), action: (json: string) => call('POST', json) === 'true' };
      },
      { base: this.base, member, me, partner, lang: opts.lang ?? 'en' },
    );
    await page.goto(`${dist.base}/index.html`);
    // Registered only after the page has loaded, so no push is aimed at it during navigation;
    // until then it can read the state with a GET.
    this.phones.push({ member, page });
    return page;
  }

  /**
   * The tests close the browser contexts first, because the server's close calls back only once
   * its connections have ended.
   */
  close(): Promise<void> {
    return new Promise<void>((r) => this.server.close(() => r()));
  }
}

const line = (p: Page) => p.locator('#gmpCardLine');
/**
 * Picks the card by the line inside it, so other cards of the same class on the home screen are
 * not clicked.
 */
const openCard = (p: Page) => p.locator('.game-home-card', { has: p.locator('#gmpCardLine') }).click();
const host = (p: Page) => p.locator('#gmpHost');
const title = (p: Page) => host(p).locator('.game-title');

/** Redraws until the prompt on screen has the wanted format. */
async function drawFormat(p: Page, format: 'choice' | 'open', different: string): Promise<void> {
  // The title can show before the prompt does; a prompt not drawn yet has no options either.
  await host(p).locator('.gmp-option, input').first().waitFor();
  // The cap turns a format that never comes up into a clear error instead of an endless loop.
  for (let i = 0; i < 80; i++) {
    const isChoice = (await host(p).locator('.gmp-option').count()) > 0;
    // Having no options counts as an open prompt: with format 'open' and a count of 0 this is
    // false === false, and the search ends.
    if (isChoice === (format === 'choice')) return;
    await host(p).getByRole('button', { name: different }).click();
  }
  throw new Error(`no ${format} prompt drawn`);
}

/** The prompt's final question mark is drawn right of the character before it, on every width. */
async function expectMarkAtEnd(run: ReturnType<Page['locator']>): Promise<void> {
  // Each width breaks the sentence at a different place, so the mark is tried in several wrapped
  // layouts.
  for (const width of [390, 300, 240]) {
    await run.page().setViewportSize({ width, height: 800 });
    const [mark, before] = await run.evaluate((el) => {
      const node = el.firstChild as Text;
      const n = node.data.length;
      // Measures a single character: a range from i to i + 1 has the box of just that glyph,
      // wherever the line breaks put it.
      const box = (i: number) => {
        const r = document.createRange();
        r.setStart(node, i);
        r.setEnd(node, i + 1);
        return r.getBoundingClientRect();
      };
      // Takes the mark first, then the character before it. For a text of 42 characters these are
      // the ranges 41 to 42 and 40 to 41.
      return [box(n - 1), box(n - 2)].map((b) => ({ left: b.left, right: b.right, top: b.top }));
    });
    // With 0 digits the tops may differ by less than half a pixel, so both characters must sit on
    // the same line.
    expect(node(mark).top).toBeCloseTo(node(before).top, 0);
    // One pixel of overlap is allowed for rounding: if the previous character ends at 120, the
    // mark must start at 119 or later.
    expect(node(mark).left).toBeGreaterThanOrEqual(node(before).right - 1);
  }
  await run.page().setViewportSize({ width: 390, height: 800 });
}
/**
 * Gives the checks above a plain box where the type of a destructured element may include
 * undefined. It is unrelated to the text node of the same name inside the evaluate callback, which
 * lives in the page.
 */
const node = (b: { left: number; right: number; top: number } | undefined) => b ?? { left: 0, right: 0, top: 0 };

async function shot(p: Page, name: string): Promise<void> {
  if (SHOTS) await p.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

test('two phones play a choice round and an open round to the reveal', async ({ browser }) => {
  const pair = new Pair();
  await pair.start();
  const a = await pair.phone(browser, 'phone-1', 'Sara', 'Omar');
  const m = await pair.phone(browser, 'phone-2', 'Omar', 'Sara');

  await expect(line(a)).toHaveText('Your turn');
  await expect(line(m)).toHaveText('Waiting for Sara');
  await shot(a, 'en-light-home');

  // Round one: Sara answers a choice prompt.
  await openCard(a);
  await expect(title(a)).toHaveText('Guess My Pick');
  await drawFormat(a, 'choice', 'Different one');
  const prompt = await host(a).locator('.gmp-prompt').textContent();
  const options = await host(a).locator('.gmp-option').allTextContents();
  expect(options).toHaveLength(4);
  // Nothing is chosen yet, so there is nothing to send. The exact match matters because a plain
  // name matches substrings and would also accept "Send guess".
  await expect(host(a).getByRole('button', { name: 'Send', exact: true })).toBeDisabled();
  await host(a).locator('.gmp-option').nth(2).click();
  await shot(a, 'en-light-answer');
  await host(a).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(a.locator('#toast')).toHaveText('Sent. They will guess.');
  await expect(line(a)).toHaveText('Waiting for Omar');
  await expect(line(m)).toHaveText('Your turn');

  // Omar guesses, seeing the prompt and options but not the answer.
  expect(JSON.stringify(gmpRules.viewFor?.(pair.state, 'phone-2'))).not.toContain('"answer"');
  await openCard(m);
  await expect(title(m)).toHaveText('What did they pick?');
  await expect(host(m).locator('.gmp-prompt')).toHaveText(prompt ?? '');
  await expect(host(m).locator('.gmp-option')).toHaveText(options);
  // Omar picks index 1 while Sara chose index 2, so the honest verdict below is "Not quite" and
  // the reveal has two different texts to show.
  await host(m).locator('.gmp-option').nth(1).click();
  await host(m).getByRole('button', { name: 'Send guess' }).click();
  await expect(line(m)).toHaveText('Waiting for Sara');
  await expect(line(a)).toHaveText('Omar guessed, open it');

  // Sara judges; both phones show the reveal.
  await openCard(a);
  await expect(title(a)).toHaveText('Did they get it?');
  await expect(host(a).locator('.game-highlight')).toHaveText(options[2] ?? '');
  await shot(a, 'en-light-judge');
  await host(a).getByRole('button', { name: 'Not quite' }).click();
  await expect(title(a)).toHaveText('The reveal');
  await expect(host(a)).toContainText('Not this time.');
  await expect(line(m)).toHaveText('See the reveal');
  await openCard(m);
  await expect(title(m)).toHaveText('The reveal');
  await expect(host(m).locator('.game-highlight')).toHaveText(options[2] ?? '');
  await expect(host(m)).toContainText(options[1] ?? '');
  await shot(m, 'en-light-reveal');
  await host(m).getByRole('button', { name: 'Next one' }).click();
  await expect(m.locator('.home')).toBeVisible();
  await host(a).getByRole('button', { name: 'Back' }).click();
  // The guesser of one round answers the next: Omar guessed, so the turn is now his, and Sara gets
  // it back after guessing in round two.
  await expect(line(m)).toHaveText('Your turn');
  await expect(line(a)).toHaveText('Waiting for Omar');

  // Round two: Omar answers an open prompt; Sara types a guess; Omar says she got it.
  await openCard(m);
  await drawFormat(m, 'open', 'Different one');
  await host(m).locator('input').fill('  grandma’s kitchen  ');
  await host(m).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(line(a)).toHaveText('Your turn');
  await openCard(a);
  await host(a).locator('input').fill('her kitchen');
  await host(a).getByRole('button', { name: 'Send guess' }).click();
  await expect(line(m)).toHaveText('Sara guessed, open it');
  await openCard(m);
  await expect(host(m)).toContainText('her kitchen');
  await expect(host(m).locator('.game-highlight')).toHaveText('grandma’s kitchen');
  await host(m).getByRole('button', { name: 'Got it' }).click();
  await expect(host(m)).toContainText('Right.');
  await expect(line(a)).toHaveText('See the reveal');
  await openCard(a);
  await host(a).getByRole('button', { name: 'Next one' }).click();
  await expect(line(a)).toHaveText('Your turn');
  expect([pair.state.turns, Object.keys(pair.state.played)]).toEqual([2, expect.any(Array)]);
  // Two finished rounds have used two different prompts, each kept under its own key.
  expect(Object.keys(pair.state.played)).toHaveLength(2);

  await a.context().close();
  await m.context().close();
  await pair.close();
});

test('the phone that does not answer next is told whose turn it is, and an out-of-turn move is refused', async ({ browser }) => {
  const pair = new Pair();
  await pair.start();
  const m = await pair.phone(browser, 'phone-2', 'Omar', 'Sara');
  await expect(line(m)).toHaveText('Waiting for Sara');
  // Reaching the screen anyway shows whose turn it is, not an answer it could not send.
  await m.evaluate(() => window.openTab?.('game'));
  await expect(host(m).locator('.game-turn')).toHaveText("It is Sara's turn to start the next round.");
  await expect(host(m).getByRole('button', { name: 'Send', exact: true })).toHaveCount(0);
  // Built by hand and sent through the bridge, since the screen offers this phone no Send button;
  // it checks that the rules refuse the move, not just that the screen hides it.
  const move = { action: 'answer', promptId: 'gmp-001', format: 'open', prompt: 'What do I order?', options: [], answer: 'sushi' };
  expect(await m.evaluate((mv) => window.LumavenGmp?.action?.(JSON.stringify(mv)), move)).toBe(false);
  // The refused move has left no trace: no round was opened.
  expect(pair.state.round).toBeNull();
  await m.context().close();
  await pair.close();
});

// English in light mode is left out here because the first test already goes through those
// screens.
for (const [lang, dark] of [['ar', false], ['ar', true], ['en', true]] as const) {
  test(`the screens and the how-to sheet in ${lang}, ${dark ? 'dark' : 'light'}`, async ({ browser }) => {
    const pair = new Pair();
    await pair.start();
    const ar = lang === 'ar';
    const [sara, omar] = ar ? ['سارة', 'عمر'] : ['Sara', 'Omar'];
    const a = await pair.phone(browser, 'phone-1', sara, omar, { lang, dark });
    const m = await pair.phone(browser, 'phone-2', omar, sara, { lang, dark });
    const tag = `${lang}-${dark ? 'dark' : 'light'}`;
    await expect(line(a)).toHaveText(ar ? 'دورك' : 'Your turn');
    await openCard(a);
    await drawFormat(a, 'choice', ar ? 'سؤال تاني' : 'Different one');
    const run = host(a).locator('.gmp-prompt');
    // The prompt must take its direction from the language and be isolated, so the text around it
    // cannot reorder its punctuation.
    expect(await run.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).unicodeBidi, getComputedStyle(el).textAlign])).toEqual([ar ? 'rtl' : 'ltr', 'isolate', ar ? 'right' : 'left']);
    await host(a).locator('.gmp-option').first().click();
    await shot(a, `${tag}-answer`);
    await host(a).getByRole('button', { name: ar ? 'إزاي تتلعب' : 'How to play' }).click();
    await expect(a.locator('#sheet h2')).toHaveText(ar ? 'خمّن اختياري' : 'Guess My Pick');
    await expect(a.locator('#sheet li')).toHaveCount(3);
    await shot(a, `${tag}-howto`);
    await a.locator('#sheet').getByRole('button', { name: ar ? 'قفل' : 'Close' }).click();
    await host(a).getByRole('button', { name: ar ? 'ابعت' : 'Send', exact: true }).click();
    await expect(line(m)).toHaveText(ar ? 'دورك' : 'Your turn');
    await openCard(m);
    await expect(title(m)).toHaveText(ar ? 'تخمينك إيه؟' : 'What did they pick?');
    await host(m).locator('.gmp-option').nth(3).click();
    await shot(m, `${tag}-guess`);
    await host(m).getByRole('button', { name: ar ? 'ابعت تخمينك' : 'Send guess' }).click();
    await expect(line(a)).toHaveText(ar ? 'فيه تخمين من عمر — افتح' : 'Omar guessed, open it');
    await shot(a, `${tag}-home`);
    await openCard(a);
    await shot(a, `${tag}-judge`);
    await host(a).getByRole('button', { name: ar ? 'جابها' : 'Got it', exact: true }).click();
    await expect(title(a)).toHaveText(ar ? 'النتيجة' : 'The reveal');
    await shot(a, `${tag}-reveal`);
    await a.context().close();
    await m.context().close();
    await pair.close();
  });
}

for (const lang of ['ar', 'en'] as const) {
  test(`the prompt keeps its question mark at its end when it wraps (${lang})`, async ({ page }) => {
    await page.addInitScript((lang) => localStorage.setItem('lumaven_lang', lang), lang);
    await page.goto(`${dist.base}/index.html`);
    await expect(page.locator('#shell')).toBeVisible();
    // Puts this phone in the guesser's place of an answered open round, which draws the prompt
    // without a host or a second phone.
    await page.evaluate(() => {
      window.__gmpApply?.({ me: 'u1', round: { status: 'answered', answerer: 'u2', guesser: 'u1', prompt: 'Who do I think usually says sorry first?', format: 'open', options: [] } });
      window.openTab?.('game');
    });
    await expectMarkAtEnd(page.locator('#gmpHost .gmp-prompt'));
  });
}
