/*
 * Drives the together list, its sheets and the memories timeline through the page itself: a test
 * mounts a state, taps the real controls, then compares the shared state `S` with the toast and
 * the drawn text. Views and sheets are loaded once before the first test, because a tap could not
 * open them otherwise. Tests that depend on the day fix both time zone and clock before mounting,
 * and each test ends by giving back the zone, the timers and the bridge. `S` is read afresh after
 * each action, since the document behind it can be replaced.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { listsSheets } from './laterSheets.ts';
import { listsViews } from './install.ts';
import { S, blank, setS } from '../shell/state.ts';
import type { ListItem } from '../shell/stateTypes.ts';
import { sheetShown } from '../shell/sheet.ts';
import { render, setView } from '../shell/views.ts';
import { $, bridge, mount, noBridge, pick, texts, toastText, typeInto, restoreZone } from '../../test/listsKit.ts';
import { kindLabel, kindOf } from './kinds.ts';

// The views and their sheets come with chunks of their own; here they are in, as they are once the page is idle.
beforeAll(async () => {
  await Promise.all([listsViews.load(), listsSheets.load()]);
});

/**
 * One zone ahead of UTC and one behind, so a day wrongly taken from UTC shows in at least one.
 * Half a minute past midnight on 2 May in Cairo is still 1 May in UTC; 23:59 on 9 May in New York
 * is already 10 May there.
 */
const ZONES = ['Africa/Cairo', 'America/New_York'] as const;
/**
 * The overrides are spread last, so a key passed as undefined is really present on the thing with
 * that value, which the bad date cases below use.
 */
const thing = (over: Partial<ListItem> = {}): ListItem => ({ id: 't1', text: 'Sunrise at the pyramids', kind: 'go', done: false, by: 'a', ...over });

let zoneBefore: string | undefined;
beforeEach(() => {
  // Runs before the nested hook that sets the zone, so it catches the value from outside the test;
  // undefined means that none was set.
  zoneBefore = process.env.TZ;
});
afterEach(() => {
  restoreZone(zoneBefore);
  vi.useRealTimers();
  noBridge();
});

describe.each(ZONES)('ticking in %s', (zone) => {
  beforeEach(() => {
    // The zone has to be in place before the test makes its first local date.
    process.env.TZ = zone;
    vi.useFakeTimers();
  });

  it('a tick just after local midnight stores the new day, saves, and the memories timeline shows it', () => {
    // Months count from zero, so 4 is May, and the parts are read as local time in the zone just
    // set.
    vi.setSystemTime(new Date(2026, 4, 2, 0, 0, 30));
    const b = bridge();
    mount('list', { list: [thing()] });
    $('#openList .tg-tick').click();
    expect(S!.list[0]).toMatchObject({ done: true, doneAt: '2026-05-02' });
    expect(b.saveState).toHaveBeenCalled();
    expect(toastText()).toBe('Done it');
    // The row must leave the open list as well as appear among the done ones; drawn in both, the
    // thing would look doubled.
    expect(texts('#openList .tg-row')).toEqual([]);
    expect(texts('#doneList .tg-text')).toEqual(['Sunrise at the pyramids']);
    setView('memories');
    render();
    expect(texts('#timeline .tl-done .tl-text')).toEqual(['Sunrise at the pyramids']);
  });

  it('put back and ticked again, a thing takes today and keeps its note', () => {
    vi.setSystemTime(new Date(2026, 4, 9, 23, 59, 0));
    mount('list', { list: [thing({ done: true, doneAt: '2026-05-01', note: 'Cold but worth it' })] });
    $('#doneList .tg-row').click();
    $('#doneBack').click();
    expect(sheetShown()).toBe(false);
    expect(toastText()).toBe('Back on the list');
    // `putBack` deletes the key. A `doneAt` left behind as undefined would still count as a
    // property here, and the loose match on the next line would not notice it.
    expect(S!.list[0]).not.toHaveProperty('doneAt');
    expect(S!.list[0]).toMatchObject({ done: false, note: 'Cold but worth it' });
    setView('memories');
    render();
    expect(document.querySelector('#timeline .tl-done')).toBeNull();
    setView('list');
    render();
    $('#openList .tg-tick').click();
    // The day comes from the clock, not from the earlier 2026-05-01. The note survives because
    // neither `putBack` nor `tick` touches it.
    expect(S!.list[0]).toMatchObject({ done: true, doneAt: '2026-05-09', note: 'Cold but worth it' });
  });

  // `doneSheetDate` keeps a stored value only when it is a string that `readDay` accepts; each of
  // these falls through to `isoDay(now)`.
  it.each([['2026-5-1'], ['yesterday'], [''], [undefined]])('a done date of %j opens the done sheet on today, and saving stores it', (bad) => {
    vi.setSystemTime(new Date(2026, 4, 3, 0, 5));
    mount('list', { list: [thing({ done: true, doneAt: bad as string })] });
    $('#doneList .tg-row').click();
    const sel = (p: string): string => ($(`#doneDate select[data-part="${p}"]`) as HTMLSelectElement).value;
    // The selects hold plain numbers, 5 and 3, while the stored day is padded to 2026-05-03, so
    // saving has to pad them again.
    expect([sel('y'), sel('m'), sel('d')]).toEqual(['2026', '5', '3']);
    typeInto('#doneNote', '  a good day  ');
    $('#doneSave').click();
    expect(S!.list[0]).toMatchObject({ doneAt: '2026-05-03', note: 'a good day' });
    expect(toastText()).toBe('Saved');
  });
});

