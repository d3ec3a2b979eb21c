/**
 * The Memory Remix twist pack: one-sentence writing instructions, twelve to a family. The page
 * reads `twists` alone; `round_shape` states the round rules the pair host applies.
 */

export type RemixFamily = 'poster' | 'tiny' | 'time' | 'voices' | 'silly' | 'tender';

/**
 * Built by `twists()` out of one table row and the key of the family whose table holds it.
 * `readonly` is checked by the compiler alone: nothing here freezes the objects, so a cast could
 * still change them for every importer.
 */
export interface RemixTwist {
  /**
   * `mr-` and the twist's place in the whole pack, counted from 1 and padded to two digits. It is
   * derived, not written in the tables, so it follows the row's position and not its text. A draft
   * keeps this id in the browser's storage, where a renumbered pack would give it another meaning.
   */
  readonly id: string;
  /**
   * Repeated on each twist because the twist list is flat: the family of a row is otherwise known
   * only from the table it sits in.
   */
  readonly family: RemixFamily;
  /** A short title, at most 25 characters. */
  readonly label: string;
  /** One English sentence: the only field shown, with `instructionAr` on an Arabic page. */
  readonly instruction: string;
  /** The title in Egyptian Arabic. */
  readonly labelAr: string;
  /** The instruction in Egyptian Arabic. */
  readonly instructionAr: string;
  /** The most characters a line written under it may have. */
  readonly limit: number;
}

/**
 * The literal types of `pack` and `version` let the compiler refuse any other value, so changing
 * either means changing this type and the constant together.
 */
export interface RemixPack {
  readonly pack: 'memory-remix';
  readonly version: 1;
  /**
   * In the order of `FAMILY_ROWS`, which is also the order in which the twists are numbered.
   */
  readonly families: readonly { readonly id: RemixFamily; readonly description: string }[];
  /**
   * Flat and in id order, with a family's twelve side by side: index 0 holds `mr-01` and index 71
   * holds `mr-72`.
   */
  readonly twists: readonly RemixTwist[];
  /**
   * Plain sentences with no code behind them here. Editing one changes the wording and leaves the
   * behaviour of a round as it was.
   */
  readonly round_shape: readonly string[];
}

/**
 * A row is read by position, and its order is not that of `RemixTwist`: the limit stands third,
 * between the English pair and the Arabic pair. The compiler catches a number out of place, but it
 * can't tell the four strings apart, so a swapped label and instruction, or English in an Arabic
 * slot, would still compile.
 */
type Row = readonly [label: string, instruction: string, limit: number, labelAr: string, instructionAr: string];

/**
 * Rows 1 to 12 of the pack, `mr-01` to `mr-12`, with limits from 40 to 90. A row's position is its
 * identity: 'Album name' is fifth and so `mr-05`. Inserting, removing or moving a row here shifts
 * the id of each row after it, in this table and in the five below, and a stored draft would then
 * open with another instruction. Rewording a row in place keeps its id.
 */
const POSTER: readonly Row[] = [
  ['Film title', 'Give this photo the title it would have on a film poster.', 40, 'اسم الفيلم', 'عنوان الصورة دي لو كانت على أفيش فيلم.'],
  ['Tagline', 'Write the tagline printed under the title of this film.', 60, 'جملة الأفيش', 'الجملة المكتوبة تحت اسم الفيلم ده على الأفيش.'],
  ['Book cover', 'Name the novel that has this photo on its cover.', 50, 'غلاف رواية', 'اسم الرواية اللي الصورة دي على غلافها.'],
  ['Headline', 'Write the newspaper headline that runs with this photo.', 70, 'مانشيت', 'المانشيت اللي هينزل في الجرنال مع الصورة دي.'],
  ['Album name', 'Name the album that uses this photo as its cover art.', 45, 'اسم ألبوم', 'اسم الألبوم اللي الصورة دي هي غلافه.'],
  ['Travel ad', 'Write the line a travel advert would print over this photo.', 80, 'إعلان سياحة', 'الجملة اللي إعلان سياحة هيكتبها فوق الصورة دي.'],
  ['Museum card', 'Write the little card that hangs beside this photo in a museum.', 90, 'كارت متحف', 'الكارت الصغير اللي متعلق جنب الصورة دي في المتحف.'],
  ['Sequel', 'Give the sequel to this photo its title.', 50, 'الجزء التاني', 'اسم الجزء التاني من حكاية الصورة دي.'],
  ['Perfume', 'Name the perfume this photo would sell, and how it smells.', 75, 'برفان', 'اسم البرفان اللي الصورة دي بتعلن عنه، وريحته عاملة إزاي.'],
  ['Postcard', 'Write the words printed across the front of this postcard.', 55, 'كارت بوستال', 'الكلام المكتوب على وش الكارت بوستال ده.'],
  ['Trailer voice', 'Write the first line the trailer voice says over this photo.', 90, 'صوت التريلر', 'أول جملة يقولها صوت التريلر على الصورة دي.'],
  ['Magazine cover', 'Write the big line on the magazine cover that uses this photo.', 65, 'غلاف مجلة', 'العنوان الكبير على غلاف المجلة اللي نازلة بالصورة دي.'],
];

