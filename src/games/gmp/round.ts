/** A round as the page reads it: the game's guard, named in its descriptor row. */
export { readGmpRound as readRound, type GmpRound } from '../../host/gameRecords.ts';

/** The round held in module state: a record, or null for "no round" (null or any false value). */
export { recordOrNull as roundValue } from '../cardGame.ts';
