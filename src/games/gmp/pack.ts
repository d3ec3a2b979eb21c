/**
 * The Guess My Pick prompt pack. Prompts are written from the answerer's side ("my", "I"), so the
 * guesser reads them as questions about their partner. Written in English here and in Egyptian
 * Arabic in `packAr.ts`, under the same ids; a round carries the id, so each phone reads the
 * prompt and its options in its own language.
 */

import { gmpPromptId } from './promptIds.ts';
import { AR_BLOCKS } from './packAr.ts';

/**
 * These names key the `categories` record of the pack, so a new one does not compile until it has
 * a description there. Its prompts still have to be added as a block, which the compiler does not
 * ask for.
 */
export type GmpCategory = 'know_me' | 'us' | 'future' | 'silly' | 'tender' | 'everyday';
/**
 * A choice prompt is answered by tapping one of four options, an open one by typing. The pair host
 * rules keep their own format for each id, and the pack test compares the two, so a prompt that
 * changes format has to change on both sides.
 */
export type GmpFormat = 'choice' | 'open';

/**
 * One prompt in one language. The English and Arabic prompts share this shape and are told apart
 * only by the list they sit in. The game's home half imports it as a type, which is erased when
 * compiled, so using it there does not load the prompt texts.
 */
export interface GmpPrompt {
  /**
   * Derived from the prompt's position in its list and not written beside the text, so moving a
   * prompt gives it another id.
   */
  readonly id: string;
  readonly category: GmpCategory;
  readonly format: GmpFormat;
  /**
   * The pack test holds the English text to 1 to 87 characters, with no space at either end and no
   * second prompt with the same text.
   */
  readonly prompt: string;
  /**
   * Left out altogether on open prompts, not set to an empty list. `gmpTexts` turns the missing
   * field into an empty list for callers that want to loop over it.
   */
  readonly options?: readonly string[];
}

/** A prompt's texts in one language; choice options in the pack's order. */
export interface GmpTexts {
  readonly prompt: string;
  /**
   * Empty for an open prompt. The order must agree between the languages, because the two phones
   * of a pair may show the same prompt in different ones and an option is matched by its place.
   */
  readonly options: readonly string[];
}

/**
 * The English pack with its descriptive header. The Arabic prompts are not part of it; they are
 * reached through `gmpTexts` or their own exported list.
 */
export interface GmpPack {
  readonly pack: 'guess-my-pick';
  readonly version: 1;
  /**
   * Fixed to English by its type, so a pack object for another language would need this type
   * widened first.
   */
  readonly language: 'en';
  readonly audience: string;
  /**
   * Taken from the built prompt list and not typed in by hand, so it cannot drift from the
   * prompts. The id list and the pair host keep their own totals, which the pack test compares
   * with this one.
   */
  readonly count: number;
  /**
   * One line for each format on how it is played. The Record type demands both keys, so neither
   * description can be forgotten.
   */
  readonly formats: Readonly<Record<GmpFormat, string>>;
  readonly rules_for_use: readonly string[];
  /**
   * The order of the keys matters to the pack test, which expects it to equal the order of the
   * blocks.
   */
  readonly categories: Readonly<Record<GmpCategory, string>>;
  /**
   * In id order, since ids are handed out while this list is built: the entry at index 0 has
   * number 1 and the entry at index 179 has number 180.
   */
  readonly prompts: readonly GmpPrompt[];
}

/**
 * A prompt and its options as one row. The fixed length makes a row with three or five options a
 * compile error, but it cannot see two equal options; the pack test looks for those in the English
 * rows.
 */
type Choice = readonly [prompt: string, a: string, b: string, c: string, d: string];

/**
 * The source form of one category, from which the prompts are built. It holds no ids and no
 * formats: the id follows from the position, and the format from which of the two lists a text
 * stands in.
 */
interface Block {
  category: GmpCategory;
  /**
   * Numbered before the open prompts of the same block, so a row added here moves the id of every
   * open prompt below it.
   */
  choice: readonly Choice[];
  /**
   * Plain texts, since an open prompt has nothing else to carry.
   */
  open: readonly string[];
}

