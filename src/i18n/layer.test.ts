import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLanguage } from './layer.ts';
import { walk } from './walk.ts';
import { addSections } from './dictionary.ts';
import { LATER_SECTIONS } from './laterWords.ts';

// The samples include texts of later chunks: the dictionary as it is once those are in.
beforeAll(() => addSections(LATER_SECTIONS));
import { h } from '../shell/dom.ts';
import { USER_TEXT, userText } from '../shell/userText.ts';
import { WORDED } from '../shell/worded.ts';
import { setLang } from '../shell/text.ts';

/** Lets the watcher see the changes made so far (its notices come after the current task). */
const settle = () => new Promise((r) => setTimeout(r, 0));

function page(markup: string): void {
  document.body.innerHTML = markup;
}

function host(setLanguage: (lang: string) => void = vi.fn()) {
  window.LumavenNative = { setLanguage } as never;
  return setLanguage;
}

beforeEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
  document.title = '';
  page('');
});

afterEach(() => {
  // An Arabic start-up stops any watching left by the test.
  localStorage.setItem('lumaven_lang', 'ar');
  startLanguage();
  localStorage.clear();
  delete window.LumavenNative;
  setLang(undefined);
});

describe('start-up', () => {
  it.each([
    ['nothing stored', null, 'en', 'en', 'ltr', 'Save'],
    ['an empty value', '', 'en', 'en', 'ltr', 'Save'],
    ['English', 'en', 'en', 'en', 'ltr', 'Save'],
    ['Arabic', 'ar', 'ar', 'ar', 'rtl', 'حفظ'],
    ['another value counts as English but keeps its value', 'fr', 'fr', 'en', 'ltr', 'Save'],
    ['an upper-case AR is not Arabic', 'AR', 'AR', 'en', 'ltr', 'Save'],
  ])('%s', (_name, stored, lang, docLang, dir, shown) => {
    if (stored !== null) localStorage.setItem('lumaven_lang', stored);
    page('<button>حفظ</button>');
    const told = host();
    expect(startLanguage()).toBe(lang);
    expect(window.__lumavenLang).toBe(lang);
    expect([document.documentElement.lang, document.documentElement.dir, document.title]).toEqual([docLang, dir, 'Lumaven']);
    expect(told).toHaveBeenCalledExactlyOnceWith(lang);
    expect(document.querySelector('button')?.textContent).toBe(shown);
  });

  it.each([
    ['no host', () => delete window.LumavenNative],
    ['a host without setLanguage', () => (window.LumavenNative = {} as never)],
    [
      'a failing setLanguage',
      () =>
        host(() => {
          throw new Error('no');
        }),
    ],
  ])('goes on with %s', (_name, arrange) => {
    arrange();
    page('<span>البيت</span>');
    expect(startLanguage()).toBe('en');
    expect(document.body.textContent).toBe('Home');
  });

  it('in Arabic translates nothing, now or later', async () => {
    localStorage.setItem('lumaven_lang', 'ar');
    page('<span title="إلغاء">حفظ</span>');
    startLanguage();
    const later = document.createElement('p');
    later.textContent = 'البيت';
    document.body.append(later);
    document.querySelector('span')!.firstChild!.nodeValue = 'امسح';
    await settle();
    expect(document.body.innerHTML).toBe('<span title="إلغاء">امسح</span><p>البيت</p>');
  });

  it('waits for the page body when there is none yet', async () => {
    const html = document.documentElement;
    html.removeChild(document.body);
    expect(startLanguage()).toBe('en');
    const body = document.createElement('body');
    body.innerHTML = '<b>البيت</b>';
    html.append(body);
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(body.innerHTML).toBe('<b>Home</b>');
    body.append(document.createTextNode(' سوا '));
    await settle();
    expect(body.textContent).toBe('Home Together ');
  });
});

describe('walk', () => {
  it('translates texts and the three attributes below the point, skipping code and multi-line fields', () => {
    page(
      `<section id="root" title="حفظ" aria-label="حفظ">
        <p>  البيت  </p>
        <input placeholder="اكتب رسالة..." aria-label="ابعت" title="رجوع" value="حفظ">
        <img alt="قلب" title="">
        <textarea>حفظ</textarea>
        <script>var a = "حفظ"</script>
        <style>/*حفظ*/</style>
        <div><span>قلب من سارة</span> نص عادي</div>
      </section>`,
    );
    const root = document.getElementById('root')!;
    walk(root);
    expect(root.getAttribute('title')).toBe('حفظ');
    expect(root.getAttribute('aria-label')).toBe('حفظ');
    expect(root.querySelector('p')!.textContent).toBe('  Home  ');
    const input = root.querySelector('input')!;
    expect([input.placeholder, input.getAttribute('aria-label'), input.title, input.value]).toEqual(['Write a message...', 'Send', 'Back', 'حفظ']);
    expect(root.querySelector('img')!.getAttribute('alt')).toBe('قلب');
    expect(root.querySelector('textarea')!.value).toBe('حفظ');
    expect(root.querySelector('script')!.textContent).toBe('var a = "حفظ"');
    expect(root.querySelector('style')!.textContent).toBe('/*حفظ*/');
    expect(root.querySelector('div')!.textContent).toBe('Heart from سارة نص عادي');
  });
});

