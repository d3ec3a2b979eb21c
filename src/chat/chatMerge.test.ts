/*
 * Exercises merging, partner kisses, the read mark and the reading of damaged data against a fresh
 * chat kit for each test. Most tests pass raw items through the store's guard into chatMerge, then
 * look at the held items, the cursors, the count of kissArrived events and local storage. Others
 * come in through the window functions the host calls, or through a load or poll. The own person
 * is 'a' and the partner 'm'. A second kit over the same storage stands for a page reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshChat, msg, type Kit } from '../../test/chatKit.ts';

let kit: Kit;
let plays: number;

beforeEach(async () => {
  vi.useFakeTimers();
  kit = await freshChat();
  plays = 0;
  // Counts the events chatMerge emits, which is how the tests tell that a kiss would play.
  kit.events.on('kissArrived', () => {
    plays++;
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Items from outside are read by the same guard a push uses. */
const merge = (xs: unknown[]) => kit.merge.chatMerge(kit.store.readItems(xs));
const ids = () => kit.store.CHAT.items.map((i) => i.id);

describe('chatMerge', () => {
  it('keeps one copy per id, answers only the new ones, and leaves a held item as it was', () => {
    merge([msg('x', 10, 'm', { text: 'first' })]);
    // Here x is already held and y comes twice in one push, so duplicates are tested both against
    // the store and within the batch.
    const added = merge([msg('x', 99, 'm', { text: 'changed' }), msg('y', 20), msg('y', 21)]);
    expect(added.map((i) => i.id)).toEqual(['y']);
    expect(ids()).toEqual(['x', 'y']);
    expect(kit.store.CHAT.items[0]).toMatchObject({ at: 10, text: 'first' });
  });

  it('clears the pending mark when the host sends the same id back', () => {
    // Put straight into the store, as a message that is still being sent.
    kit.store.CHAT.items.push({ id: 'mine', by: 'a', kind: 'msg', at: 5, text: 'hi', pend: true });
    // The answer is empty because the id was already held: a confirmed item is not a new one.
    expect(merge([msg('mine', 7, 'a', { seq: 3 })])).toEqual([]);
    // The held time of 5 stays although the host sent 7; the pending mark is all that changes.
    expect(kit.store.CHAT.items).toEqual([{ id: 'mine', by: 'a', kind: 'msg', at: 5, text: 'hi' }]);
    expect(kit.store.CHAT.cur.after).toBe(3);
  });

  // The cursor after follows the highest seq, rat the highest rat of new items, and since the
  // latest time. In the first case 4 and 9 both come from the first item, so the order within a
  // batch does not matter. In the third, the repeated item lifts after from 1 to 6 while rat stays
  // at 1.
  it.each([
    { name: 'new items raise both cursors', batches: [[msg('a', 1, 'm', { seq: 4, rat: 9 }), msg('b', 2, 'm', { seq: 2, rat: 3 })]], after: 4, rat: 9, since: 2 },
    { name: 'cursors never go back', batches: [[msg('a', 50, 'm', { seq: 8, rat: 8 })], [msg('b', 10, 'm', { seq: 1, rat: 1 })]], after: 8, rat: 8, since: 50 },
    { name: 'a held item raises after but not rat', batches: [[msg('a', 1, 'm', { seq: 1, rat: 1 })], [msg('a', 1, 'm', { seq: 6, rat: 6 })]], after: 6, rat: 1, since: 1 },
    { name: 'items without numbers leave the cursors', batches: [[{ id: 'a', by: 'm', kind: 'msg' }]], after: 0, rat: 0, since: 0 },
  ])('$name', ({ batches, after, rat, since }) => {
    for (const b of batches) merge(b);
    expect(kit.store.CHAT.cur).toEqual({ after, rat });
    expect(kit.store.CHAT.since).toBe(since);
  });

  it('orders by time, ties by id in text order', () => {
    // Three items share time 5. In text order capitals come before small letters, so B precedes a;
    // a comparison by language rules would not put it there.
    merge([msg('b', 5), msg('c', 1), msg('a', 5), msg('B', 5)]);
    expect(ids()).toEqual(['c', 'B', 'a', 'b']);
  });

  it('keeps the newest 800 in memory and the newest 300 in the cache', () => {
    // Padding to three digits makes the ids sort like the times, from m000 at 1000 to m799 at
    // 1799.
    merge(Array.from({ length: 800 }, (_, i) => msg(`m${String(i).padStart(3, '0')}`, 1000 + i)));
    merge([msg('newest', 5000)]);
    expect(kit.store.CHAT.items).toHaveLength(800);
    // With 801 items, one has to go, and it is the oldest, m000.
    expect(ids()[0]).toBe('m001');
    expect(ids()[799]).toBe('newest');
    kit.cache.chatCacheSave();
    const cached = JSON.parse(localStorage.getItem('kesmir_chat') ?? '{}') as { items: Array<{ id: string }> };
    expect(cached.items).toHaveLength(300);
    // Memory now starts at m001, so the last 300 of 800 begin at index 500, which is m501.
    expect(cached.items[0]?.id).toBe('m501');
    expect(cached.items[299]?.id).toBe('newest');
  });

  it('drops the outbox row of an item the host now has, before any flush runs', async () => {
    // The host turns the first attempt down, so sendChat answers null and the row stays in the
    // outbox.
    kit.host.accept = [false];
    const answer = await kit.send.sendChat('msg', { text: 'on the train' });
    expect(answer).toBeNull();
    const [row] = kit.outbox.outbox.rows;
    expect(row).toBeDefined();
    // The push carries the id of the waiting row, which is what ties the two together.
    window.__lumavenChat?.([{ id: row?.id, by: 'a', kind: 'msg', at: row?.at, text: 'on the train', seq: 1 }]);
    expect(kit.outbox.outbox.rows).toEqual([]);
    // The stored outbox has to be emptied too, or a reload would bring the row back.
    expect(JSON.parse(localStorage.getItem('kesmir_outbox') ?? 'null')).toEqual([]);
    expect(kit.store.CHAT.items.filter((i) => i.id === row?.id)).toEqual([expect.not.objectContaining({ pend: true })]);
    // After 61 seconds the host has still seen one attempt, as no row is left to send again.
    await vi.advanceTimersByTimeAsync(61000);
    expect(kit.host.sent).toHaveLength(1);
  });
});

