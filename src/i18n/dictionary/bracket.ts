/** Arabic-only texts of the Together-List Bracket, with the English shown in their place. */
export const BRACKET: readonly (readonly [string, string])[] = [
  ['اتنين، واختار واحد.', 'Two things, one pick.'],
  ['ضيفوا كام حاجة للستة الأول', 'Add a few things to your list first'],
  ['ترتيب اللي نعمله سوا', 'Together-List Bracket'],
  ['ضيفوا كام حاجة للستة الأول، وبعدين ارجعوا.', 'Add a few things to your list first, then come back.'],
  ['اتنين كل مرة، الاتنين يصوّتوا، والكاسب يبقى اللي بعده.', 'Two things at a time, you both vote, the winner is our next one.'],
  ['اختار واحد', 'Pick one'],
  ['مفيش حاجة نختارها دلوقتي.', 'Nothing to vote on right now.'],
  ['اخترنا', 'We picked'],
  ['اللي بعده', 'Our next one'],
  ['ابدأ واحد تاني', 'Start another'],
];
