/**
 * A send that meets a network drop a few milliseconds after it left: messages from the chat
 * screen, hearts and kisses from home. Where the drop falls is drawn from a printed seed: before
 * the server reads the send (the phone's socket is held for that one frame until the switch is
 * off), or racing it. Repeated often enough that a loss in one send out of seven cannot hide.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitOnline, type PairFixture } from '../pair.ts';
import { seeded, figures } from './seeded.ts';
import { tab, say, pageItems, replicaItems, outbox, hostRecord, shownCounters, pause, type Tab } from './phones.ts';

const SENDS = 36;
const SEND_OPS = new Set(['sendChat', 'sendHeart', 'sendKiss']);

/**
 * Runs phone a's socket through the test. While `hold` is armed, the next send of an item waits
 * on its way until phone a has been switched offline; every frame keeps its order.
 */
async function holdableSocket(pair: PairFixture, page: Page): Promise<{ hold: boolean; held: number }> {
  const gate = { hold: false, held: 0 };
  await page.routeWebSocket(/\/ws\b/, (ws) => {
    const server = ws.connectToServer();
    let line = Promise.resolve();
    ws.onMessage((frame) => {
      line = line.then(async () => {
        const op = typeof frame === 'string' ? ((JSON.parse(frame) as { op?: string }).op ?? '') : '';
        if (gate.hold && SEND_OPS.has(op)) {
          gate.hold = false;
          gate.held++;
          await pair.control('a', { online: false });
        }
        server.send(frame);
      });
    });
  });
  await page.reload();
  await waitOnline(page);
  return gate;
}
const KINDS = ['msg', 'heart', 'kiss'] as const;

test('every message, heart and kiss sent just as the network drops arrives once, in order', async ({ pair }) => {
  test.setTimeout(120_000);
  const rnd = seeded();
  const { a, m } = pair;
  await a.evaluate(() => localStorage.setItem('lv_events_on', 'false'));
  const gate = await holdableSocket(pair, a);
  const sent: { kind: (typeof KINDS)[number]; text?: string }[] = [];
  let on: Tab = 'home';
  for (let i = 0; i < SENDS; i++) {
    // Each kind as often as the others, in a drawn order.
    const kind = KINDS[(i + rnd.int(3)) % 3] as (typeof KINDS)[number];
    const want: Tab = kind === 'msg' ? 'chat' : 'home';
    if (want !== on) await tab(a, (on = want));
    // The switch goes off while the send is on its way: before the server reads it, or started
    // with it after a drawn delay.
    const before = rnd.chance(0.5);
    gate.hold = before;
    const drop = before
      ? expect.poll(() => gate.hold).toBe(false)
      : (async (ms: number) => {
          await pause(ms);
          await pair.control('a', { online: false });
        })(rnd.int(12));
    if (kind === 'msg') {
      const text = `drop ${i} · ${rnd.int(1e6)}`;
      await say(a, text);
      sent.push({ kind, text });
    } else {
      await a.locator(kind === 'heart' ? '.hc-btn-heart' : '.hc-btn-kiss').click();
      sent.push({ kind });
    }
    await drop;
    await pause(rnd.int(40));
    await pair.control('a', { online: true });
  }

  const texts = sent.filter((s) => s.kind === 'msg').map((s) => s.text);
  const count = (k: string) => sent.filter((s) => s.kind === k).length;
  const wanted = { msgs: texts, hearts: count('heart'), kisses: count('kiss') };
  const summary = (items: { kind: string; text?: string }[]) => ({ msgs: items.filter((i) => i.kind === 'msg').map((i) => i.text), hearts: items.filter((i) => i.kind === 'heart').length, kisses: items.filter((i) => i.kind === 'kiss').length });

  await expect.poll(() => summary(hostRecord(pair).items), { timeout: 20_000 }).toEqual(wanted);
  await expect.poll(() => outbox(a), { timeout: 10_000 }).toEqual([]);
  for (const p of [a, m]) {
    await expect.poll(async () => summary(await replicaItems(p))).toEqual(wanted);
    await tab(p, 'chat');
    await expect.poll(async () => summary(await pageItems(p))).toEqual(wanted);
    expect((await pageItems(p)).filter((i) => i.pend)).toEqual([]);
    await tab(p, 'home');
    await expect.poll(() => shownCounters(p)).toEqual([`${wanted.hearts} hearts`, `${wanted.kisses} kisses`]);
  }
  const host = hostRecord(pair);
  const ids = new Set(host.items.map((i) => i.id)).size;
  expect(ids).toBe(host.items.length);
  figures('drop after send', { sent: SENDS, 'dropped before the server read them': gate.held, lost: SENDS - ids, doubled: host.items.length - ids }, rnd.seed);
});
