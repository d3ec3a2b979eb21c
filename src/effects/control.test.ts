/*
 * Drives the seasonal layer's decisions through `fx` and reads the outcome from `layer.run`, the
 * state that control and drawing share. Most cases hand the drawing over with `useDrawing` and
 * stub its clock, so `tick` decides synchronously and no animation frame follows. The settings
 * cases go through localStorage, which the calendar functions read again on each call. The cases
 * about a page's first occasion need untouched module state, so they load fresh copies of both
 * modules and run the queued idle callbacks by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fx, allowedHere, useDrawing } from './control.ts';
import * as layer from './layer.ts';
import { setView } from '../shell/views.ts';
import { sheet, closeSheet } from '../shell/sheet.ts';
import { MOMENT_LAYER_ID, type MomentKind } from '../shell/momentLayer.ts';

const w = window as unknown as Record<string, unknown>;
let reduced = false;

beforeEach(() => {
  // The page fetches the drawing as a chunk; here it is handed over at once.
  useDrawing(layer);
  // a day without any occasion, so only forced ones run
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 15, 12));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
  // The callback is dropped and only a handle comes back, so a start sets `run.requested` while no
  // frame runs. State such as `onceLeft` therefore stays as the start left it.
  layer.clock.request = () => 1;
  layer.clock.cancel = () => {};
  localStorage.clear();
  delete w.LumavenNative;
  for (const id of Object.values(MOMENT_LAYER_ID)) document.getElementById(id)?.remove();
  reduced = false;
  w.matchMedia = (q: string) => ({ matches: q.includes('reduced-motion') && reduced });
  closeSheet();
  setView('home');
  // Clearing the forced id also runs a decision, so the view, sheet, motion flag and bridge are
  // put back first. The modules are shared between cases, and a forced id left over would carry
  // into the next one.
  fx.force('');
  layer.stop();
  layer.run.current = null;
});

afterEach(() => {
  vi.useRealTimers();
});

/** A moment layer of that kind on screen. */
function moment(kind: MomentKind): HTMLElement {
  const el = document.createElement('div');
  el.id = MOMENT_LAYER_ID[kind];
  el.className = 'show';
  document.body.appendChild(el);
  return el;
}

/**
 * Both halves are needed: `tick` sets `run.current` before it asks for a rehearsal, so an occasion
 * that is only waiting has a current one but no requested frame.
 */
const running = (): boolean => layer.run.requested !== null && layer.run.current !== null;

describe('deciding', () => {
  it('runs a forced occasion and stops on a game view, then starts again at home without a second burst', () => {
    fx.force('newyear');
    expect(running()).toBe(true);
    expect(layer.run.onceLeft).toBe(32);
    setView('game');
    fx.tick();
    expect(running()).toBe(false);
    setView('home');
    fx.tick();
    expect(running()).toBe(true);
    // The second start of the same occasion finds its burst already fired, so `onceLeft` is 0
    // where the first start gave 32.
    expect(layer.run.onceLeft).toBe(0);
  });

  // Each case changes one condition after the layer is already running, because `tick` has to
  // notice the change by itself. The `matchMedia` stub reads `reduced` when it is called, so
  // setting the flag is enough. The failing check throws from `classList`; a throw that reaches
  // `allowedHere` is reported and counts as not allowed.
  it.each([
    ['an open sheet', () => sheet('x')],
    ['a kiss moment', () => void moment('kiss')],
    ['a heart moment', () => void moment('heart')],
    ['a failing moment check', () => void Object.defineProperty(moment('kiss'), 'classList', { get: () => { throw new Error('x'); } })],
    ['battery saver', () => void (w.LumavenNative = { batterySaver: () => true })],
    ['reduced motion', () => void (reduced = true)],
  ])('stops for %s', (_name, make) => {
    fx.force('christmas');
    expect(running()).toBe(true);
    make();
    fx.tick();
    expect(running()).toBe(false);
    // `tick` builds the surface before it decides, so the element exists and is hidden rather than
    // absent.
    expect(layer.surfaceEl()?.hidden).toBe(true);
  });

  it.each(['game', 'sketch', 'bracket', 'remix', 'truths', 'twenty', 'relay', 'pingpong'])('%s forbids the layer', (v) => {
    setView(v);
    expect(allowedHere()).toBe(false);
  });

  it.each(['home', 'chat', 'memories', 'list', 'reminders'])('%s allows the layer', (v) => {
    setView(v);
    expect(allowedHere()).toBe(true);
  });

  // A non-empty forced id replaces the day's winner even when the lookup finds nothing, so
  // `activeEvent` gives null and does not fall back to the calendar.
  it('a forced id not in the table draws nothing', () => {
    fx.force('birthday');
    expect(running()).toBe(false);
    expect(fx.active()).toBe('');
  });
});

