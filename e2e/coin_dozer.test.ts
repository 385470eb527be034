import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { KT_CoinDozerLayer } from '../src/z_game/coin_dozer';
import { SHAPE_ROWS } from '../tests/support/shapes';
import { insertFiveCoins, openAttraction, waitForAward } from './support/attraction';
import { closeBrowser, colourCount, cssOfNode, keepTrying, pageErrors, waitFor, waitFrames } from './support/browser';
import { awardShows, coinBoxShows, storedCoins as stored } from './support/coins';
import { expectNoBareEdges } from './support/layout';
import { enterFromPark, parkWith, waitForParkAgain } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
const pages: Page[] = [];
afterEach(async () => {
  for (const p of pages.splice(0)) await p.close();
});
afterAll(closeBrowser);

/** Game time runs twice as fast: the 30-second round takes some fifteen seconds, time for plenty of real taps. */
const SPEED = 2;

interface DozerState {
  riding: number;
  table: number;
  toys: number;
  score: number;
  over: boolean;
  clock: number;
}

const state = (page: Page): Promise<DozerState> =>
  page.evaluate(() => {
    const l = window.__game.get<KT_CoinDozerLayer>('CoinDozerLayer');
    return {
      riding: l.coins.length,
      table: l.coins2.length,
      toys: l.toys.length,
      score: l.coinManager.score,
      over: l.coinManager.gameOver,
      clock: l.timeClock.getCurTime(),
    };
  });

/** The teaching glow comes; one real tap on its middle drops the free coin and the round counts down and starts. */
async function teachAndStart(page: Page, shot?: string): Promise<void> {
  await waitFor(page, 'the teaching glow', () => window.__game.find('highlighted_eventArea') !== null);
  await waitFor(page, 'the hint hand over a lane', () => window.__game.find('tip_hand')?.visible === true);
  if (shot) await page.screenshot({ path: join(OUT_DIR, shot) });
  const area = await cssOfNode(page, 'highlighted_eventArea');
  await page.mouse.click(area.x, area.y);
  await waitFor(page, 'the glow to go after the teaching tap', () => window.__game.find('highlighted') === null);
  // The clock starts draining when the count-down has ended.
  await waitFor(
    page,
    'the count-down to end and the clock to run',
    () => window.__game.get<KT_CoinDozerLayer>('CoinDozerLayer').timeClock.getCurTime() < 29.9,
  );
}

/** Taps the three lanes in turn with real clicks until `done` or the round ends. */
async function tapLanes(page: Page, step: string, done: (s: DozerState) => boolean): Promise<DozerState> {
  const lanes = await page.evaluate(() => {
    const g = window.__game;
    const l = g.get<KT_CoinDozerLayer>('CoinDozerLayer');
    return [-200, 0, 200].map((x) => g.cssOf(l, { x, y: 520 }));
  });
  let last = await state(page);
  let i = 0;
  // The 30-second round, with five more for each alarm clock that falls.
  await keepTrying(
    page,
    step,
    async () => {
      if (i % 3 === 0) {
        last = await state(page);
        if (last.over || done(last)) return true;
      }
      const at = lanes[i++ % 3]!;
      await page.mouse.click(at.x, at.y);
      await waitFrames(page, 3);
      return false;
    },
    { game: 120 },
  );
  return last;
}

/**
 * The teaching tap, then the machine filled the way a long round fills it (coins laid on the board and the table),
 * run for a second of game time and shown.
 */
async function crowdTheMachine(page: Page, file: string): Promise<void> {
  await teachAndStart(page);
  const placed = await page.evaluate(() => {
    const layer = window.__game.get<KT_CoinDozerLayer>('CoinDozerLayer');
    const rows: [number, number, KT_CoinDozerLayer['coins']][] = [
      [268, 400, layer.coins2],
      [296, 400, layer.coins2],
      [324, 380, layer.coins2],
      [432, 290, layer.coins],
      [458, 290, layer.coins],
      [484, 290, layer.coins],
    ];
    for (const [y, half, list] of rows)
      for (let x = -half + (y % 2) * 15; x <= half; x += 30) list.push(layer.addCoinOrToy('coin0', { x, y }).body!);
    return layer.coins.length + layer.coins2.length;
  });
  expect(placed).toBeGreaterThan(100);
  await waitFrames(page, 30);
  await page.evaluate(() => window.__game.director.pause());
  await page.screenshot({ path: join(OUT_DIR, file) });
  const inside = await page.evaluate(() => {
    const l = window.__game.get<KT_CoinDozerLayer>('CoinDozerLayer');
    return l.coins2.every((b) => Math.abs(b.x) < 470 && b.y < 510);
  });
  await page.evaluate(() => window.__game.director.resume());
  expect(inside).toBe(true);
}

