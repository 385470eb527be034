import type { Node } from '../core/Node';
import { ClippingNode } from './ClippingNode';

function walk(root: Node, pick: (n: Node) => string[], out: string[]): string[] {
  out.push(...pick(root));
  if (root instanceof ClippingNode && root.stencil) walk(root.stencil, pick, out);
  for (const c of root.children) walk(c, pick, out);
  return out;
}

/** Every picture a subtree draws or declares it will draw, stencils of clipping nodes included. */
export function collectTextures(root: Node, out: string[] = []): string[] {
  return walk(root, (n) => n.texturePaths(), out);
}

/** Every picture a subtree declares it may show later (fetched once it is on screen, not waited for). */
export function collectDeferredTextures(root: Node, out: string[] = []): string[] {
  return walk(root, (n) => n.deferredTexturePaths(), out);
}
