/**
 * The challenge pools of Draw and Guess. A challenge is one subject, one constraint on how to
 * draw it and one theme that flavours it. Every subject can be drawn with a finger in about a
 * minute; the scenes are small stories for two. Each entry is written in English and in Egyptian
 * Arabic; a round carries only its entries' ids, so each phone shows them in its own language.
 */

export interface SketchEntry {
  /**
   * The pool's prefix and a two-digit number. Rounds carry this id and the pack is searched by it,
   * so a changed id leaves a round already under way with only its kept text or a dash.
   */
  readonly id: string;
  /** English. */
  readonly text: string;
  /** Egyptian Arabic; a constraint is a whole sentence of its own. */
  readonly ar: string;
}

/**
 * The readonly marks bind only at compile time; the freezing where the pack is built is what holds
 * at run time.
 */
export interface SketchPack {
  readonly pack: 'draw-and-guess';
  readonly version: 1;
  readonly pools: {
    /**
     * Both groups share the id prefix "sub" and are joined into one pool for drawing, so their
     * numbers must not overlap.
     */
    readonly subjects: { readonly objects: readonly SketchEntry[]; readonly scenes: readonly SketchEntry[] };
    readonly constraints: readonly SketchEntry[];
    readonly themes: readonly SketchEntry[];
  };
  /** Notes for whoever edits the pack; the game does not read them. */
  readonly selection: readonly string[];
  readonly canvas: readonly string[];
  readonly round: readonly string[];
}

/**
 * Applies to objects and scenes, in both languages, counted with the string's length. Nothing here
 * enforces the three limits while the game runs; the pack's tests do.
 */
export const SUBJECT_MAX = 29;
/**
 * The word "but", which English pages put in front, is not counted in this length.
 */
export const CONSTRAINT_MAX = 56;
export const THEME_MAX = 32;

/**
 * Pairs the two languages by position and numbers the entries from the given start: with 49, index
 * 0 becomes sub-49 and index 11 sub-60. A shorter Arabic list raises no error here, because the
 * fallback fills the gap, so the lists must be kept equally long. Each entry is frozen here, but
 * the returned array is not; the caller freezes that.
 */
const entries = (prefix: string, from: number, texts: readonly string[], ar: readonly string[]): SketchEntry[] =>
  texts.map((text, i) => Object.freeze({ id: `${prefix}-${String(from + i).padStart(2, '0')}`, text, ar: ar[i] ?? '' }));

/**
 * Position decides the id: the first text is sub-01 and the last, the 48th, is sub-48. Inserting
 * or reordering a text shifts the ids after it, so a stored id would then name another subject. A
 * 49th object would take sub-49, the first scene's id, and a lookup table built from the joined
 * pool would keep only the scene.
 */
const OBJECTS = [
  'A cup of tea',
  'A bicycle',
  'An umbrella',
  'A cat asleep',
  'A pair of glasses',
  'A key',
  'A birthday cake',
  'A rocket',
  'A pineapple',
  'A snail',
  'A lighthouse',
  'An old phone',
  'A cactus in a pot',
  'A paper boat',
  'A hot air balloon',
  'A teapot',
  'A guitar',
  'A sandwich',
  'A kite',
  'A pair of socks',
  'An ice cream cone',
  'A lamp',
  'A fish in a bowl',
  'A camel',
  'A pyramid',
  'A sunflower',
  'A toothbrush',
  'A wristwatch',
  'A slice of watermelon',
  'A rubber duck',
  'A pizza',
  'A crown',
  'A backpack',
  'A mushroom',
  'A snowman',
  'A tree with a swing',
  'A suitcase',
  'A pair of sneakers',
  'A lollipop',
  'A spider on its web',
  'An owl',
  'A sailboat',
  'A penguin',
  'A light bulb',
  'A bunch of grapes',
  'A microphone',
  'A dragon',
  'A love letter',
] as const;

/**
 * Numbered straight on from the objects, sub-49 to sub-60. Nothing follows this group, so a new
 * scene at the end, with its Arabic partner, gets a free id and leaves the others alone.
 */
const SCENES = [
  'Our first date',
  'A picnic in the park',
  'Dancing in the kitchen',
  'A walk on the beach',
  'Stuck in traffic together',
  'Breakfast in bed',
  'Watching the sunset',
  'A rainy day on the sofa',
  'Cooking dinner together',
  'A late night video call',
  'Waiting at the airport',
  'Our dream house',
] as const;

/**
 * Each text finishes a line that English pages begin with "but", as in "but using only circles".
 * That is why they start in lower case and have no full stop.
 */
const CONSTRAINTS = [
  'using only straight lines',
  'in one line, without lifting your finger',
  'with your other hand',
  'using only circles',
  'in five strokes or fewer',
  'as small as you can',
  'as big as the whole board',
  'with your eyes closed',
  'upside down',
  'using only two inks',
  'as a tiny cartoon with a face',
  'using only dots',
  'without drawing its outline',
  'in under twenty seconds, count it out loud',
  'using only triangles and squares',
  'as seen from above',
  'as a child would draw it',
  'with one ink for each part',
  'without any curves',
  'starting from the bottom and going up',
] as const;

/**
 * Shown on a line of their own, so they start with a capital, unlike the constraints.
 */
const THEMES = [
  'At night',
  'In winter',
  'On the moon',
  'Under the sea',
  'In ancient Egypt',
  'In the future',
  'On a lazy Friday',
  'At a wedding',
  'In a storm',
  'In a tiny world',
] as const;

