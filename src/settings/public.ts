/** What other features may take from the settings: the effects line that home shows. */
export { fxDiagText } from './fxDiag.ts';
