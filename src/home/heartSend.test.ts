/*
 * Sends hearts and kisses through a fake host and checks what the card shows, what is counted and
 * what is stored. The send state, the counters, the moment queue and localStorage are shared by
 * all tests, so they are reset before each one, with the clock held at NOW. A test then picks the
 * host's answer, usually pushes counters through window.__lumavenHearts, and reads the result from
 * the card drawn in the home view.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from '../shell/dom.ts';
import { defineView, render, setView } from '../shell/views.ts';
import { HEARTS } from './hearts.ts';
import { heartCard, installHeart, statusText } from './heartCard.ts';
import { doHeart, doKiss, lastSentNote, sendState, setSendState } from './heartSend.ts';
import { momentShowing } from './moments.ts';
import { resetMomentQueue } from './momentQueue.ts';
import { momentsDrawing } from './playMoment.ts';
import { useHost } from '../../test/hostKit.ts';
import { emit } from '../shell/events.ts';
import { setLang } from '../shell/text.ts';

// The moments' drawing comes with a chunk of its own; here it is in, as it is once the page is idle.
beforeAll(async () => {
  // Awaited before any test, because momentShowing is read straight after a tap with nothing in
  // between that could wait for a load.
  await momentsDrawing.load();
});

const NOW = Date.UTC(2026, 1, 14, 20, 0);
const card = () => document.getElementById('heartCard');
const text = (sel: string) => card()?.querySelector(sel)?.textContent ?? null;
/**
 * The toast's text counts only while it has the class `show`; an absent toast and a hidden one
 * both read as null.
 */
const toastText = () => (document.getElementById('toast')?.classList.contains('show') ? document.getElementById('toast')!.textContent : null);

