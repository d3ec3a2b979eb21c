// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb, type Db } from './db.ts';
import { Clock } from './clock.ts';
import { Pair } from './pair.ts';
import type { GameRules } from '../rules/types.ts';
import { accept, byEither, defineGame, refuse, type KitState } from '../rules/kit.ts';
import { connectBoth, type Connected, type RecordingLink } from '../../test/pairRig.ts';

/** A small game: each member keeps a secret word; a move says a word and counts a turn. */
interface Secret {
  turns: number;
  /**
   * Keyed by member id, not by phone letter; a member who has said nothing has no entry.
   */
  words: Record<string, string>;
}
const secretRules: GameRules<Secret> = {
  id: 'gmp',
  initial: () => ({ turns: 0, words: {} }),
  // An accepted move returns a new state with a copied words map, so the state passed in stays as
  // it was. A second word from the same member replaces the first but still adds a turn.
  apply: (s, member, move) => {
    const word = (move as { word?: unknown }).word;
    if (typeof word !== 'string' || word === '') return { ok: false, error: 'say a word' };
    return { ok: true, state: { turns: s.turns + 1, words: { ...s.words, [member]: word } } };
  },
  // Both members see the shared turn count, but only their own word, so a leak of the partner's
  // word would show up in the replica checks below.
  viewFor: (s, member) => ({ turns: s.turns, mine: s.words[member] ?? '' }),
};

let dir: string;
let db: Db;
/**
 * The host's time in these tests. The clock reads this variable through a closure, so changing it
 * moves time for the pair, but nothing falls due until tick runs.
 */
let now: number;
let pair: Pair;
let a: RecordingLink;
let m: RecordingLink;
let send: Connected['send'];

/**
 * Builds a pair over the current db, dir and now. Called a second time on the same db, it stands
 * for a restart: in-memory state is new, while whatever the tables hold is read back.
 */
function make(): Pair {
  return new Pair({ db, backupDir: join(dir, 'backups'), rules: [secretRules as GameRules], clock: new Clock(() => now), names: ['Nour', 'Karim'] });
}

// The order matters: make reads dir and db, and the clock reads now, so all three are set first.
// connectBoth gets a function instead of the pair itself, because one test below puts another pair
// in the variable and goes on using send.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'pair-test-'));
  db = openDb(':memory:');
  now = 1_700_000_000_000;
  pair = make();
  ({ a, m, send } = connectBoth(() => pair));
});

afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('chat', () => {
  it('stores an item once under its id, numbers it, and shows each phone its own side', () => {
    expect(send('a', { op: 'sendChat', id: 'c1', text: 'hi', at: 5 })).toEqual({ t: 'ack', n: expect.any(String), ok: true });
    // Time moves so that the resend and c2 arrive later than c1. Had the resend replaced the item,
    // its text would change; had it been added again, c2 would not get number 2.
    now += 10;
    send('a', { op: 'sendChat', id: 'c1', text: 'hi again' });
    send('m', { op: 'sendChat', id: 'c2', text: 'hello' });
    // c1 keeps the phone's own time 5 as at, and the host's time as rat. c2 was sent without a
    // time, so the host's 1_700_000_000_010 fills both.
    expect(pair.replicaFor('a').chat).toEqual([
      { id: 'c1', by: 'a', kind: 'msg', at: 5, text: 'hi', seq: 1, rat: 1_700_000_000_000 },
      { id: 'c2', by: 'm', kind: 'msg', at: now, text: 'hello', seq: 2, rat: now },
    ]);
    // Each phone calls itself 'a' and its partner 'm', so the letters m sees are swapped against
    // the ones a sees above.
    expect(pair.replicaFor('m').chat.map((i) => [i.id, i.by])).toEqual([['c1', 'm'], ['c2', 'a']]);
    // Three sends make two pushes, since chat is pushed only when an item was really added.
    expect(m.of('chat').map((c) => c.items.map((i) => i.id))).toEqual([['c1'], ['c2']]);
  });

  it('counts a heart once however often its id is sent, and counts kisses apart', () => {
    send('a', { op: 'sendHeart', id: 'h1', at: 7 });
    send('a', { op: 'sendHeart', id: 'h1', at: 7 });
    send('m', { op: 'sendKiss', id: 'k1' });
    expect(pair.replicaFor('m').hearts).toEqual({ a: 1, h: 1, k: 1 });
    // The repeated heart pushes no new count: one push follows the first h1 and one follows the
    // kiss, which raises only k.
    expect(m.sets('hearts')).toEqual([{ a: 1, h: 1, k: 0 }, { a: 1, h: 1, k: 1 }]);
    expect(pair.replicaFor('m').chat.map((i) => [i.id, i.kind, i.by, i.at])).toEqual([['h1', 'heart', 'm', 7], ['k1', 'kiss', 'a', now]]);
  });

  it('gives a heart sent without an id the pair\'s id and its sequence number', () => {
    send('a', { op: 'sendChat', id: 'c1', text: 'x' });
    send('a', { op: 'sendHeart' });
    // The host builds the id from the pair's id and the next sequence number. The message took 1,
    // so the heart's id ends in :2.
    expect(pair.replicaFor('a').chat[1]?.id).toMatch(/^p[0-9a-f]{8}:2$/);
  });

  it('refuses a heart under the id of a message, and counts nothing', () => {
    send('a', { op: 'sendChat', id: 'c1', text: 'x' });
    // Storing under a taken id hands back the item already there. Its kind is 'msg', not 'heart',
    // so the operation is refused before any push or tray note.
    expect(send('a', { op: 'sendHeart', id: 'c1' })).toMatchObject({ ok: false });
    expect(pair.replicaFor('a').hearts).toEqual({ a: 0, h: 0, k: 0 });
  });

  it('sends older items to the phone that asked only', () => {
    for (let i = 1; i <= 5; i++) send('a', { op: 'sendChat', id: `c${i}`, text: `t${i}` });
    // The bound is a sequence number and is left out itself: before 4 gives items 1 to 3, oldest
    // first. They go straight to the asking connection, which is why a has none.
    send('m', { op: 'loadOlderChat', before: 4 });
    expect(m.of('older').map((o) => o.items.map((i) => i.id))).toEqual([['c1', 'c2', 'c3']]);
    expect(a.of('older')).toEqual([]);
  });
});

describe('bad messages', () => {
  it.each([
    ['a chat text of 1001 characters', { op: 'sendChat', id: 'c1', text: 'x'.repeat(1001) }],
    ['a chat without an id', { op: 'sendChat', text: 'hi' }],
    ['a date on a day that does not exist', { op: 'dateAdd', row: { id: 'ms1', label: 'x', date: '2023-13-01' } }],
    ['a reminder time as text', { op: 'schedule', id: 'r1', text: 'x', at: '10:00' }],
  ])('%s gets a clear error and changes nothing', (_, o) => {
    send('a', { op: 'sendChat', id: 'c0', text: 'before' });
    const before = { a: pair.replicaFor('a'), m: pair.replicaFor('m') };
    // Empties what the first chat pushed to m, so the last check sees only what the bad message
    // caused.
    m.got = [];
    const answer = send('a', o);
    // An answer of type 'error' instead of an ack means the message was turned away while being
    // read, before apply ran and before its operation id was recorded.
    expect(answer).toMatchObject({ t: 'error', error: expect.any(String) });
    expect({ a: pair.replicaFor('a'), m: pair.replicaFor('m') }).toEqual(before);
    expect(m.got).toEqual([]);
  });

  it('answers text that is not JSON with an error', () => {
    pair.receive('a', a, 'not json');
    // The exact match also shows that the messages sent on connecting are no longer in got when a
    // test starts; other tests here rely on that too.
    expect(a.got).toEqual([{ t: 'error', error: 'message is not JSON' }]);
  });
});

