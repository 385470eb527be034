// An attraction's code loads on first need. What a child sees when it is slow (the scene gate's progress bar, the
// park deaf to a second tap, nothing charged until it is up) and when it cannot be had (the park given back).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, cssOfNode, openGame, pageErrors, takePageErrors, waitFrames } from './support/browser';
import { playIntoPark, removeBalloons } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

const POPCORN_CHUNK = /\/assets\/popcorn-[\w-]+\.js$/;

/** Holds every request for the popcorn stand's code until `release` (or fails them all with `fail`). */
async function holdPopcorn(page: Page) {
  const held: Route[] = [];
  let mode: 'hold' | 'pass' | 'fail' = 'hold';
  await page.route(POPCORN_CHUNK, async (route) => {
    if (mode === 'hold') held.push(route);
    else if (mode === 'pass') await route.continue();
    else await route.abort('internetdisconnected');
  });
  return {
    requested: () => held.length,
    release: async () => {
      mode = 'pass';
      for (const r of held.splice(0)) await r.continue();
    },
    fail: async () => {
      mode = 'fail';
      for (const r of held.splice(0)) await r.abort('internetdisconnected');
    },
  };
}

const parkState = (page: Page) =>
  page.evaluate(() => {
    const g = window.__game!;
    const view = g.find('game entry scroll') as unknown as { entriesPaused: boolean } | null;
    const box = g.find('coin_box') as unknown as { getCoinNumber(): number } | null;
    const progress = (g.runtime.renderer as unknown as { progress: unknown }).progress;
    return {
      top: g.sceneStack().at(-1),
      depth: g.sceneStack().length,
      loading: g.director.isLoadingScene,
      paused: view?.entriesPaused ?? null,
      coins: box?.getCoinNumber() ?? null,
      progress: progress !== null && progress !== undefined,
    };
  });

/** The park with 50 coins, the popcorn stand's code held back, and a real tap on its entry. */
async function tapPopcornWhileHeld(page: Page) {
  const hold = await holdPopcorn(page);
  await playIntoPark(page, 30);
  await removeBalloons(page);
  await page.evaluate(() => {
    const v = window.__game!.find('game entry scroll') as unknown as {
      entrys: { x: number; userData: { id?: string } }[];
      content: { width: number };
      jumpToPercentHorizontal(p: number): void;
    };
    const e = v.entrys.find((x) => x.userData.id === 'popcorn')!;
    const w = window.__game!.director.getWinSize().width;
    v.jumpToPercentHorizontal(((e.x - w / 2) / (v.content.width - w)) * 100);
  });
  await waitFrames(page, 5);
  // The upper part of the entry, above where the characters walk.
  const size = await page.evaluate(() => {
    const e = window.__game!.find('entry_popcorn')!;
    return { x: e.width / 2, y: e.height * 0.85 };
  });
  const at = await cssOfNode(page, 'entry_popcorn', size);
  await page.mouse.click(at.x, at.y);
  await page
    .waitForFunction(() => window.__game!.director.isLoadingScene, null, { timeout: 10_000 })
    .catch(async (e: unknown) => {
      await page.screenshot({ path: join(OUT_DIR, 'lazy-load-tap.png') });
      throw new Error(`waiting for the tap on the popcorn entry to wait for its code: ${String(e)}`);
    });
  return { hold, at };
}

describe("an attraction's code on first need", () => {
  it('slow code: the progress bar after 300 ms, a second tap does nothing, charged once when it opens', async () => {
    const page = await openGame({ query: 'speed=2' });
    try {
      const { hold, at } = await tapPopcornWhileHeld(page);
      expect(hold.requested()).toBeGreaterThan(0);
      await page.waitForFunction(
        () => (window.__game!.runtime.renderer as unknown as { progress: unknown }).progress != null,
        null,
        { timeout: 10_000 },
      );
      await page.screenshot({ path: join(OUT_DIR, 'lazy-load-progress.png') });
      await page.mouse.click(at.x, at.y);
      await waitFrames(page, 20);
      expect(await parkState(page)).toMatchObject({ top: 'KT_GameEntryScene', depth: 2, paused: true, coins: 50 });
      await hold.release();
      await page.waitForFunction(() => window.__game!.sceneStack().at(-1) === 'KT_PopcornScene', null, {
        timeout: 15_000,
      });
      const s = await parkState(page);
      expect(s).toMatchObject({ depth: 3, loading: false, progress: false });
      expect(await page.evaluate(() => localStorage.getItem('CoinNumber'))).toBe('30');
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('code that cannot be had: logged, nothing charged, the park answers again', async () => {
    const page = await openGame({ query: 'speed=2' });
    try {
      const { hold } = await tapPopcornWhileHeld(page);
      await hold.fail();
      await page.waitForFunction(() => !window.__game!.director.isLoadingScene, null, { timeout: 15_000 });
      await page.waitForFunction(
        () =>
          (window.__game!.find('game entry scroll') as unknown as { entriesPaused: boolean }).entriesPaused === false,
        null,
        { timeout: 10_000 },
      );
      expect(await parkState(page)).toMatchObject({ top: 'KT_GameEntryScene', coins: 50, progress: false });
      expect(await page.evaluate(() => localStorage.getItem('CoinNumber'))).not.toBe('30');
      await page.screenshot({ path: join(OUT_DIR, 'lazy-load-failed.png') });
      // The refused download is the one failure this test provokes; anything else still fails it.
      const errors = await takePageErrors(page);
      expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|could not load/.test(e))).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
