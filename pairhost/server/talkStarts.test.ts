// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb, type Db } from './db.ts';
import { Clock } from './clock.ts';
import { Pair } from './pair.ts';
import { connectBoth, type Connected, type RecordingLink } from '../../test/pairRig.ts';
import type { GameRules } from '../rules/types.ts';
import { truthsRules } from '../rules/truths.ts';
import { twentyRules } from '../rules/twenty.ts';
import type { Phone } from '../protocol/records.ts';

/**
 * Both phones of a pair tap start on a game whose round one partner begins: the pair host takes
 * the start that reaches it first and refuses the other, and both phones are sent the one round.
 */
let dir: string;
let db: Db;
let pair: Pair;
let a: RecordingLink;
let m: RecordingLink;
let send: Connected['send'];
const now = 1_700_000_000_000;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'talk-starts-'));
  db = openDb(':memory:');
  pair = new Pair({ db, backupDir: join(dir, 'backups'), rules: [truthsRules, twentyRules] as GameRules[], clock: new Clock(() => now), names: ['Nour', 'Karim'] });
  ({ a, m, send } = connectBoth(() => pair));
});

afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Each game: its id, a phone's start (whose texts name the phone), the winner's role, and what of the winner's round the loser must not be shown. */
describe.each<[string, 'truths' | 'twenty', (who: Phone) => Record<string, unknown>, 'author' | 'hider', (who: Phone) => string]>([
  ['Two Truths and a Lie', 'truths', (who) => ({ action: 'start', statements: [`typed on ${who}: I sang`, `typed on ${who}: I swam`, `typed on ${who}: I flew`], lieIndex: 2, opId: `o-${who}`, roundId: '' }), 'author', () => 'lieIndex'],
  ['Eight Questions', 'twenty', (who) => ({ action: 'start', category: 'A food', thing: `typed on ${who}: a mango`, opId: `o-${who}`, roundId: '' }), 'hider', (who) => `typed on ${who}`],
])('%s: two starts at once', (_name, game, start, role, hidden) => {
  const move = (who: Phone) => send(who, { op: 'gameAction', game, move: JSON.stringify(start(who)) });
  const rounds = (link: RecordingLink) => link.games().map((v) => v.round as Record<string, unknown> | null);

  it.each<[Phone, Phone]>([
    ['a', 'm'],
    ['m', 'a'],
  ])('the start from %s comes in first and wins; the other is refused and both phones are sent that one round', (first, second) => {
    expect(move(first)).toMatchObject({ t: 'ack', ok: true });
    expect(move(second)).toMatchObject({ t: 'ack', ok: false, error: 'a round is in play' });
    const winner = pair.ids[first].member;
    for (const link of [a, m]) {
      // One push, for the one round; the refused start sent nothing more.
      expect(rounds(link)).toHaveLength(1);
      expect(rounds(link)[0]).toMatchObject({ [role]: winner, roundId: '1' });
    }
    const loser = second === 'a' ? a : m;
    expect(JSON.stringify(loser.games())).not.toContain(hidden(first));
    // Nothing the loser typed became a round on either phone.
    expect(JSON.stringify([a.games(), m.games()])).not.toContain(`typed on ${second}`);
    expect((pair.replicaFor(second).games[game] as { rounds: number }).rounds).toBe(1);
  });
});
