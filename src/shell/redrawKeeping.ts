/**
 * Draws the current view again for news that arrived by itself (the partner's edit), keeping
 * what the person was doing there: the words typed into its boxes, the box they were typing in
 * with its caret, and where the page was scrolled.
 */
import { render, viewsArea } from './views.ts';

type Box = HTMLInputElement | HTMLTextAreaElement;

/** Boxes the person typed into since the view was drawn; a box filled by the page is not one. */
const typed = new WeakSet<EventTarget>();
let listening = false;

/** Starts noting the boxes typed into; from the start, so words typed before any news count. */
export function noteTypedBoxes(): void {
  if (listening) return;
  listening = true;
  document.addEventListener(
    'input',
    (e) => {
      if (e.target) typed.add(e.target);
    },
    true,
  );
}

const TEXT_TYPES = new Set(['', 'text', 'search', 'email', 'url', 'tel', 'number', 'date', 'time', 'datetime-local']);

function boxes(area: HTMLElement): Box[] {
  return [...area.querySelectorAll<Box>('input, textarea')].filter((b) => b instanceof HTMLTextAreaElement || TEXT_TYPES.has(b.type));
}

/**
 * A name for a box that a fresh drawing of the same view gives it again: its id, else what it is
 * and the card it sits in (never its texts, which the English layer rewrites after the drawing).
 */
function signature(b: Box): string {
  if (b.id) return `#${b.id}`;
  const card = b.closest('section, [id]');
  return [b.tagName, b.type, b.name, b.className, card && card !== b ? `${card.id}.${card.className}` : ''].join('|');
}

function keyed(list: Box[]): Map<string, Box> {
  const out = new Map<string, Box>();
  const count = new Map<string, number>();
  for (const b of list) {
    const s = signature(b);
    const n = count.get(s) ?? 0;
    count.set(s, n + 1);
    out.set(`${s}|${n}`, b);
  }
  return out;
}

interface Kept {
  value: string;
  focused: boolean;
  start: number | null;
  end: number | null;
}

function scrollers(area: HTMLElement): Element[] {
  const out: Element[] = [];
  for (let el: Element | null = area; el; el = el.parentElement) out.push(el);
  if (document.scrollingElement && !out.includes(document.scrollingElement)) out.push(document.scrollingElement);
  return out;
}

/**
 * Runs `redraw`, which builds part of the page anew inside `root`, and gives the new boxes there
 * the typed words, focus and caret the old ones had, and the page its scroll.
 */
export function keepingTyped(root: HTMLElement, redraw: () => void): void {
  noteTypedBoxes();
  const kept = new Map<string, Kept>();
  const active = document.activeElement;
  for (const [key, b] of keyed(boxes(root))) {
    if (!typed.has(b) && b !== active) continue;
    kept.set(key, { value: b.value, focused: b === active, start: b.selectionStart, end: b.selectionEnd });
  }
  const scrolled = scrollers(root).map((el) => [el, el.scrollTop] as const);
  redraw();
  for (const [key, b] of keyed(boxes(root))) {
    const k = kept.get(key);
    if (!k) continue;
    if (b.value !== k.value) {
      b.value = k.value;
      typed.add(b);
    }
    if (k.focused) {
      b.focus({ preventScroll: true });
      try {
        if (k.start !== null && k.end !== null) b.setSelectionRange(k.start, k.end);
      } catch {
        // Boxes such as a date field have no caret to place.
      }
    }
  }
  for (const [el, top] of scrolled) if (el.scrollTop !== top) el.scrollTop = top;
}

/** Renders the view again with the typed words, focus and scroll it had. */
export function redrawKeeping(): void {
  const area = viewsArea();
  if (area) keepingTyped(area, render);
  else render();
}
