import { describe, expect, it } from 'vitest';
import { OPS_KEPT, accept, boundedText, defineGame, drawIndex, drawRandom, notYourTurn, refuse, seedFrom, type KitState } from './kit.ts';
import { ruleRecords } from './records.ts';
import type { RuleResult } from './types.ts';

const A = 'member-a';
const B = 'member-b';
const DAY = 86_400_000;

/** A small game: members take turns adding words; a day without a word ends it. */
interface Words extends KitState {
  words: string[];
  turn: string;
  over: boolean;
  lastAt: number;
  seed: number;
  /** The together thing drawn by "pick". */
  picked: string;
}

const say = (s: Words, { member, partner, move, now }: { member: string; partner: string; move: Record<string, unknown>; now: number }): RuleResult<Words> => {
  if (s.over) return refuse('the game is over');
  const turn = notYourTurn<Words>(member, s.turn);
  if (turn) return turn;
  const word = boundedText(move.word, 5);
  if (word === null) return refuse('a word of 1 to 5 characters');
  return accept({ ...s, words: [...s.words, word], turn: partner, lastAt: now });
};

const words = defineGame<Words>({
  id: 'pingpong',
  setup: (members, now) => ({ members, words: [], turn: members[0], over: false, lastAt: now, seed: seedFrom(...members, now), picked: '' }),
  moves: {
    say,
    pick(s, { records }) {
      const open = records.together.filter((t) => !t.done);
      if (open.length === 0) return refuse('nothing to pick');
      const d = drawIndex(s.seed, open.length);
      return accept({ ...s, seed: d.seed, picked: open[d.index]?.text ?? '' });
    },
  },
  settle: (s, now) => (!s.over && now - s.lastAt >= DAY ? { ...s, over: true } : s),
});

const T0 = 1_700_000_000_000;

function run(moves: Array<[string, unknown, number?]>): Words {
  let s = words.initial([A, B], T0);
  moves.forEach(([who, move, at], i) => {
    const r = words.apply(s, who, move, at ?? T0 + i + 1);
    if (!r.ok) throw new Error(`move ${i} refused: ${r.error}`);
    s = r.state;
  });
  return s;
}

