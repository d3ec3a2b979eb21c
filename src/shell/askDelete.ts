/*
 * Asks before a deletion and tells the user when it fails. The confirm button closes the sheet
 * first and then runs the callback, whose outcome is judged at once or, for a promise, when it
 * settles.
 */
import { h } from './dom.ts';
import { toYou } from './voice.ts';
import { closeSheet, sheet } from './sheet.ts';
import { T } from './text.ts';
import { toast } from './toast.ts';
import { reportError } from './report.ts';

/** A deletion; failing is a throw, a rejection or an answer of false. */
export type Deletion = () => unknown;

function failed(): void {
  toast(T("Couldn't delete right now", 'مش قادر أمسح دلوقتي'));
}

function runDeletion(onYes: Deletion): void {
  let out: unknown;
  try {
    out = onYes();
  } catch (err) {
    reportError('delete', err);
    failed();
    return;
  }
  // Only an exact false is a failure. A callback that returns undefined counts as done, and so
  // does a promise that resolves to undefined.
  if (out === false) failed();
  else if (out instanceof Promise) {
    out.then(
      (v: unknown) => {
        if (v === false) failed();
      },
      () => failed(),
    );
  }
}

/** Asks before deleting; the danger button closes the sheet and then deletes. */
export function askDelete(question: string, onYes: Deletion): void {
  const yes = h('button', { class: 'btn danger wide', type: 'button' }, T('Clear', toYou('مسح', 'امسح', 'امسحي')));
  const no = h('button', { class: 'btn plain wide', type: 'button' }, 'لأ، سيبها');
  yes.addEventListener('click', () => {
    // Closed before the callback runs, so the question is gone even if the deletion throws or
    // takes long.
    closeSheet();
    runDeletion(onYes);
  });
  no.addEventListener('click', closeSheet);
  sheet([h('h2', null, question), h('p', { class: 'hint' }, 'مش هينفع نرجّعه تاني بعد كده.'), h('div', { class: 'sheet-actions' }, yes, no)]);
}
