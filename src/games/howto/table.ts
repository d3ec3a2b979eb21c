/**
 * The rules of every game, one entry per game id, so the compiler holds the table complete. The
 * sheet is asked for by a game's how-to id (its descriptor row's `howTo`), and publishes the table
 * under those ids.
 */

import { GAMES, type ShippedGameId } from '../../host/contract.ts';
import type { Pair } from '../client/text.ts';

/**
 * The order inside a pair matters: English at index 0, Arabic at index 1. The tests rely on it,
 * checking that index 0 has no Arabic letters and that index 1 has some, so a swapped pair fails
 * there, while the compiler sees two strings either way.
 */
type HowToPair = Pair;

/**
 * One game's text for the sheet. `howTo` turns the title into the heading, the lines into bullets,
 * and `turn` and `ends` into the two facts under their bold labels. Each field is required, so the
 * sheet can lay an entry out without testing for gaps. Apart from the title, each English text has
 * to be a single sentence that starts with a capital and closes with a full stop, or the table
 * tests fail.
 */
export interface HowToEntry {
  /**
   * A name and not a sentence, so it carries no full stop, and the sentence test leaves it out.
   * Three of the titles are also spelled out in the tests and need changing there too.
   */
  readonly title: HowToPair;
  /**
   * A tuple rather than an array, so an entry with two or four lines does not compile. A rule that
   * needs more room has to be joined into one of the three sentences, as the bracket's third line
   * does with the vote, the tie and the finish.
   */
  readonly lines: readonly [HowToPair, HowToPair, HowToPair];
  /**
   * Required even for a game without turns: the bracket, the daily question and the letters use it
   * to say there are none and what happens instead. It follows the label "Whose turn" on the same
   * row, so it should read well straight after those words.
   */
  readonly turn: HowToPair;
  /**
   * Limits are written out as words here, such as "ten lines" for the relay or "twenty words" for
   * the ping-pong, and are not computed from a game's rules. Changing a limit means editing both
   * languages by hand. The tests match the English wording of the relay, ping-pong and
   * eight-question limits, so rewording those can fail a test too.
   */
  readonly ends: HowToPair;
}

/**
 * Keyed by registry id, so the sheet cannot look a game up here directly: 'guess-my-pick' leads to
 * `gmp` only through the table at the end. The freeze is shallow: it stops entries being added,
 * removed or replaced, while the texts inside them are protected only by their readonly types.
 * Several sentences quote button labels, in different words per game in Arabic. The letters entry,
 * for example, names "Open it now", which is the label on the letters screen, so renaming a button
 * means changing its sentence here as well.
 */
