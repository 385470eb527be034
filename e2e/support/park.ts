import type { Page } from 'playwright-core';
import type { ScreenShape } from '../../tests/support/shapes';
import { cssOfNode, openGame, waitFor, waitGameSeconds } from './browser';

/** Takes the rising balloons out of the park, so a tap meant for an entry is not caught by one passing over it. */
export async function removeBalloons(page: Page): Promise<void> {
  await page.evaluate(() => {
    const v = window.__game!.find('game entry scroll') as unknown as {
      getInnerContainer(): import('../../src/engine').Node;
    };
    for (const c of [...v.getInnerContainer().children]) if (c.name === 'balloon') c.removeFromParent();
  });
}

/** Waits for the park's entrance (the monkey's sale, the glide and its cut) to end. */
export async function waitForEntrance(page: Page): Promise<void> {
  await waitFor(
    page,
    "the park's entrance to end",
    () => (window.__game!.find('game entry scroll') as unknown as { entranceDone: boolean } | null)?.entranceDone,
  );
}

/** Waits for the home screen alone on the stack. */
export async function waitForHome(page: Page): Promise<void> {
  await waitFor(page, 'the home screen', () => window.__game!.sceneStack().join() === 'KT_HomeScene');
}

/**
 * Waits for the home screen, lets it settle for `settle` seconds of game time (its buttons land within 1 s), taps
 * Play and waits for the park's entrance to end.
 */
export async function playIntoPark(page: Page, settle = 1.5, beforePlay?: () => Promise<void>): Promise<void> {
  await waitForHome(page);
  await waitGameSeconds(page, settle, 'the home screen to settle');
  await beforePlay?.();
  const play = await cssOfNode(page, 'btn_game');
  await page.mouse.click(play.x, play.y);
  await waitForEntrance(page);
}

/** Opens the park straight over the home screen (`?scene=park`) at a screen shape, its entrance over. */
export async function openPark(shape: ScreenShape, query = ''): Promise<Page> {
  const host = shape.host ? `&host=${shape.host}` : '';
  const page = await openGame({ ...shape.viewport, query: `scene=park${host}${query ? `&${query}` : ''}` });
  await waitForEntrance(page);
  return page;
}
