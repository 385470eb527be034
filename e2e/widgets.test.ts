import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, colourCount, cssOfNode, openGame, pageErrors, waitFrames } from './support/browser';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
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
    const g = window.__game!;
    interface Clock {
      getCurTime(): number;
      isTimeWarning: boolean;
      progressBarImage: { texture: string };
      timeWindowLabel: { getString(): string };
      children: readonly { constructor: { name: string } }[];
    }
    const scene = g.director.getRunningScene() as unknown as {
      layer: { score: number; isOver: boolean; clock: Clock; coinBox: { getCoinNumber(): number } };
    };
    const { layer } = scene;
    const award = g.find('award_label') as unknown as { getString(): string } | null;
    return {
      score: layer.score,
      isOver: layer.isOver,
      coins: layer.coinBox.getCoinNumber(),
      time: layer.clock.getCurTime(),
      warning: layer.clock.isTimeWarning,
      fill: layer.clock.progressBarImage.texture,
      seconds: layer.clock.timeWindowLabel.getString(),
      rewardFlying: layer.clock.children.some((c) => c.constructor.name === 'SkeletonAnimation'),
      award: award ? award.getString() : null,
      stack: g.sceneStack(),
    };
  });
}

/** Runs a page function on the trial layer's clock. */
async function onClock(page: Page, fn: string, arg: number): Promise<void> {
  await page.evaluate(
    ([f, a]) => {
      const scene = window.__game!.director.getRunningScene() as unknown as {
        layer: { clock: Record<string, (n: number) => void> };
      };
      scene.layer.clock[f as string]!(a as number);
    },
    [fn, arg] as const,
  );
}

async function click(page: Page, name: string): Promise<void> {
  const p = await cssOfNode(page, name);
  await page.mouse.click(p.x, p.y);
}

/** Waits `s` seconds of the game's own clock. */
async function seconds(page: Page, s: number): Promise<void> {
  const start = await page.evaluate(() => window.__game!.director.now());
  await page.waitForFunction((end) => window.__game!.director.now() >= end, start + s * 1000);
}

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
    await page.waitForFunction(() => window.__game!.find('insert_coins') === null, null, { timeout: 5000 });
    expect((await state(page)).coins).toBe(first.coins - 5);
    await seconds(page, 0.2);
    await shoot(page, '4-count-down');
    await page.waitForFunction(
      () => {
        const s = window.__game!.director.getRunningScene() as unknown as {
          layer: { clock: { getCurTime(): number } };
        };
        return s.layer.clock.getCurTime() < 30;
      },
      null,
      { timeout: 8000 },
    );

    await click(page, 'prize');
    await seconds(page, 1.2);
    expect((await state(page)).score).toBe(1);
    // The hand presses on the prize every 4 s.
    await page.waitForFunction(
      () => {
        const tip = window.__game!.find('tip_hand') as unknown as {
          visible: boolean;
          hand: { visible: boolean; scaleY: number };
        };
        return tip.visible && tip.hand.visible && tip.hand.scaleY < 0.9;
      },
      null,
      { timeout: 6000 },
    );
    await shoot(page, '4b-hand');

    await onClock(page, 'setCurTime', 10.5);
    await seconds(page, 1);
    const warned = await state(page);
    expect(warned.warning).toBe(true);
    expect(warned.fill).toBe('res/time_clock/bar_time_little.png');
    expect(Number(warned.seconds)).toBeLessThanOrEqual(10);
    await shoot(page, '5-warning');

    await click(page, 'reward_10');
    await seconds(page, 0.35);
    expect((await state(page)).rewardFlying).toBe(true);
    await shoot(page, '6-reward-shown');
    await page.waitForFunction(
      () => {
        const s = window.__game!.director.getRunningScene() as unknown as {
          layer: { clock: { children: readonly { constructor: { name: string }; scale: number }[] } };
        };
        const spine = s.layer.clock.children.find((c) => c.constructor.name === 'SkeletonAnimation');
        return spine !== undefined && spine.scale < 0.8;
      },
      null,
      { timeout: 5000 },
    );
    await shoot(page, '7-reward-flying');
    await page.waitForFunction(
      () => {
        const s = window.__game!.director.getRunningScene() as unknown as {
          layer: { clock: { isTimeWarning: boolean } };
        };
        return !s.layer.clock.isTimeWarning;
      },
      null,
      { timeout: 5000 },
    );
    const rewarded = await state(page);
    expect(rewarded.time).toBeGreaterThan(15);
    expect(rewarded.fill).toBe('res/time_clock/bar_time_much.png');
    await seconds(page, 0.6);
    await shoot(page, '8-rewarded');

    await onClock(page, 'setCurTime', 0.3);
    await page.waitForFunction(() => window.__game!.find('award') !== null, null, { timeout: 5000 });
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
    await page.close();
  });
});

describe('on a 4:3 tablet', () => {
  it('lays the overlay out over the clock and takes a coin', async () => {
    const page = await openGame({ width: 1024, height: 768, query: 'scene=trial-coins' });
    await waitFrames(page, 10);
    await shoot(page, 'tablet-overlay');
    await click(page, 'coin5');
    await page.waitForFunction(() => (window.__game!.find('coin5')?.x ?? 0) < 500, null, { timeout: 5000 });
    await seconds(page, 0.3);
    await shoot(page, 'tablet-coin-in');
    // A coin straddling x = 300 shows only its right half.
    await page.evaluate(() => window.__game!.find('coin2')!.setPosition(300, 900));
    await waitFrames(page, 3);
    await shoot(page, 'tablet-clip');
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});

async function centre(page: Page): Promise<[number, number]> {
  const p = await page.evaluate(() => {
    const g = window.__game!;
    const win = g.director.getWinSize();
    return g.designToCss(win.width / 2, win.height / 2);
  });
  return [p.x, p.y];
}
