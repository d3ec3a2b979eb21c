import { installHowTo } from './howto/howto.ts';
import { installRegistry } from './registry.ts';

/** The games' start-up: the how-to sheet first, then every game of the registry. */
export function installGames(): void {
  installHowTo();
  installRegistry();
}
