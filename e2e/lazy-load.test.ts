// An attraction's code loads on first need. What a child sees when it is slow (the scene gate's progress bar, the
// park deaf to a second tap, nothing charged until it is up) and when it cannot be had (the park given back).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { zCoinBox } from '../src/z_coin_store';
import type { KT_GameEntryScrollView } from '../src/z_entry';
import {
  closeBrowser,
  cssOfNode,
  openGame,
  pageErrors,
  takePageErrors,
  waitFor,
  waitForLoad,
  waitFrames,
} from './support/browser';
import { storedCoins } from './support/coins';
import { removeBalloons, waitForEntrance } from './support/park';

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
    const g = window.__game;
    const view = g.find<KT_GameEntryScrollView>('game entry scroll');
    const box = g.find<zCoinBox>('coin_box');
    return {
      top: g.sceneStack().at(-1),
      depth: g.sceneStack().length,
      loading: g.director.isLoadingScene,
      paused: view?.entriesPaused ?? null,
      coins: box?.getCoinNumber() ?? null,
      progress: g.runtime.renderer.showsProgress,
    };
  });

/** The park with 50 coins, the popcorn stand's code held back from the start, and a real tap on its entry. */
async function tapPopcornWhileHeld() {
  let hold: Awaited<ReturnType<typeof holdPopcorn>> | null = null;
  const page = await openGame({
    query: 'scene=park&speed=2',
    coins: 50,
    before: async (p) => {
      hold = await holdPopcorn(p);
    },
  });
  await waitForEntrance(page);
  await removeBalloons(page);
  await page.evaluate(() => {
    const v = window.__game.get<KT_GameEntryScrollView>('game entry scroll');
    const e = v.entrys.find((x) => x.userData.id === 'popcorn')!;
    const w = window.__game.director.getWinSize().width;
    v.jumpToPercentHorizontal(((e.x - w / 2) / (v.content.width - w)) * 100);
  });
  await waitFrames(page, 5);
  // The upper part of the entry, above where the characters walk.
  const size = await page.evaluate(() => {
    const e = window.__game.get('entry_popcorn');
    return { x: e.width / 2, y: e.height * 0.85 };
  });
  const at = await cssOfNode(page, 'entry_popcorn', size);
  await page.mouse.click(at.x, at.y);
  await waitFor(
    page,
    'the tap on the popcorn entry to wait for its code',
    () => window.__game.director.isLoadingScene,
  ).catch(async (e: unknown) => {
    await page.screenshot({ path: join(OUT_DIR, 'lazy-load-tap.png') });
    throw e;
  });
  return { page, hold: hold!, at };
}

describe("an attraction's code on first need", () => {
  it('slow code: the progress bar after 300 ms, a second tap does nothing, charged once when it opens', async () => {
    const { page, hold, at } = await tapPopcornWhileHeld();
    try {
      expect(hold.requested()).toBeGreaterThan(0);
      await waitFor(page, 'the progress bar', () => window.__game.runtime.renderer.showsProgress);
      await page.screenshot({ path: join(OUT_DIR, 'lazy-load-progress.png') });
      await page.mouse.click(at.x, at.y);
      await waitFrames(page, 20);
      expect(await parkState(page)).toMatchObject({ top: 'KT_GameEntryScene', depth: 2, paused: true, coins: 50 });
      await hold.release();
      await waitForLoad(page, 'the popcorn stand', () => window.__game.sceneStack().at(-1) === 'KT_PopcornScene');
      const s = await parkState(page);
      expect(s).toMatchObject({ depth: 3, loading: false, progress: false });
      expect(await storedCoins(page)).toBe('30');
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('code that cannot be had: logged, nothing charged, the park answers again', async () => {
    const { page, hold } = await tapPopcornWhileHeld();
    try {
      await hold.fail();
      await waitForLoad(page, 'the failed load to end', () => !window.__game.director.isLoadingScene);
      await waitFor(
        page,
        'the park to answer again',
        () => window.__game.get<KT_GameEntryScrollView>('game entry scroll').entriesPaused === false,
      );
      expect(await parkState(page)).toMatchObject({ top: 'KT_GameEntryScene', coins: 50, progress: false });
      expect(await storedCoins(page)).not.toBe('30');
      await page.screenshot({ path: join(OUT_DIR, 'lazy-load-failed.png') });
      // The refused download is the one failure this test provokes; anything else still fails it.
      const errors = await takePageErrors(page);
      expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|could not load/.test(e))).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
