import { defineView, render, view, type ViewBuilder } from '../shell/views.ts';
import { laterOpener } from '../shell/openLater.ts';
import { listsSheets } from './laterSheets.ts';

type Views = typeof import('./views.ts');

/**
 * The lists' views (`views.ts`): fetched when the page is idle after its first frame. A tab
 * shown before they are in is drawn as soon as they arrive, if it is still the one on screen.
 */
export const listsViews = laterOpener('lists views', () => import('./views.ts'));

function later(name: string, builder: (m: Views) => ViewBuilder): ViewBuilder {
  return (area) => {
    const m = listsViews.chunk.get();
    if (m) return builder(m)(area);
    listsViews.open(() => {
      if (view === name) render();
    });
    return null;
  };
}

/** Plugs the memories, together and reminders views into the drawing table; they and their sheets come when the page is idle. */
export function installLists(): void {
  defineView('memories', later('memories', (m) => m.memoriesView));
  defineView('list', later('list', (m) => m.listView));
  defineView('reminders', later('reminders', (m) => m.remindersView));
  listsViews.prefetch();
  listsSheets.prefetch();
}
