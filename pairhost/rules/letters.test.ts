/*
 * Plays moves on the letters rules at a fixed clock and checks who may do what, when a sealed text
 * becomes readable, and which day an occasion falls on. Letter texts carry odd markers such as
 * zq9; searching the whole JSON of a member's view for one catches the text in whichever field it
 * might appear. Opening by time is tested by calling `settle` directly with a chosen instant.
 */
import { describe, expect, it } from 'vitest';
import { lettersRules, nextOccasionDay, type LettersState } from './letters.ts';
import { memberView } from './view.ts';
import { limitsOf } from '../../src/host/contract.ts';

const A = 'member-a';
const M = 'member-m';
/**
 * Noon in Cairo, two hours ahead of UTC in January, so the next midnight there is 22:00 UTC on the
 * same date.
 */
const NOW = Date.UTC(2027, 0, 5, 10, 0);
const DAY = 86400000;
const ZONE = 'Africa/Cairo';

/**
 * A refused move leaves the state as it was and play goes on, so `errors` lists just the refusals,
 * in order.
 */
function play(moves: Array<[string, Record<string, unknown>, number?]>): { state: LettersState; errors: string[] } {
  let state = lettersRules.initial([A, M], NOW);
  const errors: string[] = [];
  for (const [who, move, at] of moves) {
    const r = lettersRules.apply(state, who, move, at ?? NOW);
    if (r.ok) state = r.state;
    else errors.push(r.error);
  }
  return { state, errors };
}

const tomorrow = { action: 'write', id: 'lettera0001', text: 'Open the blue box zq9', kind: 'date', on: '2027-01-06', zone: ZONE };
/**
 * Has no day or zone: its `openAt` is null, so the clock never opens it.
 */
const miss = { action: 'write', id: 'lettera0002', text: 'I miss you too zq8', kind: 'miss' };

describe('letters: who may do what', () => {
  // Accepted moves add nothing to the expected list. `write` is open to either member, so a reused
  // id is caught by the move and not by the turn check. A missing letter has no holder, so the
  // move gets to say 'no such letter'. 30 February is refused because the date rolls over into
  // March and no longer matches its parts; 4 January is a real day, but already past.
  it.each<[string, Array<[string, Record<string, unknown>]>, string[]]>([
    ['the partner cannot change a letter', [[A, tomorrow], [M, { ...tomorrow, action: 'change', text: 'forged' }]], ['only its writer may change a letter']],
    ['the partner cannot take a letter back', [[A, tomorrow], [M, { action: 'takeBack', id: tomorrow.id }]], ['only its writer may take a letter back']],
    ['the writer cannot open their own letter', [[A, miss], [A, { action: 'open', id: miss.id }]], ['the letter is for your partner to open']],
    ['a dated letter is not opened by a tap', [[A, tomorrow], [M, { action: 'open', id: tomorrow.id }]], ['that letter opens by itself when its time comes']],
    ['a miss-me letter opens once', [[A, miss], [M, { action: 'open', id: miss.id }], [M, { action: 'open', id: miss.id }]], ['that letter is open already']],
    ['an id is taken once', [[A, tomorrow], [M, { ...tomorrow, text: 'other' }]], ['that letter is written already']],
    ['a letter that is not there', [[M, { action: 'open', id: 'nosuchletter' }]], ['no such letter']],
    ['a stranger', [['someone', miss]], ['not a member of this pair']],
    ['junk', [[A, { action: 'burn', id: 'lettera0001' }], [A, { action: 'write', id: 'x/../y', text: 'a', kind: 'miss' }], [A, { ...miss, kind: 'soon' }], [A, { ...miss, text: '   ' }], [A, { ...tomorrow, on: '2027-02-30' }], [A, { ...tomorrow, zone: 'Mars/Olympus' }], [A, { ...tomorrow, on: '2027-01-04' }]],
      ['unknown action', 'a letter needs an id of 8 to 40 letters and digits', 'a letter needs when it may open', `a letter needs 1 to ${limitsOf('letters').text} characters`, 'a dated letter needs a day', "a dated letter needs the phone's time zone", 'that time has come already']],
  ])('%s', (_name, moves, errors) => {
    expect(play(moves).errors).toEqual(errors);
  });

  it('takes a text at its limit after trimming, and refuses one over it', () => {
    const max = limitsOf('letters').text;
    // The raw text is two characters over the limit and passes because trimming comes before
    // counting.
    expect(play([[A, { ...miss, text: ` ${'x'.repeat(max)} ` }]]).errors).toEqual([]);
    expect(play([[A, { ...miss, text: 'x'.repeat(max + 1) }]]).errors).toEqual([`a letter needs 1 to ${max} characters`]);
  });

  it('a replayed write under the same operation id is done once', () => {
    // Without the shared `opId` the second write would be refused as 'written already'; the empty
    // error list shows the repeat was answered earlier.
    const { state, errors } = play([[A, { ...miss, opId: 'op1' }], [A, { ...miss, opId: 'op1' }]]);
    expect([errors, state.letters.length]).toEqual([[], 1]);
  });
});

