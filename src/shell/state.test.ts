import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StateDoc } from './stateTypes.ts';
import { setLang } from './text.ts';

const w = window as unknown as Record<string, unknown>;
const HOUR = 3600_000;

interface Bridge {
  api: () => string;
  key: () => string;
  loadState: () => string;
  saveState: ReturnType<typeof vi.fn>;
  schedule: ReturnType<typeof vi.fn>;
}

/** A bridge whose phone copy is the local store's state key, as the facade's is. */
function bridge(api = 'base'): Bridge {
  return {
    api: () => api,
    key: () => 'secret',
    loadState: () => localStorage.getItem('lumaven_state') ?? '',
    saveState: vi.fn((text: string) => localStorage.setItem('lumaven_state', text)),
    schedule: vi.fn(),
  };
}

interface Setup {
  bridge?: Bridge | null;
  me?: string;
}

const net = { fail: false, calls: [] as Array<{ address: string; init: RequestInit }> };

async function fresh({ bridge: b = bridge(), me = 'a' }: Setup = {}) {
  vi.resetModules();
  net.fail = false;
  net.calls = [];
  vi.doMock('./request.ts', async (importOriginal) => {
    const real = await importOriginal<typeof import('./request.ts')>();
    return {
      ...real,
      request: (address: string, init: RequestInit = {}) => {
        net.calls.push({ address, init });
        if (net.fail) return Promise.reject(new TypeError('offline'));
        return real.request(address, init as never);
      },
    };
  });
  if (b) w.Android = b;
  else delete w.Android;
  if (me) localStorage.setItem('kesmir_me', me);
  const context = await import('./context.ts');
  context.readContext();
  const { names } = await import('./names.ts');
  names.a = 'Sam';
  names.m = 'Mona';
  const state = await import('./state.ts');
  const views = await import('./views.ts');
  const events = await import('./events.ts');
  return { state, views, events, bridge: b };
}

function stored(doc: unknown): void {
  localStorage.setItem('lumaven_state', typeof doc === 'string' ? doc : JSON.stringify(doc));
}

function doc(over: Partial<StateDoc> = {}): StateDoc {
  return {
    v: 1,
    updatedAt: 1000,
    startDate: '',
    homeLine: 'Ours',
    milestones: [{ id: 'ms0', label: 'Met', date: '2020-01-01' }],
    memories: [],
    list: [],
    notes: [],
    todayNotes: [],
    recall: [],
    moments: [],
    reminders: [],
    ...over,
  };
}

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="app"></div>';
  setLang(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.doUnmock('./request.ts');
});

