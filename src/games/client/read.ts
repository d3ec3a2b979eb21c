/**
 * The bounded read of a game: one read of the channel's state with a ceiling of 8000 ms, whose
 * answer is dropped once a newer load (or the ceiling) has superseded it. A first load that fails
 * ends on the failure line; a later one leaves the round on screen under the stale notice.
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

/** The marks a load leaves on the state record it was started for. */
interface LoadMarks {
  seq: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  abort: AbortController | undefined;
}

const marks = new WeakMap<TalkState, LoadMarks>();

function marksOf(st: TalkState): LoadMarks {
  let m = marks.get(st);
  if (!m) {
    m = { seq: 0, timer: undefined, abort: undefined };
    marks.set(st, m);
  }
  return m;
}

function disarm(m: LoadMarks): void {
  if (m.timer !== undefined) clearTimeout(m.timer);
  m.timer = undefined;
  m.abort?.abort();
  m.abort = undefined;
}

/** The address of a path: the bridge's `api` value (or nothing) before it. */
export function channelAddress(path: string): string {
  return callText(android(), 'api') + path;
}

/**
 * Drops every load started for that record: its timer, its request and its late answer. A game
 * calls it when its state is replaced, so an older read cannot overwrite what came after it.
 */
export function cancelLoads(st: TalkState): void {
  const m = marks.get(st);
  if (!m) return;
  m.seq++;
  disarm(m);
}

function markFailed(st: TalkState): void {
  if (st.ready) st.stale = true;
  else st.failed = true;
}

/**
 * One bounded read of `path` for the state record `st`; a good answer goes to `takeIn`, and a
 * failure or the ceiling marks `st` and calls `repaint`.
 */
export function boundedRead(path: string, st: TalkState, takeIn: (rec: unknown) => void, repaint: () => void): void {
  const m = marksOf(st);
  const seq = ++m.seq;
  disarm(m);
  const abort = new AbortController();
  m.abort = abort;
  const current = (): boolean => m.seq === seq;
  m.timer = setTimeout(() => {
    if (!current()) return;
    m.seq++;
    m.timer = undefined;
    abort.abort();
    m.abort = undefined;
    markFailed(st);
    repaint();
  }, LOAD_CEILING_MS);

  const fail = (why: unknown): void => {
    if (!current()) return;
    reportError(`read ${path}`, why);
    disarm(m);
    markFailed(st);
    repaint();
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
}
