/*
 * Follows outgoing chat items from the send through the stored outbox to the moment the host sends
 * them back. Each test builds a new chat with `freshChat`, scripts the host's answers, and moves a
 * faked clock to just before and then exactly onto a deadline. Rows live both in memory and in
 * localStorage, so many cases check the two together or open a second page over the same store.
 * The later groups cover how competing wait requests, a returning network and a resumed page
 * decide when the next flush runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshChat, json, type Kit } from '../../test/chatKit.ts';

beforeEach(() => {
  // The waits tested here run up to two minutes; on a faked clock they take no real time and can
  // be checked to the millisecond.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a row as the outbox stores it, not yet notified unless `extra` says otherwise.
 */
const row = (id: string, at: number, extra: Record<string, unknown> = {}) => ({ id, kind: 'msg', at, text: `say ${id}`, pushed: false, ...extra });
const withRows = (rows: unknown[]) => ({ kesmir_outbox: JSON.stringify(rows) });
/**
 * Ids in the order they were posted, repeats included, so a second try of the same row shows up.
 */
const postedIds = (kit: Kit) => kit.posts().map((p) => p.body?.id);

describe('sending', () => {
  it('a message the host refuses shows at once as pending and is posted again 1500 ms later with the same id and time', async () => {
    const kit = await freshChat();
    kit.host.accept = [false];
    // Not awaited yet, so the next check sees the list while the host has still not answered.
    const pending = kit.send.sendChat('msg', { text: 'hello' });
    expect(kit.store.CHAT.items).toEqual([expect.objectContaining({ by: 'a', kind: 'msg', text: 'hello', pend: true })]);
    // Null tells the caller that nothing was sent; the message itself is kept as an outbox row.
    expect(await pending).toBeNull();
    expect(kit.outbox.outbox.rows).toHaveLength(1);
    const first = kit.posts()[0]?.body;
    expect(first).toMatchObject({ kind: 'msg', by: 'a', text: 'hello' });
    expect(kit.posts()[0]?.headers['x-kesmir-key']).toBe('lumaven-pair');
    // One millisecond short of the retry wait, which pins the second post to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(kit.posts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.posts()).toHaveLength(2);
    // The same id and time let the second try count as the same message. The exact match also
    // shows that no `nopush` goes along, since nobody has been notified yet.
    expect(kit.posts()[1]?.body).toEqual({ kind: 'msg', at: first?.at, by: 'a', id: first?.id, text: 'hello' });
    expect(kit.host.sent.map((s) => s.id)).toEqual([first?.id, first?.id]);
    expect(kit.outbox.outbox.rows).toEqual([]);
  });

  it('a confirmed item under the host id replaces the local one in place', async () => {
    // The host answers with an id of its own, which the phone has never seen.
    const kit = await freshChat({ post: (b) => json(200, { ok: true, item: { id: 'host:7', by: 'a', kind: b.kind, at: b.at, text: b.text, seq: 7 }, saved: true }) });
    const item = await kit.send.sendChat('msg', { text: 'one bubble' });
    expect(item?.id).toBe('host:7');
    // A single item must remain: adding the host's item beside the local one would show the
    // message twice.
    expect(kit.store.CHAT.items).toEqual([expect.objectContaining({ id: 'host:7', text: 'one bubble' })]);
    expect(kit.store.CHAT.items[0]?.pend).toBeUndefined();
    // The cursor takes over the sequence number 7 from the answer.
    expect(kit.store.CHAT.cur.after).toBe(7);
  });

  it('delivered but not stored: kept quietly and resent once, without a second notification', async () => {
    // Read at each post, so switching it later changes the second answer and not the first.
    let saved = false;
    const kit = await freshChat({ post: () => json(200, { ok: true, item: null, saved }) });
    const item = await kit.send.sendChat('kiss');
    expect(item).toMatchObject({ by: 'a', kind: 'kiss' });
    // `pushed` remembers that the partner was already notified. The row stays because the host has
    // not stored the item.
    expect(kit.outbox.outbox.rows).toEqual([expect.objectContaining({ id: item?.id, pushed: true })]);
    saved = true;
    // This retry waits the long 60000 ms, not the 1500 ms that follow a refused send.
    await vi.advanceTimersByTimeAsync(59999);
    expect(kit.posts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // With `nopush` set, the resend is about storing the item and brings no second notification.
    expect(kit.posts()[1]?.body).toMatchObject({ id: item?.id, kind: 'kiss', nopush: 1 });
    // Stored now; the row goes once the host sends the item back.
    expect(kit.outbox.outbox.rows.map((r) => r.id)).toEqual([item?.id]);
    // The host sending the item back under the same id is what finally removes the row.
    window.__lumavenChat?.([{ id: item?.id, by: 'a', kind: 'kiss', at: item?.at, seq: 1 }]);
    expect(kit.outbox.outbox.rows).toEqual([]);
  });

  it.each([
    ['status 503', () => json(503, { ok: false })],
    ['ok false with status 200', () => json(200, { ok: false })],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a failing request', () => {
      throw new Error('host failed');
    }],
  ])('%s counts as nothing sent', async (_name, post) => {
    const kit = await freshChat({ post });
    // A refusal, an unreadable answer and a thrown error end alike: null for the caller, with the
    // row kept for another try.
    expect(await kit.send.sendChat('msg', { text: 'x' })).toBeNull();
    expect(kit.outbox.outbox.rows).toHaveLength(1);
  });
});

