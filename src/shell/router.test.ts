/*
 * Runs `route` against a fake host placed on `window` and compares the status and JSON body of
 * what comes back. `setHost` swaps the host objects, `answer` unwraps the `Response`, and the
 * tests for thrown failures and unmatched addresses call `route` directly. `window` and
 * `localStorage` are shared by the tests, so both are emptied before each one. The cases separate
 * three outcomes of trouble: an empty answer, a 404 or 503 status, and a throw that fails the
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { route } from './router.ts';

type Host = Record<string, unknown>;

/**
 * Replaces the whole host instead of adding to it: whatever an earlier call put there is removed
 * first, so `setHost()` alone leaves the page without a host.
 */
function setHost(native?: Host, channels: Record<string, Host> = {}): void {
  const w = window as unknown as Record<string, unknown>;
  delete w.LumavenNative;
  // Channel objects such as `LumavenGmp` are keys of `window` too. `Object.keys` returns a
  // finished list, so deleting inside the loop skips nothing.
  for (const k of Object.keys(w)) if (/^Lumaven[A-Z]/.test(k)) delete w[k];
  if (native) w.LumavenNative = native;
  Object.assign(w, channels);
}

/**
 * An address that is not routed becomes an error here, so it cannot pass for an empty answer.
 * Being async, this helper would also turn a throw from `route` into a rejection, which is why the
 * `toThrow` tests do without it.
 */
async function answer(address: string, init?: Parameters<typeof route>[1]): Promise<{ status: number; body: unknown }> {
  const res = route(address, init);
  if (!res) throw new Error('not routed');
  return { status: res.status, body: await res.json() };
}

beforeEach(() => {
  localStorage.clear();
  setHost();
});

describe('state', () => {
  it('answers 404 before anything is saved, then the saved document, also with a query behind', async () => {
    expect(await answer('lumaven-local/api/state')).toEqual({ status: 404, body: {} });
    const doc = { v: 1, updatedAt: 5, homeLine: 'hi' };
    // The lower-case method checks that `route` upper-cases it before comparing with `POST`.
    expect(await answer('lumaven-local/api/state', { method: 'post', body: JSON.stringify(doc) })).toEqual({ status: 200, body: doc });
    expect(localStorage.getItem('lumaven_state')).toBe(JSON.stringify(doc));
    expect(await answer('lumaven-local/api/state?t=123')).toEqual({ status: 200, body: doc });
  });

  // Both rows end as `{ ok: false }` in `readBody`, and the state write then stores `{}` instead
  // of failing.
  it.each([
    ['no body', undefined, {}],
    ['a body that is not JSON', '{nope', {}],
  ])('a write with %s stores an empty record', async (_name, body, stored) => {
    expect(await answer('/api/state', { method: 'POST', body })).toEqual({ status: 200, body: stored });
  });

  // A read must not repair or clear the key: the broken text may be all that is left of the
  // document.
  it('answers 404 when the stored text is not JSON, and leaves it as it is', async () => {
    localStorage.setItem('lumaven_state', '{broken');
    expect(await answer('/api/state')).toEqual({ status: 404, body: {} });
    expect(localStorage.getItem('lumaven_state')).toBe('{broken');
  });
});

describe('state with a shared home record on the host', () => {
  it('reads and writes the host record and leaves the local key alone', async () => {
    // Empty text stands for a host with no record yet, which reads as 404.
    let record = '';
    const homeStateWrite = vi.fn((text: string) => {
      // The fake host changes the document while storing it: `updatedAt` goes in as 5 and comes
      // out as 99. The write has to answer with the host's text, not echo what the page sent.
      record = JSON.stringify({ ...JSON.parse(text), updatedAt: 99, merged: true });
      return record;
    });
    setHost({ homeStateJson: () => record, homeStateWrite });
    expect(await answer('lumaven-local/api/state?t=1')).toEqual({ status: 404, body: {} });
    const written = await answer('/api/state', { method: 'POST', body: JSON.stringify({ v: 1, updatedAt: 5 }) });
    expect(homeStateWrite).toHaveBeenCalledWith('{"v":1,"updatedAt":5}');
    expect(written).toEqual({ status: 200, body: { v: 1, updatedAt: 99, merged: true } });
    expect(await answer('/api/state')).toEqual({ status: 200, body: { v: 1, updatedAt: 99, merged: true } });
    expect(localStorage.getItem('lumaven_state')).toBeNull();
  });

  // The same bad function serves both operations. `[1]` is valid JSON but not a record, so it is
  // refused like unreadable text; a failed read means nothing found, a failed write means not
  // saved.
  it.each([
    ['text that is not JSON', () => '<html>'],
    ['a list', () => '[1]'],
    ['a throw', () => { throw new Error('down'); }],
  ])('a host read answering %s is a 404 and a write a 503', async (_name, bad) => {
    setHost({ homeStateJson: bad, homeStateWrite: bad });
    expect(await answer('/api/state')).toEqual({ status: 404, body: {} });
    expect(await answer('/api/state', { method: 'POST', body: '{}' })).toEqual({ status: 503, body: { ok: false } });
  });

  // With `homeStateWrite` absent the host's `{"v":2}` is ignored even for reading. Otherwise reads
  // and writes would go to different places and a saved `{"v":3}` would not come back.
  it('uses the local key when the host offers only one of the two operations', async () => {
    setHost({ homeStateJson: () => '{"v":2}' });
    expect(await answer('/api/state')).toEqual({ status: 404, body: {} });
    await answer('/api/state', { method: 'POST', body: '{"v":3}' });
    expect(await answer('/api/state')).toEqual({ status: 200, body: { v: 3 } });
  });
});

