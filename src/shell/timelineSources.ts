/**
 * What features other than the lists put on the memories timeline (a letter once it has opened):
 * each feature adds a source when it installs, and the timeline reads every source as it is drawn.
 * The lists never import those features, so the games' chunk stays out of the lists'.
 */
import { reportError } from './report.ts';
import { render, view } from './views.ts';

export interface TimelineExtra {
  id: string;
  /** The local day it belongs to, YYYY-MM-DD. */
  date: string;
  text: string;
  /** 'a' for this phone's owner, 'm' for the partner. */
  by: 'a' | 'm';
}

const sources = new Map<string, () => readonly TimelineExtra[]>();

/** Adds (or replaces) a feature's source under its name. */
export function addTimelineSource(name: string, read: () => readonly TimelineExtra[]): void {
  sources.set(name, read);
}

/** Every source's entries; a source that throws is recorded and left out. */
export function timelineExtras(): TimelineExtra[] {
  const out: TimelineExtra[] = [];
  for (const [name, read] of sources) {
    try {
      out.push(...read());
    } catch (err) {
      reportError(`timeline source ${name}`, err);
    }
  }
  return out;
}

/** A source changed: the memories view draws again when it is on screen. */
export function timelineChanged(): void {
  if (view === 'memories') render();
}
