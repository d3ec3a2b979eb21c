/**
 * The challenge pools of Draw and Guess. A challenge is one subject, one constraint on how to
 * draw it and one theme that flavours it. Every subject can be drawn with a finger in about a
 * minute; the scenes are small stories for two. The texts are English in both languages.
 */

export interface SketchEntry {
  readonly id: string;
  readonly text: string;
}

export interface SketchPack {
  readonly pack: 'draw-and-guess';
  readonly version: 1;
  readonly pools: {
    readonly subjects: { readonly objects: readonly SketchEntry[]; readonly scenes: readonly SketchEntry[] };
    readonly constraints: readonly SketchEntry[];
    readonly themes: readonly SketchEntry[];
  };
  /** Notes for whoever edits the pack; the game does not read them. */
  readonly selection: readonly string[];
  readonly canvas: readonly string[];
  readonly round: readonly string[];
}

export const SUBJECT_MAX = 29;
export const CONSTRAINT_MAX = 56;
export const THEME_MAX = 32;

const entries = (prefix: string, from: number, texts: readonly string[]): SketchEntry[] =>
  texts.map((text, i) => Object.freeze({ id: `${prefix}-${String(from + i).padStart(2, '0')}`, text }));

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

export const SKETCH_PACK: SketchPack = Object.freeze({
  pack: 'draw-and-guess',
  version: 1,
  pools: Object.freeze({
    subjects: Object.freeze({ objects: Object.freeze(entries('sub', 1, OBJECTS)), scenes: Object.freeze(entries('sub', 49, SCENES)) }),
    constraints: Object.freeze(entries('con', 1, CONSTRAINTS)),
    themes: Object.freeze(entries('thm', 1, THEMES)),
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
