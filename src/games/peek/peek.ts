/** Peek, the test builds' game: one partner hides a word, the other reveals it. */
import { T } from '../../shell/text.ts';
import { cardRow } from '../firstCards.ts';
import { textOf } from '../talk/fields.ts';
import { TalkGame, talkWaiting } from '../talk/talkGame.ts';

export const game = /* @__PURE__ */ new TalkGame({
  id: 'peek',
  title: cardRow('peek').title,
  cardLine: (g) => {
    const r = g.round();
    if (!r || r.status === 'shown') return T('Hide a word', 'خبّي كلمة');
    return textOf(r.by) === g.me() ? talkWaiting() : T('Reveal the word', 'اكشف الكلمة');
  },
});
