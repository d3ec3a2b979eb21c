/*
 * Exercises `defineGame` through small games made up here: one with turns, a clock that ends it
 * and a read of the records, and one with a round whose holder may be null. Tests start from
 * `initial` and feed the state returned by one `apply` into the next, so the clock is whatever
 * number is passed in. Refusals are compared as whole results, which pins their wording as well as
 * the fact of them. The last part gives `ruleRecords` raw home records, well formed and not.
 */
import { describe, expect, it } from 'vitest';
import { NOT_YOUR_TURN, OPS_KEPT, accept, boundedText, byEither, byHolder, byPartner, defineGame, refuse, type KitState, type MoveInput } from './kit.ts';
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
  /** The together thing taken by "pick". */
  picked: string;
}

/**
 * Checks no turn itself: `byHolder` has done so before this runs. It does hand the turn to the
 * partner, and sets `lastAt`, which restarts the day that `settle` measures.
 */
const say = (s: Words, { partner, move, now }: MoveInput): RuleResult<Words> => {
  if (s.over) return refuse('the game is over');
  const word = boundedText(move.word, 5);
  if (word === null) return refuse('a word of 1 to 5 characters');
  return accept({ ...s, words: [...s.words, word], turn: partner, lastAt: now });
};

const words = defineGame<Words>({
  id: 'pingpong',
  // Leaves out `ops`; `initial` adds it as an empty list.
  setup: (members, now) => ({ members, words: [], turn: members[0], over: false, lastAt: now, picked: '' }),
  holder: (s) => s.turn,
  moves: {
    say: byHolder(say),
    pick: byEither((s, { records }) => {
      // Done items are skipped, so the pick is the first open one in list order.
      const open = records.together.filter((t) => !t.done);
      if (open.length === 0) return refuse('nothing to pick');
      return accept({ ...s, picked: open[0]?.text ?? '' });
    }),
  },
  // Over at exactly one day (`>=`). With nothing to change it returns the very same object, which
  // the settling test compares by identity.
  settle: (s, now) => (!s.over && now - s.lastAt >= DAY ? { ...s, over: true } : s),
});

const T0 = 1_700_000_000_000;

