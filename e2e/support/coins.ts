import type { Page } from 'playwright-core';
import type { Label } from '../../src/engine';
import type { zCoinBox } from '../../src/z_coin_store';

/** The balance stored on the device, as its text (null before the first run has written one). */
export const storedCoins = (page: Page): Promise<string | null> =>
  page.evaluate(() => localStorage.getItem('CoinNumber'));

/** What the running scene's coin box shows. */
export const coinBoxShows = (page: Page): Promise<number> =>
  page.evaluate(() => window.__game.get<zCoinBox>('coin_box').getCoinNumber());

/** The number the award overlay shows. */
export const awardShows = (page: Page): Promise<string> =>
  page.evaluate(() => window.__game.get<Label>('award_label').getString());
