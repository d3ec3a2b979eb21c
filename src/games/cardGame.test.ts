import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { h } from '../shell/dom.ts';
import { CardGame, type CardScreens } from './cardGame.ts';
import { reportedErrors } from '../shell/report.ts';
import { setLang } from '../shell/text.ts';

interface Fields {
  word: string;
}

const screens: CardScreens<Fields> = { readyScreen: (g) => ({ title: 'Ready', body: h('p', { class: 'word' }, g.ST.word) }) };

/** A game whose screens chunk fails as many times as asked before it comes in. */
function makeGame(failures: number): { game: CardGame<Fields>; fetches: () => number } {
  let fetches = 0;
  const game = new CardGame<Fields>({
    cardLineId: 'tLine',
    hostId: 'tHost',
    title: ['Test', 'تجربة'],
    loadingLine: ['Loading', 'بجيب'],
    fields: { word: '' },
    takeIn(rec, st) {
      if (typeof rec.word === 'string') st.word = rec.word;
    },
    readyLine: () => 'line',
    dropDrafts: () => undefined,
  });
  const load = async (): Promise<CardScreens<Fields>> => {
    fetches++;
    if (fetches <= failures) throw new Error('chunk missing');
    return screens;
  };
  game.install({ id: 'gmp', path: '/api/test', view: 'test', howTo: 'guess-my-pick', screens: load });
  return { game, fetches: () => fetches };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

const shown = (): HTMLElement | null => document.getElementById('tHost');

beforeEach(() => {
  setLang('en');
});
afterEach(() => {
  document.body.replaceChildren();
});

describe('a card game whose screens are their own chunk', () => {
  it('shows a loading screen, then paints the ready screen in place once the chunk is in', async () => {
    const { game, fetches } = makeGame(0);
    game.apply({ word: 'olive' });
    document.body.append(game.paintScreen());
    expect(shown()?.querySelector('.game-loading')).not.toBeNull();
    await settle();
    expect(shown()?.querySelector('.game-title')?.textContent).toBe('Ready');
    expect(shown()?.querySelector('.word')?.textContent).toBe('olive');
    game.apply({ word: 'fig' });
    expect(shown()?.querySelector('.word')?.textContent).toBe('fig');
    expect(fetches()).toBe(1);
  });

  it('a chunk that fails to arrive shows the failure screen and is recorded; Try again fetches it again', async () => {
    const { game, fetches } = makeGame(1);
    game.apply({ word: 'olive' });
    const before = reportedErrors().length;
    document.body.append(game.paintScreen());
    await settle();
    expect(shown()?.textContent).toContain('Could not open this game.');
    expect(reportedErrors().slice(before).map((e) => e.message)).toEqual(['chunk missing']);
    const retry = [...(shown()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'Try again');
    retry?.click();
    await settle();
    expect(fetches()).toBe(2);
    expect(shown()?.querySelector('.word')?.textContent).toBe('olive');
  });

  it('a game used before the registry installed it fails loudly, not with a wrong address', () => {
    const game = new CardGame<Fields>({
      cardLineId: 'uLine',
      hostId: 'uHost',
      title: ['Loose', 'سايبة'],
      loadingLine: ['Loading', 'بجيب'],
      fields: { word: '' },
      takeIn: () => undefined,
      readyLine: () => '',
      dropDrafts: () => undefined,
    });
    expect(() => game.address()).toThrow(/before the registry installed it/);
  });
});
