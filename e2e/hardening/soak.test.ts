/**
 * Two phones used for a while as people do, under a network that comes and goes: messages typed
 * in the chat, hearts from home, the network switched off and on at random (also a few
 * milliseconds after a send), pages reloaded (also while offline) and resumed. At the end both
 * phones and the pair host hold every message exactly once, as typed, each sender's in the order
 * typed, the same heart counters, and no outbox holds anything. HARDENING_SEED replays a run.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitOnline, type PhoneName } from '../pair.ts';
import { seeded, figures } from './seeded.ts';
import { tab, say, pageItems, outbox, hostRecord, shownCounters, pause, type HeldItem } from './phones.ts';

const STEPS = 120;

/** What people type, hostile and plain, so a changed character shows. */
const LINES = ['on my way', 'وصلت؟ بحبك', '<b>not bold</b> & <i>not markup</i>', '👩‍❤️‍👨 🇪🇬 ✨', 'line with a zero\u200bwidth space', 'إحنا', 'javascript:alert(1)', '\u202eunclosed override'];

interface Phone {
  name: PhoneName;
  page: Page;
  online: boolean;
  typed: string[];
  hearts: number;
}

test('a soak of sends, drops, reloads and resumes loses, doubles, reorders and changes nothing', async ({ pair }) => {
  test.setTimeout(150_000);
  const rnd = seeded();
  const phones: Record<PhoneName, Phone> = {
    a: { name: 'a', page: pair.a, online: true, typed: [], hearts: 0 },
    m: { name: 'm', page: pair.m, online: true, typed: [], hearts: 0 },
  };
  for (const p of Object.values(phones)) {
    await p.page.evaluate(() => localStorage.setItem('lv_events_on', 'false'));
    await p.page.reload();
    await waitOnline(p.page);
  }
  const done = { sent: 0, hearts: 0, flips: 0, 'drops right after a send': 0, reloads: 0, resumes: 0 };
  const flip = async (p: Phone) => {
    p.online = !p.online;
    done.flips++;
    await pair.control(p.name, { online: p.online });
  };

  for (let i = 0; i < STEPS; i++) {
    const p = phones[rnd.pick(['a', 'm'] as const)];
    const roll = rnd.next();
    if (roll < 0.45) {
      const text = `${p.name}${i} ${rnd.pick(LINES)}`;
      await tab(p.page, 'chat');
      await say(p.page, text);
      p.typed.push(text);
      done.sent++;
      if (p.online && rnd.chance(0.3)) {
        await pause(rnd.int(6));
        await flip(p);
        done['drops right after a send']++;
      }
    } else if (roll < 0.6) {
      await tab(p.page, 'home');
      await p.page.locator('.hc-btn-heart').click();
      p.hearts++;
      done.hearts++;
    } else if (roll < 0.8) {
      await flip(p);
    } else if (roll < 0.9) {
      await p.page.reload();
      await expect(p.page.locator('#tabbar')).toBeVisible();
      done.reloads++;
    } else {
      await pair.press(p.name, 'resume');
      done.resumes++;
    }
    await pause(rnd.int(30));
  }
  for (const p of Object.values(phones)) if (!p.online) await flip(p);

  const typedBy = (items: HeldItem[], by: string) => items.filter((x) => x.kind === 'msg' && x.by === by).map((x) => x.text);
  const heartsIn = (items: HeldItem[]) => items.filter((x) => x.kind === 'heart').length;
  const want = { a: phones.a.typed, m: phones.m.typed, hearts: phones.a.hearts + phones.m.hearts };
  const host = () => {
    const items = hostRecord(pair).items;
    return { a: typedBy(items, 'a'), m: typedBy(items, 'm'), hearts: heartsIn(items) };
  };
  await expect.poll(host, { timeout: 30_000 }).toEqual(want);
  const record = hostRecord(pair);
  for (const p of Object.values(phones)) {
    await expect.poll(() => outbox(p.page), { timeout: 15_000 }).toEqual([]);
    await tab(p.page, 'chat');
    // The page names each item's sender by member; the host's own ids say which phone it was.
    await expect.poll(async () => (await pageItems(p.page)).map((x) => x.id)).toEqual(record.items.map((x) => x.id));
    const shown = await pageItems(p.page);
    expect(shown.filter((x) => x.pend)).toEqual([]);
    expect(shown.map((x) => x.text)).toEqual(record.items.map((x) => x.text));
    await tab(p.page, 'home');
    await expect.poll(() => shownCounters(p.page)).toEqual([`${want.hearts} hearts`, '0 kisses']);
  }
  const ids = new Set(record.items.map((x) => x.id));
  const typedAll = [...want.a, ...want.m];
  const stored = record.items.filter((x) => x.kind === 'msg').map((x) => x.text ?? '');
  figures(
    'soak',
    {
      ...done,
      lost: typedAll.filter((t) => !stored.includes(t)).length,
      doubled: record.items.length - ids.size,
      'out of order': (['a', 'm'] as const).filter((b) => typedBy(record.items, b).join('\n') !== want[b].join('\n')).length,
      'changed': stored.filter((t) => !typedAll.includes(t)).length,
    },
    rnd.seed,
  );
  expect(record.hearts.h).toBe(want.hearts);
});
