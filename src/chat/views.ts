/**
 * The chat view, a chunk of its own with the chat's styles: header, notes, "Older", the list and
 * the composer. `installChat.ts` plugs it in and fetches it.
 */
import '../styles/chat.css';
import { paintChat } from './chatList.ts';
import { usePainter } from './paintChat.ts';

import { keepComposer } from './chatView.ts';
import { keepNoteEditor } from '../cards/notesCard.ts';

export { chatView, paintNotes } from './chatView.ts';

usePainter(paintChat);
keepComposer();
keepNoteEditor();
