/*
 * Tests the location feature from its age texts and tile arithmetic up to the painted card.
 * Partner data enters through takePartnerPush or the window callback, while this phone's own state
 * is read from a fake Android object on window at paint time. The card is created empty and filled
 * by a timer, so a test must attach it and let that timer run before reading its text. Module
 * state, the stored fix and the language outlive a single test, which is why they are reset before
 * each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locationCard, takePartnerPush, installLocation, locationPainting } from './location.ts';
import { ageText, lastFix, partnerLive, resetPartnerForTests } from './locationState.ts';

// The card's painting comes with a chunk of its own; here it is in, as it is once the page is idle.
beforeAll(async () => {
  // With the chunk loaded, a paint runs synchronously inside its timer. Otherwise it would wait on
  // a promise, which advancing fake timers synchronously does not settle.
  await locationPainting.load();
});
import { tileGrid, tileOf, tileSettings } from './tiles.ts';
import { names } from '../shell/names.ts';
import { setLang } from '../shell/text.ts';

const w = window as unknown as Record<string, unknown>;
/**
 * One minute in milliseconds; 15 * MIN is 900000, the limit the painting uses for a fresh
 * position.
 */
const MIN = 60000;

// The partner's last fix can come from storage as well as from module state, so both are cleared.
// Old cards are removed because a paint fills every location card in the document.
beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  resetPartnerForTests();
  setLang('en');
  names.m = 'Omar';
  delete w.LumavenTiles;
  w.Android = { locationState: () => '{}', startLocation: vi.fn(), stopLocation: vi.fn(), openLocationSettings: vi.fn() };
});

// Runs after a failed test too, so fake timers cannot leak into a later test that awaits a real
// timeout.
afterEach(() => {
  vi.useRealTimers();
});

describe('ageText', () => {
  // A fixed time is passed as the second argument, so these cases do not depend on the clock.
  const now = 1_800_000_000_000;
  // The rows cover the edges: a time in the future reads as "just now", 61 minutes as one hour,
  // and 50 hours stay hours instead of becoming days. The Arabic side also covers the singular,
  // the dual and Arabic digits.
  it.each([
    [0, 'just now', 'دلوقتي'],
    [-5 * MIN, 'just now', 'دلوقتي'],
    [MIN, '1 minute ago', 'من دقيقة واحدة'],
    [59 * MIN, '59 minutes ago', 'من ٥٩ دقيقة'],
    [61 * MIN, '1 hour ago', 'من ساعة واحدة'],
    [120 * MIN, '2 hours ago', 'من ساعتين'],
    [50 * 60 * MIN, '50 hours ago', 'من ٥٠ ساعة'],
  ])('%i ms ago reads "%s" / "%s"', (ago, en, ar) => {
    expect(ageText(now - ago, now)).toBe(en);
    setLang('ar');
    expect(ageText(now - ago, now)).toBe(ar);
  });
});