describe('letters: the sealed text', () => {
  it('is withheld from the partner until the host clock reaches its day, and shown to the writer all along', () => {
    const { state } = play([[A, tomorrow]]);
    const opensAt = Date.UTC(2027, 0, 5, 22, 0); // midnight in Cairo
    // One millisecond early `settle` changes nothing, and the partner's view has the text blanked.
    expect(JSON.stringify(memberView(lettersRules, lettersRules.settle?.(state, opensAt - 1) ?? state, M))).not.toContain('zq9');
    expect(JSON.stringify(memberView(lettersRules, state, A))).toContain('zq9');
    const settled = lettersRules.settle?.(state, opensAt) ?? state;
    // `settle` stamps the letter's own `openAt`, not the moment it ran; here the two are equal.
    expect(settled.letters[0]?.openedAt).toBe(opensAt);
    expect(JSON.stringify(memberView(lettersRules, settled, M))).toContain('zq9');
    // Once open it can be neither changed nor taken back.
    expect(lettersRules.apply(settled, A, { action: 'takeBack', id: tomorrow.id }, opensAt + 1)).toEqual({ ok: false, error: 'that letter is open already' });
  });

  it('a miss-me letter is withheld until the partner opens it', () => {
    const { state } = play([[A, miss]]);
    expect(JSON.stringify(memberView(lettersRules, state, M))).not.toContain('zq8');
    const opened = play([[A, miss], [M, { action: 'open', id: miss.id }]]).state;
    expect(JSON.stringify(memberView(lettersRules, opened, M))).toContain('zq8');
  });

  it('the partner\'s rebuilt record cannot read the text, and a change keeps it sealed', () => {
    const { state, errors } = play([[A, tomorrow], [A, { ...tomorrow, action: 'change', text: 'New words zq7', on: '2027-01-09' }]]);
    // The partner gets the letter with an empty text but its real opening time: midnight on 9
    // January in Cairo is 22:00 UTC on the 8th. The host's own record holds the new words.
    const rebuilt = lettersRules.stateFromView?.(memberView(lettersRules, state, M), [M, A]);
    expect([errors, rebuilt?.letters[0]?.text, rebuilt?.letters[0]?.openAt, state.letters[0]?.text]).toEqual([[], '', Date.UTC(2027, 0, 8, 22, 0), 'New words zq7']);
  });

  it('a taken-back letter is gone for both', () => {
    const { state } = play([[A, tomorrow], [A, { action: 'takeBack', id: tomorrow.id }]]);
    expect(state.letters).toEqual([]);
  });
});

describe('letters: occasions from the shared calendar', () => {
  // The search starts on the day after today in Cairo. New Year's Day 2027 is already past, so the
  // next one is 361 days on, within the 400 days searched.
  it.each([
    ['valentine', '2027-02-14'],
    ['ramadan', '2027-02-08'],
    ['eidfitr', '2027-03-09'],
    ['sham', '2027-05-03'],
    ['christmas', '2027-12-25'],
    ['newyear', '2028-01-01'],
    // Its window is on today, and its own day is still ahead.
    ['coptic', '2027-01-07'],
  ])('%s next comes on %s', (id, day) => {
    expect(nextOccasionDay(id, NOW, ZONE)).toBe(day);
  });

  it('a letter for an occasion opens at the start of its next window, and an unknown one is refused', () => {
    const { state, errors } = play([[A, { action: 'write', id: 'lettera0003', text: 'Eid words', kind: 'occasion', on: 'eidfitr', zone: ZONE }], [A, { action: 'write', id: 'lettera0004', text: 'x', kind: 'occasion', on: 'anniversary', zone: ZONE }]]);
    // The window starts on 9 March, so the letter opens at 22:00 UTC on the 8th.
    expect([state.letters[0]?.openAt, errors]).toEqual([Date.UTC(2027, 2, 8, 22, 0), ['the calendar knows no such occasion ahead']]);
    // Thirty days on is 4 February, still before the opening, so `settle` returns the same object.
    expect(lettersRules.settle?.(state, NOW + 30 * DAY)).toBe(state);
  });
});
