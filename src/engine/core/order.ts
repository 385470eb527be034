import type { Node } from './Node';

/**
 * The nodes of a tree in drawing order: siblings by local z then arrival, children of negative z before their
 * parent; then nodes with a non-zero global z-order are lifted out of the tree order, ordered by global z, ties in
 * tree order. A lifted node takes its subtree along (children without a global z of their own share their parent's),
 * which is also how the renderer's layers draw them. `skip` prunes a node and its subtree.
 */
export function drawOrder(root: Node, skip?: (n: Node) => boolean): Node[] {
  const out: Node[] = [];
  const lifted: { n: Node; z: number }[] = [];
  const visit = (n: Node, inherited: number): void => {
    if (skip?.(n)) return;
    const z = n.globalZOrder !== 0 ? n.globalZOrder : inherited;
    const kids = n.sortedChildren;
    let i = 0;
    for (; i < kids.length && kids[i]!.localZOrder < 0; i++) visit(kids[i]!, z);
    if (z === 0) out.push(n);
    else lifted.push({ n, z });
    for (; i < kids.length; i++) visit(kids[i]!, z);
  };
  visit(root, 0);
  if (lifted.length === 0) return out;
  // Sorting only the few lifted nodes (stable, so ties keep tree order) saves a sort of the whole tree per call.
  lifted.sort((a, b) => a.z - b.z);
  const firstAbove = lifted.findIndex((e) => e.z > 0);
  const split = firstAbove < 0 ? lifted.length : firstAbove;
  return [...lifted.slice(0, split).map((e) => e.n), ...out, ...lifted.slice(split).map((e) => e.n)];
}