/**
 * The order here decides the ids, and a round carries an id, so inserting, removing or moving a
 * row makes existing rounds point at other texts. One more choice row in the first block would
 * move 'What smell takes me straight back to my childhood?' from number 21 to 22, and everything
 * after it by one. A change of layout must be made in the Arabic blocks too. Rewording a row in
 * place keeps its id. Adding at the very end shifts nothing, but still changes the deck size that
 * the id list and the pair host must match.
 */
const BLOCKS: readonly Block[] = [
  {
    category: 'know_me',
    choice: [
      ['If I could eat only one breakfast forever, which would it be?', 'Pancakes with honey', 'Foul and fresh bread', 'Eggs, any style', 'Just coffee, honestly'],
      ['Where would I rather spend a free afternoon?', 'On the sofa with a film', 'Walking by the water', 'In a bookshop café', 'Out with friends'],
      ['What is my go-to mood booster?', 'A long hot shower', 'Loud music', 'Something sweet', 'A nap'],
      ['Which superpower would I pick?', 'Flying', 'Reading minds', 'Teleporting', 'Stopping time'],
      ['What do I do first when I get home?', 'Change into comfy clothes', 'Raid the kitchen', 'Lie down for a minute', 'Check my phone'],
      ['Which season feels most like me?', 'Spring', 'Summer', 'Autumn', 'Winter'],
      ['What kind of film do I secretly love most?', 'Romantic comedies', 'Thrillers', 'Animated films', 'Old classics'],
      ['How do I like my tea or coffee?', 'Sweet and milky', 'Strong and black', 'Whatever is closest', 'With mint, always'],
      ['Which chore do I dislike the most?', 'Washing the dishes', 'Folding laundry', 'Ironing', 'Taking out the rubbish'],
      ['Which snack am I least willing to share?', 'Chocolate', 'Crisps', 'Roasted nuts', 'Ice cream'],
      ['What is my dream holiday?', 'A quiet beach', 'A big, busy city', 'Mountains and snow', 'A road trip to anywhere'],
      ['How do I act when I am really hungry?', 'Quiet and grumpy', 'Extra dramatic', 'I eat anything in sight', 'I pretend I am fine'],
      ['Which time of day am I at my best?', 'Early morning', 'Around noon', 'Late afternoon', 'Late at night'],
      ['What kind of gift makes me happiest?', 'Something handmade', 'Something I hinted at', 'A surprise outing', 'A long, sweet letter'],
      ['Which pet would I choose?', 'A cat', 'A dog', 'A bird', 'A fish, low effort'],
      ['What do I do when I cannot sleep?', 'Scroll my phone', 'Read something', 'Think about everything', 'Get a snack'],
      ['If I had a free day all to myself, I would mostly…', 'Sleep in', 'Go shopping', 'Binge a series', 'Catch up with family'],
      ['Which music fits my mood most days?', 'Old love songs', 'Upbeat pop', 'Calm instrumentals', 'Whatever is on the radio'],
      ['What is my biggest guilty pleasure?', 'Reality TV', 'Fast food', 'Online shopping', 'Sleeping in too late'],
      ['Which compliment would make my whole week?', 'You are so funny', 'You look amazing', 'You are so kind', 'I am proud of you'],
    ],
    open: [
      'What smell takes me straight back to my childhood?',
      'What food could I happily eat every single day?',
      'What is one thing I always carry with me?',
      'Which song do I know every single word of?',
      'What was my favourite cartoon as a kid?',
      'What small thing always manages to annoy me?',
      'What would I order at a restaurant I have never been to?',
      'Who do I call first when something funny happens, after you?',
      'What word or phrase do I say far too often?',
      'What is the first thing I would buy if I won a lot of money?',
      'Which film could I watch again and again?',
      'What did I want to be when I grew up?',
      'What is my hidden talent?',
      'What is one fear I rarely admit?',
      'What is my comfort food after a long day?',
      'Which colour would I paint a room that is just for me?',
      'What is one skill I wish I had learned already?',
      'What is my favourite way to spend a rainy day?',
      'Which city would I love to live in for a year?',
      'What habit of mine am I secretly proud of?',
    ],
  },
  {
    category: 'us',
    choice: [
      ['What do I love most about our evenings together?', 'Talking for hours', 'Cooking together', 'Watching something', 'Doing nothing, side by side'],
      ['What would I pick for our perfect date night?', 'Dinner somewhere new', 'A film at home', 'A long night walk', 'A surprise you plan'],
      ['Who do I think usually says sorry first?', 'Me', 'You', 'Whoever is hungrier', 'Both of us, at once'],
      ['Who is the better cook between us, in my eyes?', 'Me, clearly', 'You, clearly', 'It depends on the dish', 'Neither, we order in'],
      ['Which of these feels most like us?', 'Two kids laughing', 'A sweet old married couple', 'Best friends', 'A film romance'],
      ['Who do I think fell for the other first?', 'Me', 'You', 'Both at the same moment', 'Still deciding'],
      ['What is my favourite way to spend a weekend with you?', 'Sleeping in together', 'Going out to explore', 'Visiting family', 'Cooking a big meal'],
      ['Which trip together would I choose right now?', 'A weekend by the sea', 'A city we do not know', 'A cabin far away', 'A day trip, home by night'],
      ['How do I like us to make up after a silly fight?', 'Talk it out right away', 'A little space first', 'A hug, then talk', 'Food fixes everything'],
      ['Which of your habits do I find cutest?', 'How you laugh', 'How you sleep', 'How you eat', 'How you talk to yourself'],
      ['Who is more likely to get us lost?', 'Me', 'You', 'The map app', 'Both of us, happily'],
      ['What do I think we should do more of together?', 'Travel', 'Cook', 'Dance', 'Just talk'],
    ],
    open: [
      'What was the first thing I noticed about you?',
      'Which moment with you do I replay in my head the most?',
      'What is my favourite photo of us, and why?',
      'Which of our inside jokes still makes me laugh?',
      'Where was the best meal we ever shared, for me?',
      'Which nickname of yours do I love the most?',
      'What did I think of you the very first time we talked?',
      'What is one thing you do that makes me feel safe?',
      'Which place feels most like "ours" to me?',
      'What small tradition of ours would I never give up?',
      'Which song reminds me of you every time?',
      'What was our funniest moment together, in my eyes?',
      'When did I know this was something special?',
      'What is one thing I would love us to learn together?',
      'What do I think our friends say about us?',
      'What is the sweetest message you ever sent me?',
      'Which of our days out would I happily live again tomorrow?',
      'What is something you taught me without knowing it?',
      'How can I tell you are in a good mood without asking?',
      'What one word would I use to describe us?',
    ],
  },
  {
    category: 'future',
    choice: [
      ['Where would I love us to live one day?', 'By the sea', 'In a big city', 'In the countryside', 'Close to family'],
      ['What kind of home do I dream of?', 'A cosy little flat', 'A house with a garden', 'A place with a view', 'Anywhere with you'],
      ['Which kind of trip would I plan for our next big holiday?', 'Beaches and sun', 'Snow and mountains', 'Old towns and museums', 'Food, food, food'],
      ['How would I want to spend our tenth anniversary?', 'Somewhere far away', 'Where it all began', 'A big party', 'Just the two of us'],
      ['What does our dream Sunday look like in ten years?', 'A long breakfast', 'A walk with the dog', 'Family over for lunch', 'Sleeping till noon'],
      ['Which pet would I want us to adopt first?', 'A cat', 'A dog', 'Two cats', 'A very calm turtle'],
      ['What would I want our kitchen to be famous for?', 'Sunday pancakes', 'Big family dinners', 'Perfect coffee', 'Midnight snacks'],
      ['What would I like us to learn together someday?', 'A new language', 'Dancing', 'Cooking properly', 'An instrument'],
      ['Which of these would I want most in our home?', 'A big comfy sofa', 'A reading corner', 'A balcony full of plants', 'A huge bed'],
      ['If we started a small project together, which would I pick?', 'A little café', 'A tiny shop', 'A travel journal', 'A garden'],
      ['What kind of old couple do I think we will be?', 'Still teasing each other', 'Travelling everywhere', 'Always in the kitchen', 'Holding hands on walks'],
      ['Which goal do I most want us to reach next?', 'Saving for a trip', 'A home of our own', 'Getting fitter', 'Less stress, more fun'],
      ['How would I celebrate a big win of ours?', 'A fancy dinner', 'A spontaneous trip', 'A quiet night in', 'Telling everyone'],
      ['Where would I want to watch a sunrise with you?', 'On a beach', 'On a mountain', 'From our balcony', 'From a plane window'],
      ['What would I want to do first the next time we meet?', 'A long hug', 'Eat something good', 'Go for a walk', 'Talk for hours'],
    ],
    open: [
      'What is one place I want us to see before we are old?',
      'What tradition would I love us to start this year?',
      'What would I name a pet of ours?',
      'What is one dream of mine I want you to be part of?',
      'What would our perfect day look like a year from now?',
      'What is something I want us to do together at least once?',
      'What would I want our home to smell like?',
      'What is one thing I hope we never stop doing?',
      'Which city would I pick for a surprise trip with you?',
      'What would I write in a letter to us, to open in five years?',
      'What adventure is at the top of my wish list for us?',
      'What would I cook for you on our first night in a new home?',
      'What is one habit I want us to build together?',
      'How do I picture us on a lazy holiday morning?',
      'What is the next thing I am excited to do with you?',
    ],
  },
  {
    category: 'silly',
    choice: [
      ['If I were an animal, which would I be?', 'A sleepy cat', 'A happy puppy', 'A busy squirrel', 'A wise owl'],
      ['Which would I rather give up for a month?', 'Sweets', 'Coffee', 'My phone', 'Hot showers'],
      ['If I could only speak one way for a day, which would it be?', 'Singing', 'Rhyming', 'Whispering', 'Only emojis'],
      ['What would I be famous for in a small town?', 'The best dessert in town', 'Talking to every cat', 'Always being late', 'Knowing everyone’s news'],
      ['Which could I live without the longest?', 'The internet', 'Sugar', 'Music', 'Talking'],
      ['If I were a dessert, which would I be?', 'A warm brownie', 'A fruity tart', 'A scoop of ice cream', 'A plate of konafa'],
      ['Which magical creature would I keep as a pet?', 'A tiny dragon', 'A unicorn', 'A talking cat', 'A friendly ghost'],
      ['What would my role be in a zombie film?', 'The brave leader', 'The one who trips', 'The keeper of snacks', 'The first to go'],
      ['If I had a theme song, what kind would it be?', 'Dramatic film music', 'A silly jingle', 'A slow love song', 'Loud drums'],
      ['For one day, what size would I choose to be?', 'Ant-sized', 'Building-sized', 'Cat-sized', 'My own size, thanks'],
      ['What would I do first if I were invisible for a day?', 'Raid a bakery', 'Spy on my friends', 'Sneak into a concert', 'Scare you, gently'],
      ['If I were a kitchen tool, which one would I be?', 'A whisk', 'A big pot', 'A tiny spoon', 'The kettle'],
      ['Which silly rule would I make if I ran the world?', 'Naps for everyone', 'Dessert comes first', 'No mornings before ten', 'Holidays for pets'],
      ['Which cartoon character type am I most like?', 'Grumpy but kind', 'The clumsy sidekick', 'The clever one', 'The dreamy one'],
      ['What would I name a boat?', 'Something cheesy', 'Our two names', 'A terrible pun', 'After a snack'],
      ['What act would I do in a talent show?', 'Singing badly', 'A magic trick', 'Dancing wildly', 'Telling bad jokes'],
    ],
    open: [
      'What would my wrestler name be?',
      'What would I name a very fancy goldfish?',
      'What would my signature dish be called on a cooking show?',
      'If I opened a shop that sells only one thing, what would it be?',
      'What would I shout after winning a board game?',
      'What is the weirdest food combination I secretly enjoy?',
      'What would my autobiography be called?',
      'Which object in our home would I give a voice to?',
      'What made-up word do I think the world needs?',
      'If I were a friendly ghost, where would I haunt?',
    ],
  },
  {
    category: 'tender',
    choice: [
      ['When do I feel most loved by you?', 'When you listen', 'When you hold me', 'When you surprise me', 'When you make me laugh'],
      ['How do I most like to be comforted?', 'A long hug', 'Kind words', 'Quiet company', 'Something good to eat'],
      ['What makes me feel closest to you?', 'Late-night talks', 'Holding hands', 'Laughing together', 'Planning our future'],
      ['How do I usually show that I love you?', 'Little gifts', 'Taking care of things', 'Sweet messages', 'Time together'],
      ['What do I need most after a hard day?', 'To be heard', 'To be held', 'To be distracted', 'A little quiet first'],
      ['Which little gesture from you melts me most?', 'A kiss on the forehead', 'A good-morning message', 'Making me tea', 'Saving me the last bite'],
      ['When I miss you, what do I do?', 'Look at our photos', 'Reread our chats', 'Send you a heart', 'Play our song'],
      ['Which surprise would make me cry happy tears?', 'A letter from you', 'A visit I did not expect', 'A video of our memories', 'A trip planned for us'],
    ],
    open: [
      'What is one thing you said that I will never forget?',
      'When did I feel proudest of you?',
      'What is one way you changed my life for the better?',
      'What do I hope you always remember about me?',
      'Which moment made me feel truly at home with you?',
      'What is one thing I would like to thank you for today?',
      'What is my favourite thing about the way you love me?',
      'Which little thing you do would I miss the most?',
      'When do I feel most like myself around you?',
      'What is one promise I want to make you?',
      'What do I admire about you but rarely say out loud?',
      'What helps me feel calm when I am worried?',
      'Which song would I dedicate to you tonight?',
      'What is the kindest thing you ever did for me?',
      'What made me smile about you this week?',
      'Which of your qualities do I wish I had myself?',
      'What is one thing I would like us to do when we are apart?',
      'What do I wish I heard from you more often?',
      'Which memory with you feels like a warm blanket to me?',
      'How would I describe you to someone who has never met you?',
    ],
  },
  {
    category: 'everyday',
    choice: [
      ['What is my ideal weekday dinner?', 'Something homemade', 'A takeaway on the sofa', 'Leftovers, honestly', 'Breakfast for dinner'],
      ['How many alarms do I set in the morning?', 'Just one', 'Two or three', 'Five or more', 'None, I wake up myself'],
      ['Where do my keys usually end up?', 'Always the same spot', 'In a random pocket', 'Nobody knows', 'Still in the door'],
      ['What is my usual order at a café?', 'Something sweet and cold', 'A plain coffee', 'Tea, always tea', 'Whatever is new'],
      ['How do I spend my lunch break?', 'Eating at my desk', 'Out for a walk', 'Scrolling my phone', 'Chatting with people'],
      ['What do I do on my way to work or class?', 'Listen to music', 'Call someone', 'Stare out of the window', 'Catch up on messages'],
      ['How messy is my bag right now?', 'Perfectly neat', 'A little chaos', 'Full of receipts', 'Please do not ask'],
      ['What is my grocery shopping style?', 'A strict list', 'Whatever looks good', 'Mostly snacks', 'Quick in, quick out'],
      ['How do I fall asleep most nights?', 'Curled up on my side', 'Flat like a starfish', 'With a show on', 'Reading until I drop'],
      ['What do I reach for when I am thirsty?', 'Plain water', 'Juice', 'Something fizzy', 'Tea or coffee'],
      ['What do I do with a free weeknight evening?', 'Cook something nice', 'A series and snacks', 'An early night', 'Call you for hours'],
      ['What is my phone battery usually at?', 'Fully charged', 'Around half', 'Red and dying', 'Already dead'],
    ],
    open: [
      'What is the first thing I do when I wake up?',
      'What did I have for breakfast today?',
      'Which app do I open the most?',
      'What is my favourite snack right now?',
      'What was the best part of my day today?',
      'Which song have I been playing on repeat lately?',
      'What is one thing on my to-do list I keep avoiding?',
      'What was the last thing that made me laugh out loud?',
      'What is my go-to outfit for a lazy day?',
      'What would I cook if I had only fifteen minutes?',
      'Which small chore do I actually enjoy?',
      'What is one thing that would make tomorrow better for me?',
    ],
  },
];

