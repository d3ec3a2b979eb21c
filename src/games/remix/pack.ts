/**
 * The Memory Remix twist pack: one-sentence writing instructions, twelve to a family. The page
 * reads `twists` alone; `round_shape` states the round rules the pair host applies.
 */

export type RemixFamily = 'poster' | 'tiny' | 'time' | 'voices' | 'silly' | 'tender';

export interface RemixTwist {
  readonly id: string;
  readonly family: RemixFamily;
  /** A short title, at most 25 characters. */
  readonly label: string;
  /** One English sentence: the only field shown. */
  readonly instruction: string;
  /** The most characters a line written under it may have. */
  readonly limit: number;
}

export interface RemixPack {
  readonly pack: 'memory-remix';
  readonly version: 1;
  readonly families: readonly { readonly id: RemixFamily; readonly description: string }[];
  readonly twists: readonly RemixTwist[];
  readonly round_shape: readonly string[];
}

type Row = readonly [label: string, instruction: string, limit: number];

const POSTER: readonly Row[] = [
  ['Film title', 'Give this photo the title it would have on a film poster.', 40],
  ['Tagline', 'Write the tagline printed under the title of this film.', 60],
  ['Book cover', 'Name the novel that has this photo on its cover.', 50],
  ['Headline', 'Write the newspaper headline that runs with this photo.', 70],
  ['Album name', 'Name the album that uses this photo as its cover art.', 45],
  ['Travel ad', 'Write the line a travel advert would print over this photo.', 80],
  ['Museum card', 'Write the little card that hangs beside this photo in a museum.', 90],
  ['Sequel', 'Give the sequel to this photo its title.', 50],
  ['Perfume', 'Name the perfume this photo would sell, and how it smells.', 75],
  ['Postcard', 'Write the words printed across the front of this postcard.', 55],
  ['Trailer voice', 'Write the first line the trailer voice says over this photo.', 90],
  ['Magazine cover', 'Write the big line on the magazine cover that uses this photo.', 65],
];

const TINY: readonly Row[] = [
  ['Three words', 'Sum up this photo in exactly three words.', 30],
  ['One word', 'Give this photo one word, the truest one you have.', 20],
  ['Six words', 'Tell the story of this photo in six words.', 60],
  ['Small detail', 'Name one small thing in this photo that nobody else would notice.', 70],
  ['The sound', 'Write the one sound you hear when you look at this photo.', 40],
  ['The smell', 'Name the smell that goes with this photo.', 45],
  ['Hashtag', 'Give this photo the one hashtag it deserves.', 30],
  ['Emoji line', 'Tell what happened here with a few emoji and one word.', 25],
  ['The colour', 'Name the colour of this day and say why in a few words.', 60],
  ['Text message', 'Write the text message one of us sent right after this.', 90],
  ['Taste', 'Say what this photo would taste like if you could eat it.', 55],
  ['Whisper', 'Write what you would whisper to whoever stands in this photo.', 80],
];

const TIME: readonly Row[] = [
  ['Five minutes before', 'Tell what happened five minutes before this photo was taken.', 90],
  ['Right after', 'Tell what happened the minute after this photo was taken.', 90],
  ['Ten years on', 'Write what we will say about this photo in ten years.', 100],
  ['Then and now', 'Say what has changed since this photo, and what has not.', 100],
  ['Same day', 'Tell how the rest of that day went after this photo.', 85],
  ['The night before', 'Describe the night before this photo, as you remember it.', 95],
  ['Back in time', 'Write what you would tell yourself on the day of this photo.', 100],
  ['Next year', 'Say where we should be this time next year, seen from here.', 80],
  ['Old age', 'Write what we will say about this photo when we are very old.', 100],
  ['The plan', 'Tell what the plan was that day, and what happened instead.', 95],
  ['Time capsule', 'Write the note you would bury with this photo in a capsule.', 100],
  ['One hour later', 'Say where we were one hour after this photo, and why.', 85],
];

