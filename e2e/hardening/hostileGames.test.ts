/**
 * Hostile text typed into every box of the games, on two phones through the screens alone: phone
 * a in English, phone m in Arabic. Each game is played only as far as its typed texts reach the
 * other phone (and, where it has one, the reveal that shows them on both); a round carries as
 * many of the texts as the game takes. On each phone that shows a text: nothing ran, nothing was
 * made from the markup, the text shows exactly as typed (or as its box's limit cuts it) in a
 * typed block of its own, and no view is wider than the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type PairFixture } from '../pair.ts';
import { figures } from './seeded.ts';
import { arabic, button, say, toMove, twoLanguages } from './gameMoves.ts';
import { addThings, photo, tab } from './phones.ts';
import { LONG, hostileFor, look } from './hostile.ts';
import { limitsOf } from '../../src/host/contract.ts';

/** One box a game takes typed text in. */
interface Box {
  name: string;
  /** The most the box takes, in UTF-16 units (a text box's maxlength) unless `points`. */
  limit?: number;
  points?: boolean;
  /** What is typed is sent with surrounding white space removed. */
  trimmed?: boolean;
  /** Texts one round takes in this box. */
  per: number;
}

/** What the phones of one round type into each box (`typed[i]` for box i) and how to check them. */
interface Round {
  pair: PairFixture;
  typed: string[][];
  /** What a box shows for a text typed into it. */
  shows(box: number, text: string): string;
  /** Waits until the phone shows each of the texts whole, then notes what is wrong there. */
  seen(page: Page, texts: string[]): Promise<void>;
}

interface Game {
  name: string;
  /** Id of its home card's line; its screen's root is the same id with "Host" for "CardLine"/"Line". */
  line: string;
  boxes: Box[];
  play(r: Round): Promise<void>;
}


const screenOf = (g: Game, p: Page) => p.locator(`#${g.line.replace(/(Card)?Line$/, 'Host')}`);
const cardOf = (g: Game, p: Page) => p.locator('.game-home-card', { has: p.locator(`#${g.line}`) });
const home = (p: Page) => expect(p.locator('.home')).toBeVisible();

/** Opens the game from its home card. */
async function open(g: Game, p: Page): Promise<Locator> {
  if (!(await screenOf(g, p).isVisible())) {
    await tab(p, 'home');
    await cardOf(g, p).click();
  }
  await expect(screenOf(g, p).locator('.game-title')).toBeVisible();
  return screenOf(g, p);
}

/** Back to home from the game's screen. */
async function leave(g: Game, p: Page): Promise<void> {
  const back = screenOf(g, p).locator('.game-back, .talk-back');
  if (await back.count()) await back.first().click();
  await home(p);
}

/** The long line of the set, when it is the one given, at the limit the screen shows instead. */
const atLimit = (text: string, limit: number) => (text === LONG(300) ? LONG(limit) : text);
const points = (text: string, n: number) => [...text].slice(0, n).join('');

const GMP: Game = {
  name: 'Guess My Pick answers and guesses',
  line: 'gmpCardLine',
  boxes: [
    { name: 'answer', limit: limitsOf('gmp').answer, trimmed: true, per: 1 },
    { name: 'guess', limit: limitsOf('gmp').answer, trimmed: true, per: 1 },
  ],
  async play({ pair, typed, shows, seen }) {
    const g = GMP;
    const [answer, guess] = [typed[0]![0]!, typed[1]![0]!];
    const shown = [shows(0, answer), shows(1, guess)];
    const [x, y] = await toMove(g, pair);
    let s = await open(g, x);
    // An open prompt takes a typed answer. The title can show before the prompt does, and a
    // prompt not drawn yet has no options either: wait for one of the two.
    await s.locator('.gmp-option, input').first().waitFor();
    for (let i = 0; i < 80 && (await s.locator('.gmp-option').count()) > 0; i++) await button(s, x, 'Different one', 'سؤال تاني').click();
    await s.locator('input').fill(answer);
    await button(s, x, 'Send', 'ابعت').click();
    await home(x);
    s = await open(g, y);
    await s.locator('input').fill(guess);
    await button(s, y, 'Send guess', 'ابعت تخمينك').click();
    await home(y);
    await expect(x.locator(`#${g.line}`)).toHaveText(/guessed, open it|فيه تخمين من/);
    s = await open(g, x);
    await seen(x, [shown[1]!]);
    await button(s, x, 'Not quite', 'لأ، مش هي').click();
    await expect(s.locator('.game-verdict')).toBeVisible();
    await seen(x, shown);
    s = await open(g, y);
    await seen(y, shown);
    await button(s, y, 'Next one', 'سؤال جديد').click();
    await home(y);
    await leave(g, x);
  },
};

