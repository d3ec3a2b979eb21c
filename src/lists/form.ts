import { h, type Child } from '../shell/dom.ts';
import { TYPED } from '../shell/dirStamp.ts';

/** Small building blocks shared by the sheets and views of this folder. */

export function title(text: string): HTMLElement {
  return h('h2', { class: 'sheet-title' }, text);
}

export function hint(text: string): HTMLElement {
  return h('p', { class: 'hint' }, text);
}

export function field(label: string, control: Child): HTMLElement {
  return h('label', { class: 'ls-field' }, h('span', { class: 'ls-label' }, label), control);
}

export function textInput(id: string, value: string, placeholder: string): HTMLInputElement {
  return h('input', { id, type: 'text', class: `ls-input ${TYPED}`, value, placeholder, autocomplete: 'off' });
}

export function textArea(id: string, value: string, placeholder: string): HTMLTextAreaElement {
  const ta = h('textarea', { id, class: `ls-input ${TYPED}`, rows: '3', placeholder });
  ta.value = value;
  return ta;
}

export type BtnLook = 'main' | 'plain' | 'danger' | 'link' | 'small';

const LOOKS: Record<BtnLook, string> = {
  main: 'btn primary wide',
  plain: 'btn plain',
  danger: 'btn ls-danger',
  link: 'ls-link',
  small: 'ls-small',
};

/** A button of one of the shared looks; `cls` adds classes of its own. */
export function btn(text: string, look: BtnLook, onclick: (e: Event) => void, extra?: Record<string, string>, cls = ''): HTMLButtonElement {
  return h('button', { type: 'button', class: `${LOOKS[look]}${cls ? ` ${cls}` : ''}`, onclick, ...(extra ?? {}) }, text);
}

export function actions(...buttons: Child[]): HTMLElement {
  return h('div', { class: 'sheet-actions' }, ...buttons);
}

/** A heading row with its add link on the same line. */
export function headRow(text: string, link: HTMLElement | null, level: 'h1' | 'h2' | 'h3' = 'h2'): HTMLElement {
  return h('div', { class: 'ls-head' }, h(level, { class: 'ls-title' }, text), link);
}

/** The value of a field of the open sheet, trimmed; empty when it is not there. */
export function valueOf(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
  return el && typeof el.value === 'string' ? el.value.trim() : '';
}

/** A row of choices with one highlighted (or none); tapping one highlights it and reports it. */
export function choices(cls: string, items: readonly { value: string; label: string }[], selected: string | null, onPick: (value: string) => void): HTMLElement {
  const group = h('div', { class: `${cls}s`, role: 'radiogroup' });
  const paint = (value: string | null): void => {
    for (const b of group.querySelectorAll<HTMLElement>('button')) {
      const on = b.dataset.value === value;
      b.classList.toggle('on', on);
      b.setAttribute('aria-checked', on ? 'true' : 'false');
    }
  };
  for (const it of items) {
    group.appendChild(
      h('button', {
        type: 'button',
        class: `chip ${cls}`,
        role: 'radio',
        dataset: { value: it.value },
        onclick: () => {
          paint(it.value);
          onPick(it.value);
        },
      }, it.label),
    );
  }
  paint(selected);
  return group;
}
