import { laterOpener } from '../shell/openLater.ts';

/**
 * Home's sheets (`homeSheets.ts`): fetched when the page is idle after its first frame; a tap
 * before they are in opens its sheet once they are.
 */
export const homeSheets = laterOpener('home sheets', () => import('./homeSheets.ts'));
