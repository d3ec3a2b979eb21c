/*
 * Installs the in-page host on the test window and plays both of its neighbours: the page, by
 * calling the host objects and defining entry functions on the window, and the server, by handing
 * messages to core.receive. What the host sends is parsed into the shared sent array, so a test
 * can read an operation's n there and acknowledge it. A host must be installed before native(),
 * backup() or a channel is used. Local storage outlives a host within a test, and the reload tests
 * depend on that to find kept writes and moves again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost } from './host.ts';
import { HOME_RETRY_MS, type HostCore } from './core.ts';
import { DEFAULT_SETTINGS, type ChatItem, type Replica } from '../protocol/records.ts';
import { replica } from '../../test/replicaKit.ts';
import type { GameRules } from '../rules/types.ts';
import { gmpRules } from '../rules/gmp.ts';
import { GAMES, type LumavenBackupHost, type LumavenNativeHost, type RemixChannelHost } from '../../src/host/contract.ts';

/**
 * One number fills at, seq and rat, so a test orders items by seq alone. The sender is 'm', which
 * the heart tests below treat as the partner.
 */
const item = (id: string, seq: number): ChatItem => ({ id, by: 'm', kind: 'msg', at: seq, text: id, seq, rat: seq });

/** A turn game for the channel: a move must name the member whose turn it is. */
const turnRules: GameRules<{ turn: string }> = {
  id: 'truths',
  // The first member opens the game, so with u1 listed first a fresh record has u1 to move.
  initial: (members) => ({ turn: members[0] }),
  // The move's content is ignored and only the member is checked: with turn 'u1', u1 is accepted
  // and u2 gets 'not your turn'.
  apply: (s, member) => (s.turn === member ? { ok: true, state: { turn: 'other' } } : { ok: false, error: 'not your turn' }),
};
/**
 * Accepts any move and returns the state unchanged, so tests on this game look at delivery, order
 * and connection state without a rule getting in the way.
 */
const remixRules: GameRules = { id: 'remix', initial: () => ({}), apply: (s) => ({ ok: true, state: s }) };

type W = Window & Record<string, unknown>;
/**
 * Shared by the helpers and tests below. The window is the same object throughout, while core and
 * sent are replaced as tests go on.
 */
let w: W;
let core: HostCore;
let sent: Record<string, unknown>[];
let open = true;
/**
 * The boolean result is part of the transport's contract: true means the text was taken, false
 * that it was not. Messages are stored parsed, so tests compare objects and not JSON text.
 */
const transport = { send: (t: string) => (open ? (sent.push(JSON.parse(t) as Record<string, unknown>), true) : false) };
/**
 * Looked up on the window at call time, because a new start or reload puts a new object there and
 * a saved reference would still talk to the old host.
 */
const native = () => w.LumavenNative as Required<LumavenNativeHost>;
const backup = () => w.LumavenBackup as Required<LumavenBackupHost>;

/**
 * Installs a host and connects it at once, so operations reach sent straight away. Without a
 * chatSeq the key is left out of the boot object, and installHost then uses 0.
 */
function start(r: Replica = replica(), chatSeq?: number): void {
  core = installHost(w, { replica: r, socket: '/ws', ...(chatSeq === undefined ? {} : { chatSeq }) }, [turnRules as GameRules, remixRules]);
  core.opened(transport);
}

beforeEach(() => {
  // Kept moves and an untaken home record write live in local storage; leftovers from one test
  // would be sent by the host of the next.
  localStorage.clear();
  w = window as unknown as W;
  sent = [];
  open = true;
});

afterEach(() => {
  // Entry functions left on the shared window would be called by later tests' pushes, and a
  // left-over channel would break the check that a game without rules has none.
  for (const k of ['LumavenNative', 'LumavenBackup', 'LumavenTiles', 'LumavenTruths', 'LumavenRemix', 'LumavenGmp', '__lumavenChat', '__lumavenHearts', '__truthsApply', '____truthsApply', '__lvBack', '__lumavenDatesItems', '__lumavenMoves']) delete w[k];
  // Done here and not at the end of the test that fakes time, so real timers come back even when
  // that test fails.
  vi.useRealTimers();
});

