import { installHowTo } from './howto/howto.ts';
import { installRegistry } from './registry.ts';
import { installMountTalk } from './talkMount.ts';

/** The games' start-up: the how-to sheet first, the Talk screens' mount, then every game of the registry. */
export function installGames(): void {
  installHowTo();
  installMountTalk();
  installRegistry();
}
