/** Memories: the memories view with 500 timeline entries, against 500 plain rows. */
import type { LoadedApp } from '../app.ts';
import { TIMELINE_ENTRIES } from '../seed.ts';
import { isNa, type Figure } from '../types.ts';
import { viewVsRows } from '../viewVsRows.ts';

/** The timeline's sources as the page holds them (the host may have replaced the story dates). */
function heldEntries(app: LoadedApp): Promise<number> {
  return app.page.evaluate(() => {
    type Rec = { date?: string; label?: string; done?: boolean; doneAt?: string };
    const S = (window as unknown as { __lvState?: () => Record<string, Rec[] | undefined> | null }).__lvState?.();
    if (!S) return 0;
    const n = (k: string, ok: (r: Rec) => boolean): number => (S[k] ?? []).filter(ok).length;
    return n('memories', (r) => !!r.date) + n('moments', (r) => !!r.date) + n('list', (r) => !!r.done && !!r.doneAt) + n('milestones', (r) => !!r.label && !!r.date);
  });
}

/** The memories view within this many times its plain rows. */
export const MEMORIES_MAX_RATIO = 1.75;

export async function memoriesFigure(app: LoadedApp, runs: number): Promise<Figure> {
  const held = await heldEntries(app);
  const f = await viewVsRows(app, 'memories', 'memories', runs, `${held} timeline entries vs ${TIMELINE_ENTRIES} plain rows`, MEMORIES_MAX_RATIO);
  if (!isNa(f)) f.detail = { entriesHeld: held };
  return f;
}
