/**
 * The chat view, a chunk of its own with the chat's styles: header, notes, "Older", the list and
 * the composer. `installChat.ts` plugs it in and fetches it.
 */
import '../styles/chat.css';
import { paintChat } from './chatList.ts';
import { usePainter } from './paintChat.ts';
import { on } from '../shell/events.ts';
import { dropRecording } from './voiceButton.ts';
import { stopVoice } from './voicePlayer.ts';

import { keepComposer } from './chatView.ts';
import { keepNoteEditor } from '../cards/notesCard.ts';

export { chatView, paintNotes } from './chatView.ts';

usePainter(paintChat);
// A page sent to the back stops what it plays and throws away a recording in progress.
on('hidden', () => {
  dropRecording();
  stopVoice();
});
keepComposer();
keepNoteEditor();
