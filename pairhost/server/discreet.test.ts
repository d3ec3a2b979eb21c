/*
 * Checks that the receiving phone's discreet mode decides how much its tray tells about the
 * partner's actions, and that the same setting governs moments and the widget line. The tray tests
 * run a real Pair on an in-memory database with a fixed clock, sending operations as either phone
 * and reading the tray back. The last group needs no pair: it calls the two protocol functions
 * directly on a settings object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb, type Db } from './db.ts';
import { Clock } from './clock.ts';
import { Pair } from './pair.ts';
import { connectBoth, type Connected } from '../../test/pairRig.ts';
import { momentsShown, widgetShown } from '../protocol/discreet.ts';
import { DEFAULT_SETTINGS } from '../protocol/records.ts';

let dir: string;
let db: Db;
let pair: Pair;
let send: Connected['send'];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'discreet-test-'));
  db = openDb(':memory:');
  pair = new Pair({ db, backupDir: join(dir, 'backups'), rules: [], clock: new Clock(() => 1_700_000_000_000), names: ['Nour', 'Karim'] });
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to send.
  ({ send } = connectBoth(() => pair));
});

afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Nour (phone a) sends a message, a heart and a kiss; what Karim's tray shows, oldest first. */
function karimsTray(): string[] {
  send('a', { op: 'sendChat', id: 'c1', text: 'dinner at 8?' });
  send('a', { op: 'sendHeart', id: 'h1' });
  send('a', { op: 'sendKiss', id: 'k1' });
  // The tray lists its newest entry first, so it is reversed to match the order of sending.
  return pair.tray('m').map((e) => e.text).reverse();
}

describe("the partner's actions in the tray", () => {
  // "name" keeps the sender but hides what was sent, so three different actions read alike; "none"
  // drops the sender too. The wording follows the receiver's language, as only phone m sets one.
  it.each([
    ['all', 'en', ['Nour: dinner at 8?', 'Nour sent a heart', 'Nour sent a kiss']],
    ['name', 'en', ['Nour sent you something', 'Nour sent you something', 'Nour sent you something']],
    ['none', 'en', ['Lumaven: something new', 'Lumaven: something new', 'Lumaven: something new']],
    ['name', 'ar', ['في حاجة جديدة من Nour', 'في حاجة جديدة من Nour', 'في حاجة جديدة من Nour']],
    ['none', 'ar', ['Lumaven: في حاجة جديدة', 'Lumaven: في حاجة جديدة', 'Lumaven: في حاجة جديدة']],
  ])('under "%s" in %s', (mode, lang, texts) => {
    send('m', { op: 'setLanguage', lang });
    expect(send('m', { op: 'setDiscreet', mode })).toMatchObject({ ok: true });
    expect(karimsTray()).toEqual(texts);
    // The choice is the receiver's: the sender's own tray is untouched and its setting unchanged.
    expect(pair.settings('a').discreet).toBe('all');
    expect(pair.settings('m').discreet).toBe(mode);
  });

  it('a choice only changes what comes after it', () => {
    send('a', { op: 'sendHeart', id: 'h0' });
    send('m', { op: 'setDiscreet', mode: 'none' });
    send('a', { op: 'sendHeart', id: 'h1' });
    // h1 came after the change and is hidden, while h0 keeps the words it arrived with: the mode
    // is not applied again to older entries.
    expect(pair.tray('m').map((e) => e.text)).toEqual(['Lumaven: something new', 'Nour sent a heart']);
  });

  // The last row passes an array holding a valid mode, which must not be accepted as if it were
  // the string itself.
  it.each([['everything'], [''], [null], [1], [['none']]])('a mode of %j is refused and changes nothing', (mode) => {
    // Starting from "name" rather than the default "all" shows that a refusal keeps the current
    // mode and does not reset it.
    send('m', { op: 'setDiscreet', mode: 'name' });
    expect(send('m', { op: 'setDiscreet', mode })).toMatchObject({ t: 'error' });
    expect(pair.settings('m').discreet).toBe('name');
  });

  it('a stored setting that is no mode shows everything', () => {
    send('m', { op: 'setDiscreet', mode: 'none' });
    // Written straight to the row, because setDiscreet would refuse this value; json_set leaves
    // the other settings alone.
    db.prepare("UPDATE phone SET settings = json_set(settings, '$.discreet', 'sideways') WHERE phone = 'm'").run();
    expect(pair.settings('m').discreet).toBe('sideways');
    expect(karimsTray()[0]).toBe('Nour: dinner at 8?');
  });
});

describe('moments and the widget line', () => {
  // Unlike in the tray, "name" and "none" give the same result here: no moments, and a fixed
  // widget line in place of the phone's own.
  it.each([
    ['all', true, 'in 3 days · Cairo'],
    ['name', false, 'Lumaven'],
    ['none', false, 'Lumaven'],
  ] as const)('under "%s": moments %s, widget %j', (discreet, moments, line) => {
    const s = { ...DEFAULT_SETTINGS, discreet, widgetLine: 'in 3 days · Cairo' };
    expect(momentsShown(s)).toBe(moments);
    expect(widgetShown(s)).toBe(line);
  });
});
