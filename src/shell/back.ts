import { counters, publishCounters } from './historyCounters.ts';
import { goHome } from './nav.ts';
import { dismissSheet, sheetShown } from './sheet.ts';
import { view } from './views.ts';
import { reportError } from './report.ts';
import { pageLocked } from './lockKey.ts';

/** Leaves a drill-in view for home and takes back the entry it pushed. */
export function leave(): void {
  if (counters.pushed > 0) {
    counters.pushed--;
    counters.skip++;
    try {
      history.back();
    } catch (err) {
      reportError('history back', err);
      counters.skip--;
    }
  }
  goHome();
}

/**
 * The Back press: closes the sheet (asking first when typed words would go with it), else goes
 * home; false when there was nothing to do.
 */
export function back(): boolean {
  // Under the lock nothing behind it moves; the host does its own Back (leaves the app).
  if (pageLocked()) return false;
  if (sheetShown()) {
    dismissSheet();
    return true;
  }
  if (view !== 'home') {
    goHome();
    return true;
  }
  return false;
}

/** The host stepped the history back. */
export function historyStep(): void {
  if (counters.skip > 0) {
    counters.skip--;
    return;
  }
  if (counters.pushed > 0) counters.pushed--;
  back();
}

export function installBack(): void {
  publishCounters();
  window.__lvLeave = () => {
    try {
      leave();
    } catch (err) {
      reportError('__lvLeave', err);
    }
  };
  window.__lvBack = () => {
    try {
      return back();
    } catch (err) {
      reportError('__lvBack', err);
      return false;
    }
  };
  // Escape does for an open sheet what Back does.
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || !sheetShown()) return;
    e.preventDefault();
    try {
      back();
    } catch (err) {
      reportError('close the sheet with Escape', err);
    }
  });
  window.addEventListener('popstate', () => {
    try {
      historyStep();
    } catch (err) {
      reportError('history step', err);
    }
  });
}