describe('blank and load', () => {
  it('first start with nothing stored gives a blank document', async () => {
    const { state } = await fresh();
    await state.load();
    expect(state.S).toEqual({
      v: 1,
      updatedAt: 0,
      startDate: '',
      homeLine: 'A small place, just for us.',
      milestones: ['ms0', 'ms1', 'ms2', 'ms3'].map((id) => ({ id, label: '', date: '' })),
      memories: [],
      list: [],
      notes: [],
      todayNotes: [],
      recall: [],
      moments: [],
      reminders: [],
    });
    expect(Object.keys(state.S ?? {})).toEqual(Object.keys(state.blank()));
  });

  it.each([
    ['the phone copy', bridge()],
    ['the stored record, with no bridge', null],
  ])('a document without date rows read from %s keeps its fields and gets the rest', async (_from, b) => {
    stored({ homeLine: 'Just us', notes: [{ id: 'n1', by: 'a', text: 'hi', at: 5 }], extra: 7 });
    const { state } = await fresh({ bridge: b });
    await state.load();
    expect(state.S?.homeLine).toBe('Just us');
    expect(state.S?.notes).toEqual([{ id: 'n1', by: 'a', text: 'hi', at: 5 }]);
    expect(state.S?.extra).toBe(7);
    expect(state.S?.milestones.map((m) => m.id)).toEqual(['ms0', 'ms1', 'ms2', 'ms3']);
    expect(state.S?.reminders).toEqual([]);
  });

  it('a document with its own date rows keeps them and gets any missing list', async () => {
    stored({ updatedAt: 9, milestones: [{ id: 'msx', label: 'Met', date: '2019-05-01' }] });
    const { state } = await fresh();
    await state.load();
    expect(state.S?.milestones).toEqual([{ id: 'msx', label: 'Met', date: '2019-05-01' }]);
    expect(state.S?.updatedAt).toBe(9);
    expect(state.S?.memories).toEqual([]);
  });

  it.each([
    ['the phone copy', bridge()],
    ['the stored record', null],
  ])('the Arabic seed line from %s becomes the English home line', async (_from, b) => {
    stored(doc({ homeLine: 'مكان صغير، لينا إحنا بس.' }));
    const { state } = await fresh({ bridge: b });
    await state.load();
    expect(state.S?.homeLine).toBe('A small place, just for us.');
  });

  it('a phone copy that is empty falls back to the stored record', async () => {
    const b = bridge();
    b.loadState = () => '';
    stored(doc({ homeLine: 'From the record' }));
    const { state } = await fresh({ bridge: b });
    await state.load();
    expect(state.S?.homeLine).toBe('From the record');
    expect(net.calls[0]?.address).toBe('base/api/state');
    expect(new Headers(net.calls[0]?.init.headers).get('x-kesmir-key')).toBe('secret');
  });

  it('a failing request at load gives a blank document', async () => {
    const { state } = await fresh({ bridge: null });
    net.fail = true;
    await state.load();
    expect(state.S).toEqual(state.blank());
  });

  it.each(['{not json', 'null', '[1,2]', '"text"', '42'])('a phone copy of %j fails and stays stored', async (text) => {
    stored(text);
    const { state } = await fresh();
    await expect(state.load()).rejects.toThrow();
    expect(localStorage.getItem('lumaven_state')).toBe(text);
    expect(state.S).toBeNull();
  });
});

describe('scheduleAll', () => {
  it('hands over only future reminders that are not examples, with their due time in ms', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 10, 12, 0));
    const { state, bridge: b } = await fresh();
    state.setS(
      doc({
        reminders: [
          { id: 'past', by: 'a', text: 'gone', dueAt: '2026-05-10T11:00', status: 'queued', example: false },
          { id: 'ex', by: 'a', text: 'sample', dueAt: '2026-05-10T13:00', status: 'queued', example: true },
          { id: 'soon', by: 'm', text: 'call mum', dueAt: '2026-05-10T13:00', status: 'sent', example: false },
          { id: 'bad', by: 'm', text: 'x', dueAt: 'whenever', status: 'queued', example: false },
        ],
      }),
    );
    state.scheduleAll();
    expect(b?.schedule.mock.calls).toEqual([['soon', 'call mum', new Date(2026, 4, 10, 13, 0).getTime()]]);
    expect(b?.schedule.mock.calls[0]?.[2]).toBe(Date.now() + HOUR);
  });

  it('does nothing without a bridge, and skips items that cannot be read', async () => {
    const { state } = await fresh({ bridge: null });
    state.setS(doc({ reminders: [null, 'x'] as never }));
    expect(() => state.scheduleAll()).not.toThrow();
  });
});

