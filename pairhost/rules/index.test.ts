/*
 * Checks that the rules table, the list built from it and the map by id agree with the game
 * descriptors in ids and order.
 */
import { describe, expect, it } from 'vitest';
import { GAMES } from '../../src/host/contract.ts';
import { RULES, RULE_LIST, rulesById } from './index.ts';

describe('the rules of every game', () => {
  it('sit under their own game id, and the list follows the descriptor rows', () => {
    for (const [id, rules] of Object.entries(RULES)) expect(rules.id).toBe(id);
    expect(RULE_LIST.map((r) => r.id)).toEqual(GAMES.map((g) => g.id));
    expect([...rulesById(RULE_LIST).keys()]).toEqual(GAMES.map((g) => g.id));
  });
});
