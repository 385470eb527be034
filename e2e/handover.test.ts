// What a child sees around the home screen's hand-overs: the recommendation columns through the quit dialog, the film
// giving way to home, and Play answering with the park.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { zBackButton } from '../src/z_button';
import {
  closeBrowser,
  cssOfNode,
  diffRatio,
  openGame,
  pageErrors,
  waitFor,
  waitForLoad,
  waitFrames,
} from './support/browser';
import { waitForBar, waitForHome } from './support/home';
import { waitForEntrance } from './support/park';

declare global {
  interface Window {
    /** When the film ended and when its element went, with the scene on stage at each. */
    __filmLog?: string[];
    /** A tap on Play: the frames from it to the park's first, and how long that took. */
    __play?: { frames: string[]; down: number; park: number };
  }
}

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

/** The page box (CSS pixels) of a column, from its world corners. */
const columnBox = (page: Page, name: string) =>
  page.evaluate((n) => {
    const g = window.__game;
    const c = g.get(n);
    const a = g.cssOf(c, { x: 0, y: c.height });
    const b = g.cssOf(c, { x: c.width, y: 0 });
    return { x: Math.floor(a.x), y: Math.floor(a.y), width: Math.ceil(b.x - a.x), height: Math.ceil(b.y - a.y) };
  }, name);

/** The colour of one CSS pixel of a screenshot, read in the page. */
const pixelAt = (page: Page, png: Buffer, x: number, y: number): Promise<[number, number, number]> =>
  page.evaluate(
    async ([b64, px, py]) => {
      const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const c = new OffscreenCanvas(img.width, img.height);
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const d = g.getImageData(px as number, py as number, 1, 1).data;
      return [d[0]!, d[1]!, d[2]!] as [number, number, number];
    },
    [png.toString('base64'), x, y] as const,
  );

