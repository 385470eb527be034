import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { KT_Shooting_Fish, KT_ShootingLayer } from '../src/z_game/shooting';
import { SCREEN_SHAPES, SHAPE_ROWS } from '../tests/support/shapes';
import { insertFiveCoins, openAttraction, waitForAward } from './support/attraction';
import {
  closeBrowser,
  colourCount,
  cssOfNode,
  holdWhen,
  keepTrying,
  pageErrors,
  waitFor,
  waitFrames,
} from './support/browser';
import { awardShows, coinBoxShows, storedCoins as stored } from './support/coins';
import { expectNoBareEdges } from './support/layout';
import { enterFromPark, parkWith, waitForParkAgain } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

/** The film and the round run four times as fast; a fish still takes over a second to cross. */
const SPEED = 4;
const KINDS = ['cheng', 'hong', 'huang', 'lan', 'lv', 'zhangyu'];

const score = (page: Page) =>
  page.evaluate(() => window.__game.get<KT_ShootingLayer>('ShootingLayer').fishManager.score);

/** The page point of an ordinary fish swimming well inside the screen (its upper part, above the wave), or null. */
const swimmingFish = (page: Page) =>
  page.evaluate(
    ([kinds, speed]) => {
      const g = window.__game;
      const layer = g.find<KT_ShootingLayer>('ShootingLayer');
      if (!layer) return null;
      const win = g.director.getWinSize();
      for (const c of [...layer.children].reverse()) {
        if (!kinds.includes(c.name)) continue;
        const f = c as KT_Shooting_Fish;
        if (f.fallen || f.isOctopus) continue;
        const p = f.convertToWorldSpace({ x: f.width / 2, y: f.height * 0.72 });
        // Aim a little ahead: the fish swims on while the click travels.
        const ahead = (f.swimsRight ? 10 : -10) * speed;
        if (p.x > 200 && p.x < win.width - 200) return g.designToCss(p.x + ahead, p.y);
      }
      return null;
    },
    [KINDS, SPEED] as const,
  );

/** With 50 coins, the park opened straight over home at `viewport`, the road from it into the shooting gallery. */
async function fromThePark(viewport?: { width: number; height: number }): Promise<Page> {
  const page = await parkWith(50, viewport, `speed=${SPEED}`);
  await enterFromPark(page, 'shooting', 'KT_ShootingScene');
  return page;
}

/** Holds the game still on the frame `n` fish are out, for a screenshot. */
async function holdWithFish(page: Page, n: number, file: string): Promise<Buffer> {
  await holdWhen(
    page,
    `${n} fish out`,
    (g, [kinds, count]) => g.get('ShootingLayer').children.filter((c) => kinds.includes(c.name)).length >= count,
    { arg: [KINDS, n] as const, maxStep: 0.1 },
  );
  return page.screenshot({ path: join(OUT_DIR, file) });
}

/** Shoots swimming fish with real clicks until `coins` are paid; the first hit is held still for a screenshot. */
async function shootUntilPaid(page: Page, coins: number, file: string): Promise<void> {
  let held = false;
  // Well inside the 60-second round.
  await keepTrying(
    page,
    `shoot fish until ${coins} coins are paid`,
    async () => {
      if ((await score(page)) >= coins) return true;
      const at = await swimmingFish(page);
      if (!at) {
        await waitFrames(page, 2);
        return false;
      }
      await page.mouse.click(at.x, at.y);
      if (!held) {
        const hit = await waitFor(
          page,
          'the shot fish to fall',
          () => window.__game.get('ShootingLayer').children.some((c) => (c as KT_Shooting_Fish).fallen === true),
          undefined,
          { game: 1 },
        )
          .then(() => true)
          .catch(() => false);
        if (hit) {
          await page.evaluate(() => window.__game.director.pause());
          await page.screenshot({ path: join(OUT_DIR, file) });
          await page.evaluate(() => window.__game.director.resume());
          held = true;
        }
      }
      await waitFrames(page, 6);
      return false;
    },
    { game: 45 },
  );
}

