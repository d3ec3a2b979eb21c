/*
 * Saves the local store through the Android host, or restores it, and shows the progress in a
 * sheet. A form leads to startBackup, which calls the host and then hands over to backupWatch;
 * from there the host is asked for its state until it reports an end. A finished restore merges
 * the returned copy and reloads the page. A sealed copy leads to the passphrase form, which starts
 * the restore again with what was typed. One module-wide timer carries the polling, so only one
 * operation is followed at a time.
 */
import { callText, callVoid, hasOp } from '../shell/call.ts';
import { android, backup } from '../host/bridge.ts';
import type { LumavenBackupHost } from '../host/contract.ts';
import { toYou } from '../shell/voice.ts';
import { h } from '../shell/dom.ts';
import { closeSheet, sheet } from '../shell/sheet.ts';
import { mergeLocalSnapshot } from '../shell/snapshot.ts';
import { snapshot } from '../shell/store.ts';
import { T, num } from '../shell/text.ts';
import { toast } from '../shell/toast.ts';
import { outcomeText, readProgress, statusLine, type BackupMode } from './progress.ts';
import { page } from './reload.ts';
import { reportError } from '../shell/report.ts';

const POLL_MS = 700;
const RELOAD_AFTER_MS = 1200;

/**
 * At most one poll is pending. The variable is undefined when none is, and backupWatch clears an
 * older one before it goes on.
 */
let poll: ReturnType<typeof setTimeout> | undefined;

function stopPolling(): void {
  if (poll !== undefined) clearTimeout(poll);
  poll = undefined;
}

/** The backup object, when there is a host and it can save. */
function backupHost(): LumavenBackupHost | null {
  if (!android()) return null;
  const b = backup();
  // Both modes need exportBackup to be present, so a host that can only restore counts as none.
  return b && hasOp(b, 'exportBackup') ? b : null;
}

function localCopy(): string {
  try {
    return JSON.stringify(snapshot());
  } catch (err) {
    // A store that cannot be read or serialised is reported, and the caller gets empty text
    // instead of an exception.
    reportError('backup copy', err);
    return '';
  }
}

/** A passphrase is at least this long; the host takes no shorter one. */
export const PASSPHRASE_MIN = 8;
/**
 * The passphrase fields carry the same limit as a literal maxlength in secretField, so the two
 * have to change together.
 */
export const PASSPHRASE_MAX = 200;

/** Starts a save or a restore; a passphrase seals the saved copy, or opens a sealed one. */
export function startBackup(mode: BackupMode, passphrase = ''): void {
  const b = backupHost();
  if (!b) {
    toast(T('Backup works inside the app only', 'النسخة الاحتياطية في التطبيق بس'));
    return;
  }
  // Spread into the call as one argument or none: without a passphrase the host gets no extra
  // argument, rather than an empty string.
  const secret: [passphrase?: string] = passphrase !== '' ? [passphrase] : [];
  if (mode === 'export') callVoid(b, 'exportBackup', localCopy(), ...secret);
  else callVoid(b, 'importBackup', ...secret);
  // Neither host call gives a result here; how the operation went is learned only by polling.
  backupWatch(mode);
}

/**
 * Gives back the row to show and the input itself, so a form can read and empty the field without
 * searching the DOM.
 */
function secretField(id: string, label: string): [HTMLElement, HTMLInputElement] {
  const input = h('input', { id, class: 'st-secret', type: 'password', autocomplete: 'new-password', maxlength: '200', dir: 'auto' });
  return [h('label', { class: 'st-pin-row', for: id }, h('span', { class: 'st-row-title' }, label), input), input];
}

