import { translateNode, walk } from './walk.ts';

function take(records: readonly MutationRecord[]): void {
  for (const r of records) {
    if (r.type === 'childList') {
      for (const n of r.addedNodes) {
        if (n.nodeType === Node.ELEMENT_NODE) walk(n);
        else if (n.nodeType === Node.TEXT_NODE) translateNode(n as Text);
      }
    } else if (r.type === 'characterData' && r.target.nodeType === Node.TEXT_NODE) {
      translateNode(r.target as Text);
    }
  }
}

/**
 * Watches everything added to or changed under `root` and puts it into English. Changed
 * attributes of elements already present are left alone.
 */
export function watch(root: Node): MutationObserver {
  const obs = new MutationObserver((records) => {
    take(records);
    // What is queued now is only our own replacements: translating English again changes
    // nothing, so dropping them keeps each batch to one pass.
    obs.takeRecords();
  });
  obs.observe(root, { childList: true, subtree: true, characterData: true });
  return obs;
}
