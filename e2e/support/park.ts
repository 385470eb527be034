import type { Page } from 'playwright-core';

/** Takes the rising balloons out of the park, so a tap meant for an entry is not caught by one passing over it. */
export async function removeBalloons(page: Page): Promise<void> {
  await page.evaluate(() => {
    const v = window.__game!.find('game entry scroll') as unknown as {
      getInnerContainer(): import('../../src/engine').Node;
    };
    for (const c of [...v.getInnerContainer().children]) if (c.name === 'balloon') c.removeFromParent();
  });
}