describe('partner kisses', () => {
  const kiss = (id: string, at: number, by = 'm') => ({ id, by, kind: 'kiss', at });
  // Each merge compares kisses with the mark as it stood before the batch, so with a mark of 100
  // both 200 and 300 play. Without a mark, times 100, 300 and 200 play nothing and set it to 300.
  // The text 'soon' is no number and is treated in the same way as a missing mark.
  it.each([
    { name: 'no mark: an old history only sets the mark', mark: null, batches: [[kiss('k1', 100), kiss('k2', 300), kiss('k3', 200)]], plays: 0, after: '300' },
    { name: 'a kiss newer than the mark plays once', mark: '100', batches: [[kiss('k1', 200)], [kiss('k1', 200)]], plays: 1, after: '200' },
    { name: 'each newer kiss plays', mark: '100', batches: [[kiss('k1', 200), kiss('k2', 300)]], plays: 2, after: '300' },
    { name: 'a kiss older than the mark stays quiet', mark: '500', batches: [[kiss('k1', 200)]], plays: 0, after: '500' },
    { name: 'own kisses never play nor mark', mark: '100', batches: [[kiss('k1', 200, 'a')]], plays: 0, after: '100' },
    { name: 'hearts are never played from the chat', mark: '100', batches: [[{ id: 'h', by: 'm', kind: 'heart', at: 900 }]], plays: 0, after: '100' },
    { name: 'an unreadable mark counts as none', mark: 'soon', batches: [[kiss('k1', 200)]], plays: 0, after: '200' },
  ])('$name', ({ mark, batches, plays: expected, after }) => {
    if (mark !== null) localStorage.setItem('kesmir_kiss_seen', mark);
    // Batches are merged one after another, so a kiss that played in the first has moved the mark
    // by the second.
    for (const b of batches) merge(b);
    expect(plays).toBe(expected);
    expect(localStorage.getItem('kesmir_kiss_seen')).toBe(after);
  });
});

describe('unread count and read mark', () => {
  it.each([
    { name: 'partner messages and kisses count', items: [msg('1', 10), { id: '2', by: 'm', kind: 'kiss', at: 11 }], lastRead: 0, n: 2 },
    { name: 'partner hearts never count', items: [{ id: '1', by: 'm', kind: 'heart', at: 10 }], lastRead: 0, n: 0 },
    { name: 'own items never count', items: [msg('1', 10, 'a')], lastRead: 0, n: 0 },
    { name: 'items up to the read mark are read', items: [msg('1', 10), msg('2', 20), msg('3', 30)], lastRead: 20, n: 1 },
  ])('$name', ({ items, lastRead, n }) => {
    merge(items);
    // Set after the merge, so the count is tested against this mark alone. With 20, the item at
    // exactly 20 is read and the one at 30 is left.
    kit.store.chatMarks.lastRead = lastRead;
    expect(kit.store.unreadCount()).toBe(n);
  });

  it('markRead raises the mark to the newest partner item, hearts included, and keeps it', async () => {
    // The badge leaves the heart out and shows 1, yet the heart's time of 40 becomes the read
    // mark. The own message at 90 must not raise it.
    merge([msg('1', 10), { id: 'h', by: 'm', kind: 'heart', at: 40 }, msg('2', 90, 'a')]);
    kit.badge.paintChatBadge();
    expect(document.getElementById('chatBadge')?.textContent).toBe('1');
    kit.read.markRead();
    expect(kit.store.chatMarks.lastRead).toBe(40);
    expect(localStorage.getItem('kesmir_chat_read')).toBe('40');
    expect(document.getElementById('chatBadge')?.hidden).toBe(true);
    // Starts again over the same storage, to show that the mark was written and is read back.
    const again = await freshChat({ keepStore: true });
    expect(again.store.chatMarks.lastRead).toBe(40);
  });
});

