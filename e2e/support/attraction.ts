import type { Page } from 'playwright-core';
import type { ScreenShape } from '../../tests/support/shapes';
import { openGame, waitFor } from './browser';

/**
 * Opens an attraction straight over the home screen (`?scene=<id>`, test builds only) at a screen shape and waits
 * until its scene is on top: the quick way to check a scene's layout at every shape, beside the one full road
 * from the park.
 */
export async function openAttraction(shape: ScreenShape, id: string, scene: string, query = ''): Promise<Page> {
  const host = shape.host ? `&host=${shape.host}` : '';
  const page = await openGame({ ...shape.viewport, query: `scene=${id}${host}${query ? `&${query}` : ''}` });
  await waitFor(page, `${scene} on top`, (s) => window.__game!.sceneStack().at(-1) === s, scene);
  return page;
}
