import { parseJson } from '../host/call.ts';
import { isRecord } from '../host/isRecord.ts';
import { num, T } from '../shell/text.ts';

export type BackupMode = 'export' | 'restore';

export interface Progress {
  phase: string;
  running: boolean;
  done: number;
  total: number;
  result: string;
  message: string;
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
  if (phase === '' || phase === 'idle') return { phase: mode, running: true, done: 0, total: 0, result: '', message: '' };
  return {
    phase,
    running: p.running === true,
    done: count(p.done),
    total: count(p.total),
    result: typeof p.result === 'string' ? p.result : '',
    message: typeof p.message === 'string' ? p.message : '',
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
