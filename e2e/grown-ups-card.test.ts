// The grown-ups card in front of store pages and the settings screen: a child who cannot read leaves it by the big
// close picture or a tap outside, a grown-up passes it by the hold, and random tapping never stays stuck on it.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, closePages, cssOfNode, openGame, pageErrors, waitFrames } from './support/browser';
import { cardOpen, opened, passGrownUpsCard, recordOpens } from './support/gate';
import { waitForBar, waitForHome } from './support/home';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterEach(closePages);
afterAll(closeBrowser);

/** The home screen with its recommendation bar, store pages recorded. */
async function homeWithBar(viewport?: { width: number; height: number }): Promise<Page> {
  const page = await openGame({ ...viewport, query: 'speed=4' });
  await waitForHome(page);
  await waitForBar(page);
  await recordOpens(page);
  return page;
}

/** A child's tap on the first app of the bar, and the card it brings. */
async function openCardFromBar(page: Page): Promise<void> {
  const cell = await cssOfNode(page, 'ad_cell_0');
  await page.mouse.click(cell.x, cell.y);
  await page.waitForSelector('[data-gate]');
}

const box = async (page: Page, selector: string) => (await (await page.waitForSelector(selector)).boundingBox())!;

describe('the grown-ups card', () => {
  it.each([
    ['a 16:9 screen', { width: 1334, height: 750 }],
    ['a small phone', { width: 740, height: 360 }],
  ])('on %s: left by the big close picture or a tap outside; the hold alone passes it', async (what, viewport) => {
    const page = await homeWithBar(viewport);
    await openCardFromBar(page);
    const close = await box(page, '[data-gate-cancel]');
    const card = await box(page, '[data-gate-card]');
    // Big enough for a small finger, and wholly on screen.
    expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(56);
    expect(close.x).toBeGreaterThanOrEqual(0);
    expect(close.y).toBeGreaterThanOrEqual(0);
    expect(close.x + close.width).toBeLessThanOrEqual(viewport.width);
    await page.screenshot({ path: join(OUT_DIR, `grown-ups-card-${viewport.width}x${viewport.height}.png`) });

    await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
    expect(await cardOpen(page)).toBe(false);

    // A tap on the dim backdrop, beside the card, cancels it.
    await openCardFromBar(page);
    await page.mouse.click(card.x / 2, viewport.height / 2);
    expect(await cardOpen(page)).toBe(false);

    // Taps on the card itself leave it up: its task, the wrong shapes, a quick tap on the right one.
    await openCardFromBar(page);
    await page.mouse.click(card.x + 40, card.y + 20);
    for (const shape of await page.$$('[data-gate-shape]')) await shape.click();
    expect(await cardOpen(page)).toBe(true);
    // A press that starts outside and ends on the card is no tap outside.
    await page.mouse.move(card.x / 2, viewport.height / 2);
    await page.mouse.down();
    await page.mouse.move(card.x + 40, card.y + 20, { steps: 4 });
    await page.mouse.up();
    expect(await cardOpen(page)).toBe(true);

    // The grown-up's way is still the only way through.
    await passGrownUpsCard(page);
    expect((await opened(page)).map((args) => args[0])).toEqual([
      expect.stringMatching(/^https:\/\/apps\.apple\.com\/app\//),
    ]);
    expect(await page.evaluate(() => window.__game.sceneStack())).toEqual(['KT_HomeScene']);
    expect(pageErrors(page), what).toEqual([]);
  });

  it('the settings card is left by a tap outside, and the game under it feels none of it', async () => {
    const page = await homeWithBar();
    const settings = await page.evaluate(() => {
      const g = window.__game;
      return g.cssOf(g.get('privacy_policy').children[0]!);
    });
    await page.mouse.click(settings.x, settings.y);
    await page.waitForSelector('[data-gate]');
    // A bar cell lies under the backdrop: the tap closes the card and opens no other.
    const cell = await cssOfNode(page, 'ad_cell_0');
    await page.mouse.click(cell.x, cell.y);
    expect(await cardOpen(page)).toBe(false);
    await waitFrames(page, 10);
    expect(await cardOpen(page)).toBe(false);
    expect(await page.evaluate(() => window.__game.sceneStack())).toEqual(['KT_HomeScene']);
    expect(await opened(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it('random taps over the home screen, often on the bar, never leave the card up for more than a few taps', async () => {
    const page = await homeWithBar();
    // The card's code loads on its first showing; after that it comes up within the tap's own frame.
    await openCardFromBar(page);
    await page.click('[data-gate-cancel]');
    const { width, height } = page.viewportSize()!;
    const play = await page.evaluate(() => {
      const g = window.__game;
      const b = g.get('btn_game');
      const lo = g.cssOf(b, { x: 0, y: 0 });
      const hi = g.cssOf(b, { x: b.width, y: b.height });
      return { x0: Math.min(lo.x, hi.x), x1: Math.max(lo.x, hi.x), y0: Math.min(lo.y, hi.y), y1: Math.max(lo.y, hi.y) };
    });
    // A seeded run: taps anywhere, half of them at the screen's edges where the bar's cells are, none on Play (which
    // would leave the home screen).
    let seed = 20_240_611;
    const rnd = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const taps = 80;
    let cards = 0;
    let longest = 0;
    let run = 0;
    for (let i = 0; i < taps; i++) {
      let x: number;
      let y: number;
      do {
        const edge = rnd() < 0.5;
        x = edge ? (rnd() < 0.5 ? rnd() * 0.15 : 1 - rnd() * 0.15) * width : rnd() * width;
        y = rnd() * height;
      } while (x > play.x0 - 40 && x < play.x1 + 40 && y > play.y0 - 40 && y < play.y1 + 40);
      const before = await cardOpen(page);
      await page.mouse.click(x, y);
      // A cell opens the card at touch-down, through a frame of the game: give it two.
      await waitFrames(page, 2);
      const now = await cardOpen(page);
      if (now && !before) cards++;
      run = now ? run + 1 : 0;
      longest = Math.max(longest, run);
      expect(await page.evaluate(() => window.__game.sceneStack())).toEqual(['KT_HomeScene']);
    }
    // The card came up many times, every time went away within a few taps, and no tap got through it.
    expect(cards).toBeGreaterThanOrEqual(5);
    expect(longest).toBeLessThanOrEqual(6);
    expect(await opened(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
