// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BOOT_SCRIPT_PATH, HOST_SCRIPT_PATH, bootScript, fileUnder, injectHost, withAppearance } from './phonePage.ts';
import { readCli } from './settings.ts';
import { readSettingsPatch } from './phones.ts';
import type { Replica } from '../protocol/records.ts';

describe('the served phone page', () => {
  const html = '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="./assets/index.js"></script></head><body></body></html>';

  // The token in the boot address holds an ampersand and a double quote, the two characters that
  // injectHost must escape inside a src attribute. The search string is the escaped form, so a
  // lost escape makes indexOf return -1 and the first check fails.
  it("puts the host's boot record and script ahead of the app's scripts, in that order, the page carrying none of the records", () => {
    const out = injectHost(html, false, '/__pairhost/boot.js?token=a&b"c');
    const boot = out.indexOf('<script defer src="/__pairhost/boot.js?token=a&amp;b&quot;c">');
    const host = out.indexOf(`<script defer src="${HOST_SCRIPT_PATH}">`);
    // Deferred scripts run in document order, before a later module script of the page.
    expect(boot).toBeGreaterThan(0);
    expect(boot).toBeLessThan(host);
    expect(host).toBeLessThan(out.indexOf('type="module"'));
    // The page should only point to the boot script's address. The name of the global would appear
    // here if the record were written into the HTML itself.
    expect(out).not.toContain('__lumavenPairBoot');
  });

  it('hands the boot record over whole, with no way for a record to end the script early', () => {
    // The chat text carries a closing script tag on purpose. The cast through unknown is needed
    // because this object fills in only two parts of a Replica.
    const boot = { replica: { chat: [{ text: '</script><img src=x onerror=alert(1)>' }], settings: { dark: true } } as unknown as Replica, socket: '/ws?token=t', chatSeq: 4 };
    const script = bootScript(boot);
    expect(script).not.toMatch(/<\/script/i);
    const win: { __lumavenPairBoot?: unknown } = {};
    // Naming the function's parameter window makes the script's assignment land on the plain
    // object above, so no browser environment is needed.
    new Function('window', script)(win);
    expect(win.__lumavenPairBoot).toEqual(boot);
  });

  it.each([true, false])('answers the phone\'s dark setting (%s) before the host has run', (dark) => {
    // The pattern matches a script tag without attributes, which picks the inline one and passes
    // over the deferred ones. With no match the script is empty, LumavenNative stays undefined and
    // the check below fails.
    const script = /<script>(.*?)<\/script>/.exec(injectHost(html, dark, BOOT_SCRIPT_PATH))?.[1] ?? '';
    const win: { LumavenNative?: { systemDark: () => boolean } } = {};
    new Function('window', script)(win);
    expect(win.LumavenNative?.systemDark()).toBe(dark);
  });

  // The dotted paths resolve above /srv/dist, the second one only after decoding %2e to a dot. %00
  // decodes to a NUL character, and %E0%A4%A is a broken escape on which decodeURIComponent
  // throws.
  it.each([
    ['/assets/index.js', '/srv/dist/assets/index.js'],
    ['/fx.html', '/srv/dist/fx.html'],
    ['/../pair.sqlite', undefined],
    ['/%2e%2e/%2e%2e/etc/passwd', undefined],
    ['/assets/%00x', undefined],
    ['/%E0%A4%A', undefined],
  ])('maps %s inside the built page only', (path, file) => {
    expect(fileUnder('/srv/dist', path)).toBe(file);
  });
});

describe('the moment page', () => {
  // The rows cover a tag that gains the attribute, a light phone whose page stays as it was, a tag
  // name that keeps its capitals, and a page whose own data-theme wins over the phone's.
  it.each([
    ['<!doctype html><html lang="en"><head></head></html>', true, '<!doctype html><html lang="en" data-theme="dark"><head></head></html>'],
    ['<!doctype html><html lang="en"><head></head></html>', false, '<!doctype html><html lang="en"><head></head></html>'],
    ['<HTML><head></head></HTML>', true, '<HTML data-theme="dark"><head></head></HTML>'],
    ['<html data-theme="light"><head></head></html>', true, '<html data-theme="light"><head></head></html>'],
  ])('%s served for a dark phone: %s', (html, dark, out) => {
    expect(withAppearance(html, dark)).toBe(out);
  });
});

describe('start settings', () => {
  it.each([
    [[], { port: 5180, host: '127.0.0.1', dataDir: '.pairhost-data' }],
    [['--port', '0', '--data', '/tmp/d', '--host', '0.0.0.0', '--names', ' Layla , Omar '], { port: 0, host: '0.0.0.0', dataDir: '/tmp/d', names: ['Layla', 'Omar'] }],
  ])('reads %j', (argv, out) => {
    // toEqual ignores properties that are undefined, so the first row holds whether names is
    // absent or present without a value.
    expect(readCli(argv)).toEqual(out);
  });

  it.each([
    [['--port', '70000'], '--port must be'],
    [['--port', 'abc'], '--port must be'],
    [['--names', 'OnlyOne'], '--names must be'],
    [['--data'], '--data needs a value'],
    [['--colour', 'red'], 'unknown setting --colour'],
  ])('refuses %j', (argv, error) => {
    // The call sits inside a function so that expect can catch the throw; a string given to
    // toThrow needs only to be part of the message.
    expect(() => readCli(argv)).toThrow(error);
  });
});

describe('control settings', () => {
  // Latitude 91 is one past the limit of 90, and the empty array is there because typeof reports
  // it as an object too.
  it.each([
    [{ online: 'no' }, 'online must be true or false'],
    [{ inset: -3 }, 'inset must be'],
    [{ inset: 1.5 }, 'inset must be'],
    [{ position: { lat: 91, lng: 0 } }, 'position must be'],
    [{ position: 'Cairo' }, 'position must be'],
    [{ token: 'x' }, 'unknown setting token'],
    [[], 'body must be a JSON object'],
    [{ timeZone: 'Mars/Olympus' }, 'timeZone must be an IANA zone name'],
    [{ timeZone: '+03:00' }, 'timeZone must be an IANA zone name'],
    [{ timeZone: 'Asia/Riyadh; DROP TABLE phone' }, 'timeZone must be an IANA zone name'],
    [{ timeZone: 3 }, 'timeZone must be an IANA zone name'],
  ])('refuses %j', (body, error) => {
    const r = readSettingsPatch(body);
    expect(r.ok).toBe(false);
    // The condition only narrows the type so that error can be read; the check before it already
    // fails if the body was accepted.
    if (!r.ok) expect(r.error).toContain(error);
  });

  it('takes the known settings', () => {
    expect(readSettingsPatch({ online: false, inset: 24, position: { lat: 30.1, lng: 31.2 }, locationDenied: true })).toEqual({
      ok: true,
      value: { online: false, inset: 24, position: { lat: 30.1, lng: 31.2 }, locationDenied: true },
    });
  });

  it.each(['Asia/Riyadh', 'Africa/Cairo', ''])('takes the time zone %j', (timeZone) => {
    expect(readSettingsPatch({ timeZone })).toEqual({ ok: true, value: { timeZone } });
  });
});
