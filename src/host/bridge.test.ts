/*
 * Puts host objects of different shapes on `window`, reads them back through the bridge's getters
 * and checks what the typed callers make of their answers. The first suite covers run time:
 * missing objects, throwing operations, odd answers and late arrival. The second works at compile
 * time, through calls that must not type-check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { android, backup, channel, native } from './bridge.ts';
import { callBool, callNum, callRaw, callText, callVoid, hasOp } from '../shell/call.ts';
import type { LumavenNativeHost } from './contract.ts';
import { reportedCount, reportedErrors } from '../shell/report.ts';
import { resetWindow, setHost } from '../../test/windowKit.ts';

afterEach(() => {
  // The game channel is assigned to `window` directly in its test rather than through `setHost`,
  // so it is removed by name here.
  resetWindow();
  delete (window as { LumavenGmp?: unknown }).LumavenGmp;
});

/** A host object whose operations answer `v`, or throw when `v` is an Error. */
const answering = (v: unknown): LumavenNativeHost =>
  ({
    myName: () => {
      // An Error passed in is thrown rather than returned, so one helper serves both the failing
      // and the answering rows.
      if (v instanceof Error) throw v;
      return v;
    },
  }) as unknown as LumavenNativeHost;

describe('host calls fall back instead of failing', () => {
  // Every row states the result of all four readers for one answer. The text "12" reads as 12 but
  // not as true, and `ran` stays true for an endless number or an object: it tells that the
  // operation ran, not that its answer was usable.
  it.each<[string, LumavenNativeHost | undefined, { text: string; bool: boolean; num: number; ran: boolean }]>([
    ['no host object', undefined, { text: '', bool: false, num: 0, ran: false }],
    ['an object without the operation', {} as LumavenNativeHost, { text: '', bool: false, num: 0, ran: false }],
    ['an operation that throws', answering(new Error('host down')), { text: '', bool: false, num: 0, ran: false }],
    ['a text answer', answering('Salma'), { text: 'Salma', bool: false, num: 0, ran: true }],
    ['a numeric text', answering('12'), { text: '12', bool: false, num: 12, ran: true }],
    ['the text "true"', answering('true'), { text: 'true', bool: true, num: 0, ran: true }],
    ['a number', answering(7), { text: '7', bool: false, num: 7, ran: true }],
    ['an endless number', answering(Infinity), { text: '', bool: false, num: 0, ran: true }],
    ['an object', answering({ a: 1 }), { text: '', bool: false, num: 0, ran: true }],
  ])('%s', (_name, host, want) => {
    setHost('LumavenNative', host);
    const n = native();
    // Each reader calls the operation anew, so a row's host is asked four times and must answer
    // alike each time.
    expect({
      text: callText(n, 'myName'),
      bool: callBool(n, 'myName'),
      num: callNum(n, 'myName'),
      ran: callVoid(n, 'myName'),
    }).toEqual(want);
  });

  it('reports what a throwing operation threw, under the operation', () => {
    setHost('LumavenNative', answering(new Error('host down')));
    // The count taken beforehand separates this report from earlier ones. One new report makes the
    // difference -1, and `slice(-1)` keeps just the newest.
    const from = reportedCount();
    expect(callRaw(native(), 'myName')).toBeUndefined();
    expect(reportedErrors().slice(from - reportedCount()).map((r) => [r.where, r.message])).toEqual([['host myName', 'host down']]);
  });

  it('reads each host object fresh, so a host that injects one late is heard', () => {
    // The same getter is asked before and after the object is set; a getter that kept its first
    // result would still answer undefined below.
    expect(hasOp(backup(), 'backupState')).toBe(false);
    setHost('LumavenBackup', { backupState: () => '{"phase":"export"}' });
    expect(callText(backup(), 'backupState')).toBe('{"phase":"export"}');
  });

  it('finds a game channel by its name, and nothing for a value that is not an object', () => {
    const w = window as { LumavenGmp?: unknown };
    // Being present under the name is not enough: text is turned away, so callers get either
    // undefined or something that can carry operations.
    w.LumavenGmp = 'not a channel';
    expect(channel('LumavenGmp')).toBeUndefined();
    w.LumavenGmp = { stateJson: () => '{"round":1}' };
    expect(callText(channel('LumavenGmp'), 'stateJson')).toBe('{"round":1}');
  });
});

describe('host calls are checked against the contract', () => {
  // Never run: the compiler is the test. Each line marked below must fail the type check.
  const typeOnly = (): void => {
    // @ts-expect-error a misspelt bridge operation
    callVoid(android(), 'setWhoo', 'a');
    // @ts-expect-error an argument of the wrong type
    callVoid(android(), 'setWho', 1);
    // @ts-expect-error an argument too few
    callVoid(android(), 'setNames', 'Salma');
    // @ts-expect-error an operation of another host object
    callText(native(), 'backupState');
    // @ts-expect-error a misspelt channel operation
    callText(channel('LumavenGmp'), 'stateJsn');
    // @ts-expect-error a channel the contract does not name
    channel('LumavenChess');
    // These correct calls carry no directive, which shows that the refusals above come from the
    // wrong name or arguments and not from the operations themselves.
    callVoid(android(), 'setWho', 'a');
    callVoid(android(), 'setNames', 'Salma', 'Omar');
  };

  it('leaves the checks to the compiler', () => {
    // Only the function's existence is checked; calling it would send these operations to whatever
    // host is present.
    expect(typeof typeOnly).toBe('function');
  });
});
