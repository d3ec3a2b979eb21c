/*
 * Builds the home view from its inputs and reads the resulting DOM: the state `S`, the two names,
 * the language and a fake host bridge on `window`. Most tests set those inputs, call `homeView()`
 * for a fresh element and look at its text, classes or card order. The last suite instead mounts
 * the installed view in a `#views` element and sends host pushes through the `window` entries,
 * checking what is repainted and what is sent back to the bridge. The inputs outlive a single
 * test, so they are set up before and undone after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeView, installHomeView } from './homeView.ts';
import { partnerSlot } from './partnerSlot.ts';
import { defineHomeCard, type HomeCardName } from '../shell/cards.ts';
import { NAME } from '../shell/context.ts';
import { S, blank, setS } from '../shell/state.ts';
import { setView, render } from '../shell/views.ts';
import { on } from '../shell/events.ts';
import { h } from '../shell/dom.ts';
import { USER_TEXT } from '../shell/userText.ts';
import { installLocation, takePartnerPush, locationPainting } from './location.ts';
import { resetPartnerForTests } from './locationState.ts';

// The card's painting comes with a chunk of its own; here it is in, as it is once the page is idle.
beforeAll(async () => {
  await locationPainting.load();
});
import { installNextMeet } from './nextMeet.ts';
import { setLang } from '../shell/text.ts';


/**
 * The properties are optional so that the cleanup may delete them and a test may leave a host
 * object out.
 */
const w = window as unknown as { LumavenNative?: unknown; Android?: unknown };

/**
 * Replaces the whole bridge; nothing from an earlier call is kept. Overrides are spread last, so a
 * key given as undefined hides the default method, which is how a host lacking that method is
 * played.
 */
function bridge(over: Record<string, unknown> = {}): void {
  w.Android = { overlayOn: () => true, nextMeet: () => '{}', locationState: () => '{}', ...over };
}

// Fills the state with a blank one before each test, which is what lets the tests write `S!`
// without a check. Suites may call `bridge` again afterwards to replace the default host.
beforeEach(() => {
  setS(blank());
  NAME.a = 'Nour';
  NAME.m = 'Karim';
  setLang('en');
  bridge();
});

