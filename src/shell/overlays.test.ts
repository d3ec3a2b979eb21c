/*
 * Exercises the things shown over or beside the view: the sheet, the toast, the delete question
 * built on both, and the header banner. Each test begins with an empty body and reads the result
 * from the elements the modules create. Timed behaviour runs on fake timers and is checked one
 * millisecond either side of its limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blank, setS } from './state.ts';
import { h } from './dom.ts';
import { closeSheet, sheet, sheetShown } from './sheet.ts';
import { toast } from './toast.ts';
import { askDelete } from './askDelete.ts';
import { banner } from './banner.ts';
import { setLang } from './text.ts';

/**
 * Gives null both when no toast was ever made and when the element remains but is hidden.
 */
const shownToast = () => {
  const el = document.getElementById('toast');
  return el?.classList.contains('show') ? el.textContent : null;
};

beforeEach(() => {
  document.body.innerHTML = '';
  setLang(undefined);
});

afterEach(() => {
  // Toast and banner tests switch to fake timers; this keeps them from leaking into the tests that
  // follow.
  vi.useRealTimers();
});

describe('sheet', () => {
  it('shows the content, then runs after with the panel', () => {
    const seen: string[] = [];
    sheet(h('p', null, 'Hello'), (panel) => seen.push(panel.textContent ?? ''));
    // The callback sees `Hello`, so the content is already in the panel when it runs and can be
    // wired up there.
    expect([sheetShown(), seen]).toEqual([true, ['Hello']]);
  });

  it('a second sheet replaces the content of the first', () => {
    sheet('First');
    sheet('Second');
    expect(document.getElementById('sheet')?.textContent).toBe('Second');
    expect(document.querySelectorAll('#sheetBack')).toHaveLength(1);
  });

  it('a tap on the dimmed area closes it; a tap on the panel does not', () => {
    sheet(h('button', { id: 'inside' }, 'Tap'));
    document.getElementById('inside')?.click();
    document.getElementById('sheet')?.click();
    expect(sheetShown()).toBe(true);
    document.getElementById('sheetBack')?.click();
    // Closing also empties the panel, so nothing of the old sheet is left in the page.
    expect([sheetShown(), document.getElementById('sheet')?.textContent]).toEqual([false, '']);
  });

  it('an after step that throws still leaves the sheet shown', () => {
    sheet('x', () => {
      throw new Error('wiring failed');
    });
    // The error does not reach the caller, and the sheet can still be closed afterwards.
    expect(sheetShown()).toBe(true);
    closeSheet();
    expect(sheetShown()).toBe(false);
  });
});

describe('toast', () => {
  it('hides 2200 ms after it is shown', () => {
    vi.useFakeTimers();
    toast('Saved');
    vi.advanceTimersByTime(2199);
    expect(shownToast()).toBe('Saved');
    vi.advanceTimersByTime(1);
    expect(shownToast()).toBeNull();
  });

  it('a toast 1000 ms after another replaces it and stays 2200 ms from then', () => {
    vi.useFakeTimers();
    toast('One');
    vi.advanceTimersByTime(1000);
    toast('Two');
    // This is 3199 ms after the first toast. Its own timer was due at 2200, so the second toast
    // must have cancelled it or the text would be gone.
    vi.advanceTimersByTime(2199);
    expect(shownToast()).toBe('Two');
    vi.advanceTimersByTime(1);
    expect(shownToast()).toBeNull();
    expect(document.querySelectorAll('#toast')).toHaveLength(1);
  });
});

