/**
 * The lists' sheets, a chunk of its own: the together list's, the memories', the pinned cards'
 * and the reminders' edit sheets. The views reach them through `laterSheets.ts`.
 */
export { listSheet } from './listSheet.ts';
export { memSheet } from './memSheet.ts';
export { recallSheet } from './recallSheet.ts';
export { momentSheet } from './momentSheet.ts';
export { remSheet } from './remSheet.ts';
