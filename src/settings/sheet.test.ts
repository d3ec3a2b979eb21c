/*
 * Opens the real settings sheet and drives it as a user would, by clicking what it drew. The host
 * is a plain object placed on the window, the effects layer is a fake, and results are read from
 * the panel, from local storage or from the host's spies. Hosts, stored choices and the language
 * are set before settingsSheet runs, since the sheet is built from what it finds at that moment.
 * Cases that go through the Android bridge also install the facade, which passes calls on to the
 * LumavenNative object.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rereadDigits, setLang } from '../shell/text.ts';
import { blank, setS } from '../shell/state.ts';
import { voiceOf } from '../shell/voice.ts';
import { settingsSheet } from './sheet.ts';
import { page } from './reload.ts';
import { fakeFx, resetWindow, setHost } from '../../test/windowKit.ts';
import { sheetShown } from '../shell/sheet.ts';
import { resetMomentQueue } from '../home/momentQueue.ts';
import { momentsDrawing } from '../home/playMoment.ts';
import { makeFacade } from '../shell/facade.ts';

vi.mock('../effects/public.ts', async () => (await import('../../test/windowKit.ts')).fxPublic);

// The moments' drawing comes with a chunk of its own; here it is in, as it is once the page is idle.
beforeAll(async () => {
  // Loaded ahead of the tests so that the heart can be checked right after the click, without
  // waiting.
  await momentsDrawing.load();
});

/**
 * Looked up on every call, so the helpers do not hold on to a panel from an earlier test.
 */
const panel = () => document.getElementById('sheet')!;
const q = <E extends HTMLElement = HTMLElement>(sel: string) => panel().querySelector<E>(sel);
/**
 * The last child of a permission row is either the word for granted or the Allow button, so one
 * helper serves both the text checks and the click.
 */
const rowEnd = (key: string) => q(`[data-row="${key}"]`)!.lastElementChild as HTMLElement;
const click = (sel: string) => q(sel)!.click();

beforeEach(() => {
  resetWindow();
  // The queue lives in a module and would otherwise carry a moment over from one test to the next.
  resetMomentQueue();
  // jsdom cannot navigate. The method is replaced on the shared page object, so the code that
  // calls page.reload() meets the spy.
  vi.spyOn(page, 'reload').mockImplementation(() => {});
});

describe('opening', () => {
  it('builds the sheet top to bottom', () => {
    fakeFx();
    settingsSheet();
    expect(sheetShown()).toBe(true);
    // No language is set here, yet this title is expected in Arabic, while texts chosen with T,
    // such as the master switch's "On", come out in English.
    expect(q('.st-title')!.textContent).toBe('الإعدادات');
    const blocks = [...panel().querySelectorAll<HTMLElement>('[data-block]')].map((b) => b.dataset.block);
    expect(blocks).toEqual(['theme', 'voice', 'fx', 'diag', 'perms', 'privacy', 'quiet', 'backup', 'more']);
    const foot = [...panel().querySelectorAll<HTMLElement>('.st-foot button')].map((b) => b.textContent);
    expect(foot).toEqual(['حساب Lumaven', 'العربية / English', 'قفل']);
  });

  // On a plain day the effects line is an empty string and no element is drawn for it; the ?? null
  // turns the missing text into the null the table expects.
  it.each([
    { name: 'on an occasion', fx: { today: 'valentine' }, line: 'Effects: off · valentine · not started · inset no method [none/none] · push none' },
    { name: 'on a plain day', fx: {}, line: null },
  ])('the diagnostics carry the effects line $name', ({ fx, line }) => {
    fakeFx(fx);
    settingsSheet();
    expect(q('[data-block="diag"] .fx-diag')?.textContent ?? null).toBe(line);
  });

  it('leaves the effects out when there is no effect layer', () => {
    // With no fake installed the layer is absent. Its block goes, but the diagnostics stay,
    // because they show a dash for the season year.
    settingsSheet();
    expect(q('[data-block="fx"]')).toBeNull();
    expect(q('[data-block="diag"]')).not.toBeNull();
  });

  it('falls back to a small sheet carrying the failure when building fails', () => {
    const fx = fakeFx();
    // The getter throws when the sheet reads the occasions, so the failure happens in the middle
    // of building and not before it.
    Object.defineProperty(fx, 'events', { get: () => { throw new Error('events unreadable'); } });
    settingsSheet();
    expect(sheetShown()).toBe(true);
    // Nothing of the half-built settings may remain beside the fallback.
    expect(q('.settings')).toBeNull();
    expect(q('.st-title')!.textContent).toBe('Settings');
    expect(q('.st-hint')!.textContent).toBe('Something did not load. Close this and try again.');
    const err = q('.st-error')!;
    // The bare message is shown, without the "Error:" prefix, and left to right even on an Arabic
    // page.
    expect(err.textContent).toBe('events unreadable');
    expect(err.getAttribute('dir')).toBe('ltr');
    click('[data-act="close"]');
    expect(sheetShown()).toBe(false);
  });
});

