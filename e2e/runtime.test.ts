import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { WebGLRenderer } from 'pixi.js';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import type { ScrollView } from '../src/engine';
import type { ShowcaseScene } from '../src/showcase/ShowcaseScene';
import {
  closeBrowser,
  closePages,
  colourCount,
  cssOfNode,
  diffRatio,
  openGame,
  pageErrors,
  waitFor,
  waitForLoad,
  waitFrames,
} from './support/browser';

declare global {
  interface Window {
    /** The WebGL extension that loses and restores the context, kept between the two. */
    __loseContext?: WEBGL_lose_context;
    /** What the film player told, in order (with "+video" while its element was on the page). */
    __filmEvents?: string[];
    /** The foreground events the game sent since the test listened. */
    __foregrounds?: string[];
  }
}

const REF_DIR = join(import.meta.dirname, 'screenshots');
const OUT_DIR = join(import.meta.dirname, '__output__');

/** Compares with the committed reference; UPDATE_SCREENSHOTS=1 writes a new one. */
async function matchesReference(page: Page, name: string, shot: Buffer): Promise<number> {
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(join(OUT_DIR, `${name}.png`), shot);
  const ref = join(REF_DIR, `${name}.png`);
  if (process.env.UPDATE_SCREENSHOTS === '1' || !existsSync(ref)) {
    mkdirSync(dirname(ref), { recursive: true });
    writeFileSync(ref, shot);
  }
  return diffRatio(page, shot, readFileSync(ref));
}

mkdirSync(OUT_DIR, { recursive: true });
afterEach(closePages);
afterAll(closeBrowser);