function host(accept: boolean, calls: unknown[][] = []): Record<string, unknown> {
  return {
    overlayOn: () => true,
    // The comma expression records the call first and then returns `accept`, which stands for the
    // host's answer: true for taken, false for refused.
    sendHeart: (...a: unknown[]) => (calls.push(['heart', ...a]), accept),
    sendKiss: (...a: unknown[]) => (calls.push(['kiss', ...a]), accept),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
  resetMomentQueue();
  setSendState(undefined);
  HEARTS.a = 0;
  // Hearts and kisses are deleted rather than set to 0, so a test starts with them unknown. With
  // `ready` false the card draws no counters at all.
  delete HEARTS.h;
  delete HEARTS.k;
  HEARTS.ready = false;
  document.body.replaceChildren(h('main', { id: 'views' }));
  defineView('home', () => heartCard());
  setView('home');
  // Runs before every test but attaches its event handlers only the first time, so one
  // `kissArrived` does not play several kisses. The push function is published again on each run.
  installHeart();
  setLang('en');
});
afterEach(() => {
  // Pending timers must run while the clock is still faked, so that none of them is left over when
  // the real one returns.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('sending a heart', () => {
  it('plays at once, shows sending, then sent, and makes unknown counters 1 heart and 0 kisses', async () => {
    const calls: unknown[][] = [];
    useHost(host(true, calls));
    render();
    expect(card()?.querySelector('.hc-counters')).toBeNull();
    // Kept as a promise and not awaited yet: the moment and the sending state have to be there
    // before the host's answer is handled.
    const done = doHeart();
    expect(momentShowing('heart')).toBe(true);
    expect(sendState()).toEqual({ state: 'sending', kind: 'heart', at: NOW });
    await done;
    expect(text('.hc-status')).toBe('Heart sent · just now');
    expect([text('.hc-count-hearts'), text('.hc-count-kisses')]).toEqual(['1 heart', '0 kisses']);
    // The stored counters hold the total and the hearts but no `k`, although the card shows the
    // unknown kisses as 0.
    expect(JSON.parse(localStorage.getItem('kesmir_hearts_count')!)).toEqual({ a: 1, h: 1 });
    expect(localStorage.getItem('kesmir_heart_sent')).toBe(String(NOW));
    expect(JSON.parse(localStorage.getItem('kesmir_last_sent')!)).toEqual({ kind: 'heart', at: NOW });
    expect(text('.hc-last-text')).toBe('You sent a big heart');
    // the host gets the page's own id and the tap time, so a resend is recognised
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toBe('heart');
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(calls[0]![1]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(calls[0]![2]).toBe(NOW);
  });

  it('shows the sending line while the send is on its way', () => {
    useHost(host(true));
    // The counters have to be known first, since the status line is drawn inside them and would
    // otherwise not appear.
    window.__lumavenHearts!(5, 5, 2);
    void doHeart();
    expect(text('.hc-status')).toBe('Sending the heart…');
  });

  it('a refused heart reads queued with its toast and leaves the counters', async () => {
    useHost(host(false));
    window.__lumavenHearts!(5, 3, 2);
    await doHeart();
    expect(text('.hc-status')).toBe('Queued, it will send when the network is back');
    expect(toastText()).toBe('The heart will arrive when the connection is back');
    expect([HEARTS.a, HEARTS.h, HEARTS.k]).toEqual([5, 3, 2]);
  });

  it('a host that throws under the send counts as not sent', async () => {
    useHost({
      overlayOn: () => true,
      sendHeart: () => {
        throw new Error('offline');
      },
    });
    // Only the total is pushed here; it must still be 2 after the failed send.
    window.__lumavenHearts!(2);
    await doHeart();
    expect(sendState()?.state).toBe('queued');
    expect(HEARTS.a).toBe(2);
  });

  it('a success raises total and hearts from what the push gave', async () => {
    useHost(host(true));
    window.__lumavenHearts!(10, 7, 3);
    await doHeart();
    // One accepted heart adds 1 to the total and 1 to the hearts: 10 and 7 become 11 and 8, and
    // the kisses stay at 3.
    expect([HEARTS.a, HEARTS.h, HEARTS.k]).toEqual([11, 8, 3]);
  });
});

describe('a kiss from the chat', () => {
  it('plays full-screen and sends nothing', () => {
    const calls: unknown[][] = [];
    useHost(host(true, calls));
    expect(momentShowing('kiss')).toBe(false);
    // The event leads to playing the kiss and not to doKiss, so the host's call list stays empty.
    emit('kissArrived');
    expect([momentShowing('kiss'), momentShowing('heart'), calls]).toEqual([true, false, []]);
  });
});

describe('sending a kiss', () => {
  it('a refused kiss plays at once, reads queued with its toast, and the kisses stay', async () => {
    useHost(host(false));
    window.__lumavenHearts!(5, 3, 2);
    await doKiss();
    expect(momentShowing('kiss')).toBe(true);
    expect(text('.hc-status')).toBe('Queued, it will send when the network is back');
    expect(toastText()).toBe('The kiss will arrive when the connection is back');
    expect(text('.hc-count-kisses')).toBe('2 kisses');
  });

  it('an accepted kiss counts nothing and writes only the last-sent note', async () => {
    useHost(host(true));
    window.__lumavenHearts!(5, 3, 2);
    await doKiss();
    expect(text('.hc-status')).toBe('Kiss sent · just now');
    // Unlike a heart, an accepted kiss leaves the total and the kisses as the push gave them.
    expect([HEARTS.a, HEARTS.h, HEARTS.k]).toEqual([5, 3, 2]);
    expect(localStorage.getItem('kesmir_heart_sent')).toBeNull();
    expect(text('.hc-last-text')).toBe('You sent a kiss');
  });

  it('with the counters not yet known, a kiss shows no status line', async () => {
    useHost(host(true));
    await doKiss();
    // A first heart makes unknown counters known, but a kiss does not, so there is no block to
    // hold its status line.
    expect(card()?.querySelector('.hc-counters')).toBeNull();
    expect(card()?.querySelector('.hc-status')).toBeNull();
  });
});

describe('the status line', () => {
  it.each([
    ['sending', 'heart', 'Sending the heart…', 'القلب بيتبعت…'],
    ['sending', 'kiss', 'Sending the kiss…', 'البوسة بتتبعت…'],
    ['queued', 'heart', 'Queued, it will send when the network is back', 'في الانتظار، هيتبعت أول ما الشبكة ترجع'],
    ['sent', 'heart', 'Heart sent · 5 min ago', 'قلب اتبعت · من ٥ دقايق'],
    ['sent', 'kiss', 'Kiss sent · 5 min ago', 'بوسة اتبعت · من ٥ دقايق'],
  ] as const)('%s %s', (state, kind, en, ar) => {
    // The age matters only for `sent`; the sending and queued lines do not show `at`.
    setSendState({ state, kind, at: NOW - 5 * 60000 });
    expect(statusText()).toBe(en);
    setLang('ar');
    expect(statusText()).toBe(ar);
  });

  it('is absent before the first send', () => {
    expect(statusText()).toBeNull();
  });
});

describe('the last-sent note', () => {
  const H = 3600000;
  it.each([
    ['a heart 23 h 59 min ago', { last: { kind: 'heart', at: NOW - 24 * H + 60000 } }, { kind: 'heart', at: NOW - 24 * H + 60000 }],
    ['a heart exactly 24 h ago', { last: { kind: 'heart', at: NOW - 24 * H } }, null],
    ['a kiss an hour ago', { last: { kind: 'kiss', at: NOW - H } }, { kind: 'kiss', at: NOW - H }],
    ['only the older heart mark', { heart: NOW - 2 * H }, { kind: 'heart', at: NOW - 2 * H }],
    ['an unreadable record, with the heart mark', { lastText: '{oops', heart: NOW - H }, { kind: 'heart', at: NOW - H }],
    ['a record at 0, with the heart mark', { last: { kind: 'kiss', at: 0 }, heart: NOW - H }, { kind: 'heart', at: NOW - H }],
    ['nothing stored', {}, null],
    ['a heart mark of 0', { heart: 0 }, null],
  ])('%s', (_name, stored: { last?: unknown; lastText?: string; heart?: number }, want) => {
    if (stored.last !== undefined) localStorage.setItem('kesmir_last_sent', JSON.stringify(stored.last));
    // Written as raw text, because JSON.stringify could not produce the broken record this case
    // needs.
    if (stored.lastText !== undefined) localStorage.setItem('kesmir_last_sent', stored.lastText);
    // Compared with undefined and not by truth, so that a mark of 0 is really stored and tested.
    if (stored.heart !== undefined) localStorage.setItem('kesmir_heart_sent', String(stored.heart));
    expect(lastSentNote(NOW)).toEqual(want);
  });

  it('on the card at 23 h 59 min it reads the hour count, and at 24 h it is gone', () => {
    localStorage.setItem('kesmir_last_sent', JSON.stringify({ kind: 'heart', at: NOW - 24 * H + 60000 }));
    render();
    expect([text('.hc-last-text'), text('.hc-ago')]).toEqual(['You sent a big heart', '23 hr ago']);
    // One more minute makes the age exactly 24 h, where the note ends. The card is drawn again
    // because passing time alone does not change it.
    vi.advanceTimersByTime(60000);
    render();
    expect(card()?.querySelector('.hc-last')).toBeNull();
  });
});

describe('new counters on a drawn home', () => {
  it.each([
    ['the first counters', () => undefined, ['5 hearts', '2 kisses']],
    ['counters already shown', () => window.__lumavenHearts!(3, 2, 1), ['5 hearts', '2 kisses']],
    ['a last-sent note below them', () => localStorage.setItem('kesmir_last_sent', JSON.stringify({ kind: 'kiss', at: NOW - 1000 })), ['5 hearts', '2 kisses']],
  ])('%s change in place, without drawing home again', (_name, before, want) => {
    useHost(host(true));
    // The setup is a function because the push function does not exist yet when the table is
    // built, and it runs before the draw so that the first card already shows its effect.
    before();
    render();
    const drawn = card();
    const button = drawn?.querySelector('.hc-btn-heart');
    window.__lumavenHearts!(7, 5, 2);
    // Comparing the elements themselves shows that the card and its button were kept; a full
    // render would have built new ones with the same text.
    expect(card()).toBe(drawn);
    expect(card()?.querySelector('.hc-btn-heart')).toBe(button);
    expect([text('.hc-count-hearts'), text('.hc-count-kisses')]).toEqual(want);
    expect(card()?.querySelectorAll('.hc-counters')).toHaveLength(1);
    // The counters keep their place: after the trace, before the last-sent note.
    const order = [...(card()?.querySelector('.hc-body')?.children ?? [])].map((el) => el.className.split(' ')[0]);
    expect(order.indexOf('hc-counters')).toBeGreaterThan(order.indexOf('hc-buttons'));
    // Only the case with a stored last-sent record has this note, so the order is checked just
    // there.
    if (order.includes('hc-last')) expect(order.indexOf('hc-counters')).toBeLessThan(order.indexOf('hc-last'));
  });

  it('a push while another view is on screen waits for the next draw of home', () => {
    useHost(host(true));
    setView('chat');
    render();
    // With another view on screen the push updates HEARTS and paints nothing; the later draw of
    // home reads the 5 hearts from there.
    window.__lumavenHearts!(7, 5, 2);
    expect(card()).toBeNull();
    setView('home');
    render();
    expect(text('.hc-count-hearts')).toBe('5 hearts');
  });
});
