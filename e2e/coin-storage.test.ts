// The coin balance in a real run when the page's storage is damaged or full: the balance the game knows is kept,
// written back, and never shown or stored negative or fractional.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { zCoinBox } from '../src/z_coin_store';
import {
  closeBrowser,
  closePages,
  cssOfNode,
  openGame,
  pageErrors,
  waitFor,
  waitForLoad,
  waitFrames,
} from './support/browser';
import { storedCoins as stored } from './support/coins';
import { playIntoPark, removeBalloons, waitForParkAgain } from './support/park';

declare global {
  interface Window {
    /** While set, every write to storage is refused as a full quota. */
    __storageFull?: boolean;
  }
}

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterEach(closePages);
afterAll(closeBrowser);

/** What the park's coin box shows. */
const parkShows = (page: Page) => page.evaluate(() => window.__game.get<zCoinBox>('coin_box').label.getString());
/** What the coin slot's own box shows, over the attraction. */
const slotShows = (page: Page) =>
  page.evaluate(() => {
    const overlay = window.__game.get('insert_coins');
    const box = overlay.children.find((c) => 'getCoinNumber' in c) as zCoinBox;
    return box.label.getString();
  });

/** A real tap on the whack-a-mole entry, and its coin slot up. */
async function enterWhackAMole(page: Page): Promise<void> {
  await removeBalloons(page);
  const entry = await cssOfNode(page, 'entry_whack_a_mole', { x: 215, y: 300 });
  await page.mouse.click(entry.x, entry.y);
  await waitForLoad(page, 'the whack-a-mole scene', () => window.__game.sceneStack().at(-1) === 'KT_WhackAMoleScene');
  await waitFor(page, 'the insert-coins overlay', () => window.__game.find('coin5') !== null);
}

/** Taps the five coins in, reading the slot's box before the first and after each. */
async function payInFive(page: Page): Promise<string[]> {
  const shown = [await slotShows(page)];
  for (let i = 1; i <= 5; i++) {
    const c = await cssOfNode(page, `coin${i}`);
    await page.mouse.click(c.x, c.y);
    await waitFrames(page, 1);
    shown.push(await slotShows(page));
    if (i === 3) await page.screenshot({ path: join(OUT_DIR, 'coin-storage-slot.png') });
  }
  await waitFor(page, 'the overlay to close after the fifth coin', () => window.__game.find('insert_coins') === null);
  return shown;
}

const COUNT_DOWN = ['120', '119', '118', '117', '116', '115'];

describe('the coin balance when storage fails', () => {
  it('cleared while the park shows 120: the slot counts 120 down to 115, it is stored, and a new launch shows it', async () => {
    const page = await openGame({ query: 'speed=2' });
    await playIntoPark(page, 1.5, () => page.evaluate(() => localStorage.setItem('CoinNumber', '120')));
    expect(await parkShows(page)).toBe('120');
    await page.evaluate(() => localStorage.removeItem('CoinNumber'));
    await enterWhackAMole(page);
    expect(await payInFive(page)).toEqual(COUNT_DOWN);
    expect(await stored(page)).toBe('115');
    // The round is paid for and plays: moles come up.
    await waitFor(page, 'the first mole', () =>
      window.__game.get('WhackAMoleLayer').children.some((c) => c.name === 'dishu' || c.name === 'zhadan'),
    );

    await page.reload();
    await waitForLoad(page, 'the game started again', () => (window.__game?.frame() ?? 0) > 2);
    await playIntoPark(page, 1.5);
    expect([await parkShows(page), await stored(page)]).toEqual(['115', '115']);
    expect(pageErrors(page)).toEqual([]);
  });

  it('garbage written over it in the park is repaired by the next screen that reads it', async () => {
    const page = await openGame({ query: 'speed=2' });
    await playIntoPark(page, 1.5, () => page.evaluate(() => localStorage.setItem('CoinNumber', '120')));
    for (const garbage of ['abc', '-5', '1e309', '3.7', '']) {
      await page.evaluate((v) => localStorage.setItem('CoinNumber', v), garbage);
      await enterWhackAMole(page);
      expect([garbage, await slotShows(page), await stored(page)]).toEqual([garbage, '120', '120']);
      // The slot's back button: nothing paid, back in the park, which reads the balance again.
      const back = await page.evaluate(() =>
        window.__game.designToCss(70, window.__game.director.getWinSize().height - 70),
      );
      await page.mouse.click(back.x, back.y);
      await waitForParkAgain(page);
      await waitFrames(page, 2);
      expect([await parkShows(page), await stored(page)]).toEqual(['120', '120']);
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it('full from launch: the stored 120 is played from memory, and saved once writes work again', async () => {
    const page = await openGame({
      query: 'speed=2',
      init: () => {
        // 120 coins on the device, and every write refused as a full quota, until the test lets them through.
        const set = Storage.prototype.setItem;
        set.call(localStorage, 'CoinNumber', '120');
        window.__storageFull = true;
        Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
          if (window.__storageFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          set.call(this, key, value);
        };
      },
    });
    await playIntoPark(page, 1.5);
    expect(await parkShows(page)).toBe('120');
    await enterWhackAMole(page);
    expect(await payInFive(page)).toEqual(COUNT_DOWN);
    expect(await stored(page)).toBe('120');
    await page.evaluate(() => {
      window.__storageFull = false;
    });
    // Back to the park, whose read stores what could not be stored.
    await page.keyboard.press('Escape');
    await waitForParkAgain(page);
    await waitFrames(page, 2);
    expect([await parkShows(page), await stored(page)]).toEqual(['115', '115']);
    expect(pageErrors(page)).toEqual([]);
  });
});
