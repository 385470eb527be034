import type { Page } from 'playwright-core';

/** The page-space CSS point of a node's centre (or of a point of its content box). */
export async function cssOfNode(page: Page, name: string, local?: { x: number; y: number }) {
  return page.evaluate(
    ([n, l]) => {
      const g = window.__game!;
      const node = g.find(n as string);
      if (!node) throw new Error(`no node ${String(n)}`);
      return g.cssOf(node, (l as { x: number; y: number } | null) ?? undefined);
    },
    [name, local ?? null] as const,
  );
}
