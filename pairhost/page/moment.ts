/**
 * The moment page over the phone's own page: a phone's host shows a heart that reaches it over
 * whatever is on screen, the open app too, and needs no permission for that while the app is in
 * front. Kisses are not shown here: the open app plays a partner's kiss itself.
 */
import type { ChatItem } from '../protocol/records.ts';

/** How long the moment page stays over the phone's page; a moment plays for 2500 ms. */
export const MOMENT_MS = 3000;

/** Whether these new chat items hold a heart from the partner. */
export function partnerHeart(items: readonly ChatItem[]): boolean {
  return items.some((i) => i.kind === 'heart' && i.by === 'm');
}

/** Lays the moment page over the page while it is in front; answers whether it did. */
export function showMoment(w: object, later: (fn: () => void, ms: number) => unknown = (fn, ms) => setTimeout(fn, ms)): boolean {
  const doc = (w as { document?: Document }).document;
  if (!doc?.body || doc.visibilityState !== 'visible') return false;
  const frame = doc.createElement('iframe');
  frame.className = 'pairhost-moment';
  frame.src = new URL('/fx.html?type=heart', doc.location.href).href;
  frame.title = 'heart moment';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;background:transparent;color-scheme:normal;pointer-events:none;z-index:2147483647';
  doc.body.appendChild(frame);
  later(() => frame.remove(), MOMENT_MS);
  return true;
}
