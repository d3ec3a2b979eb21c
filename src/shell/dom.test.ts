/*
 * These tests check that `svg` gives out independent copies of markup it may have parsed before.
 * Freshly parsed markup serves as the yardstick.
 */
import { describe, expect, it } from 'vitest';
import { svg } from './dom.ts';

const MARK = '<svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true"><path fill="currentColor" d="M1 1h22v22H1z"/></svg>';

describe('svg', () => {
  it('gives each use its own copy of the parsed mark, as parsing it anew would', () => {
    const first = svg(MARK, 'mark');
    const second = svg(MARK);
    const fresh = document.createElement('span');
    fresh.innerHTML = MARK;
    expect(first.className).toBe('mark');
    expect(second.hasAttribute('class')).toBe(false);
    expect(first.innerHTML).toBe(fresh.innerHTML);
    expect(first.firstElementChild?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(first.firstElementChild).not.toBe(second.firstElementChild);
    // Changing one copy must reach neither the kept original nor copies handed out earlier.
    first.querySelector('path')?.setAttribute('fill', 'red');
    first.append('x');
    expect(svg(MARK).innerHTML).toBe(fresh.innerHTML);
    expect(second.innerHTML).toBe(fresh.innerHTML);
  });

  it('keeps making marks right when many different markups are asked for', () => {
    // 120 markups exceed the 48 that are kept, so the second round mixes copies of kept marks with
    // ones parsed again.
    const marks = Array.from({ length: 120 }, (_, i) => `<svg viewBox="0 0 ${i + 1} 4"><g id="g${i}"/></svg>`);
    for (const round of [0, 1]) {
      const made = marks.map((m) => svg(m).innerHTML);
      // Reading `innerHTML` back writes the self-closed `g` with a separate end tag.
      expect(made, `round ${round}`).toEqual(marks.map((m) => m.replace('/>', '></g>')));
    }
  });
});
