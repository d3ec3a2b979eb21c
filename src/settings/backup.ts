import { backup, callText, callVoid, hasOp } from '../host/call.ts';
import { toYou } from '../shell/voice.ts';
import { h } from '../shell/dom.ts';
import { closeSheet, sheet } from '../shell/sheet.ts';
import { mergeLocalSnapshot } from '../shell/snapshot.ts';
import { snapshot } from '../shell/store.ts';
import { T } from '../shell/text.ts';
import { toast } from '../shell/toast.ts';
import { outcomeText, readProgress, statusLine, type BackupMode } from './progress.ts';
import { page } from './reload.ts';
import { reportError } from '../shell/report.ts';

const POLL_MS = 700;
const RELOAD_AFTER_MS = 1200;

let poll: ReturnType<typeof setTimeout> | undefined;

function stopPolling(): void {
  if (poll !== undefined) clearTimeout(poll);
  poll = undefined;
}

/** The backup object, when there is a host and it can save. */
function backupHost(): unknown {
  if (!window.Android) return null;
  const b = backup();
  return hasOp(b, 'exportBackup') ? b : null;
}

function localCopy(): string {
  try {
    return JSON.stringify(snapshot());
  } catch (err) {
    reportError('backup copy', err);
    return '';
  }
}

export function startBackup(mode: BackupMode): void {
  const b = backupHost();
  if (!b) {
    toast(T('Backup works inside the app only', 'النسخة الاحتياطية في التطبيق بس'));
    return;
  }
  if (mode === 'export') callVoid(b, 'exportBackup', localCopy());
  else callVoid(b, 'importBackup');
  backupWatch(mode);
}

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

function finishRestore(b: unknown): void {
  const text = callText(b, 'restoredLocal');
  if (text !== '') mergeLocalSnapshot(text);
  setTimeout(() => page.reload(), RELOAD_AFTER_MS);
}

/** Shows the host's progress and keeps showing it, every 700 ms, until the operation ends. */
export function backupWatch(mode: BackupMode): void {
  stopPolling();
  const b = backup();
  const p = readProgress(callText(b, 'backupState'), mode);
  const savedOk = !p.running && p.result === 'ok' && p.phase === 'export';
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
    poll = setTimeout(() => {
      poll = undefined;
      backupWatch(mode);
    }, POLL_MS);
    return;
  }
  if (p.phase === 'restore' && p.result === 'ok') finishRestore(b);
}
