import { sheetShown } from './sheet.ts';
import { emit } from './events.ts';

const RELEASE_OPEN_MS = 40;
const RELEASE = ['pointerup', 'touchend'] as const;

let releaseTimer: ReturnType<typeof setTimeout> | undefined;

function openSettings(): void {
  emit('settingsAsked');
}

function within(target: EventTarget | null, ids: readonly string[]): boolean {
  if (!(target instanceof Element)) return false;
  return ids.some((id) => target.closest(`#${id}`) !== null);
}

/**
 * Routes into the settings sheet that survive a rebuilt header or a lost tap: any tap inside the
 * gear, and a release over the gear or the name button, open it while it is hidden. A click that
 * follows the release opens it itself, so it takes back the release's pending open (else a Back
 * pressed within those 40 ms would see the sheet open again).
 */
export function installHeaderRoutes(): void {
  document.addEventListener('click', (e) => {
    if (!within(e.target, ['gear', 'nameBtn'])) return;
    if (releaseTimer !== undefined) clearTimeout(releaseTimer);
    releaseTimer = undefined;
    if (within(e.target, ['gear']) && !sheetShown()) openSettings();
  });
  for (const type of RELEASE) {
    document.addEventListener(
      type,
      (e) => {
        if (!within(e.target, ['gear', 'nameBtn']) || sheetShown()) return;
        if (releaseTimer !== undefined) clearTimeout(releaseTimer);
        releaseTimer = setTimeout(() => {
          releaseTimer = undefined;
          openSettings();
        }, RELEASE_OPEN_MS);
      },
      { passive: true },
    );
  }
}
