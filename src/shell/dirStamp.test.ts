/*
 * These tests check that typed blocks get `dir="auto"` by either of two routes: the builder sets
 * it while making an element, and the stamper sets it on whatever is added to the page later. The
 * stamper works from a mutation observer, so a test changes the page, waits for the observer and
 * only then looks at the attributes. Observers stay installed on the document element from test to
 * test, and replacing the body's children does not detach them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TYPED, installDirStamp } from './dirStamp.ts';
import { h } from './dom.ts';

/**
 * Mutation observers report in a microtask, which runs before a timer, so the stamps are in place
 * once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A block made without the builder, so only the stamper can give it its direction. */
function raw(tag: string, cls: string, text = ''): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  e.textContent = text;
  return e;
}

/**
 * A block without the attribute gives null, which is how untouched elements are recognised.
 */
const dirs = (root: ParentNode, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.getAttribute('dir'));

describe('direction stamping', () => {
  it('stamps typed blocks present at start and in every repainted list, leaving others alone', async () => {
    document.body.replaceChildren(h('p', { class: TYPED }, 'مرحبا'), h('p', { id: 'plain' }, 'x'));
    installDirStamp();
    expect(document.querySelector(`.${TYPED}`)?.getAttribute('dir')).toBe('auto');
    const list = h('ul', { id: 'list' });
    document.body.appendChild(list);
    list.append(h('li', { class: TYPED }, 'hello'), h('li', { class: TYPED }, 'أهلا'));
    await flush();
    expect([...list.children].map((li) => li.getAttribute('dir'))).toEqual(['auto', 'auto']);
    expect(document.getElementById('plain')?.hasAttribute('dir')).toBe(false);
  });
});

describe('the stamper on blocks the builder did not make', () => {
  // The body is emptied first, so the install finds nothing to stamp and later stamps come from
  // the observer.
  beforeAll(() => {
    document.body.replaceChildren();
    installDirStamp();
  });

  it('stamps every typed block of a list repainted twice in one go, rows nested or not', async () => {
    const list = raw('div', 'list');
    document.body.replaceChildren(list);
    await flush();
    // Every tenth row is itself typed and the others hold one typed bubble, so each row adds
    // exactly one typed block: 300 rows, 300 stamps.
    const rows = (n: number) =>
      Array.from({ length: n }, (_, i) => {
        const row = raw('div', 'row');
        row.append(raw('div', `bubble ${TYPED}`, `m${i}`), raw('div', 'meta', '9:41'));
        return i % 10 === 0 ? raw('div', `day ${TYPED}`, 'Monday') : row;
      });
    list.replaceChildren(...rows(150));
    // The first 150 rows are already detached when the observer runs. Having no parent, they
    // become roots themselves, while the new rows share the list as their one root.
    list.replaceChildren(...rows(300));
    await flush();
    expect(dirs(list, `.${TYPED}`)).toHaveLength(300);
    expect(dirs(list, `.${TYPED}`).every((d) => d === 'auto')).toBe(true);
    expect(dirs(list, '.row, .meta, .list').every((d) => d === null)).toBe(true);
  });

  it.each<[string, (into: HTMLElement) => void]>([
    [
      'a fragment',
      (into) => {
        const f = document.createDocumentFragment();
        f.append(raw('p', TYPED, 'one'), raw('p', 'plain'), raw('p', TYPED, 'two'));
        into.append(f);
      },
    ],
    [
      'a section added with a list that gets its rows in the same task',
      (into) => {
        const section = raw('section', '');
        const inner = raw('ul', '');
        into.append(section);
        section.append(inner);
        // Area, section and list all gain children in one batch. The latter two lie inside the
        // area, so only the area is searched.
        inner.append(raw('li', TYPED, 'one'), raw('li', 'plain'), raw('li', TYPED, 'two'));
      },
    ],
    [
      'a typed block that is itself the added piece, with typed text inside',
      (into) => {
        // The record names only the outer block. Searching from its parent finds both it and the
        // typed text inside.
        const outer = raw('div', TYPED);
        outer.append(raw('span', 'plain'), raw('span', TYPED, 'inner'));
        into.append(outer);
      },
    ],
  ])('stamps what comes in %s', async (_name, add) => {
    const into = raw('div', 'area');
    document.body.replaceChildren(into);
    await flush();
    add(into);
    await flush();
    // `every` is true for an empty list, so the count is checked first.
    expect(dirs(into, `.${TYPED}`).length).toBeGreaterThanOrEqual(2);
    expect(dirs(into, `.${TYPED}`).every((d) => d === 'auto')).toBe(true);
    expect(dirs(into, '.plain').every((d) => d === null)).toBe(true);
  });

  it('stamps a block that became typed once anything is added beside it', async () => {
    const head = raw('header', '');
    const name = raw('button', '', 'سارة');
    head.append(name);
    document.body.replaceChildren(head);
    await flush();
    // The observer watches added and removed children, not attributes, so the class change alone
    // stamps nothing. The badge makes the header a root, and the search below it finds the button.
    name.classList.add(TYPED);
    head.append(raw('span', 'badge'));
    await flush();
    expect(name.getAttribute('dir')).toBe('auto');
  });
});

describe('the builder', () => {
  it('gives a typed block its direction as it builds it, and no other element one', () => {
    const typed = h('div', { class: `bubble ${TYPED}`, dataset: { id: 'x' } }, 'hi');
    expect(typed.getAttribute('dir')).toBe('auto');
    expect(typed.outerHTML).toBe(`<div class="bubble ${TYPED}" data-id="x" dir="auto">hi</div>`);
    // The direction is set after the other attributes, so it replaces the given `ltr`.
    expect(h('div', { class: `${TYPED} x`, dir: 'ltr' }).getAttribute('dir')).toBe('auto');
    // The class text contains the marker, but the exact class check turns it down.
    expect(h('div', { class: `${TYPED}-not` }).hasAttribute('dir')).toBe(false);
    expect(h('div', { class: 'plain' }).hasAttribute('dir')).toBe(false);
    expect(h('div', { class: 'plain', dir: 'ltr' }).getAttribute('dir')).toBe('ltr');
  });
});
