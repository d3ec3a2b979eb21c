import { defineView, render, view, type ViewBuilder } from '../shell/views.ts';
import { laterChunk } from '../shell/chunk.ts';
import { listsSheets } from './laterSheets.ts';
import { reopenSheet } from '../shell/sheetKeep.ts';
import { S } from '../shell/state.ts';
import { isRecord } from '../host/isRecord.ts';
import type { StateDoc } from '../shell/stateTypes.ts';
import { on } from '../shell/events.ts';
import { KEYS, getJson } from '../shell/store.ts';
import { reportError } from '../shell/report.ts';

type Kept = 'memories' | 'recall' | 'moments' | 'reminders' | 'list';
type ItemOf<K extends Kept> = StateDoc[K][number];

/**
 * The item a sheet was open on before a reload: null for a new one, undefined when it is gone
 * meanwhile (then no sheet opens again).
 */
function keptItem<K extends Kept>(list: K, arg: unknown): ItemOf<K> | null | undefined {
  const id = isRecord(arg) && typeof arg.id === 'string' ? arg.id : null;
  if (id === null) return null;
  const items = (S?.[list] ?? []) as ItemOf<K>[];
  return items.find((it) => it && it.id === id);
}

function reopenLists(): void {
  const again = <K extends Kept>(kind: string, list: K, open: (m: typeof import('./listsSheets.ts'), item: ItemOf<K> | null, arg: unknown) => void): void =>
    reopenSheet(kind, (arg) => {
      const item = keptItem(list, arg);
      if (item !== undefined) listsSheets.open((m) => open(m, item, arg));
    });
  again('memory', 'memories', (m, item) => m.memSheet(item));
  again('recall', 'recall', (m, item) => m.recallSheet(item));
  again('moment', 'moments', (m, item) => m.momentSheet(item));
  again('reminder', 'reminders', (m, item) => m.remSheet(item));
  again('thing', 'list', (m, item, arg) => m.listSheet(item, isRecord(arg) && arg.done === true));
}

/**
 * Memory photos that wait on this phone go when the page starts and whenever the network or the
 * app is back; their sending code comes with the lists' views, fetched only when some wait.
 */
function sendWaitingPhotos(): void {
  const waiting = getJson(KEYS.photoOutbox, []);
  if (!Array.isArray(waiting) || waiting.length === 0) return;
  listsViews
    .load()
    .then((m) => m.flushPhotos())
    .catch((err: unknown) => reportError('photo outbox', err));
}

type Views = typeof import('./views.ts');

/**
 * The lists' views (`views.ts`): fetched when the page is idle after its first frame. A tab
 * shown before they are in is drawn as soon as they arrive, if it is still the one on screen.
 */
export const listsViews = laterChunk('lists views', () => import('./views.ts'));

function later(name: string, builder: (m: Views) => ViewBuilder): ViewBuilder {
  return (area) => {
    const m = listsViews.get();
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
  reopenLists();
  for (const ev of ['started', 'online', 'resumed'] as const) on(ev, sendWaitingPhotos);
}
