/**
 * Draw and Guess's rules. The partner whose turn it is sends a drawing with its challenge, the
 * other guesses, the drawer judges, either clears the reveal; after a reveal the other partner
 * draws. The guesser is never shown the challenge before the reveal.
 */
import type { GameRules, MemberId, RuleResult } from './types.ts';
import { countOf, numberOf, oneOf, textOf, trueByKey } from './viewRead.ts';
import { accept, boundedText, byEither, byHolder, byPartner, cardRoundId, defineGame, isRecord, refuse, type KitState, type MoveInput } from './kit.ts';
import { limitsOf } from '../../src/host/contract.ts';

/** The inks both phones hold, by index. */
export const SKETCH_INKS = 4;
export const SKETCH_MAX_STROKES = 40;
export const SKETCH_MAX_POINTS = 2000;
/** Widest line a stroke may ask for, in layout pixels; the page draws at 3. */
export const SKETCH_MAX_WIDTH = 24;
/** A point may lie a little beyond the surface (a drag past its edge), not anywhere at all. */
const COORD_MIN = -1;
const COORD_MAX = 2;
/** How many entries each pool of the pack holds: ids run sub-01…sub-60, con-01…con-20, thm-01…thm-10. */
export const SKETCH_POOL_SIZES = { sub: 60, con: 20, thm: 10 } as const;
export const SKETCH_GUESS_MAX = limitsOf('sketch').guess;

export interface SketchStroke {
  c: number;
  w: number;
  p: number[];
}

export interface SketchRoundRecord {
  status: 'drawn' | 'guessed' | 'revealed';
  by: MemberId;
  subjectId: string;
  constraintId: string;
  /** Empty for a challenge without a theme. */
  themeId: string;
  /** The texts below come only in rounds kept from before the challenge travelled as ids. */
  subject?: string;
  constraint?: string;
  theme?: string;
  strokes: SketchStroke[];
  guess: string;
  verdict: '' | 'got' | 'miss';
  at: number;
  /** The `used` keys this round's challenge added; the guesser's `used` leaves them out until the reveal. */
  newlyUsed?: string[];
}

export interface SketchState extends KitState {
  round: SketchRoundRecord | null;
  /** "s:", "c:" and "t:" keys of the challenges played, each true. */
  used: Record<string, true>;
  nextDrawer: MemberId;
  /** Completed rounds. */
  turns: number;
}

/** The challenge fields the guesser does not see before the reveal. */
const SECRET = ['subjectId', 'subject', 'constraintId', 'constraint', 'themeId', 'theme'] as const;

/** The `used` keys a round added; a round stored without the list counts all of its own. */
function roundKeys(r: SketchRoundRecord): string[] {
  if (Array.isArray(r.newlyUsed)) return r.newlyUsed;
  return [`s:${r.subjectId}`, `c:${r.constraintId}`, ...(r.themeId !== '' ? [`t:${r.themeId}`] : [])];
}

/** `used` as a member may see it: the guesser's leaves out what names the challenge being guessed. */
function usedFor(state: SketchState, member: MemberId): Record<string, true> {
  const r = state.round;
  const used = { ...state.used };
  if (r !== null && member !== r.by && r.status !== 'revealed') for (const k of roundKeys(r)) delete used[k];
  return used;
}

/** A drawing as sent, checked against the limits; an error text when it breaks one. */
export function readStrokes(v: unknown): SketchStroke[] | string {
  if (!Array.isArray(v)) return 'the drawing is not a list of strokes';
  if (v.length === 0) return 'the drawing has no stroke';
  if (v.length > SKETCH_MAX_STROKES) return `a drawing holds at most ${SKETCH_MAX_STROKES} strokes`;
  const out: SketchStroke[] = [];
  let points = 0;
  for (const [i, s] of v.entries()) {
    if (!isRecord(s)) return `stroke ${i + 1} is not a stroke`;
    if (!Number.isInteger(s.c) || (s.c as number) < 0 || (s.c as number) >= SKETCH_INKS) return `stroke ${i + 1} names no ink of the ${SKETCH_INKS}`;
    const w = s.w;
    if (typeof w !== 'number' || !Number.isFinite(w) || w <= 0 || w > SKETCH_MAX_WIDTH) return `stroke ${i + 1} has no width from 0 to ${SKETCH_MAX_WIDTH}`;
    const p = s.p;
    if (!Array.isArray(p) || p.length < 2 || p.length % 2 !== 0) return `stroke ${i + 1} has no whole list of points`;
    points += p.length / 2;
    if (points > SKETCH_MAX_POINTS) return `a drawing holds at most ${SKETCH_MAX_POINTS} points`;
    for (const n of p) {
      if (typeof n !== 'number' || !Number.isFinite(n) || n < COORD_MIN || n > COORD_MAX) return `stroke ${i + 1} has a point that is not on the surface`;
    }
    out.push({ c: s.c as number, w, p: [...(p as number[])] });
  }
  return out;
}

/** An id of the pack's pool, or null. */
function readId(v: unknown, pool: keyof typeof SKETCH_POOL_SIZES): string | null {
  if (typeof v !== 'string') return null;
  const m = /^([a-z]{3})-(\d{2})$/.exec(v);
  if (m === null || m[1] !== pool) return null;
  const n = Number(m[2]);
  return n >= 1 && n <= SKETCH_POOL_SIZES[pool] ? v : null;
}

