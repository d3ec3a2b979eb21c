/*
 * Checks that a tap on an add button made before the sheets' code has loaded still opens the right
 * sheet, once, when that code arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.resetModules();
  document.body.replaceChildren();
});

describe('the lists before their sheets are in', () => {
  it.each<[string, string, string]>([
    ['memories', '#memAdd', '#memSave'],
    ['memories', '#recallAdd', '#recSave'],
    ['reminders', '#remAdd', '#remSave'],
    ['list', '#thingAdd', '#thingSave'],
  ])('on %s a tap on %s opens its sheet once they arrive', async (view, add, save) => {
    // Fresh modules: the sheets' chunk is not in yet.
    vi.resetModules();
    window.__lumavenLang = 'en';
    const t = await import('../../test/listsKit.ts');
    t.mount(view);
    t.$(add).click();
    // The second tap lands while the sheets are still on their way; the count at the end proves
    // that two waiting taps leave one sheet.
    t.$(add).click();
    expect(document.querySelector(save)).toBeNull();
    await vi.waitFor(() => expect(document.querySelector(save)).not.toBeNull(), { timeout: 20_000 });
    expect(document.querySelectorAll(`#sheet ${save}`)).toHaveLength(1);
  });
});
