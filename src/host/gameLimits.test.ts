/*
 * Keeps a game's text limit from being written down a second time. The first test expects
 * `limitCopies` to come back empty; the two tables then hand `limitCopiesIn` a path and a planted
 * line, showing that it reports copies and passes over look-alikes. The last test checks the
 * limits themselves.
 */
import { describe, expect, it } from 'vitest';
import { GAMES, limitsOf } from './contract.ts';
import { limitCopies, limitCopiesIn } from '../../test/limitCopies.ts';

describe('each game text limit lives once, in its descriptor row', () => {
  it('no screen, rule or hostile test holds a copy of one', () => {
    expect(limitCopies()).toEqual([]);
  });

  it.each([
    ['a screen’s constant', 'src/games/gmp/screens.ts', 'const ANSWER_MAX = 140;'],
    ['a rule’s exported constant', 'pairhost/rules/twenty.ts', 'export const GUESS_MAX = 200;'],
    ['a least count', 'pairhost/rules/remix.ts', 'export const LIMIT_MIN = 20;'],
    ['a box’s maxlength', 'src/games/sketch/screens.ts', "const box = h('input', { maxlength: '60' });"],
    ['a number handed to a box', 'src/games/relay/screens.ts', "const box = keptBox(game, 'line', 'One sentence', 140);"],
    ['a number handed to a rule', 'pairhost/rules/pingpong.ts', 'const t = typedText(move.word, 30);'],
    ['a hostile test’s limit', 'e2e/hardening/hostileGames.test.ts', "import { toMove } from './gameMoves.ts';\nconst boxes = [{ name: 'word', limit: 30, per: 8 }];"],
  ])('finds %s planted in %s', (_, file, text) => {
    // Exactly one finding: in the hostile row, `per: 8` beside `limit: 30` must not count as a
    // second.
    expect(limitCopiesIn(file, text)).toHaveLength(1);
  });

  // The path decides along with the text: `limit: 20` passes in a rule, while `limit: 30` in
  // hostileGames is reported above.
  it.each([
    ['a limit read from the row', 'src/games/gmp/screens.ts', "const ANSWER_MAX = limitsOf('gmp').answer;"],
    ['a drawing budget, which bounds no typed text', 'src/games/sketch/surface.ts', 'export const MAX_POINTS = 2000;'],
    ['a pack bound named as such', 'src/games/sketch/pack.ts', 'export const SUBJECT_MAX = 29;'],
    ['a `limit` outside the hostile tests', 'pairhost/rules/remix.ts', 'const r = { limit: 20 };'],
    ['a hostile test of another screen', 'e2e/hardening/hostileText.test.ts', "const field = { name: 'story dates', limit: 90 };"],
  ])('leaves %s alone', (_, file, text) => {
    expect(limitCopiesIn(file, text)).toEqual([]);
  });

  it('every limit is a positive whole number, read by id', () => {
    for (const g of GAMES) {
      // A game with no limits passes, since `every` holds on an empty list.
      expect(Object.values(g.limits).every((n) => Number.isInteger(n) && n > 0), g.id).toBe(true);
      // `toBe` compares identity, so an equal copy of the row's object would fail.
      expect(limitsOf(g.id)).toBe(g.limits);
    }
  });
});