describe('shooting in Chromium', () => {
  it('from the park: five coins in, fish shot, the round waited out, the award, back with the coins stored', async () => {
    const page = await fromThePark();
    try {
      await page.screenshot({ path: join(OUT_DIR, 'shooting-insert-coins.png') });
      await insertFiveCoins(page);
      expect(await stored(page)).toBe('45');

      // Shoot swimming fish until three coins are paid; the first hit is held for a look at its dizzy fish.
      await shootUntilPaid(page, 3, 'shooting-play.png');
      const paidInPlay = await score(page);
      expect(paidInPlay).toBeGreaterThanOrEqual(3);
      expect(Number(await stored(page))).toBe(45 + paidInPlay);

      // The 60-second round, and its extra seconds at scores 5, 20, 45.
      await waitForAward(page, 120);
      await waitFrames(page, 20);
      await page.screenshot({ path: join(OUT_DIR, 'shooting-award.png') });
      const award = await awardShows(page);
      const won = await score(page);
      expect(award).toBe(String(won));
      expect(await stored(page)).toBe(String(45 + won));

      // Outside the centre panel: back to the park, which shows the new balance.
      const out = await page.evaluate(() => window.__game.designToCss(300, 100));
      await page.mouse.click(out.x, out.y);
      await waitForParkAgain(page);
      await waitFrames(page, 5);
      expect(await coinBoxShows(page)).toBe(45 + won);
      expect(await stored(page)).toBe(String(45 + won));
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('on a 4:3 tablet from the park: coins in, fish shot, then the back button mid-round keeps the coins paid', async () => {
    const page = await fromThePark({ width: 1024, height: 768 });
    try {
      await insertFiveCoins(page);
      expect(await stored(page)).toBe('45');
      await shootUntilPaid(page, 2, 'shooting-tablet-play.png');
      // Let every coin in flight land before leaving.
      await waitFrames(page, 40);
      const won = await score(page);
      expect(await stored(page)).toBe(String(45 + won));
      const back = await cssOfNode(page, 'back_btn');
      await page.mouse.click(back.x, back.y);
      await waitForParkAgain(page);
      await waitFrames(page, 5);
      expect(await coinBoxShows(page)).toBe(45 + won);
      expect(await stored(page)).toBe(String(45 + won));
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('on a phone an octopus over the back button takes the real taps aimed at it: the round stays and it pays', async () => {
    const shape = SCREEN_SHAPES.find((x) => x.name === '16:9')!;
    const page = await openAttraction(shape, 'shooting', 'KT_ShootingScene', `speed=${SPEED}`);
    try {
      await insertFiveCoins(page);
      await waitFor(
        page,
        'the first fish',
        (kinds) => {
          const layer = window.__game.find<KT_ShootingLayer>('ShootingLayer');
          return !!layer && layer.children.some((c) => kinds.includes(c.name));
        },
        KINDS,
      );
      // The sea is cleared and the spawning stopped; an octopus held where it first shows in the back row.
      const covers = await page.evaluate((kinds) => {
        const g = window.__game;
        const layer = g.get<KT_ShootingLayer>('ShootingLayer');
        const m = layer.fishManager;
        m.unscheduleAllCallbacks();
        for (const c of [...layer.children]) if (kinds.includes(c.name)) c.removeFromParent();
        m.addFish(5, 0, true);
        const octopus = g.get('zhangyu');
        octopus.stopAllActions();
        const back = g.get('back_btn');
        const centre = back.convertToWorldSpace({ x: back.width / 2, y: back.height / 2 });
        const p = octopus.convertToNodeSpace(centre);
        return p.x >= 0 && p.y >= 0 && p.x <= octopus.width && p.y <= octopus.height;
      }, KINDS);
      expect(covers).toBe(true);
      await waitFrames(page, 10);
      await page.screenshot({ path: join(OUT_DIR, 'shooting-octopus-over-back.png') });
      const back = await cssOfNode(page, 'back_btn');
      for (let tap = 1; tap <= 3; tap++) {
        await page.mouse.click(back.x, back.y);
        await waitFrames(page, 4);
        expect(await page.evaluate(() => window.__game.sceneStack().at(-1))).toBe('KT_ShootingScene');
      }
      await waitFor(
        page,
        'the four coins paid',
        () => window.__game.get<KT_ShootingLayer>('ShootingLayer').fishManager.score === 4,
      );
      expect(await stored(page)).toBe('49');
      // With the octopus gone the button leaves as before.
      await waitFor(page, 'the octopus gone', () => window.__game.find('zhangyu') === null);
      await page.mouse.click(back.x, back.y);
      await waitFor(page, 'home again', () => window.__game.sceneStack().at(-1) === 'KT_HomeScene');
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it.each(SHAPE_ROWS)('at %s the sea fills the screen and fish swim in their rows', async (name, shape) => {
    const page = await openAttraction(shape, 'shooting', 'KT_ShootingScene', `speed=${SPEED}`);
    try {
      await insertFiveCoins(page);
      const shot = await holdWithFish(page, 3, `shooting-${name.replace(':', 'x')}.png`);
      const layout = await page.evaluate((kinds) => {
        const g = window.__game;
        const corner = (n: string, x: number, y: number) => {
          const node = g.get(n);
          return node.convertToWorldSpace({ x: x * node.width, y: y * node.height });
        };
        const layer = g.get<KT_ShootingLayer>('ShootingLayer');
        const fish = layer.children
          .filter((c) => kinds.includes(c.name))
          .map((c) => ({ z: c.localZOrder, y: c.y, name: c.name }));
        return {
          win: g.director.getWinSize(),
          waves: ['wave0', 'wave1', 'wave2'].map((w) => [corner(w, 0, 0).x, corner(w, 1, 0).x]),
          clock: corner('time_clock', 0, 0),
          box: corner('coin_box', 0, 0),
          fish,
        };
      }, KINDS);
      await page.evaluate(() => window.__game.director.resume());
      await expectNoBareEdges(page, shot);
      for (const [lo, hi] of layout.waves) {
        expect(lo).toBeLessThanOrEqual(0);
        expect(hi).toBeGreaterThanOrEqual(layout.win.width);
      }
      expect(layout.clock.x).toBeGreaterThan(0);
      expect(layout.box.x).toBeLessThan(layout.win.width);
      for (const f of layout.fish) expect([5, 15, 25]).toContain(f.z);
      expect(await colourCount(page, shot)).toBeGreaterThan(30);
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
