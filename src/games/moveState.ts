/**
 * What a game's screen shows of the moves its channel keeps: a move that waits until the phone
 * is back online, and a move the host refused after the channel had taken it (the partner moved
 * first). The host tells `__lumavenMoves` with the game's id whenever either changes; the game
 * repaints, and a new refusal is told once in a toast. A host without the operation keeps nothing.
 */
import { channelOf } from '../host/contract.ts';
import { callText, guardedPush, parseJson } from '../shell/call.ts';
import { channel } from '../host/bridge.ts';
import { isRecord } from '../host/isRecord.ts';
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { toast } from '../shell/toast.ts';

export interface MoveState {
  waiting: number;
  refused: number;
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0);

/** The channel's answer for a game; nothing kept when it has none or answers nonsense. */
export function moveStateOf(game: string): MoveState {
  const name = channelOf(game)?.name;
  const ch = name ? channel(name) : undefined;
  const rec = parseJson(callText(ch, 'sendStateJson'));
  return isRecord(rec) ? { waiting: count(rec.waiting), refused: count(rec.refused) } : { waiting: 0, refused: 0 };
}

/** The line a game's screen shows under its header while a move of it waits, or null. */
export function waitingMoveLine(game: string): HTMLElement | null {
  if (moveStateOf(game).waiting === 0) return null;
  return h('p', { class: 'hint move-waiting', role: 'status' }, T('Your move is kept here and goes as soon as you are back online.', 'حركتك متشالة هنا، وهتتبعت أول ما النت يرجع.'));
}

/** The home card line of a game while a move of it waits. */
export const waitingCardText = (): string => T('Your move waits to go', 'حركتك مستنية تتبعت');

/** A game's home card line while a move of it waits, or null. */
export function waitingCardLine(game: string): string | null {
  return moveStateOf(game).waiting === 0 ? null : waitingCardText();
}

/** Each game's repaint, given by the game when it is installed. */
const repaints = new Map<string, () => void>();
/** Refusals already told, per game. */
const told = new Map<string, number>();

export function onMovesChanged(game: string, repaint: () => void): void {
  repaints.set(game, repaint);
}

function movesChanged(game: unknown): void {
  if (typeof game !== 'string') return;
  repaints.get(game)?.();
  const { refused } = moveStateOf(game);
  if (refused > (told.get(game) ?? 0)) {
    told.set(game, refused);
    toast(T('Your move was not taken: the game had moved on. This is where it stands now.', 'حركتك ما اتحسبتش: اللعبة كانت اتحركت قبلها. دي حالتها دلوقتي.'));
  }
}

export function installMoveState(): void {
  window.__lumavenMoves = guardedPush(movesChanged, '__lumavenMoves');
}
