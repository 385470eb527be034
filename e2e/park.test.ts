import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { SkeletonAnimation } from '../src/engine';
import type { KT_GameEntryScrollView } from '../src/z_entry';
import { LAYOUT_ROWS, SCREEN_SHAPES } from '../tests/support/shapes';
import {
  closeBrowser,
  closePages,
  colourCount,
  cssOfNode,
  holdWhen,
  openGame,
  pageErrors,
  release,
  thawDrawing,
  waitFor,
  waitForLoad,
  waitFrames,
  waitGameSeconds,
} from './support/browser';
import { bareEdges } from './support/layout';
import { openPark, parkWith, removeBalloons, waitForEntrance, waitForHome, waitForParkAgain } from './support/park';

declare global {
  interface Window {
    /** The scene of an attraction just left, held weakly. */
    __sceneLeft?: WeakRef<object>;
  }
}

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterEach(closePages);
afterAll(closeBrowser);

/** The film, the home screen and the entrance run this many times as fast as on a device. */
const SPEED = 4;

const stack = (page: Page) => page.evaluate(() => window.__game.sceneStack());

/** The park view's state: scroll percentage, content x, whether the entrance is over. */
const view = (page: Page) =>
  page.evaluate(() => {
    const v = window.__game.get<KT_GameEntryScrollView>('game entry scroll');
    return { percent: v.getScrolledPercentHorizontal(), x: v.getInnerContainer().x, open: v.entranceDone };
  });

/** A real finger drag on the canvas: down, moves in small steps, up. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, steps = 20): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + (dx * i) / steps, from.y);
    await waitFrames(page, 1);
  }
  await page.mouse.up();
}

/** Where the characters' feet are on screen (CSS pixels, y down), and whether the ground is there. */
const feet = (page: Page) =>
  page.evaluate(() => {
    const g = window.__game;
    return ['dog', 'monkey', 'pig', 'rabbit'].map((name) => {
      const r = g.get(name);
      const p = r.convertToWorldSpace({ x: 0, y: 0 });
      return { name, ...g.designToCss(p.x, p.y) };
    });
  });

