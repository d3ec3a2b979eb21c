/**
 * The one DOM builder. Strings always become text nodes, so user text can never turn into markup.
 * `h('button', { class: 'btn', onclick: go }, 'Send')`.
 */
import { TYPED } from './dirStamp.ts';

export type Child = Node | string | number | null | undefined | false | Child[];

export interface Props {
  class?: string;
  style?: string | Partial<CSSStyleDeclaration>;
  dataset?: Record<string, string>;
  [attr: string]: unknown;
}

function append(parent: Node, child: Child): void {
  if (child === null || child === undefined || child === false) return;
  if (Array.isArray(child)) {
    for (const c of child) append(parent, c);
    return;
  }
  if (typeof child === 'string' || typeof child === 'number') {
    parent.appendChild(document.createTextNode(String(child)));
    return;
  }
  parent.appendChild(child);
}

export function h<K extends keyof HTMLElementTagNameMap>(tag: K, props?: Props | null, ...children: Child[]): HTMLElementTagNameMap[K];
export function h(tag: string, props?: Props | null, ...children: Child[]): HTMLElement;
export function h(tag: string, props?: Props | null, ...children: Child[]): HTMLElement {
  const el = document.createElement(tag);
  if (props) {
    setProps(el, props);
    // The stamper would give it this once on the page; set now, the page lays it out once.
    if (typeof props.class === 'string' && props.class.includes(TYPED) && el.classList.contains(TYPED)) el.setAttribute('dir', 'auto');
  }
  for (const c of children) append(el, c);
  return el;
}

function setProps(el: HTMLElement, props: Props): void {
  for (const [k, v] of Object.entries(props)) {
    if (v === undefined || v === null || v === false) continue;
    if (k === 'class') el.className = String(v);
    else if (k === 'style') {
      if (typeof v === 'string') el.setAttribute('style', v);
      else Object.assign(el.style, v);
    } else if (k === 'dataset') Object.assign(el.dataset, v as Record<string, string>);
    else if (k.startsWith('on') && typeof v === 'function') {
      el.addEventListener(k.slice(2), v as EventListener);
    } else if (k === 'value' && 'value' in el) {
      (el as HTMLInputElement).value = String(v);
    } else if (k === 'checked' || k === 'disabled' || k === 'selected') {
      (el as unknown as Record<string, boolean>)[k] = Boolean(v);
      if (v === true) el.setAttribute(k, '');
    } else if (v === true) el.setAttribute(k, '');
    else el.setAttribute(k, String(v));
  }
}

// Each markup is parsed once; later uses copy the parsed nodes (rows repeat the same marks).
// Bounded, since some callers make markup of their own for each copy.
const parsed = new Map<string, HTMLElement>();
const PARSED_MAX = 48;

/** An element from SVG markup of our own constants (never user text). */
export function svg(markup: string, className?: string): HTMLElement {
  let proto = parsed.get(markup);
  if (!proto || proto.ownerDocument !== document) {
    proto = document.createElement('span');
    proto.innerHTML = markup;
    if (parsed.size < PARSED_MAX || parsed.has(markup)) parsed.set(markup, proto);
  }
  const wrap = document.createElement('span');
  if (className) wrap.className = className;
  for (const n of proto.childNodes) wrap.appendChild(n.cloneNode(true));
  return wrap;
}

/**
 * A copier of one bare shape, for the rows of a long list: the shape is built once (structure,
 * classes and marks, never texts) and each call answers a deep copy of it, which costs far less
 * than building every element and attribute again. The caller fills in the texts.
 */
export function shape(build: () => HTMLElement): () => HTMLElement {
  let proto: HTMLElement | null = null;
  return () => {
    if (!proto || proto.ownerDocument !== document) proto = build();
    return proto.cloneNode(true) as HTMLElement;
  };
}

/** Removes every child of a node. */
export function clear(node: Node): void {
  while (node.firstChild) node.removeChild(node.firstChild);
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** A new block of that kind and style class holding the content; text stays text. */
export function el<K extends keyof HTMLElementTagNameMap>(kind: K, cls: string, ...content: Child[]): HTMLElementTagNameMap[K] {
  return h(kind, cls ? { class: cls } : null, ...content);
}
