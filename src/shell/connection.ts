/**
 * Whether the phone has a connection, as the host last told the page with the window's
 * `online` and `offline` events; at the start, what the browser says.
 */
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
