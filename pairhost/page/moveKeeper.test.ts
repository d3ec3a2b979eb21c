/*
 * Runs `MoveKeeper` against an in-memory store, first with moves left by an earlier page, then
 * with moves kept on this one. A store text goes in through the constructor, and the tests read
 * the result from `all`, `stateOf` and the store's own text. No browser storage takes part, so a
 * store that refuses is just a flag.
 */
import { describe, expect, it } from 'vitest';
import { MoveKeeper, type KeptStore } from './moveKeeper.ts';

function memoryStore(text: string | null = null, takes = true): KeptStore & { text: string | null } {
  const s = {
    text,
    get: () => s.text,
    set: (t: string | null) => {
      // A refusing store leaves `text` as it was and answers false, the one signal on which
      // `MoveKeeper` warns.
      if (takes) s.text = t;
      return takes;
    },
  };
  return s;
}

const move = (n: string, game = 'relay') => ({ n, game, text: `{"t":"op","n":"${n}"}` });

describe('the kept moves of an earlier page', () => {
  it.each([
    ['nothing kept', null],
    ['text that is not JSON', '[{"n":'],
    ['a record instead of a list', '{"n":"x-1"}'],
    ['entries missing a part', '[{"n":"x-1","game":"relay"},{"n":2,"game":"relay","text":"{}"},null]'],
  ])('keeps none from %s, without a throw', (_name, stored) => {
    expect(new MoveKeeper(memoryStore(stored)).all()).toEqual([]);
  });

  it('are all waiting, and one answered is forgotten in the store too', () => {
    const store = memoryStore(JSON.stringify([move('x-1'), move('x-2', 'gmp')]));
    const k = new MoveKeeper(store);
    expect([k.stateOf('relay'), k.stateOf('gmp')]).toEqual([
      { waiting: 1, refused: 0 },
      { waiting: 1, refused: 0 },
    ]);
    expect(k.answered('x-1', true)).toEqual({ game: 'relay', waited: true });
    expect(JSON.parse(store.text ?? '[]')).toEqual([move('x-2', 'gmp')]);
    expect(k.answered('x-2', false)).toEqual({ game: 'gmp', waited: true });
    // Once the last move is answered the store holds null, not "[]", and `ok` false adds one to
    // the game's refused count.
    expect([store.text, k.stateOf('gmp')]).toEqual([null, { waiting: 0, refused: 1 }]);
  });
});

describe('a move kept on this page', () => {
  it('waits only once it is known not to have got through', () => {
    const k = new MoveKeeper(memoryStore());
    k.keep(move('y-1'));
    expect(k.stateOf('relay').waiting).toBe(0);
    // Only a change is answered: the second `y-1` is already waiting, and `y-9` was never kept.
    expect([k.wait('y-1'), k.wait('y-1'), k.wait('y-9')]).toEqual(['relay', undefined, undefined]);
    expect(k.stateOf('relay').waiting).toBe(1);
  });

  it('is kept in memory, and said so, when the store will not take it', () => {
    const warned: string[] = [];
    const k = new MoveKeeper(memoryStore(null, false), (m) => warned.push(m));
    k.keep(move('y-1'));
    expect(k.all()).toEqual([move('y-1')]);
    expect(warned).toHaveLength(1);
  });
});
