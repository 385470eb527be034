// What the scene benchmarks share: a page of the served game, real clicks into the park, and each scene's frame costs
// (thread time, from a trace) as figures against their goals.
import type { Page } from 'playwright-core';
import { type BenchLine, FRAME_MS } from './figure';
import { launchBrowser, servedGame } from './served';
import { type FrameCosts, frameShares } from './trace';

export { sampleFrames, waitEngineFrames } from './trace';
export { FRAME_MS };

/** Every scene's goals, as shares of a 16.7 ms frame. */
export const FRAME_GOALS = { median: 0.08, p95: 0.2 };
/** The film and the park's entrance run fast; frames are measured as they are, whatever the speed. */
const SPEED = 3;
/** Room for a machine loaded by other work: a wait on the game may take this long. */
const WAIT_MS = 120_000;

export async function click(page: Page, name: string, local?: { x: number; y: number }): Promise<void> {
  const at = await page.evaluate(
    ([n, l]) => {
      const g = window.__game!;
      const node = g.find(n as string);
      if (!node) throw new Error(`no node ${String(n)}`);
      return g.cssOf(node, (l as { x: number; y: number } | null) ?? undefined);
    },
    [name, local ?? null] as const,
  );
  await page.mouse.click(at.x, at.y);
}

/**
 * Waits until `fn` holds in the page, polling on a timer (an animation-frame poll would add to the frames measured); a
 * time-out says what was awaited.
 */
export async function until<A>(page: Page, fn: (arg: A) => unknown, arg?: A, timeout = WAIT_MS): Promise<void> {
  try {
    await page.waitForFunction(fn as (a: unknown) => unknown, arg as unknown, { timeout, polling: 50 });
  } catch (e) {
    const top = await page
      .evaluate(() => {
        const g = window.__game;
        if (!g) return 'no game';
        return g.sceneStack().join(' > ') + (g.director.isSceneComing ? ', a scene on its way' : '');
      })
      .catch(() => '?');
    throw new Error(
      `waiting for ${String(fn).slice(0, 160)} (${top}): ${e instanceof Error ? e.message.split('\n')[0] : e}`,
    );
  }
}

/** Runs `fn` on a 1334 × 750 page of the served game (the players' build). */
export async function withGamePage<T>(fn: (page: Page, baseUrl: string) => Promise<T>): Promise<T> {
  const served = await servedGame();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    // tsx keeps function names with a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    return await fn(page, served.url);
  } finally {
    await browser.close();
  }
}

/** Opens `query` (after ?test=1&seed=7) and waits for the scene `scene` on top. */
export async function openScene(page: Page, base: string, query: string, scene: string): Promise<void> {
  await page.goto(`${base}?test=1&seed=7&${query}`);
  await until(page, (s) => window.__game?.sceneStack().at(-1) === s && !window.__game.director.isLoadingScene, scene);
}

/** Opens the game at 16:9 on the park with its entrance over and its balloons gone, and runs `body`. */
export function inPark<T>(body: (page: Page) => Promise<T>): Promise<T> {
  return withGamePage(async (page, base) => {
    await page.goto(`${base}?test=1&seed=7&speed=${SPEED}`);
    await playIntoPark(page);
    await removeBalloons(page);
    return body(page);
  });
}

/**
 * From home (once it shows) into the park with its entrance over. Play drops in from above the screen first; a tap
 * that a loaded machine lost (the park not on its way a few game seconds and a dozen frames later: a loaded machine's
 * frames may each cover seconds of a fast game) is tapped again. The park is on its way once it is pushed or its
 * pictures load for it, and Play no longer takes taps then.
 */
export async function playIntoPark(page: Page): Promise<void> {
  await until(page, () => window.__game?.sceneStack().join() === 'KT_HomeScene');
  await waitGameSeconds(page, 1.5);
  const onItsWay = () => window.__game!.sceneStack().length > 1 || window.__game!.director.isLoadingScene;
  for (let tap = 1; ; tap++) {
    await click(page, 'btn_game');
    const end = await page.evaluate(() => ({
      at: window.__game!.director.now() + 3000,
      frame: window.__game!.frame() + 12,
    }));
    await until(
      page,
      (e) => {
        const g = window.__game!;
        return (
          g.sceneStack().length > 1 || g.director.isLoadingScene || (g.director.now() >= e.at && g.frame() >= e.frame)
        );
      },
      end,
    );
    if (await page.evaluate(onItsWay)) break;
    if (tap === 5) throw new Error('Play did not open the park after five taps');
  }
  await until(
    page,
    () => !!(window.__game!.find('game entry scroll') as unknown as { entranceDone?: boolean } | null)?.entranceDone,
  );
}

/** Waits `s` seconds of the game's own clock. */
export async function waitGameSeconds(page: Page, s: number): Promise<void> {
  const end = (await page.evaluate(() => window.__game!.director.now())) + s * 1000;
  await until(page, (e) => window.__game!.director.now() >= e, end);
}

export async function removeBalloons(page: Page): Promise<void> {
  await page.evaluate(() => {
    const v = window.__game!.find('game entry scroll') as unknown as {
      getInnerContainer(): import('../src/engine').Node;
    };
    for (const c of [...v.getInnerContainer().children]) if (c.name === 'balloon') c.removeFromParent();
  });
}

/** Taps the insert-coins overlay's five coins, once it has dropped in. */
export async function insertCoins(page: Page): Promise<void> {
  await until(page, () => window.__game!.find('coin5') !== null);
  await waitGameSeconds(page, 0.3);
  for (let i = 1; i <= 5; i++) await click(page, `coin${i}`);
}

/** A scene's frame costs as its two figures, median and 95th percentile, against the goals every scene shares. */
export function frameFigures(scene: string, what: string, c: FrameCosts): BenchLine[] {
  const s = frameShares(c);
  const detail =
    `${what}; ${c.cpu.length} frames; thread time, on the page's clock the same frames took ` +
    `${s.wallMedian.toFixed(3)} / ${s.wallP95.toFixed(3)}`;
  return [
    {
      name: `${scene}: frame CPU median`,
      value: s.median,
      goal: FRAME_GOALS.median,
      unit: 'of a 16.7 ms frame',
      detail,
    },
    { name: `${scene}: frame CPU 95th percentile`, value: s.p95, goal: FRAME_GOALS.p95, unit: 'of a 16.7 ms frame' },
  ];
}