describe('matching', () => {
  it('answers /version.json with 404 whatever the method, where the host names no newest build', async () => {
    expect(await answer('https://x/version.json')).toEqual({ status: 404, body: {} });
    expect(await answer('/version.json', { method: 'POST', body: '{}' })).toEqual({ status: 404, body: {} });
  });

  // `versionCode` decides: it must be a finite number, so the string `"14"` gives 404 and is not
  // converted. A missing `version` only becomes empty text.
  it.each([
    { latest: '{"version":"1.4","versionCode":14}', want: { status: 200, body: { version: '1.4', versionCode: 14 } } },
    { latest: '{"versionCode":3}', want: { status: 200, body: { version: '', versionCode: 3 } } },
    { latest: '{"version":"1.4"}', want: { status: 404, body: {} } },
    { latest: '{"versionCode":"14"}', want: { status: 404, body: {} } },
    { latest: 'not json', want: { status: 404, body: {} } },
  ])('answers /version.json from the host\'s newest build $latest', async ({ latest, want }) => {
    setHost({ latestBuild: () => latest });
    expect(await answer('/version.json')).toEqual(want);
  });

  it('matches in table order: the first path contained in the address wins', async () => {
    localStorage.setItem('lumaven_state', '{"v":1}');
    // contains both /api/state and /api/chat: state comes first
    expect(await answer('/api/state/api/chat')).toEqual({ status: 200, body: { v: 1 } });
    // Both the chat and the game channel could answer here, with different bodies, so the result
    // shows which one was chosen.
    setHost({ chatItemsJson: () => '[]' }, { LumavenGmp: { stateJson: () => '{"g":1}' } });
    expect(await answer('/api/chat/api/game')).toEqual({ status: 200, body: { items: [] } });
    // The query is searched as well, so this address contains two channel paths and the order of
    // `CHANNELS` settles it. Picking `/api/remix` would give `{}`, as that channel is not set.
    expect(await answer('/api/game?x=/api/remix')).toEqual({ status: 200, body: { g: 1 } });
  });

  it('leaves other addresses to the network', () => {
    expect(route('/api/unknown')).toBeNull();
    expect(route('https://example.org/tiles/1/2/3.png')).toBeNull();
  });
});

describe('hearts', () => {
  // `Number('lots')` is `NaN`, which the route turns into 0 so that the page gets a number.
  it.each([
    ['the host total', { heartTotal: () => 7 }, { a: 7 }],
    ['0 without a host', undefined, { a: 0 }],
    ['0 for an answer that is not a number', { heartTotal: () => 'lots' }, { a: 0 }],
  ])('answers %s, and only a', async (_name, host, body) => {
    setHost(host as Host | undefined);
    expect(await answer('/api/hearts')).toEqual({ status: 200, body });
  });

  it('fails the request when heartTotal throws', () => {
    setHost({
      heartTotal: () => {
        throw new Error('down');
      },
    });
    // `route` throws before any `Response` exists, so the call must sit inside a function for
    // `toThrow` to catch it.
    expect(() => route('/api/hearts')).toThrow();
  });
});