describe('permissions', () => {
  // With no host there is no answer to read, and an unread permission counts as granted.
  it('with no host, both are on and nothing can be asked', () => {
    settingsSheet();
    expect(rowEnd('perm-n').textContent).toBe('مفعّل');
    expect(rowEnd('perm-o').textContent).toBe('مفعّل');
    expect(q('[data-act="allow"]')).toBeNull();
  });

  // Only an explicit false brings up Allow. Broken JSON, a list and an empty answer all leave both
  // rows on, and the extra "l" key changes neither row.
  it.each([
    ['notifications off, overlay on', '{"n":false,"o":true}', ['Allow', 'مفعّل']],
    ['overlay off', '{"n":true,"o":false,"l":false}', ['مفعّل', 'Allow']],
    ['both off', '{"n":false,"o":false}', ['Allow', 'Allow']],
    ['an answer that is not JSON', 'nope', ['مفعّل', 'مفعّل']],
    ['a list', '[false,false]', ['مفعّل', 'مفعّل']],
    ['an empty answer', '', ['مفعّل', 'مفعّل']],
  ])('%s', (_name, answer, ends) => {
    setHost('LumavenNative', { permState: () => answer });
    // The permission state is asked of the Android object, so the host alone would not be heard.
    setHost('Android', makeFacade());
    settingsSheet();
    expect([rowEnd('perm-n').textContent, rowEnd('perm-o').textContent]).toEqual(ends);
  });

  it.each([
    ['perm-n', 'askNotify', '{"n":false,"o":true}'],
    ['perm-o', 'askOverlay', '{"n":true,"o":false}'],
  ])('"Allow" on %s asks the host through the bridge and closes the sheet', (row, op, state) => {
    // Both requests are spied on, so a row wired to the wrong one fails here and does not pass
    // unnoticed.
    const host = { permState: () => state, askNotify: vi.fn(), askOverlay: vi.fn() };
    setHost('LumavenNative', host);
    setHost('Android', makeFacade());
    settingsSheet();
    rowEnd(row).click();
    expect(host[op as 'askNotify']).toHaveBeenCalledTimes(1);
    expect(host[(op === 'askNotify' ? 'askOverlay' : 'askNotify') as 'askNotify']).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(false);
  });
});

