import { defineView, render, view } from '../shell/views.ts';
import { reportError } from '../shell/report.ts';
import { lazyModule, whenIdle } from '../shell/lazy.ts';

/** The views of this folder's chunk. */
const VIEWS = ['memories', 'list', 'reminders'];

/** The memories, together and reminders views: a chunk of their own, not needed for the first home. */
const chunk = lazyModule(() => import('./install.ts'));

function fetchViews(where: string): void {
  if (chunk.get()) return;
  chunk.load().then(
    (m) => {
      m.installLists();
      // A tab tapped before the chunk was in is drawn now.
      if (VIEWS.includes(view)) render();
    },
    (err: unknown) => reportError(where, err),
  );
}

/** Plugs in stand-ins that fetch the views; the chunk comes when the page is idle after its first frame. */
export function installListsLater(): void {
  for (const name of VIEWS) defineView(name, () => fetchViews('lists load'));
  whenIdle('lists prefetch', () => fetchViews('lists prefetch'));
}
