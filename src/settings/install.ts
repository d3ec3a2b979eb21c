import '../styles/settings.css';
import { on } from '../shell/events.ts';
import { settingsSheet } from './sheet.ts';

let listening = false;

/** The header's gear, its name button and the home row open the sheet. */
export function installSettings(): void {
  if (listening) return;
  listening = true;
  on('settingsAsked', settingsSheet);
}
