import '../styles/settings.css';
import { wiring } from '../shell/wiring.ts';
import { settingsSheet } from './sheet.ts';
import { fxDiagText } from './fxDiag.ts';

/** The header's gear, its name button and the home row open the sheet; home shows the effects line. */
export function installSettings(): void {
  wiring.openSettings = settingsSheet;
  wiring.fxDiagText = fxDiagText;
}