describe('park in Chromium', () => {
  it('Play, the entrance and its cut, a drag across the whole park, a tap on an entry, home again', async () => {
    const page = await openGame({ query: `speed=${SPEED}` });
    await waitForHome(page);
    await waitGameSeconds(page, 1.5, 'the home screen to settle');
    const play = await cssOfNode(page, 'btn_game');
    // Held still for the picture on the park's first frame: the monkey sells tickets at the gate before anyone walks.
    const entering = holdWhen(
      page,
      'the park on top',
      (g) => g.sceneStack().at(-1) === 'KT_GameEntryScene' && g.find('monkey') !== null,
      { maxStep: 0.25, limit: { game: Number.POSITIVE_INFINITY } },
    );
    await page.mouse.click(play.x, play.y);
    await entering;
    const entrance = await page.screenshot({ path: join(OUT_DIR, 'park-entrance.png') });
    const selling = await page.evaluate(() => window.__game.get<SkeletonAnimation>('monkey').currentAnimation);
    await release(page);
    expect(selling).toBe('maipiao');
    expect(await colourCount(page, entrance)).toBeGreaterThan(30);
    // Mid-glide, with the characters walking in.
    await holdWhen(
      page,
      'the entrance glide past x = -600',
      (g) => g.get<KT_GameEntryScrollView>('game entry scroll').getInnerContainer().x < -600,
      { maxStep: 0.25 },
    );
    await page.screenshot({ path: join(OUT_DIR, 'park-entrance-glide.png') });
    await release(page);
    await waitForEntrance(page);
    await waitFrames(page, 2);
    expect((await view(page)).percent).toBeCloseTo(0);
    await page.screenshot({ path: join(OUT_DIR, 'park-left-end.png') });
    for (const f of await feet(page)) {
      // On the path: the ground band of the art, well below the attractions and above the screen's bottom.
      expect(f.y, f.name).toBeGreaterThan(560);
      expect(f.y, f.name).toBeLessThan(750);
    }

    // Drag the park by a finger: the content follows the pointer.
    const before = await view(page);
    await drag(page, { x: 1100, y: 120 }, -700, 8);
    const mid = await view(page);
    expect(mid.x).toBeLessThan(before.x - 600);
    await page.screenshot({ path: join(OUT_DIR, 'park-mid-scroll.png') });

    // On to the right end, one drag at a time.
    for (let i = 0; i < 8 && (await view(page)).percent < 99.99; i++) await drag(page, { x: 1250, y: 120 }, -1100, 6);
    await waitFor(page, 'the park to rest at its right end', () => {
      const v = window.__game.get<KT_GameEntryScrollView>('game entry scroll');
      return v.getScrolledPercentHorizontal() > 99.99 && window.__game.get('move_btn_R').scale === 0;
    });
    await page.screenshot({ path: join(OUT_DIR, 'park-right-end.png') });

    // A tap on the dining room opens it; its back button brings the park back. Rising balloons would take the
    // tap, so they go first.
    await removeBalloons(page);
    const dining = await cssOfNode(page, 'entry_dining_room', { x: 370, y: 300 });
    await page.mouse.click(dining.x, dining.y);
    await waitForLoad(page, 'the dining room', () => window.__game.sceneStack().at(-1) === 'KT_DiningRoomScene');
    const back = await cssOfNode(page, 'back_btn');
    await page.mouse.click(back.x, back.y);
    await waitForParkAgain(page);

    // Home again: the park's pictures are freed.
    const home = await cssOfNode(page, 'home_btn');
    await page.mouse.click(home.x, home.y);
    await waitForHome(page);
    await waitFor(page, "the park's pictures to be freed", () =>
      Object.keys(window.__game.textureUses()).every((p) => !p.startsWith('res/game_entry/')),
    );
    // And no text it drew stays a key of Pixi's text cache.
    const releasedTextKeys = await page.evaluate(() => {
      const text = (window.__game.runtime.app.renderer as unknown as { canvasText: { _activeTextures: object } })
        .canvasText;
      return Object.entries(text._activeTextures).filter(([, v]) => v === null).length;
    });
    expect(releasedTextKeys).toBe(0);
    // Nor does a batch keep a key for a picture it no longer holds.
    const nulledBatchKeys = await page.evaluate(() => {
      type Drawn = { _gpuData?: Record<number, { _batch?: { textures?: { ids: object } } }>; children?: Drawn[] };
      let nulled = 0;
      const walk = (c: Drawn) => {
        for (const d of Object.values(c._gpuData ?? {}))
          nulled += Object.values(d?._batch?.textures?.ids ?? {}).filter((v) => v === null).length;
        for (const k of c.children ?? []) walk(k);
      };
      walk(window.__game.runtime.app.stage as unknown as Drawn);
      return nulled;
    });
    expect(nulledBatchKeys).toBe(0);
    expect(await stack(page)).toEqual(['KT_HomeScene']);
    expect(pageErrors(page)).toEqual([]);
  });

  it('the four backgrounds join without a seam', async () => {
    const page = await openPark(SCREEN_SHAPES[1]!, `speed=${SPEED}`);
    // Each join stands mid-screen in turn (content x of the joins after the entrance cut: 334, 2001, 3669).
    for (const [i, join_] of [334, 2001, 3669].entries()) {
      await page.evaluate((x) => {
        const g = window.__game;
        g.director.pause();
        const v = g.get<KT_GameEntryScrollView>('game entry scroll');
        const range = v.getInnerContainerSize().width - 1334;
        v.jumpToPercentHorizontal((Math.max(0, x - 667) / range) * 100);
      }, join_);
      await waitFrames(page, 2);
      await page.screenshot({ path: join(OUT_DIR, `park-join-${i + 1}.png`) });
      await release(page);
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it('a screen left over the park is let go of whole, though it clipped by a picture', async () => {
    const page = await parkWith(50, undefined, `speed=${SPEED}`);
    // A screen with a picture clipped by a picture's alpha, which Pixi draws through its filter system.
    await page.evaluate(() => {
      const g = window.__game;
      const { ClippingNode, Scene, Sprite } = g.engine;
      const picture = Object.keys(g.textureUses())[0]!;
      const scene = new Scene();
      const clip = new ClippingNode(new Sprite(picture));
      clip.addChild(new Sprite(picture));
      clip.setPosition(400, 300);
      scene.addChild(clip, 0, 'picture clip');
      g.director.pushScene(scene);
      window.__sceneLeft = new WeakRef(scene);
    });
    await waitFor(page, 'the clip drawn', () => window.__game.clipKind('picture clip') === 'alpha');
    await page.evaluate(() => window.__game.director.popScene());
    await waitForParkAgain(page);
    await waitFrames(page, 5);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.detach();
    expect(await page.evaluate(() => window.__sceneLeft?.deref()?.constructor.name ?? 'collected')).toBe('collected');
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('what the park shows only later', () => {
  it('a speech bubble and the arrows are drawn whole on their first frame, their pictures fetched after the park showed', async () => {
    const page = await openPark(SCREEN_SHAPES[1]!, `speed=${SPEED}`);
    // The first bubble comes within a few seconds of the entrance's end: the game holds still on its first frame.
    await holdWhen(page, 'the first speech bubble', (g) => g.find('bubble') !== null, {
      freezeDrawing: true,
      limit: { game: 30 },
    });
    const missing = await page.evaluate(() => {
      const g = window.__game;
      const have = g.textureUses();
      const drawn: string[] = [];
      const walk = (n: { children: readonly unknown[]; texture?: string }) => {
        if (typeof n.texture === 'string' && n.texture !== '') drawn.push(n.texture);
        for (const c of n.children) walk(c as typeof n);
      };
      walk(g.get('bubble'));
      walk(g.get('move_btn_L'));
      walk(g.get('move_btn_R'));
      return drawn.map((p) => g.engine.normalizePath(p)).filter((p) => !(p in have));
    });
    expect(missing).toEqual([]);
    // Faded in, and its character brought to the middle of the screen, for the eye.
    await thawDrawing(page);
    await holdWhen(page, 'the bubble faded in', (g) => g.get('bubble').opacity === 255, { resume: true });
    await page.evaluate(() => {
      const g = window.__game;
      const role = g.get('bubble').parent!;
      const c = g.get<KT_GameEntryScrollView>('game entry scroll').getInnerContainer();
      const x = role.convertToWorldSpace({ x: 0, y: 0 }).x;
      c.setPosition(c.x - (x - g.director.getWinSize().width / 2), c.y);
    });
    await waitFrames(page, 2);
    await page.screenshot({ path: join(OUT_DIR, 'park-bubble.png') });
    await release(page);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe.each(LAYOUT_ROWS)('the park at %s', (name, shape) => {
  it('fills the screen from the ground to the sky, the characters on the path', async () => {
    const page = await openPark(shape, `speed=${SPEED}`);
    await page.evaluate(() => window.__game.director.pause());
    await waitFrames(page, 2);
    const shot = await page.screenshot({ path: join(OUT_DIR, `park-${name.replace(':', 'x')}.png`) });
    const layout = await page.evaluate(() => {
      const g = window.__game;
      const c = g.get<KT_GameEntryScrollView>('game entry scroll').getInnerContainer();
      const lo = c.convertToWorldSpace({ x: 0, y: 0 });
      const hi = c.convertToWorldSpace({ x: c.width, y: c.height });
      return { win: g.director.getWinSize(), layerY: g.get('game entry').y, lo, hi };
    });
    expect(layout.win.width).toBe(shape.design.width);
    expect(layout.layerY).toBe(layout.win.height > 750 ? 0 : -80);
    expect(layout.lo.x).toBeLessThanOrEqual(0);
    expect(layout.hi.x).toBeGreaterThanOrEqual(layout.win.width);
    expect(await colourCount(page, shot)).toBeGreaterThan(30);
    const bare = await bareEdges(page, shot);
    expect(Math.max(bare.left, bare.right, bare.top, bare.bottom), JSON.stringify(bare)).toBeLessThan(0.2);
    for (const f of await feet(page)) {
      expect(f.y, f.name).toBeGreaterThan(0.75 * shape.viewport.height);
      expect(f.y, f.name).toBeLessThan(shape.viewport.height);
    }
    expect(pageErrors(page)).toEqual([]);
  });
});
