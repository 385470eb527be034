import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, cssOfNode, openGame, pageErrors, waitFrames } from './support/browser';
import { playIntoPark, removeBalloons } from './support/park';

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

const top = (page: Page) => page.evaluate(() => window.__game!.sceneStack().at(-1));

describe('offline play', () => {
  it('after one visit the game reloads and plays the whack-a-mole road with no network', async () => {
    const page = await openGame({ query: 'sw=1&speed=4' });
    try {
      // ready settles once the worker is active, which is after its whole precache was stored.
      const installed = await step(
        'service worker installed with its precache',
        page.evaluate(() =>
          Promise.race([
            navigator.serviceWorker.ready.then(async (r) => !!r.active && (await caches.keys()).length > 0),
            new Promise<boolean>((done) => setTimeout(() => done(false), 60_000)),
          ]),
        ),
      );
      expect(installed).toBe(true);
      await page.context().setOffline(true);
      await page.reload();
      await step(
        'the game starts again offline',
        page.waitForFunction(
          () => navigator.serviceWorker.controller !== null && (window.__game?.frame() ?? 0) > 2,
          null,
          { timeout: 30_000 },
        ),
      );
      await step('film, home and the park', playIntoPark(page, 30));
      await removeBalloons(page);
      const entry = await cssOfNode(page, 'entry_whack_a_mole', { x: 215, y: 300 });
      await page.mouse.click(entry.x, entry.y);
      await step(
        'whack-a-mole opens',
        page.waitForFunction(() => window.__game!.sceneStack().at(-1) === 'KT_WhackAMoleScene', null, {
          timeout: 15_000,
        }),
      );
      await waitFrames(page, 5);
      for (let i = 1; i <= 5; i++) {
        const c = await cssOfNode(page, `coin${i}`);
        await page.mouse.click(c.x, c.y);
        await waitFrames(page, 2);
      }
      await step(
        'the round runs out to its award',
        page.waitForFunction(() => window.__game!.find('award_label') !== null, null, { timeout: 60_000 }),
      );
      await page.screenshot({ path: join(OUT_DIR, 'offline-award.png') });
      expect(await page.evaluate(() => localStorage.getItem('CoinNumber'))).toMatch(/^4\d$/);
      const out = await page.evaluate(() => window.__game!.designToCss(300, 100));
      await page.mouse.click(out.x, out.y);
      await step(
        'back in the park',
        page.waitForFunction(() => window.__game!.sceneStack().at(-1) === 'KT_GameEntryScene', null, {
          timeout: 10_000,
        }),
      );
      expect(await top(page)).toBe('KT_GameEntryScene');
      // Offline, the recommendation list cannot load; that must not show as a fault.
      expect(pageErrors(page).filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e))).toEqual([]);
    } finally {
      await page.close();
    }
  }, 180_000);
});
