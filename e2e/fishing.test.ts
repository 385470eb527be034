import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { KT_FishingFish, KT_FishingLayer } from '../src/z_game/fishing';
import { SCREEN_SHAPES, type ScreenShape, SHAPE_ROWS } from '../tests/support/shapes';
import { insertFiveCoins, openAttraction, waitForAward } from './support/attraction';
import {
  closeBrowser,
  colourCount,
  cssOfNode,
  holdWhen,
  pageErrors,
  release,
  waitFor,
  waitForValue,
  waitFrames,
} from './support/browser';
import { awardShows, coinBoxShows, storedCoins as stored } from './support/coins';
import { expectNoBareEdges } from './support/layout';
import { enterFromPark, parkWith, waitForParkAgain } from './support/park';

declare global {
  interface Window {
    /** The pointer of the last touch on the canvas, for the system's own cancel of it. */
    __lastPointer?: number;
  }
}

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

/** Game time runs this many times as fast: the 90-second round lasts 15 seconds. */
const SPEED = 6;

let page: Page | null = null;
afterEach(async () => {
  await page?.close();
  page = null;
});

/** A real finger drag: down, moves in small steps, one frame apart, up. */
async function drag(p: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  await p.mouse.move(from.x, from.y);
  await p.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await p.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await waitFrames(p, 1);
  }
  await p.mouse.up();
}

/** The count-down is over once the clock runs. */
const waitForPlay = (p: Page) =>
  waitFor(p, 'the count-down to end and the clock to run', () => {
    const l = window.__game.find<KT_FishingLayer>('FishingLayer');
    return !!l && l.timeClock.getCurTime() < 89.9;
  });

/** Screen points (design) of the rod's tip and of the fish on the machine, with the window size. */
const scene = (p: Page) =>
  p.evaluate(() => {
    const g = window.__game;
    const layer = g.get<KT_FishingLayer>('FishingLayer');
    const machine = g.get('fish_machine');
    const rod = g.get('fishing_rod');
    const tip = layer.convertToWorldSpace(rod.getPosition());
    const fish = machine.children.map((f) => machine.convertToWorldSpace(f.getPosition()));
    return { tip, fish, win: g.director.getWinSize() };
  });

const hooked = (p: Page) => p.evaluate(() => window.__game.get<KT_FishingLayer>('FishingLayer').hookedFish !== null);

/**
 * Waits until nothing is under way (past the start's first seconds, no fish on the hook, the rod at rest, no coin on
 * its way) and gives what the basket holds and the stored balance at that moment.
 */
function quiet(p: Page): Promise<{ basket: number; coins: number }> {
  return waitForValue(p, 'the rod to be free and every coin landed', () => {
    const g = window.__game;
    const l = g.get<KT_FishingLayer>('FishingLayer');
    const box = g.get('coin_box');
    const still =
      l.timeClock.getCurTime() < 87 &&
      l.hookedFish === null &&
      g.get('fishing_rod').getNumberOfRunningActions() === 0 &&
      // A coin stream waits on the box before its coins fly.
      box.getNumberOfRunningActions() === 0 &&
      box.children.length <= 2;
    return still
      ? { basket: g.get('fish_basket').children.length, coins: Number(localStorage.getItem('CoinNumber')) }
      : null;
  });
}

/** Fish in the basket so far. */
const inBasket = (p: Page) => p.evaluate(() => window.__game.get('fish_basket').children.length);

/**
 * Drags the rod with a finger so that the hook hangs over a fish low enough for the rod to stay on screen, and
 * waits for a bite (one may come while the hook passes over a fish on the way); tries the next fish when none bites.
 */
async function catchAFish(p: Page, shot: string): Promise<void> {
  const caught = await inBasket(p);
  // The game holds itself on the frame a fish takes the hook, for the picture of the bite.
  await p.evaluate(() => {
    const g = window.__game;
    const d = g.director;
    const tick = d.tick.bind(d);
    d.tick = (dt: number) => {
      tick(dt);
      if (g.get<KT_FishingLayer>('FishingLayer').hookedFish !== null) {
        Reflect.deleteProperty(d, 'tick');
        d.pause();
      }
    };
  });
  try {
    await dragUntilABite(p, caught, shot);
  } finally {
    await p.evaluate(() => Reflect.deleteProperty(window.__game.director, 'tick'));
    await release(p);
  }
}

