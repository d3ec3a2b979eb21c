/** The particle layer: one surface over the window, seeded per occasion, drawn frame by frame. */
import type { Occasion } from './calendar.ts';
import { CFG, DEFAULT_FADE, type Layer, type Recipe } from './recipes.ts';
import { baseParticle, spawn, step, TAU, type Particle, type Rand, type StepEnv } from './particles.ts';
import { sprite, spriteSide } from './sprites.ts';
import { openGl, type FadeRows, type GlSurface } from './glSurface.ts';
import { reportError } from '../shell/report.ts';

export interface RunState {
  current: Occasion | null;
  parts: Particle[];
  dark: boolean;
  frameAvg: number;
  frames: number;
  level: number;
  onceLeft: number;
  onceFired: Set<string>;
  last: number | null;
  requested: number | null;
}

export const run: RunState = {
  current: null,
  parts: [],
  dark: false,
  frameAvg: 16,
  frames: 0,
  level: 0,
  onceLeft: 0,
  onceFired: new Set(),
  last: null,
  requested: null,
};

export let DPR = 1;
const env: StepEnv = { w: 0, h: 0, t: 0, dt: 0, rand: Math.random };
let surface: HTMLCanvasElement | null = null;
let ctx: CanvasRenderingContext2D | null = null;
/** The WebGL2 drawing, when the surface has one; the 2D context otherwise. */
let gl: GlSurface | null = null;
/**
 * Set while the surface waits to open its WebGL2 drawing: that takes a context, a compiled
 * program and a texture, so it is opened only once an occasion is on its way (the rehearsal or
 * the start), never for a page that draws no occasion.
 */
let glPending = false;
/** 'auto': WebGL2 where the platform gives it, else 2D. '2d': 2D only (`drawWith` sets it). */
let pathWanted: 'auto' | '2d' = 'auto';
let rand: Rand = Math.random;
/** Whether anything was drawn since the surface was last cleared; a blank one needs no clearing. */
let painted = false;

/** Frame clock; replaceable so tests can step frames by hand. */
export const clock = {
  request: (cb: FrameRequestCallback): number => window.requestAnimationFrame(cb),
  cancel: (id: number): void => window.cancelAnimationFrame(id),
};

export function setRandom(r: Rand): void {
  rand = r;
}

function size(): { w: number; h: number } {
  return { w: window.innerWidth || 360, h: window.innerHeight || 640 };
}

/**
 * The window's size as the resize handler last saw it. A frame reads this, never the window:
 * while any animation keeps style dirty, reading the window's size forces a style pass.
 */
const seen = size();

function resize(): void {
  if (!surface) return;
  const { w, h } = size();
  seen.w = w;
  seen.h = h;
  surface.width = Math.floor(w * DPR);
  surface.height = Math.floor(h * DPR);
  surface.style.width = `${w}px`;
  surface.style.height = `${h}px`;
  if (fadeOf) feather(fadeOf);
}

export function isBuilt(): boolean {
  return surface !== null;
}

/** Which drawing the layer uses before it is built; '2d' keeps it off WebGL2. */
export function drawWith(path: 'auto' | '2d'): void {
  pathWanted = path;
}

/** The drawing the surface has now: 'webgl2', '2d', or '' before it has one. */
export function drawingPath(): 'webgl2' | '2d' | '' {
  return gl ? 'webgl2' : ctx ? '2d' : '';
}

function newSurface(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.id = 'lvFx';
  c.setAttribute('aria-hidden', 'true');
  c.className = 'lv-fx';
  c.hidden = true;
  return c;
}

/** Puts a fresh canvas in the surface's place, drawn in 2D: a canvas that once held a WebGL2 context cannot. */
function fresh2d(): void {
  const old = surface;
  if (!old) return;
  const next = newSurface();
  next.hidden = old.hidden;
  old.replaceWith(next);
  surface = next;
  gl = null;
  glPending = false;
  ctx = next.getContext('2d');
  painted = false;
  resize();
}

/**
 * A lost WebGL2 context (the platform takes it back under memory pressure, or the GPU process
 * restarts) ends the WebGL2 drawing for the page: the layer goes on in 2D on a fresh canvas, and
 * the loss is recorded.
 */
function lost(): void {
  reportError('effects webgl lost', new Error('the WebGL2 context was lost; drawing in 2D'));
  fresh2d();
}

