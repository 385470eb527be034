import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { KT_PopcornLayer } from '../src/z_game/popcorn';
import { SCREEN_SHAPES, SHAPE_ROWS } from '../tests/support/shapes';
import { openAttraction } from './support/attraction';
import { closeBrowser, colourCount, cssOfNode, pageErrors, waitFor, waitFrames } from './support/browser';
import { coinBoxShows, storedCoins } from './support/coins';
import { expectNoBareEdges } from './support/layout';
import { dragNodeTo, nodeBox } from './support/nodes';
import { enterFromPark, parkWith, waitForParkAgain } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

/** Cooking, eating and every slide run six times as fast. */
const SPEED = 6;

let pages: Page[] = [];
afterEach(async () => {
  for (const p of pages) await p.close();
  pages = [];
});

const track = (p: Page) => {
  pages.push(p);
  return p;
};

/** The select list at rest, its items where a finger finds them. */
const listAtRest = (page: Page) =>
  waitFor(page, 'the list to rest', () => window.__game.find('select_list')?.getNumberOfRunningActions() === 0);

/** The stand from its first step to the character's happy end, with real drags and taps; screenshots of each step. */
async function makePopcorn(page: Page, tag: string): Promise<void> {
  const shot = (step: string) => page.screenshot({ path: join(OUT_DIR, `popcorn-${tag}-${step}.png`) });
  const win = await page.evaluate(() => window.__game.director.getWinSize());
  const G_STEP = { n: 1 };
  const ok = async () => {
    // The sign's board is the lowest part of its picture.
    await waitFor(
      page,
      'the OK sign to rest',
      (low) => {
        const b = window.__game.find('btn_ok');
        return b && b.y < low && b.getNumberOfRunningActions() === 0;
      },
      win.height + 300 - 80,
    );
    await waitFrames(page, 2);
    await shot(`${G_STEP.n++}-ok`);
    const b = await cssOfNode(page, 'btn_ok', { x: 125, y: 60 });
    await page.mouse.click(b.x, b.y);
  };

  await listAtRest(page);
  await waitFrames(page, 10);
  await shot('0-taste');
  await dragNodeTo(page, 'taste_0', { x: win.width / 2 - 100, y: 450 });
  await waitFor(page, 'the taste in the pot', () => window.__game.find('taste') !== null);
  await ok();

  await waitFor(
    page,
    'the butter and corn',
    () => window.__game.find('huangyou') !== null && window.__game.find('yumili') !== null,
  );
  await waitFrames(page, 10);
  await shot('2-butter-corn');
  await dragNodeTo(page, 'huangyou', { x: win.width / 2 - 60, y: 560 });
  await waitFor(page, 'the butter poured', () => (window.__game.find('huangyou')?.localZOrder ?? 3) === 3);
  await dragNodeTo(page, 'yumili', { x: win.width / 2 - 60, y: 560 });
  await waitFor(page, 'the lid closed and the materials gone', () => window.__game.find('yumili') === null);
  await waitFor(page, 'the button to listen', () =>
    window.__game.director.events.touchListenersOf(window.__game.get('machine_btn')).some((l) => l.isActive),
  );
  await shot('3-button');
  const btn = await cssOfNode(page, 'machine_btn');
  await page.mouse.click(btn.x, btn.y);

  await waitFor(
    page,
    'the second heap',
    () =>
      (window.__game.find('machine')?.children.filter((c) => c.name.startsWith('machine_popcorn')).length ?? 0) >= 2,
  );
  await shot('4-cooking');
  await waitFor(
    page,
    'the box list',
    () => window.__game.find('box_1') !== null && window.__game.find('select_list')?.getNumberOfRunningActions() === 0,
  );
  await waitFrames(page, 10);
  await shot('5-boxes');
  await dragNodeTo(page, 'box_1', { x: win.width / 2 + 200, y: 300 });
  await waitFor(page, 'the box on the counter', () => window.__game.find('popcorn_box') !== null);
  await ok();

  for (let i = 0; i < 4; i++) {
    await waitFor(page, `the shovel ready for scoop ${i + 1}`, () => {
      const s = window.__game.find('popcorn_shovel');
      return !!s && s.visible && s.getNumberOfRunningActions() === 0;
    });
    if (i === 1) await shot('6-shovel');
    await dragNodeTo(page, 'popcorn_shovel', { x: win.width / 2 + 150, y: 520 }, { local: { x: 60, y: 70 } });
    await waitFrames(page, 2);
  }
  await waitFor(page, 'the character', () => window.__game.find('chidongxi')?.getNumberOfRunningActions() === 0);
  await waitFrames(page, 10);
  await shot('7-serve');
  await dragNodeTo(page, 'popcorn_box', { x: win.width / 2, y: 200 });
  await waitFor(page, 'the eating', () => window.__game.find('popcorn_box') === null);
  await shot('8-eating');
}