describe('settings', () => {
  // `forDate` goes through `eventFor`, which returns null at once when the switch is off. A forced
  // occasion is looked up straight in the table and never reaches that check.
  it('the master switch off empties forDate while a forced occasion stays active', () => {
    fx.setMaster(false);
    expect(localStorage.getItem('lv_events_on')).toBe('false');
    expect(fx.masterOn()).toBe(false);
    expect(fx.forDate(2026, 12, 25)).toBe('');
    fx.force('valentine');
    expect(fx.active()).toBe('Valentine');
    fx.setMaster(true);
    expect(fx.forDate(2026, 12, 25)).toBe('christmas');
  });

  // `setOff` filters the id out before it appends it, so the repeated call moves ramadan behind
  // christmas: [ramadan], [ramadan, christmas], [christmas, ramadan].
  it('setOff keeps the list free of repeats and appends at the end', () => {
    fx.setOff('ramadan', true);
    fx.setOff('christmas', true);
    fx.setOff('ramadan', true);
    expect(JSON.parse(localStorage.getItem('lv_events_off')!)).toEqual(['christmas', 'ramadan']);
    expect(fx.isOff('ramadan')).toBe(true);
    fx.setOff('christmas', false);
    expect(JSON.parse(localStorage.getItem('lv_events_off')!)).toEqual(['ramadan']);
    expect(fx.forDate(2026, 12, 25)).toBe('christmas');
  });

  it('publishes the table, the last known year and a debug record', () => {
    // The order is part of the contract: on equal window length and equal start, `eventFor` keeps
    // the earlier row.
    expect(fx.events.map((e) => e.id)).toEqual(['christmas', 'newyear', 'valentine', 'coptic', 'sham', 'ramadan', 'eidfitr', 'eidadha', 'anniversary']);
    expect(fx.lastKnownYear()).toBe(2035);
    fx.force('ramadan');
    const d = fx.debug();
    expect(d.parts).toBe(26);
    expect(d.sample).toHaveLength(6);
    expect(Object.keys(d.sample[0]!)).toEqual(['kind', 'x', 'y', 'alpha']);
  });
});

/**
 * A fresh control and layer on a page whose idle callbacks the test runs by hand, the frame
 * clock stubbed; with `drawing`, every canvas gets a context that takes every call (what a
 * call answers is only ever asked of a gradient).
 */
async function freshPage(drawing: boolean) {
  // The rehearsal flags and the handed-over drawing live in module variables, so only a new module
  // instance behaves like a newly opened page. Use the returned `control` and `fresh`, not the
  // copies imported at the top.
  vi.resetModules();
  if (drawing) {
    const answer = { addColorStop: () => undefined };
    const context = new Proxy({}, { get: () => () => answer, set: () => true });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as never);
  }
  const idle: Array<(d: IdleDeadline) => void> = [];
  // Callbacks are only queued, and the caller decides when each idle moment comes. The stub is
  // global, so callers undo it in a `finally`.
  vi.stubGlobal('requestIdleCallback', (cb: (d: IdleDeadline) => void) => (idle.push(cb), idle.length));
  const control = await import('./control.ts');
  const fresh = await import('./layer.ts');
  control.useDrawing(fresh);
  fresh.clock.request = () => 1;
  fresh.clock.cancel = () => {};
  const on = (): boolean => fresh.run.requested !== null && fresh.run.current !== null;
  return { control, fresh, idle, on };
}

describe('the first occasion of a page', () => {
  it('starts once its frame path has been rehearsed in idle moments; later ones start at once', async () => {
    try {
      const { control, fresh, idle, on } = await freshPage(true);
      control.fx.force('newyear');
      expect(on()).toBe(false);
      // Decisions while it waits ask for no second rehearsal.
      control.fx.tick();
      expect(idle).toHaveLength(1);
      // Idle moments with no time to spare run it a frame at a time, each asking for the next.
      const { reportedErrors } = await import('../shell/report.ts');
      // `timeRemaining` of 0 is not above the spare limit of 3 ms, so `rehearse` gets through one
      // frame per slice.
      const spare = { timeRemaining: () => 0, didTimeout: true };
      let slices = 0;
      while (idle.length > 0) {
        expect(on()).toBe(false);
        idle.shift()?.(spare as IdleDeadline);
        slices++;
      }
      expect(slices).toBe(fresh.REHEARSAL_FRAMES);
      expect(reportedErrors()).toEqual([]);
      expect(fresh.rehearsed()).toBe(true);
      expect(on()).toBe(true);
      expect(fresh.run.current?.id).toBe('newyear');
      // `rehearsed()` is now true, so `rehearsing` returns false and `tick` goes straight on to
      // the start.
      control.fx.force('valentine');
      expect(on()).toBe(true);
      expect(idle).toHaveLength(0);
      // An occasion ended while it waited is not started by the rehearsal.
      control.fx.force('');
      expect(on()).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('starts cold when the rehearsal has waited too long on a page that is never idle', async () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      const { control, fresh, idle, on } = await freshPage(true);
      control.fx.force('newyear');
      // Each slice comes only at its timeout, with no time to spare.
      const timedOut = { timeRemaining: () => 0, didTimeout: true };
      let slices = 0;
      while (idle.length > 0 && slices < fresh.REHEARSAL_FRAMES) {
        expect(on()).toBe(false);
        now += 500;
        idle.shift()?.(timedOut as IdleDeadline);
        slices++;
      }
      // The wait begins at 0 and each slice adds 500 ms. At 500, 1000 and 1500 the wait is not yet
      // over 1500; at 2000 it is, so the fourth slice gives way: floor(1500 / 500) + 1 = 4.
      expect(slices).toBe(Math.floor(control.REHEARSAL_WAIT_MS / 500) + 1);
      expect(on()).toBe(true);
      expect(fresh.rehearsed()).toBe(false);
      // The page's later occasions start at once too, with no second rehearsal.
      control.fx.force('');
      control.fx.force('valentine');
      expect(on()).toBe(true);
      expect(idle).toHaveLength(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('is not started by a rehearsal that finishes after the occasion was switched off', async () => {
    try {
      const { control, fresh, idle } = await freshPage(false);
      control.fx.force('christmas');
      control.fx.force('');
      expect(idle).toHaveLength(1);
      // Clearing the forced id does not cancel the queued callback. When the rehearsal ends it
      // runs `tick`, which decides anew instead of starting the occasion it was begun for.
      idle.shift()?.({ timeRemaining: () => 50, didTimeout: false });
      expect(fresh.run.requested).toBeNull();
      expect(fresh.surfaceEl()?.hidden).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