afterEach(() => {
  delete w.LumavenNative;
  delete w.Android;
  setLang(undefined);
  // The partner's last known position is kept in a module, so without this a push from one test
  // would change the location row in the next.
  resetPartnerForTests();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('partner slot', () => {
  // A name wins whatever the pairing says. Without one, the pairing picks the note, and a `paired`
  // that throws or does not exist counts as not linked.
  it.each([
    { name: 'Karim', paired: () => false, want: 'Karim', note: false },
    { name: '', paired: () => true, want: 'name not loaded', note: true },
    { name: '', paired: () => false, want: 'not linked yet', note: true },
    {
      name: '',
      paired: () => {
        throw new Error('no');
      },
      want: 'not linked yet',
      note: true,
    },
    { name: '', paired: undefined, want: 'not linked yet', note: true },
  ])('name $name, paired $paired -> $want', ({ name, paired, want, note }) => {
    NAME.m = name;
    w.LumavenNative = paired ? { paired } : {};
    const el = partnerSlot();
    expect(el.textContent).toBe(want);
    expect(el.classList.contains('partner-note')).toBe(note);
  });

  it('a partner name that looks like markup stays text', () => {
    NAME.m = '<b>x</b>';
    const el = partnerSlot();
    expect(el.textContent).toBe('<b>x</b>');
    expect(el.querySelector('b')).toBeNull();
  });
});

describe('home view', () => {
  // Lists the visible cards in page order, skipping hidden ones. Stubs report their `data-card`
  // name; a card without one reports its class, hence entries such as 'card voice-card' among the
  // names.
  const ids = (el: HTMLElement): string[] => [...el.querySelectorAll<HTMLElement>('.home-cards > *')].filter((c) => !c.hidden).map((c) => c.dataset.card ?? c.className);
  // Registers a stub under a card's name, so the order and conditions can be checked without the
  // real card's content.
  const card = (name: HomeCardName): void => defineHomeCard(name, () => h('div', { class: 'card', dataset: { card: name } }, name));

  it('without a dated row shows the names, the ask line and the home line, no story list', () => {
    const el = homeView();
    const heroText = el.querySelector('.hero')?.textContent ?? '';
    expect(heroText).toContain('Nour');
    expect(heroText).toContain('Karim');
    expect(el.querySelector('.hero-ask')?.textContent).toBe("Set the day you're together from");
    expect(el.querySelector('.hero-line')?.textContent).toBe('A small place, just for us.');
    expect(el.querySelector('.hero-count')).toBeNull();
    expect(el.querySelector('.story')).toBeNull();
  });

  it('a first date of today shows day 1 and today as the next anniversary; the story list is in date order', () => {
    vi.useFakeTimers();
    // Built from local date parts, with the month counted from 0, so it is July 15 in whichever
    // time zone the tests run.
    vi.setSystemTime(new Date(2026, 6, 15, 9, 0));
    S!.milestones = [
      { id: 'ms1', label: 'Engaged', date: '2026-07-20' },
      { id: 'ms0', label: 'Met', date: '2026-07-15' },
      { id: 'ms2', label: '', date: '2026-07-16' },
      { id: 'ms3', label: 'Trip', date: '2025-03-01' },
    ];
    const el = homeView();
    // The start day counts as day 1: March 1, 2025 to July 15, 2026 is 501 days, shown as 502. The
    // hero counts from the earliest date, although that row stands last in the state.
    expect(el.querySelector('.hero-count')?.textContent).toBe('502');
    expect(el.querySelector('.hero-since')?.textContent).toBe('Since March 1, 2025');
    expect(el.querySelector('.hero-next')?.textContent).toBe('الذكرى الجاية March 1, 2027');
    const rows = [...el.querySelectorAll('.story-row')].map((r) => [r.querySelector('.story-label')?.textContent, r.querySelector('.story-days')?.textContent, r.querySelector('.story-ann')?.textContent ?? null]);
    // The row with an empty label is left out and the rest are sorted by date. July 20 is five
    // days ahead, so the same counting gives -5 + 1 = -4.
    expect(rows).toEqual([
      ['Trip', '502 days', 'Anniversary 2 · March 1, 2027'],
      ['Met', '1 day', null],
      ['Engaged', '-4 days', null],
    ]);
    S!.milestones = [{ id: 'ms0', label: 'Met', date: '2026-07-15' }];
    const today = homeView();
    expect(today.querySelector('.hero-count')?.textContent).toBe('1');
    // With the sole date falling today, the next anniversary is today itself and not a year on.
    expect(today.querySelector('.hero-next')?.textContent).toBe('الذكرى الجاية July 15, 2026');
  });

  // `USER_TEXT` marks words a person wrote. The seeded line in either language and the default
  // first label count as the page's own text, so they must not carry it.
  it.each([
    ['the seeded home line', 'A small place, just for us.', 'Trip', false, true],
    ['the older Arabic seed line', 'مكان صغير، لينا إحنا بس.', 'Trip', false, true],
    ["a person's own line and the first row's default label", 'سوا', 'يوم ما اتقابلنا', true, false],
    ['a line and label a person wrote', 'إحنا', 'سوا', true, true],
  ])('marks %s as typed or as the page\'s own text', (_name, line, label, lineTyped, labelTyped) => {
    S!.homeLine = line;
    S!.milestones = [{ id: 'ms0', label, date: '2025-03-01' }];
    const el = homeView();
    expect(el.querySelector('.hero-line')!.classList.contains(USER_TEXT)).toBe(lineTyped);
    expect(el.querySelector('.story-label')!.classList.contains(USER_TEXT)).toBe(labelTyped);
    // The two names are typed text in every case, whatever the line and the label are.
    for (const sel of ['.owner-name', '.partner-name']) expect(el.querySelector(sel)!.classList.contains(USER_TEXT)).toBe(true);
  });

  // Both seed lines stand for one default and are shown in the phone's language. The match is
  // exact: changing the full stop to an exclamation mark makes it a person's own line, shown as
  // written.
  it.each([
    ['en', 'the default', 'A small place, just for us.', 'A small place, just for us.'],
    ['ar', 'the default', 'A small place, just for us.', 'مكان صغير، لينا إحنا بس.'],
    ['en', 'the older Arabic default', 'مكان صغير، لينا إحنا بس.', 'A small place, just for us.'],
    ['ar', 'an English line a person typed', 'Ours since the rooftop', 'Ours since the rooftop'],
    ['ar', 'the default with one letter changed', 'A small place, just for us!', 'A small place, just for us!'],
    ['en', 'an Arabic line a person typed', 'إحنا', 'إحنا'],
  ])('in %s shows %s under the days as %j', (lang, _name, line, shown) => {
    // The language has to be set before the view is built, because the text is chosen during the
    // build.
    setLang(lang);
    S!.homeLine = line;
    expect(homeView().querySelector('.hero-line')?.textContent).toBe(shown);
  });

  // The first label follows the same rule as the home line: either default wording is shown in the
  // current language, and one added exclamation mark makes it a typed label that stays as it is.
  it.each([
    ['ar', 'written on an English phone', 'The day we met', 'يوم ما اتقابلنا'],
    ['en', 'written on an Arabic phone by an older build', 'يوم ما اتقابلنا', 'The day we met'],
    ['ar', 'written on an Arabic phone by an older build', 'يوم ما اتقابلنا', 'يوم ما اتقابلنا'],
    ['en', 'written on an English phone', 'The day we met', 'The day we met'],
    ['ar', 'a label a person typed', 'The day we met!', 'The day we met!'],
  ])('in %s shows the untouched first label %s as %j', (lang, _name, label, shown) => {
    setLang(lang);
    S!.milestones = [{ id: 'ms0', label, date: '2025-03-01' }];
    expect(homeView().querySelector('.story-label')?.textContent).toBe(shown);
  });

  it('places the cards in order, each only on its condition', () => {
    // The stubs are registered in another order than the one expected below, so the result shows
    // that the view sets the order and not the registration.
    for (const n of ['heart', 'today', 'nextMeet', 'location', 'pingpong', 'sketch', 'gmp', 'remix', 'bracket', 'relay', 'twenty', 'truths'] as const) card(n);
    defineHomeCard('gmp', () => h('div', { class: 'card', dataset: { card: 'gmp' } }, h('span', { id: 'gmpCardLine' }, 'Your turn')));
    bridge({ overlayOn: () => false, nextMeet: () => '{"place":"x"}' });
    // No voice is recorded yet, so the voice card leads; the overlay permission is off, so its
    // card closes the list. The location stub is registered but absent, because no partner is
    // sharing.
    expect(ids(homeView())).toEqual(['card voice-card', 'heart', 'today', 'nextMeet', 'gmp', 'sketch', 'bracket', 'remix', 'truths', 'twenty', 'relay', 'pingpong', 'card overlay-card']);

    // Once this phone's owner said how to be spoken to, the first-start card is gone.
    setS({ ...blank(), voices: [{ id: 'v1', by: 'a', as: 'f', at: 1 }] });

    // This bridge is built from the defaults again, so `overlayOn` is back to true and the overlay
    // card goes away.
    bridge({ nextMeet: () => JSON.stringify({ meetAt: 1790000000000 }) });
    // A partner who shares a position brings in the location card as the last one, and the plain
    // location row must then be gone.
    takePartnerPush({ exists: true, on: true, lat: 30, lng: 31, at: Date.now() });
    const el = homeView();
    expect(ids(el)).toEqual(['heart', 'today', 'nextMeet', 'gmp', 'sketch', 'bracket', 'remix', 'truths', 'twenty', 'relay', 'pingpong', 'location']);
    expect(el.querySelector('.location-row')).toBeNull();
  });

  // Unreadable text, a throwing read and a meeting without a day all count as no date set, and the
  // card has to stay because it is where a date is entered.
  it.each([
    { over: { nextMeet: () => 'not json' }, why: 'an unreadable meeting' },
    {
      over: {
        nextMeet: () => {
          throw new Error('x');
        },
      },
      why: 'a failing meeting read',
    },
    { over: { nextMeet: () => '{"meetAt":null}' }, why: 'a meeting without a day' },
  ])('$why still shows the meeting card, the way in to setting a date', ({ over }) => {
    card('nextMeet');
    bridge(over);
    expect(homeView().querySelector('[data-card="nextMeet"]')).not.toBeNull();
  });

  it('a host that keeps no next meeting gets no meeting card', () => {
    card('nextMeet');
    // Here the method itself is missing, not just its answer, and that alone takes the card away.
    bridge({ nextMeet: undefined });
    expect(homeView().querySelector('[data-card="nextMeet"]')).toBeNull();
  });

  const NOW = Date.UTC(2026, 6, 15, 9, 0);
  // Sharing from this phone shows its age only when a last fix is known. A partner who has stopped
  // shows as a name and an age, and `exists: false` reads the same as no partner at all.
  it.each([
    { own: { on: true, lastFixAt: NOW - 5 * 60000 }, partner: null, want: 'Sharing · updated 5 minutes ago' },
    { own: { on: true }, partner: null, want: 'Sharing' },
    { own: {}, partner: { exists: true, on: false, at: NOW - 2 * 3600000 }, want: 'Karim · 2 hours ago' },
    { own: 'broken', partner: null, want: 'Not sharing' },
    { own: {}, partner: { exists: false }, want: 'Not sharing' },
  ])('location row: $want', ({ own, partner, want }) => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // A string goes through as it is, so 'broken' reaches the view as text that is not JSON; an
    // object is encoded the way the host would answer.
    bridge({ locationState: () => (typeof own === 'string' ? own : JSON.stringify(own)) });
    if (partner) takePartnerPush(partner);
    expect(homeView().querySelector('.location-row .row-state')?.textContent).toBe(want);
  });

  it('the location row opens the full card in a sheet', () => {
    (homeView().querySelector('.location-row') as HTMLButtonElement).click();
    expect(document.querySelector('#sheet .sheet-body')?.children.length).toBe(1);
    expect(document.getElementById('sheetBack')?.classList.contains('show')).toBe(true);
  });

  it('the over-other-apps card asks the bridge', () => {
    const ask = vi.fn();
    bridge({ overlayOn: () => false, askOverlay: ask });
    const el = homeView();
    (el.querySelector('.overlay-card button') as HTMLButtonElement).click();
    expect(ask).toHaveBeenCalledOnce();
    // The permission is read when the view is built, so the granted state is checked on a new
    // element and not on the one clicked above.
    bridge({ overlayOn: () => true });
    expect(homeView().querySelector('.overlay-card')).toBeNull();
  });

  it('shows no effects diagnostics during an occasion: they live in the settings', () => {
    const el = homeView();
    expect(el.querySelector('.diag-line')).toBeNull();
    expect(el.textContent).not.toContain('Effects:');
  });

  it('the settings row opens the settings', () => {
    const open = vi.fn();
    const off = on('settingsAsked', open);
    (homeView().querySelector('.settings-row') as HTMLButtonElement).click();
    // Unsubscribes before the assertion, so a failing one does not leave the listener behind for
    // later tests.
    off();
    expect(open).toHaveBeenCalledOnce();
  });
});

describe('home view after a push', () => {
  // The bridge reads these two through closures at call time, so a test changes the variable first
  // and then pushes, like a host whose state has already changed.
  let own = '{}';
  let meeting = '{}';
  const setNextMeet = vi.fn();
  const home = () => document.getElementById('views')!;
  // Calls the entry the way the host does. The entries are expected on `window` from the install
  // calls in the setup below, and a missing one throws here.
  const push = (entry: '__lumavenPartnerLoc' | '__lumavenLocState' | '__lumavenNextMeet', ...args: unknown[]) =>
    (window as unknown as Record<string, (...a: unknown[]) => void>)[entry]!(...args);

  beforeEach(() => {
    // Fake timers come before the installs and the first render, so repaints scheduled with a
    // timer run when a test advances the clock, and the ages and countdowns stay exact.
    vi.useFakeTimers();
    own = '{}';
    meeting = '{}';
    // The mock is shared by the whole suite, so earlier calls have to be dropped for the last-call
    // checks to mean this test's pushes.
    setNextMeet.mockClear();
    bridge({ locationState: () => own, nextMeet: () => meeting, setNextMeet });
    document.body.replaceChildren(h('div', { id: 'views' }));
    installHomeView();
    installLocation();
    installNextMeet();
    setView('home');
    render();
  });

  it('a partner who starts sharing turns the location row into the map card, and back to the row with the age when they stop', () => {
    expect(home().querySelector('.location-row .row-state')?.textContent).toBe('Not sharing');
    push('__lumavenPartnerLoc', JSON.stringify({ exists: true, on: true, lat: 30, lng: 31, at: Date.now() - 3 * 60000 }));
    // Advancing by 0 runs the timers already due without moving the time, so the three minutes in
    // the push stay three minutes.
    vi.advanceTimersByTime(0);
    expect(home().querySelector('.location-row')).toBeNull();
    expect(home().querySelector('.home-cards .location-card .live-dot')).not.toBeNull();
    // The position is still in the push; `on: false` alone turns the map card back into a row.
    push('__lumavenPartnerLoc', JSON.stringify({ exists: true, on: false, lat: 30, lng: 31, at: Date.now() - 3 * 60000 }));
    vi.advanceTimersByTime(0);
    expect(home().querySelector('.home-cards .location-card')).toBeNull();
    expect(home().querySelector('.location-row .row-state')?.textContent).toBe('Karim · 3 minutes ago');
  });

  it('this phone\'s own sharing state shows in the row at its push', () => {
    own = JSON.stringify({ on: true, lastFixAt: Date.now() });
    push('__lumavenLocState');
    // No timer is run before this check: the row has to be right by the time the push returns.
    expect(home().querySelector('.location-row .row-state')?.textContent).toBe('Sharing · updated just now');
  });

  it('a new pair finds the card inviting to set a date; a meeting set elsewhere counts down, and cleared invites again with an empty widget line', () => {
    vi.advanceTimersByTime(0);
    const card = (): HTMLElement | null => home().querySelector('.meet-card');
    expect(card()?.querySelector('.meet-note')?.textContent).toBe('No date set yet');
    expect(card()?.querySelector('button')?.textContent).toBe('Set a date');
    meeting = JSON.stringify({ meetAt: Date.now() + 3 * 86400000, place: 'Siwa' });
    push('__lumavenNextMeet');
    vi.advanceTimersByTime(0);
    // The clock stands still, so the meeting is exactly three days off. The widget line joins the
    // same countdown with the place.
    expect(card()?.querySelector('.meet-countdown')?.textContent).toBe('in 3 days');
    expect(setNextMeet).toHaveBeenLastCalledWith('in 3 days · Siwa');
    meeting = '{}';
    push('__lumavenNextMeet');
    vi.advanceTimersByTime(0);
    expect(card()?.querySelector('.meet-note')?.textContent).toBe('No date set yet');
    // An empty text has to be sent, or the widget would go on showing the old countdown.
    expect(setNextMeet).toHaveBeenLastCalledWith('');
  });

  it('on another view a cleared meeting still empties the widget line, and the view is left alone', () => {
    meeting = JSON.stringify({ meetAt: Date.now() + 86400000 });
    push('__lumavenNextMeet');
    setView('chat');
    // Keeping the node itself lets the last check compare identity, so a redraw with the same
    // content would fail too.
    const before = home().firstChild;
    meeting = '{}';
    push('__lumavenNextMeet');
    expect(setNextMeet).toHaveBeenLastCalledWith('');
    expect(home().firstChild).toBe(before);
  });
});
