/**
 * The lists' views, a chunk of its own with their styles: the memories timeline with its pinned
 * card, the together list and the reminders, and the memory photos' outbox. `install.ts` plugs them in and fetches them.
 */
import '../styles/lists.css';

export { memoriesView } from './memoriesView.ts';
export { listView } from './listView.ts';
export { remindersView } from './remindersView.ts';
export { flushPhotos } from './photoOutbox.ts';
