/*
 * Drives saving and restoring through a fake host object and a fake clock, and reads the results
 * from the sheet in the DOM. The host answers from a script, one answer for each poll, so
 * advancing the clock by 700 ms moves an operation one step on. The cases cover the wording in
 * both languages, the start of an operation, the polling chain, and the merge and reload that
 * follow a restore. Window, timers and the reload spy are set up anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askRestore, backupWatch, startBackup } from './backup.ts';
import { readProgress, statusLine } from './progress.ts';
import { page } from './reload.ts';
import { resetWindow, setHost } from '../../test/windowKit.ts';
import { sheetShown } from '../shell/sheet.ts';
import { settingsSheet } from './sheet.ts';
import { setLang } from '../shell/text.ts';

/**
 * Null means there is no status line at all, which differs from an empty one.
 */
const status = () => document.querySelector('#sheet .st-status')?.textContent ?? null;
const hints = () => [...document.querySelectorAll('#sheet .st-hint')].map((e) => e.textContent);
const panelText = () => document.querySelector('#sheet')?.textContent ?? '';
const KEEP = 'Keep it somewhere that is not this phone: Drive, your laptop, anywhere.';

/** A backup object whose progress answers are taken, one per poll, from a script. */
function scriptedBackup(answers: unknown[], restored = '') {
  let i = 0;
  const b = {
    exportBackup: vi.fn(),
    importBackup: vi.fn(),
    backupState: vi.fn(() => {
      // The last answer repeats once the script runs out, so a single running answer stands for an
      // operation that does not end.
      const a = answers[Math.min(i, answers.length - 1)];
      i++;
      // Strings go out as they are, which lets a case send text that is not JSON; anything else is
      // serialised as a host would send it.
      return typeof a === 'string' ? a : JSON.stringify(a);
    }),
    restoredLocal: vi.fn(() => restored),
  };
  // startBackup looks for the Android object before the backup object, so both have to be there
  // for an operation to start.
  setHost('Android', {});
  setHost('LumavenBackup', b);
  return b;
}

beforeEach(() => {
  resetWindow();
  vi.useFakeTimers();
  // Spied on the same object that finishRestore calls through, so a reload is counted and the
  // window stays as it is.
  vi.spyOn(page, 'reload').mockImplementation(() => {});
});
afterEach(() => {
  // Some cases end with a poll still waiting. It is dropped while the fake clock is in place,
  // before the real one returns.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('status line', () => {
  it.each([
    ['saving 120 of 300', { phase: 'export', running: true, done: 120, total: 300 }, 'export', 'Saving 120 / 300', 'بحفظ ١٢٠ / ٣٠٠'],
    ['saving with no total', { phase: 'export', running: true, done: 120, total: 0 }, 'export', 'Saving 120', 'بحفظ ١٢٠'],
    ['large counts grouped', { phase: 'restore', running: true, done: 1200, total: 30000 }, 'restore', 'Restoring 1,200 / 30,000', 'بسترجع ١٬٢٠٠ / ٣٠٬٠٠٠'],
    ['missing counts', { phase: 'restore', running: true }, 'restore', 'Restoring 0', 'بسترجع ٠'],
    ['done', { phase: 'export', running: false, result: 'ok' }, 'export', 'Done.', 'تم.'],
    ['cancelled', { phase: 'restore', running: false, result: 'cancel' }, 'restore', 'Cancelled.', 'اتلغى.'],
    ['a failure', { phase: 'export', running: false, result: 'disk full' }, 'export', 'Could not finish.', 'مش قادر أكمّل.'],
    ['idle: just started', { phase: 'idle', running: false, result: 'ok' }, 'restore', 'Restoring 0', 'بسترجع ٠'],
    ['no phase: just started', { running: false, result: 'cancel' }, 'export', 'Saving 0', 'بحفظ ٠'],
    ['not JSON: just started', '{oops', 'export', 'Saving 0', 'بحفظ ٠'],
    ['a list: just started', '[1,2]', 'restore', 'Restoring 0', 'بسترجع ٠'],
  ])('%s', (_name, answer, mode, en, ar) => {
    const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
    const p = readProgress(text, mode as 'export' | 'restore');
    // The answer is parsed once and worded twice: statusLine picks the language when it is called,
    // so one progress value serves both checks.
    expect(statusLine(p)).toBe(en);
    setLang('ar');
    expect(statusLine(p)).toBe(ar);
  });
});

