/** Particles and their motion families: where each is placed and how it moves per frame. */
import type { Family, Kind, Layer, Palette, Recipe } from './recipes.ts';
import { DEFAULT_GRAVITY, MISSING_COLOR } from './recipes.ts';
import type { Sprite } from './sprites.ts';

/**
 * One flat shape serves all families: spawn fills the optional fields its family needs, and step
 * falls back to a default where one is absent.
 */
export interface Particle {
  kind: Kind;
  tier: 'back' | 'fall';
  family: Family;
  color: string;
  size: number;
  alpha: number;
  /**
   * The opacity that pendulum, bloom and orbit modulate each frame and that gather restores on
   * re-entry. It is drawn separately from alpha, so the two usually differ at first.
   */
  base: number;
  phase: number;
  rot: number;
  spin: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  scale: number;
  flip: number;
  tilt?: number;
  /** Its sprite, made once: kind, size and colour never change while it lives. */
  img?: Sprite | null;
  // family fields
  term?: number;
  /**
   * The unit depends on the family: peak sideways speed in px/s for settle and buoyant, swing
   * angle in radians for pendulum.
   */
  amp?: number;
  flutter?: number;
  lag?: number;
  mass?: number;
  /**
   * The fixed pivot a pendulum hangs from; x and y are recomputed from it each frame.
   */
  px?: number;
  py?: number;
  len?: number;
  hz?: number;
  bob?: number;
  th0?: number;
  theta?: number;
  r?: number;
  speed?: number;
  twinkle?: number;
  rx?: number;
  ry?: number;
  w?: number;
  wo?: number;
  ramp?: number;
  ring?: number;
  hold?: number;
  holdUntil?: number;
  state?: 'in' | 'hold' | 'out';
  breath?: number;
}

/**
 * Must return values from 0 up to but not including 1, like Math.random, because results are
 * scaled into list indexes and edge numbers.
 */
export type Rand = () => number;

export const TAU = Math.PI * 2;

export function U(rand: Rand, a: number, b: number): number {
  return a + (b - a) * rand();
}

const sign = (rand: Rand): number => (rand() < 0.5 ? -1 : 1);

/**
 * A kind without a colour, or with an empty list, gets the fallback grey. A random number is drawn
 * only for a filled list, so the palette affects the sequence a seeded generator gives later
 * fields.
 */
export function pickColor(palette: Palette, kind: Kind, rand: Rand): string {
  const c = palette[kind];
  if (Array.isArray(c)) return c.length ? (c[Math.floor(rand() * c.length)] ?? MISSING_COLOR) : MISSING_COLOR;
  return c ?? MISSING_COLOR;
}

/**
 * Fills the fields common to all families and leaves the particle at 0,0; spawn must run before
 * the first step to give it a place and its family's values. The order of the random draws matters
 * for seeded runs.
 */
export function baseParticle(layer: Layer, recipe: Recipe, dark: boolean, rand: Rand): Particle {
  const [s0, s1] = layer.size ?? [12, 12];
  const [a0, a1] = layer.alpha ?? [0.5, 0.5];
  return {
    kind: layer.kind,
    tier: layer.tier ?? 'fall',
    family: recipe.family,
    color: pickColor(dark ? recipe.dark : recipe.light, layer.kind, rand),
    size: U(rand, s0, s1),
    alpha: U(rand, a0, a1),
    base: U(rand, a0, a1),
    phase: U(rand, 0, TAU),
    rot: U(rand, 0, TAU),
    spin: 0,
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    scale: 1,
    flip: 1,
  };
}

