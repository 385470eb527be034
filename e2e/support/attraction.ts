import type { Page } from 'playwright-core';
import type { ScreenShape } from '../../tests/support/shapes';
import { cssOfNode, openGame, waitFor, waitForLoad, waitFrames } from './browser';

/**
 * Opens an attraction straight over the home screen (`?scene=<id>`, test builds only) at a screen shape and waits
 * until its scene is on top: the quick way to check a scene's layout at every shape, beside the one full road
 * from the park.
 */
export async function openAttraction(shape: ScreenShape, id: string, scene: string, query = ''): Promise<Page> {
  const host = shape.host ? `&host=${shape.host}` : '';
  const page = await openGame({ ...shape.viewport, query: `scene=${id}${host}${query ? `&${query}` : ''}` });
  await waitForLoad(page, `${scene} on top`, (s) => window.__game.sceneStack().at(-1) === s, scene);
  return page;
}

/** Waits for the insert-coins overlay, taps its five coins with real clicks and waits for it to close. */
export async function insertFiveCoins(page: Page): Promise<void> {
  await waitFor(page, 'the insert-coins overlay', () => window.__game.find('coin5') !== null);
  for (let i = 1; i <= 5; i++) {
    const c = await cssOfNode(page, `coin${i}`);
    await page.mouse.click(c.x, c.y);
    await waitFrames(page, 1);
  }
  await waitFor(page, 'the overlay to close after the fifth coin', () => window.__game.find('insert_coins') === null);
}

/** Waits until every picture the running scene draws or declares is loaded. */
export async function waitForScenePictures(page: Page): Promise<void> {
  await waitForLoad(page, "the running scene's pictures", () => {
    const g = window.__game;
    const scene = g.director.getRunningScene();
    if (!scene) return false;
    const have = g.textureUses();
    return g.engine.collectTextures(scene).every((p) => g.engine.normalizePath(p) in have);
  });
}

/**
 * Waits for a timed round to end and its award to show: `roundSeconds` of game time at the most (the round's clock
 * with the extra seconds it may win, and the award's arrival).
 */
export async function waitForAward(page: Page, roundSeconds: number): Promise<void> {
  await waitFor(
    page,
    'the round to end and the award to show',
    () => window.__game.find('award_label') !== null,
    undefined,
    {
      game: roundSeconds,
    },
  );
}
