import type { Page } from 'playwright-core';
import { cssOfNode, waitFrames } from './browser';

/** Takes the rising balloons out of the park, so a tap meant for an entry is not caught by one passing over it. */
export async function removeBalloons(page: Page): Promise<void> {
  await page.evaluate(() => {
    const v = window.__game!.find('game entry scroll') as unknown as {
      getInnerContainer(): import('../../src/engine').Node;
    };
    for (const c of [...v.getInnerContainer().children]) if (c.name === 'balloon') c.removeFromParent();
  });
}

/** Waits for the home screen, lets it settle for `settleFrames`, taps Play and waits for the park's entrance to end. */
export async function playIntoPark(page: Page, settleFrames = 90, beforePlay?: () => Promise<void>): Promise<void> {
  await page.waitForFunction(() => window.__game!.sceneStack().join() === 'KT_HomeScene', null, { timeout: 30_000 });
  await waitFrames(page, settleFrames);
  await beforePlay?.();
  const play = await cssOfNode(page, 'btn_game');
  await page.mouse.click(play.x, play.y);
  await page.waitForFunction(
    () => (window.__game!.find('game entry scroll') as unknown as { entranceDone: boolean } | null)?.entranceDone,
    null,
    { timeout: 20_000 },
  );
}
