/*
 * Drives the reminders view and its edit sheet through the page itself: it mounts the view,
 * clicks, types, saves, then looks at the stored state, the toast and the calls made to a mocked
 * host. The sheets' code is loaded once up front, so a click opens its sheet without waiting for
 * an import. Time zone and clock are fixed for each test, since due times are written and shown in
 * local time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { listsSheets } from './laterSheets.ts';
import { listsViews } from './install.ts';
import { S } from '../shell/state.ts';
import type { Reminder } from '../shell/stateTypes.ts';
import { sheetShown } from '../shell/sheet.ts';
import { $, bridge, mount, noBridge, pickDue, shownDue, texts, toastText, typeInto, restoreZone } from '../../test/listsKit.ts';
import { setLang } from '../shell/text.ts';

// The views and their sheets come with chunks of their own; here they are in, as they are once the page is idle.
beforeAll(async () => {
  await Promise.all([listsViews.load(), listsSheets.load()]);
});

/**
 * Due at 10:00 on the day the clock is set to, two hours before its noon, so without overrides it
 * is already past.
 */
const rem = (over: Partial<Reminder>): Reminder => ({ id: 'r1', by: 'a', text: 'hi', dueAt: '2026-05-02T10:00', status: 'queued', example: false, ...over });

let zoneBefore: string | undefined;
beforeEach(() => {
  zoneBefore = process.env.TZ;
  // The zone is set before the dates are built, because new Date with separate parts reads them in
  // the current zone.
  process.env.TZ = 'Africa/Cairo';
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 2, 12, 0));
});
afterEach(() => {
  // Other test files may rely on the machine's own zone, so the earlier value is kept and put
  // back.
  restoreZone(zoneBefore);
  vi.useRealTimers();
  noBridge();
});

describe('the reminders view', () => {
  it('with none shows the empty line', () => {
    mount('reminders');
    expect(texts('.reminders-view .ls-empty')).toHaveLength(1);
    expect(document.querySelector('#remList')).toBeNull();
  });

  it('lists latest first with state labels, the warning tint on due ones and examples dashed', () => {
    // The entries are given out of order on purpose. Sorting goes by due time alone, so the sent
    // one of May 2 stands between those of May 3 and May 1.
    mount('reminders', {
      reminders: [
        rem({ id: 'past', text: 'past', dueAt: '2026-05-01T09:00' }),
        rem({ id: 'ahead', text: 'ahead', dueAt: '2026-05-03T09:00' }),
        rem({ id: 'ex', text: 'example', dueAt: '2026-05-01T08:00', example: true }),
        rem({ id: 'sent', text: 'sent', dueAt: '2026-05-02T11:00', status: 'sent' }),
      ],
    });
    expect(texts('#remList .rem-text')).toEqual(['ahead', 'sent', 'past', 'example']);
    const states = [...document.querySelectorAll<HTMLElement>('#remList .rem-state')].map((e) => [e.textContent, e.classList.contains('warn')]);
    // The tint follows the due time and not the label: the sent reminder is past its time and has
    // it, while the example is past too but never tinted.
    expect(states).toEqual([
      ['Waiting', false],
      ['Sent', true],
      ['Ready', true],
      ['Example — edit it', false],
    ]);
    expect([...document.querySelectorAll('#remList .rem-item')].map((e) => e.classList.contains('example'))).toEqual([false, false, false, true]);
    expect(texts('#remList .rem-meta')[0]).toBe('May 3 at 9:00 AM · Me · Waiting');
  });
});

