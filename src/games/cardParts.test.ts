/*
 * Checks two shared pieces of the card screens: the wording of the toast for a move that did not
 * go, and the text box that takes its kept text back when it is built again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { notTaken, textBox } from './cardParts.ts';
import { KeptTexts } from './client/kept.ts';
import { installConnection } from '../shell/connection.ts';
import { setLang } from '../shell/text.ts';

// The offline row leaves the connection marked as offline, so `online` is sent to keep that from
// reaching the next test.
afterEach(() => {
  window.dispatchEvent(new Event('online'));
  document.body.replaceChildren();
});

describe('the card games\' shared parts', () => {
  it.each([
    ['online', 'online', 'Not sent. Try again.'],
    ['offline', 'offline', 'No connection. Try again when you are back online.'],
  ])('a move that did not go says why (%s)', (_name, event, want) => {
    document.body.innerHTML = '<div id="toast" role="status"></div>';
    setLang('en');
    installConnection();
    window.dispatchEvent(new Event(event));
    notTaken('Not sent. Try again.', 'ماتبعتش. جرّب تاني.');
    expect(document.getElementById('toast')?.textContent).toBe(want);
  });

  it('a kept box starts with what was typed in it before, and forgets it once dropped', () => {
    const seen: string[] = [];
    const texts = new KeptTexts();
    const anotherGame = new KeptTexts();
    const first = textBox('Your guess', 60, (v) => seen.push(v), { texts, key: 'guess|3' });
    first.value = ' a boat ';
    first.dispatchEvent(new Event('input'));
    const again = textBox('Your guess', 60, (v) => seen.push(v), { texts, key: 'guess|3' });
    const other = textBox('Your guess', 60, (v) => seen.push(v), { texts, key: 'guess|4' });
    const elsewhere = textBox('Your guess', 60, (v) => seen.push(v), { texts: anotherGame, key: 'guess|3' });
    texts.drop();
    const fresh = textBox('Your guess', 60, (v) => seen.push(v), { texts, key: 'guess|3' });
    // Only the same store and key give the text back, spaces included, while reports are trimmed.
    // `seen` has two entries: one from the input event and one from building `again`, which
    // reports its kept text at once. The three empty boxes report nothing.
    expect([again.value, other.value, elsewhere.value, fresh.value, seen]).toEqual([' a boat ', '', '', '', ['a boat', 'a boat']]);
  });
});
