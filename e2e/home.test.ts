import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, colourCount, cssOfNode, openGame, pageErrors, waitFrames } from './support/browser';
import { waitForHome } from './support/home';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

const stack = (page: Page) => page.evaluate(() => window.__game!.sceneStack());

/** The film element on the page, with its file and its box in CSS pixels. */
const filmOnPage = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    if (!v) return null;
    const r = v.getBoundingClientRect();
    return { src: v.getAttribute('src') ?? '', left: r.left, top: r.top, width: r.width, height: r.height };
  });

/** Screen-space y (design points, up) of a node's centre. */
const designYOf = (page: Page, name: string) =>
  page.evaluate((n) => {
    const g = window.__game!;
    const node = g.find(n)!;
    return node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 }).y;
  }, name);

describe('start-up and home screen', () => {
  it('plays the film, then shows the home screen with its title and bouncing Play button (1334 × 750)', async () => {
    const page = await openGame({ query: 'speed=2' });
    expect(await stack(page)).toEqual(['MovieScene']);
    const film = await filmOnPage(page);
    expect(film?.src).toContain('res/movie/movie640.mp4');
    expect(film?.width).toBeCloseTo(1334, 0);
    await page.screenshot({ path: join(OUT_DIR, 'home-film-1334x750.png') });
    await waitForHome(page);
    expect(await filmOnPage(page)).toBeNull();
    // The buttons land 0.5 s (Play) and 1 s (video) after the home screen starts.
    await waitFrames(page, 90);
    expect(await designYOf(page, 'btn_game')).toBeCloseTo(750 / 3 - 30, 0);
    // The title plays "zi": its pose changes from one moment to the next.
    const pose = () =>
      page.evaluate(() => {
        const title = window.__game!.find('title') as unknown as {
          currentAnimation: string;
          regions: { transform: { tx: number; ty: number; a: number } }[];
        };
        return {
          anim: title.currentAnimation,
          pose: title.regions.map((r) => [r.transform.tx, r.transform.ty, r.transform.a]),
        };
      });
    const before = await pose();
    await waitFrames(page, 20);
    const after = await pose();
    expect(before.anim).toBe('zi');
    expect(before.pose.length).toBeGreaterThan(0);
    expect(after.pose).not.toEqual(before.pose);
    const shot = await page.screenshot({ path: join(OUT_DIR, 'home-1334x750.png') });
    expect(await colourCount(page, shot)).toBeGreaterThan(30);
    // The Play button bounces: its scale leaves 1 within one 4.8 s cycle.
    await page.waitForFunction(() => (window.__game!.find('btn_game')?.scale ?? 1) > 1.05, null, { timeout: 10_000 });
    const ops = await page.evaluate(() =>
      (window.__game!.audioLog() as { op: string; path?: string }[]).map((e) => `${e.op} ${e.path ?? ''}`.trim()),
    );
    expect(ops).toContain('playMusic res/mp3/bgm.mp3');
    expect(ops).toContain('playEffect res/mp3/home_title.mp3');
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });

  it('plays the tablet film and lays the home screen out on a 4:3 tablet (1024 × 768)', async () => {
    const page = await openGame({ width: 1024, height: 768, query: 'speed=2&host=tablet' });
    const film = await filmOnPage(page);
    expect(film?.src).toContain('res/movie/movie852.mp4');
    await page.screenshot({ path: join(OUT_DIR, 'home-film-1024x768.png') });
    await waitForHome(page);
    await waitFrames(page, 90);
    const win = await page.evaluate(() => window.__game!.director.getWinSize());
    expect(win.width).toBe(1334);
    expect(await designYOf(page, 'btn_game')).toBeCloseTo(win.height / 3 - 30, 0);
    const shot = await page.screenshot({ path: join(OUT_DIR, 'home-1024x768.png') });
    expect(await colourCount(page, shot)).toBeGreaterThan(30);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });

  it('Escape opens the quit dialog and closes it again; a double tap on Play pushes the park once', async () => {
    const page = await openGame({ query: 'speed=2' });
    await waitForHome(page);
    await waitFrames(page, 90);
    const dialogOpen = () => page.evaluate(() => window.__game!.find('quit_menu') !== null);
    await page.keyboard.press('Escape');
    await waitFrames(page, 20);
    expect(await dialogOpen()).toBe(true);
    await page.keyboard.press('Escape');
    await waitFrames(page, 20);
    expect(await dialogOpen()).toBe(false);
    expect(await stack(page)).toEqual(['KT_HomeScene']);
    const play = await cssOfNode(page, 'btn_game');
    await page.mouse.click(play.x, play.y);
    await page.mouse.click(play.x, play.y);
    await waitFrames(page, 30);
    expect(await stack(page)).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});