describe('answers and sends', () => {
  it('answers from the replica filled before start', () => {
    // Each answer can be traced to the replica: hearts give 4, inset gives 24, dark gives true,
    // and notify: false shows up as "n":false. No message is received first, so the answers are
    // available synchronously from the start.
    start(replica({ chat: [item('c1', 1)], hearts: { a: 4, h: 4, k: 2 }, settings: { ...DEFAULT_SETTINGS, inset: 24, dark: true, notify: false } }));
    expect([native().myName(), native().partnerName(), native().heartTotal(), native().insetBottom(), native().systemDark(), native().permState()]).toEqual(['Nour', 'Karim', 4, 24, true, '{"n":false,"o":true}']);
    expect(JSON.parse(native().chatItemsJson())).toEqual([item('c1', 1)]);
  });

  it('names the phone server\'s own map tiles, which the page reads as its tile settings', () => {
    start();
    expect(w.LumavenTiles).toEqual({ url: '/tiles/{z}/{x}/{y}.png', attribution: 'Pair host tiles', attributionAr: 'خرايط السيرفر المحلي' });
  });

  it('sends a heart under the page\'s own id and time', () => {
    start();
    expect(native().sendHeart('h-1', 1234)).toBe(true);
    // The host makes n itself, to match the server's ack, so any string will do. The id and time
    // must be exactly what the page passed.
    expect(sent).toEqual([{ t: 'op', n: expect.any(String), op: 'sendHeart', id: 'h-1', at: 1234 }]);
  });

  // The calls are wrapped in functions because the table is built before any host exists; they run
  // after start(). The date 2030-02-31 has the right shape, but February 2030 ends on the 28th, so
  // a check of the format alone would let it through.
  it.each([
    ['a chat text of 1001 characters', () => native().sendChat('c1', 'x'.repeat(1001))],
    ['an empty chat text', () => native().sendChat('c1', '')],
    ['a next meeting on no real day', () => native().saveNextMeet('2030-02-31', '', '')],
  ])('answers false to %s and sends nothing', (_, act) => {
    start();
    expect(act()).toBe(false);
    expect(sent).toEqual([]);
  });

  it('answers false to every send and write while offline, and pushes nothing', () => {
    start();
    const pushed: unknown[] = [];
    w.__lumavenChat = (...a: unknown[]) => pushed.push(a);
    // The socket stays open here and only the server's word says offline, so the false answers
    // come from the host's own online state and not from a failed send.
    core.receive({ t: 'online', on: false });
    expect([native().sendChat('c1', 'hi'), native().sendKiss('k1', 1), native().saveNextMeet('2030-01-01', '', '')]).toEqual([false, false, false]);
    core.receive({ t: 'chat', items: [item('c9', 9)] });
    expect(pushed).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('sends again what was not answered once the phone is back, and not what was answered', () => {
    start();
    native().sendChat('c1', 'one');
    native().sendChat('c2', 'two');
    // An ack is matched to its operation by n. This one settles c1, so after the reconnect c2 is
    // the single operation sent again.
    core.receive({ t: 'ack', n: String(sent[0]?.n), ok: true });
    core.closed();
    sent = [];
    core.opened(transport);
    expect(sent.map((s) => s.id)).toEqual(['c2']);
  });
});

describe('refusals', () => {
  // With retry the operation survives its refusal and is sent once the phone is online; without it
  // the refusal settles the matter and nothing follows. The retry field is left out of the ack for
  // a final refusal, not set to false.
  it.each([
    { name: 'a refusal for now (the phone was offline) is kept and sent again, same id, once back', retry: true, again: 1 },
    { name: 'a refusal for good is forgotten', retry: false, again: 0 },
  ])('$name', ({ retry, again }) => {
    start();
    native().sendChat('c1', 'as the network dropped');
    const op = sent[0];
    // The phone goes offline before the refusal arrives, so a kept operation has to wait for the
    // online message below.
    core.receive({ t: 'online', on: false });
    core.receive({ t: 'ack', n: String(op?.n), ok: false, error: 'refused', ...(retry ? { retry } : {}) });
    sent = [];
    core.receive({ t: 'online', on: true });
    // The whole operation is compared, n included: a resend reuses the first number as well as the
    // id.
    expect(sent).toEqual(again ? [op] : []);
    core.receive({ t: 'ack', n: String(op?.n), ok: true });
    sent = [];
    // A second reconnect shows that the ack really removed the operation; one still kept would go
    // out again here.
    core.closed();
    core.opened(transport);
    expect(sent).toEqual([]);
  });
});

describe('pushes', () => {
  it('calls only entries the page defined, and a throwing entry stays inside the page', () => {
    start();
    // The page's entry fails on every call, yet receive must not throw. The dates message further
    // down covers the other case, an entry that the page has not defined.
    w.__lumavenHearts = () => {
      throw new Error('page fault');
    };
    expect(() => core.receive({ t: 'set', key: 'hearts', value: { a: 1, h: 1, k: 0 } })).not.toThrow();
    expect(() => core.receive({ t: 'set', key: 'dates', value: [{ id: 'ms1', label: 'x', date: '2020-01-01' }] })).not.toThrow();
    // The new value is held even though the page's entry threw, so a later read gives 1.
    expect(native().heartTotal()).toBe(1);
  });

  it('pushes only what differs when a whole replica comes after a reconnect', () => {
    start(replica({ chat: [item('c1', 1)] }));
    const got: unknown[][] = [];
    w.__lumavenChat = (...a: unknown[]) => got.push(['chat', ...a]);
    w.__lumavenHearts = (...a: unknown[]) => got.push(['hearts', ...a]);
    w.__lumavenDatesItems = (...a: unknown[]) => got.push(['dates', ...a]);
    // Compared with the starting replica, c1 is unchanged and the dates are equal, so the page
    // gets c2 alone, the three heart numbers, and no dates call.
    core.receive({ t: 'replica', replica: replica({ chat: [item('c1', 1), item('c2', 2)], hearts: { a: 2, h: 2, k: 1 } }) });
    expect(got).toEqual([
      ['chat', [item('c2', 2)]],
      ['hearts', 2, 2, 1],
    ]);
  });

  it('pushes a Talk game\'s record under its second name when the first is not defined', () => {
    start();
    const got: unknown[] = [];
    // Only the second name is defined here. The record arrives as JSON text, not as an object.
    w.____truthsApply = (rec: unknown) => got.push(rec);
    core.receive({ t: 'game', game: 'truths', view: { turn: 'u2' } });
    expect(got).toEqual(['{"turn":"u2"}']);
  });

  // Runs for each listed game with more than one push name, although start() installs rules for
  // two games: pushing a record does not depend on having rules. The fallback '' only satisfies
  // the type, since the filter ensures a second name.
  it.each(GAMES.filter((g) => g.push.length > 1).map((g) => [g.id, g.push[0], g.push[1] ?? ''] as const))('pushes %s\'s record under its first name while the page defines it, and only there', (game, first, second) => {
    start();
    const got: string[] = [];
    w[first] = () => got.push('first');
    w[second] = () => got.push('second');
    core.receive({ t: 'game', game, view: { turn: 'u2' } });
    // Removing the first name between two pushes shows that the entry is looked up at each push:
    // the first record goes to 'first' alone, the next to 'second'.
    Reflect.deleteProperty(w, first);
    core.receive({ t: 'game', game, view: { turn: 'u1' } });
    Reflect.deleteProperty(w, second);
    expect(got).toEqual(['first', 'second']);
  });

  it('answers a Back press with what the page said', () => {
    start();
    w.__lvBack = () => true;
    core.receive({ t: 'command', n: 'c1', command: 'back' });
    // The reply repeats the command's n so that it can be paired with its request, and used
    // carries the page handler's return value.
    expect(sent).toEqual([{ t: 'backResult', n: 'c1', used: true }]);
  });
});

describe('the shared home record', () => {
  it('answers the merged record at once: the later write wins, deletions are kept', () => {
    start(replica({ homeState: JSON.stringify({ updatedAt: 10, homeLine: 'ours', notes: [{ id: 'n1', text: 'x' }] }) }));
    // The incoming time 5 is older than the stored 10, yet this write comes later and must win, so
    // the merged record is stamped 11, one above the stored time. The deletion empties notes but
    // stays in del.
    const answer = native().homeStateWrite(JSON.stringify({ updatedAt: 5, homeLine: 'mine now', del: [{ k: 'notes', id: 'n1' }] }));
    expect(JSON.parse(answer)).toMatchObject({ updatedAt: 11, homeLine: 'mine now', notes: [], del: [{ k: 'notes', id: 'n1' }] });
    // The answer is also what the host now holds; a read straight after the write gives the same
    // text.
    expect(native().homeStateJson()).toBe(answer);
    expect(sent.map((s) => s.op)).toEqual(['homeStateWrite']);
    // Text that does not parse is answered with an empty string, which the page can tell from a
    // merged record.
    expect(native().homeStateWrite('not json')).toBe('');
  });

  it('keeps a write made offline, also across a reload, sends it once back, and forgets it when taken', () => {
    start();
    core.receive({ t: 'online', on: false });
    // Offline, the page still gets its merged record at once, while nothing goes to the server.
    const answer = native().homeStateWrite(JSON.stringify({ updatedAt: 7, notes: [{ id: 'n1', text: 'offline words' }] }));
    expect(JSON.parse(answer).notes).toEqual([{ id: 'n1', text: 'offline words' }]);
    expect(sent).toEqual([]);
    // a record from the server meanwhile does not hide the kept write
    core.receive({ t: 'set', key: 'homeState', value: JSON.stringify({ updatedAt: 20, notes: [{ id: 'n2', text: 'partner' }] }) });
    // The server's record is newer, 20 against 7, but the kept write is merged over it, so both
    // notes are seen.
    expect(JSON.parse(native().homeStateJson()).notes.map((n: { id: string }) => n.id)).toEqual(['n2', 'n1']);
    // the page reloads: a new host on the same local store
    delete w.LumavenNative;
    // This replica does not contain the offline note, so the write sent on connecting can only
    // have come from local storage.
    start();
    expect(sent.map((s) => s.op)).toEqual(['homeStateWrite']);
    core.receive({ t: 'ack', n: String(sent[0]?.n), ok: true });
    sent = [];
    core.closed();
    core.opened(transport);
    expect(sent).toEqual([]);
  });
});

describe('news of the shared home record', () => {
  it('tells the page when the record changes, online only, and says whether the phone is online', () => {
    const calls: string[] = [];
    start(replica({ homeState: JSON.stringify({ updatedAt: 10, notes: [] }) }));
    w.__lumavenHomeState = () => void calls.push('news');
    expect(native().homeStateOnline()).toBe(true);
    core.receive({ t: 'set', key: 'homeState', value: JSON.stringify({ updatedAt: 12, notes: [{ id: 'n1', text: 'from Karim' }] }) });
    // the same record again is no news
    core.receive({ t: 'set', key: 'homeState', value: JSON.stringify({ updatedAt: 12, notes: [{ id: 'n1', text: 'from Karim' }] }) });
    // Two records arrived but the second was equal to the first, so the page was told once.
    expect(calls).toEqual(['news']);
    core.receive({ t: 'online', on: false });
    expect(native().homeStateOnline()).toBe(false);
    core.receive({ t: 'set', key: 'homeState', value: JSON.stringify({ updatedAt: 14, notes: [] }) });
    // The record received offline leaves the count at one; the page is not told of it until a
    // change arrives online.
    expect(calls).toEqual(['news']);
    // back online, the whole replica brings the change that was missed
    core.receive({ t: 'online', on: true });
    core.receive({ t: 'replica', replica: replica({ homeState: JSON.stringify({ updatedAt: 16, notes: [] }) }) });
    expect(calls).toEqual(['news', 'news']);
    // This entry is not in the shared clean-up list, so the test removes it itself.
    delete w.__lumavenHomeState;
  });
});

describe("the partner's heart over the open page", () => {
  const heart = (id: string, by: 'a' | 'm', seq: number): ChatItem => ({ id, by, kind: 'heart', at: seq, seq, rat: seq });
  // Queries the document afresh on each call, so the count follows frames added or removed since.
  const moments = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe.pairhost-moment')];
  // The frames hang on the shared document and would otherwise be counted by the next test.
  afterEach(() => {
    for (const f of moments()) f.remove();
  });

  // A frame is expected only for an item that is new, from the partner and of kind heart; each of
  // the other rows breaks one of those conditions. In the held row the item is already in the
  // starting replica, so receiving it again is not news.
  it.each([
    { name: 'a partner heart', items: [heart('h1', 'm', 1)], shown: 1 },
    { name: 'a heart of its own', items: [heart('h1', 'a', 1)], shown: 0 },
    { name: 'a kiss, which the open app plays itself', items: [{ ...heart('k1', 'm', 1), kind: 'kiss' as const }], shown: 0 },
    { name: 'a heart held already', items: [heart('h0', 'm', 1)], shown: 0, held: true },
  ])('$name lays $shown moment page over the page', ({ items, shown, held }) => {
    start(replica({ chat: held ? items : [] }));
    core.receive({ t: 'chat', items });
    // Builds one matcher for each expected frame, so a single comparison checks both the number of
    // frames and the address they load.
    expect(moments().map((f) => f.src)).toEqual(Array.from({ length: shown }, () => expect.stringMatching(/\/fx\.html\?type=heart$/)));
  });

  it('plays a heart that came while the phone was away once it is back, and nothing while the page is hidden', () => {
    start();
    core.receive({ t: 'replica', replica: replica({ chat: [heart('h1', 'm', 1)] }) });
    expect(moments()).toHaveLength(1);
    // Takes the first heart's frame away, so that the count below can only be about the second
    // heart.
    moments()[0]?.remove();
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    core.receive({ t: 'chat', items: [heart('h2', 'm', 2)] });
    // Restored before the assertion, so a failure cannot leave the document looking hidden to
    // later tests.
    hidden.mockRestore();
    expect(moments()).toHaveLength(0);
  });

  it.each([
    { name: 'a heart the served page reached already', seq: 4, shown: 0 },
    { name: 'a heart newer than the served page', seq: 5, shown: 1 },
  ])('with no chat served in the page, $name plays $shown moment when the replica comes', ({ seq, shown }) => {
    // The page is served with an empty chat and chatSeq 4, so the sequence number has to decide
    // what is new. Item h3 is below the mark in both rows; hx at 4 has been reached already, and
    // at 5 it plays.
    start(replica({ chat: [] }), 4);
    core.receive({ t: 'replica', replica: replica({ chat: [heart('h3', 'm', 3), heart('hx', 'm', seq)] }) });
    expect(moments()).toHaveLength(shown);
  });
});

describe('backup', () => {
  it('reports the phase from the moment a backup is asked for, and gives the restored copy once', () => {
    start(replica({ restoredLocal: '{"kesmir_me":"a"}' }));
    backup().exportBackup('{}');
    // No server message has been received yet: asking for the export is enough to set the phase.
    expect(JSON.parse(backup().backupState())).toMatchObject({ phase: 'export', running: true });
    // The first read hands the copy over and tells the server with takeRestored; the second finds
    // nothing and sends nothing more.
    expect([backup().restoredLocal(), backup().restoredLocal()]).toEqual(['{"kesmir_me":"a"}', '']);
    expect(sent.map((s) => s.op)).toEqual(['exportBackup', 'takeRestored']);
  });
});

describe('game channels', () => {
  it('exists only for games with rules, and answers a move as the rules do', () => {
    start();
    // installHost defines a channel for each rule set it is given, and start() passes none for
    // this game.
    expect(w.LumavenGmp).toBeUndefined();
    const ch = w.LumavenTruths as RemixChannelHost;
    expect(JSON.parse(ch.stateJson!())).toEqual({ turn: 'u1', me: 'u1' });
    core.receive({ t: 'game', game: 'truths', view: { turn: 'u2', me: 'u1' } });
    // The rules are run in the page: with u2 to move, u1's attempt is turned down without reaching
    // the server.
    expect(ch.action!('{}')).toBe(false);
    core.receive({ t: 'game', game: 'truths', view: { turn: 'u1', me: 'u1' } });
    expect(ch.action!('{}')).toBe(true);
    // An unclosed brace is not JSON. It is answered false, and the check below finds just the one
    // accepted move sent.
    expect(ch.action!('{')).toBe(false);
    expect(sent).toEqual([{ t: 'op', n: expect.any(String), op: 'gameAction', game: 'truths', move: '{}' }]);
  });

  it('checks a move against the rules on a record whose view hides the partner\'s answer', () => {
    core = installHost(w, { replica: replica(), socket: '/ws' }, [gmpRules as GameRules]);
    core.opened(transport);
    const ch = w.LumavenGmp as RemixChannelHost;
    const answer = JSON.stringify({ action: 'answer', promptId: 'gmp-001', format: 'choice', answer: 'a' });
    // Lets one host stand in for either member by giving it the view that member would receive and
    // then swapping who counts as me.
    const asMember = (me: string, partner: string, state: unknown) => {
      core.receive({ t: 'game', game: 'gmp', view: gmpRules.viewFor!(state as never, me) });
      core.replica.members = { me, partner };
    };
    const start = gmpRules.initial(['u1', 'u2'], 1);
    asMember('u1', 'u2', start);
    expect([ch.action!(answer), ch.action!(JSON.stringify({ action: 'guess', guess: 'a' }))]).toEqual([true, false]);
    // The rules are applied directly here, as the full state is needed to build the other member's
    // view. The check after it stops the test with the rules' own message and narrows the result
    // type.
    const answered = gmpRules.apply(start, 'u1', JSON.parse(answer), 2);
    if (!answered.ok) throw new Error(answered.error);
    asMember('u2', 'u1', answered.state);
    // The full state holds the answer, but u2's view must not show it. The guesses below are
    // therefore checked on a record without it: 'e' is refused and 'b' accepted.
    expect(JSON.parse(ch.stateJson!()).round.answer).toBeUndefined();
    expect([ch.action!(answer), ch.action!(JSON.stringify({ action: 'guess', guess: 'e' })), ch.action!(JSON.stringify({ action: 'guess', guess: 'b' }))]).toEqual([false, false, true]);
    const guessed = gmpRules.apply(answered.state, 'u2', { action: 'guess', guess: 'b' }, 3);
    if (!guessed.ok) throw new Error(guessed.error);
    asMember('u1', 'u2', guessed.state);
    // The member who answered may judge the guess; the one who guessed may not, as the refusal
    // below shows.
    expect(ch.action!(JSON.stringify({ action: 'judge', verdict: 'miss' }))).toBe(true);
    asMember('u2', 'u1', guessed.state);
    expect(ch.action!(JSON.stringify({ action: 'judge', verdict: 'got' }))).toBe(false);
    // Refused moves leave no trace in sent, so just the three accepted ones appear, in order.
    expect(sent.map((s) => JSON.parse(s.move as string).action)).toEqual(['answer', 'guess', 'judge']);
  });

  it('keeps a saved photo at hand and asks the server once for one it lacks', () => {
    start();
    const ch = w.LumavenRemix as RemixChannelHost;
    // The host makes the id and returns it at once, so the page can name the photo in a move
    // before the server has answered.
    const id = ch.savePhoto!('QUJD', 3, 1);
    expect(id).toMatch(/^ph[0-9a-f]{18}$/);
    expect(JSON.parse(ch.photoJson!(id))).toEqual({ b64: 'QUJD' });
    // Both reads find nothing, but the second does not ask again, because the first request is
    // still unanswered.
    expect([ch.photoJson!('ph-other'), ch.photoJson!('ph-other')]).toEqual(['', '']);
    expect(sent.filter((s) => s.op === 'fetchPhoto')).toHaveLength(1);
    core.receive({ t: 'photo', id: 'ph-other', photo: { b64: 'WFla', w: 1, h: 1 } });
    expect(ch.photoJson!('ph-other')).toBe('{"b64":"WFla"}');
    expect(ch.savePhoto!('not base64!', 3, 1)).toBe('');
  });

  it('answers no Memory Remix record while offline, and the record again once back', () => {
    start();
    const ch = w.LumavenRemix as RemixChannelHost;
    const other = w.LumavenTruths as RemixChannelHost;
    core.receive({ t: 'online', on: false });
    // Offline, this game answers JSON null while the other game still gives its record, so the
    // rule is the game's own and not one for channels in general.
    expect([JSON.parse(ch.stateJson!()), typeof JSON.parse(other.stateJson!())]).toEqual([null, 'object']);
    expect(ch.savePhoto!('QUJD', 3, 1)).toBe('');
    core.receive({ t: 'online', on: true });
    expect(JSON.parse(ch.stateJson!())).toMatchObject({ me: 'u1' });
  });

  // Before any connection the boot record's online setting decides. After that a close, even with
  // no open before it, or an offline message withdraws the record, and a new open brings it back.
  it.each([
    { name: 'still connecting with the records of the boot', online: true, steps: [], record: true },
    { name: 'booted offline', online: false, steps: [], record: false },
    { name: 'connected, then the connection lost', online: true, steps: ['open', 'close'], record: false },
    { name: 'the first try to connect failed', online: true, steps: ['close'], record: false },
    { name: 'the server said offline before the socket opened', online: true, steps: ['offline'], record: false },
    { name: 'connected again after a loss', online: true, steps: ['open', 'close', 'open'], record: true },
  ])('answers a Memory Remix record before and between connections: $name', ({ online, steps, record }) => {
    // Installed directly because start() would connect at once, and these rows need the time
    // before that.
    core = installHost(w, { replica: replica({ settings: { ...DEFAULT_SETTINGS, online } }), socket: '/ws' }, [remixRules]);
    for (const step of steps) {
      if (step === 'open') core.opened(transport);
      else if (step === 'close') core.closed();
      else core.receive({ t: 'online', on: false });
    }
    const answer = JSON.parse((w.LumavenRemix as RemixChannelHost).stateJson!()) as unknown;
    expect(answer !== null).toBe(record);
  });
});

describe('a move that meets a network drop', () => {
  const truths = () => w.LumavenTruths as Required<RemixChannelHost>;
  // Counts of this game's moves: waiting for those held back for sending, refused for those
  // finally turned down.
  const moveState = () => JSON.parse(truths().sendStateJson()) as { waiting: number; refused: number };
  /** Records what the host tells the page: game records pushed and changed moves. */
  function listen(): string[] {
    const told: string[] = [];
    w.__truthsApply = (rec: unknown) => told.push(`record ${String(rec)}`);
    w.__lumavenMoves = (game: unknown) => told.push(`moves ${String(game)}`);
    return told;
  }
  /** The page reloads: a new host on the same local store. */
  function reload(online: boolean): void {
    for (const k of ['LumavenNative', 'LumavenBackup', 'LumavenTruths', 'LumavenRemix']) delete w[k];
    core = installHost(w, { replica: replica({ settings: { ...DEFAULT_SETTINGS, online } }), socket: '/ws' }, [turnRules as GameRules, remixRules]);
  }

  // The drops are functions because sent[0] exists only once the move has been made.
  it.each([
    { name: 'the server said the phone is offline', drop: () => core.receive({ t: 'ack', n: String(sent[0]?.n), ok: false, error: 'this phone is offline', retry: true }) },
    { name: 'the connection went before any answer', drop: () => core.closed() },
  ])('is kept across a reload while offline and sent once when back: $name', ({ drop }) => {
    start();
    const told = listen();
    expect(truths().action('{"line":"kept"}')).toBe(true);
    const move = sent[0];
    // A move still in flight does not count as waiting; it does so only after the drop.
    expect(moveState()).toEqual({ waiting: 0, refused: 0 });
    drop();
    core.receive({ t: 'online', on: false });
    // The drop and the offline message after it lead to one notice, since the count changed once,
    // from 0 to 1.
    expect(told).toEqual(['moves truths']);
    expect(moveState()).toEqual({ waiting: 1, refused: 0 });
    reload(false);
    expect(moveState()).toEqual({ waiting: 1, refused: 0 });
    sent = [];
    core.opened(transport);
    // An open socket is not enough: this boot said offline, so the kept move stays until the
    // server says online.
    expect(sent).toEqual([]);
    core.receive({ t: 'online', on: true });
    // the same operation id: the server applies it once however often it comes
    expect(sent).toEqual([move]);
    const told2 = listen();
    core.receive({ t: 'ack', n: String(move?.n), ok: true });
    expect([moveState(), told2]).toEqual([{ waiting: 0, refused: 0 }, ['moves truths']]);
    sent = [];
    // A further reload shows that the ack also cleared the move from local storage.
    reload(true);
    core.opened(transport);
    expect(sent).toEqual([]);
  });

  it('keeps a photo handed over with the move, in the order they were sent', () => {
    start();
    const remix = w.LumavenRemix as Required<RemixChannelHost>;
    const id = remix.savePhoto('QUJD', 3, 1);
    expect(remix.action(JSON.stringify({ action: 'start', photoId: id }))).toBe(true);
    // Saving the photo and making the move give two operations, and both count as waiting after
    // the reload. The photo has to go first, because the move refers to it by id.
    const ops = [...sent];
    core.closed();
    reload(true);
    expect(JSON.parse((w.LumavenRemix as Required<RemixChannelHost>).sendStateJson())).toEqual({ waiting: 2, refused: 0 });
    sent = [];
    core.opened(transport);
    expect(sent.map((s) => [s.n, s.op])).toEqual(ops.map((s) => [s.n, s.op]));
  });

  it('a move answered at once is never shown waiting, and the page is not told', () => {
    start();
    const told = listen();
    truths().action('{}');
    core.receive({ t: 'ack', n: String(sent[0]?.n), ok: true });
    expect([moveState(), told]).toEqual([{ waiting: 0, refused: 0 }, []]);
    // A move settled straight away leaves no entry behind in local storage.
    expect(localStorage.getItem('pairhost.keptMoves')).toBeNull();
  });
});

describe('a refusal after the phone had taken it', () => {
  it('repaints the game from the host\'s record, then tells the page, and the move is not sent again', () => {
    start();
    const told: string[] = [];
    w.__truthsApply = (rec: unknown) => told.push(`record ${String(rec)}`);
    w.__lumavenMoves = (game: unknown) => told.push(`moves ${String(game)}`);
    const ch = w.LumavenTruths as Required<RemixChannelHost>;
    expect(ch.action('{}')).toBe(true);
    const n = String(sent[0]?.n);
    // the partner's move reached the server first
    core.receive({ t: 'game', game: 'truths', view: { turn: 'u2', me: 'u1' } });
    // Emptied in place, because the two entry functions above hold on to this same array.
    told.length = 0;
    // There is no retry flag, so the refusal is final: the move counts as refused and not as
    // waiting.
    core.receive({ t: 'ack', n, ok: false, error: 'not your turn' });
    // The order matters: by the time the page hears that its move failed, it has the true record
    // again, with u2 to move.
    expect(told).toEqual(['record {"turn":"u2","me":"u1"}', 'moves truths']);
    expect(JSON.parse(ch.sendStateJson())).toEqual({ waiting: 0, refused: 1 });
    sent = [];
    core.closed();
    core.opened(transport);
    expect(sent).toEqual([]);
  });

  it('keeps a home record write the server could not store, and sends it again after a wait', () => {
    // Must come before the write is refused, or the retry would be set on the real clock and the
    // advance below would not reach it.
    vi.useFakeTimers();
    start();
    const doc = JSON.stringify({ updatedAt: 7, notes: [{ id: 'n1', text: 'not stored' }] });
    native().homeStateWrite(doc);
    const first = sent[0];
    // Unlike a refused move, a home record write is kept even without a retry flag, both in local
    // storage and merged over what the server sends.
    core.receive({ t: 'ack', n: String(first?.n), ok: false, error: 'the host could not store this' });
    expect(JSON.parse(localStorage.getItem('pairhost.pendingHome') ?? 'null')).toMatchObject({ doc });
    // a record from the server meanwhile still shows the write
    core.receive({ t: 'set', key: 'homeState', value: JSON.stringify({ updatedAt: 3 }) });
    expect(JSON.parse(native().homeStateJson()).notes).toEqual([{ id: 'n1', text: 'not stored' }]);
    sent = [];
    vi.advanceTimersByTime(HOME_RETRY_MS);
    // The same write goes out again; n is left open because the resend need not reuse the first
    // number.
    expect(sent).toEqual([{ ...first, n: expect.any(String) }]);
    core.receive({ t: 'ack', n: String(sent[0]?.n), ok: true });
    expect(localStorage.getItem('pairhost.pendingHome')).toBeNull();
  });
});
