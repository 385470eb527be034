// The grown-ups' corner of the browser build: from home through the grown-ups card into the corner, a 15-minute limit
// played past at a high game speed, the park's goodbye and Play asleep, the music switched off for good, and the
// corner and the goodbye at every screen shape.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Sprite } from '../src/engine';
import type { KT_GameEntryRole } from '../src/z_entry/role';
import { type ScreenShape, SHAPE_ROWS } from '../tests/support/shapes';
import {
  closeBrowser,
  closePages,
  cssOfNode,
  holdWhen,
  openGame,
  pageErrors,
  release,
  waitFor,
  waitGameSeconds,
} from './support/browser';
import { coinBoxShows } from './support/coins';
import { passGrownUpsCard } from './support/gate';
import { waitForOfflineStage } from './support/offline';
import { playIntoPark, waitForEntrance, waitForHome } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterEach(closePages);
afterAll(closeBrowser);

/**
 * The page's clock starts at ten in the morning of today, so a run late in the evening at a high game speed does not
 * cross midnight into a new day of play. Every test here loads the page with it.
 */
const MORNING = `(() => {
  const RealDate = Date;
  const d = new RealDate();
  const shift = new RealDate(d.getFullYear(), d.getMonth(), d.getDate(), 10).getTime() - RealDate.now();
  class MorningDate extends RealDate {
    constructor(...a) { if (a.length === 0) super(RealDate.now() + shift); else super(...a); }
    static now() { return RealDate.now() + shift; }
  }
  window.Date = MorningDate;
})();`;

/** 15 minutes a day and all but a minute and a half of them played today (the page's day, from its clock). */
const ALMOST_UP = `${MORNING}
(() => {
  const d = new Date();
  const pad = (n) => String(n).padStart(2, '0');
  const day = d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
  localStorage.setItem('SettingPlayLimit', '15');
  localStorage.setItem('PlayTimeToday', JSON.stringify({ day, played: 15 * 60 - 90, added: 0 }));
})();`;

/**
 * Waits until the stored count (written every few seconds of play) is within `margin` seconds of the 15 minutes,
 * then keeps frames short until the characters wave: long frames of a high game speed cannot skip the goodbye, and
 * short ones are not spent on the rest of the quarter of an hour.
 */
async function holdForGoodbye(page: Page, margin: number, maxStep: number): Promise<void> {
  await waitFor(
    page,
    `all but ${margin} s of the quarter of an hour played`,
    (most) => {
      const stored = JSON.parse(localStorage.getItem('PlayTimeToday') ?? '{}') as { played?: number };
      return (stored.played ?? 0) >= most;
    },
    15 * 60 - margin,
    { game: 15 * 60 },
  );
  await holdWhen(
    page,
    'the characters waving goodbye',
    (g) =>
      ['dog', 'monkey', 'pig', 'rabbit'].every((n) => {
        const r = g.find<KT_GameEntryRole>(n);
        return r?.wavingGoodbye && r.currentAnimation === 'huishou' && r.getNumberOfRunningActions() === 0;
      }),
    { maxStep, limit: { game: 120 } },
  );
}

/** The home screen's settings button, tapped as a parent would, and the card passed: the corner is open. */
async function openCorner(page: Page): Promise<void> {
  const settings = await page.evaluate(() => {
    const g = window.__game;
    return g.cssOf(g.get('privacy_policy').children[0]!);
  });
  await page.mouse.click(settings.x, settings.y);
  await page.waitForSelector('[data-gate]');
  await passGrownUpsCard(page);
  await page.waitForSelector('[data-corner]');
}

const corner = (page: Page, selector: string) => page.waitForSelector(`[data-corner] ${selector}`);
const text = async (page: Page, selector: string) => (await (await corner(page, selector)).textContent()) ?? '';
const playPicture = (page: Page) =>
  page.evaluate(() => {
    const play = window.__game.get('btn_game');
    return play.children.map((c) => (c as Sprite).texture ?? '').find((t) => t.includes('btn_game')) ?? '';
  });
/** Music started and stopped, in order, from the audio log. */
const musicLog = (page: Page) =>
  page.evaluate(() =>
    window.__game
      .audioLog()
      .map((e, i) => ({ op: e.op, i }))
      .filter((e) => e.op === 'playMusic' || e.op === 'stopMusic'),
  );
const effects = (page: Page) =>
  page.evaluate(() =>
    window.__game
      .audioLog()
      .filter((e) => e.op === 'playEffect')
      .map((e) => e.path ?? ''),
  );

