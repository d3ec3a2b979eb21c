import '../styles/moments.css';
import { clear, h } from '../shell/dom.ts';
import { glyph } from './glyphs.ts';
import { MOMENT_SLOT_MS } from './momentQueue.ts';
import { reportError } from '../shell/report.ts';
import { MOMENT_LAYER_ID as LAYER_ID, type MomentKind } from '../shell/momentLayer.ts';

export { momentShowing, type MomentKind } from '../shell/momentLayer.ts';

/** The three small hearts of the heart moment: offset from the centre (px) and start delay (ms). */
export const MINI_HEARTS: ReadonlyArray<{ x: number; y: number; delay: number }> = [
  { x: -74, y: 44, delay: 140 },
  { x: 26, y: -30, delay: 320 },
  { x: 64, y: 66, delay: 220 },
];

/** Two short buzzes: no wait, 35 on, 50 off, 35 on. */
export const MOMENT_BUZZ = [0, 35, 50, 35];

const hideTimers: Partial<Record<MomentKind, ReturnType<typeof setTimeout>>> = {};

/** The layer of one kind, built on first use and kept; it never takes a touch. */
function layer(kind: MomentKind): HTMLElement {
  const found = document.getElementById(LAYER_ID[kind]);
  if (found) return found;
  const el = h('div', { id: LAYER_ID[kind], class: `lv-moment lv-moment-${kind}`, 'aria-hidden': 'true' });
  (document.body ?? document.documentElement).appendChild(el);
  return el;
}

function vibrate(): void {
  try {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(MOMENT_BUZZ);
  } catch (err) {
    reportError('vibrate', err);
  }
}

function showLayer(kind: MomentKind, contents: HTMLElement[]): void {
  const el = layer(kind);
  // fresh elements start their animations from the beginning
  el.replaceChildren(...contents);
  el.classList.add('show');
  const pending = hideTimers[kind];
  if (pending !== undefined) clearTimeout(pending);
  hideTimers[kind] = setTimeout(() => {
    hideTimers[kind] = undefined;
    el.classList.remove('show');
    clear(el);
  }, MOMENT_SLOT_MS);
  vibrate();
}

const veil = (): HTMLElement => h('div', { class: 'lv-veil' });
const glow = (): HTMLElement => h('div', { class: 'lv-glow' });

/** Draws one heart moment at once. */
export function heartFx(): void {
  const minis = MINI_HEARTS.map((m) =>
    h(
      'div',
      {
        class: 'lv-mini',
        style: `--x:${m.x}px;--y:${m.y}px;animation-delay:${m.delay}ms`,
      },
      glyph('heart'),
    ),
  );
  showLayer('heart', [veil(), glow(), ...minis, h('div', { class: 'lv-pop lv-big-heart' }, glyph('heart'))]);
}

/** Draws one kiss moment at once. */
export function kissFx(): void {
  showLayer('kiss', [veil(), glow(), h('div', { class: 'lv-pop lv-big-lips' }, glyph('kiss'))]);
}