function submitMove(state: SketchState, { member, move, now }: MoveInput): RuleResult<SketchState> {
  if (state.round !== null) return refuse('a round is in play');
  // The challenge travels as the pack's ids; each phone shows it in its own language.
  const subjectId = readId(move.subjectId, 'sub');
  const constraintId = readId(move.constraintId, 'con');
  if (subjectId === null || constraintId === null) return refuse('the challenge is incomplete');
  // A challenge has a theme or none (an empty id).
  const themeId = move.themeId === '' ? '' : readId(move.themeId, 'thm');
  if (themeId === null) return refuse('the theme is incomplete');
  const strokes = readStrokes(move.strokes);
  if (typeof strokes === 'string') return refuse(strokes);
  const keys = [`s:${subjectId}`, `c:${constraintId}`, ...(themeId !== '' ? [`t:${themeId}`] : [])];
  // Only the keys new to `used` are held back from the guesser: a key played before stays in
  // their view, so its presence says nothing of this round.
  const newlyUsed = keys.filter((k) => state.used[k] !== true);
  const used: Record<string, true> = { ...state.used };
  for (const k of keys) used[k] = true;
  return accept({
    ...state,
    used,
    round: { status: 'drawn', by: member, subjectId, constraintId, themeId, strokes, guess: '', verdict: '', at: now, newlyUsed },
  });
}

function guessMove(state: SketchState, { move }: MoveInput): RuleResult<SketchState> {
  const r = state.round;
  if (r === null || r.status !== 'drawn') return refuse('nothing to guess');
  const guess = boundedText(move.guess, SKETCH_GUESS_MAX);
  if (guess === null) return refuse(`a guess is 1 to ${SKETCH_GUESS_MAX} characters`);
  return accept({ ...state, round: { ...r, status: 'guessed', guess } });
}

function judgeMove(state: SketchState, { partner, move }: MoveInput): RuleResult<SketchState> {
  const r = state.round;
  if (r === null || r.status !== 'guessed') return refuse('nothing to judge');
  if (move.verdict !== 'got' && move.verdict !== 'miss') return refuse('unknown verdict');
  // The other partner draws after a reveal.
  return accept({ ...state, nextDrawer: partner, round: { ...r, status: 'revealed', verdict: move.verdict } });
}

function nextMove(state: SketchState): RuleResult<SketchState> {
  const r = state.round;
  if (r === null || r.status !== 'revealed') return refuse('no reveal to clear');
  return accept({ ...state, round: null, turns: state.turns + 1 });
}

/** A round as a phone was shown it; no move a phone may check reads the challenge it was not shown. */
function roundFromView(v: unknown): SketchRoundRecord | null {
  if (!isRecord(v)) return null;
  const strokes = Array.isArray(v.strokes) && v.strokes.length > 0 ? readStrokes(v.strokes) : [];
  return {
    status: oneOf(v.status, ['drawn', 'guessed', 'revealed'], 'drawn'),
    by: textOf(v.by),
    subjectId: textOf(v.subjectId),
    constraintId: textOf(v.constraintId),
    themeId: textOf(v.themeId),
    ...(typeof v.subject === 'string' ? { subject: v.subject } : {}),
    ...(typeof v.constraint === 'string' ? { constraint: v.constraint } : {}),
    ...(typeof v.theme === 'string' ? { theme: v.theme } : {}),
    strokes: typeof strokes === 'string' ? [] : strokes,
    guess: textOf(v.guess),
    verdict: oneOf(v.verdict, ['', 'got', 'miss'], ''),
    at: numberOf(v.at),
  };
}

export const sketchRules: GameRules<SketchState> = defineGame<SketchState>({
  id: 'sketch',

  setup(members) {
    return { members, round: null, used: {}, nextDrawer: members[0], turns: 0 };
  },

  // The drawer holds the turn: of the round being played, else (none on, or revealed) the one who draws next.
  holder: (s) => (s.round === null || s.round.status === 'revealed' ? s.nextDrawer : s.round.by),

  moves: {
    submit: byHolder(submitMove, 'not your turn to draw'),
    guess: byPartner(guessMove, 'the drawer does not guess'),
    judge: byHolder(judgeMove, 'only the drawer judges'),
    next: byEither(nextMove),
  },

  rounds: { current: cardRoundId, starts: ['submit'] },

  viewFor(state, member) {
    let round: Record<string, unknown> | null = null;
    if (state.round !== null) {
      round = { ...state.round, strokes: state.round.strokes.map((s) => ({ ...s, p: [...s.p] })) };
      delete round.newlyUsed;
      round.roundId = cardRoundId(state) ?? '';
      // The guesser learns the challenge only at the reveal.
      if (member !== state.round.by && state.round.status !== 'revealed') for (const k of SECRET) delete round[k];
    }
    return { me: member, round, used: usedFor(state, member), nextDrawer: state.nextDrawer, turns: state.turns, ready: true };
  },

  stateFromView(view, members) {
    if (!isRecord(view)) return undefined;
    return { members: [members[0], members[1]], round: roundFromView(view.round), used: trueByKey(view.used), nextDrawer: textOf(view.nextDrawer), turns: countOf(view.turns), ops: [] };
  },
});
