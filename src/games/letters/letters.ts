/**
 * A letter for later: the small module. The record is the pair host's, with the partner's sealed
 * letters withheld; a letter of the partner's that has opened since this phone last looked plays
 * its moment once.
 */
import { getJson, KEYS, setJson } from '../../shell/store.ts';
import { addTimelineSource, timelineChanged, type TimelineExtra } from '../../shell/timelineSources.ts';
import { T } from '../../shell/text.ts';
import { cardRow } from '../firstCards.ts';
import { inLang } from '../client/text.ts';
import { TalkGame } from '../talk/talkGame.ts';
import { playLetterMoment } from './moment.ts';
import { lettersOf, type ShownLetter } from './record.ts';

/** A letter that opened longer ago than this is filed without its moment (a phone set up afresh). */
const MOMENT_WITHIN_MS = 7 * 86400000;

const pad = (n: number): string => String(n).padStart(2, '0');
function localDay(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

class LettersGame extends TalkGame {
  letters(): ShownLetter[] {
    return lettersOf(this.ST);
  }

  override install(setup: Parameters<TalkGame['install']>[0]): void {
    super.install(setup);
    addTimelineSource('letters', () => this.opened());
  }

  override apply(rec: unknown): void {
    const before = JSON.stringify(this.opened());
    super.apply(rec);
    this.playOpened();
    if (JSON.stringify(this.opened()) !== before) timelineChanged();
  }

  /** The opened letters as the memories timeline shows them, on the local day each opened. */
  opened(): TimelineExtra[] {
    const me = this.me();
    return this.letters().flatMap((l) => (l.openedAt !== null && l.text !== '' ? [{ id: l.id, date: localDay(l.openedAt), text: l.text, by: l.by === me ? ('a' as const) : ('m' as const) }] : []));
  }

  /** Plays each of the partner's letters that opened and this phone has not shown yet, then remembers it. */
  private playOpened(): void {
    const me = this.me();
    if (me === '') return;
    const raw = getJson(KEYS.lettersSeen, []);
    const seen = new Set(Array.isArray(raw) ? raw.filter((x): x is string => typeof x === 'string') : []);
    const fresh = this.letters().filter((l) => l.by !== me && l.openedAt !== null && !seen.has(l.id));
    if (fresh.length === 0) return;
    const now = Date.now();
    for (const l of fresh) {
      seen.add(l.id);
      if (l.openedAt !== null && now - l.openedAt < MOMENT_WITHIN_MS && l.text !== '') playLetterMoment(l);
    }
    // Ids only, of letters still in the record, so the list never outgrows it.
    const ids = new Set(this.letters().map((l) => l.id));
    setJson(KEYS.lettersSeen, [...seen].filter((id) => ids.has(id)));
  }
}

export const game = /* @__PURE__ */ new LettersGame({
  id: 'letters',
  title: cardRow('letters').title,
  cardLine: (g) => {
    const me = g.me();
    const waiting = lettersOf(g.ST).filter((l) => l.by !== me && l.openedAt === null).length;
    if (waiting === 1) return T('A letter waits for you', 'في جواب مستنيك');
    if (waiting > 1) return T(`${waiting} letters wait for you`, `في ${waiting} جوابات مستنياك`);
    return inLang(cardRow('letters').first);
  },
});
