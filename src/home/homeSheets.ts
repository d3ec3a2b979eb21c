/**
 * Home's sheets, a chunk of its own: the dates editor and the next meeting's edit sheet. The
 * home view reaches them through `laterSheets.ts`.
 */
import '../styles/homeSheets.css';

export { datesSheet } from './datesSheet.ts';
export { nextMeetSheet } from './meetSheet.ts';