/**
 * Rows 13 to 24, `mr-13` to `mr-24`, with limits from 20 to 90. Where an instruction asks for a
 * number of words, that number lives in the sentence alone; the row's figure counts characters.
 * 'Three words' allows 30 characters, and nothing in the row says three, so the two have to be
 * kept in step by hand.
 */
const TINY: readonly Row[] = [
  ['Three words', 'Sum up this photo in exactly three words.', 30, 'تلات كلمات', 'الصورة دي في تلات كلمات بالظبط.'],
  ['One word', 'Give this photo one word, the truest one you have.', 20, 'كلمة واحدة', 'كلمة واحدة للصورة دي، أصدق كلمة عندك.'],
  ['Six words', 'Tell the story of this photo in six words.', 60, 'ست كلمات', 'حكاية الصورة دي في ست كلمات.'],
  ['Small detail', 'Name one small thing in this photo that nobody else would notice.', 70, 'تفصيلة صغيرة', 'حاجة صغيرة في الصورة دي محدش غيرك هياخد باله منها.'],
  ['The sound', 'Write the one sound you hear when you look at this photo.', 40, 'الصوت', 'الصوت اللي الصورة دي بترنّه في الودن.'],
  ['The smell', 'Name the smell that goes with this photo.', 45, 'الريحة', 'الريحة اللي ماشية مع الصورة دي.'],
  ['Hashtag', 'Give this photo the one hashtag it deserves.', 30, 'هاشتاج', 'الهاشتاج الوحيد اللي الصورة دي تستاهله.'],
  ['Emoji line', 'Tell what happened here with a few emoji and one word.', 25, 'سطر إيموجي', 'اللي حصل هنا بكام إيموجي وكلمة واحدة.'],
  ['The colour', 'Name the colour of this day and say why in a few words.', 60, 'اللون', 'لون اليوم ده، وليه، في كلمتين.'],
  ['Text message', 'Write the text message one of us sent right after this.', 90, 'رسالة', 'الرسالة اللي واحد فينا بعتها بعد الصورة دي على طول.'],
  ['Taste', 'Say what this photo would taste like if you could eat it.', 55, 'الطعم', 'طعم الصورة دي لو كانت بتتاكل.'],
  ['Whisper', 'Write what you would whisper to whoever stands in this photo.', 80, 'وشوشة', 'الكلمة اللي تتقال وشوشة للي واقف في الصورة دي.'],
];

/**
 * Rows 25 to 36, `mr-25` to `mr-36`, with limits from 80 to 100, since these ask for a small story
 * and not a title. 'The night before' is sixth here, so its id is 24 + 6, `mr-30`.
 */