describe('coin dozer in Chromium', () => {
  it('from the park: five coins in, the teaching tap, lanes tapped, coins fall into the tray and pay, award, back', async () => {
    const page = await parkWith(50, undefined, `speed=${SPEED}`);
    pages.push(page);
    await enterFromPark(page, 'coin_dozer', 'KT_CoinDozerScene', { x: 255, y: 200 });
    await insertFiveCoins(page);
    expect(await stored(page)).toBe('45');
    await teachAndStart(page, 'dozer-teach.png');

    // Tap until coins have fallen into the tray and paid: the stored balance rises with them.
    const first = await tapLanes(page, 'tap the lanes until two coins have paid', (st) => st.score >= 2);
    expect(first.score).toBeGreaterThanOrEqual(1);
    const paid = await page.evaluate(() => ({
      stored: Number(localStorage.getItem('CoinNumber')),
      score: window.__game.get<KT_CoinDozerLayer>('CoinDozerLayer').coinManager.score,
    }));
    expect(paid.stored).toBe(45 + paid.score);
    expect(paid.stored).toBeGreaterThan(45);
    await page.screenshot({ path: join(OUT_DIR, 'dozer-play.png') });

    await tapLanes(page, 'tap the lanes until the round ends', () => false);
    await waitForAward(page, 30);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(OUT_DIR, 'dozer-award.png') });
    const end = await state(page);
    expect(await awardShows(page)).toBe(String(end.score));
    expect(await stored(page)).toBe(String(45 + end.score));

    const out = await page.evaluate(() => window.__game.designToCss(300, 100));
    await page.mouse.click(out.x, out.y);
    await waitForParkAgain(page);
    await waitFrames(page, 5);
    expect(await coinBoxShows(page)).toBe(45 + end.score);
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(SHAPE_ROWS)('at %s the room fills the screen and the machine stands whole', async (name, shape) => {
    const page = await openAttraction(shape, 'coin_dozer', 'KT_CoinDozerScene', `speed=${SPEED}`);
    pages.push(page);
    await insertFiveCoins(page);
    // The teaching step: the whole machine under its glow, the hand over a lane.
    await waitFor(page, 'the hint hand over a lane', () => window.__game.find('tip_hand')?.visible === true);
    await page.evaluate(() => window.__game.director.pause());
    const shot = await page.screenshot({ path: join(OUT_DIR, `dozer-${name.replace(':', 'x')}.png`) });
    const layout = await page.evaluate(() => {
      const g = window.__game;
      const corners = (n: string) => {
        const node = g.get(n);
        const lo = node.convertToWorldSpace({ x: 0, y: 0 });
        const hi = node.convertToWorldSpace({ x: node.width, y: node.height });
        return { left: lo.x, bottom: lo.y, right: hi.x, top: hi.y };
      };
      return {
        win: g.director.getWinSize(),
        cabinet: corners('machine'),
        machine: corners('machine1'),
        hole: corners('hole'),
        clock: corners('time_clock'),
        box: corners('coin_box'),
      };
    });
    await page.evaluate(() => window.__game.director.resume());
    await expectNoBareEdges(page, shot);
    // The whole cabinet, its top included, the coin entry panel and the tray are on screen.
    expect(layout.cabinet.top).toBeLessThanOrEqual(layout.win.height);
    expect(layout.cabinet.left).toBeGreaterThanOrEqual(0);
    expect(layout.cabinet.right).toBeLessThanOrEqual(layout.win.width);
    expect(layout.machine.top).toBeLessThanOrEqual(layout.win.height);
    expect(layout.hole.top).toBeGreaterThan(0);
    expect(await colourCount(page, shot)).toBeGreaterThan(30);
    if (name === '16:9' || name === '4:3')
      await crowdTheMachine(page, `dozer-many-coins-${name.replace(':', 'x')}.png`);
    expect(pageErrors(page)).toEqual([]);
  });
});
