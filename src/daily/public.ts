/** What other features take of the daily question: its texts by id, in either language. */
export { dailyQuestionText } from './pack.ts';