describe('effects', () => {
  // Found again for each check, so the test holds whether a flip relabels the button or replaces
  // it.
  const masterBtn = () => q<HTMLButtonElement>('[data-act="fx-master"]')!;
  // Turns the chips into strings such as "Valentine:off", so one comparison covers their order,
  // names and highlight.
  const chipStates = () => [...panel().querySelectorAll<HTMLElement>('.st-chip')].map((c) => `${c.textContent}:${c.classList.contains('on') ? 'on' : 'off'}`);

  it('the master switch flipped twice returns to its first label; chips keep their own states', () => {
    const fx = fakeFx();
    // One occasion is switched off before opening, so a master flip that overwrote the chips would
    // be noticed.
    fx.setOff('valentine', true);
    settingsSheet();
    expect(masterBtn().textContent).toBe('On');
    expect(chipStates()).toEqual(['Christmas:on', 'Valentine:off', 'Ramadan:on']);
    masterBtn().click();
    expect(fx.setMaster).toHaveBeenLastCalledWith(false);
    expect(masterBtn().textContent).toBe('Off');
    // The master switch is a separate setting: with it off, the chips still show each occasion's
    // own choice.
    expect(chipStates()).toEqual(['Christmas:on', 'Valentine:off', 'Ramadan:on']);
    masterBtn().click();
    expect(fx.setMaster).toHaveBeenLastCalledWith(true);
    expect(masterBtn().textContent).toBe('On');
    expect(chipStates()).toEqual(['Christmas:on', 'Valentine:off', 'Ramadan:on']);
  });

  it('shows the Arabic labels in Arabic, the occasions by their Arabic names; a chip still stores its id', () => {
    setLang('ar');
    const fx = fakeFx();
    // Set before opening, to show that the first label comes from the layer's state and not from a
    // default.
    fx.setMaster(false);
    settingsSheet();
    expect(masterBtn().textContent).toBe('مقفولة');
    expect(chipStates()).toEqual(['الكريسماس:on', 'عيد الحب:on', 'رمضان:on']);
    click('[data-fx="valentine"]');
    // The second argument means "off", so true disables the occasion. The id is passed even though
    // the chip shows an Arabic name.
    expect(fx.setOff).toHaveBeenLastCalledWith('valentine', true);
    expect(chipStates()).toEqual(['الكريسماس:on', 'عيد الحب:off', 'رمضان:on']);
  });

  it('a chip flips its occasion, moves its highlight and has the layer decide again', () => {
    const fx = fakeFx();
    settingsSheet();
    // The same element is clicked twice, so its handler has to work from the current state and not
    // from the one at opening.
    const chip = q('[data-fx="ramadan"]')!;
    chip.click();
    expect(fx.setOff).toHaveBeenLastCalledWith('ramadan', true);
    expect(fx.tick).toHaveBeenCalledTimes(1);
    // Call order numbers run across all mocks. The choice must be stored before tick, or the layer
    // would decide from the old one.
    expect(fx.setOff.mock.invocationCallOrder[0]).toBeLessThan(fx.tick.mock.invocationCallOrder[0]!);
    expect(chipStates()).toEqual(['Christmas:on', 'Valentine:on', 'Ramadan:off']);
    chip.click();
    expect(fx.setOff).toHaveBeenLastCalledWith('ramadan', false);
    expect(fx.tick).toHaveBeenCalledTimes(2);
    expect(chipStates()).toEqual(['Christmas:on', 'Valentine:on', 'Ramadan:on']);
    expect(sheetShown()).toBe(true);
  });
});

