/*
 * Answers the delete question by clicking its buttons, then looks at the sheet and the toast. Both
 * ways of failing must end with the same line.
 */
import { describe, expect, it } from 'vitest';
import { askDelete } from './views.ts';
import { sheetShown } from './sheet.ts';

function answer(yes: boolean): void {
  (document.querySelector(yes ? '.ask-delete .danger' : '.ask-delete .plain') as HTMLElement).click();
}

describe('asking before a delete', () => {
  it.each([
    ['throws', () => { throw new Error('x'); }],
    ['rejects', () => Promise.reject(new Error('x'))],
  ])('a deletion that %s is reported', async (_n, run) => {
    askDelete('Delete it?', run);
    expect(document.querySelector('.ask-delete h3')?.textContent).toBe('Delete it?');
    answer(true);
    // Gives the rejection handler its turn: it runs as a microtask, so the toast is not there
    // straight after the click.
    await Promise.resolve();
    expect(sheetShown()).toBe(false);
    expect(document.getElementById('toast')?.textContent).toBe("Couldn't delete right now");
  });

  it('"No, leave it" closes without deleting', () => {
    let ran = false;
    askDelete('Delete it?', () => {
      ran = true;
    });
    answer(false);
    expect([ran, sheetShown()]).toEqual([false, false]);
  });
});