/**
 * Must follow the order of the English objects line by line. Both lists are joined by index alone:
 * the third text here belongs to the third there, the umbrella. Two swapped lines would still
 * compile and pass the length checks, but show the wrong subject on Arabic pages.
 */
const OBJECTS_AR = [
  'كوباية شاي',
  'عجلة',
  'شمسية',
  'قطة نايمة',
  'نضارة',
  'مفتاح',
  'تورتة عيد ميلاد',
  'صاروخ',
  'أناناسة',
  'حلزونة',
  'فنار',
  'تليفون قديم',
  'صبارة في قصرية',
  'مركب ورق',
  'منطاد',
  'براد شاي',
  'جيتار',
  'ساندوتش',
  'طيارة ورق',
  'جوز شراب',
  'كوز آيس كريم',
  'أباجورة',
  'سمكة في حوض',
  'جمل',
  'هرم',
  'وردة عباد شمس',
  'فرشة سنان',
  'ساعة إيد',
  'حتة بطيخ',
  'بطة بلاستيك',
  'بيتزا',
  'تاج',
  'شنطة ضهر',
  'عيش غراب',
  'راجل تلج',
  'شجرة فيها مرجيحة',
  'شنطة سفر',
  'جزمة كوتشي',
  'مصاصة',
  'عنكبوت على شبكته',
  'بومة',
  'مركب بشراع',
  'بطريق',
  'لمبة',
  'عنقود عنب',
  'مايك',
  'تنين',
  'جواب حب',
] as const;

/**
 * Same order as the English scenes, so the first line here is the Arabic of sub-49.
 */
const SCENES_AR = [
  'أول خروجة لينا',
  'قعدة أكل في الجنينة',
  'رقص في المطبخ',
  'تمشية على البحر',
  'محشورين في الزحمة سوا',
  'فطار في السرير',
  'بنتفرج على الغروب',
  'يوم مطر على الكنبة',
  'بنطبخ العشا سوا',
  'مكالمة فيديو آخر الليل',
  'مستنيين في المطار',
  'بيت أحلامنا',
] as const;

/**
 * Same order as the English constraints. These are full sentences with their own full stop,
 * because an Arabic page puts no joining word in front of them.
 */
const CONSTRAINTS_AR = [
  'الرسمة كلها خطوط مستقيمة.',
  'الرسمة كلها خط واحد، والصباع مايسيبش الشاشة.',
  'الرسم بالإيد التانية، مش إيد كل يوم.',
  'الرسمة كلها دواير.',
  'الرسمة خمس خطوط أو أقل.',
  'الرسمة تبقى أصغر ما يمكن.',
  'الرسمة تبقى كبيرة قد اللوحة كلها.',
  'الرسم والعينين مقفولة.',
  'الرسمة بالمقلوب، راسها لتحت.',
  'مفيش غير لونين في الرسمة كلها.',
  'الرسمة تبقى كرتون صغنن ليه وش وعينين.',
  'الرسمة كلها نقط.',
  'الرسمة من غير أي خط على حدودها.',
  'الرسم في أقل من عشرين ثانية، والعد بصوت عالي.',
  'الرسمة كلها مثلثات ومربعات.',
  'الرسمة زي ما تبان من فوق.',
  'الرسمة زي ما طفل صغير كان هيرسمها.',
  'كل حتة فيها بلون لوحدها.',
  'الرسمة من غير ولا خط منحني.',
  'الرسم يبدأ من تحت ويطلع لفوق.',
] as const;

/**
 * Same order as the English themes, ten lines for thm-01 to thm-10.
 */
const THEMES_AR = [
  'بالليل',
  'في الشتا',
  'على القمر',
  'تحت البحر',
  'أيام الفراعنة',
  'في المستقبل',
  'في يوم جمعة كسلان',
  'في فرح',
  'في عاصفة',
  'في دنيا صغننة',
] as const;

/**
 * Object.freeze reaches one level only, so the pools, the subject groups and the lists are each
 * frozen as well. The entries are built as the module loads, so the text lists have to be declared
 * above this point.
 */
export const SKETCH_PACK: SketchPack = Object.freeze({
  pack: 'draw-and-guess',
  version: 1,
  pools: Object.freeze({
    subjects: Object.freeze({ objects: Object.freeze(entries('sub', 1, OBJECTS, OBJECTS_AR)), scenes: Object.freeze(entries('sub', 49, SCENES, SCENES_AR)) }),
    constraints: Object.freeze(entries('con', 1, CONSTRAINTS, CONSTRAINTS_AR)),
    themes: Object.freeze(entries('thm', 1, THEMES, THEMES_AR)),
  }),
  selection: Object.freeze([
    'Each pool is drawn from on its own: entries not yet played first, and the whole pool again once every entry has been played.',
    'Objects are things one finger can sketch in a minute; scenes are small moments of a couple, a little harder on purpose.',
  ]),
  canvas: Object.freeze([
    'The board is 4:3 in one paper colour in both themes, with four dark inks, so a drawing reads on either phone.',
    'A drawing travels as strokes of fractions of the board, so it is redrawn sharp at any size.',
  ]),
  round: Object.freeze([
    'One draws, the other sees only the drawing and guesses, the one who drew judges, then both see the challenge.',
    'Nothing is scored; after a reveal the other partner draws.',
  ]),
});

/** The subject pool: the objects, then the scenes. */
export const SUBJECTS: readonly SketchEntry[] = Object.freeze([...SKETCH_PACK.pools.subjects.objects, ...SKETCH_PACK.pools.subjects.scenes]);
