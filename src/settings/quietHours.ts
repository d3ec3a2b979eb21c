/**
 * Quiet hours, set by each partner on their own clock: hearts and kisses that reach this phone
 * inside them come quietly, and reminders for this phone wait for their end.
 */
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { S } from '../shell/state.ts';
import { SUGGESTED_QUIET, clockOf, ownLetter, type Quiet } from '../shell/clocks.ts';
import { setQuiet } from '../home/public.ts';

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Gives the "HH:MM" form a time input requires, so minute 1350 becomes "22:30".
 */
const asField = (minute: number): string => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;

/** "HH:MM" as minutes after midnight, or null. */
export function fieldMinute(v: string): number | null {
  // Both parts need two digits, so "7:30" is refused, as are "24:00" and an emptied field.
  const m = /^(\d{2}):(\d{2})$/.exec(v);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return Number(m[1]) * 60 + Number(m[2]);
}

/**
 * Builds the block from the stored hours, or from the suggested ones when none are set. Building
 * it stores nothing; the first change event does.
 */
export function quietBlock(): HTMLElement {
  const have = clockOf(S, ownLetter())?.quiet ?? null;
  const shown: Quiet = have ?? SUGGESTED_QUIET;
  const from = h('input', { type: 'time', id: 'quietFrom', class: 'st-time', value: asField(shown.from), 'aria-label': T('From', 'من') });
  const to = h('input', { type: 'time', id: 'quietTo', class: 'st-time', value: asField(shown.to), 'aria-label': T('To', 'لحد') });
  // Ticked only for stored hours, so a suggestion appears in the fields with the box still off.
  const on = h('input', { type: 'checkbox', id: 'quietOn', checked: have !== null });
  const store = (): void => {
    const a = fieldMinute(from.value);
    const b = fieldMinute(to.value);
    // Null turns quiet hours off, also when a field is unreadable or both times are equal. The
    // order is not checked, so 22:00 to 07:00 is stored as 1320 to 420, a span past midnight.
    setQuiet(on.checked && a !== null && b !== null && a !== b ? { from: a, to: b } : null);
  };
  // All three inputs share one handler, so ticking the box alone saves the times on show.
  for (const el of [from, to, on]) el.addEventListener('change', store);
  return h(
    'section',
    { class: 'st-block', dataset: { block: 'quiet' } },
    h('label', { class: 'st-row-title' }, on, ' ', T('Quiet hours', 'ساعات الهدوء')),
    h('div', { class: 'st-row-hint' }, T('On your clock. Hearts and kisses come quietly then, and reminders wait for the morning.', 'بتوقيتك. القلوب والبوسات بتوصل من غير صوت، والتذكيرات بتستنى للصبح.')),
    h('div', { class: 'st-quiet-times' }, T('From', 'من'), ' ', from, ' ', T('to', 'لحد'), ' ', to),
  );
}