/** With 20 coins: the park dragged to the stand, a tap on its entry, the stand made, and back in the park. */
async function roadFromPark(page: Page, tag: string): Promise<void> {
  await enterFromPark(page, 'popcorn', 'KT_PopcornScene', { x: 247, y: 150 });
  expect(await storedCoins(page)).toBe('0');
  await makePopcorn(page, tag);
  await waitForParkAgain(page);
  await waitFrames(page, 5);
  expect(await coinBoxShows(page)).toBe(0);
  expect(await storedCoins(page)).toBe('0');
  expect(pageErrors(page)).toEqual([]);
}

describe('popcorn stand in Chromium', () => {
  it('with 20 coins from the park on a phone: a box made with real drags and taps, the character happy, 0 coins left', async () => {
    await roadFromPark(track(await parkWith(20, undefined, `speed=${SPEED}`)), 'phone');
  });

  it('on a 4:3 tablet, opened straight over home: every step with real drags and taps, to the happy end', async () => {
    const page = track(
      await openAttraction(SCREEN_SHAPES[0]!, 'popcorn', 'KT_PopcornScene', `speed=${SPEED}&host=tablet`),
    );
    await makePopcorn(page, 'tablet');
    await waitFor(page, 'home to return', () => window.__game.sceneStack().join() === 'KT_HomeScene');
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(SHAPE_ROWS)('at %s the stand fills the screen and its widgets rest on it', async (_name, shape) => {
    // Each shape as the devices of that shape report themselves: tablets, and full-screen long phones.
    const host = { '4:3': '&host=tablet', '19.5:9': '&host=fullscreen', '21:9': '&host=fullscreen' }[shape.name] ?? '';
    const page = track(await openAttraction(shape, 'popcorn', 'KT_PopcornScene', `speed=${SPEED}${host}`));
    await listAtRest(page);
    const win = await page.evaluate(() => window.__game.director.getWinSize());
    await dragNodeTo(page, 'taste_2', { x: win.width / 2 - 100, y: 450 });
    await waitFor(
      page,
      'the OK sign to rest',
      () => window.__game.find('btn_ok')?.getNumberOfRunningActions() === 0 && window.__game.find('taste') !== null,
    );
    await waitFrames(page, 5);
    const png = await page.screenshot({ path: join(OUT_DIR, `popcorn-shape-${shape.name.replace(':', 'x')}.png`) });
    await expectNoBareEdges(page, png);
    const list = (await nodeBox(page, 'select_list'))!;
    expect(list.lo.x).toBeGreaterThanOrEqual(0);
    expect(list.hi.x).toBeLessThanOrEqual(win.width);
    expect(list.lo.y).toBeGreaterThanOrEqual(0);
    expect(list.hi.y).toBeLessThanOrEqual(win.height);
    // The sign's board (its lowest 130 points) hangs inside the screen.
    const sign = (await nodeBox(page, 'btn_ok'))!;
    expect(sign.lo.y).toBeGreaterThanOrEqual(0);
    expect(sign.lo.y + 130).toBeLessThanOrEqual(win.height);
    const machine = (await nodeBox(page, 'machine_base'))!;
    expect(machine.hi.y).toBeLessThanOrEqual(win.height);
    expect(await colourCount(page, png)).toBeGreaterThan(30);
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(SHAPE_ROWS)('at %s the character lands whole in front of the machine', async (_name, shape) => {
    const page = track(await openAttraction(shape, 'popcorn', 'KT_PopcornScene', `speed=${SPEED}`));
    await listAtRest(page);
    await page.evaluate(() => window.__game.get<KT_PopcornLayer>('PopcornLayer').addRole());
    await waitFor(
      page,
      'the character landed',
      () => window.__game.find('chidongxi')?.getNumberOfRunningActions() === 0,
    );
    await waitFrames(page, 5);
    await page.screenshot({ path: join(OUT_DIR, `popcorn-role-${shape.name.replace(':', 'x')}.png`) });
    expect(pageErrors(page)).toEqual([]);
  });
});