const TIME: readonly Row[] = [
  ['Five minutes before', 'Tell what happened five minutes before this photo was taken.', 90, 'قبلها بخمس دقايق', 'اللي حصل قبل الصورة دي بخمس دقايق.'],
  ['Right after', 'Tell what happened the minute after this photo was taken.', 90, 'بعدها على طول', 'اللي حصل في الدقيقة اللي بعد الصورة دي.'],
  ['Ten years on', 'Write what we will say about this photo in ten years.', 100, 'بعد عشر سنين', 'هنقول إيه عن الصورة دي بعد عشر سنين.'],
  ['Then and now', 'Say what has changed since this photo, and what has not.', 100, 'زمان ودلوقتي', 'إيه اللي اتغير من ساعة الصورة دي، وإيه اللي لسه زي ما هو.'],
  ['Same day', 'Tell how the rest of that day went after this photo.', 85, 'نفس اليوم', 'باقي اليوم ده كمّل إزاي بعد الصورة دي.'],
  ['The night before', 'Describe the night before this photo, as you remember it.', 95, 'الليلة اللي قبلها', 'الليلة اللي قبل الصورة دي، زي ما هي في الذاكرة.'],
  ['Back in time', 'Write what you would tell yourself on the day of this photo.', 100, 'نرجع بالزمن', 'نصيحة لنفسك يوم الصورة دي، من مكانك النهارده.'],
  ['Next year', 'Say where we should be this time next year, seen from here.', 80, 'السنة الجاية', 'المفروض نكون فين السنة الجاية في نفس الوقت ده.'],
  ['Old age', 'Write what we will say about this photo when we are very old.', 100, 'لما نكبر', 'هنقول إيه عن الصورة دي واحنا عواجيز خالص.'],
  ['The plan', 'Tell what the plan was that day, and what happened instead.', 95, 'الخطة', 'كانت الخطة إيه اليوم ده، وإيه اللي حصل بدالها.'],
  ['Time capsule', 'Write the note you would bury with this photo in a capsule.', 100, 'كبسولة زمن', 'الورقة اللي تتدفن مع الصورة دي في كبسولة زمن.'],
  ['One hour later', 'Say where we were one hour after this photo, and why.', 85, 'بعدها بساعة', 'كنا فين بعد الصورة دي بساعة، وليه.'],
];

const VOICES: readonly Row[] = [
  ['The object speaks', 'Let one object in this photo say what it saw that day.', 95, 'الحاجة بتتكلم', 'حاجة من اللي في الصورة دي تحكي شافت إيه اليوم ده.'],
  ['Narrator', 'Describe this photo the way a nature film narrator would.', 100, 'الراوي', 'الصورة دي بصوت راوي أفلام الطبيعة الوثائقية.'],
  ['Grandma', 'Write what your grandmother would say seeing this photo.', 95, 'تيتة', 'تيتة هتقول إيه لما تشوف الصورة دي.'],
  ['Sports commentary', 'Commentate this photo like the last minute of a big match.', 100, 'تعليق كورة', 'تعليق على الصورة دي كأنها آخر دقيقة في ماتش كبير.'],
  ['The camera', 'Let the camera that took this photo tell its side of it.', 90, 'الكاميرا', 'الكاميرا اللي صورت الصورة دي تحكي القصة من ناحيتها.'],
  ['Weather report', 'Read this photo out as the evening weather report.', 95, 'النشرة الجوية', 'الصورة دي بصوت مذيع النشرة الجوية بالليل.'],
  ['Tour guide', 'Show this photo to a crowd of tourists as their guide.', 100, 'مرشد سياحي', 'الصورة دي على لسان مرشد سياحي قدام فوج سياح.'],
  ['Detective', 'Write the detective\u2019s first note on this photo as evidence.', 100, 'المحقق', 'أول ملاحظة يكتبها المحقق على الصورة دي كدليل.'],
  ['Poet', 'Say what a lovesick poet would write under this photo.', 95, 'شاعر', 'اللي شاعر غلبان في الحب هيكتبه تحت الصورة دي.'],
  ['Cat', 'Tell what a cat watching us in this photo was thinking.', 90, 'القطة', 'قطة كانت بتبص علينا في الصورة دي، كانت بتفكر في إيه.'],
  ['Radio host', 'Read a dedication for this photo on a late-night radio show.', 100, 'مذيع راديو', 'إهداء للصورة دي في برنامج راديو آخر الليل.'],
  ['Sky', 'Let the sky above this photo say what it thought of us.', 90, 'السما', 'السما اللي فوق الصورة دي تقول رأيها فينا.'],
];

