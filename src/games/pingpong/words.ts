/** The start words of Word Ping-Pong: the English word travels, and each phone shows it in its language. */
export const START_WORDS: readonly (readonly [en: string, ar: string])[] = [
  ['Sea', 'بحر'],
  ['Coffee', 'قهوة'],
  ['Moon', 'قمر'],
  ['Music', 'مزيكا'],
  ['Rain', 'مطر'],
  ['Bread', 'عيش'],
  ['Summer', 'صيف'],
  ['Home', 'بيت'],
];
