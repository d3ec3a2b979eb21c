/**
 * The guarded write of a game. One send per game at a time (a hanging send in one game never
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
import { newOpId } from './ids.ts';
import { channelAddress } from './read.ts';
import type { RoundTracker } from './round.ts';
import { talkSay } from './say.ts';

export const SEND_CEILING_MS = 12000;

export interface WriteOptions {
  /**
   * True (the default): a move that did not go is told in the game's transient notice. False:
   * the game tells it itself once the send has ended (`after` is told it failed).
   */
  sayFailure?: boolean;
}

/** The move writer of one game: its guard and the operation ids of its moves not yet confirmed. */
export class MoveWriter {
  /** A send of this game is in flight. */
  busy = false;
  /** Signature of a move not yet confirmed → its operation id. */
  private readonly pending = new Map<string, string>();

  constructor(
    readonly path: string,
    readonly gameId: string,
    private readonly rounds: RoundTracker,
    private readonly opts: WriteOptions = {},
  ) {}

  /** The move's signature: round id and the action record as written. */
  private signature(action: Record<string, unknown>): string {
    return `${this.rounds.id}|${JSON.stringify(action)}`;
  }

  /** The operation id a move would be sent with now (a pending one, or undefined for a new move). */
  pendingOpId(action: Record<string, unknown>): string | undefined {
    return this.pending.get(this.signature(action));
  }

  /**
   * Sends one move: false when a send of this game is in flight, else true; `after` runs once the
   * send has finished, with whether the host confirmed it.
   */
  send(button: HTMLButtonElement | null, action: Record<string, unknown>, after: (ok: boolean) => void): boolean {
    if (this.busy) return false;
    this.busy = true;
    const label = button?.textContent ?? '';
    if (button) {
      button.disabled = true;
      button.textContent = T('Sending…', 'بيتبعت…');
    }
    const signature = this.signature(action);
    let opId = this.pending.get(signature);
    if (opId === undefined) {
      opId = newOpId();
      this.pending.set(signature, opId);
    }
    const record = { ...action, opId, roundId: this.rounds.id };

    let finished = false;
    const finish = (ok: boolean, message?: string): void => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      this.busy = false;
      if (ok) this.pending.delete(signature);
      if (button) {
        button.textContent = label;
        button.disabled = false;
      }
      if (!ok && (this.opts.sayFailure ?? true)) talkSay(isOffline() ? noConnection() : (message ?? T('That did not go through. Try again.', 'ما وصلش. جرّب تاني.')), this.gameId);
      after(ok);
    };
    const timer = setTimeout(() => finish(false, T('That took too long. Try again.', 'خد وقت كبير. جرّب تاني.')), SEND_CEILING_MS);

    void (async () => {
      try {
        const res = await request(channelAddress(this.path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(record) });
        const data = await readJson(res);
        if (data === undefined) reportError(`write ${this.path}`, new Error('the answer is not JSON'));
        finish(isRecord(data) && data.ok === true);
      } catch (err) {
        reportError(`write ${this.path}`, err);
        finish(false);
      }
    })();
    return true;
  }
}
