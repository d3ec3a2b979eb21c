/*
 * Runs chooseTwist on the game's pack with made-up play records and checks which rung each record
 * leads to. In a record, t: keys stamp when a twist was played and x: keys pair a photo with a
 * twist; together they shrink the choice until only the wanted rung can answer. Where a rung draws
 * at random, reachable gathers the outcomes so that a check covers the whole set, and single calls
 * serve where one answer is possible or only the note matters.
 */
import { describe, expect, it } from 'vitest';
import { REMIX_PACK, type RemixTwist } from './pack.ts';
import { chooseTwist, RECENT_ROUNDS } from './twist.ts';
import type { RemixRound } from './remix.ts';
import { setLang } from '../../shell/text.ts';

const twists = REMIX_PACK.twists;
const ids = (list: readonly RemixTwist[]): string[] => list.map((t) => t.id);
/** Stamps playing the given twists, the first one newest. */
function played(list: readonly string[], from = 10_000): Record<string, number> {
  // Each stamp is one lower than the one before, so list order is play order: mr-03 and mr-40
  // become 10000 and 9999.
  return Object.fromEntries(list.map((id, i) => [`t:${id}`, from - i]));
}
/**
 * The chooser counts true as 1, which is enough to remove the twist from the candidates for that
 * photo.
 */
const pairedWith = (photo: string, list: readonly string[]): Record<string, boolean> => Object.fromEntries(list.map((id) => [`x:${photo}:${id}`, true]));
/**
 * The chooser reads only twistId from a round; the other fields satisfy the type.
 */
const roundOf = (twistId: string): RemixRound => ({ photoId: 'p', twistId, twist: '', limit: 40, startedBy: 'u1', status: 'open', slots: { members: ['u1', 'u2'], a: '', b: '' }, ra: '', rb: '' });

/** Every twist a chooser can give, by running it with each random value in turn. */
function reachable(used: Record<string, unknown>, round: RemixRound | null = null): { ids: Set<string>; notes: Set<string> } {
  const out = { ids: new Set<string>(), notes: new Set<string>() };
  // Steps of 1/72 reach each index of a list of up to 72 twists, because the scaled value moves by
  // at most one index at a time. A longer list would have gaps.
  for (let i = 0; i < 72; i++) {
    const c = chooseTwist({ twists, used, round, photoId: 'ph', random: () => i / 72 });
    if (c.twist) out.ids.add(c.twist.id);
    out.notes.add(c.note);
  }
  return out;
}

describe('choosing a twist', () => {
  it('gives none from an empty pack, and none once the photo was paired with every twist', () => {
    expect(chooseTwist({ twists: [], used: {}, round: null, photoId: 'ph' })).toEqual({ twist: null, note: '' });
    expect(chooseTwist({ twists, used: pairedWith('ph', ids(twists)), round: null, photoId: 'ph' }).twist).toBeNull();
  });

  it('first rung: anything not recent and not of the last family, with no note', () => {
    const r = reachable(played(['mr-03', 'mr-40']));
    expect(r.notes).toEqual(new Set(['']));
    expect([...r.ids].every((id) => !['mr-03', 'mr-40'].includes(id))).toBe(true);
    // The last family is the newest stamp's: poster (mr-03).
    expect([...r.ids].some((id) => twists.find((t) => t.id === id)?.family === 'poster')).toBe(false);
  });

  it('takes the last family from the round in play before the stamps', () => {
    const r = reachable(played(['mr-03']), roundOf('mr-61'));
    expect([...r.ids].some((id) => twists.find((t) => t.id === id)?.family === 'tender')).toBe(false);
    expect([...r.ids].some((id) => twists.find((t) => t.id === id)?.family === 'poster')).toBe(true);
  });

  it('second rung: only the last family is left unplayed, named by its note', () => {
    // mr-01 (poster) is the newest; 29 twists of the other families are recent too, and the rest
    // of them were paired with this photo already.
    const others = ids(twists.filter((t) => t.family !== 'poster'));
    // The 29 stamps plus mr-01 fill the recent set of 30, and the remaining twists outside poster
    // are paired, so the first rung is empty. The stamp 20000 beats 10000, which makes poster the
    // last family.
    const used = { ...played(others.slice(0, RECENT_ROUNDS - 1)), ...pairedWith('ph', others.slice(RECENT_ROUNDS - 1)), 't:mr-01': 20_000 };
    const r = reachable(used);
    expect(r.notes).toEqual(new Set(['No unused family is left, so this one repeats the last kind.']));
    expect([...r.ids].every((id) => twists.find((t) => t.id === id)?.family === 'poster')).toBe(true);
  });

  it('third rung: every candidate recent, the one played longest ago, earlier in the pack on a tie', () => {
    // Thirty twists left unpaired, all of them recent; mr-20 and mr-21 share the oldest stamp.
    const left = ids(twists).slice(0, RECENT_ROUNDS);
    const stamps = Object.fromEntries(left.map((id, i) => [`t:${id}`, 50_000 - i]));
    stamps['t:mr-21'] = 10;
    stamps['t:mr-20'] = 10;
    const used = { ...stamps, ...pairedWith('ph', ids(twists).slice(RECENT_ROUNDS)) };
    // The third rung does not draw, so the random value has no influence here.
    const c = chooseTwist({ twists, used, round: null, photoId: 'ph', random: () => 0.5 });
    expect(c.twist?.id).toBe('mr-20');
    expect(c.note).toBe('You have been through every twist lately, so this is the one you have not seen for longest.');
  });

  it('counts only the newest thirty stamps as recent', () => {
    const list = ids(twists).slice(0, RECENT_ROUNDS + 1);
    // The 31 stamps run from 10000 down to 9970, and the lowest falls outside the newest 30.
    const used = { ...played(list), ...pairedWith('ph', ids(twists).slice(RECENT_ROUNDS + 1)) };
    // mr-31 is the oldest of 31 and so not recent: the second rung gives it.
    const c = chooseTwist({ twists, used, round: null, photoId: 'ph', random: () => 0 });
    expect(c.twist?.id).toBe('mr-31');
  });

  it('writes its notes in Arabic on an Arabic page', () => {
    setLang('ar');
    try {
      const others = ids(twists.filter((t) => t.family !== 'poster'));
      const used = { ...played(others.slice(0, RECENT_ROUNDS - 1)), ...pairedWith('ph', others.slice(RECENT_ROUNDS - 1)), 't:mr-01': 20_000 };
      expect(chooseTwist({ twists, used, round: null, photoId: 'ph' }).note).toBe('مفيش نوع جديد فاضل، فالسؤال ده من نفس نوع اللي قبله.');
    } finally {
      // Reset even when the expectation fails, so Arabic does not leak into other tests.
      setLang('en');
    }
  });
});