describe('operation ids', () => {
  it('applies one operation id once and answers a resend as before', () => {
    // The last argument is the operation id. The first send records its outcome under phone and
    // id; the second finds that record and is answered from it without reaching the game, so turns
    // stays 1 instead of becoming 2. The view also carries me, which viewFor does not return.
    expect(send('a', { op: 'gameAction', game: 'gmp', move: '{"word":"sun"}' }, 'same')).toMatchObject({ ok: true });
    expect(send('a', { op: 'gameAction', game: 'gmp', move: '{"word":"sun"}' }, 'same')).toMatchObject({ ok: true });
    expect(pair.replicaFor('a').games.gmp).toEqual({ turns: 1, mine: 'sun', me: pair.ids.a.member });
  });
});

describe('story dates', () => {
  it('rewrites the same row on a repeated add, keeps order, takes a missing delete calmly, and pushes the list to both', () => {
    send('a', { op: 'dateAdd', row: { id: 'ms1', label: 'Met', date: '2020-01-02' } });
    send('m', { op: 'dateAdd', row: { id: 'ms2', label: 'Engaged', date: '2022-03-04' } });
    send('a', { op: 'dateAdd', row: { id: 'ms1', label: 'First met', date: '2020-01-02' } });
    expect(send('m', { op: 'dateDelete', id: 'nothing' })).toMatchObject({ ok: true });
    const rows = [
      { id: 'ms1', label: 'First met', date: '2020-01-02' },
      { id: 'ms2', label: 'Engaged', date: '2022-03-04' },
    ];
    expect(pair.replicaFor('m').dates).toEqual(rows);
    // Four operations, four pushes: three adds and the delete of an unknown id, which sends the
    // list again although nothing in it changed.
    for (const p of [a, m]) expect(p.sets('dates')).toHaveLength(4);
    send('a', { op: 'dateDelete', id: 'ms1' });
    expect(m.sets('dates').at(-1)).toEqual([rows[1]]);
  });
});

describe('the tray speaks the receiving phone\'s language', () => {
  it.each([
    ['en', 'sendHeart', 'Nour sent a heart'],
    ['en', 'sendKiss', 'Nour sent a kiss'],
    ['ar', 'sendHeart', 'قلب من Nour'],
    ['ar', 'sendKiss', 'بوسة من Nour'],
  ] as const)('a phone in %s gets %s as "%s"', (lang, op, want) => {
    // Set on m, the phone that receives, because the tray text is worded from the receiver's
    // settings. The name in it is the sender's.
    send('m', { op: 'setLanguage', lang });
    send('a', { op, id: `x-${op}`, at: now });
    expect(pair.tray('m').map((e) => e.text)).toEqual([want]);
  });

  it('each phone hears its own language, whatever the sender reads', () => {
    send('a', { op: 'setLanguage', lang: 'ar' });
    // Opening a settings page leaves a system note in the tray of the phone that asked, so each
    // send here is checked on its own sender. m has set no language and gets the English text.
    send('a', { op: 'openBatterySettings' });
    send('m', { op: 'openBatterySettings' });
    expect(pair.tray('a').map((e) => e.text)).toEqual(['إعدادات البطارية اتفتحت']);
    expect(pair.tray('m').map((e) => e.text)).toEqual(['Battery settings opened']);
  });
});

