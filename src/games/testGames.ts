/**
 * The games only test builds carry, each as its small module and its screens. A product build
 * resolves this file to `noTestGames.ts` (see `vite.config.ts`), so nothing of them ships.
 */
import type { GameModule } from './gameModule.ts';
import { game as peek } from './peek/peek.ts';

export interface TestGame {
  readonly module: GameModule<unknown>;
  readonly screens: () => Promise<unknown>;
}

export const TEST_GAMES: Readonly<Record<string, TestGame>> = {
  peek: { module: peek as GameModule<unknown>, screens: () => import('./peek/screens.ts') },
};
