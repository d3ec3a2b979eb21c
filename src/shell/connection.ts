/**
 * Whether the phone has a connection, as the host last told the page with the window's
 * `online` and `offline` events; at the start, what the browser says.
 */
import { T } from './text.ts';

let offline = typeof navigator !== 'undefined' && navigator.onLine === false;
let watching = false;

export function installConnection(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('offline', () => (offline = true));
  window.addEventListener('online', () => (offline = false));
}

export function isOffline(): boolean {
  return offline;
}

/** Why a write did not go, when the phone has no connection. */
export function noConnection(): string {
  return T('No connection. Try again when you are back online.', 'مفيش اتصال، فمااتبعتش حاجة لسه.');
}
