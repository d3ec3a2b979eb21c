/**
 * Arabic-only texts of Draw and Guess, with the English shown in their place: those the
 * start chunk may show (its home card); the screens' own are in `later.ts`. */
export const DRAW_AND_GUESS: readonly (readonly [string, string])[] = [
  ['واحد يرسم، والتاني يخمّن.', 'One draws, the other guesses.'],
  ['ارسم وخمّن', 'Draw and Guess'],
  ['التحدي', 'The challenge'],
];
