import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Label } from '../src/engine';
import { SCREEN_SHAPES } from '../tests/support/shapes';
import { closeBrowser, cssOfNode, pageErrors, waitFor, waitForLoad, waitFrames } from './support/browser';
import { storedCoins } from './support/coins';
import { clickEntry, parkWith as openParkWith } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

const PHONE = SCREEN_SHAPES.find((s) => s.name === '16:9')!;
const TABLET = SCREEN_SHAPES.find((s) => s.name === '4:3')!;

let page: Page | null = null;
afterEach(async () => {
  await page?.close();
  page = null;
});

const top = (p: Page) => p.evaluate(() => window.__game.sceneStack().at(-1));

/** Home, the balance set as a returning player would have it, Play, the park open and its balloons cleared. */
async function parkWith(coins: number, viewport: { width: number; height: number }, query = ''): Promise<Page> {
  page = await openParkWith(coins, viewport, `speed=2${query}`);
  return page;
}

const tapEntry = clickEntry;

/** Clicks a node's centre once its listener can take it. */
async function clickNode(p: Page, name: string): Promise<void> {
  const at = await cssOfNode(p, name);
  await p.mouse.click(at.x, at.y);
}

describe('coin shortage dialogs in Chromium', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const)(
    '3 coins on a %s: whack-a-mole shows the coin bag, then the slot machine offer opens it',
    async (label, shape) => {
      const p = await parkWith(3, shape.viewport, shape === TABLET ? '&host=tablet' : '');
      await tapEntry(p, 'whack_a_mole');
      await waitFor(p, 'the coin bag', () => window.__game.find('coin_no_bag') !== null);
      await p.screenshot({ path: join(OUT_DIR, `coin-no-bag-${label}.png`) });
      await waitFor(p, 'the slot machine offer', () => window.__game.find('coin_no_offer_slot_machine') !== null);
      await waitFrames(p, 10);
      await p.screenshot({ path: join(OUT_DIR, `coin-no-offer-${label}.png`) });
      await clickNode(p, 'coin_no_offer_slot_machine');
      await waitForLoad(p, 'the slot machine', () => window.__game.sceneStack().at(-1) === 'KT_SlotMachineScene');
      expect(await p.evaluate(() => window.__game.sceneStack())).toEqual([
        'KT_HomeScene',
        'KT_GameEntryScene',
        'KT_SlotMachineScene',
      ]);
      expect(await storedCoins(p)).toBe('3');
      expect(pageErrors(p)).toEqual([]);
    },
  );

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const)(
    '12 coins on a %s: the popcorn stand shows the coin-lack dialog; its whack-a-mole offer opens it',
    async (label, shape) => {
      const p = await parkWith(12, shape.viewport, shape === TABLET ? '&host=tablet' : '');
      await tapEntry(p, 'popcorn');
      await waitFor(p, 'the coin-lack dialog', () => window.__game.find('coin_lack') !== null);
      await waitFrames(p, 10);
      await p.screenshot({ path: join(OUT_DIR, `coin-lack-${label}.png`) });
      const price = await p.evaluate(() => window.__game.get<Label>('coin_lack_price').getString());
      expect(price).toBe('20');
      await clickNode(p, 'coin_lack_offer_whack_a_mole');
      await waitForLoad(p, 'whack-a-mole', () => window.__game.sceneStack().at(-1) === 'KT_WhackAMoleScene');
      expect(await top(p)).toBe('KT_WhackAMoleScene');
      expect(await storedCoins(p)).toBe('12');
      expect(pageErrors(p)).toEqual([]);
    },
  );
});