describe('reminders', () => {
  it('delivers to the partner\'s tray when due; the same id replaces, a cancel removes', () => {
    send('a', { op: 'schedule', id: 'r1', text: 'first words', at: now + 60_000 });
    send('a', { op: 'schedule', id: 'r1', text: 'better words', at: now + 120_000 });
    send('a', { op: 'schedule', id: 'r2', text: 'never', at: now + 60_000 });
    // Cancelling goes by id alone, so m can remove a reminder that a wrote.
    send('m', { op: 'cancelReminder', id: 'r2' });
    // At 61 seconds both the first time given for r1 and the time of r2 have passed. The empty
    // tray therefore proves the replacement and the cancel, not just that it is early.
    now += 61_000;
    pair.tick();
    expect(pair.tray('m')).toEqual([]);
    now += 60_000;
    pair.tick();
    // At 121 seconds the first tick delivers r1; this second one must find nothing left to
    // deliver.
    pair.tick();
    expect(pair.tray('m').map((e) => [e.kind, e.ref, e.text])).toEqual([['reminder', 'r1', 'better words']]);
    expect(pair.tray('a')).toEqual([]);
  });

  it('keeps a reminder for the partner of the phone that wrote it, when the other phone schedules it again', () => {
    send('a', { op: 'schedule', id: 'r1', text: 'for m', at: now + 1000 });
    // The second schedule comes from m, whose partner is a. If it also changed the target, the
    // reminder would land in a's tray.
    send('m', { op: 'schedule', id: 'r1', text: 'for m', at: now + 1000 });
    // Moves the clock two seconds ahead without touching now, and runs a tick at once, so the
    // reminder due after one second is delivered here.
    pair.setClockOffset(2000);
    expect(pair.tray('m')).toHaveLength(1);
    expect(pair.tray('a')).toEqual([]);
  });

  it('shows nothing on a phone whose notifications are off', () => {
    // With notifications off, every tray note except the 'system' kind is dropped before it is
    // stored.
    pair.control('m', { notify: false });
    send('a', { op: 'schedule', id: 'r1', text: 'quiet', at: now + 1000 });
    pair.setClockOffset(2000);
    expect(pair.tray('m')).toEqual([]);
  });
});

describe('an offline phone', () => {
  it('is sent nothing, refuses its own writes, and gets its whole replica when back', () => {
    pair.control('m', { online: false });
    // The switch is told on the open connection before the setting is written. The settings push
    // that follows is already held back, so this one message is all that m gets.
    expect(m.got).toEqual([{ t: 'online', on: false }]);
    send('a', { op: 'sendChat', id: 'c1', text: 'while away' });
    // The refusal is not recorded under its operation id, and retry tells the phone to keep the
    // message. A recorded refusal would be repeated to every later resend.
    expect(send('m', { op: 'sendChat', id: 'c2', text: 'from m' })).toMatchObject({ ok: false, error: 'this phone is offline', retry: true });
    // Acks are filtered out because they answer on the connection itself, even offline. What
    // remains shows that c1 was not pushed.
    expect(m.got.filter((x) => x.t !== 'ack')).toEqual([{ t: 'online', on: false }]);
    pair.control('m', { online: true });
    const replica = m.of('replica').at(-1)?.replica;
    // Only c1 is there: it arrives with the whole replica, and the refused c2 was not stored.
    expect(replica?.chat.map((i) => i.id)).toEqual(['c1']);
    expect(m.of('online').at(-1)).toEqual({ t: 'online', on: true });
  });
});

describe('location', () => {
  it('shares a fix only while sharing, refuses to start without the permission, and stops when it is taken away', () => {
    // Given before sharing starts, the position is only kept in the settings; startLocation then
    // uses it as the first fix.
    pair.control('a', { position: { lat: 30, lng: 31 } });
    send('a', { op: 'startLocation' });
    expect(pair.replicaFor('m').partnerLoc).toEqual({ exists: true, on: true, lat: 30, lng: 31, at: now });
    now += 5000;
    // While sharing is on, a new position counts as a fix and reaches the partner without another
    // operation, stamped with the later time.
    pair.control('a', { position: { lat: 30.5, lng: 31.5 } });
    expect(m.sets('partnerLoc').at(-1)).toEqual({ exists: true, on: true, lat: 30.5, lng: 31.5, at: now });
    expect(pair.replicaFor('a').locState).toEqual({ on: true, lastFixAt: now, ended: false, denied: false });
    pair.control('a', { locationDenied: true });
    expect(pair.replicaFor('a').locState).toEqual({ on: false, lastFixAt: now, ended: true, denied: true });
    expect(pair.replicaFor('m').partnerLoc).toMatchObject({ exists: true, on: false });
    send('a', { op: 'startLocation' });
    // The refusal shows in locState and not in the ack, because startLocation answers ok whether
    // or not sharing began.
    expect(pair.replicaFor('a').locState.on).toBe(false);
  });
});

