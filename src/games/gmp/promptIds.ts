/**
 * The Guess My Pick prompts' ids without the prompts: all the home card's line needs to tell a
 * deck played through. The pack (`pack.ts`) comes with the screens; its test holds it to these.
 */

/** How many prompts the pack holds. */
export const GMP_PROMPT_COUNT = 180;

/** The id of the pack's n-th prompt, counted from 1: gmp-001, gmp-002, … */
export function gmpPromptId(n: number): string {
  return `gmp-${String(n).padStart(3, '0')}`;
}

/** Every prompt id of the pack, in its order. */
export const GMP_PROMPT_IDS: readonly { readonly id: string }[] = Object.freeze(
  Array.from({ length: GMP_PROMPT_COUNT }, (_, i) => Object.freeze({ id: gmpPromptId(i + 1) })),
);
