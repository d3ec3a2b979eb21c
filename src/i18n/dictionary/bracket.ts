/**
 * Arabic-only texts of the Together-List Bracket that the start chunk shows, with the English shown in
 * their place: none today (its home card's texts are chosen by language as they are drawn); the
 * screens' own are in `later.ts`.
 */
export const BRACKET: readonly (readonly [string, string])[] = [
];
