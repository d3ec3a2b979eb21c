import '../styles/settings.css';
import { wiring } from '../shell/wiring.ts';
import { settingsSheet } from './sheet.ts';

/** The header's gear and name button open the settings sheet. */
export function installSettings(): void {
  wiring.openSettings = settingsSheet;
}