/** Saving: with a passphrase (typed twice) the whole file is sealed; without, it is a plain copy. */
export function askSave(): void {
  // Asked before the form opens, so nobody types a passphrase that cannot be used; startBackup
  // asks again when the form is sent.
  if (!backupHost()) {
    toast(T('Backup works inside the app only', 'النسخة الاحتياطية في التطبيق بس'));
    return;
  }
  const [r1, first] = secretField('st-pass-new', T('Passphrase', 'كلمة السر'));
  const [r2, again] = secretField('st-pass-again', T('The passphrase again', 'كلمة السر تاني'));
  const msg = h('p', { class: 'st-hint st-pin-msg', role: 'status', 'aria-live': 'polite' });
  sheet(
    h(
      'form',
      {
        class: 'st backup-save',
        onsubmit: (e: Event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the operation.
          e.preventDefault();
          if (first.value.length < PASSPHRASE_MIN) {
            msg.textContent = T(`A passphrase is at least ${num(PASSPHRASE_MIN)} characters.`, `كلمة السر ${num(PASSPHRASE_MIN)} حروف على الأقل.`);
            return;
          }
          if (first.value.length > PASSPHRASE_MAX) {
            msg.textContent = T(`A passphrase is at most ${num(PASSPHRASE_MAX)} characters.`, `كلمة السر ${num(PASSPHRASE_MAX)} حرف بالكتير.`);
            return;
          }
          // Only the first field was measured above; equality then gives the second the same valid
          // length.
          if (first.value !== again.value) {
            msg.textContent = T('The two passphrases are not the same.', 'كلمتين السر مش زي بعض.');
            return;
          }
          // The value is taken before the fields are emptied, and the form is closed before
          // startBackup opens the progress sheet, which closing later would remove.
          const pass = first.value;
          first.value = again.value = '';
          closeSheet();
          startBackup('export', pass);
        },
      },
      h('h2', { class: 'st-title' }, T('Save a copy', 'احفظ نسخة')),
      h('p', { class: 'st-hint' }, T('A passphrase locks the whole file: nobody reads it without it, and nobody can bring it back for you if it is lost.', 'كلمة السر بتقفل الملف كله: محدش يقدر يقراه من غيرها، ولو ضاعت محدش يقدر يرجّعهالك.')),
      r1,
      r2,
      msg,
      h('button', { type: 'submit', class: 'st-btn st-main st-wide', dataset: { act: 'save-sealed' } }, T('Save with this passphrase', 'احفظ بكلمة السر دي')),
      h('button', { type: 'button', class: 'st-btn st-wide', dataset: { act: 'save-plain' }, onclick: () => { closeSheet(); startBackup('export'); } }, T('Save without a passphrase', 'احفظ من غير كلمة سر')),
      h('button', { type: 'button', class: 'st-btn st-quiet st-wide', dataset: { act: 'cancel' }, onclick: closeSheet }, T('Cancel', 'لأ')),
    ),
  );
}

/** A sealed copy was chosen: its passphrase is asked, again after a wrong one. */
function askPassphrase(wrong: boolean): void {
  const [row, input] = secretField('st-pass-open', T('Passphrase', 'كلمة السر'));
  sheet(
    h(
      'form',
      {
        class: 'st backup-pass',
        onsubmit: (e: Event) => {
          e.preventDefault();
          const pass = input.value;
          // No copy is sealed with a passphrase outside these lengths: such a one cannot open it.
          if (pass.length < PASSPHRASE_MIN || pass.length > PASSPHRASE_MAX) {
            // Handled like a wrong passphrase without asking the host: seven characters bring back
            // an empty field with the alert above it.
            closeSheet();
            askPassphrase(true);
            return;
          }
          input.value = '';
          closeSheet();
          startBackup('restore', pass);
        },
      },
      h('h2', { class: 'st-title' }, T('This copy is protected', 'النسخة دي عليها كلمة سر')),
      h('p', { class: 'st-hint' }, T('Type the passphrase it was saved with.', 'اكتب كلمة السر اللي اتحفظت بيها.')),
      wrong ? h('p', { class: 'st-hint st-pin-msg', role: 'alert' }, T('That passphrase does not open this copy. Nothing was changed.', 'كلمة السر دي مش بتفتح النسخة. مفيش حاجة اتغيرت.')) : null,
      row,
      h('button', { type: 'submit', class: 'st-btn st-main st-wide', dataset: { act: 'open-sealed' } }, T('Open the copy', 'افتح النسخة')),
      h('button', { type: 'button', class: 'st-btn st-quiet st-wide', dataset: { act: 'cancel' }, onclick: closeSheet }, T('Cancel', 'لأ')),
    ),
  );
}

