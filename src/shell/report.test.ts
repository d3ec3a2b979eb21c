/*
 * Feeds failures into the error record, directly and through the guards around pushes, views,
 * listeners and the window's own error events, then reads back what was stored. The record lives
 * in module variables that no case resets, so a case takes the count before its step and looks
 * only at what came after. The guards are tested for two things together: the entry they leave and
 * that the next piece of work still runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RING_SIZE, installFailureTraps, reportError, reportedCount, reportedErrors } from './report.ts';
import { guardedPush } from './call.ts';
import { defineView, render, setView } from './views.ts';
import { emit, on } from './events.ts';

/** The entries reported since `from` (a count taken before the step). */
function since(from: number): Array<{ where: string; message: string }> {
  const n = reportedCount() - from;
  // The check for zero is needed because slice(-0) returns the whole ring. The time is left out
  // since it differs on each run. More than RING_SIZE new entries could not all be returned, as
  // the ring drops the oldest.
  return n <= 0 ? [] : reportedErrors().slice(-n).map(({ where, message }) => ({ where, message }));
}

beforeEach(() => {
  document.body.innerHTML = '<main id="views"></main>';
});

describe('reportError', () => {
  it.each<[string, unknown, string]>([
    ['an error', new Error('broken'), 'broken'],
    ['an error without a message', new TypeError(), 'TypeError'],
    ['a text', 'plain words', 'plain words'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
    ['an object whose text form throws', { toString: () => { throw new Error('no'); } }, 'object'],
  ])('records %s with where it was caught', (_name, err, message) => {
    const from = reportedCount();
    expect(() => reportError('test site', err)).not.toThrow();
    expect(since(from)).toEqual([{ where: 'test site', message }]);
    expect(reportedErrors().at(-1)?.at).toBeTypeOf('number');
  });

  it('keeps only the latest entries but counts every one', () => {
    const from = reportedCount();
    // With a ring of 50 this makes 57 reports, site 0 to site 56. The first seven fall out, which
    // leaves site 7 at the front and site 56 at the end.
    for (let i = 0; i < RING_SIZE + 7; i++) reportError(`site ${i}`, new Error(String(i)));
    const ring = reportedErrors();
    expect(reportedCount() - from).toBe(RING_SIZE + 7);
    expect(ring).toHaveLength(RING_SIZE);
    expect(ring[0]?.where).toBe('site 7');
    expect(ring.at(-1)?.where).toBe(`site ${RING_SIZE + 6}`);
  });

  it('hands out a copy: changing it leaves the ring as it was', () => {
    reportError('kept', new Error('x'));
    const copy = reportedErrors() as Array<unknown>;
    copy.length = 0;
    expect(reportedErrors().at(-1)?.where).toBe('kept');
  });
});

describe('a failing path is recorded and the page goes on', () => {
  it('a push that throws answers nothing, is recorded under its entry, and the next push runs', () => {
    const seen: unknown[] = [];
    const push = guardedPush((v: unknown) => {
      if (v === 'bad') throw new Error('unreadable push');
      seen.push(v);
      return 'taken';
    }, '__lumavenTest');
    const from = reportedCount();
    expect(push('bad')).toBeUndefined();
    expect(since(from)).toEqual([{ where: 'push __lumavenTest', message: 'unreadable push' }]);
    expect(push('good')).toBe('taken');
    expect(seen).toEqual(['good']);
    // Still one after the good push: a push that succeeds must leave no entry.
    expect(reportedCount() - from).toBe(1);
  });

  it('a view that throws is recorded with its name, leaves the area empty, and the next view draws', () => {
    defineView('broken', () => {
      throw new Error('view failed');
    });
    defineView('fine', () => document.createTextNode('fine view'));
    const from = reportedCount();
    setView('broken');
    render();
    expect(document.getElementById('views')?.textContent).toBe('');
    // Asks only that the entry is among those recorded, so the case does not depend on how many
    // times the failing view was drawn.
    expect(since(from)).toContainEqual({ where: 'render broken', message: 'view failed' });
    setView('fine');
    render();
    expect(document.getElementById('views')?.textContent).toBe('fine view');
  });

  it('a listener that throws is recorded under its event; the listeners after it still run', () => {
    const heard: string[] = [];
    const offs = [
      on('hidden', () => void heard.push('first')),
      on('hidden', () => {
        throw new Error('stop failed');
      }),
      on('hidden', () => void heard.push('third')),
    ];
    const from = reportedCount();
    expect(() => emit('hidden')).not.toThrow();
    // The listeners come off before the checks, so a failed check cannot leave the throwing one
    // registered for a later case.
    for (const off of offs) off();
    expect(since(from)).toEqual([{ where: 'event hidden', message: 'stop failed' }]);
    expect(heard).toEqual(['first', 'third']);
  });
});

describe('what no guard caught', () => {
  /** A rejection event as the browser fires it; the DOM environment has no constructor for it. */
  function rejection(reason: unknown): Event {
    return Object.assign(new Event('unhandledrejection'), { reason });
  }

  // Each row holds a function that makes the event, so it is built inside its own test. The second
  // row has no error object, which sends the trap to the event's message instead.
  it.each<[string, () => Event, { where: string; message: string }]>([
    ['a throw out of a handler', () => new ErrorEvent('error', { error: new Error('handler broke'), message: 'handler broke' }), { where: 'uncaught', message: 'handler broke' }],
    ['a script error without its error', () => new ErrorEvent('error', { message: 'Script error.' }), { where: 'uncaught', message: 'Script error.' }],
    ['a promise nobody waited for', () => rejection(new Error('send failed')), { where: 'unawaited promise', message: 'send failed' }],
    ['a promise rejected with a text', () => rejection('offline'), { where: 'unawaited promise', message: 'offline' }],
  ])('records %s once, however often the traps are installed', (_name, make, entry) => {
    installFailureTraps();
    // Each install would add new arrow functions, which the browser does not treat as duplicates.
    // Without the flag that stops the second install, one event would leave two entries and the
    // check for exactly one would fail.
    installFailureTraps();
    const from = reportedCount();
    window.dispatchEvent(make());
    expect(since(from)).toEqual([entry]);
  });
});
