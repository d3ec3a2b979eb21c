import { parseJson } from '../shell/call.ts';
import { isRecord } from '../host/isRecord.ts';
import { num, T } from '../shell/text.ts';
import { BACKUP_CODES, type BackupCode } from '../host/contract.ts';

export type BackupMode = 'export' | 'restore';

export interface Progress {
  phase: string;
  running: boolean;
  done: number;
  total: number;
  result: string;
  /** What the host said happened; empty for a code the page does not know. */
  code: BackupCode | '';
}

function count(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}

/**
 * Reads the host's progress answer. Unreadable, phase-less or idle answers mean the operation has
 * only just started, so they read as running in the given mode with nothing done.
 */
export function readProgress(answer: unknown, mode: BackupMode): Progress {
  const rec = parseJson(answer);
  const p = isRecord(rec) ? rec : {};
  const phase = typeof p.phase === 'string' ? p.phase : '';
  if (phase === '' || phase === 'idle') return { phase: mode, running: true, done: 0, total: 0, result: '', code: '' };
  return {
    phase,
    running: p.running === true,
    done: count(p.done),
    total: count(p.total),
    result: typeof p.result === 'string' ? p.result : '',
    code: BACKUP_CODES.find((c) => c === p.code) ?? '',
  };
}

export function statusLine(p: Progress): string {
  if (p.running) {
    const verb = p.phase === 'restore' ? T('Restoring', 'بسترجع') : T('Saving', 'بحفظ');
    return `${verb} ${num(p.done)}${p.total !== 0 ? ` / ${num(p.total)}` : ''}`;
  }
  if (p.result === 'ok') return T('Done.', 'تم.');
  if (p.result === 'cancel') return T('Cancelled.', 'اتلغى.');
  return T('Could not finish.', 'مش قادر أكمّل.');
}

/**
 * The page's own words for how a finished operation went; the host's message is never shown, so
 * its language and wording never reach the screen. Empty while running.
 */
export function outcomeText(p: Progress): string {
  if (p.running) return '';
  switch (p.code) {
    case 'saved':
      return T('The copy is saved.', 'النسخة اتحفظت.');
    case 'restored':
      return T('Everything is back from the copy. The app opens again in a moment.', 'كل حاجة رجعت من النسخة. التطبيق هيفتح تاني حالًا.');
    case 'notWritten':
      return T('The copy could not be written. Try again in a little while.', 'النسخة ماتكتبتش. جرّب تاني كمان شوية.');
    case 'noBackup':
      return T('There is no saved copy yet. Save one first.', 'لسه مفيش نسخة محفوظة. احفظ نسخة الأول.');
    case 'unreadable':
      return T('That copy could not be read.', 'النسخة دي ماتقريتش.');
    case 'offline':
      return T('No connection right now. Try again when the network is back.', 'مفيش اتصال دلوقتي. جرّب تاني لما الشبكة ترجع.');
    case 'passphrase':
      // The passphrase sheet asks for it; nothing to add under it.
      return '';
    case 'wrongPassphrase':
      return T('That passphrase does not open this copy. Nothing was changed.', 'كلمة السر دي مش بتفتح النسخة. مفيش حاجة اتغيرت.');
    case 'damaged':
      return T('This copy is damaged and cannot be opened. Nothing was changed.', 'النسخة دي بايظة ومش بتتفتح. مفيش حاجة اتغيرت.');
    default:
      return p.result === 'ok' || p.result === 'cancel' ? '' : T('Try again in a little while.', 'جرّب تاني كمان شوية.');
  }
}