describe('defineGame', () => {
  it('dispatches moves by name, keeps its own fields and starts with no operation ids', () => {
    const s = run([[A, { action: 'say', word: ' hi ' }], [B, { action: 'say', word: 'yo' }]]);
    expect([s.words, s.turn, s.ops]).toEqual([['hi', 'yo'], A, []]);
    expect(words.initial([A, B], T0).members).toEqual([A, B]);
  });

  it.each<[string, string, unknown, string]>([
    ['a stranger', 'someone', { action: 'say', word: 'hi' }, 'not a member of this pair'],
    ['a move that is not a record', A, ['say'], 'not a move'],
    ['an unknown action', A, { action: 'shout', word: 'hi' }, 'unknown action'],
    ['an action inherited from Object', A, { action: 'toString' }, 'unknown action'],
    ['a move with no action', A, { word: 'hi' }, 'unknown action'],
    ['a move out of turn', B, { action: 'say', word: 'hi' }, 'not your turn'],
    ['text over its bound', A, { action: 'say', word: 'longer' }, 'a word of 1 to 5 characters'],
    ['blank text', A, { action: 'say', word: '   ' }, 'a word of 1 to 5 characters'],
  ])('refuses %s with a clear error and changes nothing', (_label, who, move, error) => {
    const s = words.initial([A, B], T0);
    const before = structuredClone(s);
    expect(words.apply(s, who, move, T0)).toEqual({ ok: false, error });
    expect(s).toEqual(before);
  });

  it('answers a repeated operation id as done, with no second effect, and forgets a refused one', () => {
    const s1 = run([[A, { action: 'say', word: 'hi', opId: 'op-1' }]]);
    expect(s1.ops).toEqual(['op-1']);
    // The same id again, even with other content or from the other member, is the move already made.
    for (const [who, move] of [[A, { action: 'say', word: 'hi', opId: 'op-1' }], [B, { action: 'say', word: 'other', opId: 'op-1' }]] as const) {
      const again = words.apply(s1, who, move, T0 + 5);
      expect(again.ok && again.state).toBe(s1);
    }
    const refused = words.apply(s1, A, { action: 'say', word: 'no', opId: 'op-2' }, T0 + 6);
    expect(refused.ok).toBe(false);
    const later = words.apply(s1, B, { action: 'say', word: 'ok', opId: 'op-2' }, T0 + 7);
    expect(later.ok && later.state.ops).toEqual(['op-1', 'op-2']);
  });

  it('keeps a bounded list of operation ids, newest last; an over-long id counts as none', () => {
    let s = words.initial([A, B], T0);
    for (let i = 0; i < OPS_KEPT + 10; i++) {
      const r = words.apply(s, s.turn, { action: 'say', word: 'w', opId: `op-${i}` }, T0 + i);
      if (!r.ok) throw new Error(r.error);
      s = r.state;
    }
    expect(s.ops.length).toBe(OPS_KEPT);
    expect(s.ops.at(-1)).toBe(`op-${OPS_KEPT + 9}`);
    const long = words.apply(s, s.turn, { action: 'say', word: 'w', opId: 'x'.repeat(65) }, T0);
    expect(long.ok && long.state.ops.length).toBe(OPS_KEPT);
  });

  it('settles the record by the clock before a move, and exposes the settling', () => {
    const s = run([[A, { action: 'say', word: 'hi' }]]);
    expect(words.apply(s, B, { action: 'say', word: 'late' }, T0 + DAY + 2)).toEqual({ ok: false, error: 'the game is over' });
    expect(words.settle?.(s, T0 + 10)).toBe(s);
    expect(words.settle?.(s, T0 + DAY + 1)).toMatchObject({ over: true });
  });

  it('hands a move the read-only records, and draws from the seed kept in the record', () => {
    const records = ruleRecords({ list: [{ id: '1', text: 'Picnic', done: true }, { id: '2', text: 'Cinema' }, { id: '3', text: 'Sea' }, 'junk', { id: 4, text: 'bad id' }] });
    expect(records.together).toEqual([{ id: '1', text: 'Picnic', done: true }, { id: '2', text: 'Cinema', done: false }, { id: '3', text: 'Sea', done: false }]);
    const s = words.initial([A, B], T0);
    const one = words.apply(s, A, { action: 'pick' }, T0, records);
    const two = words.apply(s, A, { action: 'pick' }, T0, records);
    expect(one.ok && ['Cinema', 'Sea'].includes(one.state.picked)).toBe(true);
    expect(one).toEqual(two);
    expect(one.ok && one.state.seed).not.toBe(s.seed);
    expect(words.apply(s, A, { action: 'pick' }, T0)).toEqual({ ok: false, error: 'nothing to pick' });
  });
});

describe('the seeded random source', () => {
  it('is repeatable, stays in range and spreads over its range', () => {
    expect(drawRandom(42)).toEqual(drawRandom(42));
    let seed = seedFrom('a', 'b', 1);
    const counts = [0, 0, 0, 0];
    for (let i = 0; i < 4000; i++) {
      const d = drawIndex(seed, 4);
      counts[d.index] = (counts[d.index] ?? 0) + 1;
      seed = d.seed;
    }
    for (const c of counts) expect(c).toBeGreaterThan(800);
    expect(seedFrom('a', 'b')).not.toBe(seedFrom('b', 'a'));
  });
});

describe('ruleRecords', () => {
  it.each<[string, unknown]>([
    ['text that is not JSON', '{oops'],
    ['null', null],
    ['a list that is not a list', { list: 'x' }],
  ])('reads %s as an empty together list', (_label, home) => {
    expect(ruleRecords(home)).toEqual({ together: [] });
  });

  it('reads the JSON text of a home record', () => {
    expect(ruleRecords(JSON.stringify({ list: [{ id: 'q', text: 'Walk', done: false }] })).together).toEqual([{ id: 'q', text: 'Walk', done: false }]);
  });
});