describe('starting', () => {
  it.each([
    ['no host', false, undefined],
    ['no backup object', true, undefined],
    ['a backup object that cannot save', true, { importBackup: vi.fn(), backupState: () => '{}' }],
  ])('with %s only says it works in the app', (_name, bridge, b) => {
    if (bridge) setHost('Android', {});
    if (b) setHost('LumavenBackup', b);
    startBackup('restore');
    expect(document.getElementById('toast')!.textContent).toBe('Backup works inside the app only');
    expect(sheetShown()).toBe(false);
    // The third host can restore but has no exportBackup. That operation is required for both
    // modes, so even a restore is turned down.
    if (b) expect(b.importBackup).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1); // the toast's own
  });

  it('hands the host a copy of the whole local store', () => {
    localStorage.setItem('lumaven_state', '{"line":"hi"}');
    localStorage.setItem('lv_events_on', 'false');
    const b = scriptedBackup([{ phase: 'export', running: true, done: 0, total: 2 }]);
    startBackup('export');
    expect(b.exportBackup).toHaveBeenCalledTimes(1);
    // The stored values are themselves JSON text and must arrive as strings, not as parsed
    // objects, so that a restore can write them back unchanged.
    expect(JSON.parse(b.exportBackup.mock.calls[0]![0] as string)).toEqual({ lumaven_state: '{"line":"hi"}', lv_events_on: 'false' });
    expect(status()).toBe('Saving 0 / 2');
  });

  it('asks before a restore; "Cancel" starts nothing, "Choose the file" starts it', () => {
    const b = scriptedBackup([{ phase: 'restore', running: true, done: 0, total: 0 }]);
    settingsSheet();
    document.querySelector<HTMLElement>('#sheet [data-act="backup-restore"]')!.click();
    expect(document.querySelector('#sheet .st-title')!.textContent).toBe('Restore from a copy');
    document.querySelector<HTMLElement>('#sheet [data-act="cancel"]')!.click();
    expect(sheetShown()).toBe(false);
    expect(b.importBackup).not.toHaveBeenCalled();
    // Cancelling closed the sheet, so the question is opened again, this time directly instead of
    // through the settings.
    askRestore();
    document.querySelector<HTMLElement>('#sheet [data-act="choose"]')!.click();
    expect(b.importBackup).toHaveBeenCalledTimes(1);
    // A total of 0 means the size is not known, so the line shows the count alone.
    expect(status()).toBe('Restoring 0');
  });
});

