import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reminderCounts, remindersCard } from './remindersCard.ts';
import { S, blank, setS } from '../shell/state.ts';
import { view, setView } from '../shell/views.ts';
import type { Reminder } from '../shell/stateTypes.ts';

const w = window as unknown as { __lumavenLang?: string };

beforeEach(() => {
  setS(blank());
  w.__lumavenLang = 'en';
});

afterEach(() => {
  delete w.__lumavenLang;
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('reminders card', () => {
  const rem = (over: Partial<Reminder>): Reminder => ({ id: 'r', by: 'a', text: 't', dueAt: '2026-07-15T12:00', status: 'queued', example: false, ...over });
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 6, 15, 12, 0));
  });

  it.each([
    { list: [], waiting: 0, ready: 0 },
    { list: [rem({ example: true }), rem({ status: 'sent' }), rem({ dueAt: '2026-07-16T09:00' })], waiting: 1, ready: 0 },
    { list: [rem({ dueAt: '2026-07-15T12:00' }), rem({ dueAt: '2026-07-15T11:59' }), rem({ dueAt: '2026-07-15T12:01' })], waiting: 1, ready: 2 },
  ])('counts $waiting waiting and $ready ready', ({ list, waiting, ready }) => {
    expect(reminderCounts(list)).toEqual({ waiting, ready });
  });

  it.each([
    { list: [], link: 'Open', hint: 'اكتب لها حاجة، وحدد ميعاد، وتوصلها في وقتها.' },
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
    setView('home');
  });
});
