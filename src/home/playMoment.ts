/**
 * Plays the heart and kiss moments. Their drawing and styles (`moments.ts`) are a chunk of their
 * own, fetched when the page is idle after its first frame; a moment asked for before it is in
 * takes its slot at once and is drawn as soon as the chunk arrives.
 */
import { laterChunk } from '../shell/chunk.ts';
import { reportError } from '../shell/report.ts';
import type { MomentKind } from '../shell/momentLayer.ts';
import { fxRun } from './momentQueue.ts';

export type { MomentKind };

/** The moments' drawing. */
export const momentsDrawing = laterChunk('moments', () => import('./moments.ts'));

function draw(kind: MomentKind): void {
  const now = momentsDrawing.get();
  if (now) {
    if (kind === 'heart') now.heartFx();
    else now.kissFx();
    return;
  }
  momentsDrawing.load().then(
    (m) => (kind === 'heart' ? m.heartFx() : m.kissFx()),
    (err: unknown) => reportError(`moment ${kind} load`, err),
  );
}

/** Queues the heart moment. Who sent it, and whether it is this phone's own, change nothing. */
export function playHeart(_from?: unknown, _own?: unknown): void {
  fxRun(() => draw('heart'));
}

export function playKiss(): void {
  fxRun(() => draw('kiss'));
}

/** Fetches the drawing once the page is idle after its first frame. */
export function prefetchMoments(): void {
  momentsDrawing.prefetch();
}