describe('games', () => {
  it('shows each member its own view, and a refused move changes nothing', () => {
    send('a', { op: 'gameAction', game: 'gmp', move: '{"word":"moon"}' });
    expect(send('m', { op: 'gameAction', game: 'gmp', move: '{"word":""}' })).toMatchObject({ ok: false, error: 'say a word' });
    expect(pair.replicaFor('a').games.gmp).toEqual({ turns: 1, mine: 'moon', me: pair.ids.a.member });
    expect(pair.replicaFor('m').games.gmp).toEqual({ turns: 1, mine: '', me: pair.ids.m.member });
    // One push, from a's accepted move. A refused move returns before anything is sent.
    expect(m.of('game')).toHaveLength(1);
  });

  /** A line that time closes after an hour; a move may name only a thing on the together list. */
  interface Timed extends KitState {
    line: string;
    /**
     * Host time of the last accepted write; the hour is counted from here, and a new write starts
     * it again.
     */
    at: number;
    closed: boolean;
  }
  const HOUR = 3_600_000;
  const timed = defineGame<Timed>({
    id: 'relay',
    setup: (members) => ({ members, line: '', at: 0, closed: false }),
    moves: {
      write: byEither((s, { move, now, records }) =>
        records.together.some((t) => t.text === move.line) ? accept({ ...s, line: String(move.line), at: now, closed: false }) : refuse('not on the list'),
      ),
    },
    // Closes at exactly one hour, not before. An empty line has nothing to close, and the closed
    // check returns the state unchanged from then on, so later ticks have nothing to report.
    settle: (s, t) => (s.line !== '' && !s.closed && t - s.at >= HOUR ? { ...s, closed: true } : s),
  });

  it('settles records by the pair host clock, pushing the change to both phones once, and hands moves the together list', () => {
    // This pair knows only the relay game. Connections belong to a pair object, so a and m must be
    // connected again or its pushes would reach nobody.
    pair = new Pair({ db, backupDir: join(dir, 'backups'), rules: [timed as GameRules], clock: new Clock(() => now), names: ['Nour', 'Karim'] });
    pair.connect('a', a);
    pair.connect('m', m);
    // The together list that the move sees comes from the list in the home record, so this write
    // must come before the moves.
    send('a', { op: 'homeStateWrite', doc: JSON.stringify({ updatedAt: 5, list: [{ id: 'l1', text: 'Picnic', kind: 'do', done: false, by: 'a' }] }) });
    expect(send('m', { op: 'gameAction', game: 'relay', move: '{"action":"write","line":"Cinema"}' })).toMatchObject({ ok: false, error: 'not on the list' });
    expect(send('m', { op: 'gameAction', game: 'relay', move: '{"action":"write","line":"Picnic"}' })).toMatchObject({ ok: true });
    const pushes = () => [a.of('game').length, m.of('game').length];
    const before = pushes();
    // One millisecond short of the hour, so the tick must push nothing. Adding the last one makes
    // the difference exactly HOUR, which closes the line.
    now += HOUR - 1;
    pair.tick();
    expect(pushes()).toEqual(before);
    now += 1;
    pair.tick();
    pair.tick();
    // Two ticks after the hour, but one more push for each phone: the second finds the line
    // already closed.
    expect(pushes()).toEqual([before[0]! + 1, before[1]! + 1]);
    expect(m.of('game').at(-1)).toMatchObject({ game: 'relay', view: { line: 'Picnic', closed: true } });
  });
});