describe('save', () => {
  it('stamps, hands the dates over and writes the phone copy before the first wait', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 10, 12, 0));
    const { state, events, bridge: b } = await fresh();
    state.setS(doc({ reminders: [{ id: 'r', by: 'a', text: 't', dueAt: '2026-05-11T09:00', status: 'queued', example: false }] }));
    const handed: unknown[] = [];
    events.on('saving', (s) => {
      handed.push(s.milestones);
      s.milestones = [{ id: 'ms9', label: 'Synced', date: '2021-02-03' }];
      s.startDate = '2021-02-03';
    });
    state.installState();
    const done = state.save();
    // before the save has waited once
    expect(handed).toEqual([[{ id: 'ms0', label: 'Met', date: '2020-01-01' }]]);
    expect(b?.saveState).toHaveBeenCalledTimes(1);
    const first = JSON.parse(String(b?.saveState.mock.calls[0]?.[0])) as StateDoc;
    expect(first.updatedAt).toBe(Date.now());
    expect(first.startDate).toBe('2021-02-03');
    expect(b?.schedule).toHaveBeenCalledTimes(1);
    await done;
    expect(b?.saveState).toHaveBeenCalledTimes(2);
    const call = net.calls.at(-1);
    expect([call?.address, call?.init.method]).toEqual(['base/api/state', 'POST']);
    expect(JSON.parse(localStorage.getItem('lumaven_state') ?? '{}')).toMatchObject({ updatedAt: Date.now(), startDate: '2021-02-03' });
  });

  it('a failing write still resolves and keeps the phone copy', async () => {
    const { state, events, bridge: b } = await fresh();
    state.setS(doc());
    events.on('saving', () => {
      throw new Error('dates down');
    });
    net.fail = true;
    await expect(state.save()).resolves.toBeUndefined();
    expect(b?.saveState).toHaveBeenCalledTimes(1);
  });
});

describe('freshPull', () => {
  async function running(setup: Setup = {}) {
    const t = await fresh(setup);
    const drawn: string[] = [];
    t.views.defineView('home', () => void drawn.push('home'));
    t.views.defineView('chat', () => void drawn.push('chat'));
    const badge = vi.fn();
    t.events.on('docAdopted', badge);
    document.body.innerHTML = '<div id="shell"><div class="column"><main id="views"></main></div></div>';
    t.state.setS(doc());
    return { ...t, drawn, badge };
  }

  it('answers false without a request base', async () => {
    const { state } = await running({ bridge: null });
    stored(doc({ updatedAt: 5000 }));
    expect(await state.freshPull(false)).toBe(false);
    expect(net.calls).toEqual([]);
  });

  it('reads without caches, with the key and a time parameter', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const { state } = await running();
    stored(doc({ updatedAt: 500 }));
    await state.freshPull(false);
    const h = new Headers(net.calls[0]?.init.headers);
    expect([net.calls[0]?.address, h.get('x-kesmir-key'), h.get('cache-control')]).toEqual(['base/api/state?t=1700000000000', 'secret', 'no-cache']);
  });

  it('a record with the same stamp is read once more 2500 ms later, then answers false', async () => {
    vi.useFakeTimers();
    const { state, drawn } = await running();
    stored(doc());
    let answer: boolean | undefined;
    void state.freshPull(false).then((v) => (answer = v));
    await vi.advanceTimersByTimeAsync(2499);
    expect([net.calls.length, answer]).toEqual([1, undefined]);
    await vi.advanceTimersByTimeAsync(1);
    expect([net.calls.length, answer]).toEqual([2, false]);
    expect(drawn).toEqual([]);
  });

  it('adopts a record that became newer during the wait', async () => {
    vi.useFakeTimers();
    const { state } = await running();
    stored(doc());
    const p = state.freshPull(false);
    stored(doc({ updatedAt: 2000, homeLine: 'Newer' }));
    await vi.advanceTimersByTimeAsync(2500);
    expect(await p).toBe(true);
    expect(state.S?.homeLine).toBe('Newer');
  });

  it('a second fresh pull takes the wait over: one retry, the first answers false', async () => {
    vi.useFakeTimers();
    const { state } = await running();
    stored(doc());
    const first = state.freshPull(false);
    await vi.advanceTimersByTimeAsync(1000);
    const second = state.freshPull(false);
    await vi.advanceTimersByTimeAsync(2500);
    expect(await first).toBe(false);
    expect(await second).toBe(false);
    expect(net.calls).toHaveLength(3);
  });

  it('adopts a newer record: keeps photos, stores it, schedules, redraws and shows the banner', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 10, 12, 0));
    const { state, drawn, bridge: b } = await running();
    state.setS(doc({ memories: [{ id: 'm1', by: 'a', date: '2024-01-01', text: 'Sea', place: '', media: ['p1'] }] }));
    const rec = doc({
      updatedAt: 2000,
      memories: [
        { id: 'm1', by: 'a', date: '2024-01-01', text: 'Sea, edited', place: '' },
        { id: 'm2', by: 'm', date: '2024-02-01', text: 'Snow', place: '' },
      ],
      reminders: [{ id: 'r', by: 'm', text: 'tea', dueAt: '2026-05-10T18:00', status: 'queued', example: false }],
    });
    stored(rec);
    expect(await state.freshPull(false)).toBe(true);
    expect(state.S?.memories.map((m) => [m.text, m.media])).toEqual([
      ['Sea, edited', ['p1']],
      ['Snow', undefined],
    ]);
    expect(b?.saveState).toHaveBeenCalledOnce();
    expect(b?.schedule).toHaveBeenCalledOnce();
    expect(drawn).toEqual(['home']);
    expect(document.getElementById('banner')?.textContent).toBe('Something new from Mona');
  });

  it('on the chat view draws nothing and tells the chat a newer record came', async () => {
    const { state, views, drawn, badge } = await running();
    views.setView('chat');
    stored(doc({ updatedAt: 2000 }));
    expect(await state.freshPull(true)).toBe(true);
    expect([drawn, badge.mock.calls.length]).toEqual([[], 1]);
  });

  it('without an identity adopts quietly', async () => {
    const { state, drawn } = await running({ me: '' });
    stored(doc({ updatedAt: 2000 }));
    expect(await state.freshPull(false)).toBe(true);
    expect([drawn, document.getElementById('banner')]).toEqual([[], null]);
  });

  it.each([
    ['an older record', () => stored(doc({ updatedAt: 10 })), false],
    ['nothing stored', () => {}, false],
    ['a failing request', () => (net.fail = true), false],
  ])('%s changes nothing', async (_name, arrange, fail) => {
    const { state } = await running();
    arrange();
    const before = state.S;
    expect(await state.freshPull(true)).toBe(fail);
    expect(state.S).toBe(before);
  });
});