const SKETCH: Game = {
  name: 'Draw and Guess guesses',
  line: 'dgCardLine',
  boxes: [{ name: 'guess', limit: limitsOf('sketch').guess, trimmed: true, per: 1 }],
  async play({ pair, typed, shows, seen }) {
    const g = SKETCH;
    const guess = typed[0]![0]!;
    const [x, y] = await toMove(g, pair);
    let s = await open(g, x);
    await s.locator('.dg-board').click();
    await button(s, x, 'Send the drawing', 'ابعت الرسمة').click();
    await home(x);
    await expect(y.locator(`#${g.line}`)).toHaveText(say(y, 'Your turn', 'دورك'));
    s = await open(g, y);
    await s.locator('input').fill(guess);
    await button(s, y, 'Send guess', 'ابعت تخمينك').click();
    await home(y);
    s = await open(g, x);
    await expect(s.locator('.game-title')).toHaveText(say(x, 'Did they get it?', 'جابها؟'));
    await seen(x, [shows(0, guess)]);
    await button(s, x, 'Not quite', 'لأ، مش هي').click();
    await expect(s.locator('.game-title')).toHaveText(say(x, 'The reveal', 'النتيجة'));
    await seen(x, [shows(0, guess)]);
    s = await open(g, y);
    await seen(y, [shows(0, guess)]);
    await button(s, y, 'Next one', 'تحدي جديد').click();
    await home(y);
    await leave(g, x);
  },
};

const BRACKET: Game = {
  name: 'Together-List Bracket things',
  line: 'tbCardLine',
  boxes: [{ name: 'together-list thing', trimmed: true, per: 8 }],
  async play({ pair, typed, shows, seen }) {
    const g = BRACKET;
    const { a, m } = pair;
    const things = typed[0]!;
    await addThings(pair, things);
    let s = await open(g, a);
    await button(s, a, 'Start with 8 things', '').click();
    // The starter stays on the game, which shows the first pair.
    await expect(s.locator('.tb-choice').first()).toBeVisible();
    // Every pair of the first round, then the final rounds, voted on both phones, the winner last.
    const shown = things.map((t) => shows(0, t));
    const sm = await open(g, m);
    s = await open(g, a);
    for (let vote = 0; vote < things.length - 1; vote++) {
      for (const [p, sc] of [
        [a, s],
        [m, sm],
      ] as const) {
        await expect(sc.locator('.tb-choice').first()).toBeVisible();
        if (vote < things.length / 2) await seen(p, shown.slice(vote * 2, vote * 2 + 2));
        await expect(sc.locator('.tb-choice.on')).toHaveCount(0);
        await sc.locator('.tb-choice').first().click();
        // The first vote waits for the second; the second moves both phones on.
        if (p === a) await expect(sc.locator('.tb-choice.on')).toHaveCount(1);
      }
    }
    for (const [p, sc] of [
      [a, s],
      [m, sm],
    ] as const) {
      await expect(sc.locator('.tb-winner-text')).toBeVisible();
      await seen(p, [shown[0]!]);
    }
    await leave(g, a);
    await leave(g, m);
  },
};