describe('flushing', () => {
  it('sends strictly in order, stops at the first failure, and tries again in 60000 ms', async () => {
    const kit = await freshChat();
    for (const r of [row('r1', 1), row('r2', 2), row('r3', 3)]) kit.outbox.outboxAdd(r as never);
    // Answers are used up in order, and later posts are accepted. Here r1 is taken and r2 refused,
    // so r3 is not tried: sending it would put it ahead of r2.
    kit.host.accept = [true, false];
    await kit.flush.flushOutbox();
    expect(postedIds(kit)).toEqual(['r1', 'r2']);
    expect(kit.outbox.outbox.rows.map((r) => r.id)).toEqual(['r2', 'r3']);
    // The stored copy must match the rows in memory, or a reload now would send r1 again or lose a
    // row.
    expect(JSON.parse(localStorage.getItem('kesmir_outbox') ?? '[]').map((r: { id: string }) => r.id)).toEqual(['r2', 'r3']);
    await vi.advanceTimersByTimeAsync(59999);
    expect(postedIds(kit)).toEqual(['r1', 'r2']);
    await vi.advanceTimersByTimeAsync(1);
    // The retry starts from the refused row, so r2 is posted twice in all while r1 and r3 go out
    // once.
    expect(postedIds(kit)).toEqual(['r1', 'r2', 'r2', 'r3']);
    expect(kit.outbox.outbox.rows).toEqual([]);
  });

  it('rows left from an earlier run go out soon after the shell opens', async () => {
    const kit = await freshChat({ store: withRows([row('r1', 1), row('r2', 2)]) });
    // The wait after opening is 600 ms, so nothing may go out at 599.
    await vi.advanceTimersByTimeAsync(599);
    expect(kit.posts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(postedIds(kit)).toEqual(['r1', 'r2']);
  });

  it('rows kept in the local store survive a reload and go out in order after it', async () => {
    const first = await freshChat();
    first.host.accept = [false, false, false];
    for (const text of ['one', 'two', 'three']) {
      await first.send.sendChat('msg', { text });
      // Moves the clock on between messages, so they do not all fall on the same millisecond.
      // Three steps of 5 ms stay far below the 1500 ms retry.
      vi.advanceTimersByTime(5);
    }
    const typed = first.outbox.outbox.rows.map((r) => [r.id, r.at, r.text]);
    expect(typed.map((t) => t[2])).toEqual(['one', 'two', 'three']);
    // A second page over the same localStorage, standing for a reload.
    const again = await freshChat({ keepStore: true });
    expect(again.outbox.outbox.rows.map((r) => [r.id, r.at, r.text])).toEqual(typed);
    // The messages are back in the list as well, still pending, since the host has taken none of
    // them.
    expect(again.store.CHAT.items.map((i) => [i.id, i.pend])).toEqual(typed.map((t) => [t[0], true]));
    await vi.advanceTimersByTimeAsync(600);
    // Ids and times are those from before the reload; new ones would turn a resend into a
    // different message.
    expect(again.posts().map((p) => [p.body?.id, p.body?.at, p.body?.text])).toEqual(typed);
    expect(again.host.sent.map((s) => s.text)).toEqual(['one', 'two', 'three']);
    expect(again.outbox.outbox.rows).toEqual([]);
  });

  it('never runs two flushes at once, so no row is posted twice', async () => {
    const kit = await freshChat({ store: withRows([row('r1', 1), row('r2', 2)]) });
    // The second call arrives while the first is still waiting for the host. Were both to walk the
    // rows, r1 and r2 would each be posted twice.
    await Promise.all([kit.flush.flushOutbox(), kit.flush.flushOutbox()]);
    expect(postedIds(kit)).toEqual(['r1', 'r2']);
  });

  it('a host that has not stored a row ends the flush and marks the row as already notified', async () => {
    const kit = await freshChat({ store: withRows([row('r1', 1), row('r2', 2)]), post: () => json(200, { ok: true, saved: false }) });
    await kit.flush.flushOutbox();
    expect(postedIds(kit)).toEqual(['r1']);
    // r1 was delivered, so it is marked and its next send stays silent. r2 was never posted and
    // keeps false, so its first send can still notify.
    expect(kit.outbox.outbox.rows.map((r) => [r.id, r.pushed])).toEqual([['r1', true], ['r2', false]]);
  });

  it('hands each new row to the host with its body and the access key', async () => {
    const kit = await freshChat();
    const jobs: string[] = [];
    // Stands in for the app's own scheduler and keeps each job as the JSON text it was given.
    (window.Android as unknown as Record<string, unknown>).outboxSchedule = (j: string) => jobs.push(j);
    // A refusal keeps the row in the outbox, where the job can be compared with it.
    kit.host.accept = [false];
    await kit.send.sendChat('msg', { text: 'later' });
    const job = JSON.parse(jobs[0] ?? '{}') as { id: string; body: string; k: string };
    const [r] = kit.outbox.outbox.rows;
    expect(job.id).toBe(r?.id);
    expect(job.k).toBe('lumaven-pair');
    // The body is JSON text inside the JSON job, hence the second parse. Unlike the page's own
    // first post, it spells out `nopush` as 0.
    expect(JSON.parse(job.body)).toEqual({ kind: 'msg', at: r?.at, by: 'a', id: r?.id, text: 'later', nopush: 0 });
    expect(r?.native).toBe(true);
  });
});

describe('a send the host took', () => {
  // Plays the host sending an item back. Just messages carry text; hearts and kisses come without
  // it.
  const arrive = (id: string, kind: string, at: number) => window.__lumavenChat?.([{ id, by: 'a', kind, at, seq: 1, rat: 1, ...(kind === 'msg' ? { text: 'x' } : {}) }]);

  it.each(['msg', 'heart', 'kiss'] as const)('a %s stays in the outbox until it comes back from the host, also across a reload', async (kind) => {
    const first = await freshChat();
    // The host takes the send but does not send the item back, which parts the two steps this
    // group is about.
    first.host.deliver = false;
    const item = await first.send.sendChat(kind, kind === 'msg' ? { text: 'taken, then lost' } : {});
    expect(item).toMatchObject({ kind, by: 'a' });
    // Being taken is not enough to drop the row: until the item comes back, this row is what lets
    // a later page send it again.
    expect(first.outbox.outbox.rows).toEqual([expect.objectContaining({ id: item?.id, kind, at: item?.at })]);
    // The page goes away before the host delivered it; the next page sends it again.
    const again = await freshChat({ keepStore: true });
    again.host.deliver = false;
    await vi.advanceTimersByTimeAsync(600);
    expect(again.posts().map((p) => [p.body?.id, p.body?.kind, p.body?.at])).toEqual([[item?.id, kind, item?.at]]);
    // A second accepted send changes nothing either; the row waits for the item itself.
    expect(again.outbox.outbox.rows.map((r) => r.id)).toEqual([item?.id]);
    arrive(item?.id ?? '', kind, item?.at ?? 0);
    expect(again.outbox.outbox.rows).toEqual([]);
    expect(JSON.parse(localStorage.getItem('kesmir_outbox') ?? '[]')).toEqual([]);
    // The returned item clears the mark on the one already held, so there is one entry and it is
    // no longer pending.
    expect(again.store.CHAT.items.map((i) => [i.id, i.pend])).toEqual([[item?.id, undefined]]);
  });

  it('an item that comes back while its send is still being answered leaves no row behind', async () => {
    const kit = await freshChat();
    const native = window.LumavenNative as { sendChat: (id: string, text: string) => boolean };
    const take = native.sendChat;
    // Sends the item back before the send call has returned, so its arrival is handled ahead of
    // its own answer.
    native.sendChat = (id, text) => {
      arrive(id, 'msg', 5);
      return take(id, text);
    };
    await kit.send.sendChat('msg', { text: 'fast host' });
    // Code that stored or restored the row after the answer would leave one that no later arrival
    // removes.
    expect(kit.outbox.outbox.rows).toEqual([]);
    expect(kit.store.CHAT.items.map((i) => i.pend)).toEqual([undefined]);
  });

  it('a pending item of this phone without an outbox row goes back to the outbox when the chat opens', async () => {
    const pending = { id: 'lost-1', by: 'a', kind: 'msg', at: 10, text: 'left pending', pend: true };
    // The cached list holds a pending item, but no outbox is stored. Opening the chat must build
    // the row from the list; the partner's item p0 gets none.
    const kit = await freshChat({ store: { kesmir_chat: JSON.stringify({ items: [{ id: 'p0', by: 'm', kind: 'msg', at: 5, text: 'hi' }, pending] }) } });
    expect(kit.outbox.outbox.rows).toEqual([expect.objectContaining({ id: 'lost-1', kind: 'msg', at: 10, text: 'left pending' })]);
    // Rows are counted after the reclaim, so the rebuilt one gets the usual 600 ms flush too.
    await vi.advanceTimersByTimeAsync(600);
    expect(kit.host.sent).toEqual([{ id: 'lost-1', text: 'left pending' }]);
  });
});

describe('keeping the outbox', () => {
  it(`holds at most 50 rows: a new one drops the oldest`, async () => {
    // The outbox starts full, with r0 to r49. Adding one more pushes out r0, which leaves r1 at
    // index 0 and the new row at index 49.
    const kit = await freshChat({ store: withRows(Array.from({ length: 50 }, (_, i) => row(`r${i}`, i))) });
    expect(kit.outbox.OUTBOX_MAX).toBe(50);
    kit.outbox.outboxAdd(row('new', 99) as never);
    expect(kit.outbox.outbox.rows).toHaveLength(50);
    expect(kit.outbox.outbox.rows[0]?.id).toBe('r1');
    expect(kit.outbox.outbox.rows[49]?.id).toBe('new');
    // The limit holds for the stored copy as well, not just for the rows in memory.
    expect(JSON.parse(localStorage.getItem('kesmir_outbox') ?? '[]')).toHaveLength(50);
  });

  it('drops every row with an id', async () => {
    // The id a appears twice, at times 1 and 3, so removing just the first match would leave a row
    // behind.
    const kit = await freshChat({ store: withRows([row('a', 1), row('b', 2), row('a', 3)]) });
    kit.outbox.outboxDrop('a');
    expect(JSON.parse(localStorage.getItem('kesmir_outbox') ?? '[]').map((r: { id: string }) => r.id)).toEqual(['b']);
  });
});

describe('scheduleOutbox', () => {
  // While a timer is set, a further request moves it neither way: 60000 then 600 still fires at
  // 60000, and 1500 then 60000 at 1500. Without an argument the wait is 60000 ms, as the second
  // case shows.
  it.each([
    { name: 'a resume does not shorten a set 60000 ms wait', first: 60000, second: 600, fires: 60000 },
    { name: 'a 300 ms request does not shorten the default wait', first: undefined, second: 300, fires: 60000 },
    { name: 'a longer request does not push back a short one', first: 1500, second: 60000, fires: 1500 },
  ])('$name', async ({ first, second, fires }) => {
    const kit = await freshChat();
    // Gets the opening of the shell out of the way, so the timing below comes from the two
    // requests alone.
    await vi.advanceTimersByTimeAsync(1000);
    kit.outbox.outboxAdd(row('r', 1) as never);
    kit.flush.scheduleOutbox(first);
    kit.flush.scheduleOutbox(second);
    await vi.advanceTimersByTimeAsync(fires - 1);
    expect(kit.posts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(postedIds(kit)).toEqual(['r']);
  });
});

describe('the network coming back', () => {
  // Unlike a plain schedule request, the network's return may shorten a wait: 60000 becomes 300.
  // It does not lengthen one, so a flush due in 100 ms stays there.
  it.each([
    { name: 'cuts the 60000 ms wait left by a failed flush to 300 ms', first: 60000 as number | null, fires: 300 },
    { name: 'keeps a sooner flush where it is', first: 100 as number | null, fires: 100 },
    { name: 'asks for a flush in 300 ms when none is set', first: null, fires: 300 },
  ])('$name', async ({ first, fires }) => {
    const kit = await freshChat();
    const { installLifecycle } = await import('../shell/lifecycle.ts');
    // Needed for the window's online event to reach the chat; the kit alone does not set this up
    // here.
    installLifecycle();
    await vi.advanceTimersByTimeAsync(1000);
    kit.outbox.outboxAdd(row('r', 1) as never);
    if (first !== null) kit.flush.scheduleOutbox(first);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(fires - 1);
    expect(kit.posts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(postedIds(kit)).toEqual(['r']);
    // Long enough for the first 60000 ms timer to have fired, had it been left running beside the
    // new one.
    await vi.advanceTimersByTimeAsync(60000);
    expect(postedIds(kit)).toEqual(['r']);
  });

  it('sends rows that failed while offline soon after, in order', async () => {
    const kit = await freshChat();
    const { installLifecycle } = await import('../shell/lifecycle.ts');
    installLifecycle();
    // Three refusals cover the first send of each message and the retry after 1500 ms. That retry
    // stops at the first message, so there are three posts and not four.
    kit.host.accept = [false, false, false];
    for (const text of ['one', 'two']) await kit.send.sendChat('msg', { text });
    await vi.advanceTimersByTimeAsync(1500);
    expect(kit.posts()).toHaveLength(3);
    // The failed retry has left a timer behind, so the online event has a wait to cut short.
    expect(kit.flush.outboxTimerSet()).toBe(true);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(300);
    // Skips the three refused tries; what follows must be both messages, in the order they were
    // typed.
    expect(kit.host.sent.slice(3).map((s) => s.text)).toEqual(['one', 'two']);
    expect(kit.outbox.outbox.rows).toEqual([]);
  });
});

describe('coming back to the front', () => {
  // Overrides the page's visibility. With `announce` false the event is left out, so the page
  // state changes without the page being told.
  function show(state: 'visible' | 'hidden', announce = true): void {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    if (announce) document.dispatchEvent(new Event('visibilitychange'));
  }

  it.each([
    { name: 'the page shown again', back: () => show('visible') },
    {
      name: 'the host resuming the app',
      back: () => {
        show('visible', false);
        // The host's call is the one signal in this case, which proves that it brings the chat
        // back without a visibility event.
        window.onAppResume?.();
      },
    },
  ])('$name polls at once and sends the outbox 600 ms later', async ({ back }) => {
    const kit = await freshChat();
    const { installLifecycle } = await import('../shell/lifecycle.ts');
    installLifecycle();
    kit.poll.chatStartPolling();
    show('hidden');
    // Adding a row sets no timer by itself, so it is the resume that has to send it.
    kit.outbox.outboxAdd(row('r', 1) as never);
    await vi.advanceTimersByTimeAsync(120000);
    // Counted after two hidden minutes, so the check below sees just the reads caused by coming
    // back.
    const reads = kit.reads().length;
    expect(kit.posts()).toHaveLength(0);
    back();
    // Moving by 0 ms lets the poll started by the resume get going while the clock stands still.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.reads().length - reads).toBeGreaterThanOrEqual(1);
    await vi.advanceTimersByTimeAsync(599);
    expect(kit.posts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(postedIds(kit)).toEqual(['r']);
    // The override sits on the shared document and would outlast this test, so the page is set
    // back to visible.
    show('visible');
  });
});
