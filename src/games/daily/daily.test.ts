import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dailyRules, type DailyState } from '../../../pairhost/rules/daily.ts';
import { memberView } from '../../../pairhost/rules/view.ts';

/** One phone's copy of the daily question against the real rules, the record kept here as the pair host keeps it. */
const ME = 'member-a';
const PARTNER = 'member-m';
let record: DailyState;
let hostNow: number;
let opens: number;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2027, 0, 5, 21, 59, 58) });
  hostNow = Date.now();
  record = dailyRules.initial([ME, PARTNER], hostNow);
  opens = 0;
  document.body.innerHTML = '<main id="views"></main>';
  window.__lumavenLang = 'en';
  // The host's channel object, answering from the record as the pair host would.
  const settled = (): DailyState => (record = dailyRules.settle?.(record, hostNow) ?? record);
  (window as unknown as Record<string, unknown>).LumavenDaily = {
    stateJson: () => JSON.stringify(memberView(dailyRules, settled(), ME)),
    action: (json: string) => {
      const move = JSON.parse(json) as { action?: string };
      if (move.action === 'open') opens++;
      const r = dailyRules.apply(settled(), ME, move, hostNow);
      if (r.ok) record = r.state;
      return r.ok;
    },
  };
});

afterEach(() => {
  vi.useRealTimers();
  delete (window as unknown as Record<string, unknown>).LumavenDaily;
});

async function phone() {
  vi.resetModules();
  const { game } = await import('./daily.ts');
  game.install({ id: 'daily', path: '/api/daily', view: 'daily', howTo: 'daily', screens: () => import('./screens.ts') });
  return game;
}

describe('the daily question on a phone', () => {
  it('asks the host to begin a day when it reads none, and asks again for the next one when a day ends soon after', async () => {
    const game = await phone();
    game.get();
    await vi.advanceTimersByTimeAsync(50);
    game.cardLine();
    await vi.advanceTimersByTimeAsync(50);
    expect([opens, record.round?.roundId]).toEqual([1, '2027-01-05']);

    // Cairo's midnight (the phone's zone is the host machine's here, UTC): the host moves on a day.
    hostNow += 86_400_000;
    game.get();
    await vi.advanceTimersByTimeAsync(50);
    game.cardLine();
    await vi.advanceTimersByTimeAsync(5000);
    expect([opens, record.round?.roundId, record.history.length]).toEqual([2, '2027-01-06', 0]);
    // Once the pack is in, the card shows the day's question itself, in the page's language.
    game.get();
    await vi.advanceTimersByTimeAsync(50);
    const { dailyQuestionText } = await import('../../daily/public.ts');
    vi.useRealTimers();
    await vi.waitFor(() => expect(game.cardLine()).not.toBe("Answer today's question"));
    expect(game.cardLine()).toBe(dailyQuestionText(record.round?.questionId ?? '', 'en'));
  });
});