/**
 * Plays moves in order, the first at T0 + 1 unless it gives its own time. A refusal throws, so a
 * broken set-up fails here with the move's index and not later as a puzzling assertion.
 */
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
    // Two words bring the turn back to A, ' hi ' is stored trimmed, and moves without an `opId`
    // leave `ops` empty.
    const s = run([[A, { action: 'say', word: ' hi ' }], [B, { action: 'say', word: 'yo' }]]);
    expect([s.words, s.turn, s.ops]).toEqual([['hi', 'yo'], A, []]);
    expect(words.initial([A, B], T0).members).toEqual([A, B]);
  });

  // The rows follow the order of checks in `apply`: member, shape of the move, action, turn, then
  // the move's own rules. 'toString' is refused because actions are looked up as own properties
  // only. 'longer' has 6 characters against a bound of 5.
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
    // A deep copy, since a second reference to `s` would change along with it and hide a mutation.
    const before = structuredClone(s);
    expect(words.apply(s, who, move, T0)).toEqual({ ok: false, error });
    expect(s).toEqual(before);
  });

  it('answers a repeated operation id as done, with no second effect, and forgets a refused one', () => {
    const s1 = run([[A, { action: 'say', word: 'hi', opId: 'op-1' }]]);
    expect(s1.ops).toEqual(['op-1']);
    // The same id again, even with other content or from the other member, is the move already made.
    for (const [who, move] of [[A, { action: 'say', word: 'hi', opId: 'op-1' }], [B, { action: 'say', word: 'other', opId: 'op-1' }]] as const) {
      // The id is looked up before the turn is checked. A no longer holds the turn after op-1, yet
      // the repeat is answered as done and returns the same state object.
      const again = words.apply(s1, who, move, T0 + 5);
      expect(again.ok && again.state).toBe(s1);
    }
    // The turn is B's by now, so A is refused. Ids are added only after a move succeeds, which
    // leaves op-2 free for B's move below.
    const refused = words.apply(s1, A, { action: 'say', word: 'no', opId: 'op-2' }, T0 + 6);
    expect(refused.ok).toBe(false);
    const later = words.apply(s1, B, { action: 'say', word: 'ok', opId: 'op-2' }, T0 + 7);
    expect(later.ok && later.state.ops).toEqual(['op-1', 'op-2']);
  });

  it('keeps a bounded list of operation ids, newest last; an over-long id counts as none', () => {
    let s = words.initial([A, B], T0);
    // Ten moves past the bound: with 64 kept, op-0 to op-73 are sent and op-10 to op-73 remain.
    // Playing as `s.turn` keeps each move in turn.
    for (let i = 0; i < OPS_KEPT + 10; i++) {
      const r = words.apply(s, s.turn, { action: 'say', word: 'w', opId: `op-${i}` }, T0 + i);
      if (!r.ok) throw new Error(r.error);
      s = r.state;
    }
    expect(s.ops.length).toBe(OPS_KEPT);
    expect(s.ops.at(-1)).toBe(`op-${OPS_KEPT + 9}`);
    // 65 characters is one over `OP_ID_MAX`, so the move is applied but its id is not remembered.
    const long = words.apply(s, s.turn, { action: 'say', word: 'w', opId: 'x'.repeat(65) }, T0);
    expect(long.ok && long.state.ops.length).toBe(OPS_KEPT);
  });

  it('settles the record by the clock before a move, and exposes the settling', () => {
    const s = run([[A, { action: 'say', word: 'hi' }]]);
    // The stored record still says the game is on; `apply` settles it first, and `say` then sees
    // `over`. Settling leaves the turn with B, so the refusal comes from the move and not from the
    // turn check.
    expect(words.apply(s, B, { action: 'say', word: 'late' }, T0 + DAY + 2)).toEqual({ ok: false, error: 'the game is over' });
    expect(words.settle?.(s, T0 + 10)).toBe(s);
    // The word was said at T0 + 1, so this is the first millisecond at which a full day has
    // passed.
    expect(words.settle?.(s, T0 + DAY + 1)).toMatchObject({ over: true });
  });

  it('hands a move the read-only records', () => {
    // Picnic is done, Cinema and Sea have no `done` and read as false, and the last two entries
    // are dropped: one is not a record, the other has a number for its id.
    const records = ruleRecords({ list: [{ id: '1', text: 'Picnic', done: true }, { id: '2', text: 'Cinema' }, { id: '3', text: 'Sea' }, 'junk', { id: 4, text: 'bad id' }] });
    expect(records.together).toEqual([{ id: '1', text: 'Picnic', done: true }, { id: '2', text: 'Cinema', done: false }, { id: '3', text: 'Sea', done: false }]);
    const s = words.initial([A, B], T0);
    // B may pick although A holds the turn, as the move is `byEither`.
    const one = words.apply(s, B, { action: 'pick' }, T0, records);
    expect(one.ok && one.state.picked).toBe('Cinema');
    // With no records argument `apply` falls back to `NO_RECORDS`, whose together list is empty.
    expect(words.apply(s, A, { action: 'pick' }, T0)).toEqual({ ok: false, error: 'nothing to pick' });
  });
});