describe('the together tab', () => {
  it('an empty list shows both example lines and no done heading', () => {
    mount('list');
    expect(texts('.list-view .ls-example')).toEqual(['حاجة نعملها: نتعلم نطبخ حاجة سوا.', 'مكان نروحه: قعدة على البحر.']);
    expect(texts('.ls-subtitle')).toEqual([]);
  });

  it('shows open things in list order with kind and author, and done ones with date and note', () => {
    mount('list', {
      list: [
        thing({ id: '1', text: 'one', kind: 'try', by: 'a' }),
        thing({ id: '2', text: 'done', done: true, doneAt: '2026-05-02', note: 'lovely' }),
        thing({ id: '3', text: 'two', kind: 'weird' as ListItem['kind'], by: '' }),
      ],
    });
    expect(texts('#openList .tg-text')).toEqual(['one', 'two']);
    expect(texts('#openList .ls-pill')).toEqual(['حاجة نجربها', 'حاجة نعملها']);
    // Two open rows but one author: the second thing has none, so nothing is drawn for it. Its
    // unknown kind still gets a pill, with the label of "do".
    expect(texts('#openList .tg-by')).toEqual(['Me']);
    expect(texts('.ls-subtitle')).toEqual(['عملناها']);
    expect(texts('#doneList .tg-meta span')).toEqual(['مكان نروحه', '·', 'May 2, 2026']);
    expect(texts('#doneList .tg-note')).toEqual(['lovely']);
    expect($('#openList .tg-text').classList.contains('lv-typed')).toBe(true);
  });

  it('adds a thing with the chosen kind, and refuses an empty one', () => {
    mount('list');
    $('#thingAdd').click();
    expect(document.querySelector('.ls-kind.on')?.getAttribute('data-value')).toBe('do');
    $('#thingSave').click();
    expect(toastText()).toBe('Write it');
    // A refused save keeps the sheet open, so the person can go on typing, and adds nothing to the
    // list.
    expect(sheetShown()).toBe(true);
    expect(S!.list).toEqual([]);
    typeInto('#thingText', '  Go to the sea  ');
    $('.ls-kind[data-value="go"]').click();
    $('#thingSave').click();
    // The id differs from run to run, so only its shape is checked. The exact match on the rest
    // also shows that the text was trimmed and that a new thing carries no done date.
    expect(S!.list).toEqual([{ id: expect.stringMatching(/^[0-9a-z]{1,8}$/), text: 'Go to the sea', kind: 'go', done: false, by: 'a' }]);
    expect(sheetShown()).toBe(false);
    expect(toastText()).toBe('Saved');
  });

  it('keeps a kind it does not know until another is chosen', () => {
    mount('list', { list: [thing({ kind: 'swim' as ListItem['kind'] })] });
    $('#openList .tg-row').click();
    // The chooser shows "do" because `kindOf` falls back to it, but that is display only: the save
    // below leaves "swim" in the state.
    expect(document.querySelector('.ls-kind.on')?.getAttribute('data-value')).toBe('do');
    typeInto('#thingText', 'Swim');
    $('#thingSave').click();
    expect(S!.list[0]).toMatchObject({ text: 'Swim', kind: 'swim' });
  });

  // The two sheets put different quote marks around the text, so each row spells out its own
  // question.
  it.each([
    ['the thing sheet', false, '#thingDelete', 'Delete “Tea <b>&</b>”?'],
    ['the done sheet', true, '#doneDelete', 'Delete "Tea <b>&</b>"?'],
  ])('deleting from %s asks with the text as typed, then removes it and leaves a mark', (_n, isDone, delSel, question) => {
    mount('list', { list: [thing({ id: 'x', text: 'Tea <b>&</b>', done: isDone, ...(isDone ? { doneAt: '2026-05-02' } : {}) }), thing({ id: 'y' })] });
    $(isDone ? '#doneList .tg-row' : '#openList .tg-row').click();
    $(delSel).click();
    expect($('#sheet h2').textContent).toBe(question);
    // The tags in the text must appear as characters; a real `b` element would mean the text had
    // been read as markup.
    expect(document.querySelector('#sheet b')).toBeNull();
    $('#sheet .btn.danger').click();
    expect(S!.list.map((t) => t.id)).toEqual(['y']);
    // Removal alone is not enough: the mark records which list and which id went. Backing out, as
    // in the next test, leaves `del` unset altogether.
    expect(S!.del).toEqual([{ k: 'list', id: 'x' }]);
    expect(toastText()).toBe('Deleted');
  });

  it('"No, leave it" deletes nothing', () => {
    mount('list', { list: [thing()] });
    $('#openList .tg-row').click();
    $('#thingDelete').click();
    $('#sheet .btn.plain').click();
    expect(S!.list).toHaveLength(1);
    expect(S!.del).toBeUndefined();
  });

  it('places the reminders card, and its link opens the reminders view', () => {
    // This test runs on the real clock, so the due date lies far enough ahead to count as waiting
    // on whatever day it runs.
    mount('list', { reminders: [{ id: 'r', by: 'a', text: 'x', dueAt: '2999-01-01T00:00', status: 'queued', example: false }] });
    expect($('.reminders-card .link-btn').textContent).toBe('All');
    expect($('.reminders-card .hint').textContent).toBe('1 waiting · 0 ready');
    $('.reminders-card .link-btn').click();
    expect(document.querySelector('.reminders-view')).not.toBeNull();
  });

  it('saves a done date picked past the end of a month as its last day', () => {
    mount('list', { list: [thing({ done: true, doneAt: '2026-04-10' })] });
    $('#doneList .tg-row').click();
    // April has 30 days, so the 31st is brought back to the 30th instead of rolling over to 1 May.
    pick('doneDate', 2026, 4, 31);
    $('#doneSave').click();
    expect(S!.list[0]?.doneAt).toBe('2026-04-30');
  });
});

