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

export class ShelfPacker {
  private shelfY = 0;
  private shelfH = 0;
  private cursorX = 0;

  /**
   * @param width the atlas's width in texels
   * @param height its height
   * @param gap clear texels kept between boxes and at the atlas's edges, so that filtering at a
   *   box's edge never reads its neighbour
   */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly gap = 2,
  ) {}

  /** Places a box of w × h texels; null when it does not fit in what is left. */
  place(w: number, h: number): Place | null {
    const g = this.gap;
    if (w + 2 * g > this.width || h + 2 * g > this.height) return null;
    if (this.cursorX + w + 2 * g > this.width) {
      // A new shelf under the current one.
      this.shelfY += this.shelfH + g;
      this.shelfH = 0;
      this.cursorX = 0;
    }
    if (this.shelfY + h + 2 * g > this.height) return null;
    const at = { x: this.cursorX + g, y: this.shelfY + g };
    this.cursorX += w + g;
    this.shelfH = Math.max(this.shelfH, h);
    return at;
  }

  /** Forgets every box: the whole atlas is free again. */
  reset(): void {
    this.shelfY = 0;
    this.shelfH = 0;
    this.cursorX = 0;
  }
}
