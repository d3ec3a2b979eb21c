/**
 * The story seeds of Story Relay: a genre, a setting and a twist, each in both languages. The
 * English texts travel with the story; the Arabic wording is shown when the page is Arabic.
 */
import { isAr } from '../../shell/text.ts';

export interface Seed {
  readonly genre: readonly [en: string, ar: string];
  readonly setting: readonly [en: string, ar: string];
  readonly twist: readonly [en: string, ar: string];
}

export const SEEDS: readonly Seed[] = [
  {
    genre: ['A cosy mystery', 'لغز لطيف'],
    setting: ['in an old lighthouse by the sea', 'في فنار قديم على البحر'],
    twist: ['and the only witness is a cat', 'والشاهد الوحيد قطة'],
  },
  {
    genre: ['A space adventure', 'مغامرة في الفضاء'],
    setting: ['on a night train between two planets', 'في قطر بالليل رايح بين كوكبين'],
    twist: ['and nobody remembers buying a ticket', 'ومحدش فاكر إنه قطع تذكرة'],
  },
  {
    genre: ['A love story', 'قصة حب'],
    setting: ['in a tiny bakery just before dawn', 'في فرن صغير قبل الفجر بشوية'],
    twist: ['and every cake grants one small wish', 'وكل كيكة بتحقق أمنية صغيرة'],
  },
  {
    genre: ['A funny ghost story', 'حكاية عفاريت تضحّك'],
    setting: ['in our own flat', 'في شقتنا إحنا'],
    twist: ['and the ghost only wants help with the dishes', 'والعفريت كل اللي عايزه حد يساعده في المواعين'],
  },
];

/** English seed text → its Arabic wording, for every genre, setting and twist of the list. */
const ARABIC = new Map<string, string>(SEEDS.flatMap((s) => [s.genre, s.setting, s.twist].map(([en, ar]) => [en, ar] as const)));

/** One seed part for display: the page's wording of a listed text, any other text as received. */
export function seedPart(en: string): string {
  return isAr() ? (ARABIC.get(en) ?? en) : en;
}

/** The seed line: genre, setting and twist with the language's separator, and a final ".". */
export function seedLine(genre: string, setting: string, twist: string): string {
  const sep = isAr() ? '، ' : ', ';
  return [seedPart(genre), seedPart(setting), seedPart(twist)].join(sep) + '.';
}