describe('the turn check', () => {
  /** A round game: whoever starts holds the turn; the partner answers, the holder closes, either clears. */
  interface Round extends KitState {
    /**
     * Holder of the turn; null while no round is on, which switches the turn check off.
     */
    by: string | null;
    answered: boolean;
    log: string[];
  }
  // Logs the move's name and its maker, so a test can tell which function ran and for whom.
  const note = (name: string) => (s: Round, { member }: MoveInput) => accept({ ...s, log: [...s.log, `${name}:${member}`] });
  const round = defineGame<Round>({
    id: 'truths',
    setup: (members) => ({ members, by: members[0], answered: false, log: [] }),
    holder: (s) => s.by,
    moves: {
      close: byHolder(note('close'), 'only the starter closes'),
      answer: byPartner(note('answer'), 'the starter does not answer'),
      plain: byHolder(note('plain')),
      clear: byEither((s, { member }) => accept({ ...s, by: null, log: [...s.log, `clear:${member}`] })),
      open: byHolder((s) => (s.by === null ? accept(s) : refuse('a round is on'))),
    },
  });
  const start = round.initial([A, B], T0);
  // The same game with no holder. B can clear it while A holds the turn because `clear` is open to
  // either.
  const cleared = (() => {
    const r = round.apply(start, B, { action: 'clear' }, T0);
    if (!r.ok) throw new Error(r.error);
    return r.state;
  })();

  // The last column is the expected refusal, or null where the move must go through. With no
  // holder, `close` by B reaches its own function, which accepts it. `open` by A passes the turn
  // check and is refused by the move itself, since `by` is still A.
  it.each<[string, Round, string, string, string | null]>([
    ['the holder makes a holder move', start, A, 'close', null],
    ['the partner makes a holder move', start, B, 'close', 'only the starter closes'],
    ['the partner makes a partner move', start, B, 'answer', null],
    ['the holder makes a partner move', start, A, 'answer', 'the starter does not answer'],
    ['the holder makes an either move', start, A, 'clear', null],
    ['the partner makes an either move', start, B, 'clear', null],
    ['a holder move with no words of its own, out of turn', start, B, 'plain', NOT_YOUR_TURN],
    ['a holder move while no one holds the turn: the move says why itself', cleared, B, 'close', null],
    ['a holder move while no one holds the turn, which the move refuses', start, A, 'open', 'a round is on'],
  ])('%s', (_label, state, member, action, refused) => {
    const r = round.apply(state, member, { action }, T0);
    if (refused === null) expect(r.ok && r.state.log.at(-1)).toBe(action === 'open' ? undefined : `${action}:${member}`);
    else expect(r).toEqual({ ok: false, error: refused });
  });

  it('checks the turn on the record as the clock has settled it', () => {
    const settled = defineGame<Round>({
      id: 'truths',
      setup: (members) => ({ members, by: members[0], answered: false, log: [] }),
      holder: (s) => s.by,
      // After a day the turn passes to the other member.
      settle: (s, now) => (now - T0 >= DAY && s.by === A ? { ...s, by: B } : s),
      moves: { close: byHolder(note('close')) },
    });
    const s = settled.initial([A, B], T0);
    // At T0 the turn is still A's. A day later `settle` passes it to B before `holder` is asked,
    // so the same move by B is accepted.
    expect(settled.apply(s, B, { action: 'close' }, T0)).toEqual({ ok: false, error: NOT_YOUR_TURN });
    expect(settled.apply(s, B, { action: 'close' }, T0 + DAY).ok).toBe(true);
  });

  it('refuses to define a game with a move for one member but no holder of the turn', () => {
    // The error is thrown while the game is being defined, before any record exists, and it names
    // the offending move.
    expect(() => defineGame<Round>({ id: 'truths', setup: (members) => ({ members, by: null, answered: false, log: [] }), moves: { close: byHolder(note('close')) } })).toThrow(/close.*no holder/);
  });
});

describe('ruleRecords', () => {
  // Unusable input gives an empty list and no exception, so a move reading the records needs no
  // guard of its own.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{oops'],
    ['null', null],
    ['a list that is not a list', { list: 'x' }],
  ])('reads %s as an empty together list', (_label, home) => {
    expect(ruleRecords(home)).toEqual({ together: [] });
  });

  it('reads the JSON text of a home record', () => {
    // A home record may come as JSON text or as an object already parsed, as in the 'pick' test
    // above.
    expect(ruleRecords(JSON.stringify({ list: [{ id: 'q', text: 'Walk', done: false }] })).together).toEqual([{ id: 'q', text: 'Walk', done: false }]);
  });
});
