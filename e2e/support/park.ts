import type { Page } from 'playwright-core';
import type { KT_GameEntryScrollView } from '../../src/z_entry';
import type { ScreenShape } from '../../tests/support/shapes';
import { cssOfNode, keepTrying, openGame, waitFor, waitForLoad, waitFrames, waitGameSeconds } from './browser';
import { nodeBox } from './nodes';

/** Takes the rising balloons out of the park, so a tap meant for an entry is not caught by one passing over it. */
export async function removeBalloons(page: Page): Promise<void> {
  await page.evaluate(() => {
    const v = window.__game.get<KT_GameEntryScrollView>('game entry scroll');
    for (const c of [...v.getInnerContainer().children]) if (c.name === 'balloon') c.removeFromParent();
  });
}

/**
 * Waits for the park's entrance (the monkey's sale, the glide and its cut) to end. The park may still be loading its
 * pictures when this begins, so only the wall clock's safety net bounds it.
 */
export async function waitForEntrance(page: Page): Promise<void> {
  await waitForLoad(
    page,
    "the park's entrance to end",
    () => window.__game.find<KT_GameEntryScrollView>('game entry scroll')?.entranceDone,
  );
}

/**
 * Waits for the home screen alone on the stack (the film before it plays in wall time). The test hook comes with the
 * game's code, once the film shows: a page just loaded may not have it yet.
 */
export async function waitForHome(page: Page): Promise<void> {
  await waitForLoad(page, 'the home screen', () => window.__game?.sceneStack().join() === 'KT_HomeScene');
}

/**
 * Waits for the home screen, lets it settle for `settle` seconds of game time (its buttons land within 1 s), taps
 * Play and waits for the park's entrance to end: for tests of that road itself, or of what happens on it.
 */
export async function playIntoPark(page: Page, settle = 1.5, beforePlay?: () => Promise<void>): Promise<void> {
  await waitForHome(page);
  await waitGameSeconds(page, settle, 'the home screen to settle');
  await beforePlay?.();
  const play = await cssOfNode(page, 'btn_game');
  await page.mouse.click(play.x, play.y);
  await waitForEntrance(page);
}

/**
 * Opens the park straight over the home screen (`?scene=park`) at a screen shape, its entrance over; with `coins`,
 * as a returning player with that balance stored on the device.
 */
export async function openPark(shape: ScreenShape, query = '', coins?: number): Promise<Page> {
  const host = shape.host ? `&host=${shape.host}` : '';
  const page = await openGame({ ...shape.viewport, query: `scene=park${host}${query ? `&${query}` : ''}`, coins });
  await waitForEntrance(page);
  return page;
}

/** The park's scroll offset (content x). */
const scrollX = (page: Page) =>
  page.evaluate(() => window.__game.get<KT_GameEntryScrollView>('game entry scroll').getInnerContainer().x);

/** Waits until a fling of the park has come to rest: the content's x the same over four frames. */
async function parkAtRest(page: Page): Promise<void> {
  let last = await scrollX(page);
  await keepTrying(page, 'the park to come to rest after a drag', async () => {
    await waitFrames(page, 4);
    const x = await scrollX(page);
    const still = x === last;
    last = x;
    return still;
  });
}

/**
 * Drags the park left by a finger, near the top of the screen, until the entry `name` is well on screen (100
 * points from either side), each drag followed until the view rests.
 */
export async function bringEntryIntoView(page: Page, name: string): Promise<boolean> {
  const inside = async () => {
    const at = await nodeBox(page, name);
    return !!at && at.hi.x < at.win.width - 100 && at.lo.x > 100;
  };
  for (let tries = 0; tries < 8 && !(await inside()); tries++) {
    const at = (await nodeBox(page, name))!;
    const from = await page.evaluate(() =>
      window.__game.designToCss(1200, window.__game.director.getWinSize().height - 60),
    );
    const to = await page.evaluate((x) => window.__game.designToCss(x, 0), Math.max(150, 1200 - (at.lo.x - 400)));
    const steps = 12;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y);
      await waitFrames(page, 1);
    }
    await page.mouse.up();
    await parkAtRest(page);
  }
  return inside();
}

/**
 * The road from the park into an attraction as a child takes it: the park dragged by a finger until the entry is
 * well on screen, a real tap on it (at `local` in the entry's box, its centre by default, away from the characters
 * walking in front), and the attraction's scene on top (its code and pictures may still be loading at the tap).
 */
export async function enterFromPark(
  page: Page,
  id: string,
  scene: string,
  local?: { x: number; y: number },
): Promise<void> {
  // Rising balloons would take the tap.
  await removeBalloons(page);
  if (!(await bringEntryIntoView(page, `entry_${id}`)))
    throw new Error(`the ${id} entry could not be dragged into view`);
  // A tap the park took as the end of a drag (the view still drifting under a slow machine's coarse frames) is
  // tapped again, as a child would; a second tap on an entry already taken is ignored by the park.
  await keepTrying(page, `the park to take a tap on the ${id} entry`, async () => {
    await parkAtRest(page);
    const at = await cssOfNode(page, `entry_${id}`, local);
    await page.mouse.click(at.x, at.y);
    await waitFrames(page, 3);
    return page.evaluate(
      (s) =>
        window.__game.sceneStack().at(-1) === s ||
        window.__game.director.isSceneComing ||
        window.__game.find<KT_GameEntryScrollView>('game entry scroll')?.entriesPaused === true,
      scene,
    );
  });
  await waitForLoad(
    page,
    `${scene} on top after a tap on its entry`,
    (s) => window.__game.sceneStack().at(-1) === s,
    scene,
  );
}

/**
 * A returning player with `coins`: the park opened straight over home at `viewport` with that balance stored, its
 * entrance over and its balloons cleared. `query` is the rest of the address (time runs twice as fast by default).
 */
export async function parkWith(
  coins: number,
  viewport: { width: number; height: number } = { width: 1334, height: 750 },
  query = 'speed=2',
): Promise<Page> {
  const page = await openGame({ ...viewport, query: `scene=park&${query}`, coins });
  await waitForEntrance(page);
  await removeBalloons(page);
  return page;
}

/** Brings an entry to mid-screen (the scroll is not what is tested here), then clicks it. */
export async function clickEntry(page: Page, id: string): Promise<void> {
  await page.evaluate((name) => {
    const g = window.__game;
    const v = g.get<KT_GameEntryScrollView>('game entry scroll');
    const e = g.get(name);
    const w = g.director.getWinSize().width;
    const range = v.getInnerContainerSize().width - w;
    v.jumpToPercentHorizontal(Math.min(100, (Math.max(0, e.x - w / 2) / range) * 100));
  }, `entry_${id}`);
  await waitFrames(page, 3);
  const at = await cssOfNode(page, `entry_${id}`);
  await page.mouse.click(at.x, at.y);
}

/** Waits until the park is back on top, as after an attraction is left. */
export async function waitForParkAgain(page: Page): Promise<void> {
  await waitFor(page, 'the park again', () => window.__game.sceneStack().at(-1) === 'KT_GameEntryScene');
}