/**
 * Rows 49 to 60, `mr-49` to `mr-60`, with limits from 70 to 90.
 */
const SILLY: readonly Row[] = [
  ['Conspiracy', 'Reveal the secret plot hidden in this photo.', 80, 'مؤامرة', 'المؤامرة السرية المستخبية في الصورة دي.'],
  ['Superpower', 'Name the superpower this photo gave one of us, and its cost.', 90, 'قوة خارقة', 'القوة الخارقة اللي الصورة دي إدتها لواحد فينا، وتمنها إيه.'],
  ['Bad review', 'Write a one-star review of the place in this photo.', 85, 'تقييم وحش', 'تقييم نجمة واحدة للمكان اللي في الصورة دي.'],
  ['Instruction manual', 'Write step one of the manual for doing what this photo shows.', 90, 'كتالوج', 'الخطوة الأولى في كتالوج اللي بيحصل في الصورة دي.'],
  ['Alien report', 'Report this photo to your planet as a puzzled alien.', 85, 'تقرير فضائي', 'تقرير كائن فضائي محتار باعت الصورة دي لكوكبه.'],
  ['Wrong caption', 'Give this photo the most wrong caption you can think of.', 70, 'تعليق غلط', 'أغلط تعليق ممكن يتكتب على الصورة دي.'],
  ['Recipe', 'Write the recipe for this moment, with its odd ingredients.', 90, 'وصفة', 'وصفة اللحظة دي، بمكوناتها الغريبة.'],
  ['Lost and found', 'Write the lost-and-found notice for something in this photo.', 80, 'مفقودات', 'إعلان عن حاجة ضايعة من اللي في الصورة دي.'],
  ['Villain', 'Explain how this photo is the start of a villain\u2019s story.', 85, 'الشرير', 'إزاي الصورة دي هي أول قصة شرير.'],
  ['Breaking news', 'Announce this photo as breaking news, in full panic.', 75, 'خبر عاجل', 'خبر عاجل عن الصورة دي، والكل مرعوب.'],
  ['Job ad', 'Write the job advert for the role someone plays in this photo.', 90, 'إعلان وظيفة', 'إعلان وظيفة للدور اللي حد بيعمله في الصورة دي.'],
  ['Warning label', 'Write the warning label this photo should have come with.', 70, 'تحذير', 'التحذير اللي كان المفروض يتكتب على الصورة دي.'],
];

/**
 * Rows 61 to 72, `mr-61` to `mr-72`, with limits from 90 to 100. As the last table, its end is the
 * one place where a new row moves no existing id: it would become `mr-73`, at the price of the
 * even twelve to a family.
 */
const TENDER: readonly Row[] = [
  ['Thank you', 'Say thank you for one thing this photo holds.', 95, 'شكرًا', 'شكر على حاجة واحدة جوه الصورة دي.'],
  ['What I felt', 'Tell what you felt in that moment, the part you never said.', 100, 'اللي حسيته', 'اللي حسيته في اللحظة دي، الحتة اللي عمرها ما اتقالت.'],
  ['Keep this', 'Name the one thing from this photo you want to keep forever.', 90, 'خليها معانا', 'الحاجة الوحيدة في الصورة دي اللي نفسي تفضل معانا على طول.'],
  ['Favourite part', 'Say your favourite thing about the other one in this photo.', 100, 'أحلى حتة', 'أكتر حاجة بحبها في التاني فينا في الصورة دي.'],
  ['Letter', 'Start a love letter with this photo as its first memory.', 100, 'جواب', 'أول سطر في جواب حب، أول ذكرى فيه الصورة دي.'],
  ['Promise', 'Make one small promise that this photo reminds you of.', 95, 'وعد', 'وعد صغير الصورة دي بتفكّر بيه.'],
  ['Safe place', 'Tell why this photo feels like home to you.', 90, 'الأمان', 'ليه الصورة دي ريحتها ريحة البيت.'],
  ['Missing it', 'Say what you miss most about the day in this photo.', 100, 'وحشني', 'أكتر حاجة وحشاني من يوم الصورة دي.'],
  ['Again', 'Tell what you would do the same way if this day came again.', 95, 'تاني', 'اللي هيتعمل بنفس الطريقة لو اليوم ده رجع تاني.'],
  ['Quiet thing', 'Write the quiet thing you noticed about us that day.', 100, 'حاجة هادية', 'الحاجة الهادية اللي اتلاحظت علينا اليوم ده.'],
  ['Our song', 'Name the song that should play over this photo, and why.', 90, 'أغنيتنا', 'الأغنية اللي المفروض تشتغل على الصورة دي، وليه.'],
  ['Forever line', 'Write one line about us that this photo will still prove later.', 100, 'سطر للأبد', 'سطر عننا الصورة دي هتفضل تثبته بعدين.'],
];

