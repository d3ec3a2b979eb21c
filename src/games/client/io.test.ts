/*
 * Checks the channel pieces the game clients share: the bounded read, the move writer, the waiting
 * block and the passing notice. Every test runs on fake timers and a `fetch` whose promises it
 * settles by hand, so ceilings are reached by advancing the clock and late answers can be sent on
 * purpose. `lane` gives a test its own path, round tracker and writer. After an answer, `settle`
 * has to run before results are checked, because the answer passes through several promise steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_CEILING_MS, boundedRead, type TalkState } from './read.ts';
import { RoundTracker } from './round.ts';
import { SAY_MS, keepSay, talkSay } from './say.ts';
import { SEND_CEILING_MS, MoveWriter } from './write.ts';
import { talkWait } from '../talk/wait.ts';
import { setLang } from '../../shell/text.ts';

/** A request the test answers when it likes. */
interface Call {
  url: string;
  /**
   * Undefined when the request carried no text body; otherwise the parsed JSON, so tests can look
   * at the stamped fields.
   */
  body: Record<string, unknown> | undefined;
  signal: AbortSignal | undefined;
  answer(status: number, text: string): void;
  fail(): void;
}

let calls: Call[];

// The fake clock goes in before a test starts any read or send, so their ceilings run on it. The
// page gets a fresh `views` element, which also clears a notice left by the test before.
beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  document.body.innerHTML = '<main id="views"></main>';
  setLang('en');
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    return new Promise<Response>((resolve, reject) => {
      // Calls are kept in the order they were made, and an aborted one can still be answered. That
      // is how the tests show that a late answer is ignored by the reader or writer and not merely
      // lost in the request.
      calls.push({
        url,
        body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
        signal: init.signal ?? undefined,
        answer: (status, text) => resolve(new Response(text, { status })),
        fail: () => reject(new TypeError('network down')),
      });
    });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Lets answered promises and their JSON bodies settle. */