describe('watching the page in English', () => {
  beforeEach(() => {
    page('<main id="view"><p id="old">كلام</p><input id="field"></main>');
    startLanguage();
  });

  const el = (tag: string, attrs: Record<string, string>, text = '') => {
    const e = document.createElement(tag);
    for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
    e.textContent = text;
    return e;
  };

  it.each<[string, () => void, string]>([
    ['an added element and its text', () => document.getElementById('view')!.append(el('h2', {}, ' الإعدادات ')), '<h2> Settings </h2>'],
    [
      'an added piece with attributes below it (its own are kept)',
      () => {
        const card = el('div', { title: 'حفظ' });
        card.append(el('button', { 'aria-label': 'ابعت قلب', title: 'قلب' }, 'ابعت'), el('input', { placeholder: 'اكتب حاجة' }));
        document.getElementById('view')!.append(card);
      },
      '<div title="حفظ"><button aria-label="Send a heart" title="Heart">Send</button><input placeholder="Write something"></div>',
    ],
    ['an added piece of text', () => document.getElementById('view')!.append(document.createTextNode('إلغاء')), 'Cancel'],
    ['added text with a prefix', () => document.getElementById('view')!.append(el('small', {}, 'بوسة من سارة · 9:41')), '<small>Kiss from سارة · 9:41</small>'],
    [
      'a multi-line field inside an added piece keeps its text',
      () => {
        const sheet = el('form', {});
        sheet.append(el('label', {}, 'الكلام'), el('textarea', {}, 'حفظ'));
        document.getElementById('view')!.append(sheet);
      },
      '<form><label>Words</label><textarea>حفظ</textarea></form>',
    ],
    ['a text equal to a key inside a longer message', () => document.getElementById('view')!.append(el('p', {}, 'قلب كبير ليكي')), '<p>قلب كبير ليكي</p>'],
    [
      'pieces and text added in a fragment (their own attributes kept)',
      () => {
        const f = document.createDocumentFragment();
        f.append(el('b', { title: 'قلب' }, 'حفظ'), document.createTextNode('إلغاء'), el('i', {}, 'Kept'));
        document.getElementById('view')!.append(f);
      },
      '<b title="قلب">Save</b>Cancel<i>Kept</i>',
    ],
    [
      'a piece filled after it is on the page, and another after it, in the same task',
      () => {
        const list = el('ul', {});
        document.getElementById('view')!.append(list);
        const row = el('li', {}, 'البيت');
        list.append(row, el('li', { 'aria-label': 'ابعت' }, 'سوا'));
        row.append(el('button', { title: 'رجوع' }, 'ذكريات'), document.createTextNode(' حفظ'));
        document.getElementById('view')!.append(el('em', {}, 'إلغاء'));
      },
      '<ul><li>Home<button title="Back">Memories</button> Save</li><li aria-label="Send">Together</li></ul><em>Cancel</em>',
    ],
    [
      'a piece moved into another added piece',
      () => {
        const view = document.getElementById('view')!;
        const moved = el('span', {}, 'كلام');
        view.append(moved);
        const box = el('div', {});
        view.append(box);
        box.append(moved);
      },
      '<div><span>Chat</span></div>',
    ],
  ])('%s', async (_name, change, added) => {
    change();
    await settle();
    expect(document.getElementById('view')!.innerHTML).toBe(`<p id="old">Chat</p><input id="field">${added}`);
  });

  it.each<[string, (p: HTMLElement) => void, string]>([
    ['changed text', (p) => (p.firstChild!.nodeValue = 'ذكريات'), 'Memories'],
    ['changed text with white space', (p) => ((p.firstChild as Text).data = '\n سوا\n'), '\n Together\n'],
    ['text replaced whole', (p) => (p.textContent = 'حفظ'), 'Save'],
    ['changed text that matches nothing', (p) => (p.firstChild!.nodeValue = 'أهلاً'), 'أهلاً'],
  ])('%s', async (_name, change, want) => {
    const p = document.getElementById('old')!;
    change(p);
    await settle();
    expect(p.textContent).toBe(want);
  });

  it('leaves attributes set later on an element already shown, and typed values', async () => {
    const field = document.getElementById('field') as HTMLInputElement;
    field.setAttribute('placeholder', 'اكتب رسالة...');
    field.value = 'حفظ';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
    expect([field.placeholder, field.value]).toEqual(['اكتب رسالة...', 'حفظ']);
  });

  it('settles after its own replacements', async () => {
    const seen: MutationRecord[] = [];
    const spy = new MutationObserver((r) => seen.push(...r));
    spy.observe(document.body, { childList: true, subtree: true, characterData: true });
    document.getElementById('view')!.append(el('p', {}, 'البيت'));
    for (let i = 0; i < 5; i++) await settle();
    spy.disconnect();
    // One for the addition, one for its single replacement; nothing after.
    expect(seen.map((r) => r.type)).toEqual(['childList', 'characterData']);
    expect(document.getElementById('view')!.lastElementChild!.textContent).toBe('Home');
  });
});

