// The moment page: plays one full-screen heart or kiss chosen by its `type` parameter, then stays
// empty and transparent. No queue, no host calls, no store, no language layer.
import '../styles/momentPage.css';
import { heartFx, kissFx } from './moments.ts';
import { reportError } from '../shell/report.ts';

/** Which moment an address asks for: `kiss` plays the kiss, anything else the heart. */
export function momentOfQuery(search: string): 'heart' | 'kiss' {
  let type: string | null = null;
  try {
    type = new URLSearchParams(search).get('type');
  } catch (err) {
    reportError('moment address', err);
  }
  return type === 'kiss' ? 'kiss' : 'heart';
}

export function playMomentPage(search: string): void {
  try {
    if (momentOfQuery(search) === 'kiss') kissFx();
    else heartFx();
  } catch (err) {
    reportError('moment page', err);
  }
}

playMomentPage(window.location.search);
