import type { Node } from './Node';

/**
 * The nodes of a tree in drawing order: siblings by local z then arrival, children of negative z before their
 * parent; then a stable sort by global z lifts nodes with a non-zero global z-order out of the tree order.
 * `skip` prunes a node and its subtree (the renderer skips invisible ones; touches keep them).
 */
export function drawOrder(root: Node, skip?: (n: Node) => boolean): Node[] {
  const out: Node[] = [];
  let lifted = false;
  const visit = (n: Node): void => {
    if (skip?.(n)) return;
    if (n.globalZOrder !== 0) lifted = true;
    const kids = n.sortedChildren;
    let i = 0;
    for (; i < kids.length && kids[i]!.localZOrder < 0; i++) visit(kids[i]!);
    out.push(n);
    for (; i < kids.length; i++) visit(kids[i]!);
  };
  visit(root);
  if (lifted) {
    const index = new Map(out.map((n, i) => [n, i]));
    out.sort((a, b) => a.globalZOrder - b.globalZOrder || index.get(a)! - index.get(b)!);
  }
  return out;
}
