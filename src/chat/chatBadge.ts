import { byId } from '../shell/dom.ts';
import { T, arn } from '../shell/text.ts';
import { unreadCount } from './chatStore.ts';

/** The badge text for n unread items; empty for none. */
export function badgeText(n: number): string {
  if (n <= 0) return '';
  return n > 9 ? T('9+', '٩+') : arn(n);
}

export function paintChatBadge(): void {
  const el = byId('chatBadge');
  if (!el) return;
  const text = badgeText(unreadCount());
  el.textContent = text;
  el.hidden = text === '';
}
