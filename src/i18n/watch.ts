import { inUserText, isSkipped, translateNode, walk } from './walk.ts';

/** Whether an ancestor of the node is itself among the nodes added in this batch. */
function under(n: Node, added: ReadonlySet<Node>): boolean {
  for (let up = n.parentNode; up; up = up.parentNode) if (added.has(up)) return true;
  return false;
}

function take(records: readonly MutationRecord[]): void {
  const added = new Set<Node>();
  for (const r of records) {
    if (r.type === 'childList') {
      for (const n of r.addedNodes) added.add(n);
    } else if (r.type === 'characterData' && r.target.nodeType === Node.TEXT_NODE) {
      if (!inUserText(r.target)) translateNode(r.target as Text);
    }
  }
  // A piece added inside another added piece is already covered by the outer one's walk.
  for (const n of added) {
    if (n.nodeType === Node.ELEMENT_NODE) {
      if (!under(n, added)) walk(n);
    } else if (n.nodeType === Node.TEXT_NODE) {
      if ((!under(n, added) || isSkipped(n as Text)) && !inUserText(n)) translateNode(n as Text);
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
