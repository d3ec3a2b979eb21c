// @vitest-environment node
/**
 * Frames made by spoiling one field of a readable operation at a time, from a printed seed
 * (HARDENING_SEED replays it): the server answers each exactly once, never throws, and a frame it
 * refuses changes no record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb, type Db } from './db.ts';
import { Clock } from './clock.ts';
import { Pair, type Link } from './pair.ts';
import { RULE_LIST } from '../rules/index.ts';
import { drawRandom } from '../../test/seededRandom.ts';
import type { ServerMessage } from '../protocol/messages.ts';

const NOW = 1_700_000_000_000;

/** One readable operation of each kind the phones send. */
const VALID: Record<string, unknown>[] = [
  { op: 'sendChat', id: 'c1', text: 'hello', at: NOW },
  { op: 'sendHeart', id: 'h1', at: NOW },
  { op: 'sendKiss', id: 'k1', at: NOW },
  { op: 'loadOlderChat', before: NOW },
  { op: 'dateAdd', row: { id: 'd1', label: 'First walk', date: '2024-02-14' } },
  { op: 'dateDelete', id: 'd1' },
  { op: 'schedule', id: 'r1', text: 'call me', at: NOW + 60_000 },
  { op: 'cancelReminder', id: 'r1' },
  { op: 'saveNextMeet', date: '2024-03-01', place: 'the corniche', plan: 'a walk' },
  { op: 'setNextMeet', line: 'soon' },
  { op: 'setLanguage', lang: 'ar' },
  { op: 'openUrl', address: 'https://example.org/' },
  { op: 'homeStateWrite', doc: JSON.stringify({ v: 1, updatedAt: NOW, notes: [] }) },
  { op: 'savePhoto', id: 'p1', b64: 'AAAA', w: 10, h: 10 },
  { op: 'fetchPhoto', id: 'p1' },
  { op: 'sendVoice', id: 'v1', at: NOW, audio: Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 0x1f, 0x43, 0xb6, 0x75, 3, 4]).toString('base64'), mime: 'audio/webm', dur: 1500, wave: '0123' },
  { op: 'fetchVoice', id: 'v1' },
  ...RULE_LIST.map((r) => ({ op: 'gameAction', game: r.id, move: JSON.stringify({ type: 'start' }) })),
];

/** What a field may be spoiled into. */
const SPOILS: unknown[] = [undefined, null, true, -1, Number.MAX_SAFE_INTEGER + 2, '', ' ', 'x'.repeat(7000), '<script>1</script>', '\u0000', '{"', [], [1, [2, [3]]], { nested: { deep: { deeper: {} } } }, { __proto__: { polluted: 1 } }, '2024-13-45', 'javascript:alert(1)'];

/**
 * Each call feeds the seed drawRandom handed back into the next draw, so one starting seed fixes
 * the whole sequence of frames.
 */
function nextOf(seed: number): () => number {
  let s = seed;
  return () => {
    const d = drawRandom(s);
    s = d.seed;
    return d.value;
  };
}

/**
 * With HARDENING_SEED unset, Number(undefined) is NaN, which is no integer, so a random whole
 * number from 0 up to 2 ** 31 - 1 is taken. A value such as 12.5 or abc falls back the same way.
 */
function seedOfRun(): number {
  const fixed = Number(process.env.HARDENING_SEED);
  return Number.isInteger(fixed) ? fixed : Math.floor(Math.random() * 2 ** 31);
}

let dir: string;
let db: Db;
let pair: Pair;

/**
 * Reads every table but applied_op into one text, so that two snapshots compare with a plain toBe.
 * The order by name and rowid keeps unchanged records giving the same text. A refused frame may
 * therefore leave a trace in applied_op without failing the test.
 */
function records(): string {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'applied_op' ORDER BY name").all() as { name: string }[];
  return JSON.stringify(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
}

// The database lives in memory, and the directory is there for the backups alone. The clock stands
// still at NOW, so no record can differ between two snapshots because time passed.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hostile-frames-'));
  db = openDb(':memory:');
  pair = new Pair({ db, backupDir: join(dir, 'backups'), rules: RULE_LIST, clock: new Clock(() => NOW), names: ['Nour', 'Karim'] });
});

afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('spoiled operations from a phone', () => {
  it('are each answered once, never throw, and change nothing when refused', () => {
    const seed = seedOfRun();
    // Every choice below draws from this one sequence, so adding, removing or reordering a draw
    // changes which frames an already printed seed replays.
    const rnd = nextOf(seed);
    const got: ServerMessage[] = [];
    const link: Link = { send: (msg) => void got.push(msg) };
    const leave = pair.connect('a', link);
    let refused = 0;
    let taken = 0;
    const FRAMES = 800;
    for (let i = 0; i < FRAMES; i++) {
      const base = VALID[Math.floor(rnd() * VALID.length)] as Record<string, unknown>;
      // The clone keeps a spoiled field out of VALID, which later rounds draw from again. The
      // numbers f0 to f799 give each frame its own n.
      const frame: Record<string, unknown> = { t: 'op', n: `f${i}`, ...structuredClone(base) };
      const keys = Object.keys(frame).filter((k) => k !== 't' && k !== 'n');
      // About one frame in ten spoils the envelope, t or n evenly; the others spoil op or one of
      // the operation's own fields. For openUrl the keys are op and address, so a draw of 0.7
      // gives index 1, address.
      const spoiled = rnd() < 0.1 ? (rnd() < 0.5 ? 't' : 'n') : (keys[Math.floor(rnd() * keys.length)] as string);
      const value = SPOILS[Math.floor(rnd() * SPOILS.length)];
      if (value === undefined) delete frame[spoiled];
      else frame[spoiled] = value;
      // Taken afresh for each frame, because the frames accepted earlier have already changed the
      // records.
      const before = records();
      const had = got.length;
      expect(() => pair.receive('a', link, JSON.stringify(frame)), JSON.stringify(frame).slice(0, 200)).not.toThrow();
      // Other messages may reach the link too, so only acks and errors sent since this frame
      // count. They are counted as soon as receive returns, so an answer sent later would fail
      // here.
      const answers = got.slice(had).filter((g) => g.t === 'ack' || g.t === 'error');
      expect(answers, JSON.stringify(frame).slice(0, 200)).toHaveLength(1);
      const answer = answers[0] as ServerMessage;
      // A refusal comes in two shapes, an error message or an ack whose ok is false, and both must
      // leave the records alone and carry a reason.
      if (answer.t === 'error' || (answer.t === 'ack' && !answer.ok)) {
        refused++;
        expect(records(), `refused ${JSON.stringify(frame).slice(0, 200)} changed a record`).toBe(before);
        const error = answer.t === 'error' ? answer.error : answer.error;
        expect(typeof error === 'string' && error.length > 0, 'a refusal says why').toBe(true);
      } else {
        taken++;
      }
    }
    leave();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    console.log(`spoiled frames: ${FRAMES} sent, ${refused} refused, ${taken} taken, 0 unanswered, seed ${seed}`);
    // At least 401 of the 800 frames must be refused; otherwise the check that refusals change
    // nothing would have had too little to work on.
    expect(refused).toBeGreaterThan(FRAMES / 2);
  }, 60_000);
});
