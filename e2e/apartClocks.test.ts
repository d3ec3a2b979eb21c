import { test, expect, type PairFixture } from './pair.ts';
import type { Page } from '@playwright/test';
import { pickDue } from './duePick.ts';

/**
 * Two phones three time zones' worth of habit apart: a in Cairo, m in Riyadh (browser zones and
 * the pair host's zone setting agree). Each sees the other's clock, a reminder written in "their
 * time" means the same moment on both, and a heart that reaches m in its quiet hours lands quietly.
 */
test.use({ phoneZones: { a: 'Africa/Cairo', m: 'Asia/Riyadh' } });

const wallIn = (zone: string, at: number) =>
  new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' })
    .formatToParts(new Date(at))
    .reduce<Record<string, number>>((o, p) => (p.type === 'literal' ? o : { ...o, [p.type]: Number(p.value) }), {});

/** "11:42 pm" of an instant in a zone, as the partner line writes it. */
function clockIn(zone: string, at: number): string {
  const w = wallIn(zone, at);
  const hour = w.hour ?? 0;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${String(w.minute).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
}

/** The instant a zone's clock shows a wall time (zones here keep one offset all day). */
function instantIn(zone: string, y: number, mo: number, d: number, hour: number, minute: number): number {
  const guess = Date.UTC(y, mo - 1, d, hour, minute);
  const w = wallIn(zone, guess);
  const shown = Date.UTC(w.year ?? 0, (w.month ?? 1) - 1, w.day ?? 1, w.hour ?? 0, w.minute ?? 0);
  return guess - (shown - guess);
}

// From the last Friday of April to the last Thursday of October Cairo keeps summer time and its
// clock reads as Riyadh's: no partner clock and no choice of clock is then the right screen.
const sameClockNow = () => clockIn('Africa/Cairo', Date.now()) === clockIn('Asia/Riyadh', Date.now());

async function bothInZones(pair: PairFixture): Promise<void> {
  await pair.control('a', { timeZone: 'Africa/Cairo' });
  await pair.control('m', { timeZone: 'Asia/Riyadh' });
}

/** Each page writes its clock once it has started; the partner takes it in on its next pull. */
async function seesPartnerClock(pair: PairFixture, page: Page, phone: 'a' | 'm', zone: string, name: string): Promise<void> {
  await expect(async () => {
    await pair.press(phone, 'resume');
    const now = Date.now();
    const line = (await page.locator('#partnerClock').textContent({ timeout: 1000 })) ?? '';
    expect([clockIn(zone, now), clockIn(zone, now - 60000)].map((t) => `It's ${t} for ${name}`)).toContain(line.replace(/ · (day|night|asleep)$/, '').replace(/^[☀☾]/, ''));
  }).toPass({ timeout: 15000 });
}

test('each phone shows the other one\'s clock; a zone that is not one is refused', async ({ pair }) => {
  test.skip(sameClockNow(), 'Cairo is on summer time: both clocks read alike');
  await bothInZones(pair);
  await Promise.all([pair.a.reload(), pair.m.reload()]);
  await seesPartnerClock(pair, pair.a, 'a', 'Asia/Riyadh', 'Karim');
  await seesPartnerClock(pair, pair.m, 'm', 'Africa/Cairo', 'Nour');
  // The chat header shows it too.
  await pair.a.click('.tab[data-view="chat"]');
  await expect(pair.a.locator('#chatPartnerClock')).toContainText('for Karim');

  const bad = await fetch(new URL('/control/a', pair.host.urls.view), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ timeZone: 'Mars/Olympus' }) });
  expect(bad.status).toBe(400);
  expect((await pair.status('a')).settings.timeZone).toBe('Africa/Cairo');
});

