/** The three screens of a bracket: start, vote and winner. */
import '../../styles/gameScreens.css';
import { NOUNS, arCount } from '../../shell/plural.ts';
import { toYou } from '../../shell/voice.ts';
import '../../styles/bracket.css';
import { h, type Child } from '../../shell/dom.ts';
import { T, arn, num } from '../../shell/text.ts';
import { userText } from '../../shell/userText.ts';
import { partnerName } from '../client/text.ts';
import { moveButton, notTaken } from '../cardParts.ts';
import { bracket, currentCandidates, ST } from './bracket.ts';
import { bracketSize } from './candidates.ts';
import { currentPair, myVote, pairsInAll, readBracket, type BracketView, type PairView } from './matchup.ts';

const notSaved = (): void => notTaken('Not saved. Try again.', 'ماتحفظش. جرّب تاني.');

/** The side this phone has just tapped, shown until the state carries the vote or the write fails. */
let pending: { index: number; side: 'a' | 'b' } | null = null;

/** A start the host has taken, until the bracket it made is read back. */
let starting = false;
const READ_BACK_TRIES = 16;
const READ_BACK_EVERY_MS = 250;

/** Reads until the new bracket is in (the host writes it a moment after taking the move). */
async function readBackStart(): Promise<void> {
  starting = true;
  try {
    // Until it is in, or the game is left.
    for (let i = 0; i < READ_BACK_TRIES && ST.bracket === null && document.getElementById('tbHost') !== null; i++) {
      await bracket.get();
      if (ST.bracket === null) await new Promise((r) => setTimeout(r, READ_BACK_EVERY_MS));
    }
  } finally {
    starting = false;
    bracket.repaint();
  }
}

function startScreen(): Child {
  const all = currentCandidates();
  const size = bracketSize(all.length);
  if (size === 0) return h('p', { class: 'hint' }, T('Add a few things to your list first, then come back.', 'ضيفوا كام حاجة للستة الأول، وبعدين ارجعوا.'));
  const items = all.slice(0, size);
  const start: HTMLButtonElement = moveButton(bracket, T(`Start with ${num(size)} things`, `${toYou('يلا بـ', 'ابدأ بـ', 'ابدئي بـ')}${arCount(size, NOUNS.thing.ar)}`), 'btn primary wide', async () => {
    start.disabled = true;
    // Started: stay, and read the new bracket so its first pair is the next screen.
    if (await bracket.post({ action: 'seed', items })) {
      await readBackStart();
      return;
    }
    start.disabled = false;
    notSaved();
  });
  start.disabled = starting;
  return [h('p', { class: 'hint' }, T('Two things at a time, you both vote, the winner is our next one.', 'اتنين كل مرة، الاتنين يصوّتوا، والكاسب يبقى اللي بعده.')), start];
}

function voteScreen(b: BracketView, pair: PairView): Child {
  const mine = myVote(pair.votes, ST.me);
  if (mine !== '' || (pending && pending.index !== b.index)) pending = null;
  const mark = mine !== '' ? mine : (pending?.side ?? '');
  const voted = mark !== '';
  const choices: HTMLButtonElement[] = [];
  const choice = (side: 'a' | 'b', text: string): HTMLButtonElement => {
    const btn = h('button', { type: 'button', class: mark === side ? 'tb-choice on' : 'tb-choice', 'aria-pressed': mark === side ? 'true' : 'false' }, userText('span', null, text));
    btn.addEventListener('click', () => {
      if (bracket.busy || voted || myVote(pair.votes, ST.me) !== '') return;
      pending = { index: b.index, side };
      bracket.repaint();
      void bracket.post({ action: 'vote', pick: side }).then((ok) => {
        if (ok) return;
        pending = null;
        bracket.repaint();
        notSaved();
      });
    });
    choices.push(btn);
    return btn;
  };
  const count = voted ? b.index + 1 : b.index;
  return [
    h('p', { class: 'hint' }, T(`You have voted on ${num(count)} of ${num(pairsInAll(b))}`, toYou(`التصويت: ${arn(count)} من ${arn(pairsInAll(b))}`, `إنت صوّتت في ${arn(count)} من ${arn(pairsInAll(b))}`, `إنتي صوّتّي في ${arn(count)} من ${arn(pairsInAll(b))}`))),
    h('div', { class: 'tb-choices' }, choice('a', pair.a), choice('b', pair.b)),
    voted ? h('p', { class: 'hint' }, T('Yours is in. Waiting for ', 'بتاعك وصل. بانتظار ') + partnerName() + '.') : null,
  ];
}

function winnerScreen(b: BracketView): Child {
  const again: HTMLButtonElement = moveButton(bracket, T('Start another', 'ابدأ واحد تاني'), 'btn primary wide', async () => {
    again.disabled = true;
    if (await bracket.post({ action: 'next' })) {
      bracket.goHome();
      return;
    }
    again.disabled = false;
  });
  return [h('div', { class: 'card game-card tb-winner' }, h('div', { class: 'game-label' }, T('Our next one', 'اللي بعده')), userText('p', { class: 'tb-winner-text' }, b.winner)), again];
}

/** Which screen: no bracket, a decided one, or voting on the pair at `index`. */
export function readyScreen(): { title: string; body: Child } {
  if (ST.bracket === null) return { title: T('Together-List Bracket', 'ترتيب اللي نعمله سوا'), body: startScreen() };
  const b = readBracket(ST.bracket);
  if (b.status === 'decided') return { title: T('We picked', 'اخترنا'), body: winnerScreen(b) };
  const pair = currentPair(b);
  const body = pair === null ? h('p', { class: 'hint' }, T('Nothing to vote on right now.', 'مفيش حاجة نختارها دلوقتي.')) : voteScreen(b, pair);
  return { title: T('Pick one', 'اختار واحد'), body };
}
