/**
 * The guarded write of a Talk game. One send per game at a time (a hanging send in one game never
 * holds up another); every move is stamped with an operation id and the game's round id, and a
 * move that was not confirmed keeps its operation id, so that retrying exactly that move in the
 * same round lets the host recognise the repeat. The guard always releases itself: on an answer,
 * on a failure, or after 12000 ms.
 */
import { isRecord } from '../../host/isRecord.ts';
import { readJson, request } from '../../shell/request.ts';
import { reportError } from '../../shell/report.ts';
import { isOffline, noConnection } from '../../shell/connection.ts';
import { T } from '../../shell/text.ts';
import { gameOfPath, newOpId } from './ids.ts';
import { talkAddress } from './load.ts';
import { talkRounds } from './round.ts';
import { talkSay } from './say.ts';

export const SEND_CEILING_MS = 12000;

/** Path → a send of that game is in flight. */
export const talkBusy: Record<string, boolean> = {};

/** Signature of a move not yet confirmed → its operation id. */
const pending = new Map<string, string>();

/** The move's signature: game id, round id and the action record as written. */
export function moveSignature(gameId: string, action: Record<string, unknown>): string {
  return `${gameId}|${talkRounds[gameId] ?? ''}|${JSON.stringify(action)}`;
}

/** The operation id a move would be sent with now (a pending one, or undefined for a new move). */
export function pendingOpId(gameId: string, action: Record<string, unknown>): string | undefined {
  return pending.get(moveSignature(gameId, action));
}

/**
 * Sends one move of the game at `path`: false when a send of that game is in flight, else true;
 * `after` runs once the send has finished, with whether the host confirmed it.
 */
export function talkSend(button: HTMLButtonElement | null, path: string, action: Record<string, unknown>, after: (ok: boolean) => void): boolean {
  if (talkBusy[path]) return false;
  talkBusy[path] = true;
  const label = button?.textContent ?? '';
  if (button) {
    button.disabled = true;
    button.textContent = T('Sending…', 'بيتبعت…');
  }
  const gameId = gameOfPath(path);
  const signature = moveSignature(gameId, action);
  let opId = pending.get(signature);
  if (opId === undefined) {
    opId = newOpId();
    pending.set(signature, opId);
  }
  const record = { ...action, opId, roundId: talkRounds[gameId] ?? '' };

  let finished = false;
  const finish = (ok: boolean, message?: string): void => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    talkBusy[path] = false;
    if (ok) pending.delete(signature);
    if (button) {
      button.textContent = label;
      button.disabled = false;
    }
    if (!ok) talkSay(isOffline() ? noConnection() : (message ?? T('That did not go through. Try again.', 'ما وصلش. جرّب تاني.')), gameId);
    after(ok);
  };
  const timer = setTimeout(() => finish(false, T('That took too long. Try again.', 'خد وقت كبير. جرّب تاني.')), SEND_CEILING_MS);

  void (async () => {
    try {
      const res = await request(talkAddress(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(record) });
      const data = await readJson(res);
      if (data === undefined) reportError(`write ${path}`, new Error('the answer is not JSON'));
      finish(isRecord(data) && data.ok === true);
    } catch (err) {
      reportError(`write ${path}`, err);
      finish(false);
    }
  })();
  return true;
}
