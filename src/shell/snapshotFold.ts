/**
 * What a kept home needs of itself: only what the first screen shows. The rest of the home is
 * laid out and painted by the real home a moment later, so a snapshot that holds it only makes
 * the first frame slower.
 */

/** Where an element sits on the page, as the keeper sees it on the live home. */
export interface Placed {
  /** Top edge in page coordinates (at scroll 0). */
  top: number;
  /** False for boxes out of the flow (fixed or absolute) and for boxes with no size. */
  inFlow: boolean;
}

/** The page position of a live element: its box, its scroll offset and whether it flows. */
export function placeOf(el: Element): Placed {
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return { top: 0, inFlow: false };
  const pos = getComputedStyle(el).position;
  return { top: r.top + window.scrollY, inFlow: pos !== 'fixed' && pos !== 'absolute' };
}

/**
 * Takes out of `copy` (a deep clone of `live`, same structure) the trailing children that start
 * at or below `fold`, container by container. Only trailing children go, so every element left
 * keeps the path of child indexes it has in the live home (a tap on the snapshot is replayed on
 * the real control by that path). Answers how many elements were taken out.
 */
export function trimBelowFold(live: Element, copy: Element, fold: number, place: (el: Element) => Placed = placeOf): number {
  let removed = 0;
  const liveKids = live.children;
  const copyKids = copy.children;
  if (liveKids.length !== copyKids.length) return 0;
  for (let i = liveKids.length - 1; i >= 0; i--) {
    const l = liveKids[i];
    const c = copyKids[i];
    if (!l || !c) return removed;
    const at = place(l);
    // Fixed bars, decorations and empty boxes say nothing about where the flow is: keep them
    // and look at the child before.
    if (!at.inFlow) continue;
    if (at.top >= fold) {
      // Only a last child goes, so no kept element moves to another index; one with kept
      // elements after it stays as an empty box of itself.
      if (c === copy.lastElementChild) {
        c.remove();
        removed += 1;
      } else removed += trimBelowFold(l, c, fold, place);
      continue;
    }
    // The last child in the flow that starts above the fold: the ones before it end above it.
    return removed + trimBelowFold(l, c, fold, place);
  }
  return removed;
}
