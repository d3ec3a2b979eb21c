/** Arabic-only texts of Draw and Guess, with the English shown in their place. */
export const DRAW_AND_GUESS: readonly (readonly [string, string])[] = [
  ['واحد يرسم، والتاني يخمّن.', 'One draws, the other guesses.'],
  ['ارسم وخمّن', 'Draw and Guess'],
  ['تراجع', 'Undo'],
  ['ارسم ده', 'Draw this'],
  ['مفيش تحديات فاضلة.', 'No challenges left.'],
  ['ابعت الرسمة', 'Send the drawing'],
  ['تحدي تاني', 'A different challenge'],
  ['اتبعت. مستني التخمين.', 'Sent. Waiting for their guess.'],
  ['ده إيه؟', 'What is this?'],
  ['تخمينك', 'Your guess'],
  ['طلبت', 'You asked for'],
  ['هو خمّن', 'They guessed'],
  ['التحدي', 'The challenge'],
  ['تحدي جديد', 'Next one'],
];
