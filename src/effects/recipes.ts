/** The recipe of each occasion's motif: motion family, layers, palettes, trims and burst. */
import type { RecipeId } from './calendar.ts';

/**
 * Selects the branch in both spawn and step. Neither switch has a default, so a new family needs a
 * case in each, or its particles stay at 0,0 and never move.
 */
export type Family = 'settle' | 'flutter' | 'buoyant' | 'sweep' | 'pendulum' | 'bloom' | 'orbit' | 'gather';

/**
 * These names also key the palettes, so a kind added to a layer needs a colour in both the light
 * and the dark one.
 */
export type Kind =
  | 'tree'
  | 'flake'
  | 'glint'
  | 'ribbon'
  | 'dot'
  | 'rose'
  | 'heart'
  | 'mote'
  | 'sprig'
  | 'petal'
  | 'bud'
  | 'lantern'
  | 'crescent'
  | 'pin'
  | 'star8'
  | 'star4'
  | 'diamond'
  | 'spark4';

/**
 * Describes one group of particles of the same kind; baseParticle turns it into a single particle
 * at each call.
 */
export interface Layer {
  kind: Kind;
  n: number;
  /**
   * Left out for ordinary particles, which baseParticle then marks as 'fall'.
   */
  tier?: 'back';
  /**
   * Lowest and highest value; each particle draws its own between them. Without a range, size is
   * 12 and alpha is 0.5.
   */
  size?: [number, number];
  alpha?: [number, number];
}

/**
 * A list lets each particle pick one of several colours at random; a single string colours them
 * all alike.
 */
export type Palette = Partial<Record<Kind | 'star', string | string[]>>;

export interface Recipe {
  family: Family;
  /**
   * Shares of the surface height that fade out at the top and the bottom. Ramadan's [0.12, 0.16]
   * on an 800 px surface gives a 96 px strip at the top and one that begins at 672 px.
   */
  fade?: [number, number];
  trim: [Kind, Kind];
  /**
   * Downward acceleration in px/s², which matters to flutter particles alone.
   */
  gravity?: number;
  light: Palette;
  dark: Palette;
  layers: Layer[];
  /**
   * Can be null, as for eidadha, so check it before reading the kind.
   */
  once: { kind: Kind; n: number } | null;
}

/**
 * Typing this as a Record over RecipeId makes the compiler reject an occasion without a recipe.
 * The entries are shared objects, so treat them as read-only: a change to one would reach all
 * later particles of that occasion.
 */