async function settle(): Promise<void> {
  // Promise turns are stepped by hand because a real timer wait would hang under the fake clock;
  // the zero advance then runs timers that are already due.
  for (let i = 0; i < 6; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Never reset between tests, so no two lanes share a path or id: the first is `zz1` on `/api/zz1`,
 * the next `zz2`.
 */
let n = 0;
/** A game of its own (a path the local router does not answer): its round and its writer. */
function lane(): { path: string; id: string; rounds: RoundTracker; writer: MoveWriter } {
  const id = `zz${++n}`;
  const rounds = new RoundTracker();
  return { path: `/api/${id}`, id, rounds, writer: new MoveWriter(`/api/${id}`, id, rounds) };
}

const notReady = (): TalkState => ({ ready: false, failed: false });
const ready = (): TalkState => ({ ready: true, failed: false, round: { status: 'open' } });

describe('bounded load', () => {
  it('passes a JSON answer to the take-in and clears the failure marks', async () => {
    const { path } = lane();
    // Starts out stale, so the `false` at the end can only come from the good answer.
    const st: TalkState = { ready: true, stale: true };
    const taken: unknown[] = [];
    boundedRead(path, st, (r) => taken.push(r), () => {});
    calls[0]?.answer(200, '{"me":"a"}');
    await settle();
    expect([taken, st.stale, st.failed]).toEqual([[{ me: 'a' }], false, false]);
  });

  it('drops the answer of a superseded load and cancels its request', async () => {
    const { path } = lane();
    const st = notReady();
    const taken: unknown[] = [];
    boundedRead(path, st, (r) => taken.push(r), () => {});
    boundedRead(path, st, (r) => taken.push(r), () => {});
    expect(calls[0]?.signal?.aborted).toBe(true);
    // The newer load is answered first and the superseded one after it, so an older answer
    // arriving last must not overwrite `{ v: 2 }`.
    calls[1]?.answer(200, '{"v":2}');
    calls[0]?.answer(200, '{"v":1}');
    await settle();
    expect(taken).toEqual([{ v: 2 }]);
  });

  // The state before the load decides the mark: not ready gives `failed`, ready gives `stale`. A
  // network error, an error status and a body that is not JSON all count as failures.
  it.each<[string, () => TalkState, (c: Call) => void, 'failed' | 'stale']>([
    ['a first load that fails shows the failure', notReady, (c) => c.fail(), 'failed'],
    ['a first load answered 500', notReady, (c) => c.answer(500, '{}'), 'failed'],
    ['a first load answered with no JSON', notReady, (c) => c.answer(200, '<html>'), 'failed'],
    ['a refresh that fails keeps the round under the stale mark', ready, (c) => c.fail(), 'stale'],
    ['a refresh answered with no JSON', ready, (c) => c.answer(200, 'oops'), 'stale'],
  ])('%s', async (_name, make, answer, mark) => {
    const { path } = lane();
    const st = make();
    const round = st.round;
    const repaint = vi.fn();
    boundedRead(
      path,
      st,
      () => {
        throw new Error('a failure is not taken in');
      },
      repaint,
    );
    const c = calls[0];
    if (!c) throw new Error('no request');
    answer(c);
    await settle();
    // Comparing with `true` lets a mark that was never set count as off. The failure must set
    // exactly one mark, repaint once and leave the round as it was.
    expect([st.failed === true, st.stale === true, repaint.mock.calls.length, st.round]).toEqual([mark === 'failed', mark === 'stale', 1, round]);
  });

  it.each([
    ['not ready: failed', notReady, 'failed'],
    ['ready: stale', ready, 'stale'],
  ] as const)('after 8000 ms without an answer, %s; the late answer is dropped', async (_name, make, mark) => {
    const { path } = lane();
    const st = make();
    const repaint = vi.fn();
    const taken: unknown[] = [];
    boundedRead(path, st, (r) => taken.push(r), repaint);
    // Stops one millisecond before the ceiling to show that nothing happens early; the next
    // millisecond sets the mark, repaints once and aborts the request.
    await vi.advanceTimersByTimeAsync(LOAD_CEILING_MS - 1);
    expect(repaint).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([st[mark], repaint.mock.calls.length, calls[0]?.signal?.aborted]).toEqual([true, 1, true]);
    calls[0]?.answer(200, '{"late":true}');
    await settle();
    expect(taken).toEqual([]);
  });
});

describe('guarded send', () => {
  const move = { action: 'guess', guessIndex: 1 };

  it('stamps the move with opId then roundId after its own fields', async () => {
    const { rounds, writer } = lane();
    rounds.take({ roundId: '9', status: 'guessing' });
    expect(writer.send(null, move, () => {})).toBe(true);
    const body = calls[0]?.body ?? {};
    // The array comparison checks the order of the keys as well as their names. The host's round
    // id `9` is sent as `r9`.
    expect(Object.keys(body)).toEqual(['action', 'guessIndex', 'opId', 'roundId']);
    expect(body.opId).toMatch(/^o[0-9a-z]+$/);
    expect(body.roundId).toBe('r9');
    calls[0]?.answer(200, '{"ok":true}');
    await settle();
  });

  it('a move that starts a round carries the previous round\'s id, or "" when there never was one', async () => {
    const first = lane();
    first.writer.send(null, { action: 'start' }, () => {});
    const second = lane();
    second.rounds.take({ roundId: '2', status: 'revealed' });
    // Taking null ends the round, but the tracker still holds its id, so the start that follows
    // carries `r2`.
    second.rounds.take(null);
    second.writer.send(null, { action: 'start' }, () => {});
    expect([calls[0]?.body?.roundId, calls[1]?.body?.roundId]).toEqual(['', 'r2']);
  });

  it('two taps while the send is out send once; another game is not held up', async () => {
    const a = lane();
    const b = lane();
    const after = vi.fn();
    // The second tap on `a` returns false and its callback is not called, so a caller has to
    // handle the refusal itself, as `CardGame.post` does by resolving false.
    expect([a.writer.send(null, move, after), a.writer.send(null, move, after), b.writer.send(null, move, after)]).toEqual([true, false, true]);
    expect(calls.map((c) => c.url)).toEqual([a.path, b.path]);
    expect([a.writer.busy, b.writer.busy]).toEqual([true, true]);
    calls[1]?.answer(200, '{"ok":true}');
    await settle();
    // Only `b` was answered, so the shared `after` has run once and `a` is still busy.
    expect([a.writer.busy, b.writer.busy, after.mock.calls]).toEqual([true, false, [[true]]]);
  });

  it('the button says Sending… and is disabled while out, then gets its label back', async () => {
    const { writer } = lane();
    const b = document.createElement('button');
    b.textContent = 'Send';
    writer.send(b, move, () => {});
    // The label and the disabled state change before `send` returns, so a second tap cannot land
    // on an enabled button.
    expect([b.textContent, b.disabled]).toEqual(['Sending…', true]);
    calls[0]?.answer(200, '{"ok":true}');
    await settle();
    expect([b.textContent, b.disabled]).toEqual(['Send', false]);
  });

  // Only a JSON answer saying `ok` counts as taken. The other three rows end alike: the callback
  // gets false, the writer is free again and the notice asks for another try.
  it.each<[string, (c: Call) => void, boolean, string]>([
    ['confirmed', (c) => c.answer(200, '{"ok":true}'), true, ''],
    ['refused', (c) => c.answer(503, '{"ok":false,"error":"not your turn"}'), false, 'That did not go through. Try again.'],
    ['answered with no JSON', (c) => c.answer(200, 'nope'), false, 'That did not go through. Try again.'],
    ['a failed request', (c) => c.fail(), false, 'That did not go through. Try again.'],
  ])('%s: the after-operation gets the result, a failure says so', async (_name, answer, ok, notice) => {
    const { writer } = lane();
    const after = vi.fn();
    writer.send(null, move, after);
    const c = calls[0];
    if (!c) throw new Error('no request');
    answer(c);
    await settle();
    expect([after.mock.calls, writer.busy, document.querySelector('.talk-say')?.textContent ?? '']).toEqual([[[ok]], false, notice]);
  });

  it('an unconfirmed move keeps its operation id for the same move in the same round; a confirmed one does not', async () => {
    const { rounds, writer } = lane();
    rounds.take({ status: 'asking' });
    // Sends one move, answers it and returns the id it was stamped with, so the steps below
    // compare ids only.
    const sendAndAnswer = async (action: Record<string, unknown>, text: string): Promise<unknown> => {
      writer.send(null, action, () => {});
      const c = calls.at(-1);
      c?.answer(200, text);
      await settle();
      return c?.body?.opId;
    };
    const first = await sendAndAnswer(move, '{"ok":false}');
    const retry = await sendAndAnswer(move, '{"ok":true}');
    const other = await sendAndAnswer({ action: 'guess', guessIndex: 2 }, '{"ok":true}');
    const again = await sendAndAnswer(move, '{"ok":true}');
    expect(retry).toBe(first);
    // `first` and `again` are the same move, yet their ids differ because the retry between them
    // was confirmed; `other` has its own since its fields differ. That makes three distinct ids.
    expect(new Set([first, other, again]).size).toBe(3);
    // In another round the same move is a new move.
    rounds.take(null);
    rounds.take({ status: 'asking' });
    const elsewhere = await sendAndAnswer(move, '{"ok":false}');
    expect(elsewhere).not.toBe(first);
  });

  it('after 12000 ms the send ends as failed and the late answer is ignored; the retry reuses the id', async () => {
    const { writer } = lane();
    const after = vi.fn();
    writer.send(null, move, after);
    await vi.advanceTimersByTimeAsync(SEND_CEILING_MS);
    // Reaching the ceiling frees the writer and reports false, with a notice of its own that
    // differs from the one for a refused move.
    expect([after.mock.calls, writer.busy, document.querySelector('.talk-say')?.textContent]).toEqual([[[false]], false, 'That took too long. Try again.']);
    calls[0]?.answer(200, '{"ok":true}');
    await settle();
    // The late `ok` neither calls back a second time nor confirms the move, which is why the send
    // below still carries the first id.
    expect(after).toHaveBeenCalledTimes(1);
    writer.send(null, move, after);
    expect(calls[1]?.body?.opId).toBe(calls[0]?.body?.opId);
  });
});

describe('waiting block', () => {
  const paint = (st: TalkState) => {
    const root = document.createElement('section');
    const reload = vi.fn();
    const stop = talkWait(st, root, reload);
    return { root, reload, stop };
  };

  // Each row gives the state, whether the caller should stop painting, the text shown and how many
  // reloads start unasked. Only the plain not-ready state reloads by itself; a failed or stale one
  // waits for the button. The texts run together because `textContent` puts nothing between the
  // message and the button label.
  it.each([
    ['failed', { ready: false, failed: true }, true, 'That did not load.Try again', 0],
    ['not ready', { ready: false }, true, 'Loading…', 1],
    ['stale', { ready: true, stale: true }, false, 'This may be behind: the last update did not come through.Try again', 0],
    ['ready', { ready: true }, false, '', 0],
  ] as const)('%s', (_name, st, stop, text, reloads) => {
    // The state is copied because the block may write to it, as the button does when it clears a
    // mark.
    const out = paint({ ...st });
    expect([out.stop, out.root.textContent, out.reload.mock.calls.length]).toEqual([stop, text, reloads]);
  });

  it.each([
    ['the failure', { ready: false, failed: true }, { ready: false, failed: false }],
    ['the stale notice', { ready: true, stale: true }, { ready: true, stale: false }],
  ])('Try again on %s clears it and reloads, changing nothing on screen by itself', (_name, start, after) => {
    const st: TalkState = { ...start };
    const out = paint(st);
    const before = out.root.textContent;
    out.root.querySelector('button')?.click();
    // `reload` is a spy that paints nothing, so the unchanged text shows that the button only
    // clears the mark and leaves the repaint to the reload.
    expect([st, out.reload.mock.calls.length, out.root.textContent]).toEqual([after, 1, before]);
  });
});

describe('transient notice', () => {
  it('one at a time at the foot of the game screen, kept by a repaint, gone after 5000 ms', async () => {
    const views = document.getElementById('views');
    const screen = document.createElement('section');
    screen.className = 'talk-screen';
    views?.appendChild(screen);
    talkSay('first');
    // Replaces the first notice instead of joining it. The `auto` direction lets Arabic and
    // English texts each run their own way.
    talkSay('مش واصل');
    expect([...document.querySelectorAll('.talk-say')].map((e) => [e.textContent, e.getAttribute('dir'), e.parentElement === screen])).toEqual([['مش واصل', 'auto', true]]);
    await vi.advanceTimersByTimeAsync(SAY_MS - 10);
    const repainted = document.createElement('section');
    repainted.className = 'talk-screen';
    screen.replaceWith(repainted);
    // The new section starts empty, so without this call the notice would vanish with the old one.
    keepSay(repainted);
    expect(repainted.lastElementChild?.textContent).toBe('مش واصل');
    // The time runs from `talkSay`, not from the repaint: 4990 ms have passed, and 10 more
    // complete the 5000.
    await vi.advanceTimersByTimeAsync(10);
    expect(document.querySelector('.talk-say')).toBeNull();
  });

  it('with no game screen it goes to the foot of the view area', () => {
    talkSay('x');
    expect(document.getElementById('views')?.lastElementChild?.className).toContain('talk-say');
  });
});
