import '../styles/lists.css';
import { defineView } from '../shell/views.ts';
import { memoriesView } from './memoriesView.ts';
import { listView } from './listView.ts';
import { remindersView } from './remindersView.ts';
import { listsSheets } from './laterSheets.ts';

/** Plugs the memories, together and reminders views into the drawing table; their sheets come when the page is idle. */
export function installLists(): void {
  defineView('memories', memoriesView);
  defineView('list', listView);
  defineView('reminders', remindersView);
  listsSheets.prefetch();
}
