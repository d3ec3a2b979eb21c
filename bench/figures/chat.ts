/** Chat: the chat view with 800 items held and "Older" set (200 shown), against 200 plain rows. */
import type { LoadedApp } from '../app.ts';
import { CHAT_ITEMS, CHAT_SHOWN_OLDER } from '../seed.ts';
import { notAvailable, type Figure } from '../types.ts';
import { viewVsRows } from '../viewVsRows.ts';

/** The chat view within this many times its plain rows. */
export const CHAT_MAX_RATIO = 1.6;

export async function chatFigure(app: LoadedApp, runs: number): Promise<Figure> {
  if (app.chatHeld === null) return notAvailable('no chat store (not in this checkout)');
  if (app.chatHeld < CHAT_ITEMS) return notAvailable(`the chat store holds ${app.chatHeld} of ${CHAT_ITEMS} items after the push`);
  return viewVsRows(app, 'chat', 'chat', runs, `${CHAT_SHOWN_OLDER} of ${CHAT_ITEMS} items shown after "Older" vs ${CHAT_SHOWN_OLDER} plain rows`, CHAT_MAX_RATIO);
}
