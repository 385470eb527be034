import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { KT_DiningRoomLayer } from '../src/z_game/dining_room';
import { SCREEN_SHAPES, SHAPE_ROWS } from '../tests/support/shapes';
import { openAttraction } from './support/attraction';
import {
  closeBrowser,
  closePages,
  colourCount,
  cssOfNode,
  holdWhen,
  pageErrors,
  release,
  waitFor,
  waitFrames,
} from './support/browser';
import { coinBoxShows } from './support/coins';
import { bareEdges } from './support/layout';
import { dragNodeTo } from './support/nodes';
import { enterFromPark, parkWith, waitForParkAgain } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

/** Every slide, flight and delay runs six times as fast. */
const SPEED = 6;

afterEach(closePages);

const shape = (name: string) => SCREEN_SHAPES.find((s) => s.name === name)!;

const listens = (page: Page, name: string, step: string) =>
  waitFor(
    page,
    step,
    (n) => {
      const g = window.__game;
      const node = g.find(n);
      return !!node && g.director.events.touchListenersOf(node).some((l) => l.isActive);
    },
    name,
  );

/** What a maker asks for: lists of items dropped before each OK, and for a cup the machine's steps before them. */
interface MakerPlan {
  cup?: true;
  items: string[][];
}

const CAKE: MakerPlan = { items: [['cake_base_1'], ['cake_fruit_2']] };
const HAMBURG: MakerPlan = { items: [['a_0', 'a_1', 'a_2']] };
const HOT_DOG: MakerPlan = { items: [['part_0', 'part_1', 'part_2'], ['sauce_2']] };
const ICE_CREAM: MakerPlan = { items: [['base_0'], ['head_1'], ['stick_2']] };
const CUP: MakerPlan = { cup: true, items: [['straw_1']] };

/** One order made with real taps and drags, from the order board to the character's happy end, a screenshot at every step. */
async function road(page: Page, tag: string, food: [string, MakerPlan], drink: [string, MakerPlan]) {
  const shot = (step: string) => page.screenshot({ path: join(OUT_DIR, `dining_room-${tag}-${step}.png`) });
  const win = await page.evaluate(() => window.__game.director.getWinSize());
  const drop = { x: win.width / 2 - 100, y: 350 };
  let n = 0;
  const tap = async (name: string, local?: { x: number; y: number }) => {
    const p = await cssOfNode(page, name, local);
    await page.mouse.click(p.x, p.y);
  };
  await waitFrames(page, 5);
  await shot(`${n++}-order`);
  await tap(food[0]);
  await tap(drink[0]);
  await listens(page, 'btn_ok', 'the order OK sign');
  await shot(`${n++}-ordered`);
  await tap('btn_ok', { x: 125, y: 60 });
  for (const [dish, plan] of [food, drink]) {
    if (plan.cup) {
      await listens(page, 'cup', `the ${dish} cup`);
      await shot(`${n++}-${dish}-machine`);
      await dragNodeTo(page, 'cup', drop, { steps: 10 });
      await listens(page, 'machine_handle', `the ${dish} handle`);
      await shot(`${n++}-${dish}-under-the-spout`);
      const h = await cssOfNode(page, 'machine_handle');
      const pull = await page.evaluate(() => window.__game.designToCss(0, 0).y - window.__game.designToCss(0, 80).y);
      await page.mouse.move(h.x, h.y);
      await page.mouse.down();
      for (let i = 1; i <= 6; i++) await page.mouse.move(h.x, h.y + (pull * i) / 6);
      await page.mouse.up();
      await waitFor(page, `${dish} pouring`, () => Math.abs(window.__game.get('machine_handle').rotation) > 30);
      await shot(`${n++}-${dish}-pouring`);
      await waitFor(page, `${dish} poured`, () => window.__game.find('machine')?.visible === false);
    }
    for (const items of plan.items) {
      await listens(page, items[0]!, `the items ${items.join(', ')}`);
      await waitFor(
        page,
        'the list at rest',
        () => window.__game.find('select_list')?.getNumberOfRunningActions() === 0,
      );
      for (const item of items) {
        await listens(page, item, `item ${item}`);
        await dragNodeTo(page, item, drop, { steps: 10 });
      }
      await listens(page, 'btn_ok', `the OK sign after ${items.join(', ')}`);
      await waitFrames(page, 6);
      await shot(`${n++}-${dish}-${items.join('-')}`);
      await tap('btn_ok', { x: 125, y: 60 });
    }
    const node = plan.cup ? 'cup' : dish.replace(/^(food|drink)_/, '');
    const grip = ({ hamburg: 'hamburg_top', hot_dog: 'bread_behind' } as Record<string, string>)[node] ?? node;
    await listens(page, grip, `${dish} servable`);
    await shot(`${n++}-${dish}-tray`);
    // Held there: the dish rests on the tray only for a moment before the maker hands on.
    const onTray = holdWhen(page, `${dish} on the tray`, (g, n) => g.find(n)?.parent?.name === 'tray', { arg: node });
    await dragNodeTo(page, grip, { x: win.width / 2 + 200, y: win.height - 100 }, { steps: 10 });
    await onTray;
    await shot(`${n++}-${dish}-served`);
    await release(page);
  }
  // Eating: the tray comes in, the food is dragged to the character, then the drink.
  await listens(page, 'eat_food', 'the eating tray');
  await waitFrames(page, 4);
  await shot(`${n++}-eat-tray`);
  for (const item of ['eat_food', 'eat_drink']) {
    await listens(page, item, `${item} servable`);
    const eating = holdWhen(page, `${item} reaching the character`, (g) =>
      ['chi', 'he'].includes(g.animationOf('role') ?? ''),
    );
    await dragNodeTo(page, item, { x: win.width / 2 + 50, y: 330 }, { steps: 10 });
    await eating;
    await shot(`${n++}-${item}`);
    await release(page);
  }
  // The happy animation ends with the scene: held while it plays.
  await holdWhen(page, 'the character happy', (g) => g.animationOf('role') === 'kaixin');
  await shot(`${n++}-happy`);
  await release(page);
  expect(pageErrors(page)).toEqual([]);
}

