/** Memories: the memories view with 500 timeline entries, against 500 plain rows. */
import type { LoadedApp } from '../app.ts';
import { TIMELINE_ENTRIES } from '../seed.ts';
import type { Figure } from '../types.ts';
import { viewVsRows } from '../viewVsRows.ts';

export function memoriesFigure(app: LoadedApp, runs: number): Promise<Figure> {
  return viewVsRows(app, 'memories', 'memories', runs, `${TIMELINE_ENTRIES} timeline entries vs ${TIMELINE_ENTRIES} plain rows`);
}
