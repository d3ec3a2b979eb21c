/**
 * The phone's page with its kept first screen inside it, so the browser draws that home as it
 * parses the page, with no script before the first frame. The markup came from a page, so it is
 * parsed here with a real HTML parser and served only as that parser's own serialisation, with
 * everything a home drawn by the page never has taken out: scripts, frames, styles, links, forms,
 * `on…` handlers, script addresses and ids. It is served only when it survives being parsed and
 * cleaned a second time unchanged, so no markup can turn into another tree in the browser.
 */
import { parseFragment, serialize, type DefaultTreeAdapterTypes as T } from 'parse5';
import { SERVED_HOME_ID, type KeptHome } from '../../src/host/contract.ts';


/** Elements a kept home never holds: any one of them and the markup is not the page's own home. */
const FOREIGN = new Set(['script', 'iframe', 'object', 'embed', 'link', 'meta', 'style', 'base', 'form', 'frame', 'frameset', 'template', 'noscript', 'noembed', 'noframes', 'xmp', 'plaintext', 'title']);
const URL_ATTRS = new Set(['href', 'src', 'xlink:href', 'action', 'formaction']);
const SVG_NS = 'http://www.w3.org/2000/svg';

function isElement(n: T.ChildNode): n is T.Element {
  return 'tagName' in n;
}

/** A script address, as a browser reads it: blanks and control characters inside a scheme do not count. */
function scriptAddress(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /^(javascript|vbscript):/i.test(value.replace(/[\u0000-\u0020]/g, ''));
}

function cleanAttrs(el: T.Element): void {
  el.attrs = el.attrs.filter((a) => {
    const name = (a.prefix ? `${a.prefix}:${a.name}` : a.name).toLowerCase();
    if (name.startsWith('on')) return false;
    if (name === 'id' && el.namespaceURI !== SVG_NS) return false;
    return !(URL_ATTRS.has(name) && scriptAddress(a.value));
  });
  // Text typed into a copy would be lost when the real home replaces it.
  if ((el.tagName === 'input' || el.tagName === 'textarea') && !el.attrs.some((a) => a.name === 'readonly')) el.attrs.push({ name: 'readonly', value: '' });
}

function cleanTree(parent: T.ParentNode): void {
  parent.childNodes = parent.childNodes.filter((n) => !isElement(n) || !FOREIGN.has(n.tagName));
  for (const n of parent.childNodes) {
    if (!isElement(n)) continue;
    cleanAttrs(n);
    cleanTree(n);
  }
}

const context = (): T.Element => {
  const div = parseFragment('<div></div>').childNodes[0];
  if (!div || !isElement(div)) throw new Error('the HTML parser made no element');
  return div;
};

/** One pass: parse inside a div (where the page puts it), clean, serialise; null when it is not one shell. */
function cleanOnce(html: string): string | null {
  const frag = parseFragment(context(), html, {});
  const elements = frag.childNodes.filter(isElement);
  const shell = elements[0];
  if (elements.length !== 1 || !shell || shell.tagName !== 'div') return null;
  if (frag.childNodes.some((n) => n.nodeName === '#text' && (n as T.TextNode).value.trim() !== '')) return null;
  const cls = shell.attrs.find((a) => a.name === 'class')?.value ?? '';
  if (!cls.split(/\s+/).includes('shell')) return null;
  cleanTree(frag);
  return serialize(frag);
}

/** The kept shell's markup as it may be served, or null when it cannot be. */
export function cleanKeptHtml(html: string): string | null {
  const once = cleanOnce(html);
  if (once === null) return null;
  return cleanOnce(once) === once ? once : null;
}

/** The page's <html> tag as the kept home was drawn: its language, direction and theme. */
function rootTag(home: KeptHome): string {
  const theme = home.look === 'light' || home.look === 'dark' ? home.look : home.look === 'system-dark' ? 'dark' : '';
  return `<html lang="${home.lang}" dir="${home.dir}"${theme ? ` data-theme="${theme}"` : ''}>`;
}

function attr(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const APP_ROOT = '<div id="app"></div>';

/** The page with the kept home after the app's root, or the page as it was when it cannot be served. */
export function withKeptHome(page: string, home: KeptHome | null): string {
  if (!home) return page;
  const html = cleanKeptHtml(home.html);
  const at = page.indexOf(APP_ROOT);
  if (html === null || at < 0 || !/<html\b[^>]*>/i.test(page)) return page;
  const end = at + APP_ROOT.length;
  // The page keeps it only when it was drawn from what the page's store holds now.
  const box = `<div id="${SERVED_HOME_ID}" aria-hidden="true" data-v="${home.v}" data-lang="${home.lang}" data-inputs="${attr(home.inputs)}">${html}</div>`;
  return (page.slice(0, end) + box + page.slice(end)).replace(/<html\b[^>]*>/i, rootTag(home));
}
