/*
 * Checks when the chat is polled and what a read sends and changes. Fake timers drive the clock,
 * and the reads the kit's host has recorded show when polls happened. The wait is 8 seconds while
 * the chat is on screen and 60 seconds elsewhere, and a hidden page does not poll. The second half
 * calls polls and loads directly and looks at the addresses, the store, the read mark and the
 * badge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshChat, msg, type Kit } from '../../test/chatKit.ts';

let hidden = false;

beforeEach(() => {
  vi.useFakeTimers();
  hidden = false;
  // The getter reads the variable at each call, so a test can hide and show the page halfway.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));
  // Painting the chat can scroll the window, so a stub takes the place of the real function.
  window.scrollTo = vi.fn() as never;
});
afterEach(() => {
  vi.useRealTimers();
});

/** Times (ms after the start) at which polls were made. */
async function pollTimes(kit: Kit, until: number, step = 1000): Promise<number[]> {
  const times: number[] = [];
  let seen = kit.reads().length;
  for (let t = step; t <= until; t += step) {
    await vi.advanceTimersByTimeAsync(step);
    const n = kit.reads().length;
    // Reads are noted at the end of the step in which they happened, so times are exact to one
    // step.
    for (; seen < n; seen++) times.push(t);
  }
  return times;
}

describe('the poll timer', () => {
  it.each([
    { view: 'chat', times: [8000, 16000, 24000] },
    { view: 'home', times: [60000] },
  ])('polls every $times.0 ms while $view is on screen', async ({ view, times }) => {
    const kit = await freshChat();
    kit.views.setView(view);
    kit.poll.chatStartPolling();
    // 119 seconds ends just before the second long wait would run out at 120, which leaves one
    // poll to see.
    expect(await pollTimes(kit, times.length === 1 ? 119000 : 24000)).toEqual(times);
  });

  it('after leaving the chat, the pending short wait runs out once before the long cadence', async () => {
    const kit = await freshChat();
    kit.views.setView('chat');
    kit.poll.chatStartPolling();
    await vi.advanceTimersByTimeAsync(2000);
    kit.views.setView('home');
    // Two of the 8 seconds have passed on leaving, so the first poll comes 6 seconds later and the
    // next ones 60 seconds apart.
    expect(await pollTimes(kit, 128000)).toEqual([6000, 66000, 126000]);
  });

  it('starting again keeps a set timer; opening the chat cuts a long wait short', async () => {
    const kit = await freshChat();
    kit.views.setView('home');
    kit.poll.chatStartPolling();
    await vi.advanceTimersByTimeAsync(30000);
    // This call must leave the running timer alone; the next one, with the chat on screen,
    // replaces the 30 seconds still to go with a wait of 8.
    kit.poll.chatStartPolling();
    kit.views.setView('chat');
    kit.poll.chatStartPolling();
    expect(await pollTimes(kit, 16000)).toEqual([8000, 16000]);
  });

  it.each([
    { how: 'a press on the chat tab', open: (nav: typeof import('../shell/nav.ts')) => nav.pressTab('chat') },
    { how: 'the host opening the chat', open: (nav: typeof import('../shell/nav.ts')) => nav.openTab('chat') },
  ])('$how polls now and restarts the short wait from there', async ({ open }) => {
    const kit = await freshChat();
    const nav = await import('../shell/nav.ts');
    kit.views.setView('chat');
    kit.poll.chatStartPolling();
    expect(await pollTimes(kit, 6000)).toEqual([]);
    const before = kit.reads().length;
    open(nav);
    // Counted without awaiting anything, so the read has to start within the press itself.
    expect(kit.reads().length - before).toBe(1);
    // The old timer had 2 seconds left; a poll at 2000 here would mean it was not restarted.
    expect(await pollTimes(kit, 17000)).toEqual([8000, 16000]);
  });

  it('nothing polls while the page is hidden, and the timer is not set again', async () => {
    const kit = await freshChat();
    kit.views.setView('chat');
    kit.poll.chatStartPolling();
    hidden = true;
    // The timer runs out once while hidden, makes no read and is not set again. Showing the page
    // does not revive it either; chatStartPolling has to be called.
    expect(await pollTimes(kit, 40000)).toEqual([]);
    hidden = false;
    expect(await pollTimes(kit, 40000)).toEqual([]);
    kit.poll.chatStartPolling();
    expect(await pollTimes(kit, 8000)).toEqual([8000]);
  });

  it('stops when the page is hidden', async () => {
    const kit = await freshChat();
    kit.views.setView('chat');
    kit.poll.chatStartPolling();
    kit.poll.chatStopPolling();
    expect(await pollTimes(kit, 20000)).toEqual([]);
  });
});