describe('the shared home record', () => {
  // Reads the record as the given phone would get it, with that phone's own letters in it.
  const home = (phone: 'a' | 'm') => JSON.parse(pair.replicaFor(phone).homeState) as Record<string, unknown>;
  const texts = (doc: Record<string, unknown>, k: string) => (doc[k] as { text: string; by?: string }[]).map((x) => `${x.text}/${x.by}`);

  it('merges both phones\' writes, keeps deletions, and pushes the record to both', () => {
    send('a', { op: 'homeStateWrite', doc: JSON.stringify({ updatedAt: 10, homeLine: 'ours', notes: [{ id: 'n1', by: 'a', text: 'from a', at: 1 }] }) });
    // m's stamp 4 is older than the record's, yet its note is merged in: a write is not dropped
    // for being late. Its by 'a' means m itself, so phone a reads the note as 'from m/m'.
    send('m', { op: 'homeStateWrite', doc: JSON.stringify({ updatedAt: 4, homeLine: 'ours', notes: [{ id: 'n2', by: 'a', text: 'from m', at: 2 }], del: [{ k: 'notes', id: 'n1' }] }) });
    expect(texts(home('a'), 'notes')).toEqual(['from m/m']);
    // past every stamp that went in: a's 10 became 11, then m's write makes 12
    expect(home('m')).toMatchObject({ updatedAt: 12, homeLine: 'ours', del: [{ k: 'notes', id: 'n1' }] });
    expect(JSON.parse(String(a.sets('homeState').at(-1)))).toMatchObject({ updatedAt: 12 });
  });

  it("answers each phone in its own letters, so the partner's items are the partner's", () => {
    send('m', { op: 'homeStateWrite', doc: JSON.stringify({ updatedAt: 3, todayNotes: [{ id: 't1', by: 'a', text: 'good morning', at: 1 }] }) });
    expect(texts(home('m'), 'todayNotes')).toEqual(['good morning/a']);
    expect(texts(home('a'), 'todayNotes')).toEqual(['good morning/m']);
  });

  it('takes the story dates from the host rows as they are when the record is sent', () => {
    send('a', { op: 'homeStateWrite', doc: JSON.stringify({ updatedAt: 3, milestones: [{ id: 'x', label: 'stale', date: '1999-01-01' }] }) });
    // No home write follows this add. The dates are put in when the record is read, so the new row
    // appears at once and the 'stale' milestone that a wrote does not.
    send('m', { op: 'dateAdd', row: { id: 'msk', label: 'Met', date: '2020-02-02' } });
    expect(home('a')).toMatchObject({ startDate: '2020-02-02' });
    // The host's one row comes first, followed by three blank rows with fixed ids.
    expect(home('a').milestones).toEqual([
      { id: 'msk', label: 'Met', date: '2020-02-02' },
      { id: 'ms1', label: '', date: '' },
      { id: 'ms2', label: '', date: '' },
      { id: 'ms3', label: '', date: '' },
    ]);
  });
});

describe('backups', () => {
  it('writes the local copy and the records, restores them, and answers the copy once', () => {
    send('a', { op: 'sendChat', id: 'c1', text: 'kept' });
    send('a', { op: 'exportBackup', copy: '{"lumaven_state":"{}"}' });
    expect(pair.replicaFor('a').backup).toMatchObject({ phase: 'export', running: false, result: 'ok' });
    expect(readdirSync(join(dir, 'backups'))).toHaveLength(1);
    // Stored after the copy was made, so the restore must take it away again, for m as well.
    send('a', { op: 'sendChat', id: 'c2', text: 'after the backup' });
    send('a', { op: 'importBackup' });
    expect(pair.replicaFor('a').backup).toMatchObject({ phase: 'restore', result: 'ok' });
    expect(pair.replicaFor('m').chat.map((i) => i.id)).toEqual(['c1']);
    expect(pair.replicaFor('a').restoredLocal).toBe('{"lumaven_state":"{}"}');
    send('a', { op: 'takeRestored' });
    // The restored copy waits in the replica until the phone says it has taken it; after that it
    // is blank, so the next page does not apply it a second time.
    expect(pair.replicaFor('a').restoredLocal).toBe('');
  });

  it('reports a failure when there is no backup, and writes no unknown table or column from a file', () => {
    send('m', { op: 'importBackup' });
    // A missing backup is told through the backup section; the operation itself is still answered
    // ok.
    expect(pair.replicaFor('m').backup).toMatchObject({ phase: 'restore', result: 'error', message: expect.stringContaining('no backup') });
    // Mixes a valid chat row with a table that a restore must leave alone and a column name the
    // chat table does not have. The valid columns still have to come through.
    const crafted = { v: 1, at: 1, phone: 'm', local: '', records: { meta: [{ k: 'token.a', v: 'stolen' }], chat: [{ seq: 1, id: 'x', by: 'a', kind: 'msg', at: 1, text: 'hi', rat: 1, 'rat) VALUES (1); DROP TABLE chat; --': 1 }] } };
    // No export has run in this test, so the folder has to be made by hand.
    mkdirSync(join(dir, 'backups'), { recursive: true });
    writeFileSync(join(dir, 'backups', 'backup-2000-m.json'), JSON.stringify(crafted));
    send('m', { op: 'importBackup' });
    expect(pair.replicaFor('m').chat.map((i) => i.text)).toEqual(['hi']);
    expect(pair.ids.a.token).not.toBe('stolen');
    // ids is read once when a pair is built, so the check above would hold even if the table had
    // changed. A new pair reads the stored token again and settles it.
    expect(make().ids.a.token).toBe(pair.ids.a.token);
  });
});

