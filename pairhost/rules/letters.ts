/**
 * Letters that open later. One partner writes a letter and says when it may open: on a day, at
 * the next time together, on a story date's next anniversary, on an occasion of the calendar, or
 * whenever the partner chooses ("when you miss me"). Until then its text is withheld from the
 * partner's record; the writer may read, change or take it back. A dated letter opens by the pair
 * host's clock (`settle`), a "when you miss me" one by the partner's own `open`, once.
 */
import { accept, boundedText, byEither, byHolder, byPartner, defineGame, isRecord, refuse, type KitState, type MoveInput } from './kit.ts';
import type { GameRules, RuleResult } from './types.ts';
import { limitsOf } from '../../src/host/contract.ts';
import { LETTER_KINDS, readLetter, type Letter, type LetterKind } from '../../src/host/gameRecords.ts';
import { EVENTS, dayNumber, dayParts, instanceFor } from '../../src/host/occasions.ts';
import { instantOf, isZoneName, wallAt } from '../../src/host/zones.ts';

export { LETTER_KINDS, type Letter, type LetterKind };

/** The occasions a letter may wait for: the calendar's own, not the couple's dates (an anniversary is its own kind). */
export const LETTER_OCCASIONS: readonly string[] = EVENTS.filter((e) => !('own' in e.window)).map((e) => e.id);

export interface LettersState extends KitState {
  letters: Letter[];
}

type R = RuleResult<LettersState>;

const ID_RE = /^[a-z0-9]{8,40}$/;
const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The furthest ahead a letter may be set. */
const YEARS_AHEAD = 20;
const YEAR_MS = 366 * 86400000;
/** How far the occasion search looks ahead: every occasion comes round within a year. */
const OCCASION_DAYS = 400;

const limits = (): { text: number; label: number; sealed: number } => limitsOf('letters');