describe('following the progress', () => {
  it('polls every 700 ms while running, then shows "Done." with the keep-it line and stops', () => {
    const b = scriptedBackup([
      { phase: 'export', running: true, done: 0, total: 300 },
      { phase: 'export', running: true, done: 120, total: 300 },
      { phase: 'export', running: false, done: 300, total: 300, result: 'ok' },
    ]);
    settingsSheet();
    document.querySelector<HTMLElement>('#sheet [data-act="backup-save"]')!.click();
    // The first click only opens the passphrase form; this one takes the way without a passphrase
    // and starts the save.
    document.querySelector<HTMLElement>('#sheet [data-act="save-plain"]')!.click();
    expect(status()).toBe('Saving 0 / 300');
    expect(hints()).not.toContain(KEEP);
    vi.advanceTimersByTime(699);
    // The one call so far was made at once by backupWatch, not by a timer. At 699 ms the next is
    // still 1 ms away.
    expect(b.backupState).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(status()).toBe('Saving 120 / 300');
    vi.advanceTimersByTime(700);
    expect(status()).toBe('Done.');
    expect(hints()).toContain(KEEP);
    vi.advanceTimersByTime(7000);
    // Three answers, three calls: the one that says running is false sets no new timer, so ten
    // more intervals add nothing.
    expect(b.backupState).toHaveBeenCalledTimes(3);
    // Reading back the restored store belongs to a restore alone; a finished save must not touch
    // the local data or reload.
    expect(b.restoredLocal).not.toHaveBeenCalled();
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('shows a failure in its own words, never the host message, and changes nothing', () => {
    localStorage.setItem('kesmir_chat', '[]');
    // The host offers a copy with a different chat value, so an unchanged store below shows that
    // the failed restore was not merged.
    const b = scriptedBackup([{ phase: 'restore', running: false, result: 'error', message: 'The file is not a backup' }], '{"kesmir_chat":"[1]"}');
    backupWatch('restore');
    expect(status()).toBe('Could not finish.');
    expect(hints()).toEqual(['Try again in a little while.']);
    vi.advanceTimersByTime(5000);
    expect(b.restoredLocal).not.toHaveBeenCalled();
    expect(localStorage.getItem('kesmir_chat')).toBe('[]');
    expect(page.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['saved', 'export', 'ok', 'The copy is saved.', 'النسخة اتحفظت.'],
    ['noBackup', 'restore', 'error', 'There is no saved copy yet. Save one first.', 'لسه مفيش نسخة محفوظة. احفظ نسخة الأول.'],
    ['offline', 'export', 'error', 'No connection right now. Try again when the network is back.', 'مفيش اتصال دلوقتي. جرّب تاني لما الشبكة ترجع.'],
    ['notWritten', 'export', 'error', 'The copy could not be written. Try again in a little while.', 'النسخة ماتكتبتش. جرّب تاني كمان شوية.'],
    ['unreadable', 'restore', 'error', 'That copy could not be read.', 'النسخة دي ماتقريتش.'],
    ['an unknown code', 'restore', 'error', 'Try again in a little while.', 'جرّب تاني كمان شوية.'],
  ])('the host answer %s reads in the page language, whatever the host wrote', (code, phase, result, en, ar) => {
    for (const [lang, want] of [['en', en], ['ar', ar]] as const) {
      setLang(lang);
      // The host is installed again for each language, so both turns begin with the first answer.
      scriptedBackup([{ phase, running: false, result, code, message: 'Saved as backups/backup-1-a.json' }]);
      backupWatch(phase as 'export' | 'restore');
      // Only the first hint is compared, because a finished save adds the keep-it line as a second
      // one.
      expect(hints()[0]).toBe(want);
      // The whole sheet is searched, so the file path in the host's message may not turn up in the
      // status line or anywhere else.
      expect(panelText()).not.toContain('backups/');
    }
    setLang(undefined);
  });

  it('a restore cancelled in the file chooser ends with "Cancelled." and no reload', () => {
    // The first answer carries no counts, as while the file is still being chosen, and keeps the
    // chain going until the cancel arrives.
    scriptedBackup([{ phase: 'restore', running: true }, { phase: 'restore', running: false, result: 'cancel' }]);
    startBackup('restore');
    vi.advanceTimersByTime(700);
    expect(status()).toBe('Cancelled.');
    vi.advanceTimersByTime(5000);
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('keeps polling through unreadable answers', () => {
    const b = scriptedBackup(['not json', '', 'null', { phase: 'export', running: false, result: 'ok' }]);
    backupWatch('export');
    expect(status()).toBe('Saving 0');
    // The first answer was read at once; these two polls read the empty text and the text null.
    // Both count as just started, so the chain goes on to the fourth answer.
    vi.advanceTimersByTime(700 * 2);
    expect(status()).toBe('Saving 0');
    vi.advanceTimersByTime(700);
    expect(status()).toBe('Done.');
    expect(b.backupState).toHaveBeenCalledTimes(4);
  });

  it('a closed progress sheet comes back at the next poll', () => {
    scriptedBackup([{ phase: 'export', running: true, done: 5, total: 9 }]);
    backupWatch('export');
    // Closing takes away the sheet but not the timer, so the operation is still followed and the
    // next poll draws the sheet again.
    document.querySelector<HTMLElement>('#sheet [data-act="close"]')!.click();
    expect(sheetShown()).toBe(false);
    vi.advanceTimersByTime(700);
    expect(sheetShown()).toBe(true);
    expect(status()).toBe('Saving 5 / 9');
  });

  it('a second operation replaces the first polling chain', () => {
    const b = scriptedBackup([{ phase: 'export', running: true }]);
    backupWatch('export');
    backupWatch('export');
    // Moving focus into the sheet leaves a zero-delay timer of the DOM's own; only polls stay after it.
    vi.advanceTimersByTime(0);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(700);
    // Two direct calls and one poll make three. Had the first chain survived, its own poll would
    // make four.
    expect(b.backupState).toHaveBeenCalledTimes(3);
  });
});

describe('after a successful restore', () => {
  it('merges only the app keys of the restored copy and reloads after 1200 ms', () => {
    // These two values are the phone's own from before the restore. The copy holds another value
    // for the first and none for the second, and both must come through unchanged.
    localStorage.setItem('lv_events_off', '["valentine"]');
    localStorage.setItem('kesmir_theme', 'dark');
    const copy = {
      lumaven_state: '{"line":"Ours since 2019"}',
      kesmir_chat: '[{"id":"c1","text":"hi"}]',
      lv_events_off: '[]',
      other: 'x',
    };
    const b = scriptedBackup([{ phase: 'restore', running: true, done: 3, total: 4 }, { phase: 'restore', running: false, result: 'ok' }], JSON.stringify(copy));
    startBackup('restore');
    vi.advanceTimersByTime(700);
    expect(status()).toBe('Done.');
    expect(hints()).not.toContain(KEEP);
    expect(b.restoredLocal).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('lumaven_state')).toBe(copy.lumaven_state);
    expect(localStorage.getItem('kesmir_chat')).toBe(copy.kesmir_chat);
    expect(localStorage.getItem('lv_events_off')).toBe('["valentine"]');
    expect(localStorage.getItem('kesmir_theme')).toBe('dark');
    // A key that does not belong to the app is left out of the merge, even though the copy carries
    // it.
    expect(localStorage.getItem('other')).toBeNull();
    vi.advanceTimersByTime(1199);
    // The merge is already done while the page still shows the result; the reload comes at 1200 ms
    // exactly, not with the 700 ms poll.
    expect(page.reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['empty', ''],
    ['not JSON', '{broken'],
  ])('skips a restored copy that is %s and still reloads', (_name, restored) => {
    localStorage.setItem('kesmir_chat', '[]');
    scriptedBackup([{ phase: 'restore', running: false, result: 'ok' }], restored);
    backupWatch('restore');
    // The first answer already ends the restore, so the reload timer starts inside backupWatch.
    // Empty text is stopped before the merge and broken text inside it; neither may hold back the
    // reload.
    vi.advanceTimersByTime(1200);
    expect(localStorage.getItem('kesmir_chat')).toBe('[]');
    expect(page.reload).toHaveBeenCalledTimes(1);
  });
});
