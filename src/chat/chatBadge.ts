import { byId } from '../shell/dom.ts';
import { arn } from '../shell/text.ts';
import { unreadCount } from './chatStore.ts';

/** The badge text for n unread items; empty for none. */
export function badgeText(n: number): string {
  if (n <= 0) return '';
  // In the page's digits, as every number on it.
  return n > 9 ? `${arn(9)}+` : arn(n);
}

export function paintChatBadge(): void {
  const el = byId('chatBadge');
  if (!el) return;
  const text = badgeText(unreadCount());
  el.textContent = text;
  el.hidden = text === '';
}
