import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEYS } from '../shell/store.ts';
import { LATER_SECTIONS } from './laterWords.ts';
import { setLang } from '../shell/text.ts';

/** A text only a later chunk shows, with its English. */
const [LATER_KEY, LATER_EN] = LATER_SECTIONS[0]?.entries[0] ?? ['', ''];

beforeEach(() => {
  vi.resetModules();
  localStorage.clear();
  // A new body: the English layer of an earlier test's modules still watches the old one.
  document.documentElement.replaceChild(document.createElement('body'), document.body);
});
afterEach(() => {
  vi.doUnmock('./laterWords.ts');
  localStorage.clear();
  setLang(undefined);
});

async function page(lang: string) {
  localStorage.setItem(KEYS.lang, lang);
  const layer = await import('./layer.ts');
  const dictionary = await import('./dictionary.ts');
  const later = await import('../shell/chunk.ts');
  layer.startLanguage();
  return { dictionary, later };
}

describe('the words only later chunks show', () => {
  it('are not in the dictionary at start', async () => {
    const { dictionary } = await page('en');
    expect(LATER_KEY).not.toBe('');
    expect(dictionary.DICTIONARY.has(LATER_KEY)).toBe(false);
  });

  it.each<[string, boolean]>([
    ['en', true],
    ['ar', false],
  ])('on a %s page a chunk is used only once they are in: %s', async (lang, added) => {
    const { dictionary, later } = await page(lang);
    const chunk = later.laterChunk('test', () => Promise.resolve({ drawn: () => dictionary.DICTIONARY.get(LATER_KEY) }));
    const m = await chunk.load();
    expect(m.drawn()).toBe(added ? LATER_EN : undefined);
  });

  it('that cannot be fetched leave the chunk unused, to be tried again', async () => {
    vi.doMock('./laterWords.ts', () => {
      throw new Error('offline');
    });
    const { later } = await page('en');
    const chunk = later.laterChunk('test', () => Promise.resolve({ name: 'sheet' }));
    await expect(chunk.load()).rejects.toThrow();
    expect(chunk.get()).toBeNull();
  });
});

describe('a text on the page before the later words come', () => {
  it('is put into English once they are in', async () => {
    const { later } = await page('en');
    const early = document.createElement('p');
    early.textContent = LATER_KEY;
    document.body.append(early);
    await new Promise((r) => setTimeout(r, 0));
    expect(early.textContent).toBe(LATER_KEY);
    await later.laterChunk('test', () => Promise.resolve({})).load();
    expect(early.textContent).toBe(LATER_EN);
    early.remove();
  });
});

