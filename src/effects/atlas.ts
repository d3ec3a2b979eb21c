/**
 * Where each sprite lies in the one texture the WebGL surface draws from: boxes packed on shelves
 * (rows as tall as their tallest box), left to right, top to bottom. Nothing is ever taken out;
 * when a box no longer fits, the owner starts the atlas over with what it still needs.
 */

/** A box's place in the atlas, in texels. */
export interface Place {
  x: number;
  y: number;
}

export interface ShelfPacker {
  /** Places a box of w × h texels; null when it does not fit in what is left. */
  place(w: number, h: number): Place | null;
  /** Forgets every box: the whole atlas is free again. */
  reset(): void;
}

/**
 * A packer for an atlas of width × height texels, keeping `gap` clear texels between boxes and
 * at the atlas's edges, so that filtering at a box's edge never reads its neighbour.
 */
export function shelfPacker(width: number, height: number, gap = 2): ShelfPacker {
  let shelfY = 0;
  let shelfH = 0;
  let cursorX = 0;
  return {
    place(w, h) {
      if (w + 2 * gap > width || h + 2 * gap > height) return null;
      if (cursorX + w + 2 * gap > width) {
        // A new shelf under the current one.
        shelfY += shelfH + gap;
        shelfH = 0;
        cursorX = 0;
      }
      if (shelfY + h + 2 * gap > height) return null;
      const at = { x: cursorX + gap, y: shelfY + gap };
      cursorX += w + gap;
      shelfH = Math.max(shelfH, h);
      return at;
    },
    reset() {
      shelfY = 0;
      shelfH = 0;
      cursorX = 0;
    },
  };
}