/** Opens the WebGL2 drawing the surface waits for; where it cannot be had, the 2D one. */
function openDrawing(): void {
  if (!glPending || !surface) return;
  glPending = false;
  try {
    gl = openGl(surface);
  } catch (err) {
    // The canvas holds a WebGL2 context that cannot draw: 2D on a fresh one.
    reportError('effects webgl', err);
    fresh2d();
    return;
  }
  if (gl) surface.addEventListener('webglcontextlost', lost, { once: true });
  else ctx = surface.getContext('2d');
  if (fadeOf) feather(fadeOf);
}

/** Makes the surface once and follows the window's size. */
export function build(): void {
  if (surface) return;
  const ratio = Number(window.devicePixelRatio);
  DPR = Math.min(2, Number.isFinite(ratio) && ratio > 0 ? ratio : 1);
  surface = newSurface();
  document.body.appendChild(surface);
  glPending = pathWanted === 'auto' && typeof WebGL2RenderingContext === 'function';
  if (!glPending) ctx = surface.getContext('2d');
  resize();
  window.addEventListener('resize', resize);
}

function recipe(): Recipe | null {
  return run.current ? CFG[run.current.cfg] : null;
}

/** Seeds every layer at the current quality level; the first layer is never dropped. */
export function makeParts(r: Recipe, level: number): Particle[] {
  const { w, h } = surface ? seen : size();
  const out: Particle[] = [];
  r.layers.forEach((layer, i) => {
    if (i > 0 && level >= 1 && layer.kind === r.trim[0]) return;
    if (i > 0 && level >= 2 && layer.kind === r.trim[1]) return;
    let n = layer.n;
    if (level >= 3) n = Math.max(2, Math.round(layer.n / 2));
    if (level >= 4 && i > 0) n = 0;
    for (let k = 0; k < n; k++) {
      const p = baseParticle(layer, r, run.dark, rand);
      spawn(p, true, w, h, rand);
      out.push(p);
    }
  });
  return out;
}

/** The fade at the surface's top and bottom edges, in device pixels, drawn by every frame. */
interface Fade extends FadeRows {
  /** The 2D path's erasing gradients (the WebGL2 path fades in its shader). */
  top: CanvasGradient | null;
  bottom: CanvasGradient | null;
}
let fade: Fade | null = null;
let fadeOf: Recipe | null = null;

/**
 * The particles fade out towards the top and bottom edges: the surface is clear at each edge and
 * whole from a share of its height in (the recipe's fade). Drawn by the frame itself, erasing
 * with gradients over the two strips, rather than a CSS mask over the whole surface, which made
 * the compositor blend every pixel of it through the mask each frame.
 */
function feather(r: Recipe): void {
  fadeOf = r;
  fade = null;
  if (!surface) return;
  const [top, bottom] = r.fade ?? DEFAULT_FADE;
  const h = surface.height;
  const topHeight = top * h;
  const bottomFrom = (1 - bottom) * h;
  fade = { top: null, topHeight, bottom: null, bottomFrom };
  if (!ctx) return;
  const t = ctx.createLinearGradient(0, 0, 0, topHeight);
  t.addColorStop(0, 'rgba(0,0,0,1)');
  t.addColorStop(1, 'rgba(0,0,0,0)');
  const b = ctx.createLinearGradient(0, bottomFrom, 0, h);
  b.addColorStop(0, 'rgba(0,0,0,0)');
  b.addColorStop(1, 'rgba(0,0,0,1)');
  fade.top = t;
  fade.bottom = b;
}

/** Erases the edges of what the frame drew; the caller has set the plain transform. */
function fadeEdges(c: CanvasRenderingContext2D, width: number, height: number): void {
  if (!fade?.top || !fade.bottom) return;
  c.globalAlpha = 1;
  c.globalCompositeOperation = 'destination-out';
  c.fillStyle = fade.top;
  c.fillRect(0, 0, width, fade.topHeight);
  c.fillStyle = fade.bottom;
  c.fillRect(0, fade.bottomFrom, width, height - fade.bottomFrom);
  c.globalCompositeOperation = 'source-over';
}

