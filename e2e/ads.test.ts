import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { AdViewLayer } from '../src/ad_view/AdView';
import type { Sprite } from '../src/engine';
import {
  closeBrowser,
  closePages,
  colourCount,
  cssOfNode,
  openGame,
  pageErrors,
  waitFor,
  waitForLoad,
  waitFrames,
} from './support/browser';
import { opened, passGrownUpsCard, recordOpens } from './support/gate';
import { waitForBar, waitForHome } from './support/home';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterEach(closePages);
afterAll(closeBrowser);

const hasNode = (page: Page, name: string) => page.evaluate((n) => window.__game.find(n) !== null, name);

describe('recommendations in the browser', () => {
  it('the bar unrolls with pictures from the server; Escape opens the recommendation dialog and closes it', async () => {
    const page = await openGame({ query: 'speed=4' });
    await waitForHome(page);
    await waitForBar(page);
    const cells = await page.evaluate(() =>
      window.__game.get<AdViewLayer>('ad_view').arry_ad_sprite.map((c) => c.texture),
    );
    expect(cells).toHaveLength(8);
    for (const c of cells) expect(c).toMatch(/^web:http:\/\/127\.0\.0\.1:\d+\/baby\/pic\/[a-z0-9_]+\.png$/);
    const bar = await page.screenshot({ path: join(OUT_DIR, 'ads-bar.png') });
    expect(await colourCount(page, bar)).toBeGreaterThan(30);

    await page.keyboard.press('Escape');
    await waitFor(page, 'the recommendation dialog', () => window.__game.find('quit_app') !== null);
    await waitForLoad(page, "the dialog's picture from the server", () =>
      window.__game.get<Sprite>('quit_app').texture.startsWith('web:'),
    );
    await waitFrames(page, 5);
    await page.screenshot({ path: join(OUT_DIR, 'ads-quit-dialog.png') });
    await page.keyboard.press('Escape');
    await waitFor(page, 'the dialog to close', () => window.__game.find('layer_quit') === null);
    expect(await page.evaluate(() => window.__game.sceneStack())).toEqual(['KT_HomeScene']);
    expect(pageErrors(page)).toEqual([]);
  });

  it('with recommendations off there is no bar and Escape opens the plain dialog', async () => {
    const page = await openGame({ query: 'speed=4&host=noad' });
    await waitForHome(page);
    await waitFrames(page, 30);
    await page.keyboard.press('Escape');
    await waitFor(page, 'the plain quit dialog', () => window.__game.find('quit_continue') !== null);
    await waitFrames(page, 20);
    expect(await hasNode(page, 'quit_app')).toBe(false);
    expect(await hasNode(page, 'ad_view')).toBe(false);
    await page.screenshot({ path: join(OUT_DIR, 'ads-plain-dialog.png') });
    // Continue closes it; quit ends the run on the goodbye frame.
    const goOn = await cssOfNode(page, 'quit_continue');
    await page.mouse.click(goOn.x, goOn.y);
    await waitFor(page, 'the dialog to close on Continue', () => window.__game.find('layer_quit') === null);
    await page.keyboard.press('Escape');
    await waitFor(page, 'the quit dialog again', () => window.__game.find('quit_quit') !== null);
    await waitFrames(page, 20);
    const quit = await cssOfNode(page, 'quit_quit');
    await page.mouse.click(quit.x, quit.y);
    await waitFor(page, 'the goodbye frame', () => document.querySelector('[data-goodbye]') !== null);
    expect(await page.evaluate(() => window.__game.director.isEnded)).toBe(true);
    await page.screenshot({ path: join(OUT_DIR, 'ads-goodbye.png') });
    expect(pageErrors(page)).toEqual([]);
  });

  it('a store page opens only after the parental gate; cancel and a short hold open nothing', async () => {
    const page = await openGame({ query: 'speed=4' });
    await waitForHome(page);
    await waitForBar(page);
    await recordOpens(page);
    const cell = await cssOfNode(page, 'ad_cell_0');

    await page.mouse.click(cell.x, cell.y);
    await page.waitForSelector('[data-gate]');
    await page.screenshot({ path: join(OUT_DIR, 'ads-gate.png') });
    await page.click('[data-gate-cancel]');
    expect(await page.$('[data-gate]')).toBeNull();

    await page.mouse.click(cell.x, cell.y);
    const target = await page.waitForSelector('[data-gate-target]');
    const box = (await target.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(at.x, at.y);
    // A hold let go before the gate is full opens nothing.
    await page.mouse.down();
    await waitFor(page, 'the gate to start filling', () => {
      const fill = document.querySelector('[data-gate-progress]') as HTMLElement | null;
      return fill !== null && fill.style.width !== '' && fill.style.width !== '0' && fill.style.width !== '0%';
    });
    await page.mouse.up();
    expect(await page.$('[data-gate]')).not.toBeNull();
    expect(await opened(page)).toEqual([]);

    // Held until the gate is full, then let go: the store page opens.
    await passGrownUpsCard(page);
    const pages = await opened(page);
    expect(pages).toHaveLength(1);
    expect(pages[0]![0]).toMatch(/^https:\/\/apps\.apple\.com\/app\//);
    expect(pages[0]!.slice(1)).toEqual(['_blank', 'noopener']);

    // The settings button asks for the gate too; Escape cancels it and does not reach the game as its back key.
    const settings = await page.evaluate(() => {
      const g = window.__game;
      const item = g.get('privacy_policy').children[0]!;
      return g.cssOf(item);
    });
    await page.mouse.click(settings.x, settings.y);
    await page.waitForSelector('[data-gate]');
    await page.keyboard.press('Escape');
    expect(await page.$('[data-gate]')).toBeNull();
    await waitFrames(page, 5);
    expect(await hasNode(page, 'layer_quit')).toBe(false);
    expect(await opened(page)).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it('?host=panel lists the bridge calls and changes answers live', async () => {
    const page = await openGame({ query: 'speed=4&host=panel' });
    await waitForHome(page);
    await waitForLoad(page, "the host panel's log", () =>
      document.querySelector('[data-host-panel-log]')?.textContent?.includes('adEnable()'),
    );
    const log = () => page.evaluate(() => document.querySelector('[data-host-panel-log]')!.textContent ?? '');
    expect(await log()).toContain('isSupportVideo() → true');
    await page.click('[data-flag="video"]');
    expect(await page.textContent('[data-host-panel] a')).toContain('novideo,panel');
    await page.screenshot({ path: join(OUT_DIR, 'ads-panel.png') });
    expect(pageErrors(page)).toEqual([]);
  });
});