describe('the reminder sheet', () => {
  it('starts a new one an hour ahead; saving it unchanged gives a waiting reminder handed to the host', () => {
    const b = bridge();
    mount('reminders');
    $('#remAdd').click();
    // The faked clock says 12:00, so the proposed time is 13:00 on the same day.
    expect(shownDue()).toBe('2026-05-02T13:00');
    $('#remSave').click();
    expect(toastText()).toBe('Text and time are required');
    // A refused save must leave the sheet open, so that the same sheet can be completed and saved
    // below.
    expect(sheetShown()).toBe(true);
    typeInto('#remText', '  Remember, I miss you  ');
    $('#remSave').click();
    // The moment it means travels with it, with the writer's zone.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // The spaces around the text are trimmed. The local due text and the exact moment are both
    // stored, and the two must agree: 13:00 on May 2 in the test's zone.
    expect(S!.reminders).toEqual([
      { id: expect.stringMatching(/^[0-9a-z]{1,8}$/), by: 'a', text: 'Remember, I miss you', dueAt: '2026-05-02T13:00', status: 'queued', example: false, at: new Date(2026, 4, 2, 13, 0).getTime(), zone, timeIn: 'mine', evenAtNight: false },
    ]);
    // The host gets the id made at saving, so a later change or deletion can name the same
    // reminder.
    expect(b.schedule).toHaveBeenCalledWith(S!.reminders[0]!.id, 'Remember, I miss you', new Date(2026, 4, 2, 13, 0).getTime());
    expect(b.askNotify).not.toHaveBeenCalled();
    expect(texts('#remList .rem-state')).toEqual(['Waiting']);
    expect(toastText()).toBe('Saved');
    expect(sheetShown()).toBe(false);
  });

  it('asks for notifications when the host says they are off', () => {
    // Only this answer differs from the default mock, under which the previous test saw no request
    // for notifications.
    const b = bridge({ hasNotify: vi.fn(() => false) });
    mount('reminders');
    $('#remAdd').click();
    typeInto('#remText', 'x');
    $('#remSave').click();
    expect(b.askNotify).toHaveBeenCalledTimes(1);
  });

  // The clock is moved to 12:00:30, so a pick of 12:00 is already thirty seconds gone and is
  // refused, although it is the current minute.
  it.each([
    { due: '2026-05-02T11:59', lang: 'en', said: 'That time has already passed. Pick a time later than now.' },
    { due: '2026-05-02T12:00', lang: 'en', said: 'That time has already passed. Pick a time later than now.' },
    { due: '2025-12-31T23:00', lang: 'ar', said: 'الميعاد ده عدّى خلاص. لازم يكون الميعاد بعد دلوقتي.' },
  ])('a time gone by ($due) is refused and the sheet keeps the words ($lang)', ({ due, lang, said }) => {
    setLang(lang);
    try {
      vi.setSystemTime(new Date(2026, 4, 2, 12, 0, 30));
      const b = bridge();
      mount('reminders');
      $('#remAdd').click();
      typeInto('#remText', 'late');
      pickDue(due);
      $('#remSave').click();
      expect(toastText()).toBe(said);
      expect(sheetShown()).toBe(true);
      expect(($('#remText') as HTMLTextAreaElement).value).toBe('late');
      // A refusal must have no side effects: nothing is stored and nothing reaches the host.
      expect(S!.reminders).toEqual([]);
      expect(b.schedule).not.toHaveBeenCalled();
    } finally {
      // The shared clean-up leaves the language alone, so it is reset here even when an
      // expectation fails; otherwise Arabic would leak into later tests.
      setLang(undefined);
    }
  });

  it('the next minute is taken', () => {
    // At 12:00:30 the pick of 12:01 is thirty seconds ahead, which makes it the earliest minute
    // that passes.
    vi.setSystemTime(new Date(2026, 4, 2, 12, 0, 30));
    const b = bridge();
    mount('reminders');
    $('#remAdd').click();
    typeInto('#remText', 'soon');
    pickDue('2026-05-02T12:01');
    $('#remSave').click();
    expect(b.schedule).toHaveBeenCalledWith(S!.reminders[0]!.id, 'soon', new Date(2026, 4, 2, 12, 1).getTime());
    expect(sheetShown()).toBe(false);
  });

  it('editing a sent reminder moves it and shows it waiting again', () => {
    const b = bridge();
    // The author is the other person here, which shows that an edit keeps the original writer
    // instead of putting in the one who edits.
    mount('reminders', { reminders: [rem({ id: 'r9', status: 'sent', dueAt: '2026-05-01T10:00', by: 'm' })] });
    $('#remList .rem-edit').click();
    expect($('#remSave').textContent).toBe('Save changes');
    pickDue('2026-05-04T07:30');
    $('#remSave').click();
    // The stored reminder had no exact moment or zone. Saving adds them, worked out from the newly
    // picked time.
    const when = { at: new Date(2026, 4, 4, 7, 30).getTime(), zone: Intl.DateTimeFormat().resolvedOptions().timeZone, timeIn: 'mine', evenAtNight: false };
    expect(S!.reminders).toEqual([{ ...rem({ id: 'r9', status: 'queued', dueAt: '2026-05-04T07:30', by: 'm' }), ...when }]);
    // The id stays r9, so the host is given the new time under the old id.
    expect(b.schedule).toHaveBeenCalledWith('r9', 'hi', new Date(2026, 4, 4, 7, 30).getTime());
    expect(texts('#remList .rem-state')).toEqual(['Waiting']);
  });

  it('deleting asks, cancels with the host and leaves a mark', () => {
    const b = bridge();
    mount('reminders', { reminders: [rem({ id: 'r9', dueAt: '2026-05-04T07:30' })] });
    $('#remList .rem-edit').click();
    $('#remDelete').click();
    expect($('#sheet h2').textContent).toBe('نمسح التذكير ده؟');
    $('#sheet .btn.danger').click();
    expect(b.cancel).toHaveBeenCalledWith('r9');
    expect(S!.reminders).toEqual([]);
    // The mark holds the list's name and the item's id, so the deletion stays on record after the
    // item itself has gone.
    expect(S!.del).toEqual([{ k: 'reminders', id: 'r9' }]);
    expect(toastText()).toBe('Deleted');
  });

  it('refuses a time that is not a date and time', () => {
    mount('reminders');
    $('#remAdd').click();
    typeInto('#remText', 'x');
    // The text is filled in, so the empty time alone causes the refusal.
    pickDue('');
    $('#remSave').click();
    expect(S!.reminders).toEqual([]);
    expect(toastText()).toBe('Text and time are required');
  });
});
