/** The screens of Story Relay: the seed and Start, the story with its next line, and the end. */
import '../../styles/gameScreens.css';
import { h } from '../../shell/dom.ts';
import { T } from '../../shell/text.ts';
import { userText } from '../../shell/userText.ts';
import { PRIMARY, SECONDARY, keptBox, listOf, moveButton, textOf, waitingLine } from '../talk/parts.ts';
import { talkPartner } from '../talk/talkGame.ts';
import { game } from './relay.ts';
import { SEEDS, seedLine } from './seeds.ts';
import { limitsOf } from '../../host/contract.ts';

export const LINE_MAX = limitsOf('relay').line;

function startScreen(root: HTMLElement): void {
  // A new draw at each painting; Start sends the seed on this screen.
  const seed = SEEDS[Math.floor(Math.random() * SEEDS.length)] ?? SEEDS[0];
  if (!seed) return;
  root.append(
    h('p', { class: 'talk-seed' }, seedLine(seed.genre[0], seed.setting[0], seed.twist[0])),
    moveButton(game, T('Start this story', 'ابدأ الحكاية'), PRIMARY, () => ({ action: 'start', seed: { genre: seed.genre[0], setting: seed.setting[0], twist: seed.twist[0] } })),
  );
}

/** One line of the story, with who wrote it when the host says. */
function storyLine(text: string, by: string): HTMLElement {
  const who = by === '' ? '' : by === game.me() ? T('You', 'أنا') : talkPartner();
  const p = h('p', { class: 'talk-text' });
  if (who !== '') p.append(h('span', { class: 'talk-by' }, who + T(': ', ': ')));
  p.append(userText('span', null, text));
  return p;
}

function storyScreen(root: HTMLElement, story: Record<string, unknown>): void {
  const seed = typeof story.seed === 'object' && story.seed !== null ? (story.seed as Record<string, unknown>) : {};
  const line = seedLine(textOf(seed.genre), textOf(seed.setting), textOf(seed.twist));
  const lines = h('div', { class: 'talk-lines' });
  for (const l of listOf(story.lines)) {
    const rec = typeof l === 'object' && l !== null ? (l as Record<string, unknown>) : {};
    lines.appendChild(storyLine(textOf(rec.text), textOf(rec.by)));
  }
  root.append(h('p', { class: 'talk-seed', dir: 'auto' }, line), lines);
  if (story.status !== 'open') {
    root.append(moveButton(game, T('Next one', 'الجولة اللي بعدها'), PRIMARY, () => ({ action: 'next' })));
    return;
  }
  if (textOf(story.turnUid) === game.me()) {
    const box = keptBox(game, 'line', T('One sentence', 'جملة واحدة'), LINE_MAX);
    root.append(h('div', { class: 'talk-form' }, box, moveButton(game, T('Add my line', 'زوّد سطري'), PRIMARY, () => ({ action: 'line', text: box.value }), { boxes: [box], sends: ['line'] })));
  } else {
    root.append(waitingLine());
  }
  root.append(moveButton(game, T('End it here', 'خلّيها تخلص هنا'), SECONDARY, () => ({ action: 'end' })));
}

/** The game's content after the header and the waiting block. */
export function content(root: HTMLElement): void {
  const r = game.round();
  if (!r) return startScreen(root);
  storyScreen(root, r);
}
