// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cleanKeptHtml, withKeptHome } from './keptHomePage.ts';
import { KeptHomes, lookHolds } from './keptHome.ts';
import { readOp } from '../protocol/messages.ts';
import type { KeptHome } from '../../src/host/contract.ts';

/**
 * Wraps the markup in the single div of class shell that cleanOnce demands, so a case passes or
 * fails by its inner part alone.
 */
const SHELL = (inner: string): string => `<div class="shell"><main class="home">${inner}</main></div>`;
/**
 * Later tests lean on these values: until 2000 is the end of its day, and system-dark holds only
 * while the phone is dark.
 */
const HOME: KeptHome = { v: 3, html: SHELL('<h1 class="count">12</h1>'), lang: 'ar', dir: 'rtl', look: 'system-dark', until: 2000, inputs: 'k3.abc' };
/**
 * Holds the exact app root text withKeptHome searches for and an html tag it can replace. The
 * script after the root shows where the kept home is put.
 */
const PAGE = '<!doctype html><html lang="en" dir="ltr"><head></head><body><div id="app"></div><script>start()</script></body></html>';

describe('a kept home as the host serves it', () => {
  // The pattern in each row is what must not be left in the served markup.
  it.each([
    ['a script', '<script>alert(1)</script>', /<script/i],
    ['a handler', '<img src="x" onerror="alert(1)">', /onerror/i],
    ['a frame', '<iframe srcdoc="<b>"></iframe>', /iframe/i],
    ['a script address with a tab in it', '<a href="java\tscript:alert(1)">x</a>', /script:/i],
    ['an entity-hidden script address', '<a href="&#106;avascript:alert(1)">x</a>', /avascript:/i],
    ['an SVG link with a script address', '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>', /javascript:/i],
    ['a style sheet', '<style>body{display:none}</style>', /<style/i],
    ['a form', '<form action="/x"><button>x</button></form>', /<form/i],
    ['a page id', '<p id="app">x</p>', /id="app"/],
    ['a template', '<template><script>alert(1)</script></template>', /template|script/i],
    ['an end tag that would leave the box', '</div></div><script>alert(1)</script>', /script/i],
  ])('takes out %s', (_what, inner, never) => {
    // Both outcomes occur. A script inside the shell is dropped and the rest is served. In the end
    // tag case the first closing div ends the shell through the open main, so the script becomes a
    // second root and the answer is null.
    const out = cleanKeptHtml(SHELL(inner));
    // Either it is cleaned or it is not served at all; never served with it.
    expect(out === null || !never.test(out), out ?? '').toBe(true);
  });

  // Ids survive only on SVG elements, since an id on an HTML element could clash with one of the
  // page's own. The input gains readonly with an empty value, which the serialiser writes as
  // readonly="".
  it('keeps what the page drew: classes, labels, a drawing\'s own ids, and marks inputs read-only', () => {
    const out = cleanKeptHtml(SHELL('<button class="tab" aria-label="Chat" data-view="chat">Chat</button><svg><linearGradient id="g1"></linearGradient></svg><input class="add">'));
    expect(out).toContain('<button class="tab" aria-label="Chat" data-view="chat">Chat</button>');
    expect(out).toContain('id="g1"');
    expect(out).toMatch(/<input class="add" readonly="">/);
  });

  it.each([
    ['two roots', '<div class="shell"></div><div class="shell"></div>'],
    ['a root that is not the shell', '<div class="home"></div>'],
    ['text beside the root', `${SHELL('')}hello`],
    ['a root that is not a div', '<main class="shell"></main>'],
  ])('serves nothing for %s', (_what, html) => {
    expect(cleanKeptHtml(html)).toBeNull();
    // Markup that cannot be served leaves the page exactly as it was, with the root's language,
    // direction and theme untouched too.
    expect(withKeptHome(PAGE, { ...HOME, html })).toBe(PAGE);
  });

  // The look system-dark becomes data-theme dark, while system-light writes no theme attribute at
  // all. The box must stand directly after the app root and before the script that starts the
  // page.
  it('puts it after the app root with its key, and the root in its language, direction and theme', () => {
    const out = withKeptHome(PAGE, HOME);
    expect(out).toContain('<html lang="ar" dir="rtl" data-theme="dark">');
    expect(out).toContain(`<div id="app"></div><div id="lv-snapshot" aria-hidden="true" data-v="3" data-lang="ar" data-inputs="k3.abc">${HOME.html}</div><script>`);
    expect(withKeptHome(PAGE, { ...HOME, look: 'system-light', lang: 'en', dir: 'ltr' })).toContain('<html lang="en" dir="ltr">');
    expect(withKeptHome(PAGE, null)).toBe(PAGE);
  });
});

describe('the key the host serves a kept home by', () => {
  // A fixed light or dark look holds whatever the phone's setting is; a system look holds only
  // while the phone still has the setting it was drawn in.
  it.each([
    ['light', false, true],
    ['light', true, true],
    ['dark', false, true],
    ['system-dark', true, true],
    ['system-dark', false, false],
    ['system-light', true, false],
    ['system-light', false, true],
  ] as const)('look %s with the phone dark %s holds: %s', (look, dark, holds) => {
    expect(lookHolds(look, dark)).toBe(holds);
  });

  // The end of the day is exclusive: 1999 is still served and 2000 is not. The refusals after that
  // each break one condition, the look, the print or the phone, and the last follows the drop.
  it('serves the newest one until its day ends, while the host holds what it was drawn from, and nothing once dropped', () => {
    const homes = new KeptHomes();
    expect(homes.servable('a', 1000, true, 'p1')).toBeNull();
    homes.keep('a', HOME, 'p1');
    expect(homes.servable('a', 1999, true, 'p1')).toEqual(HOME);
    expect(homes.servable('a', 2000, true, 'p1')).toBeNull();
    expect(homes.servable('a', 1000, false, 'p1')).toBeNull();
    expect(homes.servable('a', 1000, true, 'p2')).toBeNull();
    expect(homes.servable('m', 1000, true, 'p1')).toBeNull();
    homes.drop('a');
    expect(homes.servable('a', 1000, true, 'p1')).toBeNull();
  });

  // Each row but the first is the valid HOME with one field spoiled, and its pattern checks that
  // the reason names that fault. The direction ltr is refused because HOME is in Arabic.
  it.each([
    ['a record that is not JSON', 'nope', /JSON/],
    ['no markup', JSON.stringify({ ...HOME, html: '' }), /html/],
    ['a language the page has not', JSON.stringify({ ...HOME, lang: 'fr' }), /lang/],
    ['a direction against its language', JSON.stringify({ ...HOME, dir: 'ltr' }), /dir/],
    ['a look the page has not', JSON.stringify({ ...HOME, look: 'sepia' }), /look/],
    ['no day end', JSON.stringify({ ...HOME, until: 'soon' }), /until/],
    ['markup beyond its limit', JSON.stringify({ ...HOME, html: 'x'.repeat(400_001) }), /longer/],
  ])('the reader refuses %s', (_what, home, error) => {
    const r = readOp({ op: 'keepHome', home }, new Set());
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatch(error);
  });

  // The home travels as JSON text inside the operation and comes out of the reader as an object,
  // while dropHome needs no further field.
  it('the reader takes a whole record', () => {
    expect(readOp({ op: 'keepHome', home: JSON.stringify(HOME) }, new Set())).toEqual({ ok: true, value: { op: 'keepHome', home: HOME } });
    expect(readOp({ op: 'dropHome' }, new Set())).toEqual({ ok: true, value: { op: 'dropHome' } });
  });
});
