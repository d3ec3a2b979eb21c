import '../styles/lists.css';
import { defineView } from '../shell/views.ts';
import { memoriesView } from './memoriesView.ts';
import { listView } from './listView.ts';
import { remindersView } from './remindersView.ts';

/** Plugs the memories, together and reminders views into the drawing table. */
export function installLists(): void {
  defineView('memories', memoriesView);
  defineView('list', listView);
  defineView('reminders', remindersView);
}