describe('what comes from outside', () => {
  // The single record would be readable inside a list, but on its own it is ignored. In the last
  // case the entries fail for want of a usable text id.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['text that is not JSON', '[{"id":'],
    ['a record', { id: 'x', by: 'm', kind: 'msg', at: 1 }],
    ['a number', 42],
    ['a list of things that are not items', [null, 5, 'x', { id: 3 }, { id: '' }, { text: 'no id' }]],
  ])('a push of %s is ignored and throws nothing', (_name, raw) => {
    expect(() => window.__lumavenChat?.(raw)).not.toThrow();
    expect(() => window.__lumavenOlderChat?.(raw)).not.toThrow();
    expect(kit.store.CHAT.items).toEqual([]);
  });

  it('takes the readable items of a mixed push, given as JSON text, with markup kept as text', () => {
    // The unknown kind becomes a plain message, the seq that is no number is left out, and the
    // null entry is skipped.
    window.__lumavenChat?.(JSON.stringify([null, { id: 'ok', by: 'm', kind: 'weird', at: 3, text: '<img src=x onerror=alert(1)>', seq: 'x' }]));
    expect(kit.store.CHAT.items).toEqual([{ id: 'ok', by: 'm', kind: 'msg', at: 3, text: '<img src=x onerror=alert(1)>' }]);
    // A push alone is enough to mark the chat as loaded.
    expect(kit.store.CHAT.loaded).toBe(true);
  });

  // Numbers written as text inside the cursor record are not converted: an after of "7" counts as
  // 0. Outbox rows need both an id and a kind, so a row with just one of them is dropped.
  it.each([
    ['text that is not JSON', { kesmir_chat: '{oops', kesmir_chat_since: 'late', kesmir_chat_cur: '[1,2]', kesmir_outbox: 'nope', kesmir_chat_read: 'x' }],
    ['records of the wrong shape', { kesmir_chat: '{"items":"many"}', kesmir_chat_since: '', kesmir_chat_cur: '{"after":"7","rat":null}', kesmir_outbox: '{"id":"a"}' }],
    ['lists of broken rows', { kesmir_chat: '{"items":[{"id":5},null]}', kesmir_outbox: '[{"id":"a"},{"kind":"msg"},7,{"id":"","kind":"msg"}]' }],
  ])('an unreadable cache, cursor and outbox (%s) count as empty', async (_name, store) => {
    const k = await freshChat({ store });
    expect(k.store.CHAT.items).toEqual([]);
    expect(k.store.CHAT.since).toBe(0);
    expect(k.store.CHAT.cur).toEqual({ after: 0, rat: 0 });
    expect(k.store.chatMarks.lastRead).toBe(0);
    expect(k.outbox.outbox.rows).toEqual([]);
  });

  it('reads back what it cached', async () => {
    merge([msg('a', 5, 'm', { seq: 2, rat: 7 })]);
    // Played hearts are kept apart from the items, so one can be stored without a matching chat
    // item.
    kit.store.playedHearts.add('h1');
    kit.cache.chatCacheSave();
    const k = await freshChat({ keepStore: true });
    expect(k.store.CHAT.items.map((i) => i.id)).toEqual(['a']);
    expect(k.store.CHAT.cur).toEqual({ after: 2, rat: 7 });
    expect(k.store.CHAT.since).toBe(5);
    expect([...k.store.playedHearts]).toEqual(['h1']);
  });
});

describe('the first partner kiss after the history is read', () => {
  const kiss = (id: string, at: number, by = 'm') => ({ id, by, kind: 'kiss', at });
  it.each([
    { name: 'a fresh pair: the first kiss plays', history: [], then: [kiss('k1', 5000)], plays: 1, mark: '5000' },
    { name: 'a kiss in the history only marks it; a newer one plays', history: [kiss('k0', 3000)], then: [kiss('k1', 5000)], plays: 1, mark: '5000' },
    { name: 'the history is not played again when merged once more', history: [kiss('k0', 3000)], then: [kiss('k0', 3000)], plays: 0, mark: '3000' },
  ])('$name', async ({ history, then, plays: expected, mark }) => {
    // The host's history gets seq and rat numbers counting from 1.
    kit.host.items.push(...history.map((k, i) => ({ ...k, seq: i + 1, rat: i + 1 })));
    // Reading an empty history still sets a mark of 1, so the kiss at 5000 is newer and plays.
    // With a kiss at 3000 in the history, the mark is 3000 instead.
    await kit.poll.chatLoad();
    // Reading the history must stay silent, even when it holds a kiss.
    expect(plays).toBe(0);
    merge(then);
    expect(plays).toBe(expected);
    expect(localStorage.getItem('kesmir_kiss_seen')).toBe(mark);
  });

  it('a poll that is the first read to come back sets the mark as the load would', async () => {
    expect(kit.store.CHAT.loaded).toBe(false);
    // No load has run before this poll, so the poll itself has to set the first mark.
    await kit.poll.chatPoll();
    merge([kiss('k1', 5000)]);
    expect(plays).toBe(1);
  });
});
