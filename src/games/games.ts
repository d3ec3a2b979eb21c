import { installHowToLater } from './howto/control.ts';
import { installRegistry } from './registry.ts';
import { installTalk } from './talk/install.ts';
import { installMountTalk } from './talkMount.ts';

/** The games' start-up: the how-to control first (its sheet a chunk fetched when idle), the Talk framework and its screens' mount, then every game of the registry. */
export function installGames(): void {
  installHowToLater();
  installTalk();
  installMountTalk();
  installRegistry();
}