describe('chat', () => {
  // `msg` has no branch of its own and falls through to `sendChat`. Without a time in the body the
  // third argument is left out, and `extra` is dropped.
  it('passes exactly the id and text to sendChat, and 503 on a false answer', async () => {
    const sendChat = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    setHost({ sendChat });
    const body = JSON.stringify({ kind: 'msg', id: 'u-1', text: 'hello', extra: 'x' });
    expect(await answer('/api/chat', { method: 'POST', body })).toEqual({
      status: 200,
      body: { ok: true, item: null, saved: true, pushed: true },
    });
    expect(sendChat).toHaveBeenCalledWith('u-1', 'hello');
    expect(await answer('/api/chat', { method: 'POST', body })).toEqual({ status: 503, body: { ok: false } });
  });

  it('passes the tap time to sendChat when the body has one, so a late send keeps its place', async () => {
    const sendChat = vi.fn(() => true);
    setHost({ sendChat });
    await answer('/api/chat', { method: 'POST', body: JSON.stringify({ kind: 'msg', id: 'u-2', text: 'late', at: 1700 }) });
    expect(sendChat).toHaveBeenCalledWith('u-2', 'late', 1700);
  });

  it('sends hearts and kisses with the page row id and time', async () => {
    const sendHeart = vi.fn(() => true);
    const sendKiss = vi.fn(() => true);
    setHost({ sendHeart, sendKiss });
    await answer('/api/chat', { method: 'POST', body: JSON.stringify({ kind: 'heart', id: 'h1', at: 10 }) });
    await answer('/api/chat', { method: 'POST', body: JSON.stringify({ kind: 'kiss', id: 'k1', at: 11 }) });
    expect(sendHeart).toHaveBeenCalledWith('h1', 10);
    expect(sendKiss).toHaveBeenCalledWith('k1', 11);
  });

  // Having no host and having a host without the operation both count as a send that did not
  // happen, which is a status and not a throw.
  it.each([
    ['no host', undefined],
    ['a missing sendChat', {}],
  ])('answers 503 with %s', async (_name, host) => {
    setHost(host as Host | undefined);
    expect((await answer('/api/chat', { method: 'POST', body: '{"text":"x"}' })).status).toBe(503);
  });

  // `sendChat` would succeed here, so the throw can only come from the body check that runs before
  // any send. State and channel writes take `{}` in the same situation.
  it.each([
    ['no body', undefined],
    ['a body that is not JSON', 'nope'],
  ])('fails the request with %s', (_name, body) => {
    setHost({ sendChat: () => true });
    expect(() => route('/api/chat', { method: 'POST', body })).toThrow();
  });

  it('fails the request when sendChat throws', () => {
    setHost({
      sendChat: () => {
        throw new Error('x');
      },
    });
    expect(() => route('/api/chat', { method: 'POST', body: '{"text":"x"}' })).toThrow();
  });

  // `since` and `cur` are not read by the route; the host's list is passed on whole, and anything
  // else becomes an empty list.
  it.each([
    ['a list', '[{"id":"1"}]', [{ id: '1' }]],
    ['text that is not JSON', 'oops', []],
    ['JSON that is not a list', '{"id":1}', []],
    ['nothing', '', []],
  ])('a read of a poll answers the host list when it is %s', async (_name, text, items) => {
    setHost({ chatItemsJson: () => text });
    expect(await answer('/api/chat?since=5&cur=9')).toEqual({ status: 200, body: { items } });
  });
});

describe('game channels', () => {
  // The pairs are written out instead of taken from `CHANNELS`, so a path that moves to another
  // channel there fails these tests.
  const paths: Array<[string, string]> = [
    ['/api/game', 'LumavenGmp'],
    ['/api/sketch', 'LumavenSketch'],
    ['/api/bracket', 'LumavenBracket'],
    ['/api/truths', 'LumavenTruths'],
    ['/api/twenty', 'LumavenTwenty'],
    ['/api/relay', 'LumavenRelay'],
    ['/api/pingpong', 'LumavenPingpong'],
    ['/api/remix', 'LumavenRemix'],
  ];

  it.each(paths)('%s reads and writes channel %s', async (path, name) => {
    const action = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    // No native host is set, which shows that channels work without one.
    setHost(undefined, { [name]: { stateJson: () => '{"round":2}', action } });
    expect(await answer(path)).toEqual({ status: 200, body: { round: 2 } });
    expect(await answer(path, { method: 'POST', body: '{"op":"x"}' })).toEqual({ status: 200, body: { ok: true } });
    expect(action).toHaveBeenLastCalledWith('{"op":"x"}');
    expect(await answer(path, { method: 'POST', body: '{"op":"y"}' })).toEqual({ status: 503, body: { ok: false } });
  });

  // Unlike hearts, a channel read hides a host failure: even a throw comes out as `{}` with 200.
  it.each([
    ['empty text', { stateJson: () => '' }],
    ['text that is not JSON', { stateJson: () => '<html>' }],
    ['a throwing read', { stateJson: () => { throw new Error('x'); } }],
    ['a missing channel', undefined],
  ])('a read with %s gives {} with 200', async (_name, ch) => {
    setHost(undefined, ch ? { LumavenGmp: ch as Host } : {});
    expect(await answer('/api/game')).toEqual({ status: 200, body: {} });
  });

  // A throwing `action` gives the same 503 as a refused one, whereas a throwing `sendChat` fails
  // the whole request.
  it.each([
    ['a missing channel', undefined],
    ['a throwing action', { action: () => { throw new Error('x'); } }],
  ])('a write with %s gives 503', async (_name, ch) => {
    setHost(undefined, ch ? { LumavenGmp: ch as Host } : {});
    expect(await answer('/api/game', { method: 'POST', body: '{}' })).toEqual({ status: 503, body: { ok: false } });
  });

  it('a write without a readable body sends an empty record', async () => {
    const action = vi.fn(() => true);
    setHost(undefined, { LumavenGmp: { action } });
    await answer('/api/game', { method: 'POST', body: 'nope' });
    expect(action).toHaveBeenCalledWith('{}');
  });
});