/**
 * Flattens the blocks into one numbered list: blocks in order and, within each, the choice prompts
 * before the open ones. Numbering runs on across blocks and does not restart. The first four
 * blocks hold 40, 32, 30 and 26 prompts, 128 together, so the first 'tender' prompt gets number
 * 129. Both languages go through this function, which is what gives equal layouts equal ids.
 */
function buildPrompts(blocks: readonly Block[]): GmpPrompt[] {
  // Serves as the result and as the counter: its length is the number of prompts already numbered.
  const out: GmpPrompt[] = [];
  // Numbers start at 1. The length is read at each call, and the call is made while the argument
  // of `push` is being built, before the list grows. With 40 prompts in place the next one gets
  // 41. Calling this twice for one prompt would give the same id both times, as only a push moves
  // it on.
  const nextId = (): string => gmpPromptId(out.length + 1);
  for (const b of blocks) {
    // The rest pattern collects the four texts after the prompt into a new array, so freezing it
    // below does not touch the source row.
    for (const [prompt, ...options] of b.choice) {
      // The options are frozen separately because freezing the prompt object protects only its own
      // fields, not the array that one of them refers to.
      out.push(Object.freeze({ id: nextId(), category: b.category, format: 'choice', prompt, options: Object.freeze(options) }));
    }
    // No `options` key is written here, which is how an open prompt is recognised by code that
    // looks at the options and not at the format.
    for (const prompt of b.open) out.push(Object.freeze({ id: nextId(), category: b.category, format: 'open', prompt }));
  }
  // The entries are frozen by now but the list itself is not; both callers freeze it.
  return out;
}

