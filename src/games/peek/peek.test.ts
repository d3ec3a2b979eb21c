/*
 * Plays Peek between two client copies that share one page and one record. A stubbed `fetch`
 * stands in for the pair host: posts go through the real rules, and reads return the asking
 * member's view. Both phones have to be created before they are shown, and a phone learns of the
 * other's move only when it reads the record again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { peekRules, type PeekState } from '../../../pairhost/rules/peek.ts';
import { memberView } from '../../../pairhost/rules/view.ts';
import type { TalkGame } from '../talk/talkGame.ts';

/** The test game on two phones: each its own copy of the client, both against the real rules. */
const MEMBERS = { a: 'member-a', m: 'member-m' } as const;
type Phone = keyof typeof MEMBERS;

/**
 * The single record both phones act on; it is replaced only when the rules accept a move.
 */
let record: PeekState;
let refusals: string[];

beforeEach(() => {
  record = peekRules.initial([MEMBERS.a, MEMBERS.m], 1);
  refusals = [];
  document.body.innerHTML = '<main id="views"></main>';
  window.__lumavenLang = 'en';
  // Each phone asks at its own address; the record is kept and judged here as the pair host would.
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    // The phone's name is the first part of its path: `/a/api/peek` splits into an empty string,
    // `a`, `api` and `peek`, so index 1 is `a`.
    const phone = url.split('/')[1] as Phone;
    const member = MEMBERS[phone];
    if (init.method === 'POST') {
      const r = peekRules.apply(record, member, JSON.parse(String(init.body)), Date.now());
      // A refused move leaves the record as it was and only its error is noted. The reply carries
      // just `ok`, so the new state has to come from a later read.
      if (r.ok) record = r.state;
      else refusals.push(r.error);
      return Promise.resolve(new Response(JSON.stringify({ ok: r.ok })));
    }
    return Promise.resolve(new Response(JSON.stringify(memberView(peekRules, record, member))));
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete window.__peekApply;
});

/**
 * Gives the event loop eight turns so that chained requests and the paintings after them can
 * finish. A longer chain of steps would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** A phone: a fresh copy of the game's client and screens, installed at that phone's address. */
async function phone(name: Phone): Promise<{ game: TalkGame; show(): Promise<HTMLElement> }> {
  // peek.ts makes its `game` once when it is loaded, so without the reset both phones would share
  // one game and its state. The imports below must come after it, so that the names belong to this
  // phone's copy.
  vi.resetModules();
  const { game } = await import('./peek.ts');
  // Each phone's copy of the page knows its own owner and partner.
  Object.assign((await import('../../shell/names.ts')).names, name === 'a' ? { a: 'Sara', m: 'Omar' } : { a: 'Omar', m: 'Sara' });
  game.install({ id: 'peek', path: `/${name}/api/peek`, view: 'peek', howTo: 'peek', screens: () => import('./screens.ts') });
  await game.screensReady();
  return {
    game,
    async show() {
      game.get();
      await settle();
      const screen = game.screen();
      // The two phones take turns in the one document; the other's screen is removed so that
      // lookups cannot find it.
      document.getElementById('views')?.replaceChildren(screen);
      return screen;
    },
  };
}

/**
 * Matches the whole label and throws when there is none, so a missing button is named in the
 * failure.
 */
const button = (screen: HTMLElement, label: string): HTMLButtonElement => {
  const b = [...screen.querySelectorAll('button')].find((x) => x.textContent === label);
  if (!b) throw new Error(`no button "${label}"`);
  return b;
};

function type(screen: HTMLElement, text: string): void {
  const box = screen.querySelector('input');
  if (!box) throw new Error('no box');
  box.value = text;
  // Setting `value` from a script fires no event, so the one that typing would cause is sent by
  // hand.
  box.dispatchEvent(new Event('input'));
}

describe('the test game on two phones', () => {
  it('one hides a word, the other sees it withheld until the reveal, then both see it', async () => {
    const a = await phone('a');
    const m = await phone('m');
    let screen = await a.show();
    type(screen, 'moon');
    button(screen, 'Hide it').click();
    await settle();

    screen = await m.show();
    // The client's state is searched as well as the screen: the word must be withheld from the
    // phone, not merely left undrawn.
    expect([screen.textContent?.includes('A word is hidden.'), screen.textContent?.includes('moon'), JSON.stringify(m.game.ST).includes('moon')]).toEqual([true, false, false]);
    expect(m.game.cardLine()).toBe('Reveal the word');
    button(screen, 'Reveal').click();
    await settle();
    expect(document.querySelector('.peek-word')?.textContent).toBe('moon');

    // Sara's phone asks again here and so gets the revealed round. Her card then offers a new
    // word, because a shown round counts as finished.
    screen = await a.show();
    expect([screen.querySelector('.peek-word')?.textContent, a.game.cardLine(), refusals]).toEqual(['moon', 'Hide a word', []]);
  });

  it('a hide that comes second is refused by the rules, and the phone says the partner got there first', async () => {
    const a = await phone('a');
    const m = await phone('m');
    // Drawn while there is no round, so it holds a box that will be out of date once the other
    // word is hidden.
    const late = await m.show();
    type(late, 'sun');
    let screen = await a.show();
    type(screen, 'moon');
    button(screen, 'Hide it').click();
    await settle();

    // Omar's screen still offers the box from before Sara's word was hidden; his partner is Sara.
    document.getElementById('views')?.replaceChildren(late);
    button(late, 'Hide it').click();
    await settle();
    // Looked up again by id, since the repaint after the refusal can put a new element in place of
    // `late`.
    screen = document.getElementById('peekHost') as HTMLElement;
    expect([refusals, screen.textContent?.includes('A word is hidden.'), screen.querySelector('.talk-say')?.textContent]).toEqual([['a word is hidden already'], true, "Sara's move got there first. This is the round now."]);
  });
});