/** A first seeding spreads particles over the screen; a later placement brings one in. */
export function spawn(p: Particle, first: boolean, w: number, h: number, rand: Rand): void {
  switch (p.family) {
    case 'settle': {
      p.x = U(rand, 0, w);
      p.term = U(rand, 26, 46) * U(rand, 0.6, 1.0);
      p.amp = U(rand, 8, 16);
      p.spin = U(rand, -0.25, 0.25);
      if (p.tier === 'back') {
        // The back tier is seeded between 45% and 95% of the height and keeps that y, since step
        // only sways it.
        p.y = first ? h * (0.45 + U(rand, 0, 0.5)) : h + 20;
        p.vy = 0;
      } else {
        p.y = first ? U(rand, 0, h) : -30 - U(rand, 0, 40);
        p.vy = p.term;
      }
      break;
    }
    case 'flutter': {
      if (first) {
        p.x = U(rand, 0, w);
        p.y = U(rand, 0, 0.9 * h);
        p.vx = U(rand, -30, 30);
        p.vy = U(rand, -40, 60);
      } else {
        fromSide(p, w, rand);
        p.y = U(rand, 0.15 * h, 0.75 * h);
      }
      p.flutter = U(rand, 2.0, 4.2);
      p.spin = U(rand, 0.8, 2.1);
      break;
    }
    case 'buoyant': {
      p.x = U(rand, 0, w);
      // The back tier starts in the lower part of the screen on any placement; the others start
      // below the bottom edge after the first seeding.
      p.y = p.tier === 'back' ? h * (0.35 + U(rand, 0, 0.6)) : first ? U(rand, 0, h) : h + 20 + U(rand, 0, 40);
      p.vy = -U(rand, 22, 38);
      p.amp = U(rand, 6, 14);
      p.lag = U(rand, 0, 0.18);
      break;
    }
    case 'sweep': {
      p.x = first ? U(rand, 0, w) : -20 - U(rand, 0, 40);
      p.y = first ? U(rand, 0, h) : U(rand, -0.2 * h, 0.65 * h);
      p.vy = U(rand, 28, 52);
      p.mass = U(rand, 0.55, 1.25);
      p.spin = U(rand, 0.6, 1.5) * sign(rand);
      p.tilt = U(rand, -0.35, 0.35);
      break;
    }
    case 'pendulum': {
      p.px = U(rand, 0, w);
      p.py = h * U(rand, 0.06, 0.42);
      p.len = U(rand, 26, 92);
      // Degrees to radians: 8 to 16 degrees become about 0.14 to 0.28.
      p.amp = (U(rand, 8, 16) * Math.PI) / 180;
      p.hz = U(rand, 0.18, 0.32);
      p.bob = U(rand, -3, 3);
      p.th0 = U(rand, 0, TAU);
      p.x = p.px;
      p.y = p.py + p.len;
      break;
    }
    case 'bloom': {
      p.theta = U(rand, 0, TAU);
      p.r = 24;
      p.speed = U(rand, 36, 64);
      p.twinkle = U(rand, 0, TAU);
      p.spin = U(rand, 0.4, 1.0) * sign(rand);
      p.x = 0.5 * w + p.r * Math.cos(p.theta);
      p.y = 0.32 * h + p.r * Math.sin(p.theta);
      break;
    }
    case 'orbit': {
      // The cap keeps the ellipse within a narrow screen: at w = 390 the upper bound is 0.46 * 390
      // = 179.4 instead of 185.
      p.rx = U(rand, 75, Math.min(185, 0.46 * w));
      p.ry = U(rand, 110, Math.min(260, 0.32 * h));
      p.theta = U(rand, 0, TAU);
      p.w = U(rand, 0.14, 0.28);
      p.wo = U(rand, -6, 6);
      // A first seeding starts at rest and step brings it up to speed; a later placement turns at
      // full speed at once.
      p.ramp = first ? 0 : 1;
      p.x = 0.5 * w + Math.cos(p.theta) * p.rx;
      p.y = 0.36 * h + Math.sin(p.theta) * p.ry;
      break;
    }
    case 'gather': {
      p.ring = U(rand, 68, 110);
      // Picks 0 for top, 1 for right, 2 for bottom and 3 for left, then starts 20 px outside that
      // edge.
      const edge = Math.floor(rand() * 4);
      if (edge === 0) {
        p.x = U(rand, 0, w);
        p.y = -20;
      } else if (edge === 1) {
        p.x = w + 20;
        p.y = U(rand, 0, h);
      } else if (edge === 2) {
        p.x = U(rand, 0, w);
        p.y = h + 20;
      } else {
        p.x = -20;
        p.y = U(rand, 0, h);
      }
      p.speed = U(rand, 22, 40);
      p.hold = U(rand, 2.5, 4.0);
      p.state = 'in';
      p.breath = U(rand, 0, TAU);
      // A returning particle has just faded to almost nothing, so its opacity must be restored or
      // it would stay invisible.
      if (!first) p.alpha = p.base;
      break;
    }
  }
}

