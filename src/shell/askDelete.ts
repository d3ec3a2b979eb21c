import { h } from './dom.ts';
import { closeSheet, sheet } from './sheet.ts';
import { toast } from './toast.ts';
import { T } from './text.ts';

/** Asks before deleting; the danger button closes the sheet and then runs the deletion. */
export function askDelete(question: string, onYes: () => unknown): void {
  const failed = (): void => toast(T("Couldn't delete right now", 'مش قادر أمسح دلوقتي'));
  const yes = h('button', { type: 'button', class: 'btn danger' }, T('Clear', 'امسح'));
  const no = h('button', { type: 'button', class: 'btn plain' }, 'لأ، سيبها');
  yes.addEventListener('click', () => {
    closeSheet();
    try {
      const out = onYes();
      if (out instanceof Promise) out.catch(failed);
    } catch {
      failed();
    }
  });
  no.addEventListener('click', closeSheet);
  sheet(h('div', { class: 'ask-delete' }, h('h3', null, question), h('p', { class: 'hint' }, 'مش هينفع نرجّعه تاني بعد كده.'), h('div', { class: 'btn-row' }, yes, no)));
}