/**
 * The restore starts without a passphrase. If the chosen copy turns out to be sealed, the host's
 * result says so and backupWatch asks for one.
 */
export function askRestore(): void {
  sheet(
    h(
      'div',
      { class: 'st backup-ask' },
      h('h2', { class: 'st-title' }, T('Restore from a copy', toYou('استرجاع من نسخة', 'رجّع من نسخة', 'رجّعي من نسخة'))),
      h('p', { class: 'st-hint' }, T('This writes over what is on the phones now. Do it on a new phone, or after the pair was rebuilt.', 'ده هيكتب فوق اللي موجود دلوقتي. اعمله على تليفون جديد، أو بعد ما الزوجين يتربطوا من أول وجديد.')),
      h('button', { type: 'button', class: 'st-btn st-main st-wide', dataset: { act: 'choose' }, onclick: () => { closeSheet(); startBackup('restore'); } }, T('Choose the file', toYou('اختيار الملف', 'اختار الملف', 'اختاري الملف'))),
      h('button', { type: 'button', class: 'st-btn st-quiet st-wide', dataset: { act: 'cancel' }, onclick: closeSheet }, T('Cancel', 'لأ')),
    ),
  );
}

function finishRestore(b: LumavenBackupHost | null | undefined): void {
  const text = callText(b, 'restoredLocal');
  // Empty text means there is nothing to merge. The merge runs before the timer is set, so the
  // reloaded page starts from the restored values.
  if (text !== '') mergeLocalSnapshot(text);
  // The delay leaves the final status readable for 1.2 seconds, and the reload follows even when
  // nothing was merged.
  setTimeout(() => page.reload(), RELOAD_AFTER_MS);
}

/** Shows the host's progress and keeps showing it, every 700 ms, until the operation ends. */
export function backupWatch(mode: BackupMode): void {
  // A new operation, or a second call for the same one, takes over from the pending poll;
  // otherwise two chains would run side by side.
  stopPolling();
  const b = backup();
  // An unreadable answer comes back as a running operation with a count of 0 in the given mode, so
  // a garbled reply does not end the polling.
  const p = readProgress(callText(b, 'backupState'), mode);
  const savedOk = !p.running && p.result === 'ok' && p.phase === 'export';
  // The sheet is built anew on every poll, which also brings it back after the user has closed it.
  sheet(
    h(
      'div',
      { class: 'st backup-progress' },
      h('h2', { class: 'st-title' }, T('Backup', 'نسخة احتياطية')),
      h('p', { class: 'st-status', role: 'status' }, statusLine(p)),
      outcomeText(p) !== '' ? h('p', { class: 'st-hint st-host-msg' }, outcomeText(p)) : null,
      savedOk ? h('p', { class: 'st-hint' }, T('Keep it somewhere that is not this phone: Drive, your laptop, anywhere.', 'خليه في حتة مش على التليفون ده: درايف، اللابتوب، أي حتة.')) : null,
      h('button', { type: 'button', class: 'st-btn st-quiet st-wide', dataset: { act: 'close' }, onclick: closeSheet }, T('Close', 'قفل')),
    ),
  );
  if (p.running) {
    // The next poll is set only after this answer has been read and shown, so polls cannot
    // overlap.
    poll = setTimeout(() => {
      poll = undefined;
      backupWatch(mode);
    }, POLL_MS);
    return;
  }
  // The phase comes from the host's answer, not from the mode asked for, so a finished save does
  // not lead to a merge.
  if (p.phase === 'restore' && p.result === 'ok') finishRestore(b);
  // For a sealed copy the first restore ends with passphrase and opens the plain form; a failed
  // attempt ends with wrongPassphrase and opens it with the alert. Each submission of a valid
  // length starts a new operation.
  if (p.phase === 'restore' && (p.result === 'passphrase' || p.result === 'wrongPassphrase')) askPassphrase(p.result === 'wrongPassphrase');
}
