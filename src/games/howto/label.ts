/** The how-to control's label, shared by the control and the sheet (which is a chunk of its own). */
import type { Pair } from '../client/text.ts';

export const LABEL: Pair = ['How to play', 'إزاي تتلعب'];
