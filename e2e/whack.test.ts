import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { TestHook } from '../src/engine/index.browser';
import type { zCoinBox } from '../src/z_coin_store';
import type { KT_WhackAMole_Mouse, KT_WhackAMoleLayer } from '../src/z_game/whack_a_mole';
import { SHAPE_ROWS } from '../tests/support/shapes';
import { insertFiveCoins, openAttraction, waitForAward } from './support/attraction';
import {
  closeBrowser,
  closePages,
  colourCount,
  holdWhen,
  pageErrors,
  release,
  waitFor,
  waitFrames,
} from './support/browser';
import { awardShows, storedCoins } from './support/coins';
import { expectNoBareEdges } from './support/layout';
import { enterFromPark, parkWith, waitForParkAgain } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterEach(closePages);
afterAll(closeBrowser);

/** The film and the round run three times as fast. */
const SPEED = 3;

/** A page predicate: a mole fully risen and standing in its hole, not struck yet. */
const moleUp = (g: TestHook) =>
  g.get('WhackAMoleLayer').children.some((c) => {
    const m = c as KT_WhackAMole_Mouse;
    return m.name === 'dishu' && !m.userData.struck && m.spine.currentAnimation === 'dishushang' && !m.spine.isPlaying;
  });

/** The page point of a fully risen mole not struck yet, now marked as struck, and how many pop-ups stand up. */
const standingMole = (page: Page) =>
  page.evaluate(() => {
    const g = window.__game;
    const layer = g.get<KT_WhackAMoleLayer>('WhackAMoleLayer');
    const pops = layer.children
      .filter((c) => c.name === 'dishu' || c.name === 'zhadan')
      .map((c) => c as KT_WhackAMole_Mouse);
    const up = (c: KT_WhackAMole_Mouse) => c.spine.currentAnimation?.endsWith('shang') && !c.spine.isPlaying;
    const mole = pops.find((c) => c.name === 'dishu' && !c.userData.struck && up(c))!;
    mole.userData.struck = true;
    return { ...g.cssOf(mole), standing: pops.filter(up).length };
  });

const score = (page: Page) =>
  page.evaluate(() => window.__game.get<KT_WhackAMoleLayer>('WhackAMoleLayer').mouseManager.score);

/**
 * Hits a mole with a real tap: the game is held still while a mole stands, so however slow the frames, the tap lands
 * on it. The game stays held after the tap, with the hammer shown.
 */
async function hitAMole(page: Page): Promise<void> {
  await holdWhen(page, 'a mole standing in its hole', moleUp, { resume: true });
  const at = await standingMole(page);
  await page.mouse.click(at.x, at.y);
  await waitFor(page, 'the hammer to strike', () => window.__game.get('hammer').visible);
}

describe('whack-a-mole in Chromium', () => {
  it('from the park: five coins in, moles hit, the round waited out, the award, back with the coins stored', async () => {
    const page = await parkWith(50, undefined, `speed=${SPEED}`);
    await enterFromPark(page, 'whack_a_mole', 'KT_WhackAMoleScene', { x: 215, y: 300 });
    await waitFor(page, 'the insert-coins overlay', () => window.__game.find('coin5') !== null);
    await page.screenshot({ path: join(OUT_DIR, 'whack-insert-coins.png') });
    await insertFiveCoins(page);
    expect(await storedCoins(page)).toBe('45');

    // The first blow is held on the frame it lands, for the picture.
    await hitAMole(page);
    await holdWhen(
      page,
      'the hammer at the bottom of its swing',
      (g) => {
        const h = g.get('hammer');
        return h.visible && h.rotation < -29;
      },
      { maxStep: 0.02, resume: true },
    );
    await page.screenshot({ path: join(OUT_DIR, 'whack-play.png') });
    expect(await page.evaluate(() => window.__game.get('hammer').visible)).toBe(true);
    for (let hits = 1; hits < 3; hits++) await hitAMole(page);
    await release(page);
    await waitFor(
      page,
      "three moles' coins paid",
      () => window.__game.get<KT_WhackAMoleLayer>('WhackAMoleLayer').mouseManager.score >= 3,
    );

    // The 60-second round with its extra seconds at 5, 15, 25 hits.
    await waitForAward(page, 120);
    await waitFrames(page, 10);
    await page.screenshot({ path: join(OUT_DIR, 'whack-award.png') });
    const award = await awardShows(page);
    const won = await score(page);
    expect(won).toBeGreaterThanOrEqual(3);
    expect(award).toBe(String(won));
    expect(await storedCoins(page)).toBe(String(45 + won));

    // Outside the centre panel: back to the park, which shows the new balance.
    const out = await page.evaluate(() => window.__game.designToCss(300, 100));
    await page.mouse.click(out.x, out.y);
    await waitForParkAgain(page);
    await waitFor(
      page,
      'the park to show the new balance',
      (want) => window.__game.find<zCoinBox>('coin_box')?.getCoinNumber() === want,
      45 + won,
    );
    expect(await storedCoins(page)).toBe(String(45 + won));
    expect(pageErrors(page)).toEqual([]);
  });
});

describe.each(SHAPE_ROWS)('whack-a-mole at %s', (name, shape) => {
  it('the field fills the screen and pop-ups stand in their holes', async () => {
    const page = await openAttraction(shape, 'whack_a_mole', 'KT_WhackAMoleScene', `speed=${SPEED}`);
    await insertFiveCoins(page);
    await holdWhen(
      page,
      'two pop-ups out',
      (g) => g.get('WhackAMoleLayer').children.filter((c) => c.name === 'dishu' || c.name === 'zhadan').length >= 2,
      { maxStep: 0.25 },
    );
    const shot = await page.screenshot({ path: join(OUT_DIR, `whack-${name.replace(':', 'x')}.png`) });
    const layout = await page.evaluate(() => ({ win: window.__game.director.getWinSize() }));
    expect(layout.win.width).toBe(shape.design.width);
    expect(await colourCount(page, shot)).toBeGreaterThan(30);
    await expectNoBareEdges(page, shot);
    expect(pageErrors(page)).toEqual([]);
  });
});
