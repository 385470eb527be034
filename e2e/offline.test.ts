import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { insertFiveCoins, waitForAward } from './support/attraction';
import { closeBrowser, cssOfNode, openGame, pageErrors, waitForLoad } from './support/browser';
import { storedCoins } from './support/coins';
import { waitForOfflineStage } from './support/offline';
import { playIntoPark, removeBalloons, waitForParkAgain } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

const step = async <T>(name: string, p: Promise<T>): Promise<T> => {
  try {
    return await p;
  } catch (e) {
    throw new Error(`offline road: ${name}: ${e instanceof Error ? e.message : String(e)}`);
  }
};

const top = (page: Page) => page.evaluate(() => window.__game.sceneStack().at(-1));

describe('offline play', () => {
  it('after one visit the game reloads and plays the whack-a-mole road with no network', async () => {
    const page = await openGame({ query: 'sw=1&speed=4' });
    try {
      // The first Play starts offline play; the page says when the worker keeps everything.
      await step('film, home and the first Play', playIntoPark(page, 1.5));
      await step('every file kept for offline play', waitForOfflineStage(page, ['complete']));
      await page.context().setOffline(true);
      await page.reload();
      await waitForLoad(
        page,
        'the game to start again offline',
        () => navigator.serviceWorker.controller !== null && (window.__game?.frame() ?? 0) > 2,
      );
      await step('film, home and the park', playIntoPark(page));
      await removeBalloons(page);
      const entry = await cssOfNode(page, 'entry_whack_a_mole', { x: 215, y: 300 });
      await page.mouse.click(entry.x, entry.y);
      await waitForLoad(page, 'whack-a-mole to open', () => window.__game.sceneStack().at(-1) === 'KT_WhackAMoleScene');
      await insertFiveCoins(page);
      // The 60-second round with its extra seconds.
      await waitForAward(page, 120);
      await page.screenshot({ path: join(OUT_DIR, 'offline-award.png') });
      expect(await storedCoins(page)).toMatch(/^4\d$/);
      const out = await page.evaluate(() => window.__game.designToCss(300, 100));
      await page.mouse.click(out.x, out.y);
      await waitForParkAgain(page);
      expect(await top(page)).toBe('KT_GameEntryScene');
      // Offline, the recommendation list cannot load; that must not show as a fault.
      expect(pageErrors(page).filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e))).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