/** Starts the layer for an occasion; the caller has read the theme into `run.dark`. */
export function start(ev: Occasion): void {
  build();
  openDrawing();
  run.current = ev;
  const r = CFG[ev.cfg];
  feather(r);
  run.level = 0;
  run.frameAvg = 16;
  run.frames = 0;
  run.parts = makeParts(r, 0);
  for (const p of run.parts) p.img = sprite(p.kind, p.size, p.color, DPR);
  if (surface) {
    surface.hidden = false;
    surface.style.display = '';
  }
  // A surface gets its bitmap on its first drawing call, tens of ms on a cheap phone: taken now,
  // as the occasion starts, instead of in its first frame. (A view drawn with no occasion on
  // never asks for it.)
  if (ctx && !painted) ctx.clearRect(0, 0, 1, 1);
  if (r.once && r.once.n > 0 && !run.onceFired.has(ev.id)) {
    run.onceFired.add(ev.id);
    run.onceLeft = r.once.n;
  } else run.onceLeft = 0;
  burstReady = run.onceLeft > 0 ? makeBurst(r) : [];
  // The sprites go into the WebGL2 texture now, not in the frames.
  if (gl) for (const p of [...run.parts, ...burstReady]) if (p.img) gl.hold(p.img);
  // The frame function compiled now, not in the occasion's first frame (see `frame`).
  frame(0, true);
  if (run.requested === null) run.requested = clock.request(frame);
}

export function stop(): void {
  if (run.requested !== null) clock.cancel(run.requested);
  run.requested = null;
  run.last = null;
  if (surface) {
    surface.hidden = true;
    surface.style.display = '';
    // Each view drawn with no occasion on stops the layer; clearing a blank surface cost a bitmap.
    if (painted) {
      gl?.clear();
      ctx?.setTransform(1, 0, 0, 1, 0, 0);
      ctx?.clearRect(0, 0, surface.width, surface.height);
      painted = false;
    }
  }
}

/**
 * The transform a particle is drawn with, as the six numbers of `setTransform`: the device
 * ratio, then moved to the particle, turned by its rotation and tilt, and scaled (a fluttering
 * one narrowed by its flip). One call in place of save, translate, rotate, scale and restore.
 */
export function particleMatrix(p: Particle, dpr: number, out: number[] = [0, 0, 0, 0, 0, 0]): number[] {
  const turn = (p.rot || 0) + (p.tilt || 0);
  const s = p.scale || 1;
  const flip = p.family === 'flutter' ? Math.max(0.25, Math.abs(p.flip === 0 ? 1 : p.flip)) : 1;
  const sx = s * flip;
  const cos = turn === 0 ? 1 : Math.cos(turn);
  const sin = turn === 0 ? 0 : Math.sin(turn);
  out[0] = dpr * cos * sx;
  out[1] = dpr * sin * sx;
  out[2] = -dpr * sin * s;
  out[3] = dpr * cos * s;
  out[4] = dpr * p.x;
  out[5] = dpr * p.y;
  return out;
}

/** Reused by every particle of every frame. */
const matrix = [0, 0, 0, 0, 0, 0];

/** Draws one particle: on the 2D context, or as one instance of the frame's WebGL2 draw. */
export function draw(p: Particle): void {
  if (!ctx && !gl) return;
  if (p.img === undefined) p.img = sprite(p.kind, p.size, p.color, DPR);
  const img = p.img;
  if (!img) return;
  const alpha = Math.max(0, Math.min(1, p.alpha));
  const m = particleMatrix(p, DPR, matrix);
  if (gl) gl.add(m, alpha, img);
  else if (ctx) {
    ctx.globalAlpha = alpha;
    ctx.setTransform(m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 0, m[4] ?? 0, m[5] ?? 0);
    const at = img.at;
    ctx.drawImage(img.image, at[0], at[1], at[2], at[3]);
  }
  painted = true;
}

const BURST_LAYER = (kind: Layer['kind']): Layer => ({ kind, n: 0, size: [10, 18], alpha: [0.55, 0.9] });

/** The burst's particles, made with their sprites when the occasion starts; its frames only place them. */
let burstReady: Particle[] = [];

function burstParticle(r: Recipe, layer: Layer): Particle {
  const p = baseParticle(layer, r, run.dark, rand);
  p.tier = 'fall';
  p.img = sprite(p.kind, p.size, p.color, DPR);
  return p;
}

/** Makes the burst ahead: every sprite it may need, and its particles. */
function makeBurst(r: Recipe): Particle[] {
  if (!r.once) return [];
  warmBurst(r);
  const layer = BURST_LAYER(r.once.kind);
  return Array.from({ length: r.once.n }, () => burstParticle(r, layer));
}

/** Makes the burst's sprites ahead, so its first frames only copy them. */
function warmBurst(r: Recipe): void {
  if (!r.once) return;
  const layer = BURST_LAYER(r.once.kind);
  const palette = run.dark ? r.dark : r.light;
  const listed = palette[layer.kind];
  const colors = Array.isArray(listed) ? listed : listed ? [listed] : [];
  const [s0, s1] = layer.size ?? [12, 12];
  const sides = new Map<number, number>();
  for (let px = Math.floor(s0 * DPR); px <= Math.ceil(s1 * DPR); px++) {
    const size = px / DPR;
    if (size >= s0 && size <= s1) sides.set(spriteSide(size, DPR), size);
  }
  for (const color of colors) for (const size of sides.values()) sprite(layer.kind, size, color, DPR);
}