describe('a phone restores only its own backups', () => {
  it.each([
    ['only its partner has one', ['a'], 'error', ''],
    ['both have one', ['a', 'm'], 'ok', '{"phone":"m"}'],
  ] as const)('when %s', (_name, makers, result, local) => {
    for (const p of makers) {
      send(p, { op: 'sendChat', id: `by-${p}`, text: `before ${p}'s backup` });
      send(p, { op: 'exportBackup', copy: JSON.stringify({ phone: p }) });
      // Gives the two backups different times. With both makers, a's copy holds by-a, and m's
      // later one holds by-a and by-m.
      now += 1000;
    }
    send('a', { op: 'sendChat', id: 'late', text: 'after every backup' });
    send('m', { op: 'importBackup' });
    expect(pair.replicaFor('m').backup).toMatchObject({ phase: 'restore', result });
    expect(pair.replicaFor('m').restoredLocal).toBe(local);
    // With none of its own the pair's records stay as they are; with its own they are its copy's.
    const kept = result === 'ok' ? ['by-a', 'by-m'] : ['by-a', 'late'];
    expect(pair.replicaFor('a').chat.map((i) => i.id)).toEqual(kept);
  });

  it('says there is none, and takes no file the other phone made under its name', () => {
    send('a', { op: 'exportBackup', copy: '{"phone":"a"}' });
    send('m', { op: 'importBackup' });
    expect(pair.replicaFor('m').backup).toMatchObject({ result: 'error', message: 'This phone has no backup in the data folder yet.' });
    const [file] = readdirSync(join(dir, 'backups'));
    // The name says m and carries the latest year, but the content is a's own copy. A restore that
    // went by the name alone would hand a's local data to m.
    writeFileSync(join(dir, 'backups', 'backup-2099-m.json'), readFileSync(join(dir, 'backups', file as string)));
    send('m', { op: 'importBackup' });
    expect(pair.replicaFor('m').backup).toMatchObject({ result: 'error' });
    expect(pair.replicaFor('m').restoredLocal).toBe('');
  });
});

