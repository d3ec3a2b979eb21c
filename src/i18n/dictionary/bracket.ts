/**
 * Arabic-only texts of the Together-List Bracket, with the English shown in their place: those the
 * start chunk may show (its home card); the screens' own are in `later.ts`. */
export const BRACKET: readonly (readonly [string, string])[] = [
  ['اتنين، واختار واحد.', 'Two things, one pick.'],
  ['ضيفوا كام حاجة للستة الأول', 'Add a few things to your list first'],
  ['ترتيب اللي نعمله سوا', 'Together-List Bracket'],
  ['اختار واحد', 'Pick one'],
  ['اخترنا', 'We picked'],
  ['اللي بعده', 'Our next one'],
];
