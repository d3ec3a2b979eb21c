/**
 * The page's own events. A module low in the layers announces that something happened (the page
 * came back to the front, a newer record was adopted, a kiss arrived) and the features above it
 * that care listen, so the ground never needs to know who they are. Listeners run at once, in
 * the order they subscribed (the start-up order of main.ts); one that throws is recorded and the
 * rest still run.
 */
import type { StateDoc } from './stateTypes.ts';
import { reportError } from './report.ts';

export interface PageEvents {
  /** The boot has shown the shell with the loaded document; the first draw comes next. */
  opened: [];
  /** The boot is about to draw the first view. */
  firstDraw: [];
  /** The boot has drawn the first view: loads that may take a while start now. */
  firstDrawn: [];
  /** The boot is done with its first draw and is about to compare with the stored record. */
  started: [];
  /** Back in front, with an identity; `host` when the host said so (onAppResume), not a visibility change. */
  resumed: [info: { host: boolean }];
  /** The page went to the background. */
  hidden: [];
  /** The network is back, with an identity. */
  online: [];
  /** The chat view was put on screen; `read` when the chat counts as read at once. */
  chatShown: [info: { read: boolean }];
  /** A newer stored record became the document (drawn already unless the chat is on screen). */
  docAdopted: [];
  /** The document is about to be stored; listeners may still update it. */
  saving: [doc: StateDoc];
  /** Every view draw, before the view is built. */
  drawing: [];
  /** A kiss arrived in the chat and should play. */
  kissArrived: [];
  /** The person asked for the settings. */
  settingsAsked: [];
  /** The person asked for an update check. */
  updateAsked: [];
}

export type EventName = keyof PageEvents;
type Listener<K extends EventName> = (...args: PageEvents[K]) => void;

const listeners = new Map<EventName, Array<Listener<EventName>>>();

/** Subscribes to an event; the answer unsubscribes. */
export function on<K extends EventName>(name: K, fn: Listener<K>): () => void {
  const list = listeners.get(name) ?? [];
  list.push(fn as Listener<EventName>);
  listeners.set(name, list);
  return () => {
    const now = listeners.get(name);
    const at = now ? now.indexOf(fn as Listener<EventName>) : -1;
    if (now && at >= 0) now.splice(at, 1);
  };
}

/** Announces an event to its listeners now; a listener that throws is recorded, never passed on. */
export function emit<K extends EventName>(name: K, ...args: PageEvents[K]): void {
  const list = listeners.get(name);
  if (!list) return;
  for (const fn of list.slice()) {
    try {
      (fn as Listener<K>)(...args);
    } catch (err) {
      reportError(`event ${name}`, err);
    }
  }
}
