/**
 * Chat with voice notes: the chat view with 800 items held, 50 of them voice notes among the 200
 * shown after "Older", against 200 plain rows.
 */
import { loadApp, type Bench } from '../app.ts';
import { CHAT_ITEMS, CHAT_SHOWN_OLDER, CHAT_VOICE_NOTES, withVoiceNotes } from '../seed.ts';
import { notAvailable, type Figure } from '../types.ts';
import { viewVsRows } from '../viewVsRows.ts';
import { viewDraws } from '../draw.ts';

/**
 * A voice row holds a player (two buttons, its waveform as one path, a progress line) where a
 * message row holds a text, so a quarter of the rows being notes costs more than text rows do.
 */
export const CHAT_VOICE_MAX_RATIO = 2.2;

export async function chatVoiceFigure(bench: Bench, runs: number): Promise<Figure> {
  const app = await loadApp({ ...bench, items: withVoiceNotes(bench.items) });
  try {
    if (app.chatHeld === null) return notAvailable('no chat store (not in this checkout)');
    if (app.chatHeld < CHAT_ITEMS) return notAvailable(`the chat store holds ${app.chatHeld} of ${CHAT_ITEMS} items after the push`);
    const figure = await viewVsRows(app, 'chat', 'chat', runs, `${CHAT_SHOWN_OLDER} of ${CHAT_ITEMS} items shown after "Older", ${CHAT_VOICE_NOTES} of them voice notes, vs ${CHAT_SHOWN_OLDER} plain rows`, CHAT_VOICE_MAX_RATIO);
    // The figure counts only when the notes were drawn as notes.
    await viewDraws(app.page, 'chat');
    const drawn = await app.page.evaluate(() => document.querySelectorAll('.chat-voice').length);
    if (drawn < CHAT_VOICE_NOTES) return notAvailable(`${drawn} of ${CHAT_VOICE_NOTES} voice notes drawn (not in this checkout)`);
    return figure;
  } finally {
    await app.close();
  }
}
