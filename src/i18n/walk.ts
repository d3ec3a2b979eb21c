import { USER_TEXT } from '../shell/userText.ts';
import { WORDED } from '../shell/worded.ts';
import { tr } from './translate.ts';

/** Containers whose own text is code or a field's value, never shown page text. */
const SKIP = new Set(['script', 'style', 'textarea']);

/** Attributes that put text on screen or in the reader's ear. */
export const TEXT_ATTRS = ['placeholder', 'aria-label', 'title'] as const;
const ATTR_SELECTOR = TEXT_ATTRS.map((a) => `[${a}]`).join(',');

/** Whether a text node is the content of code or a multi-line field, which a walk leaves alone. */
export function isSkipped(node: Text): boolean {
  const parent = node.parentElement;
  return parent !== null && SKIP.has(parent.localName);
}

const PASSED_SELECTOR = `.${USER_TEXT}, .${WORDED}`;

/**
 * Whether a node is, or lies inside, a block of text a person wrote (marked by `userText`) or a
 * block built in the page's language (marked `WORDED`). The layer never translates there: the
 * words shown are the words typed, even when they equal an interface text, and a worded block
 * has nothing to put into English.
 */
export function inUserText(node: Node): boolean {
  const el = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
  return el !== null && el.closest(PASSED_SELECTOR) !== null;
}

/** Below a walked point: code, fields, typed and worded blocks are passed over whole, texts are taken. */
const FILTER: NodeFilter = {
  acceptNode(n: Node): number {
    if (n.nodeType === Node.TEXT_NODE) return NodeFilter.FILTER_ACCEPT;
    const el = n as Element;
    const cls = el.classList;
    return SKIP.has(el.localName) || cls.contains(USER_TEXT) || cls.contains(WORDED) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_SKIP;
  },
};

/** Translates one text node in place; the node is written only when its text changes. */
export function translateNode(node: Text): void {
  const next = tr(node.data);
  if (next !== node.data) node.data = next;
}

/** Translates the three text attributes of one element. */
export function translateAttrs(el: Element): void {
  for (const a of TEXT_ATTRS) {
    const v = el.getAttribute(a);
    if (v === null || v === '') continue;
    const next = tr(v);
    if (next !== v) el.setAttribute(a, next);
  }
}

/**
 * Translates every text below `root`, and the text attributes of every element below it, except
 * inside typed and worded blocks.
 */
export function walk(root: Node): void {
  if (inUserText(root)) return;
  const doc = root.ownerDocument ?? (root as Document);
  const texts = doc.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, FILTER);
  for (let n = texts.nextNode(); n; n = texts.nextNode()) translateNode(n as Text);
  if ('querySelectorAll' in root && typeof root.querySelectorAll === 'function') {
    for (const el of (root as ParentNode).querySelectorAll(ATTR_SELECTOR)) {
      if (el.closest(PASSED_SELECTOR) === null) translateAttrs(el);
    }
  }
}
