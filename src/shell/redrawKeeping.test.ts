/*
 * Draws a small view, acts on its boxes, draws it again through redrawKeeping and looks at the
 * boxes that replaced the old ones. The variable filled plays the record behind the textarea:
 * changing it between drawings stands for news from the partner. Each case starts from a fresh
 * area, with the view already drawn once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineView, setView } from './views.ts';
import { noteTypedBoxes, redrawKeeping } from './redrawKeeping.ts';

/** A view with two add boxes in one card and a box the page fills from the record. */
let filled = 'first words';
function draw(): HTMLElement {
  const card = document.createElement('section');
  card.className = 'card today-card';
  for (let i = 0; i < 2; i++) {
    const box = document.createElement('input');
    box.className = 'note-input';
    // Drawn in Arabic; the English layer puts its English placeholder in afterwards.
    box.placeholder = 'سطر واحد بس...';
    card.append(box);
  }
  const edit = document.createElement('textarea');
  edit.className = 'edit';
  edit.value = filled;
  card.append(edit);
  return card;
}

const boxes = () => [...document.querySelectorAll<HTMLInputElement>('#views .note-input')];
const edit = () => document.querySelector<HTMLTextAreaElement>('#views .edit') as HTMLTextAreaElement;

function type(box: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  // Setting a value from script fires no input event, so one is sent by hand. That event is what
  // marks a box as typed in.
  box.value = text;
  box.dispatchEvent(new Event('input', { bubbles: true }));
}

beforeEach(() => {
  document.body.innerHTML = '<main id="views"></main>';
  filled = 'first words';
  noteTypedBoxes();
  defineView('keep', draw);
  setView('keep');
  redrawKeeping();
  for (const b of boxes()) b.placeholder = 'Just one line...';
});

describe('drawing a view again for news', () => {
  it('keeps the words typed into each box, the box typed in and its caret, though the layer rewrote its placeholder', () => {
    const [first, second] = boxes();
    type(second as HTMLInputElement, 'half a thought');
    (second as HTMLInputElement).focus();
    (second as HTMLInputElement).setSelectionRange(4, 6);
    redrawKeeping();
    const now = boxes();
    // A different element proves that the boxes were really built anew. Both have the same
    // signature, so only their position, 0 or 1, leads the words back to the second.
    expect(now[0]).not.toBe(first);
    expect(now.map((b) => b.value)).toEqual(['', 'half a thought']);
    expect(document.activeElement).toBe(now[1]);
    expect([now[1]?.selectionStart, now[1]?.selectionEnd]).toEqual([4, 6]);
  });

  it('a box the page filled and nobody typed in shows the newer words', () => {
    filled = 'partner edited';
    redrawKeeping();
    expect(edit().value).toBe('partner edited');
  });

  it('a box typed in keeps its words over the newer ones, and stays kept through a second drawing', () => {
    type(edit(), 'my own edit');
    filled = 'partner edited';
    redrawKeeping();
    // The first drawing puts the words into a new textarea by script, which fires no event. The
    // box must be marked as typed in again there, or this drawing would show the partner's words.
    redrawKeeping();
    expect(edit().value).toBe('my own edit');
  });
});
