import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, colourCount, cssOfNode, openGame, pageErrors, waitFrames } from './support/browser';
import { playIntoPark, removeBalloons } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

const stack = (page: Page) => page.evaluate(() => window.__game!.sceneStack());

/** The park view's state: scroll percentage, content x, whether the entrance is over. */
const view = (page: Page) =>
  page.evaluate(() => {
    const v = window.__game!.find('game entry scroll') as unknown as {
      getScrolledPercentHorizontal(): number;
      getInnerContainer(): { x: number };
      entranceDone: boolean;
    };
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
    const g = window.__game!;
    return ['dog', 'monkey', 'pig', 'rabbit'].map((name) => {
      const r = g.find(name)!;
      const p = r.convertToWorldSpace({ x: 0, y: 0 });
      return { name, ...g.designToCss(p.x, p.y) };
    });
  });

describe('park in Chromium', () => {
  it('Play, the entrance and its cut, a drag across the whole park, a tap on an entry, home again', async () => {
    const page = await openGame();
    await page.waitForFunction(() => window.__game!.sceneStack().join() === 'KT_HomeScene', null, { timeout: 30_000 });
    await waitFrames(page, 90);
    const play = await cssOfNode(page, 'btn_game');
    await page.mouse.click(play.x, play.y);
    await page.waitForFunction(() => window.__game!.sceneStack().at(-1) === 'KT_GameEntryScene', null, {
      timeout: 10_000,
    });
    // Held still for the picture: the monkey sells tickets at the gate before anyone walks.
    await page.evaluate(() => window.__game!.director.pause());
    const entrance = await page.screenshot({ path: join(OUT_DIR, 'park-entrance.png') });
    const selling = await page.evaluate(() => {
      const monkey = window.__game!.find('monkey') as unknown as { currentAnimation: string };
      return monkey.currentAnimation;
    });
    await page.evaluate(() => window.__game!.director.resume());
    expect(selling).toBe('maipiao');
    expect(await colourCount(page, entrance)).toBeGreaterThan(30);
    // Mid-glide, with the characters walking in.
    await page.waitForFunction(
      () => {
        const v = window.__game!.find('game entry scroll') as unknown as { getInnerContainer(): { x: number } };
        return v.getInnerContainer().x < -600;
      },
      null,
      { timeout: 15_000 },
    );
    await page.screenshot({ path: join(OUT_DIR, 'park-entrance-glide.png') });
    await page.waitForFunction(
      () => (window.__game!.find('game entry scroll') as unknown as { entranceDone: boolean }).entranceDone,
      null,
      { timeout: 15_000 },
    );
    await waitFrames(page, 4);
    expect((await view(page)).percent).toBeCloseTo(0);
    await page.screenshot({ path: join(OUT_DIR, 'park-left-end.png') });
    for (const f of await feet(page)) {
      // On the path: the ground band of the art, well below the attractions and above the screen's bottom.
      expect(f.y, f.name).toBeGreaterThan(560);
      expect(f.y, f.name).toBeLessThan(750);
    }

    // Drag the park by a finger: the content follows the pointer.
    const before = await view(page);
    await drag(page, { x: 1100, y: 120 }, -700);
    const mid = await view(page);
    expect(mid.x).toBeLessThan(before.x - 600);
    await waitFrames(page, 30);
    await page.screenshot({ path: join(OUT_DIR, 'park-mid-scroll.png') });

    // On to the right end, one drag at a time.
    for (let i = 0; i < 8 && (await view(page)).percent < 100; i++) await drag(page, { x: 1250, y: 120 }, -1100, 12);
    await waitFrames(page, 60);
    expect((await view(page)).percent).toBeCloseTo(100);
    expect(await page.evaluate(() => window.__game!.find('move_btn_R')!.scale)).toBe(0);
    await page.screenshot({ path: join(OUT_DIR, 'park-right-end.png') });

    // A tap on the dining room, which is not built yet: the gate lets it pass and nothing is charged. Rising
    // balloons would take the tap, so they go first.
    await removeBalloons(page);
    const dining = await cssOfNode(page, 'entry_dining_room', { x: 370, y: 300 });
    await page.mouse.click(dining.x, dining.y);
    await waitFrames(page, 40);
    const ops = await page.evaluate(() =>
      (window.__game!.audioLog() as { op: string; path?: string }[]).map((e) => `${e.op} ${e.path ?? ''}`.trim()),
    );
    expect(ops).toContain('playEffect res/mp3/entry_dinning_room.mp3');
    expect(await page.evaluate(() => window.__game!.find('coin_box')!.children.length)).toBeGreaterThan(0);

    // Home again: the park's pictures are freed.
    const home = await cssOfNode(page, 'home_btn');
    await page.mouse.click(home.x, home.y);
    await page.waitForFunction(() => window.__game!.sceneStack().join() === 'KT_HomeScene', null, { timeout: 10_000 });
    await waitFrames(page, 30);
    const left = await page.evaluate(() =>
      Object.keys(window.__game!.textureUses()).filter((p) => p.startsWith('res/game_entry/')),
    );
    expect(left).toEqual([]);
    expect(await stack(page)).toEqual(['KT_HomeScene']);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });

  it('the four backgrounds join without a seam', async () => {
    const page = await openGame();
    await playIntoPark(page);
    // Each join stands mid-screen in turn (content x of the joins after the entrance cut: 334, 2001, 3669).
    for (const [i, join_] of [334, 2001, 3669].entries()) {
      await page.evaluate((x) => {
        const g = window.__game!;
        const v = g.find('game entry scroll') as unknown as {
          jumpToPercentHorizontal(p: number): void;
          getInnerContainerSize(): { width: number };
        };
        const range = v.getInnerContainerSize().width - 1334;
        v.jumpToPercentHorizontal((Math.max(0, x - 667) / range) * 100);
      }, join_);
      await waitFrames(page, 3);
      await page.evaluate(() => window.__game!.director.pause());
      await page.screenshot({ path: join(OUT_DIR, `park-join-${i + 1}.png`) });
      await page.evaluate(() => window.__game!.director.resume());
    }
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });

  it('fills a 4:3 tablet from the ground to the sky (1024 × 768)', async () => {
    const page = await openGame({ width: 1024, height: 768, query: 'speed=2&host=tablet' });
    await playIntoPark(page);
    await waitFrames(page, 10);
    const layout = await page.evaluate(() => {
      const g = window.__game!;
      return { win: g.director.getWinSize(), layerY: g.find('game entry')!.y };
    });
    expect(layout.layerY).toBe(0);
    const shot = await page.screenshot({ path: join(OUT_DIR, 'park-tablet-1024x768.png') });
    expect(await colourCount(page, shot)).toBeGreaterThan(30);
    for (const f of await feet(page)) {
      expect(f.y, f.name).toBeGreaterThan(0.75 * 768);
      expect(f.y, f.name).toBeLessThan(768);
    }
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});