describe('showcase rendering', () => {
  it.each([
    [1334, 750, { width: 1334, height: 750 }],
    [1624, 750, { width: 1624, height: 750 }],
    [1024, 768, { width: 1334, height: 1001 }],
  ])('draws the showcase at %i × %i CSS pixels', async (w, h, design) => {
    const page = await openGame({ width: w, height: h, query: 'scene=showcase&still=1' });
    await waitFrames(page, 10);
    const state = await page.evaluate(() => {
      const g = window.__game;
      const gl = (g.runtime.app.renderer as WebGLRenderer).gl;
      return { win: g.director.getWinSize(), lost: gl.isContextLost(), stack: g.sceneStack() };
    });
    expect(state.stack).toEqual(['ShowcaseScene']);
    expect(state.lost).toBe(false);
    expect(state.win.width).toBe(design.width);
    expect(Math.abs(state.win.height - design.height)).toBeLessThanOrEqual(1);
    const shot = await page.screenshot();
    expect(await colourCount(page, shot)).toBeGreaterThan(30);
    expect(await matchesReference(page, `showcase-${w}x${h}`, shot)).toBeLessThan(0.02);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('input through real pointer events', () => {
  it('gives a tap to the topmost of two overlapping pictures and a drag moves then ends', async () => {
    const page = await openGame({ query: 'scene=showcase&still=1' });
    const high = await cssOfNode(page, 'tapHigh');
    const low = await cssOfNode(page, 'tapLow', { x: 10, y: 10 });
    await page.mouse.click(high.x, high.y);
    await page.mouse.click(low.x, low.y);
    await page.mouse.move(high.x, high.y);
    await page.mouse.down();
    await page.mouse.move(high.x + 30, high.y, { steps: 3 });
    await page.mouse.up();
    await waitFrames(page, 3);
    const log = await page.evaluate(() => (window.__game.director.getRunningScene() as ShowcaseScene).touchLog);
    expect(log.slice(0, 4)).toEqual(['tapHigh:began', 'tapHigh:ended', 'tapLow:began', 'tapLow:ended']);
    expect(log[4]).toBe('tapHigh:began');
    expect(log.slice(5, -1).every((e) => e === 'tapHigh:moved')).toBe(true);
    expect(log.length).toBeGreaterThan(6);
    expect(log.at(-1)).toBe('tapHigh:ended');
  });

  it('drags the scroll view and scrolls it to a percentage', async () => {
    const page = await openGame({ query: 'scene=showcase&still=1' });
    const start = await cssOfNode(page, 'scroll', { x: 500, y: 60 });
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x - 300, start.y, { steps: 10 });
    await page.mouse.up();
    await waitFrames(page, 30);
    const dragged = await page.evaluate(() => window.__game.get<ScrollView>('scroll').getScrolledPercentHorizontal());
    expect(dragged).toBeGreaterThan(20);
    await page.evaluate(() => window.__game.get<ScrollView>('scroll').scrollToPercentHorizontal(100, 0.5, false));
    await waitFor(
      page,
      'the scroll view at 100 %',
      () => Math.abs(window.__game.get<ScrollView>('scroll').getScrolledPercentHorizontal() - 100) < 1e-3,
    );
    const end = await page.evaluate(() => window.__game.get<ScrollView>('scroll').getScrolledPercentHorizontal());
    expect(end).toBeCloseTo(100, 3);
    const shot = await page.screenshot();
    writeFileSync(join(OUT_DIR, 'scrolled.png'), shot);
  });
});

describe('the served build', () => {
  it.each([
    ['res/home/bg_hd.png', 200],
    ['res/home/no_such_picture.png', 404],
    ['res/no_such_folder/skeleton.json', 404],
    ['res/home', 404],
  ])('answers %s with %i', async (path, status) => {
    const r = await fetch(`${inject('baseUrl')}${path}`);
    expect(r.status).toBe(status);
    if (status === 404) expect(r.headers.get('content-type') ?? '').not.toContain('text/html');
  });
});

describe('media and lifecycle', () => {
  it('plays a film over the canvas to its completion event, holds its last frame, and goes with its player', async () => {
    const page = await openGame({ query: 'scene=showcase&still=1' });
    await page.evaluate(() => {
      const g = window.__game;
      const v = new g.engine.VideoPlayer();
      const seen: string[] = [];
      window.__filmEvents = seen;
      v.setFileName('res/engine_test/clip.mp4');
      v.setContentSize(640, 360);
      v.setPosition(667, 375);
      v.setKeepAspectRatioEnabled(true);
      v.addEventListener((_p, e) => seen.push(document.querySelector('video') ? `${e}+video` : e));
      g.director.getRunningScene()!.addChild(v);
      v.play();
    });
    // A film plays in the wall clock's time: only the safety net bounds it.
    await waitForLoad(page, "the film's completion event", () =>
      window.__filmEvents?.some((e) => e.startsWith('completed')),
    );
    const events = await page.evaluate(() => window.__filmEvents);
    // The finished film stays on its last frame until its player leaves the stage.
    expect(events).toEqual(['playing+video', 'completed+video']);
    await page.evaluate(() => {
      const scene = window.__game.director.getRunningScene()!;
      scene.children.find((c) => c.constructor.name === 'VideoPlayer')!.removeFromParent();
    });
    await waitFor(
      page,
      'the film element to go with its player',
      () => document.querySelectorAll('video').length === 0,
    );
  });

  it('plays an effect, and stops it by its handle', async () => {
    const page = await openGame({ query: 'scene=showcase&still=1' });
    const handle = await page.evaluate(() => window.__game.runtime.audio.playEffect('res/engine_test/beep.mp3', true));
    await waitForLoad(page, 'the effect to play', (h) => window.__game.runtime.audio.isEffectPlaying(h), handle);
    const other = await page.evaluate(() => window.__game.runtime.audio.playEffect('res/engine_test/beep.mp3', true));
    await page.evaluate((h) => window.__game.runtime.audio.stopEffect(h), handle);
    const after = await page.evaluate(
      ([h, o]) => [window.__game.runtime.audio.isEffectPlaying(h!), window.__game.runtime.audio.isEffectPlaying(o!)],
      [handle, other],
    );
    expect(after).toEqual([false, true]);
    const ops = await page.evaluate(() => window.__game.audioLog().map((e) => e.op));
    expect(ops).toEqual(['playEffect', 'playEffect', 'stopEffect']);
  });

  it('pauses when hidden and sends the foreground event when shown again', async () => {
    const page = await openGame({ query: 'scene=showcase' });
    const hidden = await page.evaluate(() => {
      const g = window.__game;
      const seen: string[] = [];
      window.__foregrounds = seen;
      g.director.events.addCustomListener(g.engine.EVENT_COME_TO_FOREGROUND, () => seen.push('foreground'));
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
      return { x0: g.get('mover').x, paused: g.director.isPaused };
    });
    // Frames go on (the page is not really hidden); the game must not move on in them.
    await waitFrames(page, 5);
    const stillAt = await page.evaluate((x0) => {
      const at = window.__game.get('mover').x === x0;
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
      document.dispatchEvent(new Event('visibilitychange'));
      return at;
    }, hidden.x0);
    await waitFor(page, 'the mover to move again once shown', (x0) => window.__game.get('mover').x !== x0, hidden.x0);
    const result = await page.evaluate(() => ({
      resumed: !window.__game.director.isPaused,
      seen: window.__foregrounds,
    }));
    expect({ paused: hidden.paused, stillAt, ...result }).toEqual({
      paused: true,
      stillAt: true,
      resumed: true,
      seen: ['foreground'],
    });
    const ops = await page.evaluate(() => window.__game.audioLog().map((e) => e.op));
    expect(ops).toEqual(['pauseAll', 'resumeAll']);
  });

  it('frees the pictures no node shows when the caches are emptied, and keeps the ones in use', async () => {
    const page = await openGame({ query: 'scene=showcase&still=1' });
    const before = await page.evaluate(() => {
      const g = window.__game;
      const before = Object.keys(g.textureUses());
      g.get('bg').removeFromParent();
      g.engine.removeAllTextures();
      return before;
    });
    // The purge waits for the next drawn frame, then frees the pictures one at a time.
    await waitFor(page, 'the purge to free the unused picture', () => {
      const g = window.__game;
      return g.engine.texturePurgeCount() === 1 && !('res/engine_test/ground.png' in g.textureUses());
    });
    const r = await page.evaluate(() => {
      const g = window.__game;
      return { after: Object.keys(g.textureUses()), purges: g.engine.texturePurgeCount() };
    });
    const inUse = ['star', 'panel', 'stripes', 'blob'].map((n) => `res/engine_test/${n}.png`);
    expect(before).toEqual(expect.arrayContaining([...inUse, 'res/engine_test/ground.png']));
    expect(r.after.sort()).toEqual(inUse.sort());
    expect(r.purges).toBe(1);
    const shot = await page.screenshot();
    expect(await colourCount(page, shot)).toBeGreaterThan(30);
  });

  it('keeps running through a lost and restored WebGL context', async () => {
    const page = await openGame({ query: 'scene=showcase&still=1' });
    await page.evaluate(() => {
      const lose = (window.__game.runtime.app.renderer as WebGLRenderer).gl.getExtension('WEBGL_lose_context')!;
      window.__loseContext = lose;
      lose.loseContext();
    });
    await waitFor(page, 'the context to be lost', () =>
      (window.__game.runtime.app.renderer as WebGLRenderer).gl.isContextLost(),
    );
    await page.evaluate(() => window.__loseContext!.restoreContext());
    await waitFor(page, 'the context to come back', () => {
      const r = window.__game.runtime;
      return !(r.app.renderer as WebGLRenderer).gl.isContextLost() && !r.renderer.contextLost;
    });
    await waitFrames(page, 10);
    const shot = await page.screenshot();
    writeFileSync(join(OUT_DIR, 'after-context-loss.png'), shot);
    expect(await colourCount(page, shot)).toBeGreaterThan(30);
    expect(await matchesReference(page, 'showcase-1334x750', shot)).toBeLessThan(0.02);
  });
});
