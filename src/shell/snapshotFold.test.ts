/*
 * Checks which elements `trimBelowFold` takes out of a cloned home and that what it keeps stays at
 * the same child indexes. Each case parses markup into a live tree, clones it, trims the clone and
 * compares the named paths of both trees. Positions come from attributes instead of layout, so a
 * case states its geometry in its own markup.
 */
import { describe, expect, it } from 'vitest';
import { trimBelowFold, type Placed } from './snapshotFold.ts';

/**
 * Boxes are given by attributes: data-top (page top), data-out (fixed or absolute), data-none
 * (no size). Each element is named by data-k.
 */
function placeFromAttrs(el: Element): Placed {
  // The same answer `placeOf` gives for a box of zero width and height, so `data-top` is not read
  // here.
  if (el.hasAttribute('data-none')) return { top: 0, inFlow: false };
  return { top: Number(el.getAttribute('data-top') ?? 0), inFlow: !el.hasAttribute('data-out') };
}

function build(html: string): Element {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box.firstElementChild as Element;
}

/** Each kept element's name with its path of child indexes from the root. */
function paths(root: Element): string[] {
  // Unnamed elements are not listed but still take up an index. The root's own path is empty, so
  // it reads `shell@`.
  const out: string[] = [];
  const walk = (el: Element, path: number[]): void => {
    const k = el.getAttribute('data-k');
    if (k) out.push(`${k}@${path.join('.')}`);
    [...el.children].forEach((c, i) => walk(c, [...path, i]));
  };
  walk(root, []);
  return out;
}

/**
 * At fold 800 the walk passes over `overlay` and `tabbar`, goes down through `main` to `home`,
 * removes `cards` whole, then trims `r5` (1080) and `r4` (920) and stops at `r3` (760).
 */
const HOME =
  '<div data-k="shell" data-top="0">' +
  '<header data-k="header" data-top="0"></header>' +
  '<main data-k="main" data-top="60"><div data-k="home" data-top="60">' +
  '<section data-k="hero" data-top="60"><span data-k="sr" data-out data-top="70"></span></section>' +
  '<ol data-k="story" data-top="400"><li data-k="r1" data-top="400"></li><li data-k="r2" data-top="560"></li><li data-k="r3" data-top="760"></li><li data-k="r4" data-top="920"></li><li data-k="r5" data-top="1080"></li></ol>' +
  '<div data-k="cards" data-top="1240"><section data-k="c1" data-top="1240"></section><section data-k="c2" data-top="1500"></section></div>' +
  '</div></main>' +
  '<nav data-k="tabbar" data-out data-top="740"><button data-k="tab" data-out data-top="750"></button></nav>' +
  '<div data-k="overlay" data-none></div>' +
  '</div>';

describe('keeping only the first screen of a home', () => {
  it.each([
    {
      name: 'takes the rows and cards that start at or below the fold, keeps fixed bars and empty boxes',
      html: HOME,
      fold: 800,
      gone: ['r4', 'r5', 'cards', 'c1', 'c2'],
    },
    { name: 'a row that starts just above the fold stays whole', html: HOME, fold: 921, gone: ['r5', 'cards', 'c1', 'c2'] },
    { name: 'a fold below everything keeps everything', html: HOME, fold: 5000, gone: [] },
    {
      name: 'a box below the fold with a kept box after it stays, emptied, so no index moves',
      html:
        '<div data-k="home" data-top="0"><p data-k="p" data-top="0"></p>' +
        '<div data-k="cards" data-top="900"><section data-k="c1" data-top="900"></section></div>' +
        '<div data-k="toast" data-out data-top="700"></div></div>',
      fold: 800,
      gone: ['c1'],
    },
  ])('$name', ({ html, fold, gone }) => {
    const live = build(html);
    const copy = live.cloneNode(true) as Element;
    trimBelowFold(live, copy, fold, placeFromAttrs);
    // Reading the live tree after the trim is fine: only the copy is changed.
    const before = paths(live);
    const kept = paths(copy);
    // Names come in document order, and children of a removed box count too: `cards` brings `c1`
    // and `c2`.
    expect(before.filter((p) => !kept.includes(p)).map((p) => p.split('@')[0])).toEqual(gone);
    // Whatever is kept sits at the same path as in the live home.
    for (const p of kept) expect(before).toContain(p);
  });

  it('leaves a copy that does not match the live structure as it is', () => {
    const live = build(HOME);
    const copy = live.cloneNode(true) as Element;
    copy.querySelector('[data-k="overlay"]')?.remove();
    const before = copy.outerHTML;
    // The live shell has four children and the copy three, so the count check returns 0 before
    // anything is removed.
    expect(trimBelowFold(live, copy, 800, placeFromAttrs)).toBe(0);
    expect(copy.outerHTML).toBe(before);
  });
});
