import { installHowTo } from './howto/howto.ts';
import { installRegistry } from './registry.ts';
import { installTalk } from './talk/install.ts';
import { installMountTalk } from './talkMount.ts';

/** The games' start-up: the how-to sheet first, the Talk framework and its screens' mount, then every game of the registry. */
export function installGames(): void {
  installHowTo();
  installTalk();
  installMountTalk();
  installRegistry();
}
