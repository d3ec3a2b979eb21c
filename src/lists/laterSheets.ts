import { laterChunk } from '../shell/chunk.ts';

/**
 * The lists' sheets (`listsSheets.ts`): fetched when the page is idle after its first frame; a
 * tap before they are in opens its sheet once they are.
 */
export const listsSheets = laterChunk('lists sheets', () => import('./listsSheets.ts'));