const REMIX: Game = {
  name: 'Memory Remix lines and reactions',
  line: 'rmxCardLine',
  // A line's limit is its twist's (`lineLeast` to `lineMost` code points), read off the counter of the round.
  boxes: [
    { name: 'line', points: true, trimmed: true, per: 2 },
    { name: 'reaction', limit: limitsOf('remix').reaction, points: true, trimmed: true, per: 2 },
  ],
  async play({ pair, typed, shows, seen }) {
    const g = REMIX;
    const [x, y] = await toMove(g, pair, /^(Start one|ابدأها)$/);
    let s = await open(g, x);
    const chooser = x.waitForEvent('filechooser');
    await button(s, x, 'Pick a photo', 'اختار صورة').click();
    await (await chooser).setFiles(await photo(x));
    await expect(s.locator('input.rmx-field')).toBeVisible({ timeout: 15_000 });
    // The counter is in the page's digits; read back as a number.
    const counterText = ((await s.locator('.rmx-counter').textContent()) ?? '').replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d)));
    const limit = Number(counterText.split('/')[1]);
    expect(limit).toBeGreaterThanOrEqual(limitsOf('remix').lineLeast);
    const lines = typed[0]!.map((t) => atLimit(t, limit));
    const shownLines = lines.map((t) => points(shows(0, t), limit).trim());
    await s.locator('input.rmx-field').fill(lines[0]!);
    await button(s, x, 'Send', 'ابعت').click();
    await home(x);
    s = await open(g, y);
    await expect(s.locator('input.rmx-field')).toBeVisible({ timeout: 15_000 });
    await s.locator('input.rmx-field').fill(lines[1]!);
    await button(s, y, 'Send', 'ابعت').click();
    await home(y);
    const reactions = typed[1]!;
    for (const [p, own, theirs, reaction] of [
      [x, shownLines[0]!, shownLines[1]!, reactions[0]!],
      [y, shownLines[1]!, shownLines[0]!, reactions[1]!],
    ] as const) {
      s = await open(g, p);
      await expect(s.locator('.game-title')).toHaveText(say(p, 'The reveal', 'النتيجة'));
      await seen(p, [own, theirs]);
      // The reaction shows on its own phone only.
      await s.locator('.rmx-react input.rmx-field').fill(reaction);
      await button(s, p, 'Send it', 'ابعتها').click();
      await seen(p, [own, theirs, shows(1, reaction)]);
    }
    await button(s, y, 'Next one', 'صورة جديدة').click();
    await home(y);
    await leave(g, x);
  },
};

/** The Talk games' lines are `#<game>Line`, their screens `#<game>Host`. */
const TRUTHS: Game = {
  name: 'Two Truths and a Lie statements',
  line: 'truthsLine',
  boxes: [{ name: 'statement', limit: limitsOf('truths').statement, per: 3 }],
  async play({ pair, typed, shows, seen }) {
    const g = TRUTHS;
    const statements = typed[0]!;
    const shown = statements.map((t) => shows(0, t));
    const [x, y] = await toMove(g, pair);
    let s = await open(g, x);
    for (let i = 0; i < 3; i++) await s.locator('input').nth(i).fill(statements[i]!);
    await button(s, x, 'Send', 'ابعت').click();
    await expect(s.locator('.talk-wait')).toBeVisible();
    s = await open(g, y);
    await seen(y, shown);
    await s.locator('.talk-option').first().click();
    await expect(s.locator('.talk-lie')).toBeVisible();
    await seen(y, shown);
    await seen(x, shown);
    await button(s, y, 'Next one', 'الجولة اللي بعدها').click();
    await leave(g, x);
    await leave(g, y);
  },
};

let hiders = 0;
const TWENTY: Game = {
  name: 'Eight Questions things and guesses',
  line: 'twentyLine',
  boxes: [
    { name: 'thing', limit: limitsOf('twenty').thing, per: 1 },
    { name: 'guess', limit: limitsOf('twenty').guess, per: 1 },
  ],
  async play({ pair, typed, shows, seen }) {
    const g = TWENTY;
    const [thing, guess] = [typed[0]![0]!, typed[1]![0]!];
    // Both card lines say "Your turn" and either phone may hide; they take turns, a first, so
    // each phone types into both boxes.
    const [x, y] = hiders % 2 === 0 ? [pair.a, pair.m] : [pair.m, pair.a];
    hiders++;
    let s = await open(g, x);
    await s.locator('input').fill(thing);
    await button(s, x, 'Hide it', 'خبّيها').click();
    await expect(s.locator('.talk-wait')).toBeVisible();
    s = await open(g, y);
    await s.locator('input').fill(guess);
    await button(s, y, 'Guess', 'خمّن').click();
    await seen(x, [shows(1, guess)]);
    await button(screenOf(g, x), x, 'Not it', 'مش هي').click();
    for (const p of [x, y]) {
      await expect(screenOf(g, p).locator('.talk-lie')).toBeVisible();
      await seen(p, [shows(0, thing)]);
    }
    await button(screenOf(g, x), x, 'Next one', 'الجولة اللي بعدها').click();
    await leave(g, x);
    await leave(g, y);
  },
};

