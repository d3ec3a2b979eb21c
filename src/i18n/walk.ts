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

/** Translates every text below `root`, and the text attributes of every element below it. */
export function walk(root: Node): void {
  const doc = root.ownerDocument ?? (root as Document);
  const texts = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = texts.nextNode(); n; n = texts.nextNode()) {
    if (!isSkipped(n as Text)) translateNode(n as Text);
  }
  if ('querySelectorAll' in root && typeof root.querySelectorAll === 'function') {
    for (const el of (root as ParentNode).querySelectorAll(ATTR_SELECTOR)) translateAttrs(el);
  }
}
