/**
 * The location card: the partner's shared position and this phone's own sharing (records in
 * `locationState.ts`), painted by `locationPaint.ts`, a chunk of its own.
 */
import { h } from '../shell/dom.ts';
import { guardedPush } from '../shell/call.ts';
import { render, view } from '../shell/views.ts';
import { defineHomeCard } from '../shell/cards.ts';
import { laterChunk } from '../shell/chunk.ts';
import { reportError } from '../shell/report.ts';

import { keepPartnerPush, partnerLive } from './locationState.ts';

let refreshTimer: ReturnType<typeof setInterval> | undefined;

/**
 * The home view shows a one-line row or the whole card depending on the partner's sharing, and
 * the row's text on both records: when either may have changed, the home view is drawn again.
 */
function repaintHome(wasLive: boolean): void {
  paintLocationCard();
  if (view !== 'home') return;
  if (wasLive !== partnerLive() || document.querySelector('.location-row, .sharing-marks')) render();
}

export function takePartnerPush(v: unknown): void {
  const wasLive = partnerLive();
  if (keepPartnerPush(v)) repaintHome(wasLive);
}

/** The card's painting (`locationPaint.ts`, with the map and its styles): a chunk of its own. */
export const locationPainting = laterChunk('location card', () => import('./locationPaint.ts'));

/**
 * Fills every location card on screen from the current state. The painting is fetched when the
 * page is idle after its first frame; a card shown before it is in is filled when it arrives, and
 * a failed fetch is recorded and tried again at the next paint (the 30 s refresh, a push).
 */
export function paintLocationCard(): void {
  if (!document.querySelector('.location-card')) return;
  const now = locationPainting.get();
  if (now) {
    now.paintLocationCards();
    return;
  }
  locationPainting.load().then(
    (m) => m.paintLocationCards(),
    (err: unknown) => reportError('location card load', err),
  );
}

/** An empty card, filled on the next turn; restarts the one 30 s refresh. */
export function locationCard(): HTMLElement {
  const card = h('section', { class: 'card location-card' });
  setTimeout(paintLocationCard, 0);
  if (refreshTimer !== undefined) clearInterval(refreshTimer);
  refreshTimer = setInterval(() => {
    if (document.visibilityState === 'hidden') return;
    if (view !== 'home' && view !== 'list') return;
    paintLocationCard();
  }, 30000);
  return card;
}

export function installLocation(): void {
  window.__lumavenPartnerLoc = guardedPush((v: unknown) => takePartnerPush(v), '__lumavenPartnerLoc');
  window.__lumavenLocState = guardedPush(() => repaintHome(partnerLive()), '__lumavenLocState');
  defineHomeCard('location', locationCard);
  locationPainting.prefetch();
}
