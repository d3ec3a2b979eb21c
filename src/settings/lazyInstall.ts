import { on, emit } from '../shell/events.ts';
import { reportError } from '../shell/report.ts';
import { lazyModule, whenIdle } from '../shell/lazy.ts';

/** The sheet and all it opens: a chunk of its own, since the first home view does not need it. */
const chunk = lazyModule(() => import('./install.ts'));
/** A tap came before the chunk was in: the sheet opens once it is. */
let asked = false;

/**
 * The page's start-up for the settings: the sheet's chunk is fetched when the page is idle after
 * its first frame; a tap before it is in opens the sheet as soon as it is, once.
 */
export function installSettingsLater(): void {
  on('settingsAsked', () => {
    // Once in, the chunk's own listener opens the sheet.
    if (chunk.get() || asked) return;
    asked = true;
    chunk.load().then(
      (m) => {
        m.installSettings();
        asked = false;
        emit('settingsAsked');
      },
      (err: unknown) => {
        asked = false;
        reportError('settings load', err);
      },
    );
  });
  whenIdle('settings prefetch', () => {
    chunk.load().then(
      (m) => m.installSettings(),
      (err: unknown) => reportError('settings prefetch', err),
    );
  });
}