/**
 * Brings the next batch of the burst in: from `ready`, made ahead, onto `parts`, which it holds
 * at 60. Answers how many are left to come. (The rehearsal runs it on particles of its own.)
 */
function burst(r: Recipe, w: number, h: number, parts: Particle[], ready: Particle[], left: number): number {
  if (!r.once) return 0;
  const batch = Math.min(6, left);
  for (let i = 0; i < batch; i++) {
    const p = ready.pop() ?? burstParticle(r, BURST_LAYER(r.once.kind));
    spawn(p, false, w, h, rand);
    if (r.family === 'bloom') {
      p.theta = (i / batch) * TAU;
      p.r = 24;
      p.speed = 150;
      p.twinkle = 0;
      p.x = 0.5 * w + p.r * Math.cos(p.theta);
      p.y = 0.32 * h + p.r * Math.sin(p.theta);
    } else if (r.family === 'buoyant') {
      p.x = w / 2 + (i % 2 === 0 ? -18 : 18);
      p.y = h + 10;
      p.vy = -90;
    }
    parts.push(p);
  }
  if (parts.length > 60) parts.splice(0, parts.length - 60);
  return left - batch;
}

/**
 * Fills the one step record for a frame: a frame allocates nothing of its own. The rehearsal
 * fills it the same way, so the engine optimises the step for the record a frame hands it.
 */
function frameEnv(w: number, h: number, t: number, dt: number, gravity: number | undefined): StepEnv {
  env.w = w;
  env.h = h;
  env.t = t;
  env.dt = dt;
  env.gravity = gravity;
  env.rand = rand;
  return env;
}

/** Steps and draws every particle: the body of a frame, shared with the rehearsal. */
function move(parts: readonly Particle[], e: StepEnv): void {
  for (const p of parts) step(p, e);
  for (const p of parts) draw(p);
}

/** Frames the rehearsal runs: enough for the engine to compile the frame path and optimise it. */
export const REHEARSAL_FRAMES = 60;
let rehearsedOnce = false;

interface Rehearsal {
  ev: Occasion;
  /** The one pixel canvas it draws on, where it does not draw with WebGL2. */
  c: CanvasRenderingContext2D | null;
  r: Recipe;
  parts: Particle[];
  /** Its burst: the particles still to come in, and how many. */
  ready: Particle[];
  left: number;
  own: Rand;
  frames: number;
}

/** One frame of the rehearsal: its particles moved and drawn, then its burst's next batch brought in. */
function rehearsalFrame(rh: Rehearsal): void {
  move(rh.parts, frameEnv(seen.w, seen.h, rh.frames / 60, 1 / 60, rh.r.gravity));
  if (rh.left > 0) rh.left = burst(rh.r, seen.w, seen.h, rh.parts, rh.ready, rh.left);
  rh.frames++;
}
let rehearsal: Rehearsal | null = null;

export function rehearsed(): boolean {
  return rehearsedOnce;
}

/**
 * Runs the frame path of an occasion off screen, once a page, before its first frame is shown:
 * on a cold frame path the first frame of an occasion took twice as long while the engine
 * compiled it. The rehearsal also makes the occasion's sprites and its burst's, which the start
 * would make, so they are bitmaps before the first frame. It moves particles of its own (seeded
 * by its own random, so the layer's sequence is untouched) and draws them on a one pixel canvas
 * of its own. With WebGL2, its first slice opens the drawing (context, program, texture), and
 * the others draw on the layer's own surface while the layer is not running, clearing it at the
 * end of each slice, so what the page shows of it is blank: its sprites are then in the texture
 * too. The surface keeps its `hidden` mark but is displayed meanwhile (its style), so it has its
 * drawing buffers when the occasion starts: a WebGL2 surface new on screen got a new buffer in
 * each of its first frames shown and its draw waited for each, 3–12 ms in each of an occasion's
 * first three frames at 4× slower CPU. The layer's start and stop take that style off.
 *
 * The caller runs it in idle moments, a slice at a time: each call runs frames while `more`
 * answers true (at least one), and answers whether the rehearsal is complete. A failure ends it:
 * the layer then starts cold.
 */
