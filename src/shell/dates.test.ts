import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearDateClamped, dateClamped, datePick, dateRead, dmy } from './dates.ts';
import { msId, uid } from './ids.ts';
import { askDelete } from './askDelete.ts';

const w = window as unknown as { __lumavenLang?: string };
const before = process.env.TZ;

afterEach(() => {
  delete w.__lumavenLang;
  document.body.replaceChildren();
  clearDateClamped();
  vi.useRealTimers();
});
afterAll(() => {
  process.env.TZ = before;
});

function chosen(y: number, m: number, d: number): void {
  document.body.replaceChildren(datePick('p', ''));
  const set = (part: string, v: number): void => {
    document.querySelector<HTMLSelectElement>(`#p select[data-part="${part}"]`)!.value = String(v);
  };
  set('y', y);
  set('m', m);
  set('d', d);
}

describe.each(['Africa/Cairo', 'America/New_York'])('dates in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    { lang: 'en', text: '2024-02-29', want: 'February 29, 2024' },
    { lang: 'ar', text: '2024-02-29', want: '٢٩ فبراير ٢٠٢٤' },
    { lang: 'en', text: '', want: '' },
    { lang: 'en', text: 'not a date', want: '' },
  ])('dmy($text) in $lang', ({ lang, text, want }) => {
    w.__lumavenLang = lang;
    expect(dmy(text)).toBe(want);
  });

  it.each([
    { pick: [2025, 4, 31], want: '2025-04-30', clamped: true },
    { pick: [2025, 2, 29], want: '2025-02-28', clamped: true },
    { pick: [2024, 2, 29], want: '2024-02-29', clamped: false },
    { pick: [2024, 12, 31], want: '2024-12-31', clamped: false },
  ])('picking $pick gives $want', ({ pick, want, clamped }) => {
    const [y, m, d] = pick as [number, number, number];
    chosen(y, m, d);
    expect(dateRead('p')).toBe(want);
    expect(dateClamped).toBe(clamped);
  });

  it('a picker without a date starts on today; an absent picker reads as empty', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 31, 23, 50));
    document.body.replaceChildren(datePick('p', ''));
    expect(dateRead('p')).toBe('2026-01-31');
    expect(dateRead('nope')).toBe('');
  });
});

it('ids have their shapes', () => {
  for (let i = 0; i < 200; i++) {
    expect(uid()).toMatch(/^[0-9a-z]{1,8}$/);
    expect(msId()).toMatch(/^ms[0-9a-z]{6}$/);
  }
});

describe('asking before a delete', () => {
  const press = (text: string): void => [...document.querySelectorAll<HTMLButtonElement>('#sheet button')].find((b) => b.textContent === text)!.click();

  it('the danger button closes and deletes; "No, leave it" only closes', () => {
    const del = vi.fn();
    askDelete('Delete this?', del);
    expect(document.querySelector('#sheet h3')?.textContent).toBe('Delete this?');
    press('لأ، سيبها');
    expect(del).not.toHaveBeenCalled();
    askDelete('Delete this?', del);
    press('Clear');
    expect(del).toHaveBeenCalledOnce();
    expect(document.getElementById('sheetBack')?.classList.contains('show')).toBe(false);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('x');
      },
    ],
    ['rejects', () => Promise.reject(new Error('x'))],
  ])('a deletion that %s says so', async (_how, del) => {
    askDelete('Delete this?', del);
    press('Clear');
    await Promise.resolve();
    expect(document.getElementById('toast')?.textContent).toBe("Couldn't delete right now");
  });
});