const RELAY: Game = {
  name: 'Story Relay lines',
  line: 'relayLine',
  boxes: [{ name: 'line', limit: limitsOf('relay').line, per: 8 }],
  async play({ pair, typed, shows, seen }) {
    const g = RELAY;
    const lines = typed[0]!;
    const [x, y] = await toMove(g, pair);
    const sx = await open(g, x);
    await button(sx, x, 'Start this story', 'ابدأ الحكاية').click();
    const sy = await open(g, y);
    const shown: string[] = [];
    for (const [i, line] of lines.entries()) {
      const [p, o, s] = i % 2 === 0 ? ([x, y, sx] as const) : ([y, x, sy] as const);
      await s.locator('input').fill(line);
      await button(s, p, 'Add my line', 'زوّد سطري').click();
      shown.push(shows(0, line));
      await seen(o, shown);
    }
    await seen(x, shown);
    await button(sx, x, 'End it here', 'خلّيها تخلص هنا').click();
    await seen(y, shown);
    await leave(g, x);
    await leave(g, y);
  },
};

const PINGPONG: Game = {
  name: 'Word Ping-Pong words',
  line: 'pingpongLine',
  boxes: [{ name: 'word', limit: limitsOf('pingpong').word, trimmed: true, per: 8 }],
  async play({ pair, typed, shows, seen }) {
    const g = PINGPONG;
    const words = typed[0]!;
    const [x, y] = await toMove(g, pair);
    const sx = await open(g, x);
    await button(sx, x, 'Start', 'ابدأ').click();
    const sy = await open(g, y);
    const shown: string[] = [];
    // The one who started the chain plays its first word; the other answers.
    for (const [i, word] of words.entries()) {
      const [p, o, s] = i % 2 === 0 ? ([x, y, sx] as const) : ([y, x, sy] as const);
      await expect(s.locator('input')).toBeVisible();
      await s.locator('input').fill(word);
      await button(s, p, 'Send word', 'ابعت الكلمة').click();
      shown.push(shows(0, word));
      await seen(o, shown);
    }
    await seen(x, shown);
    await button(sx, x, 'Stop', 'وقّف').click();
    await seen(y, shown);
    await leave(g, x);
    await leave(g, y);
  },
};

/** Days the pair host's clock was moved on, so each round of the daily question is a day of its own. */
let dailyDays = 0;

const DAILY: Game = {
  name: 'A question a day answers and written questions',
  line: 'dailyLine',
  boxes: [
    { name: 'answer', limit: limitsOf('daily').answer, trimmed: true, per: 2 },
    { name: 'question', limit: limitsOf('daily').question, trimmed: true, per: 1 },
  ],
  async play({ pair, typed, shows, seen }) {
    const g = DAILY;
    const [x, y] = [pair.a, pair.m];
    const [ax, ay] = [typed[0]![0]!, typed[0]![1]!];
    const question = typed[1]![0]!;
    const shown = [shows(0, ax), shows(0, ay)];
    const sx = await open(g, x);
    const sy = await open(g, y);
    await sx.locator('.daily-today input').fill(ax);
    await button(sx, x, 'Answer', 'جاوب').click();
    await sy.locator('.daily-today input').fill(ay);
    await button(sy, y, 'Answer', 'جاوب').click();
    await seen(x, shown);
    await seen(y, shown);
    await sx.locator('.daily-tomorrow input').fill(question);
    await button(sx, x, 'Ask it tomorrow', 'اسأله بكرة').click();
    await seen(x, [shows(1, question)]);
    // The next day brings the written question to the partner as the day's question.
    dailyDays += 1;
    await pair.clock(dailyDays * 86_400_000);
    await expect(sy.locator('.daily-today .daily-by')).toBeVisible({ timeout: 10_000 });
    await seen(y, [shows(1, question)]);
    await leave(g, x);
    await leave(g, y);
  },
};