describe('hand-overs on the home screen', () => {
  it('the film is framed by its own sky and grass, and hands over to home without a blank frame (tall phone)', async () => {
    const page = await openGame({ width: 812, height: 375, query: 'speed=2' });
    try {
      await waitForLoad(
        page,
        'the film to play a second',
        () => (document.querySelector('video')?.currentTime ?? 0) > 1,
      );
      const film = await page.evaluate(() => document.querySelector('video')!.getBoundingClientRect().toJSON());
      const shot = await page.screenshot({ path: join(OUT_DIR, 'handover-film-812x375.png') });
      // The bars beside the film: sky blue above its ground line, grass green below; never white.
      expect(film.left).toBeGreaterThan(10);
      const [sr, sg, sb] = await pixelAt(page, shot, 4, 20);
      expect(sb).toBeGreaterThan(sr + 60);
      expect(sg).toBeGreaterThan(sr);
      const [gr, gg, gb] = await pixelAt(page, shot, 4, 370);
      expect(gg).toBeGreaterThan(gr + 40);
      expect(gg).toBeGreaterThan(gb + 40);

      // Record when the film ends and when its element goes, with the scene on stage at that moment.
      await page.evaluate(() => {
        const v = document.querySelector('video')!;
        const log: string[] = [];
        window.__filmLog = log;
        const at = () => `${window.__game.sceneStack().join()} ${window.__game.find('home') ? 'home-built' : ''}`;
        v.addEventListener('ended', () => log.push(`ended ${at()}`));
        new MutationObserver((ms) => {
          for (const m of ms) for (const n of m.removedNodes) if (n === v) log.push(`removed ${at()}`);
        }).observe(v.parentNode!, { childList: true });
      });
      await waitForLoad(
        page,
        'the film to give way to home',
        () => window.__game.sceneStack().join() === 'KT_HomeScene' && !document.querySelector('video'),
      );
      const log = await page.evaluate(() => window.__filmLog);
      // The film's last frame stays until home has drawn its first frame; the element goes in that same frame.
      expect(log).toEqual(['ended MovieScene ', 'removed KT_HomeScene home-built']);
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('Play answers with the park in the frame of the tap, its pictures loaded while home showed (first and return visit)', async () => {
    const page = await openGame({ query: 'speed=2' });
    try {
      const visit = async (label: string) => {
        await waitForHome(page);
        // The park's pictures come in while home is on screen.
        await waitForLoad(page, "the park's pictures, loaded while home shows", () => {
          const cached = Object.keys(window.__game.textureUses());
          return ['bg_hd_0', 'bg_hd_3', 'entry_dining_room', 'whack_a_mole/skeleton', 'ticket_office/skeleton']
            .map((n) => `res/game_entry/${n}.png`)
            .every((p) => cached.includes(p));
        });
        await waitFrames(page, 30);
        await page.evaluate(() => {
          const g = window.__game;
          const play = { frames: [] as string[], down: 0, park: 0 };
          window.__play = play;
          document.querySelector('canvas')!.addEventListener('pointerdown', () => (play.down = performance.now()), {
            capture: true,
            once: true,
          });
          const unhook = g.director.addFrameHook(() => {
            if (!play.down) return;
            const top = g.sceneStack().at(-1)!;
            const image = g.find<zBackButton>('btn_game')?.image;
            play.frames.push(`${top}${g.director.isLoadingScene ? ' loading' : ''}${image ? ` ${image.scale}` : ''}`);
            if (top === 'KT_GameEntryScene') {
              play.park = performance.now() - play.down;
              unhook();
            }
          });
        });
        const play = await cssOfNode(page, 'btn_game');
        await page.mouse.click(play.x, play.y);
        await waitForLoad(page, 'the park after the tap on Play', () => (window.__play?.park ?? 0) > 0);
        const r = (await page.evaluate(() => window.__play))!;
        console.log(`${label}: tap → first park frame ${r.park.toFixed(0)} ms over ${r.frames.length} frames`);
        // The park is drawn in the frame of the tap or the next; a home frame before it shows the button pressed, and
        // no frame waits for pictures.
        expect(r.frames.length).toBeLessThanOrEqual(2);
        expect(r.frames.at(-1)).toBe('KT_GameEntryScene');
        for (const f of r.frames.slice(0, -1)) expect(f).toBe('KT_HomeScene 0.9');
      };
      await visit('first visit');
      await page.screenshot({ path: join(OUT_DIR, 'handover-park.png') });
      await waitForEntrance(page);
      const home = await cssOfNode(page, 'home_btn');
      await page.mouse.click(home.x, home.y);
      await visit('return visit');
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it.each([
    ['phone', 1334, 750],
    ['tablet', 1024, 768],
  ])('the recommendation columns look the same after the quit dialog as before it (%s)', async (label, w, h) => {
    const page = await openGame({ width: w, height: h, query: 'speed=4' });
    try {
      await waitForHome(page);
      await waitForBar(page);
      await waitFrames(page, 5);
      const boxes = [await columnBox(page, 'ad_column_left'), await columnBox(page, 'ad_column_right')];
      const before = await Promise.all(boxes.map((clip) => page.screenshot({ clip })));
      await page.screenshot({ path: join(OUT_DIR, `handover-columns-before-${label}.png`) });

      await page.keyboard.press('Escape');
      await waitFor(page, 'the quit dialog', () => window.__game.find('quit_continue') !== null);
      await waitFrames(page, 10);
      await page.screenshot({ path: join(OUT_DIR, `handover-columns-dialog-${label}.png`) });
      const goOn = await cssOfNode(page, 'quit_continue');
      await page.mouse.click(goOn.x, goOn.y);
      await waitFor(page, 'the quit dialog to close', () => window.__game.find('layer_quit') === null);
      await waitFrames(page, 5);
      const after = await Promise.all(boxes.map((clip) => page.screenshot({ clip })));
      await page.screenshot({ path: join(OUT_DIR, `handover-columns-after-${label}.png`) });
      for (let i = 0; i < boxes.length; i++) {
        expect(await diffRatio(page, before[i]!, after[i]!, 24), `column ${i} changed`).toBeLessThan(0.002);
      }
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
