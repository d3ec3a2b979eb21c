import { on, emit } from '../shell/events.ts';
import { laterChunk } from '../shell/chunk.ts';

/**
 * The sheet and all it opens: a chunk of its own, since the first home view does not need it.
 * Once in, the chunk's own listener opens the sheet on every ask.
 */
const chunk = laterChunk(
  'settings',
  () => import('./install.ts'),
  (m) => m.installSettings(),
);

/**
 * The page's start-up for the settings: the sheet's chunk is fetched when the page is idle after
 * its first frame; a tap before it is in opens the sheet as soon as it is, once, and a chunk that
 * does not come offers Try again.
 */
export function installSettingsLater(): void {
  on('settingsAsked', () => {
    if (!chunk.get()) chunk.open(() => emit('settingsAsked'));
  });
  chunk.prefetch();
}
