/** What a product build has in place of `testGames.ts`: no test game. */
import type { TestGame } from './testGames.ts';

export const TEST_GAMES: Readonly<Record<string, TestGame>> = {};
