import type { Node } from './Node';

/**
 * The nodes of a tree in drawing order: siblings by local z then arrival, children of negative z before their
 * parent; then nodes with a non-zero global z-order are lifted out of the tree order, ordered by global z, ties in
 * tree order. `skip` prunes a node and its subtree (the renderer skips invisible ones; touches keep them).
 */
export function drawOrder(root: Node, skip?: (n: Node) => boolean): Node[] {
  const out: Node[] = [];
  const lifted: Node[] = [];
  const visit = (n: Node): void => {
    if (skip?.(n)) return;
    const kids = n.sortedChildren;
    let i = 0;
    for (; i < kids.length && kids[i]!.localZOrder < 0; i++) visit(kids[i]!);
    (n.globalZOrder === 0 ? out : lifted).push(n);
    for (; i < kids.length; i++) visit(kids[i]!);
  };
  visit(root);
  if (lifted.length === 0) return out;
  // Sorting only the few lifted nodes (stable, so ties keep tree order) saves a sort of the whole tree per call.
  lifted.sort((a, b) => a.globalZOrder - b.globalZOrder);
  const firstAbove = lifted.findIndex((n) => n.globalZOrder > 0);
  const split = firstAbove < 0 ? lifted.length : firstAbove;
  return [...lifted.slice(0, split), ...out, ...lifted.slice(split)];
}