describe('pull', () => {
  it('adopts a newer record, keeping photos, and schedules its reminders', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 10, 12, 0));
    const { state, bridge: b } = await fresh();
    state.setS(doc({ memories: [{ id: 'm1', by: 'a', date: '2024-01-01', text: 'Sea', place: '', media: ['p1'] }] }));
    stored(doc({ updatedAt: 3000, memories: [{ id: 'm1', by: 'a', date: '2024-01-01', text: 'Sea', place: '' }], reminders: [{ id: 'r', by: 'm', text: 'tea', dueAt: '2026-05-11T08:00', status: 'queued', example: false }] }));
    expect(await state.pull()).toBe(true);
    expect(state.S?.updatedAt).toBe(3000);
    expect(state.S?.memories[0]?.media).toEqual(['p1']);
    expect(b?.schedule).toHaveBeenCalledOnce();
    expect(net.calls[0]?.init.cache).toBe('no-store');
  });

  it.each([
    ['the same stamp', () => stored(doc())],
    ['a failing request', () => (net.fail = true)],
  ])('%s answers false at once', async (_name, arrange) => {
    vi.useFakeTimers();
    const { state } = await fresh();
    state.setS(doc());
    arrange();
    expect(await state.pull()).toBe(false);
    expect(net.calls).toHaveLength(1);
  });
});