async function dragUntilABite(p: Page, caught: number, shot: string): Promise<void> {
  for (let attempt = 0; attempt < 6; attempt++) {
    const s = await scene(p);
    const fit = s.fish.filter((f) => f.y + 190 < s.win.height - 40).sort((a, b) => a.y - b.y);
    const fish = fit[attempt % fit.length]!;
    const grab = await cssOfNode(p, 'fishing_rod', { x: 150, y: 230 });
    const from = await p.evaluate(([x, y]) => window.__game.designToCss(x!, y!), [s.tip.x, s.tip.y]);
    const to = await p.evaluate(([x, y]) => window.__game.designToCss(x!, y!), [fish.x, fish.y + 190]);
    await drag(p, grab, { x: grab.x + to.x - from.x, y: grab.y + to.y - from.y });
    try {
      // A fish's mouth opens and shuts in about two seconds of game time: a few of them.
      await waitFor(
        p,
        'a bite',
        (n) => {
          const g = window.__game;
          return g.get<KT_FishingLayer>('FishingLayer').hookedFish !== null || g.get('fish_basket').children.length > n;
        },
        caught,
        { game: 8 },
      );
      if (await hooked(p)) await p.screenshot({ path: shot });
      return;
    } catch {
      // The hook swung past; the next fish.
    }
  }
  throw new Error('fishing: no fish bit after six drags');
}

/** A finger drags the rod to a bite; every fish that reaches the basket meanwhile has paid 3 coins. */
async function catchAndCount(p: Page, name: string): Promise<void> {
  // The hook may swing past the middle fish as the rod slides in at the start: that catch runs its course first.
  const before = await quiet(p);
  await catchAFish(p, join(OUT_DIR, `fishing-${name}-bite.png`));
  const after = await quiet(p);
  // The one the drag caught, and any the hook met on its way.
  const caught = after.basket - before.basket;
  expect(caught).toBeGreaterThanOrEqual(1);
  expect(after.coins).toBe(before.coins + 3 * caught);
}

/** The whole road from the park: coins in, a fish caught and paid, the clock run out, the award, the park again. */
async function road(p: Page, name: string): Promise<void> {
  await enterFromPark(p, 'fishing', 'KT_FishingScene');
  await insertFiveCoins(p);
  expect(await stored(p)).toBe('45');
  await waitForPlay(p);
  await catchAndCount(p, name);
  await p.screenshot({ path: join(OUT_DIR, `fishing-${name}-play.png`) });
  // The 90-second round, with ten more for each batch of seven fish.
  await waitForAward(p, 150);
  await waitFrames(p, 10);
  await p.screenshot({ path: join(OUT_DIR, `fishing-${name}-award.png`) });
  const won = Number(await awardShows(p));
  expect(won).toBeGreaterThanOrEqual(3);
  expect(won % 3).toBe(0);
  expect(await stored(p)).toBe(String(45 + won));
  const out = await p.evaluate(() => window.__game.designToCss(200, 100));
  await p.mouse.click(out.x, out.y);
  await waitForParkAgain(p);
  await waitFrames(p, 5);
  expect(await coinBoxShows(p)).toBe(45 + won);
  expect(await stored(p)).toBe(String(45 + won));
  expect(pageErrors(p)).toEqual([]);
}

/** The part of the rod's touch box on the screen (design points) and the page point of its middle. */
const rodPart = (p: Page) =>
  p.evaluate(() => {
    const g = window.__game;
    const rod = g.get('fishing_rod');
    const win = g.director.getWinSize();
    const a = rod.convertToWorldSpace({ x: 0, y: 0 });
    const b = rod.convertToWorldSpace({ x: rod.width, y: rod.height });
    const x0 = Math.max(0, Math.min(a.x, b.x));
    const x1 = Math.min(win.width, Math.max(a.x, b.x));
    const y0 = Math.max(0, Math.min(a.y, b.y));
    const y1 = Math.min(win.height, Math.max(a.y, b.y));
    return { width: x1 - x0, height: y1 - y0, middle: g.designToCss((x0 + x1) / 2, (y0 + y1) / 2) };
  });

/**
 * A real finger drag from `from` to `to` (which may lie past the page's edge) that the system takes away there: the
 * browser's own pointercancel for the finger, then the button let go.
 */
async function cancelledDrag(p: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await p.evaluate(() => {
    const canvas = document.querySelector('canvas')!;
    canvas.addEventListener(
      'pointerdown',
      (e) => {
        window.__lastPointer = e.pointerId;
      },
      { once: true },
    );
  });
  await p.mouse.move(from.x, from.y);
  await p.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await p.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
    await waitFrames(p, 1);
  }
  await p.evaluate(
    ([x, y]) => {
      const canvas = document.querySelector('canvas')!;
      const pointerId = window.__lastPointer;
      canvas.dispatchEvent(new PointerEvent('pointercancel', { pointerId, clientX: x, clientY: y, bubbles: true }));
    },
    [to.x, to.y] as const,
  );
  await p.mouse.up();
}

