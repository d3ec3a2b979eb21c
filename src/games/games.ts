import { installHowTo } from './howto/howto.ts';
import { installRegistry } from './registry.ts';
import { installTalk } from './talk/install.ts';

/** The games' start-up: the how-to sheet first, then every game of the registry. */
export function installGames(): void {
  installHowTo();
  installTalk();
  installRegistry();
}
