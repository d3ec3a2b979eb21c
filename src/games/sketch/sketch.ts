/**
 * Draw and Guess: one draws a challenge with a finger, the other sees only the drawing and
 * guesses, the drawer judges. This is the game's small half, in the games' chunk: module state, push
 * entry, home card and its line. The screens are `screens.ts`, fetched when first drawn.
 */
import { CardGame, recordOrNull, waitingLine, type CardScreens } from '../cardGame.ts';
import { partnerName } from '../client/text.ts';
import type { GameModule } from '../gameModule.ts';
import { cardRow } from '../firstCards.ts';
import { T } from '../../shell/text.ts';
import { isRecord } from '../../host/isRecord.ts';
import { readRound } from './round.ts';
import { keepOnReload, takeKept } from '../../shell/reloadKeep.ts';
import type { Challenge } from './challenge.ts';
import type { SketchEntry } from './pack.ts';
import type { Stroke } from './surface.ts';

export interface SketchFields {
  round: Record<string, unknown> | null;
  used: Record<string, unknown>;
  nextDrawer: string;
}

/** The challenge on the draw screen and the drawing in progress; they live across repaints. */
export const drafts: { challenge: Challenge | null; strokes: Stroke[] } = { challenge: null, strokes: [] };

export function dropDrafts(): void {
  drafts.challenge = null;
  drafts.strokes = [];
}

/** A pack entry as kept, in both languages; a kept entry without its Arabic is not readable. */
const entryOf = (v: unknown): SketchEntry | null =>
  isRecord(v) && typeof v.id === 'string' && typeof v.text === 'string' && typeof v.ar === 'string' ? { id: v.id, text: v.text, ar: v.ar } : null;

/** A stroke as kept; anything else is dropped, so a bad record cannot reach the board. */
function strokeOf(v: unknown): Stroke | null {
  if (!isRecord(v) || typeof v.c !== 'number' || typeof v.w !== 'number' || !Array.isArray(v.p)) return null;
  const p = v.p.filter((n): n is number => typeof n === 'number' && Number.isFinite(n));
  return p.length === v.p.length ? { c: v.c, w: v.w, p } : null;
}

/** The drawing in progress and its challenge as a reload left them, or nothing readable. */
export function readKeptDrafts(v: unknown): { challenge: Challenge; strokes: Stroke[] } | null {
  if (!isRecord(v) || !isRecord(v.challenge) || !Array.isArray(v.strokes)) return null;
  const subject = entryOf(v.challenge.subject);
  const constraint = entryOf(v.challenge.constraint);
  if (!subject || !constraint) return null;
  const strokes = v.strokes.map(strokeOf);
  if (strokes.some((s) => s === null)) return null;
  return { challenge: { subject, constraint, theme: entryOf(v.challenge.theme) }, strokes: strokes as Stroke[] };
}

/** A drawing in progress survives a reload (a language switch is one), with the challenge it is for. */
function keepDrafts(): void {
  const kept = readKeptDrafts(takeKept('sketch'));
  if (kept && drafts.challenge === null && drafts.strokes.length === 0) {
    drafts.challenge = kept.challenge;
    drafts.strokes = kept.strokes;
  }
  keepOnReload('sketch', () => (drafts.challenge === null ? undefined : { challenge: drafts.challenge, strokes: drafts.strokes }));
}

export const sketch: CardGame<SketchFields> = new CardGame<SketchFields>({
  cardLineId: cardRow('sketch').line,
  hostId: 'dgHost',
  title: cardRow('sketch').title,
  loadingLine: cardRow('sketch').first,
  fields: { round: null, used: {}, nextDrawer: '' },
  takeIn(rec, st) {
    if ('round' in rec) st.round = recordOrNull(rec.round);
    if (isRecord(rec.used)) st.used = rec.used;
    if (typeof rec.nextDrawer === 'string' && rec.nextDrawer !== '') st.nextDrawer = rec.nextDrawer;
  },
  readyLine: () => sketchReadyLine(),
  dropDrafts,
});

export const ST = sketch.ST;

export function isMe(id: string): boolean {
  return ST.me !== '' && ST.me === id;
}

const yourTurn = (): string => T('Your turn', 'دورك');

function sketchReadyLine(): string {
  if (ST.round === null) return isMe(ST.nextDrawer) ? yourTurn() : waitingLine();
  const r = readRound(ST.round);
  switch (r.status) {
    case 'drawn':
      return ST.me !== r.by ? yourTurn() : waitingLine();
    case 'guessed':
      if (ST.me !== r.by) return waitingLine();
      return T(`${partnerName()} guessed, open it`, `فيه تخمين من ${partnerName()} — افتح`);
    case 'revealed':
      return T('See the reveal', 'النتيجة جاهزة');
    default:
      return yourTurn();
  }
}

export function dgCard(): HTMLElement {
  return sketch.card();
}

export function dgScreen(): HTMLElement {
  return sketch.paintScreen();
}

export const game: GameModule<CardScreens<SketchFields>> = {
  install(setup) {
    sketch.install(setup);
    keepDrafts();
    sketch.readOnLoad();
  },
  entry: (json) => sketch.push(json),
  card: dgCard,
  screen: dgScreen,
  open: () => sketch.openGame(),
};
