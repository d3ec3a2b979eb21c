/**
 * Arabic-only texts of Draw and Guess that the start chunk shows, with the English shown in
 * their place: none today (its home card's texts are chosen by language as they are drawn); the
 * screens' own are in `later.ts`.
 */
export const DRAW_AND_GUESS: readonly (readonly [string, string])[] = [
];