export function rehearse(ev: Occasion, more: () => boolean = () => true): boolean {
  if (rehearsedOnce) return true;
  if (glPending) {
    // Opening the WebGL2 drawing is a slice of its own.
    openDrawing();
    return false;
  }
  const kept = { ctx, gl, rand, painted };
  // The layer's own surface while it is hidden; a running layer keeps it.
  const onGl = gl !== null && surface?.hidden === true;
  try {
    if (!rehearsal || rehearsal.ev !== ev) {
      let c: CanvasRenderingContext2D | null = null;
      if (!onGl) {
        const scratch = document.createElement('canvas');
        scratch.width = 1;
        scratch.height = 1;
        c = scratch.getContext('2d');
        if (!c) {
          rehearsedOnce = true;
          return true;
        }
      }
      // A layer drawing on Math.random (every page but a seeded test) rehearses on it too, so
      // the engine optimises the step's calls for the random a frame hands it; a seeded layer's
      // sequence is left untouched.
      let seed = 0x2f6b;
      const own: Rand = rand === Math.random ? Math.random : () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x80000000;
      rand = own;
      const r = CFG[ev.cfg];
      const ready = makeBurst(r);
      const parts = makeParts(r, 0);
      for (const p of parts) p.img = sprite(p.kind, p.size, p.color, DPR);
      rehearsal = { ev, c, r, parts, ready, left: ready.length, own, frames: 0 };
    }
    const rh = rehearsal;
    const { c, own } = rh;
    rand = own;
    if (onGl && gl) {
      ctx = null;
      const g = gl;
      // On screen though it stays hidden to the page (the layer is not running): see above.
      if (surface) surface.style.display = 'block';
      do {
        g.begin();
        rehearsalFrame(rh);
        g.finish(fade);
      } while (rh.frames < REHEARSAL_FRAMES && more());
      g.clear();
    } else if (c) {
      // The layer's surface is shown (or has no WebGL2): the one pixel canvas in 2D.
      gl = null;
      ctx = c;
      do {
        c.setTransform(1, 0, 0, 1, 0, 0);
        c.clearRect(0, 0, 1, 1);
        c.setTransform(DPR, 0, 0, DPR, 0, 0);
        rehearsalFrame(rh);
      } while (rh.frames < REHEARSAL_FRAMES && more());
    } else rh.frames = REHEARSAL_FRAMES;
    if (rh.frames < REHEARSAL_FRAMES) return false;
    rehearsedOnce = true;
    rehearsal = null;
    return true;
  } catch (err) {
    rehearsedOnce = true;
    rehearsal = null;
    throw err;
  } finally {
    ctx = kept.ctx;
    gl = kept.gl;
    rand = kept.rand;
    painted = kept.painted;
  }
}

/**
 * One frame, given the frame clock in ms. Asked for `ahead`, it returns at once: the start calls
 * it so, since the engine compiles a function whole on its first call, which otherwise fell in
 * an occasion's first frame (1–1.5 ms of it at 4× slower CPU). The rehearsal does not call the
 * frame itself, and a page whose rehearsal gave way starts without one.
 */
export function frame(now: number, ahead = false): void {
  if (ahead) return;
  run.requested = null;
  const r = recipe();
  if (!r) return;
  const dt = run.last === null ? 0.016 : Math.min((now - run.last) / 1000, 0.05);
  if (run.last !== null) {
    const gap = Math.min(now - run.last, 120);
    run.frameAvg = 0.8 * run.frameAvg + 0.2 * gap;
  }
  run.last = now;
  const { w, h } = seen;
  if (gl) gl.begin();
  else if (ctx && surface) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, surface.width, surface.height);
    ctx.setTransform(DPR, 0, 0, DPR, 0, 0);
  }
  if (run.frames > 0 && run.frames % 30 === 0) {
    const next = run.frameAvg > 28 ? 4 : run.frameAvg > 22 ? Math.min(4, run.level + 1) : run.level;
    if (next !== run.level) {
      run.level = next;
      run.parts = makeParts(r, run.level);
    }
    if (run.level >= 4) run.onceLeft = 0;
  }
  run.frames++;
  move(run.parts, frameEnv(w, h, now / 1000, dt, r.gravity));
  if (run.onceLeft > 0) run.onceLeft = burst(r, w, h, run.parts, burstReady, run.onceLeft);
  // One instanced draw of every particle, in their order, faded at the edges in its shader.
  if (gl) gl.finish(fade);
  else if (ctx && surface) {
    // The fade is drawn in device pixels; the next frame sets its own transform again.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    fadeEdges(ctx, surface.width, surface.height);
    ctx.globalAlpha = 1;
  }
  run.requested = clock.request(frame);
}

export function surfaceEl(): HTMLCanvasElement | null {
  return surface;
}
