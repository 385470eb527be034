import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { SkeletonAnimation } from '../src/engine';
import { LAYOUT_ROWS } from '../tests/support/shapes';
import {
  closeBrowser,
  closePages,
  colourCount,
  cssOfNode,
  openGame,
  pageErrors,
  waitFor,
  waitFrames,
  waitGameSeconds,
} from './support/browser';
import { bareEdges } from './support/layout';
import { waitForHome } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterEach(closePages);
afterAll(closeBrowser);

/** The film and the home screen's timings run this many times as fast. */
const SPEED = 4;

const stack = (page: Page) => page.evaluate(() => window.__game.sceneStack());

interface FilmSeen {
  src: string;
  left: number;
  top: number;
  width: number;
  height: number;
  events: string[];
}

declare global {
  interface Window {
    /** Every film element laid over the page, from before the game loads. */
    __films?: FilmSeen[];
  }
}

/** Installed before the game loads: records every film element laid over the page, its box and what it did. */
function recordFilms(): void {
  const seen: FilmSeen[] = [];
  window.__films = seen;
  new MutationObserver((changes) => {
    for (const c of changes)
      for (const n of c.addedNodes) {
        if (!(n instanceof HTMLVideoElement)) continue;
        const r = n.getBoundingClientRect();
        const film = { src: n.getAttribute('src') ?? '', left: r.left, top: r.top, width: r.width, height: r.height };
        const entry: FilmSeen = { ...film, events: [] };
        seen.push(entry);
        for (const e of ['playing', 'ended']) n.addEventListener(e, () => entry.events.push(e), { once: true });
      }
  }).observe(document, { childList: true, subtree: true });
}

const films = (page: Page) => page.evaluate(() => window.__films ?? []);

/** Screen-space y (design points, up) of a node's centre. */
const designYOf = (page: Page, name: string) =>
  page.evaluate((n) => {
    const g = window.__game;
    const node = g.get(n);
    return node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 }).y;
  }, name);

describe.each(LAYOUT_ROWS)('start-up at %s', (name, shape) => {
  it('plays the film to its end, then lays the home screen out over the whole screen', async () => {
    const host = shape.host ? `&host=${shape.host}` : '';
    const page = await openGame({ ...shape.viewport, query: `speed=${SPEED}${host}`, init: recordFilms });
    await waitForHome(page);
    const [film, ...more] = await films(page);
    expect(more).toEqual([]);
    expect(film!.src).toContain(shape.host === 'tablet' ? 'res/movie/movie852.mp4' : 'res/movie/movie640.mp4');
    expect(film!.events).toEqual(['playing', 'ended']);
    // Centred; on a phone as wide as the host's screen width, which the browser host gives as 1334 points.
    expect(film!.left + film!.width / 2).toBeCloseTo(shape.viewport.width / 2, 0);
    expect(film!.top + film!.height / 2).toBeCloseTo(shape.viewport.height / 2, 0);
    const cssPerPoint = shape.viewport.height / shape.design.height;
    if (shape.host !== 'tablet') expect(film!.width).toBeCloseTo(1334 * cssPerPoint, 0);
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);

    // The buttons land 0.5 s (Play) and 1 s (video) after the home screen starts.
    await waitGameSeconds(page, 1.5, 'the home buttons to land');
    const win = await page.evaluate(() => window.__game.director.getWinSize());
    expect(win.width).toBe(shape.design.width);
    expect(await designYOf(page, 'btn_game')).toBeCloseTo(win.height / 3 - 30, 0);
    const shot = await page.screenshot({ path: join(OUT_DIR, `home-${name.replace(':', 'x')}.png`) });
    expect(await colourCount(page, shot)).toBeGreaterThan(30);
    const bare = await bareEdges(page, shot);
    expect(Math.max(bare.left, bare.right, bare.top, bare.bottom), JSON.stringify(bare)).toBeLessThan(0.2);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('home screen', () => {
  it('the title plays "zi", Play bounces, the music and the title voice play', async () => {
    const page = await openGame({ query: `speed=${SPEED}` });
    await waitForHome(page);
    await waitGameSeconds(page, 1.5, 'the home buttons to land');
    // The title plays "zi": its pose changes from one moment to the next.
    const pose = () =>
      page.evaluate(() => {
        const title = window.__game.get<SkeletonAnimation>('title');
        return {
          anim: title.currentAnimation,
          pose: title.regions.map((r) => [r.transform.tx, r.transform.ty, r.transform.a]),
        };
      });
    const before = await pose();
    await waitGameSeconds(page, 0.3, 'the title to move on');
    await waitFrames(page, 1);
    const after = await pose();
    expect(before.anim).toBe('zi');
    expect(before.pose.length).toBeGreaterThan(0);
    expect(after.pose).not.toEqual(before.pose);
    // The Play button bounces: its scale leaves 1 within one 4.8 s cycle.
    await waitFor(page, 'the Play button to bounce', () => (window.__game.find('btn_game')?.scale ?? 1) > 1.05);
    const ops = await page.evaluate(() => window.__game.audioLog().map((e) => `${e.op} ${e.path ?? ''}`.trim()));
    expect(ops).toContain('playMusic res/mp3/bgm.mp3');
    expect(ops).toContain('playEffect res/mp3/home_title.mp3');
    expect(pageErrors(page)).toEqual([]);
  });

  it('Escape opens the quit dialog and closes it again; a double tap on Play pushes the park once', async () => {
    const page = await openGame({ query: `speed=${SPEED}` });
    await waitForHome(page);
    await waitGameSeconds(page, 1.5, 'the home buttons to land');
    await page.keyboard.press('Escape');
    await waitFor(page, 'the quit dialog to open', () => window.__game.find('quit_menu') !== null);
    await page.keyboard.press('Escape');
    await waitFor(page, 'the quit dialog to close', () => window.__game.find('quit_menu') === null);
    expect(await stack(page)).toEqual(['KT_HomeScene']);
    const play = await cssOfNode(page, 'btn_game');
    await page.mouse.click(play.x, play.y);
    await page.mouse.click(play.x, play.y);
    await waitFor(page, 'the park on top', () => window.__game.sceneStack().at(-1) === 'KT_GameEntryScene');
    await waitGameSeconds(page, 0.5, 'a second push, if any, to take effect');
    expect(await stack(page)).toEqual(['KT_HomeScene', 'KT_GameEntryScene']);
    expect(pageErrors(page)).toEqual([]);
  });
});