describe("the grown-ups' corner", () => {
  it('sets a 15-minute limit that the park keeps: the goodbye, Play asleep, then music off for good', async () => {
    const page = await openGame({ query: 'speed=40', init: MORNING });
    await waitForHome(page);
    await waitGameSeconds(page, 2, 'the home screen to settle');
    await openCorner(page);
    expect(await page.evaluate(() => window.__game.director.isPaused)).toBe(true);
    expect(await (await corner(page, '[data-corner-limit="0"]')).getAttribute('aria-pressed')).toBe('true');
    await (await corner(page, '[data-corner-limit="15"]')).click();
    expect(await text(page, '[data-corner-time]')).toMatch(/^Played today: \d+ minutes?\. \d+ minutes? left today\.$/);
    await page.screenshot({ path: join(OUT_DIR, 'corner-limit-set.png') });
    await (await corner(page, '[data-corner-close]')).click();
    expect(await page.$('[data-corner]')).toBeNull();
    expect(await page.evaluate(() => window.__game.director.isPaused)).toBe(false);

    // The child plays on in the park, at forty times the speed, until the day's quarter of an hour is gone.
    const play = await cssOfNode(page, 'btn_game');
    await page.mouse.click(play.x, play.y);
    await waitForEntrance(page);
    await holdForGoodbye(page, 60, 0.25);
    await page.screenshot({ path: join(OUT_DIR, 'corner-goodbye.png') });
    expect((await effects(page)).at(-1)).toBe('res/mp3/role_goodbye.mp3');
    await release(page);
    await waitForHome(page);
    await waitFor(page, 'Play asleep', () => {
      const play = window.__game.get('btn_game');
      return play.children.some((c) => ((c as Sprite).texture ?? '').endsWith('btn_game_sleep.png'));
    });
    await waitGameSeconds(page, 1.5, 'Play to settle asleep');
    await page.screenshot({ path: join(OUT_DIR, 'corner-play-asleep.png') });
    // A tap on Play asleep opens nothing.
    const asleep = await cssOfNode(page, 'btn_game');
    await page.mouse.click(asleep.x, asleep.y);
    await waitGameSeconds(page, 2, 'a tap on Play asleep');
    expect(await page.evaluate(() => window.__game.sceneStack())).toEqual(['KT_HomeScene']);

    // The grown-up comes back: time is up, and the music goes off.
    await openCorner(page);
    expect(await text(page, '[data-corner-time]')).toMatch(/Time is up for today/);
    await (await corner(page, '[data-corner-music]')).click();
    expect(await (await corner(page, '[data-corner-music]')).getAttribute('data-corner-music')).toBe('off');
    expect((await musicLog(page)).at(-1)?.op).toBe('stopMusic');
    expect(await page.evaluate(() => localStorage.getItem('SettingMusic'))).toBe('off');
    // Escape is the back key: it closes the corner and reaches no scene.
    await page.keyboard.press('Escape');
    await waitFor(page, 'the corner to close', () => document.querySelector('[data-corner]') === null);
    const stoppedAt = (await musicLog(page)).at(-1)!.i;
    await waitGameSeconds(page, 3, 'home after the corner');
    expect(await page.evaluate(() => window.__game.sceneStack())).toEqual(['KT_HomeScene']);
    expect(await playPicture(page)).toMatch(/btn_game_sleep\.png$/);
    expect((await musicLog(page)).filter((e) => e.i > stoppedAt)).toEqual([]);

    // Added time wakes Play; the park opens with no music at all.
    await openCorner(page);
    await (await corner(page, '[data-corner-add]')).click();
    expect(await text(page, '[data-corner-time]')).toMatch(/15 minutes left today/);
    await page.mouse.click(5, 5);
    await waitFor(page, 'the corner to close', () => document.querySelector('[data-corner]') === null);
    await waitFor(page, 'Play awake', () => {
      const play = window.__game.get('btn_game');
      return play.children.some((c) => ((c as Sprite).texture ?? '').endsWith('/btn_game.png'));
    });
    const awake = await cssOfNode(page, 'btn_game');
    await page.mouse.click(awake.x, awake.y);
    await waitForEntrance(page);
    expect((await musicLog(page)).filter((e) => e.i > stoppedAt)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  }, 240_000);

  it('starts the coins again at 50 only after it is confirmed, and shows the balance', async () => {
    const page = await openGame({ query: 'speed=4', init: `${MORNING}\nlocalStorage.setItem('CoinNumber', '7');` });
    await waitForHome(page);
    await openCorner(page);
    expect(await text(page, '[data-corner-coins]')).toBe('Balance: 7 coins.');
    await (await corner(page, '[data-corner-reset]')).click();
    await (await corner(page, '[data-corner-keep]')).click();
    expect(await page.evaluate(() => localStorage.getItem('CoinNumber'))).toBe('7');
    await (await corner(page, '[data-corner-reset]')).click();
    await page.screenshot({ path: join(OUT_DIR, 'corner-coins-confirm.png') });
    await (await corner(page, '[data-corner-confirm]')).click();
    expect(await text(page, '[data-corner-coins]')).toBe('Balance: 50 coins.');
    expect(await page.evaluate(() => localStorage.getItem('CoinNumber'))).toBe('50');
    // Off line, this test build keeps nothing: the corner says so rather than claim it is ready.
    await waitFor(page, 'the offline check', () => {
      const o = document.querySelector('[data-corner-offline]') as HTMLElement | null;
      return o !== null && o.dataset.cornerOffline !== 'checking';
    });
    expect(await text(page, '[data-corner-offline]')).toMatch(/^Not yet stored on this device/);
    await (await corner(page, '[data-corner-close]')).click();
    const play = await cssOfNode(page, 'btn_game');
    await page.mouse.click(play.x, play.y);
    await waitForEntrance(page);
    expect(await coinBoxShows(page)).toBe(50);
    expect(pageErrors(page)).toEqual([]);
  }, 120_000);

  it('tells when everything is stored for offline play, and how much space it takes', async () => {
    const page = await openGame({ query: 'sw=1&speed=4', init: MORNING });
    // The first Play starts offline play; once every file is kept, the game is opened afresh on home.
    await playIntoPark(page);
    await waitForOfflineStage(page, ['complete']);
    await page.reload();
    await waitForHome(page);
    await openCorner(page);
    await waitFor(
      page,
      'the offline check',
      () => {
        const o = document.querySelector('[data-corner-offline]') as HTMLElement | null;
        return o?.dataset.cornerOffline === 'ready';
      },
      undefined,
      { game: Number.POSITIVE_INFINITY, wall: 60_000 },
    );
    const line = await text(page, '[data-corner-offline]');
    expect(line).toMatch(/^Ready: everything needed to play offline is stored on this device \(\d+\.\d MB\)\.$/);
    const mb = Number(/\((\d+\.\d) MB\)/.exec(line)![1]);
    expect(mb).toBeGreaterThan(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(SHAPE_ROWS)(
    'at %s: the corner fits the screen, and the characters wave goodbye in view',
    async (name, shape) => {
      const s = shape as ScreenShape;
      const page = await openGame({
        ...s.viewport,
        query: `speed=4${s.host ? `&host=${s.host}` : ''}`,
        init: ALMOST_UP,
      });
      await waitForHome(page);
      await openCorner(page);
      const card = (await (await corner(page, '[data-corner-card]')).boundingBox())!;
      expect(card.x).toBeGreaterThanOrEqual(0);
      expect(card.y).toBeGreaterThanOrEqual(0);
      expect(card.x + card.width).toBeLessThanOrEqual(s.viewport.width);
      expect(card.y + card.height).toBeLessThanOrEqual(s.viewport.height);
      for (const b of await page.$$('[data-corner] button')) {
        const box = await b.boundingBox();
        if (box) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      }
      await page.screenshot({ path: join(OUT_DIR, `corner-${name.replace(':', 'x')}.png`) });
      await (await corner(page, '[data-corner-close]')).click();
      const play = await cssOfNode(page, 'btn_game');
      await page.mouse.click(play.x, play.y);
      await waitForEntrance(page);
      await holdForGoodbye(page, 15, 0.1);
      const inView = await page.evaluate(() =>
        ['dog', 'monkey', 'pig', 'rabbit'].map((n) => {
          const g = window.__game;
          return g.cssOf(g.get(n), { x: 0, y: 0 });
        }),
      );
      for (const p of inView) {
        expect(p.x).toBeGreaterThan(0);
        expect(p.x).toBeLessThan(s.viewport.width);
        expect(p.y).toBeLessThan(s.viewport.height);
      }
      await page.screenshot({ path: join(OUT_DIR, `goodbye-${name.replace(':', 'x')}.png`) });
      await release(page);
      await waitForHome(page);
      expect(pageErrors(page)).toEqual([]);
    },
    120_000,
  );
});