/** A calendar day that exists, as its parts. */
function dayOf(v: unknown): { year: number; month: number; day: number } | null {
  if (typeof v !== 'string') return null;
  const m = DAY_RE.exec(v);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day ? { year, month, day } : null;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The occasion's next day after today in `zone`, as YYYY-MM-DD: its own day where the calendar
 * names one (Christmas on the 25th), else the first day of its window; null when it knows none.
 */
export function nextOccasionDay(id: string, now: number, zone: string): string | null {
  const ev = EVENTS.find((e) => e.id === id && LETTER_OCCASIONS.includes(e.id));
  if (!ev) return null;
  const w = wallAt(now, zone);
  const today = dayNumber(w.year, w.month, w.day);
  for (let d = today + 1; d <= today + OCCASION_DAYS; d++) {
    const p = dayParts(d);
    const own = ev.day ? p.m === ev.day[0] && p.d === ev.day[1] : instanceFor(ev, d)?.start === d;
    if (own) {
      return `${p.y}-${pad(p.m)}-${pad(p.d)}`;
    }
  }
  return null;
}

/** When a letter of this condition opens, or the refusal. */
function whenOf(move: Record<string, unknown>, now: number): { kind: LetterKind; on: string; label: string; openAt: number | null } | string {
  const kind = typeof move.kind === 'string' && (LETTER_KINDS as readonly string[]).includes(move.kind) ? (move.kind as LetterKind) : null;
  if (kind === null) return 'a letter needs when it may open';
  if (kind === 'miss') return { kind, on: '', label: '', openAt: null };
  let openAt: number;
  let on = '';
  let label = '';
  if (kind === 'meet') {
    if (typeof move.at !== 'number' || !Number.isFinite(move.at)) return 'the next time together needs its time';
    openAt = move.at;
  } else {
    if (!isZoneName(move.zone)) return 'a dated letter needs the phone\'s time zone';
    const zone = move.zone;
    if (kind === 'occasion') {
      const next = typeof move.on === 'string' ? nextOccasionDay(move.on, now, zone) : null;
      if (next === null) return 'the calendar knows no such occasion ahead';
      on = move.on as string;
      openAt = midnight(next, zone);
    } else {
      const day = dayOf(move.on);
      if (day === null) return 'a dated letter needs a day';
      on = move.on as string;
      openAt = instantOf({ ...day, hour: 0, minute: 0 }, zone);
      if (kind === 'anniv') {
        const l = boundedText(move.label, limits().label);
        if (l === null) return `a story date needs its name, 1 to ${limits().label} characters`;
        label = l;
      }
    }
  }
  if (openAt <= now) return 'that time has come already';
  if (openAt > now + YEARS_AHEAD * YEAR_MS) return 'that is too far ahead';
  return { kind, on, label, openAt };
}

function midnight(day: string, zone: string): number {
  const d = dayOf(day);
  if (d === null) throw new Error(`not a day: ${day}`);
  return instantOf({ ...d, hour: 0, minute: 0 }, zone);
}

const sealed = (l: Letter): boolean => l.openedAt === null;

function find(s: LettersState, move: Record<string, unknown>): Letter | undefined {
  return typeof move.id === 'string' ? s.letters.find((l) => l.id === move.id) : undefined;
}

function write(s: LettersState, { member, move, now }: MoveInput): R {
  if (typeof move.id !== 'string' || !ID_RE.test(move.id)) return refuse('a letter needs an id of 8 to 40 letters and digits');
  if (find(s, move)) return refuse('that letter is written already');
  const text = boundedText(move.text, limits().text);
  if (text === null) return refuse(`a letter needs 1 to ${limits().text} characters`);
  if (s.letters.filter((l) => l.by === member && sealed(l)).length >= limits().sealed) return refuse(`at most ${limits().sealed} letters wait at once`);
  const when = whenOf(move, now);
  if (typeof when === 'string') return refuse(when);
  return accept({ ...s, letters: [...s.letters, { id: move.id, by: member, text, ...when, writtenAt: now, openedAt: null }] });
}

/** The writer changes a sealed letter's text or its time. */
function change(s: LettersState, { move, now }: MoveInput): R {
  const l = find(s, move);
  if (!l) return refuse('no such letter');
  if (!sealed(l)) return refuse('that letter is open already');
  const text = boundedText(move.text, limits().text);
  if (text === null) return refuse(`a letter needs 1 to ${limits().text} characters`);
  const when = whenOf(move, now);
  if (typeof when === 'string') return refuse(when);
  return accept({ ...s, letters: s.letters.map((x) => (x === l ? { ...l, text, ...when } : x)) });
}

/** The writer takes a sealed letter back: it is gone for both. */
function takeBack(s: LettersState, { move }: MoveInput): R {
  const l = find(s, move);
  if (!l) return refuse('no such letter');
  if (!sealed(l)) return refuse('that letter is open already');
  return accept({ ...s, letters: s.letters.filter((x) => x !== l) });
}

/** The partner opens a "when you miss me" letter, once. */
function open(s: LettersState, { move, now }: MoveInput): R {
  const l = find(s, move);
  if (!l) return refuse('no such letter');
  if (!sealed(l)) return refuse('that letter is open already');
  if (l.kind !== 'miss') return refuse('that letter opens by itself when its time comes');
  return accept({ ...s, letters: s.letters.map((x) => (x === l ? { ...l, openedAt: now } : x)) });
}

/** Dated letters whose time has come open, at their own time. */
function settle(s: LettersState, now: number): LettersState {
  if (!s.letters.some((l) => sealed(l) && l.openAt !== null && l.openAt <= now)) return s;
  return { ...s, letters: s.letters.map((l) => (sealed(l) && l.openAt !== null && l.openAt <= now ? { ...l, openedAt: l.openAt } : l)) };
}

export const lettersRules: GameRules<LettersState> = defineGame<LettersState>({
  id: 'letters',
  setup: (members) => ({ members, letters: [] }),
  // The writer of the letter a move names holds it: only they change or take it back, only the partner opens it.
  holder: (s, move) => find(s, move)?.by ?? null,
  moves: {
    write: byEither(write),
    change: byHolder(change, 'only its writer may change a letter'),
    takeBack: byHolder(takeBack, 'only its writer may take a letter back'),
    open: byPartner(open, 'the letter is for your partner to open'),
  },
  settle,
  viewFor(s, member) {
    const letters = s.letters.map((l) => (l.by !== member && sealed(l) ? { ...l, text: '' } : l));
    return { me: member, letters, ready: true };
  },
  stateFromView(view, members) {
    if (!isRecord(view) || !Array.isArray(view.letters)) return undefined;
    const letters = view.letters.map(readLetter).filter((l): l is Letter => l !== null);
    return { members: [members[0], members[1]], letters, ops: [] };
  },
});
