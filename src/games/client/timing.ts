/** The spacing every game client keeps with its channel. */

/** A read (and Memory Remix's write) gives up after this long. */
export const LOAD_CEILING_MS = 8000;

/** Least spacing of the reads a not-ready screen starts, so a host that keeps answering "not
 * ready" cannot spin the one UI thread in a paint-read-paint loop. */
export const RETRY_SPACING_MS = 500;
