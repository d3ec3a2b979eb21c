/*
 * Feeds raw message text to `readPhoneMessage` and checks the result it returns. One table holds
 * texts that must be refused, each with a fragment of the reason the phone is told; the other
 * holds texts that must be read, with the exact operation expected. Both go through the whole
 * path, from JSON parsing and the envelope down to the fields of the operation, with a set of one
 * game as the games that have rules.
 */
import { describe, expect, it } from 'vitest';
import { readPhoneMessage } from './messages.ts';

const games = new Set(['gmp']);
/**
 * The fixed `n` is what the second table's expectation relies on. `o` is spread last, so a case
 * could replace `t` or `n` as well.
 */
const op = (o: Record<string, unknown>) => JSON.stringify({ t: 'op', n: 'x-1', ...o });

describe('reading a message from a phone', () => {
  // The reader stops at its first refusal, so each row has to pass the checks that run before the
  // one it aims at. For example, "ab$d" has a length divisible by 4, which leaves its character as
  // the reason, and the photo of 0 pixels carries valid Base64 so that `w` is reached.
  it.each([
    ['text that is not JSON', '{nope', 'message is not JSON'],
    ['a list', '[]', 'message must be a JSON object'],
    ['no operation id', JSON.stringify({ t: 'op', op: 'askNotify' }), 'n must be an operation id'],
    ['an operation id with spaces', JSON.stringify({ t: 'op', n: 'a b', op: 'askNotify' }), 'n must be an operation id'],
    ['an unknown type', JSON.stringify({ t: 'hello', n: 'x' }), 'unknown message type'],
    ['an unknown op', op({ op: 'dropTables' }), 'unknown op'],
    ['a chat text of 1001 characters', op({ op: 'sendChat', id: 'c1', text: 'x'.repeat(1001) }), 'text is longer than 1000 characters'],
    ['an empty chat text', op({ op: 'sendChat', id: 'c1', text: '   ' }), 'text is empty'],
    ['a chat text that is a number', op({ op: 'sendChat', id: 'c1', text: 5 }), 'text must be text'],
    ['a chat id with a slash', op({ op: 'sendChat', id: '../x', text: 'hi' }), 'id must be an id'],
    ['a chat time that is text', op({ op: 'sendChat', id: 'c1', text: 'hi', at: 'now' }), 'at must be a time in ms'],
    ['a negative heart time', op({ op: 'sendHeart', id: 'h1', at: -5 }), 'at must be a time in ms'],
    ['a date row on a day that does not exist', op({ op: 'dateAdd', row: { id: 'ms1', label: 'x', date: '2023-02-30' } }), 'date must be a day'],
    ['a date row without a label', op({ op: 'dateAdd', row: { id: 'ms1', label: '', date: '2023-02-03' } }), 'label is empty'],
    ['a date row that is text', op({ op: 'dateAdd', row: 'ms1' }), 'row must be a date row'],
    ['a reminder at no time', op({ op: 'schedule', id: 'r1', text: 'hi', at: null }), 'at must be a time in ms'],
    ['a language other than the two', op({ op: 'setLanguage', lang: 'fr' }), 'lang must be'],
    ['an address that runs script', op({ op: 'openUrl', address: 'javascript:alert(1)' }), 'address must be an http'],
    ['a home record that is a list', op({ op: 'homeStateWrite', doc: '[1]' }), 'doc must be a JSON object'],
    ['a move of a game without rules', op({ op: 'gameAction', game: 'sketch', move: '{}' }), 'game has no rules here'],
    ['a move that is not JSON', op({ op: 'gameAction', game: 'gmp', move: '{' }), 'move is not JSON'],
    ['a photo beyond its cap', op({ op: 'savePhoto', id: 'p1', b64: 'A'.repeat(1_400_004), w: 10, h: 10 }), 'b64 is longer than'],
    ['a photo that is not Base64', op({ op: 'savePhoto', id: 'p1', b64: 'ab$d', w: 10, h: 10 }), 'b64 must be standard Base64'],
    ['a photo of 0 pixels', op({ op: 'savePhoto', id: 'p1', b64: 'abcd', w: 0, h: 10 }), 'w must be a whole number'],
    ['a Back answer that is not a boolean', JSON.stringify({ t: 'backResult', n: 'c1', used: 'yes' }), 'used must be true or false'],
  ])('refuses %s', (_, raw, error) => {
    const r = readPhoneMessage(raw, games);
    expect(r.ok).toBe(false);
    // The condition is there for TypeScript, which allows `error` only on a failed result; a wrong
    // `ok` has already failed the test on the line above.
    if (!r.ok) expect(r.error).toContain(error);
  });

  it.each([
    ['a message with its time', op({ op: 'sendChat', id: 'c-1', text: 'x'.repeat(1000), at: 12.9 }), { op: 'sendChat', id: 'c-1', text: 'x'.repeat(1000), at: 12 }],
    ['a heart without an id', op({ op: 'sendHeart' }), { op: 'sendHeart' }],
    ['a date row, with no extra fields kept', op({ op: 'dateAdd', row: { id: 'ms1', label: 'Met', date: '2024-02-29', x: 1 } }), { op: 'dateAdd', row: { id: 'ms1', label: 'Met', date: '2024-02-29' } }],
    ['a home record as JSON text', op({ op: 'homeStateWrite', doc: '{"updatedAt":3}' }), { op: 'homeStateWrite', doc: { updatedAt: 3 } }],
    ['a move of a game with rules', op({ op: 'gameAction', game: 'gmp', move: '{"pick":2}' }), { op: 'gameAction', game: 'gmp', move: { pick: 2 } }],
  ])('reads %s', (_, raw, value) => {
    // The comparison covers the whole value, so a leftover field such as the row's `x: 1` would
    // fail it. The time 12.9 is expected as 12, since fractions of a millisecond are cut off.
    expect(readPhoneMessage(raw, games)).toEqual({ ok: true, value: { t: 'op', n: 'x-1', ...value } });
  });
});