/**
 * Built once, when the module loads, and shared by the id lookup and the pack, so both hand out
 * the very same prompt objects.
 */
const PROMPTS = Object.freeze(buildPrompts(BLOCKS));

/** The Arabic pack, laid out as the English one, so the n-th prompt of each has the same id. */
export const GMP_PROMPTS_AR: readonly GmpPrompt[] = Object.freeze(buildPrompts(AR_BLOCKS));

/**
 * Joins the two languages by position and not by comparing ids, which holds as long as both sets
 * of blocks have the same counts in the same order. Index 20 in each list is the first open prompt
 * of the first block, for example. If the Arabic list were shorter, the missing rows would have
 * `ar` undefined and be read in English. Arabic prompts beyond the English length would not be
 * reachable here, because the keys come from the English list alone.
 */
const BY_ID: ReadonlyMap<string, { en: GmpPrompt; ar: GmpPrompt | undefined }> = new Map(PROMPTS.map((p, i) => [p.id, { en: p, ar: GMP_PROMPTS_AR[i] }]));

/** The prompt of this id, in English. */
export function gmpPromptById(id: string): GmpPrompt | undefined {
  // An id outside the pack gives undefined and does not throw, so the caller has to handle a
  // missing prompt.
  return BY_ID.get(id)?.en;
}

