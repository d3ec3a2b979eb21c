/*
 * Checks how reminders are counted as waiting or ready, and how the summary card turns those
 * counts into a link and a hint. Each test starts from a blank state document with the language
 * forced to English, because the expected strings are English. The last block gives one due time
 * to both the card's counter and the list's state function, so the two can't drift apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reminderCounts, remindersCard } from './remindersCard.ts';
import { S, blank, setS } from '../shell/state.ts';
import { view, setView } from '../shell/views.ts';
import type { Reminder } from '../shell/stateTypes.ts';
import { reminderState } from './reminderState.ts';
import { setLang } from '../shell/text.ts';


beforeEach(() => {
  setS(blank());
  setLang('en');
});

afterEach(() => {
  setLang(undefined);
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('reminders card', () => {
  // With no overrides this reminder is due exactly at the faked noon, so it counts as ready.
  const rem = (over: Partial<Reminder>): Reminder => ({ id: 'r', by: 'a', text: 't', dueAt: '2026-07-15T12:00', status: 'queued', example: false, ...over });
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero in Date, so 6 is July. The clock is set in local time, which is also
    // how due times without a zone are read.
    vi.setSystemTime(new Date(2026, 6, 15, 12, 0));
  });

  // In the last row 12:00 equals the clock and is already ready, as is 11:59, while 12:01 still
  // waits: waiting 1, ready 2.
  it.each([
    { list: [], waiting: 0, ready: 0 },
    { list: [rem({ example: true }), rem({ status: 'sent' }), rem({ dueAt: '2026-07-16T09:00' })], waiting: 1, ready: 0 },
    { list: [rem({ dueAt: '2026-07-15T12:00' }), rem({ dueAt: '2026-07-15T11:59' }), rem({ dueAt: '2026-07-15T12:01' })], waiting: 1, ready: 2 },
  ])('counts $waiting waiting and $ready ready', ({ list, waiting, ready }) => {
    expect(reminderCounts(list)).toEqual({ waiting, ready });
  });

  // The link and the hint go by the length of the list, not by the counts, so a lone example gives
  // "All" with two zeros.
  it.each([
    { list: [], link: 'Open', hint: 'Write something, set a time, and it arrives then.' },
    { list: [rem({ example: true }), rem({ status: 'sent' }), rem({ dueAt: '2026-08-01T10:00' })], link: 'All', hint: '1 waiting · 0 ready' },
    { list: [rem({ example: true })], link: 'All', hint: '0 waiting · 0 ready' },
  ])('link $link, hint $hint', ({ list, link, hint }) => {
    S!.reminders = list;
    const card = remindersCard();
    expect(card.querySelector('.link-btn')?.textContent).toBe(link);
    expect(card.querySelector('.hint')?.textContent).toBe(hint);
  });

  it('its link shows the reminders view', () => {
    setView('list');
    const card = remindersCard();
    (card.querySelector('.link-btn') as HTMLButtonElement).click();
    expect(view).toBe('reminders');
    // The current view lives in a module and the shared clean-up does not reset it, so the test
    // puts it back itself.
    setView('home');
  });
});

describe('the card and the reminders list read a due time alike', () => {
  const at = new Date(2026, 6, 15, 12, 0).getTime();
  const iso = (ms: number): string => new Date(ms).toISOString();
  const rem = (dueAt: string): Reminder => ({ id: 'r', by: 'a', text: 't', dueAt, status: 'queued', example: false });

  // The same moment is written with Z, with an offset and as local time. Text that can't be read
  // as a time counts as waiting.
  it.each([
    { dueAt: iso(at - 60_000), ready: true },
    { dueAt: iso(at + 60_000), ready: false },
    { dueAt: iso(at - 60_000).replace('Z', '+00:00'), ready: true },
    { dueAt: iso(at + 60_000).replace('Z', '+00:00'), ready: false },
    { dueAt: '2026-07-15T12:00', ready: true },
    { dueAt: '2026-07-15T12:01', ready: false },
    { dueAt: '2026-07-15T11:59:30', ready: true },
    { dueAt: 'soon', ready: false },
    { dueAt: '', ready: false },
  ])('$dueAt counts as ready: $ready, in the card and in the list', ({ dueAt, ready }) => {
    const counts = reminderCounts([rem(dueAt)], at);
    expect(counts).toEqual(ready ? { waiting: 0, ready: 1 } : { waiting: 1, ready: 0 });
    expect(reminderState(rem(dueAt), at)).toBe(ready ? 'ready' : 'waiting');
  });
});
