import '../styles/notes.css';
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { nameOf } from '../shell/context.ts';
import { KEYS, getItem, setItem } from '../shell/store.ts';
import { S, save } from '../shell/state.ts';
import { render } from '../shell/views.ts';
import { askDelete } from '../shell/askDelete.ts';
import { toast } from '../shell/toast.ts';
import { defineHomeCard } from '../shell/cards.ts';
import { editLine } from '../cards/editLine.ts';
import { addLine, addRow, liveLine, newestFirst, removeLine } from '../cards/noteLines.ts';
import { userText } from '../shell/userText.ts';

/** The stored index of the message on show; 0 when missing or unreadable. */
export function todayIndex(): number {
  const n = Number.parseInt(getItem(KEYS.today) ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function todayCard(): HTMLElement | null {
  const doc = S;
  if (!doc) return null;
  const list = newestFirst(Array.isArray(doc.todayNotes) ? doc.todayNotes : []);
  const idx = list.length > 0 ? todayIndex() % list.length : 0;
  const shown = list[idx];
  const card = h('section', { class: 'card today-card' }, h('h2', { class: 'card-title' }, 'رسالة النهارده'));
  if (shown) {
    card.appendChild(userText('p', { class: 'today-text' }, shown.text));
    if (shown.by) card.appendChild(userText('p', { class: 'today-by' }, nameOf(shown.by)));
  } else {
    card.appendChild(h('p', { class: 'hint' }, 'لسه مفيش رسالة. اكتب سطر واحد، وهي هتلاقيه أول ما تفتح.'));
  }
  const actions = h('div', { class: 'today-actions' });
  if (list.length > 1) {
    actions.appendChild(
      h('button', { type: 'button', class: 'btn', onclick: () => {
        setItem(KEYS.today, String((idx + 1) % list.length));
        render();
      } }, 'رسالة تانية'),
    );
  }
  if (shown) {
    actions.append(
      h('button', { type: 'button', class: 'btn small', onclick: () => askDelete('نمسح الرسالة دي؟', () => {
        removeLine('todayNotes', shown.id);
        setItem(KEYS.today, '0');
        void save();
        render();
        toast(T('Deleted', 'اتمسحت'));
      }) }, 'امسح الرسالة دي'),
      h('button', { type: 'button', class: 'btn small', onclick: () => editLine('تعديل الرسالة', undefined, undefined, shown.text, (t) => {
        const line = liveLine('todayNotes', shown);
        if (line) line.text = t;
      }) }, 'تعديل'),
    );
  }
  if (actions.childElementCount > 0) card.appendChild(actions);
  card.appendChild(
    addRow('سطر واحد بس...', (text) => {
      addLine('todayNotes', text);
      setItem(KEYS.today, '0');
      void save();
      render();
      toast(T('Saved', 'اتحفظت'));
    }),
  );
  return card;
}

export function installTodayCard(): void {
  defineHomeCard('today', todayCard);
}