/** The texts of the prompt of this id in a language ("ar" or anything else for English). */
export function gmpTexts(id: string, language: string): GmpTexts | undefined {
  // One lookup brings both languages, so the choice between them is made on a single row.
  const row = BY_ID.get(id);
  // The id is unknown in both languages. This differs from a missing Arabic text, which falls back
  // to English below.
  if (row === undefined) return undefined;
  // The match is exact: 'ar' selects Arabic, while a longer tag such as 'ar-EG' reads as English.
  // The whole prompt is chosen at once, so its text and its options cannot come from different
  // languages.
  const p = language === 'ar' && row.ar !== undefined ? row.ar : row.en;
  // For a choice prompt this passes on the frozen options array itself, not a copy, so a caller
  // that wants to sort or shuffle must copy it first. An open prompt gets an empty array.
  return { prompt: p.prompt, options: p.options ?? [] };
}

/**
 * Each nested record and list is frozen on its own, since the outer freeze covers only the
 * top-level fields; a new nested field needs its own freeze to be protected at run time as well as
 * by its type. The prompts arrive already frozen.
 */
export const GMP_PACK: GmpPack = Object.freeze({
  pack: 'guess-my-pick',
  version: 1,
  language: 'en',
  audience: 'Two partners in a relationship, playing on their own two phones, at their own pace.',
  count: PROMPTS.length,
  formats: Object.freeze({
    choice: 'Four options; the answerer taps one and the guesser taps the one they think it was.',
    open: 'No options; the answerer types a short answer and the guesser types a guess.',
  }),
  rules_for_use: Object.freeze([
    'The answerer answers about themself, honestly and privately.',
    'The guesser sees the same prompt and guesses what the answerer picked.',
    'The answerer decides whether the guess got it; close counts if it feels right.',
    'There are no points: the fun is in the reveal and the talk that follows.',
  ]),
  categories: Object.freeze({
    know_me: 'Tastes, habits and little facts about the answerer.',
    us: 'The two of you: your story, your jokes, your ways.',
    future: 'Dreams, plans and the life you imagine together.',
    silly: 'Playful what-ifs with no wrong answers.',
    tender: 'Feelings, care and the things that are hard to say.',
    everyday: 'Ordinary days: routines, snacks and small choices.',
  }),
  prompts: PROMPTS,
});