const coins = (page: Page) => page.evaluate(() => localStorage.getItem('CoinNumber'));

/** With 30 coins, the park at `viewport`, dragged to the dining room, a tap on its entry; the gate takes all 30. */
async function fromThePark(viewport?: { width: number; height: number }, host = ''): Promise<Page> {
  const page = await parkWith(30, viewport, `speed=${SPEED}${host}`);
  await enterFromPark(page, 'dining_room', 'KT_DiningRoomScene', { x: 370, y: 300 });
  expect(await coins(page)).toBe('0');
  return page;
}

/** Back in the park after the happy end, nothing paid: the store and the coin box both say 0. */
async function backInPark(page: Page): Promise<void> {
  await waitForParkAgain(page);
  await waitFrames(page, 5);
  expect(await coins(page)).toBe('0');
  expect(await coinBoxShows(page)).toBe(0);
  expect(pageErrors(page)).toEqual([]);
}

describe('dining room in Chromium', () => {
  it('with 30 coins from the park on a phone: a hamburger and a lemon juice made, eaten and drunk, 0 coins left', async () => {
    const page = await fromThePark();
    await road(page, 'phone', ['food_hamburg', HAMBURG], ['drink_lemon', CUP]);
    await backInPark(page);
  });

  it('with 30 coins from the park on a 4:3 tablet: a cake and a cola', async () => {
    const tablet = shape('4:3');
    const page = await fromThePark(tablet.viewport, `&host=${tablet.host}`);
    await road(page, 'tablet', ['food_cake', CAKE], ['drink_cola', CUP]);
    await backInPark(page);
  });

  it('on a 21:9 phone: a hot dog and an ice cream', async () => {
    const page = await openAttraction(shape('21:9'), 'dining_room', 'KT_DiningRoomScene', `speed=${SPEED}`);
    await road(page, 'wide', ['food_hot_dog', HOT_DOG], ['drink_ice_cream', ICE_CREAM]);
    await waitFor(page, 'home again', () => window.__game.sceneStack().at(-1) === 'KT_HomeScene');
  });

  it.each(SHAPE_ROWS)('at %s the order screen fills the screen with every choice on it', async (_name, s) => {
    const page = await openAttraction(s, 'dining_room', 'KT_DiningRoomScene', `speed=${SPEED}`);
    await waitFrames(page, 5);
    const png = await page.screenshot({ path: join(OUT_DIR, `dining_room-shape-${s.name.replace(':', 'x')}.png`) });
    const bare = await bareEdges(page, png);
    expect(Math.max(bare.left, bare.right, bare.top, bare.bottom)).toBeLessThan(0.02);
    const outside = await page.evaluate(() => {
      const g = window.__game;
      const win = g.director.getWinSize();
      const names = ['food_hamburg', 'food_hot_dog', 'food_cake', 'drink_cola', 'drink_lemon', 'drink_ice_cream'];
      return names.filter((n) => {
        const node = g.get(n);
        const lo = node.convertToWorldSpace({ x: 0, y: 0 });
        const hi = node.convertToWorldSpace({ x: node.width, y: node.height });
        return lo.x < 0 || lo.y < 0 || hi.x > win.width || hi.y > win.height;
      });
    });
    expect(outside).toEqual([]);
    expect(await colourCount(page, png)).toBeGreaterThan(30);
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(SHAPE_ROWS)(
    'at %s the eating tray, the cup on it and the hint hand lie whole on the screen',
    async (_n, s) => {
      const page = await openAttraction(s, 'dining_room', 'KT_DiningRoomScene', `speed=${SPEED}`);
      for (const choice of ['food_hot_dog', 'drink_cola']) {
        await listens(page, choice, `the order board's ${choice}`);
        const p = await cssOfNode(page, choice);
        await page.mouse.click(p.x, p.y);
      }
      // Both chosen: the sign comes.
      await listens(page, 'btn_ok', 'the order OK sign');
      // Straight to the table: the makers' roads are the other tests'.
      await page.evaluate(() => {
        const g = window.__game;
        g.get('ChooseInterfaceLayer').removeFromParent();
        g.get<KT_DiningRoomLayer>('DiningRoomLayer').addEatLayer(() => {});
      });
      await holdWhen(
        page,
        'the hint hand on the tray',
        (g) => g.find('tip_hand')?.visible && g.get('tip_hand').children[0]!.visible,
      );
      const png = await page.screenshot({ path: join(OUT_DIR, `dining_room-eat-${s.name.replace(':', 'x')}.png`) });
      const cut = await page.evaluate(() => {
        const g = window.__game;
        const win = g.director.getWinSize();
        const hint = g.get('tip_hand');
        const parts = [g.get('eat_food'), g.get('eat_drink'), hint.children[0]!];
        return parts
          .filter((n) => {
            const lo = n.convertToWorldSpace({ x: 0, y: 0 });
            const hi = n.convertToWorldSpace({ x: n.width, y: n.height });
            return Math.min(lo.y, hi.y) < 0 || Math.min(lo.x, hi.x) < 0 || Math.max(lo.x, hi.x) > win.width;
          })
          .map((n) => n.name || 'the hint hand');
      });
      expect(cut).toEqual([]);
      expect(await colourCount(page, png)).toBeGreaterThan(30);
      await release(page);
      expect(pageErrors(page)).toEqual([]);
    },
  );
});