/**
 * Enters 10 px outside a random side, heading inward and upward so that gravity bends the path
 * into an arc. It leaves y to the caller.
 */
function fromSide(p: Particle, w: number, rand: Rand): void {
  const left = rand() < 0.5;
  p.x = left ? -10 : w + 10;
  p.vx = U(rand, 15, 45) * (left ? 1 : -1);
  p.vy = U(rand, -140, -90);
}

/** The Valentine double beat: 420 ms every 4 s. */
export function lubdub(t: number): number {
  // The second modulo keeps negative times in range: -3.895 becomes 0.105, the first peak.
  const k = ((t % 4) + 4) % 4;
  if (k > 0.42) return 1;
  // The beat rises to 1.1 at u = 0.25, returns to 1 at 0.5, rises to 1.06 at 0.72 and ends at 1,
  // so the pieces join without a jump.
  const u = k / 0.42;
  if (u < 0.25) return 1 + (0.1 * u) / 0.25;
  if (u < 0.5) return 1.1 - (0.1 * (u - 0.25)) / 0.25;
  if (u < 0.72) return 1 + (0.06 * (u - 0.5)) / 0.22;
  return 1.06 - (0.06 * (u - 0.72)) / 0.28;
}

/** The common gust of Sham el-Nessim, px/s. */
export function windNow(t: number): number {
  // A 5.5 s cycle: up from 18 to 78 in 1.4 s, down again over 2.2 s, then calm. At t = 2.5 the
  // wind is 78 - 60 * 1.1 / 2.2 = 48.
  const k = t % 5.5;
  if (k < 1.4) return 18 + (60 * k) / 1.4;
  if (k < 3.6) return 78 - (60 * (k - 1.4)) / 2.2;
  return 18;
}

/**
 * Times are in seconds and lengths in pixels. The flutter family alone reads gravity.
 */
export interface StepEnv {
  w: number;
  h: number;
  t: number;
  dt: number;
  gravity?: number;
  rand: Rand;
}

