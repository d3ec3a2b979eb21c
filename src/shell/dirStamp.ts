/**
 * Text a person typed takes its direction from its own first strong character. Builders mark
 * such blocks with the class TYPED; the stamper gives each of them dir="auto".
 */
export const TYPED = 'lv-typed';

function stampBelow(root: ParentNode): void {
  const blocks = root.querySelectorAll<HTMLElement>(`.${TYPED}`);
  for (const b of blocks) if (b.getAttribute('dir') !== 'auto') b.setAttribute('dir', 'auto');
  if (root instanceof HTMLElement && root.classList.contains(TYPED) && root.getAttribute('dir') !== 'auto') {
    root.setAttribute('dir', 'auto');
  }
}

/**
 * The places to stamp for one batch of changes: the parent of each added element (or the element
 * itself when it has none), each once, and none that lies inside another of them. A list repainted
 * with hundreds of rows is then one pass over the list, not one pass for every row.
 */
export function stampRoots(records: readonly MutationRecord[]): HTMLElement[] {
  const roots = new Set<HTMLElement>();
  for (const r of records) {
    for (const n of r.addedNodes) {
      if (!(n instanceof HTMLElement)) continue;
      roots.add(n.parentElement ?? n);
    }
  }
  const outer: HTMLElement[] = [];
  for (const root of roots) {
    let inside = false;
    for (let up = root.parentElement; up && !inside; up = up.parentElement) inside = roots.has(up);
    if (!inside) outer.push(root);
  }
  return outer;
}

export function installDirStamp(): void {
  stampBelow(document);
  const obs = new MutationObserver((records) => {
    for (const root of stampRoots(records)) stampBelow(root);
  });
  obs.observe(document.documentElement, { childList: true, subtree: true });
}
