import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRemix, round, settle, host, hints, stopTimers, type Loaded } from '../../../test/remixKit.ts';

let t: Loaded;

beforeEach(async () => {
  t = await loadRemix();
});

afterEach(() => {
  stopTimers();
  vi.doUnmock('../../shell/request.ts');
});

function openScreen(): void {
  t.views.setView('remix');
  t.views.render();
}

const STAMPED = { 'p:ph-1': 2000, 't:mr-05': 1500, 'x:ph-1:mr-05': 2000 };

describe('taking in a state record', () => {
  it('makes an empty record ready with no round', () => {
    // The first read at load got the channel's {}.
    expect(t.mod.ST.ready).toBe(true);
    expect(t.mod.ST.round).toBeNull();
  });

  it.each<[string, unknown[], Record<string, unknown>]>([
    ['copies every field it carries', [{ me: 'u1', round: round(), pool: [{ id: 'ph-1' }], used: { 't:mr-05': 5 }, turns: 3, nextStarter: 'u2' }], { me: 'u1', pool: [{ id: 'ph-1' }], used: { 't:mr-05': 5 }, turns: 3, nextStarter: 'u2', ready: true }],
    ['keeps the round when the key is absent', [{ round: round() }, { turns: 4 }], { turns: 4 }],
    ['clears the round on null or any false value', [{ round: round() }, { round: 0 }], { round: null }],
    ['keeps old values for fields that fail their test', [{ me: 'u1', nextStarter: 'u1', turns: 2, pool: [{ id: 'a' }], used: { 'p:a': 1 } }, { me: '', nextStarter: '', turns: '9', pool: 'ph-2', used: [1] }], { me: 'u1', nextStarter: 'u1', turns: 2, pool: [{ id: 'a' }], used: { 'p:a': 1 } }],
    ['goes back to not ready on ready false', [{ me: 'u1' }, { ready: false }], { ready: false, me: 'u1' }],
    ['counts any ready other than false as ready', [{ ready: false }, { ready: 'no' }], { ready: true }],
  ])('%s', (_label, records, expected) => {
    for (const r of records) t.mod.apply(r);
    for (const [k, v] of Object.entries(expected)) expect((t.mod.ST as unknown as Record<string, unknown>)[k], k).toEqual(v);
  });

  it.each<[string, unknown]>([
    ['a text that does not parse', '{not json'],
    ['a number', 5],
    ['null', null],
    ['a JSON text of a list', '[1]'],
  ])('ignores %s pushed through __rmxApply, with no repaint', (_label, push) => {
    t.mod.apply({ me: 'u1', nextStarter: 'u2' });
    document.body.appendChild(t.mod.rmxCard());
    const line = document.getElementById('rmxCardLine') as HTMLElement;
    line.textContent = 'untouched';
    expect(() => window.__rmxApply?.(push)).not.toThrow();
    expect(line.textContent).toBe('untouched');
  });

  it('reads this phone line and reaction from its slot, by its place in members', () => {
    t.mod.apply({ me: 'u2', round: round({ slots: { members: ['u1', 'u2'], a: 'first', b: 'second' }, ra: 'ra', rb: 'rb' }) });
    const r = t.mod.ST.round!;
    expect([t.mod.myLine(r), t.mod.theirLine(r), t.mod.myReaction(r)]).toEqual(['second', 'first', 'rb']);
  });

  it('keeps what a push shows but not stale, failed or the sent line: only a read of its own clears those', async () => {
    t.mod.apply({ me: 'u1' });
    t.mod.ST.stale = true;
    t.mod.rt.sentMine = 'my line';
    window.__rmxApply?.(JSON.stringify({ round: round() }));
    expect([t.mod.ST.stale, t.mod.rt.sentMine, t.mod.ST.round?.photoId]).toEqual([true, 'my line', 'ph-1']);
    expect(await t.mod.get()).toBe(true);
    expect([t.mod.ST.stale, t.mod.rt.sentMine]).toEqual([false, '']);
  });
});

