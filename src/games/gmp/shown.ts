/**
 * What a round shows on this phone. A round carries its prompt's id and, for a choice, option
 * keys, so each phone reads them in its own language. A round kept from before carries the English
 * texts instead: when they are the pack's own they are shown in this phone's language too, and any
 * other text is shown as it came. A typed answer is shown as typed.
 */
import { gmpTexts } from './pack.ts';
import type { GmpRound } from './round.ts';

/** Option keys in the pack's order; the pair host's rules hold the same. */
export const OPTION_KEYS: readonly string[] = ['a', 'b', 'c', 'd'];

export interface ShownChoice {
  /** What a tap sends: the key, or the text an older round carries. */
  readonly value: string;
  readonly text: string;
}

export interface ShownRound {
  readonly prompt: string;
  readonly choices: readonly ShownChoice[];
  /** A value of the round (an answer, a guess) as this phone shows it. */
  text(value: string): string;
}

export function shownRound(r: GmpRound, language: string): ShownRound {
  const mine = gmpTexts(r.promptId, language);
  const en = gmpTexts(r.promptId, 'en');
  // An older round whose prompt text is not the pack's own keeps its own texts.
  const fromPack = mine !== undefined && en !== undefined && (r.prompt === '' || r.prompt === en.prompt);
  const text = (value: string): string => {
    if (!fromPack || r.format !== 'choice') return value;
    let i = OPTION_KEYS.indexOf(value);
    if (i < 0) i = en.options.indexOf(value);
    return (i >= 0 ? mine.options[i] : undefined) ?? value;
  };
  return {
    prompt: fromPack ? mine.prompt : r.prompt,
    choices: r.format === 'choice' ? r.options.map((value) => ({ value, text: text(value) })) : [],
    text,
  };
}