export const HOW_TO_GAMES: Readonly<Record<ShippedGameId, HowToEntry>> = Object.freeze({
  gmp: {
    title: ['Guess My Pick', 'خمّن اختياري'],
    lines: [
      ['One of you draws a prompt and answers it privately.', 'واحد فيكم يسحب سؤال ويجاوبه لوحده.'],
      ['The other sees the same prompt and guesses the answer.', 'التاني يشوف نفس السؤال ويخمّن الإجابة.'],
      ['The one who answered says whether the guess got it, and then you both see the reveal.', 'اللي جاوب يقول التخمين جابها ولا لأ، وبعدها انتوا الاتنين تشوفوا النتيجة.'],
    ],
    turn: ['The turn alternates: after a reveal, the other partner answers the next prompt.', 'الدور بالتناوب: بعد النتيجة، التاني هو اللي يجاوب السؤال الجاي.'],
    ends: ['A round ends when either of you taps Next one after the reveal.', 'الجولة بتخلص لما حد فيكم يدوس «سؤال جديد» بعد النتيجة.'],
  },
  sketch: {
    title: ['Draw and Guess', 'ارسم وخمّن'],
    lines: [
      ['One of you gets a challenge and draws it with a finger.', 'واحد فيكم ياخد تحدي ويرسمه بصباعه.'],
      ['The other sees only the drawing, never the challenge, and types a guess.', 'التاني يشوف الرسمة بس، من غير التحدي، ويكتب تخمينه.'],
      ['The one who drew judges the guess, and then you both see the challenge.', 'اللي رسم يحكم على التخمين، وبعدها انتوا الاتنين تشوفوا التحدي.'],
    ],
    turn: ['The turn alternates: after a reveal, the other partner draws.', 'الدور بالتناوب: بعد النتيجة، التاني هو اللي يرسم.'],
    ends: ['A round ends when either of you taps Next one after the reveal.', 'الجولة بتخلص لما حد فيكم يدوس «تحدي جديد» بعد النتيجة.'],
  },
  bracket: {
    title: ['Together-List Bracket', 'تصفية قايمة سوا'],
    lines: [
      ['One of you starts a bracket with four or eight open things from your together list.', 'واحد فيكم يبدأ التصفية بأربع أو تمن حاجات مفتوحة من قايمة سوا.'],
      ['The things meet two at a time, and you each vote on your own phone.', 'الحاجات بتتقابل اتنين اتنين، وكل واحد فيكم يصوّت من موبايله.'],
      ['The one you both pick moves on, and when you pick differently the one that has been on your list longer moves on, until one thing is left as your next one.', 'اللي تختاروه انتوا الاتنين يطلع لقدام، ولو اختلفتوا تطلع الحاجة اللي متضافة للقايمة الأول، لحد ما تفضل حاجة واحدة هي اللي بعده.'],
    ],
    turn: ['There are no turns: you both vote on the same pair at the same time.', 'مفيش أدوار: انتوا الاتنين بتصوّتوا على نفس الاتنين في نفس الوقت.'],
    ends: ['The bracket ends when one thing is left, and Start another clears it.', 'التصفية بتخلص لما تفضل حاجة واحدة، و«ابدأ واحد تاني» بيمسحها.'],
  },
  remix: {
    title: ['Memory Remix', 'ريمكس الذكريات'],
    lines: [
      ['One of you picks a photo and writes one line about it under a twist.', 'واحد فيكم يختار صورة ويكتب عنها سطر على حسب التويست.'],
      ['The other writes a line under the same twist without seeing the first.', 'التاني يكتب سطر على نفس التويست من غير ما يشوف الأول.'],
      ['Then you both see the photo with the two lines, and each of you can add a reaction.', 'وبعدها انتوا الاتنين تشوفوا الصورة والسطرين، وكل واحد يقدر يزوّد رد.'],
    ],
    turn: ['The one who picks the photo alternates from round to round.', 'اللي بيختار الصورة بيتبدّل من جولة للتانية.'],
    ends: ['A round opens when both lines are in or after 48 hours, and ends when either of you taps Next one.', 'الجولة بتتفتح لما السطرين يوصلوا أو بعد ٤٨ ساعة، وبتخلص لما حد فيكم يدوس «صورة جديدة».'],
  },
  truths: {
    title: ['Two Truths and a Lie', 'حقيقتين وكدبة'],
    lines: [
      ['One of you writes three statements about yourself and marks which one is the lie.', 'واحد فيكم يكتب تلات جمل عن نفسه ويعلّم على الكدبة.'],
      ['The other reads the three and picks the one they think is the lie.', 'التاني يقرا التلاتة ويختار اللي شايفها الكدبة.'],
      ['Then both phones show which was the lie and which two were true.', 'وبعدها الموبايلين يبيّنوا مين الكدبة ومين الحقيقتين.'],
    ],
    turn: ['Either of you can write when no round is on; take turns writing, round by round.', 'أي حد فيكم يقدر يكتب لما مفيش جولة، واكتبوا بالدور جولة بجولة.'],
    ends: ['A round ends after the reveal, or sooner if the writer cancels it before the guess lands.', 'الجولة بتخلص بعد النتيجة، أو قبلها لو اللي كتب لغاها قبل ما التخمين يوصل.'],
  },
  twenty: {
    title: ['Eight Questions', 'تمن أسئلة'],
    lines: [
      ['One of you picks a category and hides a thing that only you can see.', 'واحد فيكم يختار نوع ويخبّي حاجة محدش شايفها غيره.'],
      ['The other asks up to eight yes-or-no questions from the deck, and the hider answers each one.', 'التاني يسأل لحد تمن أسئلة آه ولا لأ من الكروت، واللي مخبّي يجاوب كل سؤال.'],
      ['The asker makes one guess, the hider says if it was right, and you both see the thing.', 'اللي بيسأل يخمّن مرة واحدة، واللي مخبّي يقول صح ولا لأ، وانتوا الاتنين تشوفوا الحاجة.'],
    ],
    turn: ['Either of you can hide when no round is on; swap roles each round.', 'أي حد فيكم يقدر يخبّي لما مفيش جولة، وبدّلوا الأدوار كل جولة.'],
    ends: ['A round ends at the guess or when the eight questions run out.', 'الجولة بتخلص عند التخمين أو لما التمن أسئلة يخلصوا.'],
  },
  relay: {
    title: ['Story Relay', 'حكاية بالتناوب'],
    lines: [
      ['Either of you starts a story from the seed the app offers.', 'أي حد فيكم يبدأ حكاية من الفكرة اللي التطبيق بيقترحها.'],
      ['Then you add one sentence each, taking turns.', 'وبعدها كل واحد فيكم يزوّد جملة، بالدور.'],
      ['Either of you can end it when it feels finished, and you both can read the whole story.', 'أي حد فيكم يقدر ينهيها لما يحس إنها خلصت، وانتوا الاتنين تقدروا تقروا الحكاية كلها.'],
    ],
    turn: ['The turn alternates with every sentence.', 'الدور بيتبدّل مع كل جملة.'],
    ends: ['A story ends at ten lines, when either of you ends it, or after a week without a new line.', 'الحكاية بتخلص عند عشر سطور، أو لما حد فيكم ينهيها، أو بعد أسبوع من غير سطر جديد.'],
  },
  pingpong: {
    title: ['Word Ping-Pong', 'بينج بونج الكلمات'],
    lines: [
      ['The app offers a first word to start the chain.', 'التطبيق بيقترح أول كلمة تبدأوا بيها السلسلة.'],
      ['You answer in turn, each with one word that connects to the last, and no word may come twice.', 'بتردوا بالدور، كل واحد بكلمة واحدة تربط بآخر كلمة، ومفيش كلمة تتكرر.'],
      ['Either of you can stop the chain, and you both can read it.', 'أي حد فيكم يقدر يوقّف السلسلة، وانتوا الاتنين تقدروا تقروها.'],
    ],
    turn: ['The turn alternates with every word.', 'الدور بيتبدّل مع كل كلمة.'],
    ends: ['A round ends at twenty words, when either of you taps Stop, or after a day without a word.', 'الجولة بتخلص عند عشرين كلمة، أو لما حد فيكم يدوس «وقّف»، أو بعد يوم من غير كلمة.'],
  },
  daily: {
    title: ['A question a day', 'سؤال كل يوم'],
    lines: [
      ['Every day you both get the same question, and each of you answers it privately.', 'كل يوم بيوصلكم انتوا الاتنين نفس السؤال، وكل واحد يجاوب لوحده من غير ما التاني يشوف.'],
      ["Your partner's answer stays hidden until yours is in; then you see both side by side and can react.", 'إجابة شريكك بتفضل مستخبية لحد ما تبعت إجابتك، وبعدها تشوفوا الإجابتين جنب بعض وتقدروا تردوا عليها.'],
      ["Either of you can write tomorrow's question instead of the app's, one a day.", 'أي حد فيكم يقدر يكتب سؤال بكرة بدل سؤال التطبيق، سؤال واحد في اليوم.'],
    ],
    turn: ['There are no turns: answer whenever you like during the day.', 'مفيش أدوار: جاوب في أي وقت طول اليوم.'],
    ends: ['A day ends at midnight; past days stay below, newest first.', 'اليوم بيخلص الساعة ١٢ بالليل، والأيام اللي فاتت بتفضل تحت، الأحدث الأول.'],
  },
  letters: {
    title: ['A letter for later', 'جواب تفتحه بعدين'],
    lines: [
      ['Write a letter to your partner and choose when it may open: on a day, the next time you are together, on your next anniversary, on an occasion, or when they miss you.', 'اكتب جواب لشريكك واختار يتفتح امتى: في يوم معيّن، أول ما تتقابلوا، في ذكراكم الجاية، في مناسبة، أو لما توحشه.'],
      ['Until then it stays sealed on their phone, showing when it opens and how long is left but never the words, and you can read it, change it or take it back until it opens.', 'لحد وقتها بيفضل مقفول على موبايله: يشوف هيتفتح امتى وفاضل قد إيه، من غير ولا كلمة. وانت تقدر تقراه أو تغيّره أو تسحبه لحد ما يتفتح.'],
      ['When its time comes it opens on their phone like a letter unfolding, and then it stays in the memories of you both.', 'لما ييجي وقته بيتفتح على موبايله زي جواب بيتفرد، وبعدها بيفضل في ذكرياتكم انتوا الاتنين.'],
    ],
    turn: ['There are no turns: either of you writes one whenever you like, and a "when you miss me" letter opens once, when its reader taps Open it now.', 'مفيش أدوار: أي حد فيكم يكتب جواب وقت ما يحب. وجواب «لما أوحشك» بيتفتح لما يدوس «افتحه دلوقتي»، مرة واحدة.'],
    ends: ['A dated letter opens by itself at its time, even when the phones are closed.', 'الجواب اللي ليه ميعاد بيتفتح لوحده في وقته، حتى لو الموبايلات مقفولة.'],
  },
});

/** The table by how-to id, as the sheet is asked for it and publishes it (the test game has no entry). */
const hasEntry = (id: string): id is ShippedGameId => Object.prototype.hasOwnProperty.call(HOW_TO_GAMES, id);

/**
 * Rekeys the entries from registry id to how-to id. For `gmp` the callback returns one wrapped
 * pair, 'guess-my-pick' with its entry; the wrapper is needed because `flatMap` removes one level
 * of array. A game without an entry returns an empty array and so leaves no key. If two games
 * shared a how-to id, the later one in `GAMES` would win. The type promises an entry for any
 * string, which is not so at run time: a caller has to test for an own key first, as `entryFor`
 * does.
 */
export const HOW_TO_BY_ID: Readonly<Record<string, HowToEntry>> = Object.freeze(Object.fromEntries(GAMES.flatMap((g) => (hasEntry(g.id) ? [[g.howTo, HOW_TO_GAMES[g.id]] as const] : []))));
