import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { TrialCoinsScene } from '../src/dev/trial_coins';
import type { Label } from '../src/engine';
import type { zTipHand } from '../src/z_common';
import { LAYOUT_ROWS } from '../tests/support/shapes';
import {
  closeBrowser,
  closePages,
  colourCount,
  cssOfNode,
  diffRatio,
  holdWhen,
  openGame,
  pageErrors,
  release,
  waitFor,
  waitFrames,
  waitGameSeconds,
} from './support/browser';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterEach(closePages);
afterAll(closeBrowser);

async function shoot(page: Page, name: string): Promise<Buffer> {
  const shot = await page.screenshot();
  writeFileSync(join(OUT_DIR, `widgets-${name}.png`), shot);
  return shot;
}

/** What the page reads of the trial scene's game layer. */
interface TrialState {
  score: number;
  isOver: boolean;
  coins: number;
  time: number;
  warning: boolean;
  fill: string;
  seconds: string;
  rewardFlying: boolean;
  award: string | null;
  stack: string[];
}

async function state(page: Page): Promise<TrialState> {
  return page.evaluate(() => {
    const g = window.__game;
    const { layer } = g.director.getRunningScene() as TrialCoinsScene;
    const award = g.find<Label>('award_label');
    return {
      score: layer.score,
      isOver: layer.isOver,
      coins: layer.coinBox.getCoinNumber(),
      time: layer.clock.getCurTime(),
      warning: layer.clock.isTimeWarning,
      fill: layer.clock.progressBarImage!.texture,
      seconds: layer.clock.timeWindowLabel!.getString(),
      rewardFlying: layer.clock.children.some((c) => c.constructor.name === 'SkeletonAnimation'),
      award: award ? award.getString() : null,
      stack: g.sceneStack(),
    };
  });
}

/** Sets the trial layer's clock to `seconds` left. */
async function setClock(page: Page, seconds: number): Promise<void> {
  await page.evaluate(
    (s) => (window.__game.director.getRunningScene() as TrialCoinsScene).layer.clock.setCurTime(s),
    seconds,
  );
}

async function click(page: Page, name: string): Promise<void> {
  const p = await cssOfNode(page, name);
  await page.mouse.click(p.x, p.y);
}

/** Waits `s` seconds of the game's own clock. */
const seconds = (page: Page, s: number) => waitGameSeconds(page, s);

