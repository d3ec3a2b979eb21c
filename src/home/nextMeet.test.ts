import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { meetCountdown, meetWidgetLine, nextMeet, nextMeetCard, paintNextMeet } from './nextMeet.ts';
import { USER_TEXT } from '../shell/userText.ts';
import { homeSheets } from './laterSheets.ts';
import { setLang } from '../shell/text.ts';

const w = window as unknown as Record<string, unknown>;

function dayAt(offsetDays: number, hour = 12): number {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate() + offsetDays, hour).getTime();
}

beforeEach(() => {
  setLang('en');
  document.body.replaceChildren();
});

afterEach(() => vi.useRealTimers());

describe('the countdown', () => {
  it.each([
    [-1, null, null],
    [0, 'today', 'النهارده'],
    [1, 'tomorrow', 'بكرا'],
    [2, 'in 2 days', 'بعد يومين'],
    [13, 'in 13 days', 'بعد ١٣ يوم'],
    [14, 'in 2 weeks', 'بعد أسبوعين'],
    [17, 'in 2 weeks', 'بعد أسبوعين'],
    [18, 'in 3 weeks', 'بعد ٣ أسابيع'],
  ])('a meeting %i days ahead reads %s / %s', (days, en, ar) => {
    expect(meetCountdown(dayAt(days, 23))).toBe(en);
    expect(meetCountdown(dayAt(days, 0))).toBe(en);
    setLang('ar');
    expect(meetCountdown(dayAt(days))).toBe(ar);
  });

  it('counts calendar days across a change of summer time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 1, 9));
    expect(meetCountdown(new Date(2026, 3, 10, 9).getTime())).toBe('in 6 weeks');
    vi.setSystemTime(new Date(2026, 9, 20, 9));
    expect(meetCountdown(new Date(2026, 10, 2, 9).getTime())).toBe('in 13 days');
  });
});

describe('the widget line', () => {
  it.each([
    ['no date', { meetAt: null, place: 'Cairo', plan: '' }, ''],
    ['a passed day', { meetAt: dayAt(-1), place: 'Cairo', plan: '' }, ''],
    ['an empty place', { meetAt: dayAt(1), place: '', plan: 'dinner' }, 'tomorrow'],
    ['a place', { meetAt: dayAt(3), place: 'Alexandria', plan: '' }, 'in 3 days · Alexandria'],
  ])('with %s is %j', (_name, rec, line) => expect(meetWidgetLine(rec)).toBe(line));
});

describe('the card', () => {
  // The edit sheet comes with home's sheets chunk; here it is in, as it is once the page is idle.
  beforeAll(async () => {
    await homeSheets.load();
  });

  it.each([
    ['no record', '', ['No date set yet', 'Set a date']],
    ['an unreadable record', '<html>', ['No date set yet']],
    ['a passed day', JSON.stringify({ meetAt: dayAt(-1) }), ['That day has passed', 'Set the next one']],
    ['an upcoming day', JSON.stringify({ meetAt: dayAt(2), place: 'Dahab', plan: 'Snorkelling' }), ['in 2 days', 'Dahab', 'Snorkelling']],
    ['a day given as date text', JSON.stringify({ meetAt: '2099-01-01' }), ['in ']],
  ])('paints %s and hands the host the widget line', async (_name, json, texts) => {
    const setNextMeet = vi.fn();
    w.Android = { nextMeet: () => json, setNextMeet };
    const card = nextMeetCard();
    document.body.appendChild(card);
    await new Promise((r) => setTimeout(r, 0));
    for (const t of texts) expect(card.textContent).toContain(t);
    expect(setNextMeet).toHaveBeenCalledWith(meetWidgetLine(nextMeet()));
  });

  it('shows the place and plan as typed text, which the English layer leaves alone', async () => {
    w.Android = { nextMeet: () => JSON.stringify({ meetAt: dayAt(2), place: 'سوا', plan: 'إحنا' }), setNextMeet: vi.fn() };
    const card = nextMeetCard();
    document.body.appendChild(card);
    await new Promise((r) => setTimeout(r, 0));
    expect([...card.querySelectorAll('.meet-line')].map((l) => [l.textContent, l.classList.contains(USER_TEXT)])).toEqual([
      ['سوا', true],
      ['إحنا', true],
    ]);
  });

  it('opens the sheet from a tap on an upcoming card; saving asks the host and repaints 300 ms later', () => {
    vi.useFakeTimers();
    let rec: Record<string, unknown> = { meetAt: dayAt(5), place: 'Cairo', plan: '' };
    const saveNextMeet = vi.fn((day: string, place: string, plan: string) => {
      const [y, m, d] = day.split('-').map(Number) as [number, number, number];
      rec = { meetAt: new Date(y, m - 1, d).getTime(), place, plan };
      return true;
    });
    w.Android = { nextMeet: () => JSON.stringify(rec), setNextMeet: vi.fn(), saveNextMeet, clearNextMeet: vi.fn() };
    const card = nextMeetCard();
    document.body.appendChild(card);
    vi.advanceTimersByTime(0);
    card.click();
    const sheet = document.getElementById('sheet')!;
    const [place, plan] = [...sheet.querySelectorAll<HTMLInputElement>('input[type=text]')];
    expect(place!.maxLength).toBe(60);
    expect(plan!.maxLength).toBe(80);
    place!.value = '  Luxor  ';
    plan!.value = ' Balloon ride ';
    [...sheet.querySelectorAll('button')].find((b) => b.textContent === 'Save')!.click();
    expect(saveNextMeet).toHaveBeenCalledWith(expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), 'Luxor', 'Balloon ride');
    vi.advanceTimersByTime(300);
    expect(card.textContent).toContain('Luxor');
  });

  it('a refused save says so and closes the sheet', () => {
    vi.useFakeTimers();
    w.Android = { nextMeet: () => '{}', setNextMeet: vi.fn(), saveNextMeet: () => false };
    const card = nextMeetCard();
    document.body.appendChild(card);
    vi.advanceTimersByTime(0);
    card.querySelector('button')!.click();
    [...document.querySelectorAll<HTMLButtonElement>('#sheet button')].find((b) => b.textContent === 'Save')!.click();
    expect(document.getElementById('toast')?.textContent).toBe('Not saved. Try again.');
    expect(document.getElementById('sheetBack')?.classList.contains('show')).toBe(false);
  });

  it('paints nothing when no card is on screen', () => {
    const setNextMeet = vi.fn();
    w.Android = { nextMeet: () => '{}', setNextMeet };
    paintNextMeet();
    expect(setNextMeet).not.toHaveBeenCalled();
  });
});

describe("the card before home's sheets are in", () => {
  it('a tap opens the edit sheet once they arrive', async () => {
    vi.resetModules();
    const fresh = await import('./nextMeet.ts');
    w.Android = { nextMeet: () => JSON.stringify({ meetAt: dayAt(5), place: 'Cairo', plan: '' }), setNextMeet: vi.fn() };
    const card = fresh.nextMeetCard();
    document.body.appendChild(card);
    fresh.paintNextMeet();
    card.click();
    card.click();
    await vi.waitFor(() => expect(document.querySelector<HTMLInputElement>('#sheet #meetPlace')?.value).toBe('Cairo'));
    expect(document.querySelectorAll('#sheet .meet-sheet')).toHaveLength(1);
  });
});
