import type { Page } from 'playwright-core';

/** The page-space CSS point of a node's centre (or of a point of its content box). */
export async function cssOfNode(page: Page, name: string, local?: { x: number; y: number }) {
  return page.evaluate(
    ([n, l]) => {
      const g = window.__game;
      const node = g.find(n as string);
      if (!node) throw new Error(`no node ${String(n)}`);
      return g.cssOf(node, (l as { x: number; y: number } | null) ?? undefined);
    },
    [name, local ?? null] as const,
  );
}

/** A node's screen box, its own visibility and the screen size, read in the page; null for no such node. */
export async function nodeBox(page: Page, name: string) {
  return page.evaluate((n) => {
    const g = window.__game;
    const node = g.find(n);
    if (!node) return null;
    const lo = node.convertToWorldSpace({ x: 0, y: 0 });
    const hi = node.convertToWorldSpace({ x: node.width, y: node.height });
    return { lo, hi, visible: node.visible, win: g.director.getWinSize() };
  }, name);
}

/** A real pointer drag from a node's centre (or a point of it) to a design point, in `steps` moves. */
export async function dragNodeTo(
  page: Page,
  name: string,
  to: { x: number; y: number },
  opts: { local?: { x: number; y: number }; steps?: number } = {},
): Promise<void> {
  const from = await cssOfNode(page, name, opts.local);
  const end = await page.evaluate(([x, y]) => window.__game.designToCss(x!, y!), [to.x, to.y]);
  const steps = opts.steps ?? 12;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++)
    await page.mouse.move(from.x + ((end.x - from.x) * i) / steps, from.y + ((end.y - from.y) * i) / steps);
  await page.mouse.up();
}