describe('coin and timing widgets in the trial scene', () => {
  it('pays in, counts down, drains the clock into its warning, rewards time, and shows the award', async () => {
    const page = await openGame({ query: 'scene=trial-coins' });
    await waitFrames(page, 10);
    const first = await state(page);
    expect(first.stack).toEqual(['TrialCoinsScene']);
    const overlay = await shoot(page, '1-overlay');
    expect(await colourCount(page, overlay)).toBeGreaterThan(30);

    // A tap on the prize under the overlay pays nothing.
    await click(page, 'prize');
    await click(page, 'coin1');
    await seconds(page, 0.15);
    await shoot(page, '2-coin-flying');
    for (const name of ['coin2', 'coin3', 'coin4', 'coin5']) await click(page, name);
    await seconds(page, 0.5);
    await shoot(page, '3-coins-in');
    await waitFor(page, 'the overlay to close', () => window.__game.find('insert_coins') === null);
    expect((await state(page)).coins).toBe(first.coins - 5);
    await seconds(page, 0.2);
    await shoot(page, '4-count-down');
    await waitFor(
      page,
      'the clock to run below 30 s',
      () => (window.__game.director.getRunningScene() as TrialCoinsScene).layer.clock.getCurTime() < 30,
    );

    await click(page, 'prize');
    await waitFor(
      page,
      'the prize to score',
      () => (window.__game.director.getRunningScene() as TrialCoinsScene).layer.score === 1,
    );
    // The hand presses on the prize every 4 s.
    await holdWhen(page, 'the hint hand pressing', (g) => {
      const t = g.get<zTipHand>('tip_hand');
      return t.visible && t.hand.visible && t.hand.scaleY < 0.9;
    });
    await shoot(page, '4b-hand');
    await release(page);

    await setClock(page, 10.5);
    await seconds(page, 1);
    const warned = await state(page);
    expect(warned.warning).toBe(true);
    expect(warned.fill).toBe('res/time_clock/bar_time_little.png');
    expect(Number(warned.seconds)).toBeLessThanOrEqual(10);
    await shoot(page, '5-warning');

    // The reward's flight is held twice for its pictures: shown, then on its way to the clock.
    const shown = holdWhen(page, 'the reward shown', (g) =>
      (g.director.getRunningScene() as TrialCoinsScene).layer.clock.children.some(
        (c) => c.constructor.name === 'SkeletonAnimation',
      ),
    );
    await click(page, 'reward_10');
    await shown;
    expect((await state(page)).rewardFlying).toBe(true);
    await shoot(page, '6-reward-shown');
    await holdWhen(
      page,
      'the reward flying to the clock',
      (g) =>
        (g.director.getRunningScene() as TrialCoinsScene).layer.clock.children.some(
          (c) => c.constructor.name === 'SkeletonAnimation' && c.scale < 0.8,
        ),
      { resume: true },
    );
    await shoot(page, '7-reward-flying');
    await release(page);
    await waitFor(
      page,
      'the clock out of its warning',
      () => !(window.__game.director.getRunningScene() as TrialCoinsScene).layer.clock.isTimeWarning,
    );
    const rewarded = await state(page);
    expect(rewarded.time).toBeGreaterThan(15);
    expect(rewarded.fill).toBe('res/time_clock/bar_time_much.png');
    await seconds(page, 0.6);
    await shoot(page, '8-rewarded');

    await setClock(page, 0.3);
    await waitFor(page, 'the award', () => window.__game.find('award') !== null);
    await seconds(page, 0.5);
    const over = await state(page);
    expect(over.isOver).toBe(true);
    expect(over.award).toBe('1');
    await shoot(page, '9-award');

    // The centre does nothing; a release elsewhere leaves the screen.
    await page.mouse.click(...(await centre(page)));
    await seconds(page, 0.2);
    expect((await state(page)).stack).toEqual(['TrialCoinsScene']);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe.each(LAYOUT_ROWS)('the insert-coins overlay at %s', (name, shape) => {
  it('lays the machine and the coins out on screen and hides a coin once it is in', async () => {
    const host = shape.host ? `&host=${shape.host}` : '';
    const page = await openGame({ ...shape.viewport, query: `scene=trial-coins${host}` });
    await waitFor(page, 'the overlay', () => window.__game.find('coin5') !== null);
    const tag = name.replace(':', 'x');
    await shoot(page, `overlay-${tag}`);
    const boxes = await page.evaluate(() => {
      const g = window.__game;
      return ['coin1', 'coin2', 'coin3', 'coin4', 'coin5'].map((n) => {
        const c = g.get(n);
        return [g.cssOf(c, { x: 0, y: 0 }), g.cssOf(c, { x: c.width, y: c.height })];
      });
    });
    for (const [lo, hi] of boxes) {
      expect(Math.min(lo!.x, hi!.x)).toBeGreaterThanOrEqual(0);
      expect(Math.max(lo!.x, hi!.x)).toBeLessThanOrEqual(shape.viewport.width);
      expect(Math.min(lo!.y, hi!.y)).toBeGreaterThanOrEqual(0);
      expect(Math.max(lo!.y, hi!.y)).toBeLessThanOrEqual(shape.viewport.height);
    }

    await click(page, 'coin5');
    await waitFor(page, 'the coin to come to rest in the slot', () => {
      const c = window.__game.find('coin5');
      return c !== null && c.x < 500 && c.getNumberOfRunningActions() === 0;
    });
    // Nothing of it shows: the picture is the same with the coin hidden.
    await page.evaluate(() => window.__game.director.pause());
    await waitFrames(page, 2);
    const withCoin = await shoot(page, `coin-in-${tag}`);
    await page.evaluate(() => {
      window.__game.get('coin5').visible = false;
    });
    await waitFrames(page, 2);
    const without = await page.screenshot();
    expect(await diffRatio(page, withCoin, without, 8)).toBe(0);
    await page.evaluate(() => {
      window.__game.get('coin5').visible = true;
    });
    await release(page);

    // A coin straddling x = 300 shows only its right half.
    await page.evaluate(() => {
      const g = window.__game;
      g.get('coin2').setPosition(300, g.director.getWinSize().height - 100);
    });
    await waitFrames(page, 3);
    await shoot(page, `clip-${tag}`);
    expect(pageErrors(page)).toEqual([]);
  });
});

async function centre(page: Page): Promise<[number, number]> {
  const p = await page.evaluate(() => {
    const g = window.__game;
    const win = g.director.getWinSize();
    return g.designToCss(win.width / 2, win.height / 2);
  });
  return [p.x, p.y];
}
