/** The start words of Word Ping-Pong: the English word travels, the Arabic wording is for display. */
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
