/*
 * Checks which sentence `savedNote` picks from the host's online answer, the partner's name and
 * the page language. Host, language and name are shared state, set by each case and put back after
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { names } from './names.ts';
import { savedNote } from './savedNote.ts';
import { setLang } from './text.ts';

const w = window as unknown as Record<string, unknown>;

afterEach(() => {
  delete w.LumavenNative;
  setLang(undefined);
  names.m = '';
});

describe('the toast after a saved edit', () => {
  // An absent `homeStateOnline` counts as online, but one that throws counts as offline. The toast
  // then promises less than may be true, instead of calling an edit shared when nobody could tell.
  it.each([
    { name: 'online', host: { homeStateOnline: () => true }, partner: 'Karim', lang: 'en', want: 'Saved' },
    { name: 'a host that does not say', host: {}, partner: 'Karim', lang: 'en', want: 'Saved' },
    { name: 'offline', host: { homeStateOnline: () => false }, partner: 'Karim', lang: 'en', want: 'Saved on this phone, it will reach Karim when you are back online' },
    { name: 'offline, in Arabic', host: { homeStateOnline: () => false }, partner: 'Karim', lang: 'ar', want: 'اتحفظ على الموبايل ده، وهيوصل لـKarim أول ما النت يرجع' },
    { name: 'offline with no partner name yet', host: { homeStateOnline: () => false }, partner: '', lang: 'en', want: 'Saved on this phone, it will go out when you are back online' },
    { name: 'a host whose answer throws', host: { homeStateOnline: () => { throw new Error('gone'); } }, partner: 'Karim', lang: 'en', want: 'Saved on this phone, it will reach Karim when you are back online' },
  ])('$name: "$want"', ({ host, partner, lang, want }) => {
    w.LumavenNative = host;
    // Language and name must be set before the call, because the sentence is built at that moment.
    setLang(lang);
    names.m = partner;
    expect(savedNote(lang === 'ar' ? 'اتحفظ' : 'Saved')).toBe(want);
  });
});