describe('whoChanged', () => {
  const item = (id: string, by?: string) => (by === undefined ? { id } : { id, by });

  it.each([
    ['new items by the partner only', 'a', { memories: [item('m2', 'm')], list: [item('l1', 'm')] }, 'Something new from Mona'],
    ['new items by both, seen from this phone', 'a', { memories: [item('m2', 'm')], reminders: [item('r1', 'a')] }, 'Something new from Mona'],
    ['new items by both letters, no identity', '', { memories: [item('m2', 'm')], reminders: [item('r1', 'a')] }, 'Something new'],
    ['only an owner item, no identity', '', { list: [item('l1', 'a')] }, 'Something new from Sam'],
    ['new items without by', 'a', { memories: [item('m2')], list: [item('l1', '')] }, 'Something new'],
    ['items already known', 'a', { memories: [item('m1', 'm')] }, 'Something new'],
    ['a reason by the partner', 'a', { reasons: [item('x', 'm')] }, 'Something new from Mona'],
    ['not a record', 'a', 'nonsense', 'Something new'],
  ])('%s', async (_name, me, rec, want) => {
    const { state } = await fresh({ me });
    state.setS(doc({ memories: [{ id: 'm1', by: 'm', date: '2024-01-01', text: 'x', place: '' }] }));
    expect(state.whoChanged(rec)).toBe(want);
  });

  it('speaks Arabic in Arabic', async () => {
    setLang('ar');
    const { state } = await fresh();
    state.setS(doc());
    expect(state.whoChanged({ list: [item('l1', 'm')] })).toBe('فيه جديد من Mona');
    expect(state.whoChanged({})).toBe('فيه جديد');
  });
});

describe('onlyUnseenChanged', () => {
  const clock = { id: 'clock-x', by: 'm', zone: 'Asia/Riyadh', quiet: null, at: 3 };
  it.each([
    ['a partner clock arriving', { homeLine: 'ours' }, { homeLine: 'ours', clocks: [clock], updatedAt: 9 }, true],
    ['a clock moving with a new line', { homeLine: 'ours' }, { homeLine: 'new words', clocks: [clock], updatedAt: 9 }, false],
    ['a new list item', { list: [] }, { list: [{ id: 'l1', by: 'm' }], updatedAt: 9 }, false],
    ['a field gone', { homeLine: 'ours', extra: 1 }, { homeLine: 'ours', updatedAt: 9 }, false],
  ])('%s: %s', async (_name, before, rec, quietly) => {
    const { state } = await fresh();
    expect(state.onlyUnseenChanged(before, rec)).toBe(quietly);
  });
});

describe('publishing', () => {
  it('publishes the document', async () => {
    const { state } = await fresh();
    state.installState();
    await state.load();
    expect(window.__lvState?.()).toBe(state.S);
  });
});

