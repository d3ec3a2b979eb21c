/** A round as the page reads it: the game's guard, named in its descriptor row. */
export { readSketchRound as readRound, type SketchRound } from '../../host/gameRecords.ts';
