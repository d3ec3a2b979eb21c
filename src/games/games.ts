import { installHowTo } from './howto/howto.ts';
import { installGmp } from './gmp/gmp.ts';

/** The games' start-up: the how-to sheet first, so every game header can use its control. */
export function installGames(): void {
  installHowTo();
  installGmp();
}