describe('fishing in Chromium', () => {
  it('phone, from the park: coins in, a finger drags the rod to a bite, 3 coins paid, time out, back', async () => {
    page = await parkWith(50, undefined, `speed=${SPEED}`);
    await road(page, 'phone');
  });

  it('phone: the rod dragged past the bottom edge and taken away there keeps a part in reach; a finger takes it up', async () => {
    const shape = SCREEN_SHAPES.find((x) => x.name === '16:9')!;
    page = await openAttraction(shape, 'fishing', 'KT_FishingScene', `speed=${SPEED}`);
    await insertFiveCoins(page);
    await waitForPlay(page);
    await quiet(page);
    // The fish keep their mouths shut, so none bites while the finger drags the hook past them.
    await page.evaluate(() => {
      for (const f of window.__game.get('fish_machine').children) {
        f.unscheduleAllCallbacks();
        (f as KT_FishingFish).spine.clearAnimation();
      }
    });
    const grab = await cssOfNode(page, 'fishing_rod', { x: 150, y: 230 });
    await cancelledDrag(page, grab, { x: grab.x, y: shape.viewport.height + 150 });
    await waitFrames(page, 10);
    const low = await rodPart(page);
    await page.screenshot({ path: join(OUT_DIR, 'fishing-rod-at-the-bottom.png') });
    // 150 design points: 150 CSS px here, 75 on the smallest phone.
    expect(Math.min(low.width, low.height)).toBeGreaterThanOrEqual(150 - 0.01);
    const before = (await scene(page)).tip;
    await drag(page, low.middle, { x: low.middle.x, y: low.middle.y - 250 });
    await waitFrames(page, 30);
    const after = (await scene(page)).tip;
    expect(after.y - before.y).toBeGreaterThan(200);
    await page.screenshot({ path: join(OUT_DIR, 'fishing-rod-taken-up.png') });
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(SHAPE_ROWS)(
    'layout at %s: pond fills the screen, machine, rod, hook and basket in view (4:3: a catch and back)',
    async (_n, shape) => {
      page = await openAttraction(shape as ScreenShape, 'fishing', 'KT_FishingScene', `speed=${SPEED}`);
      await insertFiveCoins(page);
      // Held on the first frame of play, before the rod has slid far or anything has bitten.
      await holdWhen(
        page,
        'the first frame of play',
        (g) => g.get<KT_FishingLayer>('FishingLayer').timeClock.getCurTime() < 90,
        { maxStep: 0.1 },
      );
      const shot = await page.screenshot({ path: join(OUT_DIR, `fishing-layout-${shape.name.replace(':', 'x')}.png`) });
      const l = await page.evaluate(() => {
        const g = window.__game;
        const box = (name: string) => {
          const n = g.get(name);
          const a = n.convertToWorldSpace({ x: 0, y: 0 });
          const b = n.convertToWorldSpace({ x: n.width, y: n.height });
          return { l: Math.min(a.x, b.x), r: Math.max(a.x, b.x), b: Math.min(a.y, b.y), t: Math.max(a.y, b.y) };
        };
        return {
          win: g.director.getWinSize(),
          machine: box('fish_machine'),
          tip: g.get('FishingLayer').convertToWorldSpace(g.get('fishing_rod').getPosition()),
          hook: box('fishing_hook'),
          basket: box('fish_basket'),
        };
      });
      await page.evaluate(() => window.__game.director.resume());
      const { win } = l;
      await expectNoBareEdges(page, shot);
      // The machine's disc (345 of its 392 half-height) stands inside the screen.
      const mx = (l.machine.l + l.machine.r) / 2;
      const my = (l.machine.b + l.machine.t) / 2;
      expect([mx, my]).toEqual([win.width / 2, win.height / 2]);
      expect(my - 345).toBeGreaterThanOrEqual(0);
      expect(my + 345).toBeLessThanOrEqual(win.height);
      // The rod's tip and the hook hang over the water, well inside the screen.
      expect(l.tip.x).toBeGreaterThan(win.width / 2);
      expect(l.tip.x).toBeLessThan(win.width - 100);
      expect(l.tip.y).toBeLessThan(win.height - 100);
      expect(l.hook.l >= 0 && l.hook.r <= win.width && l.hook.b >= 0 && l.hook.t <= win.height).toBe(true);
      expect(l.tip.y - (l.hook.b + l.hook.t) / 2).toBeGreaterThan(150);
      expect([l.basket.l + 200, l.basket.b + 200]).toEqual([win.width, 0]);
      expect(await colourCount(page, shot)).toBeGreaterThan(30);
      if (shape.name === '4:3') {
        // On the tablet a finger catches a fish too, and the back button leaves.
        await catchAndCount(page, 'tablet');
        await page.screenshot({ path: join(OUT_DIR, 'fishing-tablet-play.png') });
        const back = await cssOfNode(page, 'back_btn');
        await page.mouse.click(back.x, back.y);
        await waitFor(page, 'home again', () => window.__game.sceneStack().join() === 'KT_HomeScene');
      }
      expect(pageErrors(page)).toEqual([]);
    },
  );
});