export function step(p: Particle, env: StepEnv): void {
  const { w, h, t, dt, rand } = env;
  switch (p.family) {
    case 'settle': {
      const sway = Math.sin(TAU * 0.4 * t + p.phase);
      if (p.tier === 'back') {
        p.x += sway * 3 * dt;
        break;
      }
      const term = p.term ?? 36;
      const target = h - p.y < 60 ? 4 : term;
      // The speed eases toward its target; the cap at 1 stops a long frame, over 0.25 s, from
      // overshooting it.
      p.vy += (target - p.vy) * Math.min(1, 4 * dt);
      p.y += p.vy * dt;
      p.x += sway * (p.amp ?? 12) * dt;
      p.rot += p.spin * dt;
      if (p.y > h + 10) {
        p.y = -30;
        p.x = U(rand, 0, w);
        p.vy = term;
      }
      break;
    }
    case 'flutter': {
      p.vy += (env.gravity ?? DEFAULT_GRAVITY) * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.flip = Math.cos(TAU * (p.flutter ?? 3) * t + p.phase);
      p.rot += p.spin * dt;
      // There is no check at the top, because gravity brings a particle that rises off screen back
      // down.
      if (p.y > h + 30 || p.x < -40 || p.x > w + 40) {
        fromSide(p, w, rand);
        p.y = U(rand, 0.1 * h, 0.5 * h);
      }
      break;
    }
    case 'buoyant': {
      // The lag of up to 0.18 s staggers the hearts, so they don't all beat in the same instant.
      p.scale = lubdub(t - (p.lag ?? 0));
      p.y += p.vy * dt;
      const s = Math.sin(TAU * 0.32 * t + p.phase);
      p.x += s * (p.amp ?? 10) * dt;
      p.rot = 0.2 * s;
      if (p.y < -30) {
        p.y = h + 20;
        p.x = U(rand, 0, w);
      }
      break;
    }
    case 'sweep': {
      const wind = windNow(t);
      p.x += wind * (p.mass ?? 1) * dt;
      p.y += p.vy * dt;
      p.rot += p.spin * dt;
      // Replaces the tilt from spawn with one that follows the gust: about -0.149 in calm wind and
      // -0.245 at the peak.
      p.tilt = -0.12 - wind * 0.0016;
      if (p.y > h + 30) {
        p.y = -20;
        p.x = -20 - U(rand, 0, 40);
      }
      if (p.x > w + 40) {
        p.x = -30;
        p.y = U(rand, -0.2 * h, 0.65 * h);
      }
      break;
    }
    case 'pendulum': {
      // The angle is measured from straight down, which is why x uses its sine and y its cosine.
      const angle = (p.amp ?? 0.2) * Math.sin(TAU * (p.hz ?? 0.25) * t + (p.th0 ?? 0));
      const len = p.len ?? 50;
      p.x = (p.px ?? 0) + Math.sin(angle) * len;
      p.y = (p.py ?? 0) + Math.cos(angle) * len + (p.bob ?? 0) * Math.sin(0.6 * t + p.phase);
      p.rot = angle;
      p.alpha = p.base * (1 + 0.14 * Math.sin(TAU * 0.15 * t + p.phase));
      break;
    }
    case 'bloom': {
      p.r = (p.r ?? 24) + (p.speed ?? 50) * dt;
      // The decay is 0.985 per sixtieth of a second, raised to the frame's length, so the slowdown
      // hardly depends on the frame rate.
      p.speed = (p.speed ?? 50) * Math.pow(0.985, 60 * dt);
      const th = p.theta ?? 0;
      p.x = 0.5 * w + p.r * Math.cos(th);
      p.y = 0.32 * h + p.r * Math.sin(th);
      p.rot += p.spin * dt;
      p.alpha = p.base * (0.82 + 0.18 * Math.sin(TAU * 2.2 * t + (p.twinkle ?? 0)));
      if (p.r > 0.75 * Math.max(w, h)) spawn(p, false, w, h, rand);
      break;
    }
    case 'orbit': {
      p.ramp = Math.min(1, (p.ramp ?? 1) + dt / 1.4);
      p.theta = (p.theta ?? 0) + (p.w ?? 0.2) * p.ramp * dt;
      p.x = 0.5 * w + Math.cos(p.theta) * (p.rx ?? 100) + (p.wo ?? 0) * Math.sin(0.7 * t + p.phase);
      p.y = 0.36 * h + Math.sin(p.theta) * (p.ry ?? 150);
      // Runs from 0 at the top of the ellipse to 1 at the bottom, so lower particles look nearer:
      // scale goes from 0.75 to 1.2 and opacity from 55% to 100% of base.
      const depth = (Math.sin(p.theta) + 1) / 2;
      p.scale = 0.75 + 0.45 * depth;
      p.alpha = p.base * (0.55 + 0.45 * depth);
      p.rot += 0.25 * dt;
      break;
    }
    case 'gather': {
      const cx = 0.5 * w;
      const cy = 0.38 * h;
      const dx = p.x - cx;
      const dy = p.y - cy;
      // Avoids dividing by zero when the particle sits exactly at the centre.
      const d = Math.hypot(dx, dy) || 1;
      const ring = p.ring ?? 90;
      if (p.state === 'in') {
        // Full speed from 60 px outside the ring, half speed at 30 px. The floor of 0.12 keeps it
        // moving, so it does reach the 2 px margin that starts the hold.
        const v = (p.speed ?? 30) * Math.max(0.12, Math.min(1, (d - ring) / 60));
        p.x -= (dx / d) * v * dt;
        p.y -= (dy / d) * v * dt;
        if (Math.hypot(p.x - cx, p.y - cy) <= ring + 2) {
          p.state = 'hold';
          p.holdUntil = t + (p.hold ?? 3);
        }
      } else if (p.state === 'hold') {
        // The angle is kept while the radius swings 4 px either side of the ring, until holdUntil
        // passes.
        const a = Math.atan2(dy, dx);
        const r = ring + 4 * Math.sin(1.6 * t + (p.breath ?? 0));
        p.x = cx + Math.cos(a) * r;
        p.y = cy + Math.sin(a) * r;
        if (t >= (p.holdUntil ?? 0)) p.state = 'out';
      } else {
        p.alpha = Math.max(0, p.alpha - 0.8 * dt);
        // spawn resets the state to 'in' and the opacity to base, which closes the cycle of in,
        // hold and out.
        if (p.alpha <= 0.02) spawn(p, false, w, h, rand);
      }
      break;
    }
  }
}