describe('polling', () => {
  it('sends the cursors as its query, with the access key', async () => {
    const kit = await freshChat();
    kit.host.items = [msg('a', 1700, 'm', { seq: 12, rat: 5 })];
    await kit.poll.chatPoll();
    // The second poll shows what the first one left in the cursors: seq 12, rat 5 and the item's
    // time 1700.
    await kit.poll.chatPoll();
    const [first, second] = kit.reads();
    expect(first?.address).toBe('lumaven-local/api/chat?after=0&rat=0&since=0');
    expect(second?.address).toBe('lumaven-local/api/chat?after=12&rat=5&since=1700');
    expect(second?.headers['x-kesmir-key']).toBe('lumaven-pair');
  });

  it('never runs two polls at once', async () => {
    const kit = await freshChat();
    // The second call starts while the first is still under way and must return without a read of
    // its own.
    await Promise.all([kit.poll.chatPoll(), kit.poll.chatPoll()]);
    expect(kit.reads()).toHaveLength(1);
    expect(kit.store.CHAT.busy).toBe(false);
  });

  it('the first load sends no query and marks the store loaded', async () => {
    const kit = await freshChat();
    kit.host.items = [msg('a', 5)];
    expect(kit.store.CHAT.loaded).toBe(false);
    await kit.poll.chatLoad();
    expect(kit.reads()[0]?.address).toBe('lumaven-local/api/chat');
    expect(kit.store.CHAT.loaded).toBe(true);
    // The load also writes the cache, so the item is there at the next page start.
    expect(JSON.parse(localStorage.getItem('kesmir_chat') ?? '{}').items).toHaveLength(1);
  });

  it('a poll that brings new partner items while the chat is shown marks them read', async () => {
    const kit = await freshChat();
    kit.views.setView('chat');
    // The view has to be drawn first, so that there is a list on screen for the poll to fill.
    kit.views.render();
    kit.host.items = [msg('a', 5), msg('b', 6)];
    await kit.poll.chatPoll();
    expect(kit.store.chatMarks.lastRead).toBe(6);
    expect(document.querySelectorAll('.chat-bubble')).toHaveLength(2);
  });

  it('a poll elsewhere raises the badge', async () => {
    const kit = await freshChat();
    kit.host.items = [msg('a', 5), msg('b', 6)];
    // The view was never set to the chat here, so the two items stay unread and are counted.
    await kit.poll.chatPoll();
    expect(document.getElementById('chatBadge')?.textContent).toBe('2');
  });

  it('the poll after a full resync sends zeros; the items held stay', async () => {
    const kit = await freshChat();
    kit.host.items = [msg('a', 900, 'm', { seq: 3, rat: 4 })];
    await kit.poll.chatPoll();
    window.fullResync?.();
    // Moving the clock by nothing lets the promises that are already waiting run.
    await vi.advanceTimersByTimeAsync(0);
    const last = kit.reads().slice(-2);
    // The whole history comes first, without a query. The poll after it still sends zeros,
    // although the item held has seq 3 and rat 4.
    expect(last.map((r) => r.address)).toEqual(['lumaven-local/api/chat', 'lumaven-local/api/chat?after=0&rat=0&since=0']);
    expect(kit.store.CHAT.items.map((i) => i.id)).toEqual(['a']);
    expect(kit.store.CHAT.loaded).toBe(true);
  });

  it('a failing read changes nothing', async () => {
    const kit = await freshChat();
    // The read throws, yet neither call may pass the error on, and busy must be cleared or later
    // polls would be held back.
    kit.host.native.chatItemsJson = () => {
      throw new Error('down');
    };
    await kit.poll.chatPoll();
    await kit.poll.chatLoad();
    expect(kit.store.CHAT.items).toEqual([]);
    expect(kit.store.CHAT.busy).toBe(false);
  });
});