describe('a document replaced by a pull while a sheet is open', () => {
  it.each([
    ['an edit reaches the new copy', true],
    ['a thing the new copy lacks is added back with the edit', false],
  ])('%s', (_n, inNew) => {
    mount('list', { list: [thing({ id: 'x', text: 'old' })] });
    $('#openList .tg-row').click();
    // Swaps the whole document under the open sheet. The thing it was opened on is no longer part
    // of `S`, so a save that wrote only to that old object would be lost.
    setS({ ...blank(), list: inNew ? [thing({ id: 'x', text: 'old' }), thing({ id: 'y' })] : [thing({ id: 'y' })] });
    typeInto('#thingText', 'new');
    $('#thingSave').click();
    expect(S!.list.find((t) => t.id === 'x')?.text).toBe('new');
    // Guards the other mistake: adding the edited thing although the new copy already holds that
    // id.
    expect(S!.list.filter((t) => t.id === 'x')).toHaveLength(1);
  });
});

describe('kinds', () => {
  // The last two rows are the fallback: an unknown kind and a missing one both read as "do", so a
  // label can be drawn for them too.
  it.each([
    ['do', 'do', 'حاجة نعملها'],
    ['go', 'go', 'مكان نروحه'],
    ['try', 'try', 'حاجة نجربها'],
    ['other', 'do', 'حاجة نعملها'],
    [undefined, 'do', 'حاجة نعملها'],
  ])('%j reads as %s', (k, id, label) => {
    expect(kindOf(k)).toBe(id);
    expect(kindLabel(k)).toBe(label);
  });
});