describe('askDelete', () => {
  const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('#sheet button')];

  it('asks with the question, the hint and the two buttons', () => {
    askDelete('Delete this memory?', () => {});
    expect(document.querySelector('#sheet h2')?.textContent).toBe('Delete this memory?');
    expect(document.querySelector('#sheet .hint')?.textContent).toBe('مش هينفع نرجّعه تاني بعد كده.');
    expect(buttons().map((b) => b.textContent)).toEqual(['Clear', 'لأ، سيبها']);
  });

  // The wording follows the `as` value of the stored voice; with no voices the neutral word is
  // used.
  it.each([
    ['before a choice', [], 'مسح'],
    ['to a man', [{ id: 'v', by: 'a', as: 'm', at: 1 }], 'امسح'],
    ['to a woman', [{ id: 'v', by: 'a', as: 'f', at: 1 }], 'امسحي'],
  ])('shows the Arabic word on the danger button in Arabic, %s', (_name, voices, want) => {
    setLang('ar');
    setS({ ...blank(), voices });
    askDelete('?', () => {});
    expect(buttons()[0]?.textContent).toBe(want);
    // `beforeEach` resets the language but not the state, so the voices are cleared here.
    setS(blank());
  });

  it('"No, leave it" closes without deleting', () => {
    const del = vi.fn();
    askDelete('?', del);
    buttons()[1]?.click();
    expect([sheetShown(), del.mock.calls.length]).toEqual([false, 0]);
  });

  it('the danger button closes the sheet before it deletes', () => {
    // Starts undefined, so a deletion that never ran cannot pass for one that ran with the sheet
    // closed.
    let shownWhileDeleting: boolean | undefined;
    askDelete('?', () => {
      shownWhileDeleting = sheetShown();
    });
    buttons()[0]?.click();
    // A deletion that returns nothing counts as done: only false, a throw or a rejection brings up
    // the toast.
    expect([shownWhileDeleting, sheetShown(), shownToast()]).toEqual([false, false, null]);
  });

  it.each<[string, () => unknown]>([
    ['throws', () => {
      throw new Error('store full');
    }],
    ['answers false', () => false],
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['resolves false', () => Promise.resolve(false)],
  ])('a deletion that %s is reported', async (_name, del) => {
    askDelete('?', del);
    buttons()[0]?.click();
    // Two microtask turns let a promise's result reach the toast; the cases that throw or answer
    // false at once do not need them.
    await Promise.resolve();
    await Promise.resolve();
    expect(shownToast()).toBe("Couldn't delete right now");
  });
});

describe('banner', () => {
  it("takes the brand's place in the header row, fades after 4200 ms and is gone 700 ms later", () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="shell"><div class="column"><header id="header"><span class="mark"></span><button class="brand"></button><span class="header-gap"></span></header><main id="views"></main></div></div>';
    banner('Something new');
    const el = document.getElementById('banner');
    // In the header row, not above it nor in the view: nothing below it moves, and it covers nothing.
    expect([el?.parentElement?.id, el?.previousElementSibling?.className]).toEqual(['header', 'brand']);
    // Fading starts at 4200 ms and removal comes at 4900, so the element is still in the page
    // while it fades.
    vi.advanceTimersByTime(4199);
    expect(el?.classList.contains('fade')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el?.classList.contains('fade')).toBe(true);
    vi.advanceTimersByTime(699);
    expect(document.getElementById('banner')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.getElementById('banner')).toBeNull();
  });

  it('a second banner takes the text and cancels the earlier timers', () => {
    vi.useFakeTimers();
    banner('One');
    // The first banner is now fading and would be removed at 4900 ms, 400 ms from here.
    vi.advanceTimersByTime(4500);
    banner('Two');
    const el = document.getElementById('banner');
    // The header is absent in this test, and the banner is shown all the same.
    expect([el?.textContent, el?.classList.contains('fade')]).toEqual(['Two', false]);
    vi.advanceTimersByTime(4199);
    // At 8699 ms the same element is still there, so the removal due at 4900 was cancelled.
    expect(document.getElementById('banner')).toBe(el);
    // 4199 + 701 = 4900 ms after the second banner, the full 4200 of showing plus 700 of fading.
    vi.advanceTimersByTime(701);
    expect(document.getElementById('banner')).toBeNull();
  });
});
