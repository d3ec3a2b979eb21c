/*
 * Mounts the list views in Arabic and checks what they show against what they store. An item's tag
 * is stored as an English word, while its label is worked out on display from that word and from
 * the `voices` entries, which say how each person is spoken of. The modules are loaded once for
 * the file, and each test mounts its own data, acts through clicks and reads the page or
 * `state.S`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLang } from '../shell/text.ts';

// The word lists are fixed when the page loads, so this file loads the modules with Arabic on.
type Testing = typeof import('../../test/listsKit.ts');
type State = typeof import('../shell/state.ts');
let t: Testing;
/**
 * Filled in after the reset, like `t`: a static import would hold a module instance from before
 * it, whose `S` the mounted views would not be changing.
 */
let state: State;

beforeAll(async () => {
  setLang('ar');
  vi.resetModules();
  t = await import('../../test/listsKit.ts');
  state = await import('../shell/state.ts');
  // The views and their sheets come with chunks of their own; here they are in, as they are once the page is idle.
  await Promise.all([(await import('./install.ts')).listsViews.load(), (await import('./laterSheets.ts')).listsSheets.load()]);
});
afterAll(() => {
  setLang(undefined);
  // Drops the modules built with Arabic lists, so a later import evaluates them afresh.
  vi.resetModules();
});

describe('in Arabic', () => {
  // The partner is the one the kinds speak of; "don't forget" speaks to the reader.
  const VOICES = (me: string, them: string) => [
    ...(me === '' ? [] : [{ id: 'v1', by: 'a', as: me, at: 1 }]),
    ...(them === '' ? [] : [{ id: 'v2', by: 'm', as: them, at: 1 }]),
  ];
  // The columns are the reader's form, the partner's form and the four chips in order. An empty
  // form leaves out that person's voice, which gives neutral labels. With "m" and "f" the first
  // three chips take the feminine for the partner, while the fourth addresses the reader in the
  // masculine.
  it.each([
    ['no one chose', '', '', ['المفضّل', 'أمنية', 'اتقالّي', 'ماينفعش يتنسي']],
    ['a man reading about a woman', 'm', 'f', ['بتحب', 'نفسها في', 'قالتلي', 'متنساش']],
    ['a woman reading about a man', 'f', 'm', ['بيحب', 'نفسه في', 'قالّي', 'متنسيش']],
  ])('with %s, an item saved with the English tag "Loves" shows it in Arabic, its chip on, and keeps its stored word', (_name, me, them, chips) => {
    t.mount('memories', { recall: [{ id: 'r', by: 'a', text: 'القهوة سادة', tag: 'Loves', date: '2026-05-02', at: 1 }], voices: VOICES(me, them) });
    expect(t.texts('#recallList .pin-tag')).toEqual([chips[0]]);
    t.$('#recallList .pin-edit').click();
    expect(t.texts('.ls-chip')).toEqual(chips);
    expect(t.texts('.ls-chip.on')).toEqual([chips[0]]);
    t.$('#recSave').click();
    // Saving without touching the chips must write back the stored word, not the Arabic label
    // shown on the chip.
    expect(state.S!.recall[0]?.tag).toBe('Loves');
    expect(t.toastText()).toBe('اتحفظ');
  });

  // Three ways to read a tag that is not a current English word: a known Arabic form maps to its
  // kind, here shown neutrally as no voices are given; an unknown word is shown as it stands; an
  // empty one falls to the third kind's label.
  it.each([
    ['the Arabic word an older build kept', 'نفسها في', 'أمنية'],
    ['a word of no kind', 'حاجة تانية', 'حاجة تانية'],
    ['no word', '', 'اتقالّي'],
  ])('an item with %s shows %s', (_name, tag, want) => {
    t.mount('memories', { recall: [{ id: 'r', by: 'a', text: 'x', tag, date: '', at: 1 }] });
    expect(t.texts('#recallList .pin-tag')).toEqual([want]);
  });

  it('a new item starts on the first kind and stores its English word', () => {
    t.mount('memories', {});
    t.$('#recallAdd').click();
    expect(t.texts('.ls-chip.on')).toEqual(['المفضّل']);
    // Setting `value` from code fires no input event, so the save has to read the field itself at
    // the click.
    (t.$('#recText') as HTMLInputElement).value = 'x';
    t.$('#recSave').click();
    expect(state.S!.recall[0]?.tag).toBe('Loves');
  });

  it('shows month names and digits of the language in the timeline and picker', () => {
    t.mount('memories', { memories: [{ id: 'm', by: 'a', date: '2026-05-02', text: 'x', place: '' }] });
    expect(t.texts('#timeline .tl-meta')[0]).toContain('مايو');
    expect(t.texts('#timeline .tl-meta')[0]).toContain('ذكرى');
    t.$('#memAdd').click();
    const month = t.$('#memDate select[data-part="m"]') as HTMLSelectElement;
    // January is the very first option, so no blank choice comes before the months.
    expect(month.options[0]?.textContent).toBe('يناير');
  });

  it('asks to delete a together thing with the Arabic quotes', () => {
    t.mount('list', { list: [{ id: 'x', text: 'دهب', kind: 'go', done: false, by: 'a' }] });
    t.$('#openList .tg-row').click();
    t.$('#thingDelete').click();
    // The item's own text stands unchanged between « and » inside the Arabic question.
    expect(t.$('#sheet h2').textContent).toBe('نمسح «دهب»؟');
  });
});
