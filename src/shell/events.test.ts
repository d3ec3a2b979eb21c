/*
 * Checks the subscribe and announce pair of events.ts: which listeners run, in what order, with
 * what arguments, and what a subscription changed in mid-run does. The listener map belongs to the
 * module and outlives a test, so subscriptions left open go into `offs`, and the hook after each
 * test ends them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { emit, on } from './events.ts';
import { blank } from './state.ts';

let offs: Array<() => void> = [];
afterEach(() => {
  for (const off of offs) off();
  offs = [];
});

describe('page events', () => {
  it('run the listeners of that event only, in the order they subscribed, with what was announced', () => {
    const heard: unknown[] = [];
    offs.push(on('resumed', (info) => void heard.push(['a', info])));
    offs.push(on('hidden', () => void heard.push('other event')));
    offs.push(on('resumed', (info) => void heard.push(['b', info])));
    emit('resumed', { host: true });
    expect(heard).toEqual([
      ['a', { host: true }],
      ['b', { host: true }],
    ]);
  });

  it('hand the listeners the announced document itself, so a change they make is kept', () => {
    const doc = blank();
    offs.push(on('saving', (d) => void (d.startDate = '2021-02-03')));
    emit('saving', doc);
    expect(doc.startDate).toBe('2021-02-03');
  });

  it.each<[string, (heard: string[]) => void, string[], string[]]>([
    ['unsubscribed before', (heard) => on('online', () => void heard.push('late'))(), [], []],
    [
      'subscribed while the event runs: from the next time on',
      (heard) => {
        // `emit` walks a copy of the list, so 'added' misses the run that subscribes it: the first
        // emit gives 'first', the second adds 'first' and 'added'. The second run subscribes yet
        // another one, which nothing here hears.
        offs.push(
          on('online', () => {
            heard.push('first');
            offs.push(on('online', () => void heard.push('added')));
          }),
        );
      },
      ['first'],
      ['first', 'first', 'added'],
    ],
    [
      'unsubscribing itself while the event runs: this time only',
      (heard) => {
        // Taking itself out shortens the live list during the run. Without the copy in `emit`,
        // 'stays' would slide into index 0 and be skipped.
        const off = on('online', () => {
          heard.push('once');
          off();
        });
        offs.push(on('online', () => void heard.push('stays')));
      },
      ['once', 'stays'],
      ['once', 'stays', 'stays'],
    ],
  ])('a listener %s', (_name, set, afterOne, afterTwo) => {
    const heard: string[] = [];
    set(heard);
    emit('online');
    expect(heard).toEqual(afterOne);
    emit('online');
    expect(heard).toEqual(afterTwo);
  });
});
