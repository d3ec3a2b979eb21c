/*
 * Tests the countdown text of a sealed letter, then the letters module as it runs on the receiving
 * phone. Records are not written by hand: moves go through the real rules, and `memberView` cuts
 * the result down to what one member may see. That view is fed to `game.apply`, and the test reads
 * the effects from the page, the card line and the timeline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lettersRules, type LettersState } from '../../../pairhost/rules/letters.ts';
import { memberView } from '../../../pairhost/rules/view.ts';
import { countdown } from './shown.ts';
import type { ShownLetter } from './record.ts';

/**
 * The phone under test belongs to `M`, so letters by `A` are the partner's.
 */
const A = 'member-a';
const M = 'member-m';
const HOUR = 3600000;
const DAY = 24 * HOUR;

/** The record as the pair host keeps it after `moves`, each taken at `at`. */
function record(moves: Array<[string, Record<string, unknown>]>, at: number): LettersState {
  let s = lettersRules.initial([A, M], at);
  for (const [who, move] of moves) {
    const r = lettersRules.apply(s, who, move, at);
    // A refused move throws at once, so a broken setup is not mistaken for a failing module.
    if (!r.ok) throw new Error(r.error);
    s = r.state;
  }
  return s;
}

describe('a letter\'s countdown', () => {
  // The kind stays 'date' even where `openAt` is null, so the expected lines depend on the time
  // alone.
  const sealedAt = (openAt: number | null): ShownLetter => ({ id: 'l1234567', by: A, text: '', kind: 'date', on: '', label: '', openAt, writtenAt: 0, openedAt: null });
  it.each<[string, number | null, string]>([
    ['a miss-me letter has none', null, ''],
    ['past its time', -1, 'Opening now'],
    ['under two hours', HOUR + 5, 'in less than 2 hours'],
    ['hours', 5 * HOUR + 1, 'in 5 hours'],
    ['one day', DAY + HOUR, 'in 1 day'],
    ['days', 12 * DAY, 'in 12 days'],
  ])('%s', (_name, left, line) => {
    // The clock is fixed at 1000 and the row gives the time left: five hours and 1 ms makes
    // `openAt` 18001001 and reads "in 5 hours".
    expect(countdown(sealedAt(left === null ? null : 1000 + left), 1000)).toBe(line);
  });
});

describe('the letters\' small module on the partner\'s phone', () => {
  beforeEach(() => {
    // The module keeps one `game` for its lifetime, so each test needs a fresh copy, and cleared
    // storage forgets which letters were already shown.
    vi.resetModules();
    localStorage.clear();
    document.body.innerHTML = '<main id="views"></main>';
    window.__lumavenLang = 'en';
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.getElementById('lvLetterMoment')?.remove();
  });

  async function partnerPhone() {
    const { game } = await import('./letters.ts');
    const { timelineExtras } = await import('../../shell/timelineSources.ts');
    game.install({ id: 'letters', path: '/api/letters', view: 'letters', howTo: 'letters', screens: () => import('./screens.ts') });
    return { game, timelineExtras };
  }

  it('plays the moment once for a letter that just opened, files it in the timeline, and never for an old or own one', async () => {
    const now = Date.now();
    const { game, timelineExtras } = await partnerPhone();
    const sealed = record([[A, { action: 'write', id: 'letterfresh1', text: 'Fresh words', kind: 'miss' }], [A, { action: 'write', id: 'letterold001', text: 'Old words', kind: 'miss' }], [M, { action: 'write', id: 'letterown001', text: 'Mine', kind: 'miss' }]], now - 30 * DAY);
    game.apply(memberView(lettersRules, sealed, M));
    // Two wait, not three: the phone's own sealed letter is not counted.
    expect([document.getElementById('lvLetterMoment'), game.cardLine(), timelineExtras()]).toEqual([null, '2 letters wait for you', []]);

    // Opened 20 days ago, past the seven-day window, so it is filed in the timeline without a
    // moment.
    const openOld = lettersRules.apply(sealed, M, { action: 'open', id: 'letterold001' }, now - 20 * DAY);
    if (!openOld.ok) throw new Error(openOld.error);
    const openFresh = lettersRules.apply(openOld.state, M, { action: 'open', id: 'letterfresh1' }, now - 1000);
    if (!openFresh.ok) throw new Error(openFresh.error);
    const ownOpened = lettersRules.apply(openFresh.state, A, { action: 'open', id: 'letterown001' }, now);
    if (!ownOpened.ok) throw new Error(ownOpened.error);
    game.apply(memberView(lettersRules, ownOpened.state, M));
    expect(document.querySelectorAll('#lvLetterMoment .letter-text')).toHaveLength(1);
    expect(document.querySelector('#lvLetterMoment .letter-text')?.textContent).toBe('Fresh words');
    // In the timeline 'a' marks this phone's own letter and 'm' the partner's, whatever the member
    // ids are.
    expect(timelineExtras().map((x) => [x.text, x.by]).sort()).toEqual([['Fresh words', 'm'], ['Mine', 'a'], ['Old words', 'm']]);

    // A tap at once is the thumb still on Open it now: the letter stays up. A later one closes it.
    const close = document.querySelector<HTMLButtonElement>('#lvLetterMoment .letter-close');
    close?.click();
    expect(document.getElementById('lvLetterMoment')).not.toBeNull();
    // Moves the clock past the 600 ms in which a tap on Close is ignored.
    vi.spyOn(Date, 'now').mockReturnValue(now + 5000);
    close?.click();
    expect(document.getElementById('lvLetterMoment')).toBeNull();
    // The same record comes again (a push, a reload): it does not play again.
    game.apply(memberView(lettersRules, ownOpened.state, M));
    expect(document.getElementById('lvLetterMoment')).toBeNull();
    // The partner has no sealed letter left, so the card falls back to its standing line.
    expect(game.cardLine()).toBe('Write now. It opens when its time comes.');
  });
});
