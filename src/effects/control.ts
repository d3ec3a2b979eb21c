/**
 * When the seasonal layer runs: an occasion to draw, the app in front, no reduced motion, no
 * battery saver, and a screen that allows it (no moment playing, no sheet, no game).
 */
import '../styles/effects.css';
import { EVENTS, dayNumber, eventFor, lastKnownYear, masterOn, offList, storedPrefs, today, type EffectPrefs, type Occasion } from './calendar.ts';
import type * as Drawing from './layer.ts';
import { KEYS, setJson } from '../shell/store.ts';
import { callBool } from '../shell/call.ts';
import { native } from '../host/bridge.ts';
import { GAMES } from '../host/contract.ts';
import { S } from '../shell/state.ts';
import { view } from '../shell/views.ts';
import { sheetShown } from '../shell/sheet.ts';
import { momentShowing } from '../shell/momentLayer.ts';
import { on } from '../shell/events.ts';
import { reportError } from '../shell/report.ts';
import { laterChunk } from '../shell/chunk.ts';

const GAME_VIEWS: ReadonlySet<string> = new Set(GAMES.map((g) => g.view));

/**
 * The drawing (surface, particles, sprites, recipes) is a chunk of its own, fetched once the page
 * has shown its first frame; until it is in, a decision to draw fetches it and decides again.
 */
const drawingChunk = laterChunk('effects drawing', () => import('./layer.ts'));
let layer: typeof Drawing | null = null;

/** Hands this module the drawing at once (the tests do; the page waits for the chunk). */
export function useDrawing(mod: typeof Drawing): void {
  layer = mod;
}

function fetchDrawing(then: () => void): void {
  drawingChunk.load().then(
    (mod) => {
      layer ??= mod;
      then();
    },
    (err: unknown) => reportError('effects load', err),
  );
}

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
    if (layer) layer.run.dark = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255 < 0.5;
  } catch (err) {
    reportError('effects theme', err);
  }
}

export function tick(): void {
  try {
    const ev = activeEvent();
    const front = document.visibilityState !== 'hidden';
    const wanted = !!ev && front && !reducedMotion() && !callBool(native(), 'batterySaver') && allowedHere();
    if (!layer) {
      if (wanted) fetchDrawing(tick);
      return;
    }
    layer.build();
    if (!ev || !wanted) {
      layer.run.current = null;
      layer.stop();
      return;
    }
    if (layer.run.current?.id === ev.id && layer.run.requested !== null) return;
    layer.run.current = ev;
    readTheme();
    if (rehearsing(ev)) return;
    layer.start(ev);
  } catch (err) {
    reportError('effects tick', err);
  }
}

let rehearsal: Occasion | null = null;
/** Set once a rehearsal gave way: the page's occasions then start cold. */
let rehearsalGaveWay = false;

/** Rehearsal frames run in one idle moment while it has more than this left, in ms. */
const SLICE_SPARE_MS = 3;
/**
 * How long an occasion waits for its rehearsal at most, in ms. On a main thread that is never
 * idle, each slice comes only at its callback's timeout: the occasion starts cold instead.
 */
export const REHEARSAL_WAIT_MS = 1500;

/**
 * True while the frame path's rehearsal (`rehearse` in layer.ts) runs in the page's idle
 * moments, a slice at a time so no slice holds up a tap: the first occasion of a page starts
 * once it is done, so its first frames do not pay for compiling the frame path and making
 * sprites. Where the page has no idle callbacks, or the rehearsal has waited REHEARSAL_WAIT_MS,
 * the layer starts without it.
 */
function rehearsing(ev: Occasion): boolean {
  if (!layer || layer.rehearsed() || rehearsalGaveWay) return false;
  if (rehearsal) return true;
  if (typeof window.requestIdleCallback !== 'function') return false;
  rehearsal = ev;
  const begun = performance.now();
  const slice = (deadline: IdleDeadline): void => {
    const due = rehearsal;
    let done = true;
    try {
      if (due && layer) done = layer.rehearse(due, () => deadline.timeRemaining() > SLICE_SPARE_MS);
    } catch (err) {
      reportError('effects rehearsal', err);
    }
    if (!done && performance.now() - begun > REHEARSAL_WAIT_MS) {
      rehearsalGaveWay = true;
      done = true;
    }
    if (!done) {
      window.requestIdleCallback(slice, { timeout: 500 });
      return;
    }
    rehearsal = null;
    tick();
  };
  window.requestIdleCallback(slice, { timeout: 500 });
  return true;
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
    layer?.stop();
  },
  events: EVENTS,
  masterOn,
  forDate: (y: number, m: number, d: number): string => eventFor(dayNumber(y, m, d), inputs())?.id ?? '',
  lastKnownYear,
  force: (id: string): void => {
    forced = typeof id === 'string' ? id : '';
    if (layer) {
      layer.run.current = null;
      layer.stop();
    }
    tick();
  },
  debug: () => ({
    level: layer?.run.level ?? 0,
    frameAvg: Math.round((layer?.run.frameAvg ?? 16) * 10) / 10,
    parts: layer?.run.parts.length ?? 0,
    sample: (layer?.run.parts ?? []).slice(0, 6).map((p) => ({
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
let installed = false;

/** The layer's interface once installed; until then the page has no seasonal layer. */
export function installedLayer(): FxInterface | undefined {
  return installed ? fx : undefined;
}

export function installEffects(): void {
  window.__lvFx = fx;
  installed = true;
  if (!ticking) {
    ticking = true;
    // Through fx.tick: nothing is built before the first frame is out.
    on('drawing', fx.tick);
  }
  settled = false;
  const ready = (): void => {
    try {
      layer?.build();
    } catch (err) {
      reportError('effects set-up', err);
    }
    setTimeout(tick, 600);
  };
  const setUp = (): void => {
    settled = true;
    if (layer) ready();
    else fetchDrawing(ready);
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
      if (layer) {
        layer.run.current = null;
        layer.stop();
      }
    } else tick();
  });
}