const LETTERS: Game = {
  name: 'A letter for later',
  line: 'lettersLine',
  boxes: [{ name: 'letter', limit: limitsOf('letters').text, trimmed: true, per: 1 }],
  async play({ pair, typed, shows, seen }) {
    const g = LETTERS;
    const text = typed[0]![0]!;
    const { a: x, m: y } = pair;
    const sx = await open(g, x);
    await sx.locator('textarea').fill(text);
    await sx.getByRole('combobox', { name: say(x, 'When it may open', 'يتفتح امتى') }).selectOption('miss');
    await button(sx, x, 'Seal it', 'اقفله').click();
    // The writer reads it sealed; the partner reads it in the moment its tap opens, then on the screen.
    await seen(x, [shows(0, text)]);
    const sy = await open(g, y);
    await button(sy, y, 'Open it now', 'افتحه دلوقتي').click();
    await seen(y, [shows(0, text)]);
    // Closed once read: a tap at once is taken for the opening tap.
    await expect(async () => {
      await button(y.locator('#lvLetterMoment'), y, 'Close', 'اقفل').click({ timeout: 1000 });
      await expect(y.locator('#lvLetterMoment')).toHaveCount(0, { timeout: 300 });
    }).toPass();
    await seen(y, [shows(0, text)]);
    await leave(g, x);
    await leave(g, y);
  },
};

const GAMES: Game[] = [GMP, SKETCH, BRACKET, REMIX, TRUTHS, TWENTY, RELAY, PINGPONG, DAILY, LETTERS];

// A move that does not come through fails the run here rather than at the test's time limit.
test.use({ actionTimeout: 15_000 });

test('hostile text typed into every game shows on the other phone exactly as typed, in English and Arabic, and runs nothing', async ({ pair }) => {
  test.setTimeout(300_000);
  const faults = await twoLanguages(pair);
  const tally = { ran: 0, made: 0, wide: 0 };
  /** Each text of a game once, however often it was looked for. */
  const changed = new Set<string>();
  let fields = 0;
  let texts = 0;

  for (const game of GAMES) {
    const sets = game.boxes.map((b) => hostileFor(b.limit));
    const rounds = Math.max(...game.boxes.map((b, i) => Math.ceil((sets[i]?.length ?? 0) / b.per)));
    fields += game.boxes.length;
    texts += sets.reduce((n, s) => n + s.length, 0);
    for (let r = 0; r < rounds; r++) {
      // Each box's texts for this round; a last round short of texts takes the first ones again.
      const typed = game.boxes.map((b, i) => Array.from({ length: b.per }, (_, k) => sets[i]![(r * b.per + k) % sets[i]!.length]!));
      const shows = (box: number, text: string): string => {
        const b = game.boxes[box]!;
        const cut = b.limit === undefined ? text : b.points ? points(text, b.limit) : text.slice(0, b.limit);
        return b.trimmed ? cut.trim() : cut;
      };
      const seen = async (page: Page, want: string[]): Promise<void> => {
        const where = `${game.name}, round ${r + 1}, on ${arabic.has(page) ? 'm (Arabic)' : 'a (English)'}`;
        let missing: string[] = [];
        await expect
          .poll(async () => {
            const shown = (await look(page)).texts;
            missing = want.filter((t) => !shown.includes(t));
            return missing.length;
          }, { timeout: 10_000 })
          .toBe(0)
          .catch(async () => {
            const shown = (await look(page)).texts;
            for (const t of missing) changed.add(`${game.name}\u0000${t}`);
            faults.push(`${where}: not shown as typed: ${missing.map((t) => JSON.stringify(t.slice(0, 40))).join(', ')}; shown ${JSON.stringify(shown.map((t) => t.slice(0, 45)))}`);
          });
        const l = await look(page);
        const ran = l.made.filter((x) => x.startsWith('ran '));
        if (ran.length) tally.ran++;
        if (l.made.length > ran.length) tally.made += l.made.length - ran.length;
        if (l.made.length) faults.push(`${where}: ${l.made.join('; ')}`);
        if (l.wide > 0) {
          tally.wide++;
          faults.push(`${where}: ${l.wide} px wider than the screen`);
        }
        // How the last round looks on each phone, for a person to look at.
        if (r === rounds - 1) await page.screenshot({ path: `test-results/hostile-${game.line.replace(/(Card)?Line$/, '')}-${arabic.has(page) ? 'ar' : 'en'}.png`, fullPage: true });
      };
      await game.play({ pair, typed, shows, seen });
    }

  }

  figures('hostile text (games)', { games: GAMES.length, fields, 'texts typed': texts, ran: tally.ran, made: tally.made, changed: changed.size, 'too wide': tally.wide });
  expect(faults).toEqual([]);
});
