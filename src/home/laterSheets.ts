import { laterChunk } from '../shell/chunk.ts';

/**
 * Home's sheets (`homeSheets.ts`): fetched when the page is idle after its first frame; a tap
 * before they are in opens its sheet once they are.
 */
export const homeSheets = laterChunk('home sheets', () => import('./homeSheets.ts'));
