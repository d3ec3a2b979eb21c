/**
 * The bounded read of a game: one read of the channel's state with a ceiling of 8000 ms, whose
 * answer is dropped once a newer load (or the ceiling) has superseded it. A first load that fails
 * ends on the failure line; a later one leaves the round on screen under the stale notice. A game
 * that keeps its own ceiling for the first load asks for failures to be recorded only.
 */
import { callText } from '../../shell/call.ts';
import { android } from '../../host/bridge.ts';
import { readJson, request } from '../../shell/request.ts';
import { reportError } from '../../shell/report.ts';
import { LOAD_CEILING_MS } from './timing.ts';

export { LOAD_CEILING_MS };

/** What a game's state has when it is taken in whole; the rest is the host's record, taken in whole. */
export interface TalkState {
  ready: boolean;
  failed?: boolean;
  stale?: boolean;
  [field: string]: unknown;
}

/** What a read needs of a game's state: whether it is in, and the marks a failed read leaves. */
export interface ReadState {
  ready: boolean;
  failed?: boolean;
  stale?: boolean;
}

export interface ReadOptions {
  /**
   * True (the default): a failed read marks the state failed (or stale once it is in) and
   * repaints. False: it is recorded and leaves the state as it was, for a game whose own ceiling
   * decides when a first load has failed.
   */
  markFailure?: boolean;
}

/** The marks a load leaves on the state record it was started for. */
interface LoadMarks {
  seq: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  abort: AbortController | undefined;
  /** Ends the promise of the load in flight, however it ends. */
  ended: (() => void) | undefined;
}

const marks = new WeakMap<ReadState, LoadMarks>();

function marksOf(st: ReadState): LoadMarks {
  let m = marks.get(st);
  if (!m) {
    m = { seq: 0, timer: undefined, abort: undefined, ended: undefined };
    marks.set(st, m);
  }
  return m;
}

function disarm(m: LoadMarks): void {
  if (m.timer !== undefined) clearTimeout(m.timer);
  m.timer = undefined;
  m.abort?.abort();
  m.abort = undefined;
  const ended = m.ended;
  m.ended = undefined;
  ended?.();
}

/** The address of a path: the bridge's `api` value (or nothing) before it. */
export function channelAddress(path: string): string {
  return callText(android(), 'api') + path;
}

/**
 * Drops every load started for that record: its timer, its request and its late answer. A game
 * calls it when its state is replaced, so an older read cannot overwrite what came after it.
 */
export function cancelLoads(st: ReadState): void {
  const m = marks.get(st);
  if (!m) return;
  m.seq++;
  disarm(m);
}

/**
 * One bounded read of `path` for the state record `st`; a good answer goes to `takeIn`, and a
 * failure or the ceiling marks `st` and calls `repaint` (unless asked not to). The promise ends
 * when the read does: answered, failed, past the ceiling or superseded by a newer one.
 */
export function boundedRead(path: string, st: ReadState, takeIn: (rec: unknown) => void, repaint: () => void, opts: ReadOptions = {}): Promise<void> {
  const markFailure = opts.markFailure ?? true;
  const m = marksOf(st);
  const seq = ++m.seq;
  disarm(m);
  const ended = new Promise<void>((resolve) => {
    m.ended = resolve;
  });
  const abort = new AbortController();
  m.abort = abort;
  const current = (): boolean => m.seq === seq;
  const failed = (): void => {
    if (!markFailure) return;
    if (st.ready) st.stale = true;
    else st.failed = true;
    repaint();
  };
  m.timer = setTimeout(() => {
    if (!current()) return;
    m.seq++;
    m.timer = undefined;
    reportError(`read ${path}`, new Error(`no answer within ${LOAD_CEILING_MS} ms`));
    disarm(m);
    failed();
  }, LOAD_CEILING_MS);

  const fail = (why: unknown): void => {
    if (!current()) return;
    reportError(`read ${path}`, why);
    disarm(m);
    failed();
  };

  void (async () => {
    let data: unknown;
    try {
      const res = await request(channelAddress(path), { cache: 'no-store', signal: abort.signal });
      if (!current()) return;
      if (!res.ok) return fail(new Error(`status ${res.status}`));
      data = await readJson(res);
    } catch (err) {
      return fail(err);
    }
    if (!current()) return;
    if (data === undefined) return fail(new Error('the answer is not JSON'));
    disarm(m);
    st.failed = false;
    st.stale = false;
    takeIn(data);
  })();
  return ended;
}
