/*
 * Checks the nine-line readout built by diagLines, first as plain label and value pairs and then
 * as drawn in the settings sheet. Values are picked out by index, so the order of the lines is
 * part of what is tested. Each case prepares the page, the host or the effects layer first and
 * reads afterwards, because the readout is taken afresh on every call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { diagLines } from './diagnostics.ts';
import { settingsSheet } from './sheet.ts';
import { fakeFx, resetWindow, setHost } from '../../test/windowKit.ts';
import { reportError, reportedCount } from '../shell/report.ts';
import { setLang } from '../shell/text.ts';

// vi.mock is hoisted above the static imports, so the factory has to fetch the kit with its own
// import. It hands back the same module that fakeFx comes from.
vi.mock('../effects/public.ts', async () => (await import('../../test/windowKit.ts')).fxPublic);

beforeEach(() => resetWindow());

/**
 * Call this after the setup: it takes a new reading and keeps nothing from an earlier one.
 */
const values = () => diagLines().map((l) => l.value);

describe('diagnostics readout', () => {
  it('has nine lines in order, English labels in English and Arabic in Arabic', () => {
    expect(diagLines().map((l) => l.label)).toEqual([
      'Navigation-bar inset from the app',
      'Bridge',
      'Page safe area',
      'Inset the page is using',
      'Padding under the bar',
      'Window height',
      'Visible height',
      'Pixel ratio',
      'Season dates known through',
    ]);
    // Labels are chosen when diagLines runs, so switching the language between two calls is
    // enough.
    setLang('ar');
    expect(diagLines().map((l) => l.label)[0]).toBe('المسافة من التطبيق');
    expect(diagLines().map((l) => l.label)[8]).toBe('تواريخ المواسم معروفة لحد');
  });

  it.each([
    ['a host that answers', { insetBottom: () => 32 }, 'ردّ'],
    ['a host without the call', {}, 'مفيش العملية دي'],
    [
      'a host that throws',
      {
        insetBottom: () => {
          throw new Error('x');
        },
      },
      'وقع بخطأ',
    ],
  ])('an Arabic page says how the bridge went with %s in Arabic', (_name, host, want) => {
    setHost('LumavenNative', host);
    setLang('ar');
    expect(values()[1]).toBe(want);
    setLang(undefined);
  });

  // The zero row shows that the status decides, not the value: an answered 0 gives '0 px', while a
  // missing operation gives '— px'.
  it.each([
    ['no host', undefined, '— px', 'no method'],
    ['a host without the operation', {}, '— px', 'no method'],
    ['a host that answers', { insetBottom: () => 32 }, '32 px', 'answered'],
    ['a host that answers zero', { insetBottom: () => 0 }, '0 px', 'answered'],
    ['a host that throws', { insetBottom: () => { throw new Error('x'); } }, '— px', 'threw'],
  ])('with %s', (_name, host, inset, bridge) => {
    // An empty host object is truthy and does get installed, so the first two rows reach 'no
    // method' by different routes: no object, and an object lacking the operation.
    if (host) setHost('LumavenNative', host);
    const [first, second] = values();
    expect([first, second]).toEqual([inset, bridge]);
  });

  it('reports the inset in use, the window and the season year', () => {
    // Set inline on the root element, because the readout looks at that element's own style and
    // not at computed styles.
    document.documentElement.style.setProperty('--lv-nav-inset', '24px');
    fakeFx();
    const v = values();
    expect(v[3]).toBe('24px');
    expect(v[5]).toBe(`${window.innerHeight} px`);
    expect(v[7]).toBe(String(window.devicePixelRatio || 1));
    expect(v[8]).toBe('2035');
  });

  it('shows "—" where there is nothing to measure', () => {
    // No fake layer, tab bar or inset property is set up here, so three separate fallbacks are met
    // at once.
    const v = values();
    expect(v[3]).toBe('—');
    expect(v[4]).toBe('—');
    expect(v[8]).toBe('—');
  });

  it('is drawn in the sheet with its values left to right', () => {
    setHost('LumavenNative', { insetBottom: () => 18 });
    settingsSheet();
    const dd = [...document.querySelectorAll('#sheet .st-diag dd')];
    expect(dd).toHaveLength(9);
    expect(dd[0]!.textContent).toBe('18 px');
    expect(dd.every((d) => d.getAttribute('dir') === 'ltr')).toBe(true);
  });

  it('shows how many failures were caught, counted when the sheet opens', () => {
    const failures = () => document.querySelector('#sheet .st-failures');
    reportError('diagnostics test', new Error('one'));
    // The count runs on across tests, so the expectation is taken from its current value and not
    // from a fixed number.
    const before = reportedCount();
    settingsSheet();
    expect(failures()?.textContent).toBe(`Failures caught since the app opened: ${before}`);
    expect(failures()?.querySelector('span')?.getAttribute('dir')).toBe('ltr');
    reportError('diagnostics test', new Error('two'));
    reportError('diagnostics test', new Error('three'));
    setLang('ar');
    settingsSheet();
    // Opening the sheet the first time must not report anything itself, or this would exceed the
    // two failures added since.
    expect(failures()?.textContent).toBe(`أعطال اتسجلت من ساعة ما التطبيق اتفتح: ${before + 2}`);
  });
});
