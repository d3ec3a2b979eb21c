import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dynamicImports, staticClosure, startFiles } from '../../test/startFiles.ts';

const START = startFiles();
const GAMES_AT_START = staticClosure(join('src', 'games', 'games.ts'));
const GAMES = readdirSync(join('src', 'games'), { withFileTypes: true })
  .filter((d) => d.isDirectory() && readdirSync(join('src', 'games', d.name)).includes('screens.ts'))
  .map((d) => d.name);

/** The games' data packs: what grows as a game gains content. */
const PACKS = ['gmp/pack.ts', 'gmp/packAr.ts', 'remix/pack.ts', 'sketch/pack.ts', 'relay/seeds.ts', 'twenty/deck.ts', 'pingpong/words.ts', 'howto/table.ts'];

describe('the start chunk and the games', () => {
  it('knows every game with screens', () => {
    expect(GAMES.sort()).toEqual(['bracket', 'daily', 'gmp', 'letters', 'peek', 'pingpong', 'relay', 'remix', 'sketch', 'truths', 'twenty']);
  });

  it.each(GAMES)('holds none of the games’ files that only the screens of %s import, so they grow apart from it', (id) => {
    const screens = staticClosure(join('src', 'games', id, 'screens.ts'));
    // The page's ground and shared cards are the start chunk's anyway; what grows is the games'
    // files beyond their start side (the small modules and the frameworks under them).
    const onlyScreens = [...screens].filter((f) => f.startsWith('src/games/') && !GAMES_AT_START.has(f));
    expect(onlyScreens).toContain(`src/games/${id}/screens.ts`);
    expect(onlyScreens.filter((f) => START.has(f))).toEqual([]);
  });

  it('holds none of the games’ packs', () => {
    expect(PACKS.map((p) => `src/games/${p}`).filter((f) => START.has(f))).toEqual([]);
  });

  it('holds the daily question pack neither at the start nor in the games’ chunk: it comes with its screens', () => {
    const later = staticClosure(join('src', 'games', 'later.ts'));
    const pack = ['src/daily/pack.ts', 'src/daily/packAr.ts'];
    expect([pack.filter((f) => START.has(f) || later.has(f)), pack.every((f) => staticClosure(join('src', 'games', 'daily', 'screens.ts')).has(f))]).toEqual([[], true]);
  });

  it('holds of the games only their first cards: the small modules, the frameworks and the registry come later', () => {
    const games = [...staticClosure(join('src', 'games', 'later.ts'))].filter((f) => f.startsWith('src/games/'));
    expect(games).toEqual(expect.arrayContaining(['src/games/registry.ts', 'src/games/cardGame.ts', 'src/games/talk/talkGame.ts', 'src/games/client/shell.ts', 'src/games/remix/remix.ts', 'src/games/howto/control.ts']));
    expect(games.filter((f) => START.has(f)).sort()).toEqual(['src/games/client/homeCard.ts', 'src/games/client/text.ts', 'src/games/firstCards.ts']);
  });
});

describe('the start chunk and what it fetches later', () => {
  // A file the start also imports statically is pulled into the start chunk, and its fetch
  // fetches nothing: each chunk the start's files ask for must be theirs alone.
  const later = [...START].flatMap((f) => dynamicImports(f).map((to) => ({ from: f, to })));

  it('asks for the chunks it is known to leave out', () => {
    expect(later.map((l) => l.to)).toEqual(expect.arrayContaining(['src/games/later.ts', 'src/home/traceDot.ts', 'src/effects/layer.ts', 'src/settings/install.ts']));
  });

  it('holds none of them', () => {
    expect(later.filter((l) => START.has(l.to))).toEqual([]);
  });
});