describe('buttons', () => {
  it('"Battery" opens the host settings and keeps the sheet open', () => {
    const host = { openBatterySettings: vi.fn() };
    setHost('LumavenNative', host);
    setHost('Android', makeFacade());
    settingsSheet();
    click('[data-act="battery"]');
    expect(host.openBatterySettings).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(true);
  });

  it('"Show" closes the sheet and plays one heart here, sending nothing', () => {
    // Neither spy should be touched: the heart is only a local preview, and a call to either would
    // reach the partner.
    const host = { sendHeart: vi.fn(), sendChat: vi.fn() };
    setHost('LumavenNative', host);
    setHost('Android', makeFacade());
    settingsSheet();
    click('[data-act="test-heart"]');
    expect(sheetShown()).toBe(false);
    // Checked in the same turn as the click, which works because the drawing code was loaded
    // beforehand.
    expect(document.getElementById('lvHeartFx')?.classList.contains('show')).toBe(true);
    expect(document.querySelectorAll('#lvHeartFx .lv-big-heart')).toHaveLength(1);
    expect(host.sendHeart).not.toHaveBeenCalled();
    expect(host.sendChat).not.toHaveBeenCalled();
  });

  it.each([
    ['a host with the account screen', true],
    ['a host without it', false],
  ])('the account button closes the sheet with %s', (_name, has) => {
    const openSettings = vi.fn();
    // No facade is installed, so the call has to reach LumavenNative directly. Without the
    // operation the button must still close the sheet.
    setHost('LumavenNative', has ? { openSettings } : {});
    settingsSheet();
    click('[data-act="account"]');
    expect(sheetShown()).toBe(false);
    expect(openSettings).toHaveBeenCalledTimes(has ? 1 : 0);
  });

  // Only a stored 'ar' leads to English. A missing value counts as English, and an unknown one
  // such as 'de' also goes to Arabic.
  it.each([
    ['no stored language', null, 'ar'],
    ['English', 'en', 'ar'],
    ['Arabic', 'ar', 'en'],
    ['something else', 'de', 'ar'],
  ])('the language button from %s stores %s, tells the host and reloads', (_name, stored, next) => {
    if (stored !== null) localStorage.setItem('lumaven_lang', stored);
    const setLanguage = vi.fn();
    setHost('LumavenNative', { setLanguage });
    settingsSheet();
    click('[data-act="language"]');
    // The stored value, the host and the reload are checked together, since the restarted page and
    // the host must agree on the language.
    expect(localStorage.getItem('lumaven_lang')).toBe(next);
    expect(setLanguage).toHaveBeenCalledWith(next);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('"Close" closes', () => {
    settingsSheet();
    click('[data-act="close"]');
    expect(sheetShown()).toBe(false);
  });
});

describe('the speaking and digit choices', () => {
  // The language and the digit choice are both kept in modules, so they are put back here for the
  // tests that follow.
  afterEach(() => {
    setLang(undefined);
    rereadDigits();
  });

  // With nothing stored, an Arabic page uses Arabic-Indic digits. Tapping that choice changes
  // nothing, so the key stays null and no reload happens.
  it.each([
    ['Arabic-Indic, then Western is tapped', null, 'latn', 'latn', 1],
    ['Western, then Arabic-Indic is tapped', 'latn', 'arab', 'arab', 1],
    ['Arabic-Indic, and it is tapped again', null, 'arab', null, 0],
  ])('an Arabic page with %s stores the choice and starts again only on a change', (_name, stored, tap, want, reloads) => {
    setLang('ar');
    if (stored !== null) localStorage.setItem('lumaven_digits', stored);
    // Comes after the storage write, so the text code takes up this row's digits before the sheet
    // marks the current choice.
    rereadDigits();
    settingsSheet();
    click(`[data-digits="${tap}"]`);
    expect(localStorage.getItem('lumaven_digits')).toBe(want);
    expect(page.reload).toHaveBeenCalledTimes(reloads);
  });

  it('an English page offers no digit choice (it writes Western digits) but the speaking choice', () => {
    settingsSheet();
    expect(q('[data-block="digits"]')).toBeNull();
    expect(q('[data-block="voice"] [data-voice="f"]')).not.toBeNull();
  });

  it('keeps the owner’s choice in the shared record and marks it', async () => {
    // Starts from an empty shared record, so the voice found below can only come from this tap.
    setS(blank());
    settingsSheet();
    click('[data-voice="f"]');
    expect(voiceOf('a')).toBe('f');
    // Read again after the tap: the two buttons act as one choice, so marking one has to unmark
    // the other.
    expect(q('[data-voice="f"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(q('[data-voice="m"]')?.getAttribute('aria-pressed')).toBe('false');
    // Gives promise callbacks already queued by the tap a turn to run before the test ends.
    await Promise.resolve();
  });
});
