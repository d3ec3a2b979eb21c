/*
 * Checks which texts of the Guess My Pick line count as waiting for this phone, and that the
 * card's `hidden` follows the line as it is repainted. The tables call `gmpLineWaits` directly;
 * the card test goes through `watchGmpCard` and its observer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gmpLineWaits, watchGmpCard } from './cardWatch.ts';
import { h } from '../../shell/dom.ts';
import { setLang } from '../../shell/text.ts';


beforeEach(() => {
  setLang('en');
});

afterEach(() => {
  setLang(undefined);
  document.body.replaceChildren();
});

describe('Guess My Pick line', () => {
  // Fixed texts must match whole and in the page's language, so "Your turn now" and "دورك" fail on
  // an English page. The guess texts are found by a part of the line in either language, which is
  // why an Arabic one passes here.
  it.each([
    ['Your turn', true],
    ['See the reveal', true],
    ['You have done them all', true],
    ['Your move waits to go', true],
    ['Karim guessed your pick', true],
    ['فيه تخمين جديد', true],
    ['Waiting for Karim', false],
    ['One prompt. You answer, they guess.', false],
    ['Your turn now', false],
    ['دورك', false],
  ])('%j waits for this phone: %s', (line, want) => {
    expect(gmpLineWaits(line)).toBe(want);
  });

  it('the Arabic texts count in Arabic', () => {
    setLang('ar');
    expect(gmpLineWaits('دورك')).toBe(true);
    expect(gmpLineWaits('Your turn')).toBe(false);
  });
});

describe('home card', () => {
  it('the Guess My Pick card hides until its line asks for this phone, without a redraw', async () => {
    const line = h('span', { id: 'gmpCardLine' }, 'Waiting for Karim');
    const gmp = h('div', { class: 'card', dataset: { card: 'gmp' } }, 'Guess My Pick', line);
    document.body.appendChild(gmp);
    watchGmpCard(gmp);
    expect(gmp.hidden).toBe(true);
    line.textContent = 'Your turn';
    // Mutation observers report in a microtask, so one awaited promise is enough for the card to
    // follow.
    await Promise.resolve();
    expect(gmp.hidden).toBe(false);
    // This edits the text node itself, whereas `textContent` above replaced it; the observer needs
    // both `characterData` and `childList` to see the two.
    line.firstChild!.nodeValue = 'Waiting for Karim';
    await Promise.resolve();
    expect(gmp.hidden).toBe(true);
  });
});