describe('text a person typed', () => {
  const view = () => document.getElementById('view')!;
  const typedLine = (text: string, attrs: Record<string, string> = {}) => {
    const el = userText('p', null, text);
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    return el;
  };

  beforeEach(() => {
    page('<main id="view"></main>');
  });

  it('is left as typed at start-up, while the interface around it is translated', () => {
    view().append(h('section', { title: 'x' }, h('h3', null, 'رسالة النهارده'), typedLine('سوا'), h('button', { 'aria-label': 'ابعت' }, 'حفظ')));
    startLanguage();
    expect(view().innerHTML).toBe('<section title="x"><h3>Today\'s message</h3><p class="lv-typed lv-user" dir="auto">سوا</p><button aria-label="Send">Save</button></section>');
  });

  it.each<[string, () => void, string]>([
    ['a typed block added whole', () => view().append(typedLine('إحنا')), 'قلبإحنا'],
    ['a key with a prefix', () => view().append(typedLine('قلب من أمي')), 'قلبقلب من أمي'],
    ['text and attributes inside a typed block', () => view().append(h('div', { class: USER_TEXT }, h('b', { title: 'حفظ' }, 'حفظ'))), 'قلبحفظ'],
    ['text added into a typed block already shown', () => view().firstElementChild!.append(document.createTextNode('إحنا')), 'قلبإحنا'],
    ['an element added into a typed block already shown', () => view().firstElementChild!.append(h('span', { title: 'حفظ' }, 'سوا')), 'قلبسوا'],
    ['a typed text changed in place', () => (view().firstElementChild!.firstChild!.nodeValue = 'ذكريات'), 'ذكريات'],
  ])('is never translated: %s', async (_name, change, shown) => {
    startLanguage();
    view().append(typedLine('قلب'));
    await settle();
    change();
    await settle();
    expect(view().textContent).toBe(shown);
    expect([...view().querySelectorAll('[title]')].map((e) => e.getAttribute('title'))).not.toContain('Save');
  });

  it('still translates a line mixing interface text and a typed name', async () => {
    startLanguage();
    view().append(h('span', null, 'قلب من ', userText('span', null, 'سوا'), ' · 9:41'));
    await settle();
    expect(view().textContent).toBe('Heart from سوا · 9:41');
  });
});

describe('a block built in the page language', () => {
  const view = () => document.getElementById('view')!;
  const worded = (...kids: (Node | string)[]) => h('ul', { class: WORDED }, ...kids);

  beforeEach(() => {
    page('<main id="view"></main>');
  });

  it('is passed over at start-up, text and attributes, while the interface beside it is translated', () => {
    view().append(h('h3', null, 'رسالة النهارده'), worded(h('li', { title: 'حفظ' }, 'حفظ')));
    startLanguage();
    expect(view().innerHTML).toBe(`<h3>Today's message</h3><ul class="${WORDED}"><li title="حفظ">حفظ</li></ul>`);
  });

  it.each<[string, () => void]>([
    ['added whole', () => view().append(worded(h('li', { 'aria-label': 'ابعت' }, 'حفظ')))],
    ['rows added into one already shown', () => view().firstElementChild!.append(h('li', { 'aria-label': 'ابعت' }, 'حفظ'))],
    ['a text added into one already shown', () => view().firstElementChild!.append('حفظ')],
    ['a text changed in place inside one', () => (view().firstElementChild!.firstChild!.firstChild!.nodeValue = 'حفظ')],
  ])('is never translated: %s', async (_name, change) => {
    startLanguage();
    view().append(worded(h('li', null, 'قلب')));
    await settle();
    change();
    await settle();
    expect(view().textContent).toContain('حفظ');
    expect(view().textContent).not.toMatch(/Save|Heart/);
    expect([...view().querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'))).not.toContain('Send');
  });

  it('is translated again once the mark is taken off and its content drawn anew', async () => {
    startLanguage();
    const list = worded(h('li', null, 'قلب'));
    view().append(list);
    await settle();
    list.classList.remove(WORDED);
    list.replaceChildren(h('li', null, 'حفظ'));
    await settle();
    expect(list.textContent).toBe('Save');
  });
});