export const CFG: Record<RecipeId, Recipe> = {
  christmas: {
    family: 'settle',
    fade: [0.1, 0.14],
    trim: ['tree', 'glint'],
    light: { tree: '#3F6A52', flake: '#7C98AB', glint: '#C96A52' },
    dark: { tree: '#5D9E7A', flake: '#F7EEF2', glint: '#DCE7F5' },
    layers: [
      { kind: 'tree', n: 6, tier: 'back', size: [22, 34], alpha: [0.2, 0.34] },
      { kind: 'flake', n: 18, size: [8, 16], alpha: [0.42, 0.65] },
      { kind: 'glint', n: 10, size: [4, 7], alpha: [0.35, 0.6] },
    ],
    once: { kind: 'tree', n: 0 },
  },
  newyear: {
    family: 'flutter',
    fade: [0.1, 0.1],
    trim: ['dot', 'ribbon'],
    gravity: 110,
    light: { ribbon: ['#C96A52', '#B88A2E', '#3B6E8C'], dot: '#C96A52' },
    dark: { ribbon: ['#F06B85', '#E8C468', '#C4A8E8'], dot: '#F06B85' },
    layers: [
      { kind: 'ribbon', n: 26, size: [9, 16], alpha: [0.55, 0.85] },
      { kind: 'dot', n: 12, size: [4, 6], alpha: [0.5, 0.8] },
    ],
    once: { kind: 'ribbon', n: 32 },
  },
  valentine: {
    family: 'buoyant',
    fade: [0.1, 0.12],
    trim: ['rose', 'mote'],
    light: { rose: '#B54863', heart: ['#C96A52', '#D98A9C'], mote: '#E8B4A2' },
    dark: { rose: '#C94A6B', heart: ['#F06B85', '#FF9EB5'], mote: '#C4A8E8' },
    layers: [
      { kind: 'rose', n: 6, tier: 'back', size: [20, 30], alpha: [0.16, 0.28] },
      { kind: 'heart', n: 14, size: [10, 18], alpha: [0.4, 0.65] },
      { kind: 'mote', n: 8, size: [4, 7], alpha: [0.3, 0.5] },
    ],
    once: { kind: 'heart', n: 2 },
  },
  sham: {
    family: 'sweep',
    fade: [0.1, 0.14],
    trim: ['sprig', 'bud'],
    light: { sprig: '#4A7556', petal: ['#5C8A68', '#C96A52'], bud: '#C99A3B' },
    dark: { sprig: '#6FA87E', petal: ['#8FC49A', '#F06B85'], bud: '#E6C667' },
    layers: [
      { kind: 'sprig', n: 6, tier: 'back', size: [20, 30], alpha: [0.18, 0.32] },
      { kind: 'petal', n: 16, size: [10, 18], alpha: [0.4, 0.65] },
      { kind: 'bud', n: 10, size: [6, 10], alpha: [0.4, 0.62] },
    ],
    once: { kind: 'petal', n: 8 },
  },
  ramadan: {
    family: 'pendulum',
    fade: [0.12, 0.16],
    trim: ['pin', 'lantern'],
    light: { lantern: '#9E7628', crescent: '#6E5A8F', pin: '#C96A52' },
    dark: { lantern: '#E5C168', crescent: '#C4A8E8', pin: '#E5C168' },
    layers: [
      { kind: 'lantern', n: 8, size: [20, 30], alpha: [0.2, 0.34] },
      { kind: 'pin', n: 18, size: [4, 7], alpha: [0.3, 0.55] },
    ],
    once: { kind: 'pin', n: 8 },
  },
  eidfitr: {
    family: 'bloom',
    fade: [0.1, 0.14],
    trim: ['diamond', 'star8'],
    light: { star8: ['#B37B24', '#2E6F65', '#C96A52'], diamond: '#B37B24' },
    dark: { star8: ['#F2CB6B', '#C4A8E8', '#F06B85'], diamond: '#F2CB6B' },
    layers: [
      { kind: 'star8', n: 20, size: [8, 13], alpha: [0.5, 0.85] },
      { kind: 'diamond', n: 14, size: [4, 7], alpha: [0.45, 0.75] },
    ],
    once: { kind: 'star8', n: 14 },
  },
  eidadha: {
    family: 'orbit',
    fade: [0.1, 0.14],
    trim: ['dot', 'star8'],
    light: { star8: ['#2E6F65', '#B37B24'], crescent: '#2E6F65', dot: '#B37B24' },
    dark: { star8: ['#C4A8E8', '#F2CB6B'], crescent: '#C4A8E8', dot: '#F2CB6B' },
    layers: [
      { kind: 'star8', n: 16, size: [8, 13], alpha: [0.45, 0.8] },
      { kind: 'crescent', n: 10, size: [9, 15], alpha: [0.4, 0.7] },
      { kind: 'dot', n: 4, size: [3, 5], alpha: [0.35, 0.6] },
    ],
    once: null,
  },
  dates: {
    family: 'gather',
    fade: [0.14, 0.16],
    trim: ['heart', 'spark4'],
    light: { heart: ['#C96A52', '#D99B82'], mote: '#C96A52', spark4: '#D99B82' },
    dark: { heart: ['#F06B85', '#C4A8E8'], mote: '#F06B85', spark4: '#C4A8E8' },
    layers: [
      { kind: 'mote', n: 10, size: [5, 9], alpha: [0.35, 0.6] },
      { kind: 'heart', n: 8, size: [11, 16], alpha: [0.35, 0.6] },
      { kind: 'spark4', n: 4, size: [5, 9], alpha: [0.3, 0.55] },
    ],
    once: { kind: 'mote', n: 10 },
  },
};

/**
 * Top share first, then bottom, as in a recipe's own fade.
 */
export const DEFAULT_FADE: [number, number] = [0.1, 0.14];
/**
 * step uses this when its environment gives no gravity; an explicit 0 is kept. At 110 px/s², a
 * particle that enters rising at 110 px/s stops climbing after one second.
 */
export const DEFAULT_GRAVITY = 110;
/**
 * A neutral grey, so that a gap in a palette still yields a valid colour for drawing.
 */
export const MISSING_COLOR = '#888888';