test('a reminder written for 9:00 their time shows 8:00 on a and falls due at 9:00 in Riyadh by the host clock', async ({ pair }) => {
  test.skip(sameClockNow(), 'Cairo is on summer time: both clocks read alike');
  await bothInZones(pair);
  await Promise.all([pair.a.reload(), pair.m.reload()]);
  await seesPartnerClock(pair, pair.a, 'a', 'Asia/Riyadh', 'Karim');
  const a = pair.a;
  const tomorrow = wallIn('Asia/Riyadh', Date.now() + 86400000);
  const p = (n: number | undefined) => String(n).padStart(2, '0');
  const day = `${tomorrow.year}-${p(tomorrow.month)}-${p(tomorrow.day)}`;
  const due = instantIn('Asia/Riyadh', tomorrow.year ?? 0, tomorrow.month ?? 1, tomorrow.day ?? 1, 9, 0);

  await a.click('.tab[data-view="list"]');
  await a.click('.reminders-card .link-btn');
  await a.click('#remAdd');
  await a.fill('#remText', 'Good morning from Cairo');
  await pickDue(a, `${day}T09:00`);
  await a.locator('.rem-zone', { hasText: 'Their time' }).click();
  await a.click('#remSave');
  await expect(a.locator('#toast')).toHaveText('Saved');
  // On a's clock it is 8:00 in winter (Cairo is an hour behind Riyadh then), with Karim's beside it.
  await expect(a.locator('#remList .rem-due')).toContainText('(9:00 am for Karim)');
  await expect(a.locator('#remList .rem-due')).toContainText(/\b8:00\b/);
  // m, the reader, sees it on its own clock: 9:00.
  await expect(async () => {
    await pair.press('m', 'resume');
    await pair.m.click('.tab[data-view="list"]');
    await pair.m.click('.reminders-card .link-btn');
    await expect(pair.m.locator('#remList .rem-due')).toContainText(/\b9:00\b/, { timeout: 1000 });
  }).toPass({ timeout: 15000 });

  const reminders = async () => (await pair.status('m')).tray.filter((e) => e.kind === 'reminder').map((e) => e.text);
  // A minute before 9:00 in Riyadh nothing has come; at 9:00 it has.
  await pair.clock(due - 60000 - Date.now());
  await a.waitForTimeout(500);
  expect(await reminders()).toEqual([]);
  await pair.clock(due + 1000 - Date.now());
  await expect.poll(reminders, { timeout: 5000 }).toEqual(['Good morning from Cairo']);
});

test('a heart reaching m at 23:30 in Riyadh inside its quiet hours lands quietly and plays when m opens the app; outside them it plays at once', async ({ pair }) => {
  await bothInZones(pair);
  const m = pair.m;
  await m.reload();
  // m sets the suggested quiet hours, 23:00 to 07:00 on its own clock.
  await m.click('.settings-row');
  await m.locator('#quietOn').check();
  await expect(m.locator('#quietFrom')).toHaveValue('23:00');
  await expect(m.locator('#quietTo')).toHaveValue('07:00');
  await m.keyboard.press('Escape');

  const today = wallIn('Asia/Riyadh', Date.now());
  const lateTonight = instantIn('Asia/Riyadh', today.year ?? 0, today.month ?? 1, today.day ?? 1, 23, 30);
  const heartsOnM = async () => (await pair.status('m')).tray.filter((e) => e.kind === 'heart') as { quiet?: boolean; text: string }[];

  await pair.clock(lateTonight - Date.now());
  await expect.poll(async () => {
    await pair.a.locator('.hc-btn-heart').click();
    return (await heartsOnM()).length;
  }, { timeout: 10000 }).toBeGreaterThan(0);
  const first = (await heartsOnM())[0];
  expect(first?.quiet).toBe(true);
  expect(first?.text).toContain('quietly');
  expect((await pair.status('m') as unknown as { opened: unknown[] }).opened).toEqual([]);

  // m's page is opened again: the held heart plays now, once.
  await m.reload();
  await expect.poll(async () => (await pair.status('m') as unknown as { opened: { kind: string }[] }).opened.map((o) => o.kind)).toEqual(['heart']);

  // At noon in Riyadh a heart is not quiet.
  await pair.clock(lateTonight + 12.5 * 3600000 - Date.now());
  const before = (await heartsOnM()).length;
  await pair.a.locator('.hc-btn-heart').click();
  await expect.poll(async () => (await heartsOnM()).length).toBe(before + 1);
  expect((await heartsOnM())[0]?.quiet).toBe(false);
});