const VOICES: readonly Row[] = [
  ['The object speaks', 'Let one object in this photo say what it saw that day.', 95],
  ['Narrator', 'Describe this photo the way a nature film narrator would.', 100],
  ['Grandma', 'Write what your grandmother would say seeing this photo.', 95],
  ['Sports commentary', 'Commentate this photo like the last minute of a big match.', 100],
  ['The camera', 'Let the camera that took this photo tell its side of it.', 90],
  ['Weather report', 'Read this photo out as the evening weather report.', 95],
  ['Tour guide', 'Show this photo to a crowd of tourists as their guide.', 100],
  ['Detective', 'Write the detective\u2019s first note on this photo as evidence.', 100],
  ['Poet', 'Say what a lovesick poet would write under this photo.', 95],
  ['Cat', 'Tell what a cat watching us in this photo was thinking.', 90],
  ['Radio host', 'Read a dedication for this photo on a late-night radio show.', 100],
  ['Sky', 'Let the sky above this photo say what it thought of us.', 90],
];

const SILLY: readonly Row[] = [
  ['Conspiracy', 'Reveal the secret plot hidden in this photo.', 80],
  ['Superpower', 'Name the superpower this photo gave one of us, and its cost.', 90],
  ['Bad review', 'Write a one-star review of the place in this photo.', 85],
  ['Instruction manual', 'Write step one of the manual for doing what this photo shows.', 90],
  ['Alien report', 'Report this photo to your planet as a puzzled alien.', 85],
  ['Wrong caption', 'Give this photo the most wrong caption you can think of.', 70],
  ['Recipe', 'Write the recipe for this moment, with its odd ingredients.', 90],
  ['Lost and found', 'Write the lost-and-found notice for something in this photo.', 80],
  ['Villain', 'Explain how this photo is the start of a villain\u2019s story.', 85],
  ['Breaking news', 'Announce this photo as breaking news, in full panic.', 75],
  ['Job ad', 'Write the job advert for the role someone plays in this photo.', 90],
  ['Warning label', 'Write the warning label this photo should have come with.', 70],
];

const TENDER: readonly Row[] = [
  ['Thank you', 'Say thank you for one thing this photo holds.', 95],
  ['What I felt', 'Tell what you felt in that moment, the part you never said.', 100],
  ['Keep this', 'Name the one thing from this photo you want to keep forever.', 90],
  ['Favourite part', 'Say your favourite thing about the other one in this photo.', 100],
  ['Letter', 'Start a love letter with this photo as its first memory.', 100],
  ['Promise', 'Make one small promise that this photo reminds you of.', 95],
  ['Safe place', 'Tell why this photo feels like home to you.', 90],
  ['Missing it', 'Say what you miss most about the day in this photo.', 100],
  ['Again', 'Tell what you would do the same way if this day came again.', 95],
  ['Quiet thing', 'Write the quiet thing you noticed about us that day.', 100],
  ['Our song', 'Name the song that should play over this photo, and why.', 90],
  ['Forever line', 'Write one line about us that this photo will still prove later.', 100],
];

const FAMILY_ROWS: readonly [RemixFamily, string, readonly Row[]][] = [
  ['poster', 'A line that dresses the photo up as a title, a cover or an advert.', POSTER],
  ['tiny', 'A very short line: a few words, one detail, one sense.', TINY],
  ['time', 'A line that moves the photo in time: before, after or years later.', TIME],
  ['voices', 'A line said in another voice: an object, a narrator, someone else.', VOICES],
  ['silly', 'A playful line that takes the photo somewhere absurd.', SILLY],
  ['tender', 'A warm line about the two of you and what the moment meant.', TENDER],
];

function twists(): RemixTwist[] {
  const out: RemixTwist[] = [];
  for (const [family, , rows] of FAMILY_ROWS) {
    for (const [label, instruction, limit] of rows) out.push({ id: `mr-${String(out.length + 1).padStart(2, '0')}`, family, label, instruction, limit });
  }
  return out;
}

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
