/**
 * For the Talk games' unit tests: installs a game through the registry, draws its screen for a
 * state record in a language, and records the moves its buttons send instead of sending them.
 */
import { vi } from 'vitest';
import { names } from '../src/shell/names.ts';
import type { GameId } from '../src/host/contract.ts';
import { installGame } from '../src/games/registry.ts';
import type { TalkGame } from '../src/games/talk/talkGame.ts';
import { setLang } from '../src/shell/text.ts';

export interface Drawn {
  screen: HTMLElement;
  /** The moves sent so far, in order. */
  moves: Record<string, unknown>[];
  /** The screen's buttons' labels. */
  buttons(): string[];
  /** Taps the button with that label (the first one). */
  tap(label: string): void;
}

const installed = new Set<GameId>();

/** Draws the game's screen for `state` in `lang`, the partner named Omar. */
export async function drawScreen(game: TalkGame, state: Record<string, unknown>, lang: 'en' | 'ar' = 'en'): Promise<Drawn> {
  if (!installed.has(game.id)) {
    installGame(game.id);
    installed.add(game.id);
  }
  document.body.innerHTML = '<main id="views"></main>';
  setLang(lang);
  Object.assign(names, { a: 'Sara', m: 'Omar' });
  // Each drawing starts from empty boxes, whatever an earlier test typed.
  game.drafts.drop();
  const moves: Record<string, unknown>[] = [];
  vi.spyOn(game, 'post').mockImplementation((action) => {
    moves.push(action);
    return true;
  });
  game.apply(state);
  await game.screensReady();
  const screen = game.screen();
  document.getElementById('views')?.appendChild(screen);
  const buttons = (): HTMLButtonElement[] => [...screen.querySelectorAll<HTMLButtonElement>('button')].filter((b) => !b.classList.contains('talk-back') && !b.classList.contains('howto-btn'));
  return {
    screen,
    moves,
    buttons: () => buttons().map((b) => b.textContent ?? ''),
    tap(label) {
      const b = buttons().find((x) => x.textContent === label);
      if (!b) throw new Error(`no button "${label}" on the screen`);
      b.click();
    },
  };
}

/** The card line the game shows for `state` in `lang`. */
export function cardLineFor(game: TalkGame, state: Record<string, unknown>, lang: 'en' | 'ar' = 'en'): string {
  setLang(lang);
  Object.assign(names, { a: 'Sara', m: 'Omar' });
  game.ST = { ...state, ready: true };
  return game.cardLine();
}

/** Types `text` into a box as a person would: its value, then the input event. */
export function typeInto(box: HTMLInputElement | HTMLSelectElement | null | undefined, text: string): void {
  if (!box) throw new Error('no box to type into');
  box.value = text;
  box.dispatchEvent(new Event(box instanceof HTMLSelectElement ? 'change' : 'input'));
}