describe('the pool the host holds', () => {
  const thumbs = (): number => host().querySelectorAll('.rmx-thumb').length;

  it.each<[string, unknown[], string[]]>([
    ['an empty pool after a round took its photo', [{ pool: [{ id: 'ph-1' }, { id: 'ph-2' }] }, { pool: [] }], []],
    ['a pool that let one photo go', [{ pool: [{ id: 'ph-1' }, { id: 'ph-2' }] }, { pool: [{ id: 'ph-2' }] }], ['ph-2']],
    ['a record without a pool, which keeps it', [{ pool: [{ id: 'ph-1' }] }, { turns: 2 }], ['ph-1']],
  ])('takes in %s and offers only what it holds', (_label, records, ids) => {
    for (const r of records) t.mod.apply({ me: 'u1', round: null, ...(r as Record<string, unknown>) });
    expect(t.mod.ST.pool.map((p) => p.id)).toEqual(ids);
    openScreen();
    expect(thumbs()).toBe(ids.length);
    expect(host().textContent?.includes('Or use one you already added')).toBe(ids.length > 0);
  });

  it.each<[string, string, boolean]>([
    ['drops a draft on a photo the host let go', 'ph-1', false],
    ['keeps a draft on a photo it still holds', 'ph-2', true],
    ['keeps a draft on a photo not in the pool yet (just saved)', 'ph-9', true],
  ])('%s', (_label, photoId, kept) => {
    t.mod.apply({ me: 'u1', round: null, pool: [{ id: 'ph-1' }, { id: 'ph-2' }] });
    t.moves.saveDraft({ photoId, twistId: 'mr-10', note: '', at: 3000 });
    t.mod.apply({ pool: [{ id: 'ph-2' }] });
    expect(t.mod.rt.draft?.photoId).toBe(kept ? photoId : undefined);
    expect(localStorage.getItem('lumaven_rmx_draft') !== null).toBe(kept);
  });
});

describe('the draft against a round that arrives', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an older round (a late push) leaves it', STAMPED, true],
    ['a round with no stamps drops it', {}, false],
    ['a round whose photo stamp is newer drops it', { ...STAMPED, 'p:ph-1': 4000 }, false],
    ['a round stamped only true counts as 1 and leaves it', { 'p:ph-1': true, 't:mr-05': true }, true],
  ])('%s', (_label, used, kept) => {
    t.moves.saveDraft({ photoId: 'ph-9', twistId: 'mr-10', note: '', at: 3000 });
    t.mod.apply({ me: 'u1', used, round: round() });
    expect(t.mod.rt.draft !== null).toBe(kept);
    expect(localStorage.getItem('lumaven_rmx_draft') !== null).toBe(kept);
  });

  it.each<[string, string | null, boolean]>([
    ['a draft in the pack', JSON.stringify({ photoId: 'ph-2', twistId: 'mr-30', note: 'n', at: 5 }), true],
    ['a draft whose twist left the pack', JSON.stringify({ photoId: 'ph-2', twistId: 'mr-99', note: '', at: 5 }), false],
    ['a draft with no photo', JSON.stringify({ photoId: '', twistId: 'mr-30', at: 5 }), false],
    ['a draft that does not parse', '{oops', false],
  ])('opening the game loads %s only when it fits', async (_label, stored, kept) => {
    t = await loadRemix({ storage: stored === null ? {} : { lumaven_rmx_draft: stored } });
    t.mod.openGame();
    expect(t.mod.rt.draft !== null).toBe(kept);
    if (!kept) expect(localStorage.getItem('lumaven_rmx_draft')).toBeNull();
  });
});

