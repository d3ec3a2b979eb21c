import { h } from '../shell/dom.ts';
import { NAME } from '../shell/context.ts';
import { T } from '../shell/text.ts';
import { sheet } from '../shell/sheet.ts';
import { run } from '../shell/wiring.ts';
import { KEYS, getJson } from '../shell/store.ts';
import { callText, isRecord, parseJson } from '../host/call.ts';
import { buildHomeCard } from './cards.ts';

/** The partner's record as held by the location card's module; none until it pushed one. */
export function partnerRecord(): Record<string, unknown> | null {
  const rec = run('partnerLoc');
  return isRecord(rec) ? rec : null;
}

export function partnerSharing(): boolean {
  const rec = partnerRecord();
  return !!rec && rec.exists === true && rec.on === true;
}

/** This phone's own sharing state; a failing or unreadable answer is an empty record. */
function ownState(): Record<string, unknown> {
  const v = parseJson(callText(window.Android, 'locationState'));
  return isRecord(v) ? v : {};
}

const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function age(at: number | null): string {
  if (at === null) return '';
  const t = run('ageText', at);
  return typeof t === 'string' ? t : '';
}

/** The state text of the location row. */
export function locationStateText(): string {
  const own = ownState();
  if (own.on === true) {
    const a = age(finite(own.lastFixAt));
    return a ? `${T('Sharing', 'بتشارك')} · ${T('updated ', 'آخر تحديث ')}${a}` : T('Sharing', 'بتشارك');
  }
  const rec = partnerRecord();
  if (rec && rec.exists === true) {
    const cached = getJson(KEYS.partnerLastFix, null);
    const at = finite(rec.at) ?? (isRecord(cached) ? finite(cached.at) : null);
    const a = age(at);
    return a ? `${NAME.m} · ${a}` : NAME.m;
  }
  return T('Not sharing', 'مش بتشارك');
}

function openLocationSheet(): void {
  const card = buildHomeCard('location');
  if (card) sheet(card);
}

export function locationRow(): HTMLElement {
  return h(
    'button',
    { type: 'button', class: 'home-row location-row', onclick: openLocationSheet },
    h('span', { class: 'row-main' }, h('b', null, T('Location', 'الموقع')), ' · ', h('span', { class: 'row-state' }, locationStateText())),
    h('span', { class: 'chev', 'aria-hidden': 'true' }, '›'),
  );
}
