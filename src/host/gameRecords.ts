/**
 * The games' records as the page reads them: each guard takes what the host handed over and
 * answers a value of the game's own shape, missing or mistyped fields read as empty. Each game's
 * descriptor row names its guard; it imports nothing of the page, so the pair host shares it.
 */
import { isRecord } from './isRecord.ts';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A Guess My Pick round. */
export interface GmpRound {
  status: string;
  answerer: string;
  guesser: string;
  promptId: string;
  /** The prompt's text, only in rounds kept from before prompts travelled as ids. */
  prompt: string;
  format: string;
  options: string[];
  answer: string;
  guess: string;
  verdict: string;
}

export function readGmpRound(rec: Record<string, unknown>): GmpRound {
  return {
    status: text(rec.status),
    answerer: text(rec.answerer),
    guesser: text(rec.guesser),
    promptId: text(rec.promptId),
    prompt: text(rec.prompt),
    format: text(rec.format),
    options: Array.isArray(rec.options) ? rec.options.filter((o): o is string => typeof o === 'string') : [],
    answer: text(rec.answer),
    guess: text(rec.guess),
    verdict: text(rec.verdict),
  };
}

/** A Draw and Guess round. */
export interface SketchRound {
  status: string;
  by: string;
  /** The drawing as it came; painted for what it is worth. */
  strokes: unknown;
  subjectId: string;
  constraintId: string;
  themeId: string;
  /** The texts below come only in rounds kept from before the challenge travelled as ids. */
  subject: string;
  constraint: string;
  theme: string;
  guess: string;
  verdict: string;
}

export function readSketchRound(rec: Record<string, unknown>): SketchRound {
  return {
    status: text(rec.status),
    by: text(rec.by),
    strokes: rec.strokes,
    subjectId: text(rec.subjectId),
    constraintId: text(rec.constraintId),
    themeId: text(rec.themeId),
    subject: text(rec.subject),
    constraint: text(rec.constraint),
    theme: text(rec.theme),
    guess: text(rec.guess),
    verdict: text(rec.verdict),
  };
}

/** A Together-List Bracket. */
export interface BracketView {
  status: string;
  matchups: unknown[];
  index: number;
  winner: string;
  /** How many things were seeded; 0 when the record does not say. */
  seeded: number;
}

const thingText = (v: unknown): string => (isRecord(v) && typeof v.text === 'string' ? v.text : '');

export function readBracket(rec: Record<string, unknown>): BracketView {
  return {
    status: text(rec.status),
    matchups: Array.isArray(rec.matchups) ? rec.matchups : [],
    index: typeof rec.index === 'number' && Number.isInteger(rec.index) ? rec.index : 0,
    winner: thingText(rec.winner),
    seeded: Array.isArray(rec.items) ? rec.items.length : 0,
  };
}

/** A Memory Remix round. */
export interface RemixRound {
  photoId: string;
  twistId: string;
  /** The instruction's text, only in rounds kept from before twists travelled as ids. */
  twist: string;
  limit: number;
  startedBy: string;
  status: string;
  slots: { members: string[]; a: string; b: string };
  ra: string;
  rb: string;
  /** The host's id of the round, "" when it gives none; a move carries it. */
  roundId?: string;
}

/** Null, a false value or anything that is not a record is no round. */
export function readRemixRound(v: unknown): RemixRound | null {
  if (!isRecord(v)) return null;
  const s = isRecord(v.slots) ? v.slots : {};
  const members = Array.isArray(s.members) ? s.members.map(text) : [];
  return {
    photoId: text(v.photoId),
    twistId: text(v.twistId),
    twist: text(v.twist),
    limit: typeof v.limit === 'number' && Number.isFinite(v.limit) ? v.limit : 0,
    startedBy: text(v.startedBy),
    status: text(v.status),
    slots: { members, a: text(s.a), b: text(s.b) },
    ra: text(v.ra),
    rb: text(v.rb),
    roundId: text(v.roundId),
  };
}

export const LETTER_KINDS = ['date', 'meet', 'anniv', 'occasion', 'miss'] as const;
export type LetterKind = (typeof LETTER_KINDS)[number];

/** A letter for later, as the pair host keeps it and a phone is shown it. */
export interface Letter {
  /** The page's own id: 8 to 40 lower-case letters and digits. */
  id: string;
  /** The writer's member id. */
  by: string;
  /** Blank in the partner's view until it opens. */
  text: string;
  kind: LetterKind;
  /** The day (YYYY-MM-DD) for `date` and `anniv`, the occasion's id for `occasion`, else blank. */
  on: string;
  /** The story date's name for `anniv`, else blank. */
  label: string;
  /** When it opens by the host's clock; null for "when you miss me". */
  openAt: number | null;
  writtenAt: number;
  /** Null while sealed. */
  openedAt: number | null;
}

const whenOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** One letter of a record; null for an entry with no id, writer or known condition. */
export function readLetter(v: unknown): Letter | null {
  if (!isRecord(v) || typeof v.id !== 'string' || typeof v.by !== 'string' || !(LETTER_KINDS as readonly unknown[]).includes(v.kind)) return null;
  return { id: v.id, by: v.by, text: text(v.text), kind: v.kind as LetterKind, on: text(v.on), label: text(v.label), openAt: whenOrNull(v.openAt), writtenAt: whenOrNull(v.writtenAt) ?? 0, openedAt: whenOrNull(v.openedAt) };
}

/** The letters of a record; an entry that cannot be read is left out. */
export function readLetters(rec: unknown): Letter[] {
  if (!isRecord(rec) || !Array.isArray(rec.letters)) return [];
  return rec.letters.map(readLetter).filter((l): l is Letter => l !== null);
}