describe('the map', () => {
  // At zoom 15 the world is 2^15 = 32768 tiles wide, so longitude 0 and the equator fall on the
  // edge at 16384. The offset inside the tile is then 0, and the middle tile, index 4 of nine,
  // starts exactly at 384.
  it('puts latitude 0, longitude 0 at the corner of tile 16384, 16384, under the pin', () => {
    expect(tileOf(0, 0)).toEqual({ tx: 16384, ty: 16384, px: 0, py: 0 });
    const centre = tileGrid(0, 0)[4]!;
    expect(centre).toMatchObject({ z: 15, x: 16384, y: 16384, left: 384, top: 384 });
  });

  // Three 256 px tiles make 768 px, with the centre at 384. The middle tile's position plus the
  // point's offset inside it must equal that, whatever the offset is.
  it('places nine tiles so the point sits at the centre of the 768 px square', () => {
    const [lat, lng] = [30.0444, 31.2357];
    const { px, py } = tileOf(lat, lng);
    const grid = tileGrid(lat, lng);
    expect(grid).toHaveLength(9);
    const centre = grid[4]!;
    expect(centre.left + px).toBeCloseTo(384, 9);
    expect(centre.top + py).toBeCloseTo(384, 9);
  });

  // A null in the last column means the default tile address is expected. The script address
  // contains all three placeholders, so only its scheme can get it refused.
  it.each([
    ['a page-relative template', { url: '/tiles/{z}/{x}/{y}.png', attribution: 'local' }, '/tiles/{z}/{x}/{y}.png'],
    ['a template missing a coordinate', { url: '/tiles/{z}/{x}.png' }, null],
    ['a script address', { url: 'javascript:alert(1)//{z}{x}{y}' }, null],
    ['not a record', 'x', null],
  ])('takes the host tile server only when it is usable: %s', (_name, given, url) => {
    w.LumavenTiles = given;
    expect(tileSettings().url).toBe(url ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  });

  // An Arabic page prefers attributionAr and falls back to attribution when the host gives just
  // one; with no host setting, the default credit follows the language.
  it.each([
    ['en', { url: '/t/{z}/{x}/{y}.png', attribution: 'Pair host tiles', attributionAr: 'خرايط السيرفر المحلي' }, 'Pair host tiles'],
    ['ar', { url: '/t/{z}/{x}/{y}.png', attribution: 'Pair host tiles', attributionAr: 'خرايط السيرفر المحلي' }, 'خرايط السيرفر المحلي'],
    ['ar', { url: '/t/{z}/{x}/{y}.png', attribution: 'Only one' }, 'Only one'],
    ['ar', null, '© المساهمين في OpenStreetMap'],
    ['en', null, '© OpenStreetMap contributors'],
  ])('a page in %s credits the tiles of %j as "%s"', (lang, given, want) => {
    setLang(lang);
    w.LumavenTiles = given;
    try {
      expect(tileSettings().attribution).toBe(want);
    } finally {
      setLang(undefined);
    }
  });
});

/**
 * The card has to be attached before its zero-delay paint runs, because the paint looks cards up
 * in the document. The timeout awaited here is queued after that one, so the card is filled on
 * return. It needs real timers.
 */
async function paintedCard(): Promise<HTMLElement> {
  const card = locationCard();
  document.body.appendChild(card);
  await new Promise((r) => setTimeout(r, 0));
  return card;
}

describe('the location card', () => {
  // 14 minutes is 840000 ms, below the limit of 900000; 15 minutes equals it and no longer counts
  // as fresh. Part 0 is this phone and part 1 the partner, hence the index. The second push is a
  // JSON string, which checks that both forms are accepted.
  it('shows a live partner with a green dot under 15 minutes, and "Last update" from 15', async () => {
    takePartnerPush({ exists: true, on: true, lat: 30, lng: 31, at: Date.now() - 14 * MIN });
    let card = await paintedCard();
    expect(card.textContent).toContain('Updated 14 minutes ago');
    expect(card.querySelectorAll('.loc-part')[1]?.querySelector('.live-dot')).not.toBeNull();
    expect(card.querySelectorAll('img.map-tile')).toHaveLength(9);
    document.body.replaceChildren();
    takePartnerPush(JSON.stringify({ exists: true, on: true, lat: 30, lng: 31, at: Date.now() - 15 * MIN }));
    card = await paintedCard();
    expect(card.textContent).toContain('Last update 15 minutes ago');
    expect(card.querySelectorAll('.loc-part')[1]?.querySelector('.live-dot')).toBeNull();
  });

  // The exact match on the name proves that neither an age nor a hint was added.
  it('a partner sharing before their first position shows neither a map nor an age', async () => {
    takePartnerPush({ exists: true, on: true });
    const part = (await paintedCard()).querySelectorAll('.loc-part')[1]!;
    expect(part.textContent).toBe('Omar');
    expect(part.querySelector('.map-box')).toBeNull();
  });

  // The closing push has a newer time but no coordinates. The stored fix must keep its own time,
  // so the card says 3 minutes and not "just now".
  it('keeps the last live fix after sharing stops and shows it as not live', async () => {
    const at = Date.now() - 3 * MIN;
    takePartnerPush({ exists: true, on: true, lat: 30.5, lng: 31.5, at });
    takePartnerPush({ exists: true, on: false, at: Date.now() });
    expect(partnerLive()).toBe(false);
    expect(lastFix()).toEqual({ lat: 30.5, lng: 31.5, at });
    const card = await paintedCard();
    expect(card.textContent).toContain('Last seen 3 minutes ago');
    expect(card.textContent).toContain('This is not live right now.');
  });

  // These hints appear only when no earlier fix is known; with one, the card would show the "Last
  // seen" map instead.
  it.each([
    ['no push and no cache', null, 'Your partner has not shared their location yet.'],
    ['a record that does not exist', { exists: false }, 'Your partner has not shared their location yet.'],
    ['a record not sharing', { exists: true, on: false }, 'Your partner is not sharing right now.'],
  ])('with %s says so', async (_name, push, text) => {
    if (push) takePartnerPush(push);
    const card = await paintedCard();
    expect(card.textContent).toContain(text);
  });

  it('ignores pushes that cannot be read and a cache that is not a fix', async () => {
    // Sets the window callbacks; without it the optional calls below would do nothing and prove
    // nothing.
    installLocation();
    localStorage.setItem('lumaven_partner_last_fix', '{"lat":"x"}');
    expect(() => window.__lumavenPartnerLoc?.('not json')).not.toThrow();
    expect(() => window.__lumavenPartnerLoc?.(null)).not.toThrow();
    expect(lastFix()).toBeNull();
    const card = await paintedCard();
    expect(card.textContent).toContain('Your partner has not shared their location yet.');
  });

  // Each row lists texts that must appear and texts that must not. The '·' in the first row guards
  // the rule that the age stands on its own line without a separator.
  it.each([
    ['sharing', { on: true, lastFixAt: Date.now() - 2 * MIN }, ['Sharing your location', 'Updated 2 minutes ago', 'Stop'], ['Start sharing', '·']],
    ['ended, permission off', { ended: true, denied: true }, ['Sharing ended.', 'Location permission is off', 'Open phone settings', 'Start sharing'], ['Stop']],
    ['an unreadable state', 'nope', ['Sharing is only while you turn it on.', 'Start sharing'], ['Sharing ended.', 'permission is off']],
  ])('own part when %s', async (_name, state, shown, hidden) => {
    // A string goes out as it is, so 'nope' reaches the reader as invalid JSON and must be treated
    // as not sharing; records are serialised first.
    w.Android = { locationState: () => (typeof state === 'string' ? state : JSON.stringify(state)) };
    const text = (await paintedCard()).textContent ?? '';
    for (const s of shown) expect(text).toContain(s);
    for (const s of hidden) expect(text).not.toContain(s);
  });

  it('start asks the host and repaints 600 ms later; stop repaints after 300 ms', async () => {
    // Comes before the card is made, so that its zero-delay paint and the later repaints all run
    // on the fake clock.
    vi.useFakeTimers();
    const host = { on: false };
    const startLocation = vi.fn(() => void (host.on = true));
    const stopLocation = vi.fn(() => void (host.on = false));
    w.Android = { locationState: () => JSON.stringify({ on: host.on }), startLocation, stopLocation };
    const card = locationCard();
    document.body.appendChild(card);
    vi.advanceTimersByTime(0);
    [...card.querySelectorAll('button')].find((b) => b.textContent === 'Start sharing')!.click();
    expect(startLocation).toHaveBeenCalledOnce();
    // The fake host is already on, but the card must not show it at 599 ms; the next millisecond
    // reaches the 600 ms repaint.
    vi.advanceTimersByTime(599);
    expect(card.textContent).not.toContain('Sharing your location');
    vi.advanceTimersByTime(1);
    expect(card.textContent).toContain('Sharing your location');
    // Looked up again because a repaint clears the card and builds new buttons.
    [...card.querySelectorAll('button')].find((b) => b.textContent === 'Stop')!.click();
    vi.advanceTimersByTime(300);
    expect(card.textContent).toContain('Start sharing');
    expect(document.getElementById('toast')?.textContent ?? '').toBe('');
  });

  it.each([
    ['en', 'Start sharing', 'Location permission is off. Tap Open phone settings and allow Location for Lumaven, then start sharing.'],
    ['ar', 'ابدأ المشاركة', 'إذن الموقع مقفول. لازم يتفتح للتطبيق الأول من «افتح إعدادات الموبايل»، وبعدها المشاركة تبدأ.'],
  ])('in %s, start with the permission off says which permission to turn on', (lang, start, said) => {
    // The host state never changes here, so the check after 600 ms still finds sharing off and the
    // permission denied, which triggers the toast. The host is asked to start even so.
    vi.useFakeTimers();
    setLang(lang);
    const startLocation = vi.fn();
    w.Android = { locationState: () => JSON.stringify({ on: false, denied: true }), startLocation };
    const card = locationCard();
    document.body.appendChild(card);
    vi.advanceTimersByTime(0);
    [...card.querySelectorAll('button')].find((b) => b.textContent === start)!.click();
    expect(startLocation).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(600);
    expect(document.getElementById('toast')?.textContent).toBe(said);
  });
});

describe('the location card before its painting is in', () => {
  it('is in place at once and filled when the painting arrives', async () => {
    // The copy of the module imported at the top already has its painting loaded. A reset followed
    // by a new import gives one that does not.
    vi.resetModules();
    // No frame comes, so the idle prefetch does not bring the painting in first.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    w.Android = { locationState: () => JSON.stringify({ on: true, lastFixAt: Date.now() - 5 * MIN }) };
    const fresh = await import('./location.ts');
    const card = fresh.locationCard();
    document.body.appendChild(card);
    // Lets the first paint run; it finds no painting and starts the fetch, leaving the card
    // attached.
    await new Promise((r) => setTimeout(r, 0));
    expect(card.isConnected).toBe(true);
    await fresh.locationPainting.load();
    // The filling happens in a promise callback, which may run after the load awaited above, so
    // the text is polled.
    await vi.waitFor(() => expect(card.querySelector('.loc-line')?.textContent).toContain('Sharing your location'));
    vi.restoreAllMocks();
  });
});
