import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { SCREEN_SHAPES } from '../tests/support/shapes';
import { openAttraction } from './support/attraction';
import { closeBrowser, cssOfNode, pageErrors, waitFor, waitFrames } from './support/browser';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

/** Every slide, flight and delay runs six times as fast. */
const SPEED = 6;

let pages: Page[] = [];
afterEach(async () => {
  for (const p of pages) await p.close();
  pages = [];
});

const shape = (name: string) => SCREEN_SHAPES.find((s) => s.name === name)!;

/** A real pointer drag from a node's centre to a design point, in small steps. */
async function dragNodeTo(page: Page, name: string, to: { x: number; y: number }) {
  const from = await cssOfNode(page, name);
  const end = await page.evaluate(([x, y]) => window.__game!.designToCss(x!, y!), [to.x, to.y]);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 10;
  for (let i = 1; i <= steps; i++)
    await page.mouse.move(from.x + ((end.x - from.x) * i) / steps, from.y + ((end.y - from.y) * i) / steps);
  await page.mouse.up();
}

const listens = (page: Page, name: string, step: string) =>
  waitFor(
    page,
    step,
    (n) => {
      const g = window.__game!;
      const node = g.find(n);
      return !!node && g.director.events.touchListenersOf(node).some((l) => l.isActive);
    },
    name,
  );

/** One order made with real taps and drags, a screenshot at every step. */
async function road(page: Page, tag: string, food: string, drink: string, steps: Record<string, string[][]>) {
  const shot = (step: string) => page.screenshot({ path: join(OUT_DIR, `dining_room-${tag}-${step}.png`) });
  const win = await page.evaluate(() => window.__game!.director.getWinSize());
  const drop = { x: win.width / 2 - 100, y: 350 };
  let n = 0;
  const tap = async (name: string, local?: { x: number; y: number }) => {
    const p = await cssOfNode(page, name, local);
    await page.mouse.click(p.x, p.y);
  };
  await waitFrames(page, 5);
  await shot(`${n++}-order`);
  await tap(food);
  await tap(drink);
  await listens(page, 'btn_ok', 'the order OK sign');
  await shot(`${n++}-ordered`);
  await tap('btn_ok', { x: 125, y: 60 });
  for (const dish of [food, drink]) {
    const plan = steps[dish];
    if (!plan) {
      await waitFor(page, `${dish} stand-in handed on`, () => window.__game!.find('KT_DiningRoom_EatLayer') !== null);
      continue;
    }
    for (const items of plan) {
      await listens(page, items[0]!, `the items ${items.join(', ')}`);
      await waitFor(
        page,
        'the list at rest',
        () => window.__game!.find('select_list')?.getNumberOfRunningActions() === 0,
      );
      for (const item of items) {
        await listens(page, item, `item ${item}`);
        await dragNodeTo(page, item, drop);
      }
      await listens(page, 'btn_ok', `the OK sign after ${items.join(', ')}`);
      await waitFrames(page, 6);
      await shot(`${n++}-${dish}-${items.join('-')}`);
      await tap('btn_ok', { x: 125, y: 60 });
    }
    const node = dish.replace(/^(food|drink)_/, '');
    const grip = ({ hamburg: 'hamburg_top', hot_dog: 'bread_behind' } as Record<string, string>)[node] ?? node;
    await listens(page, grip, `${dish} servable`);
    await shot(`${n++}-${dish}-tray`);
    await dragNodeTo(page, grip, { x: win.width / 2 + 200, y: win.height - 100 });
    await waitFor(page, `${dish} on the tray`, (d) => window.__game!.find(d)?.parent?.name === 'tray', node);
    await shot(`${n++}-${dish}-served`);
  }
  await waitFor(page, 'eating', () => window.__game!.find('KT_DiningRoom_EatLayer') !== null);
  await waitFor(page, 'home again', () => window.__game!.sceneStack().at(-1) === 'KT_HomeScene');
  expect(pageErrors(page)).toEqual([]);
}

const CAKE = { food_cake: [['cake_base_1'], ['cake_fruit_2']] };
const ICE_CREAM = { drink_ice_cream: [['base_0'], ['head_1'], ['stick_2']] };
const HAMBURG = { food_hamburg: [['a_0', 'a_1', 'a_2']] };
const HOT_DOG = { food_hot_dog: [['part_0', 'part_1', 'part_2'], ['sauce_2']] };

describe('dining room in Chromium', () => {
  it('on a phone: a cake and an ice cream made with real taps and drags', async () => {
    const page = await openAttraction(shape('16:9'), 'dining_room', 'KT_DiningRoomScene', `speed=${SPEED}`);
    pages.push(page);
    await road(page, 'phone', 'food_cake', 'drink_ice_cream', { ...CAKE, ...ICE_CREAM });
  });

  it('on a 4:3 tablet: a hamburger and a cola', async () => {
    const page = await openAttraction(shape('4:3'), 'dining_room', 'KT_DiningRoomScene', `speed=${SPEED}`);
    pages.push(page);
    await road(page, 'tablet-a', 'food_hamburg', 'drink_cola', HAMBURG);
  });

  it('on a 21:9 phone: a hot dog and a lemon juice', async () => {
    const page = await openAttraction(shape('21:9'), 'dining_room', 'KT_DiningRoomScene', `speed=${SPEED}`);
    pages.push(page);
    await road(page, 'wide', 'food_hot_dog', 'drink_lemon', HOT_DOG);
  });
});