describe('reads', () => {
  it('marks failed before the first success and stale after it, and a read that lands clears it', async () => {
    t = await loadRemix({ channel: false });
    // With no channel the router answers {} and the game is ready; a broken answer is not.
    (window as unknown as Record<string, unknown>).LumavenRemix = { stateJson: () => '[1,2]' };
    t.mod.ST.ready = false;
    expect(await t.mod.get()).toBe(false);
    expect([t.mod.ST.failed, t.mod.ST.stale]).toEqual([true, false]);
    (window as unknown as Record<string, unknown>).LumavenRemix = { stateJson: () => '{"me":"u1"}' };
    expect(await t.mod.get()).toBe(true);
    expect([t.mod.ST.ready, t.mod.ST.failed]).toEqual([true, false]);
    (window as unknown as Record<string, unknown>).LumavenRemix = { stateJson: () => '"text"' };
    expect(await t.mod.get()).toBe(false);
    expect([t.mod.ST.failed, t.mod.ST.stale]).toEqual([false, true]);
  });

  it('lets only the newest read change the state', async () => {
    t.ch.state = { me: 'u1', turns: 1 };
    const older = t.mod.get();
    t.ch.state = { me: 'u1', turns: 2 };
    const newer = t.mod.get();
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect(t.mod.ST.turns).toBe(2);
  });

  it('keeps a push that came while a read was on its way over the older answer, and still clears stale', async () => {
    t.ch.state = { me: 'u1', round: round() };
    await t.mod.get();
    t.mod.ST.stale = true;
    const read = t.mod.get();
    // The host already answered the open round; the reveal is pushed before the answer is read.
    window.__rmxApply?.({ round: round({ status: 'revealed' }) });
    expect(await read).toBe(true);
    expect([t.mod.ST.round?.status, t.mod.ST.stale]).toEqual(['revealed', false]);
  });

  it('gives up on a read that never answers after 8000 ms, as stale once ready', async () => {
    t = await loadHanging();
    t.mod.apply({ me: 'u1' });
    const read = t.mod.get();
    await vi.advanceTimersByTimeAsync(7999);
    expect(t.mod.ST.stale).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await read).toBe(false);
    expect(t.mod.ST.stale).toBe(true);
  });

  it('keeps a screen fed with ready false on Loading, each painting reading again', async () => {
    t.ch.state = { ready: false };
    await t.mod.get();
    openScreen();
    const reads = vi.spyOn(window.LumavenRemix!, 'stateJson');
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect(hints()).toContain('Loading…');
    expect(reads.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

let hang = false;

/** Loads the game over requests that never answer once loaded, with timers faked from then on. */
async function loadHanging(): Promise<Loaded> {
  hang = false;
  vi.doMock('../../shell/request.ts', async (orig) => {
    const real = await orig<typeof import('../../shell/request.ts')>();
    return { ...real, request: (...a: Parameters<typeof real.request>) => (hang ? new Promise<Response>(() => {}) : real.request(...a)) };
  });
  const loaded = await loadRemix();
  hang = true;
  vi.useFakeTimers();
  return loaded;
}

describe('writes', () => {
  it('refuses while busy or stale and sends nothing', async () => {
    t.mod.apply({ me: 'u1' });
    t.mod.rt.busy = true;
    expect(await t.moves.post({ action: 'next' })).toBe(false);
    t.mod.rt.busy = false;
    t.mod.ST.stale = true;
    expect(await t.moves.post({ action: 'next' })).toBe(false);
    expect(t.ch.moves).toEqual([]);
  });

  it('frees busy 8000 ms after a write that never answers', async () => {
    t = await loadHanging();
    const write = t.moves.post({ action: 'next' });
    expect(t.mod.rt.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(8000);
    expect(await write).toBe(false);
    expect(t.mod.rt.busy).toBe(false);
  });

  it('gives the same operation id to a retry of the same move, a new one after an edit or a new round', async () => {
    t.mod.apply({ me: 'u1', round: round() });
    t.ch.accept = false;
    const key = t.mod.roundKey();
    const tries: boolean[] = [];
    for (const text of ['hello', 'hello', 'hello!']) await t.moves.send({ action: 'write', text }, key, () => false, (ok) => tries.push(ok));
    const ids = t.ch.moves.map((m) => m.opId as string);
    expect(tries).toEqual([false, false, false]);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[1]);
    expect(ids[0]).toMatch(/^op-ph1mr05u1-[0-9a-z]+-[0-9a-z]{6}$/);
    // A push that only raises turns is the same round: the pending move stays.
    window.__rmxApply?.({ turns: 7 });
    await t.moves.send({ action: 'write', text: 'hello!' }, key, () => false, () => {});
    expect(t.ch.moves[3]?.opId).toBe(ids[2]);
    // Another round clears it.
    window.__rmxApply?.({ round: round({ photoId: 'ph-2' }) });
    await t.moves.send({ action: 'write', text: 'hello!' }, t.mod.roundKey(), () => false, () => {});
    expect(t.ch.moves[4]?.opId).not.toBe(ids[2]);
  });

  it.each<[string, string, string]>([
    ['keeps the last 16 letters and digits of the scope', 'start:ph-abc123:mr-07', 'tartphabc123mr07'],
    ['keeps the tail of a long scope', 'abcdefghijklmnopqrstuvwxyz', 'klmnopqrstuvwxyz'],
    ['says round when nothing is left', ':|:', 'round'],
  ])('tags an operation id: %s', (_label, scope, tag) => {
    expect(t.moves.opId('start', 'x', scope).split('-')[1]).toBe(tag);
  });

  it('counts a write whose answer was lost as sent once the read-back shows it, with no second write', async () => {
    t.ch.state = { me: 'u1', round: round() };
    await t.mod.get();
    // The host stores the line, then the call fails on its way back.
    t.ch.onMove = (move) => {
      t.ch.state = { me: 'u1', round: round({ slots: { members: ['u1', 'u2'], a: String(move.text), b: '' } }) };
      throw new Error('the answer was lost');
    };
    const outcomes: boolean[] = [];
    await t.moves.send({ action: 'write', text: 'mine' }, t.mod.roundKey(), () => t.mod.myLine(t.mod.ST.round!) !== '', (ok) => outcomes.push(ok));
    expect(outcomes).toEqual([true]);
    expect(t.ch.moves).toHaveLength(1);
    expect(t.mod.rt.pendingOp.id).toBe('');
  });

  it('fails a start on an empty record with the read-back showing no round', async () => {
    t.ch.accept = false;
    const outcomes: boolean[] = [];
    await t.moves.send({ action: 'start', photoId: 'ph-1', twistId: 'mr-05', text: 'x' }, 'start:ph-1:mr-05', () => t.mod.ST.round !== null, (ok) => outcomes.push(ok));
    expect(outcomes).toEqual([false]);
    expect(t.mod.rt.pendingOp.action).toBe('start');
  });
});

describe('the field text', () => {
  it('survives a reload under its key, and another key starts empty', async () => {
    t.moves.saveField('ph-1|mr-05|u1', 'half a li');
    t = await loadRemix({ storage: { lumaven_rmx_text: localStorage.getItem('lumaven_rmx_text')! } });
    expect(t.moves.loadWrite('ph-1|mr-05|u1')).toBe('half a li');
    expect(t.moves.loadWrite('ph-1|mr-05|u2')).toBe('');
  });

  it('removes the stored text when it becomes empty, and a stored text of another shape is not used', () => {
    t.moves.saveField('k', 'x');
    t.moves.saveField('k', '');
    expect(localStorage.getItem('lumaven_rmx_text')).toBeNull();
    localStorage.setItem('lumaven_rmx_text', JSON.stringify({ key: 'j', text: 5 }));
    expect(t.moves.loadWrite('j')).toBe('');
  });
});

describe('the card line', () => {
  const IN = round({ slots: { members: ['u1', 'u2'], a: 'mine', b: '' } });
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['not ready', { ready: false }, 'en', 'Omar', 'One photo. Two lines. One reveal.'],
    ['not ready, Arabic', { ready: false }, 'ar', 'Omar', 'صورة. سطرين. ونتيجة.'],
    ['revealed', { round: round({ status: 'revealed' }) }, 'en', 'Omar', 'See the reveal'],
    ['no round, I start', { round: null, nextStarter: 'u1' }, 'en', 'Omar', 'Your turn'],
    ['no round, Arabic', { round: null, nextStarter: 'u1' }, 'ar', 'Omar', 'دورك'],
    ['no round, they start', { round: null, nextStarter: 'u2' }, 'en', 'Omar', 'Waiting for Omar'],
    ['no round, nobody named', { round: null }, 'en', 'Omar', 'Start one'],
    ['open, my line empty', { round: round() }, 'en', 'Omar', 'Your turn'],
    ['open, my line in, no starter named', { round: IN }, 'en', 'Omar', 'Start one'],
    ['open, my line in, Arabic, no partner name', { round: IN, nextStarter: 'u2' }, 'ar', '', 'بانتظار شريكك'],
    ['open, my line in, no partner name', { round: IN, nextStarter: 'u2' }, 'en', '', 'Waiting for them'],
  ])('%s', async (_label, rec, lang, partner, expected) => {
    t = await loadRemix({ lang, partner });
    t.mod.apply({ me: 'u1', ...rec });
    expect(t.mod.cardLine()).toBe(expected);
  });

  it('says not confirmed while stale, and building the card while not ready reads', async () => {
    t.mod.apply({ me: 'u1' });
    t.mod.ST.stale = true;
    expect(t.mod.cardLine()).toBe('Not confirmed. Tap to check again.');
    t.mod.apply({ ready: false });
    const reads = vi.spyOn(window.LumavenRemix!, 'stateJson');
    document.body.appendChild(t.mod.rmxCard());
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

describe('coming back to the front', () => {
  it.each<[string, boolean]>([
    ['reads the state again', false],
    ['lands on the game screen when an open request waits', true],
  ])('%s', async (_label, waiting) => {
    const events = await import('../../shell/events.ts');
    t.ch.state = { me: 'u1', turns: 5 };
    t.mod.rt.wantRemix = waiting;
    events.emit('resumed', { host: false });
    await settle();
    expect(t.mod.ST.turns).toBe(5);
    expect(t.views.view === 'remix').toBe(waiting);
  });
});

describe('the open request', () => {
  it('lands on the game screen once a record makes the game ready', async () => {
    t.mod.apply({ ready: false });
    t.ch.state = { ready: false };
    window.__lvOpenRemix?.();
    await settle();
    expect(host()).toBeNull();
    window.__rmxApply?.({ me: 'u1' });
    await settle();
    expect(t.views.view).toBe('remix');
    expect(host()).not.toBeNull();
    expect(t.mod.rt.wantRemix).toBe(false);
  });
});
