import { keepOnReload, takeKept } from './reloadKeep.ts';
import { on } from './events.ts';
import { openTab } from './nav.ts';
import { view } from './views.ts';
import { DRILL } from './historyCounters.ts';

/** The views a reload may come back to: the tabs, the reminders and the games. */
const COMES_BACK = new Set(['chat', 'memories', 'list', 'reminders', ...DRILL]);

/**
 * A reload (a language switch is one) comes back to the view that was on screen, not to home.
 * Home is drawn first as always, so the boot's order holds; the view follows once it is open.
 */
export function installViewKeep(): void {
  keepOnReload('view', () => (COMES_BACK.has(view) ? view : undefined));
  on('started', () => {
    const kept = takeKept('view');
    if (typeof kept === 'string' && COMES_BACK.has(kept) && view === 'home') openTab(kept);
  });
}
