/**
 * The deck of Eight Questions: 24 yes-or-no questions, each with its id and both wordings, and the
 * four categories a round can hide its thing in. A round names a card by its id only.
 */
import { T } from '../../shell/text.ts';

export interface QuestionCard {
  readonly id: string;
  readonly en: string;
  readonly ar: string;
}

export const DECK: readonly QuestionCard[] = [
  { id: 'q1', en: 'Is it alive?', ar: 'هي حاجة عايشة؟' },
  { id: 'q2', en: 'Is it bigger than a shoebox?', ar: 'هي أكبر من علبة الجزمة؟' },
  { id: 'q3', en: 'Can you hold it in one hand?', ar: 'ينفع تمسكها بإيد واحدة؟' },
  { id: 'q4', en: 'Is it something you eat or drink?', ar: 'هي حاجة بتتاكل أو بتتشرب؟' },
  { id: 'q5', en: 'Is it usually indoors?', ar: 'هي عادةً بتبقى جوّه؟' },
  { id: 'q6', en: 'Have we seen it this week?', ar: 'شفناها الأسبوع ده؟' },
  { id: 'q7', en: 'Does it make a sound?', ar: 'بتعمل صوت؟' },
  { id: 'q8', en: 'Is it mostly one colour?', ar: 'لونها واحد في الغالب؟' },
  { id: 'q9', en: 'Is it soft to the touch?', ar: 'ملمسها طري؟' },
  { id: 'q10', en: 'Does it need electricity?', ar: 'بتشتغل بالكهربا؟' },
  { id: 'q11', en: 'Is it older than both of us?', ar: 'هي أقدم مننا إحنا الاتنين؟' },
  { id: 'q12', en: 'Would it make a good gift?', ar: 'تنفع تبقى هدية حلوة؟' },
  { id: 'q13', en: 'Does it taste sweet?', ar: 'طعمها مسكّر؟' },
  { id: 'q14', en: 'Do we both like it?', ar: 'إحنا الاتنين بنحبها؟' },
  { id: 'q15', en: 'Would it fit in a car?', ar: 'تدخل في عربية؟' },
  { id: 'q16', en: 'Does it cost more than a meal out?', ar: 'تمنها أغلى من أكلة برّه؟' },
  { id: 'q17', en: 'Is it part of a happy memory of ours?', ar: 'ليها علاقة بذكرى حلوة لينا؟' },
  { id: 'q18', en: 'Does it have parts that move?', ar: 'فيها أجزاء بتتحرك؟' },
  { id: 'q19', en: 'Is it used every day?', ar: 'بتتستخدم كل يوم؟' },
  { id: 'q20', en: 'Is it in the kitchen?', ar: 'هي في المطبخ؟' },
  { id: 'q21', en: 'Would you find it near water?', ar: 'ممكن تلاقيها جنب المية؟' },
  { id: 'q22', en: 'Does it have a smell you would know?', ar: 'ليها ريحة تعرفها لو شمّيتها؟' },
  { id: 'q23', en: 'Is it famous?', ar: 'هي مشهورة؟' },
  { id: 'q24', en: 'Is it something we share?', ar: 'هي حاجة بنتشارك فيها؟' },
];

/** The categories, offered in this order when a round is started. */
export const CATEGORIES: readonly (readonly [en: string, ar: string])[] = [
  ['Something in your home', 'حاجة في بيتك'],
  ['A food', 'أكلة'],
  ['A place in your city', 'مكان في مدينتك'],
  ['A person you both know', 'شخص تعرفوه الاتنين'],
];

const byId = new Map(DECK.map((c) => [c.id, c]));

/** A card's question in the page's language; an id the deck does not hold shows as itself. */
export function questionText(cardId: string): string {
  const card = byId.get(cardId);
  return card ? T(card.en, card.ar) : cardId;
}

/** A stored answer in the page's language; any other value unchanged. */
export function answerText(answer: string): string {
  if (answer === 'Yes') return T('Yes', 'آه');
  if (answer === 'No') return T('No', 'لأ');
  return answer;
}
