/**
 * When the seasonal layer runs: an occasion to draw, the app in front, no reduced motion, no
 * battery saver, and a screen that allows it (no moment playing, no sheet, no game).
 */
import '../styles/effects.css';
import { EVENTS, dayNumber, eventFor, lastKnownYear, masterOn, offList, storedPrefs, today, type EffectPrefs, type Occasion } from './calendar.ts';
import * as layer from './layer.ts';
import { KEYS, setJson } from '../shell/store.ts';
import { callBool, native } from '../host/call.ts';
import { S } from '../shell/state.ts';
import { view } from '../shell/views.ts';
import { sheetShown } from '../shell/sheet.ts';
import { momentShowing } from '../shell/momentLayer.ts';
import { on } from '../shell/events.ts';
import { reportError } from '../shell/report.ts';

const GAME_VIEWS = new Set(['game', 'sketch', 'bracket', 'remix', 'truths', 'twenty', 'relay', 'pingpong']);

let forced = '';
/**
 * False from install until the page has shown its first frame: building the surface reads the
 * window's size, which would force a layout before home is first painted.
 */
let settled = true;

function inputs(): EffectPrefs {
  return storedPrefs(S?.milestones);
}

/** The occasion to draw now: the forced one when set, else today's winner. */
export function activeEvent(): Occasion | null {
  if (forced) return EVENTS.find((e) => e.id === forced) ?? null;
  return eventFor(today(), inputs());
}

function reducedMotion(): boolean {
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch (err) {
    reportError('reduced motion', err);
    return false;
  }
}

/** Whether the screen allows the layer; any failure while checking counts as not allowed. */
export function allowedHere(): boolean {
  try {
    if (momentShowing('kiss') || momentShowing('heart')) return false;
    if (sheetShown()) return false;
    return !GAME_VIEWS.has(view);
  } catch (err) {
    reportError('effects allowed here', err);
    return false;
  }
}

/** Dark when the page's background is dark; a colour that cannot be read keeps the flag. */
export function readTheme(): void {
  try {
    const tryColor = (el: Element | null): number[] | null => {
      if (!el) return null;
      const c = getComputedStyle(el).backgroundColor;
      const m = /rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:[,\s/]+([\d.]+))?/.exec(c);
      if (!m) return null;
      if (m[4] !== undefined && Number(m[4]) === 0) return null;
      return [Number(m[1]), Number(m[2]), Number(m[3])];
    };
    const rgb = tryColor(document.body) ?? tryColor(document.documentElement);
    if (!rgb) return;
    const [r = 0, g = 0, b = 0] = rgb;
    layer.run.dark = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255 < 0.5;
  } catch (err) {
    reportError('effects theme', err);
  }
}

export function tick(): void {
  try {
    layer.build();
    const ev = activeEvent();
    const front = document.visibilityState !== 'hidden';
    if (!ev || !front || reducedMotion() || callBool(native(), 'batterySaver') || !allowedHere()) {
      layer.run.current = null;
      layer.stop();
      return;
    }
    if (layer.run.current?.id === ev.id && layer.run.requested !== null) return;
    layer.run.current = ev;
    readTheme();
    layer.start(ev);
  } catch (err) {
    reportError('effects tick', err);
  }
}

export function setOff(id: string, off: boolean): void {
  const list = offList().filter((x) => x !== id);
  if (off) list.push(id);
  setJson(KEYS.eventsOff, list);
}

export const fx = {
  tick: (): void => {
    if (settled) tick();
  },
  stop: (): void => {
    layer.stop();
  },
  events: EVENTS,
  masterOn,
  forDate: (y: number, m: number, d: number): string => eventFor(dayNumber(y, m, d), inputs())?.id ?? '',
  lastKnownYear,
  force: (id: string): void => {
    forced = typeof id === 'string' ? id : '';
    layer.run.current = null;
    layer.stop();
    tick();
  },
  debug: () => ({
    level: layer.run.level,
    frameAvg: Math.round(layer.run.frameAvg * 10) / 10,
    parts: layer.run.parts.length,
    sample: layer.run.parts.slice(0, 6).map((p) => ({
      kind: p.kind,
      x: Math.round(p.x),
      y: Math.round(p.y),
      alpha: Math.round(p.alpha * 100) / 100,
    })),
  }),
  setMaster: (on: boolean): void => {
    setJson(KEYS.eventsOn, !!on);
    tick();
  },
  isOff: (id: string): boolean => offList().includes(id),
  setOff,
  active: (): string => activeEvent()?.label ?? '',
};

export type FxInterface = typeof fx;

let repeat: ReturnType<typeof setInterval> | undefined;
let ticking = false;

/** Publishes the layer; sets it up at load and starts deciding. */
export function installEffects(): void {
  window.__lvFx = fx;
  if (!ticking) {
    ticking = true;
    // Through fx.tick: nothing is built before the first frame is out.
    on('drawing', fx.tick);
  }
  settled = false;
  const setUp = (): void => {
    settled = true;
    try {
      layer.build();
    } catch (err) {
      reportError('effects set-up', err);
    }
    setTimeout(tick, 600);
  };
  // Once loaded and past the next frame, so the first paint of home comes first.
  const afterFrame = (): void => {
    requestAnimationFrame(() => setTimeout(setUp, 0));
  };
  if (document.readyState === 'complete') afterFrame();
  else window.addEventListener('load', afterFrame, { once: true });
  if (repeat !== undefined) clearInterval(repeat);
  repeat = setInterval(tick, 2500);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      layer.run.current = null;
      layer.stop();
    } else tick();
  });
}