describe('the live record', () => {
  const thing = (id: string, by = 'm') => ({ id, text: `thing ${id}`, kind: 'do' as const, done: false, by });

  async function live(view = 'home', setup: Setup = {}) {
    const t = await fresh(setup);
    const drawn: string[] = [];
    for (const v of ['home', 'chat', 'memories', 'list', 'reminders', 'bracket', 'remix']) t.views.defineView(v, () => void drawn.push(v));
    t.views.setView(view);
    const adopted = vi.fn();
    t.events.on('docAdopted', adopted);
    document.body.innerHTML = '<div id="shell"><div class="column"><main id="views"></main></div></div>';
    t.state.setS(doc());
    t.state.installState();
    return { ...t, drawn, adopted };
  }

  it.each([
    { view: 'home', change: { list: [thing('l1')] }, drawn: ['home'] },
    { view: 'list', change: { list: [thing('l1')] }, drawn: ['list'] },
    { view: 'bracket', change: { list: [thing('l1')] }, drawn: ['bracket'] },
    { view: 'memories', change: { list: [thing('l1')] }, drawn: ['memories'] },
    { view: 'list', change: { memories: [{ id: 'm1', by: 'm', date: '2024-01-01', text: 'Sea', place: '' }] }, drawn: [] },
    { view: 'reminders', change: { reminders: [{ id: 'r', by: 'm', text: 'tea', dueAt: '2030-01-01T08:00', status: 'queued', example: false }] }, drawn: ['reminders'] },
    { view: 'chat', change: { list: [thing('l1')] }, drawn: [] },
    { view: 'chat', change: { notes: [{ id: 'n1', by: 'm', text: 'hi', at: 1 }] }, drawn: [] },
    { view: 'remix', change: { list: [thing('l1')] }, drawn: [] },
  ])('a partner change of $change on the $view view draws $drawn, and the banner names the partner', async ({ view, change, drawn: want }) => {
    const { state, drawn, adopted } = await live(view);
    stored(doc({ updatedAt: 2000, ...(change as Partial<StateDoc>) }));
    expect(await state.livePull()).toBe(true);
    expect(drawn).toEqual(want);
    expect(adopted).toHaveBeenCalledOnce();
    expect(Object.keys(change).map((k) => JSON.stringify(state.S?.[k]))).toEqual(Object.values(change).map((v) => JSON.stringify(v)));
    expect(document.getElementById('banner')?.textContent).toMatch(/^Something new/);
  });

  it("the partner's clock arriving (their app opened) redraws home, where it shows, without a banner", async () => {
    const { state, drawn, adopted } = await live('home');
    const clock = { id: 'clock-m', by: 'm', zone: 'Asia/Riyadh', quiet: null, at: 3 };
    stored(doc({ updatedAt: 2000, clocks: [clock] } as Partial<StateDoc>));
    expect(await state.livePull()).toBe(true);
    expect(JSON.stringify(state.S?.clocks)).toBe(JSON.stringify([clock]));
    expect([drawn, adopted.mock.calls.length, document.getElementById('banner')]).toEqual([['home'], 1, null]);
  });

  it("this phone's own write coming back newer is taken in without a drawing or a banner", async () => {
    const { state, drawn, adopted, bridge: b } = await live('list');
    state.setS(doc({ list: [thing('l1', 'a')] }));
    stored(doc({ updatedAt: 1001, list: [thing('l1', 'a')], del: [{ k: 'list', id: 'old' }] }));
    expect(await state.livePull()).toBe(true);
    expect(state.S?.updatedAt).toBe(1001);
    expect(b?.saveState).toHaveBeenCalledOnce();
    expect([drawn, adopted.mock.calls.length, document.getElementById('banner')]).toEqual([[], 0, null]);
  });

  it("keeps the document's story dates, which the dates' sync holds with this phone's pending ones", async () => {
    const { state, drawn } = await live('home');
    const pending = [{ id: 'ms0', label: 'Met', date: '2020-01-01' }, { id: 'msnew', label: 'Engaged', date: '2022-05-05' }];
    state.setS(doc({ milestones: pending, startDate: '2020-01-01' }));
    stored(doc({ updatedAt: 2000, milestones: [{ id: 'ms0', label: 'Met', date: '2020-01-01' }], startDate: '2020-01-01' }));
    expect(await state.livePull()).toBe(true);
    expect(state.S?.milestones).toEqual(pending);
    // Nothing else changed, so nothing is drawn for it.
    expect(drawn).toEqual([]);
  });

  it.each([
    ['an older record', () => stored(doc({ updatedAt: 10, list: [thing('l1')] }))],
    ['the same stamp', () => stored(doc({ list: [thing('l1')] }))],
    ['a failing read', () => (net.fail = true)],
  ])('%s changes nothing and draws nothing', async (_name, arrange) => {
    const { state, drawn } = await live('list');
    arrange();
    const before = state.S;
    expect(await state.livePull()).toBe(false);
    expect([state.S, drawn]).toEqual([before, []]);
  });

  it("the host's push reads the record; news during a read reads once more after it, never two at once", async () => {
    // A phone copy of its own, so the stored record here is the host's alone.
    const { state, drawn } = await live('list', { bridge: { ...bridge(), saveState: vi.fn() } });
    stored(doc({ updatedAt: 2000, list: [thing('l1')] }));
    window.__lumavenHomeState?.();
    window.__lumavenHomeState?.();
    stored(doc({ updatedAt: 3000, list: [thing('l1'), thing('l2')] }));
    await vi.waitFor(() => expect(state.S?.list.map((x) => x.id)).toEqual(['l1', 'l2']));
    expect(net.calls.filter((c) => c.address === 'base/api/state')).toHaveLength(2);
    expect(drawn.length).toBeGreaterThan(0);
  });

  it('without an identity it is taken in quietly', async () => {
    const { state, drawn } = await live('list', { me: '' });
    stored(doc({ updatedAt: 2000, list: [thing('l1')] }));
    expect(await state.livePull()).toBe(true);
    expect([drawn, document.getElementById('banner')]).toEqual([[], null]);
  });
});