describe('control commands', () => {
  /** Answers a Back press as a page would, from `phone`'s link. */
  const answer = (phone: 'a' | 'm', link: RecordingLink, n: string, used: boolean): void => pair.receive(phone, link, JSON.stringify({ t: 'backResult', n, used }));

  it('counts a Back answer only from the phone it was sent to', async () => {
    // Not awaited yet: the promise settles only when an answer arrives or the wait of 3000 ms runs
    // out, so the answers have to be given first.
    const pending = pair.command('a', 'back');
    const sent = a.of('command').at(-1);
    expect(sent).toMatchObject({ command: 'back' });
    const n = (sent as { n: string }).n;
    // Right id, wrong phone. The two answers differ on purpose: used false at the end proves that
    // a's was the one counted.
    answer('m', m, n, true);
    answer('a', a, n, false);
    await expect(pending).resolves.toEqual({ delivered: true, used: false });
  });

  it('takes no answer from another connection of the pair, and the asked phone can still answer', async () => {
    const pending = pair.command('m', 'back');
    const n = (m.of('command').at(-1) as { n: string }).n;
    const stranger = new (a.constructor as new () => RecordingLink)();
    // Connected after the press on purpose. A command goes to the phone's newest connection, so
    // connecting earlier would have made this the one that was asked.
    pair.connect('m', stranger);
    answer('m', stranger, n, false);
    answer('a', a, n, false);
    answer('m', m, n, true);
    await expect(pending).resolves.toEqual({ delivered: true, used: true });
  });
});

describe('identity', () => {
  it('keeps each phone\'s token and member id across restarts, and they differ between the phones', () => {
    // Same database, new pair: equal ids show that they are stored and not drawn again at each
    // start.
    const again = make();
    expect(again.ids.a).toEqual(pair.ids.a);
    expect(pair.ids.a.token).not.toBe(pair.ids.m.token);
    expect(pair.ids.a.token.length).toBeGreaterThanOrEqual(32);
  });
});

describe('quiet hours', () => {
  // 20:30 UTC is 23:30 in Riyadh.
  const night = Date.parse('2024-07-01T20:30:00Z');
  const day = Date.parse('2024-07-01T08:00:00Z');
  // The clock is m's although by says 'a', since m writes it in its own letters. The range runs
  // over midnight: in minutes of the day, 23:30 is 1410, past from, while the day case, 11:00 in
  // Riyadh, is 660, past to.
  const quietClock = (quiet: unknown) => JSON.stringify({ updatedAt: 5, clocks: [{ id: 'clock-m', by: 'a', zone: 'Asia/Riyadh', quiet, at: 1 }] });

  it.each([
    ['inside the quiet hours', night, { from: 1380, to: 420 }, true],
    ['outside them', day, { from: 1380, to: 420 }, false],
    ['with none set', night, null, false],
    ['with unreadable ones', night, { from: 'late', to: 420 }, false],
  ])('a heart that reaches m %s', (_n, at, quiet, silent) => {
    now = at;
    // Quiet hours are judged by the time zone in the phone's settings, so it has to be set before
    // the heart is sent.
    pair.control('m', { timeZone: 'Asia/Riyadh' });
    // Phone m writes its own clock; every phone calls itself "a".
    send('m', { op: 'homeStateWrite', doc: quietClock(quiet) });
    send('a', { op: 'sendHeart', id: 'h1' });
    const entry = pair.tray('m')[0];
    expect(entry?.kind).toBe('heart');
    expect(entry?.quiet).toBe(silent);
    expect(entry?.text.includes('quietly')).toBe(silent);
    // Opening the app again plays what was held, once.
    pair.connect('m', new (m.constructor as new () => RecordingLink)());
    expect(pair.openedMoments.m.map((o) => o.kind)).toEqual(silent ? ['heart'] : []);
    pair.connect('m', new (m.constructor as new () => RecordingLink)());
    expect(pair.openedMoments.m).toHaveLength(silent ? 1 : 0);
  });

  it('reads the quiet hours on the phone\'s own clock, not the sender\'s', () => {
    now = Date.parse('2024-01-10T20:30:00Z'); // 23:30 in Riyadh, 22:30 in Cairo's winter
    pair.control('m', { timeZone: 'Africa/Cairo' });
    send('m', { op: 'homeStateWrite', doc: quietClock({ from: 1380, to: 420 }) });
    send('a', { op: 'sendHeart', id: 'h1' });
    // 22:30 is minute 1350, before 1380, so the heart is not quiet. Judged by the zone written in
    // the record, Riyadh, it would be minute 1410 and quiet.
    expect(pair.tray('m')[0]?.quiet).toBe(false);
  });
});
