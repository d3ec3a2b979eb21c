import '../styles/heart.css';
import { NOUNS, arForm, unitOf, type Noun } from '../shell/plural.ts';
import { ofThem, toYou } from '../shell/voice.ts';
import { h } from '../shell/dom.ts';
import { T, isAr, num } from '../shell/text.ts';
import { on } from '../shell/events.ts';
import { afterPaint } from '../shell/lazy.ts';
import { guardedPush } from '../shell/call.ts';
import { defineHomeCard } from '../shell/cards.ts';
import { glyph } from './glyphs.ts';
import { heartAgo } from './heartAgo.ts';
import { HEARTS, heartsCacheLoad, heartsLoad, heartsPush, onCountsChanged, shownCounts } from './hearts.ts';
import { view } from '../shell/views.ts';
import { doHeart, doKiss, lastSentNote, sendState } from './heartSend.ts';
import { traceElement } from './heartTrace.ts';
import { quietSendNote } from '../shell/partnerTime.ts';
import { playKiss, prefetchMoments } from './playMoment.ts';

/** Drift hearts: where each rises from the card's start edge, and when it first sets off. */
export const DRIFT_HEARTS: ReadonlyArray<{ pos: number; delay: number }> = [
  { pos: 16, delay: 0 },
  { pos: 38, delay: 1.9 },
  { pos: 62, delay: 3.4 },
  { pos: 84, delay: 5.1 },
];

/** The line under the counters for the latest send, or null before the first one. */
export function statusText(): string | null {
  const s = sendState();
  if (!s) return null;
  if (s.state === 'sending') return s.kind === 'kiss' ? T('Sending the kiss…', 'البوسة بتتبعت…') : T('Sending the heart…', 'القلب بيتبعت…');
  if (s.state === 'queued') return T('Queued, it will send when the network is back', 'في الانتظار، هيتبعت أول ما الشبكة ترجع');
  const word = s.kind === 'kiss' ? T('Kiss', 'بوسة') : T('Heart', 'قلب');
  return `${word} ${T('sent', 'اتبعت')} · ${heartAgo(s.at)}`;
}

function drift(): HTMLElement {
  return h(
    'div',
    { class: 'hc-drift', 'aria-hidden': 'true' },
    DRIFT_HEARTS.map((d) => h('span', { class: 'hc-drift-heart', style: `--pos:${d.pos}%;animation-delay:${d.delay}s` }, glyph('heart'))),
  );
}

function sendButton(kind: 'heart' | 'kiss'): HTMLElement {
  const label = kind === 'heart' ? T('Send a heart', toYou('إرسال قلب', 'ابعت قلب', 'ابعتي قلب')) : T('Send a kiss', toYou('إرسال بوسة', 'ابعت بوسة', 'ابعتي بوسة'));
  return h(
    'button',
    {
      class: `hc-btn hc-btn-${kind}`,
      type: 'button',
      'aria-label': label,
      onclick: () => void (kind === 'heart' ? doHeart() : doKiss()),
    },
    h('span', { class: 'hc-ico-ring', 'aria-hidden': 'true' }),
    glyph(kind, `hc-ico hc-ico-${kind}`),
  );
}

/** A counter: its number in bold and its noun; Arabic's one and two are words of their own. */
function countShown(n: number, what: Noun): Node[] {
  const form = arForm(n);
  if (isAr() && (form === 'one' || form === 'two')) return [h('b', null, what.ar[form])];
  return [h('b', null, num(n)), document.createTextNode(` ${unitOf(n, what)}`)];
}

function counters(): HTMLElement | null {
  if (!HEARTS.ready) return null;
  const { hearts, kisses } = shownCounts();
  const status = statusText();
  return h(
    'div',
    { class: 'hc-counters' },
    h('div', { class: 'hc-rule' }),
    h(
      'div',
      { class: 'hc-counts' },
      h('div', { class: 'hc-count hc-count-hearts' }, ...countShown(hearts, NOUNS.heart)),
      h('div', { class: 'hc-count hc-count-kisses' }, ...countShown(kisses, NOUNS.kiss)),
    ),
    status === null ? null : h('p', { class: 'hc-status', role: 'status' }, status),
  );
}

/** "You sent her a kiss", by who sent it and who it went to; passive while either is unknown. */
function sentTo(what: string): string {
  return toYou(
    `اتبعت ${what} لنصك التاني`,
    ofThem(`بعتّ ${what} لنصك التاني`, `بعتّله ${what}`, `بعتّلها ${what}`),
    ofThem(`بعتّي ${what} لنصك التاني`, `بعتّيله ${what}`, `بعتّيلها ${what}`),
  );
}

function lastNote(): HTMLElement | null {
  const last = lastSentNote();
  if (!last) return null;
  return h(
    'div',
    { class: 'hc-last' },
    glyph(last.kind, `hc-last-ico hc-last-${last.kind}`),
    h('span', { class: 'hc-last-text' }, last.kind === 'kiss' ? T('You sent a kiss', sentTo(isAr() ? 'بوسة' : '')) : T('You sent a big heart', sentTo(isAr() ? 'قلب كبير' : ''))),
    h('span', { class: 'hc-ago' }, heartAgo(last.at)),
  );
}

/** The heart card of the home view, rebuilt on every home render. */
export function heartCard(): HTMLElement {
  return h(
    'section',
    { id: 'heartCard', class: 'card heart-card' },
    drift(),
    h(
      'div',
      { class: 'hc-body' },
      h('h2', { class: 'hc-title' }, T('Love', 'حب')),
      h('p', { class: 'hc-hint' }, T('One tap, and it lands on their screen.', ofThem('دوسة واحدة، وتوصل على شاشة نصك التاني.', 'دوسة واحدة، وتوصل على شاشته.', 'دوسة واحدة، وتوصل على شاشتها.'))),
      quietSendNote(),
      h('div', { class: 'hc-buttons' }, sendButton('heart'), sendButton('kiss')),
      traceElement(),
      counters(),
      lastNote(),
    ),
  );
}

/**
 * New counters on a home already drawn: only the card's counters are put in again, so a push
 * does not rebuild the whole home. Before home is drawn its first draw shows them anyway.
 */
export function paintCounters(): void {
  if (view !== 'home') return;
  const body = document.querySelector('#heartCard .hc-body');
  if (!body) return;
  const next = counters();
  const old = body.querySelector(':scope > .hc-counters');
  if (old && next) old.replaceWith(next);
  else if (old) old.remove();
  else if (next) body.insertBefore(next, body.querySelector(':scope > .hc-last'));
}

let listening = false;

/** Publishes the counters push, takes the boot's counter steps and the chat's kisses, registers the card. */
export function installHeart(): void {
  window.__lumavenHearts = guardedPush((total: unknown, hearts?: unknown, kisses?: unknown) => heartsPush(total, hearts, kisses), '__lumavenHearts');
  onCountsChanged(paintCounters);
  defineHomeCard('heart', heartCard);
  if (listening) return;
  listening = true;
  on('firstDraw', heartsCacheLoad);
  // The host's counters are read once the first frame is out: home shows the cached ones first.
  on('firstDrawn', () => afterPaint('hearts first read', () => void heartsLoad()));
  // A partner's new kiss arriving in the chat plays full-screen.
  on('kissArrived', playKiss);
  prefetchMoments();
}