/**
 * The one list behind both the pack's families and its twists, so a family's key, description and
 * rows can't drift apart. Its order sets the numbering: putting 'tiny' before 'poster' would turn
 * `mr-01` from 'Film title' into 'Three words'. The type checks that each key is a `RemixFamily`,
 * but not that every family is listed or listed once; a family added to the union alone would
 * compile and have no twists.
 */
const FAMILY_ROWS: readonly [RemixFamily, string, readonly Row[]][] = [
  ['poster', 'A line that dresses the photo up as a title, a cover or an advert.', POSTER],
  ['tiny', 'A very short line: a few words, one detail, one sense.', TINY],
  ['time', 'A line that moves the photo in time: before, after or years later.', TIME],
  ['voices', 'A line said in another voice: an object, a narrator, someone else.', VOICES],
  ['silly', 'A playful line that takes the photo somewhere absurd.', SILLY],
  ['tender', 'A warm line about the two of you and what the moment meant.', TENDER],
];

/**
 * Flattens the tables into one list and numbers the rows as it goes. The count runs on across
 * families and does not restart: the first row of `TINY` finds 12 twists already in `out` and
 * becomes `mr-13`. Equal tables therefore give equal ids on each load, and no two rows can share
 * one.
 */
function twists(): RemixTwist[] {
  // Its length doubles as the row counter, so a row that was skipped would leave no gap in the ids
  // but pull the later ones down by one.
  const out: RemixTwist[] = [];
  // The empty slot passes over the family's description, which goes into `families` and not onto
  // each twist.
  for (const [family, , rows] of FAMILY_ROWS) {
    for (const [label, instruction, limit, labelAr, instructionAr] of rows) {
      // The id is worked out before `push` adds the twist, so `out.length` is still the number of
      // earlier rows: 0 gives `mr-01`, 71 gives `mr-72`. Padding stops at two digits; a hundredth
      // row would be `mr-100` and would sort before `mr-11` as text.
      out.push({ id: `mr-${String(out.length + 1).padStart(2, '0')}`, family, label, instruction, labelAr, instructionAr, limit });
    }
  }
  return out;
}

/**
 * Built once, when the module loads. The tables and `FAMILY_ROWS` are constants and must stay
 * above this line, because reading them before their declaration has run would throw.
 * `TWIST_BY_ID` is filled from this same list, so a twist found by id is the very object in
 * `twists`, and an id outside the pack, such as `mr-99`, gives undefined.
 */
export const REMIX_PACK: RemixPack = {
  pack: 'memory-remix',
  version: 1,
  families: FAMILY_ROWS.map(([id, description]) => ({ id, description })),
  twists: twists(),
  round_shape: [
    'Each round has one photo, chosen by the phone that starts it and shown on both phones.',
    'Both partners write under the same instruction and within the same limit.',
    'Each line stays hidden from the other partner until both lines are in or 48 hours have passed.',
    'A line that comes late joins the same reveal and opens no new round.',
    'After the reveal each partner may add one reaction, and either partner ends the round.',
    'There is no score of any kind.',
  ],
};

/** The pack's twists by id. */
export const TWIST_BY_ID: ReadonlyMap<string, RemixTwist> = new Map(REMIX_PACK.twists.map((t) => [t.id, t]));
