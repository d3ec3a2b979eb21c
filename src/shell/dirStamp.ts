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

export function installDirStamp(): void {
  stampBelow(document);
  const obs = new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (!(n instanceof HTMLElement)) continue;
        const parent = n.parentElement;
        if (parent) stampBelow(parent);
        else stampBelow(n);
      }
    }
  });
  obs.observe(document.documentElement, { childList: true, subtree: true });
}
