// What a child sees around the home screen's hand-overs: the recommendation columns through the quit dialog, the film
// giving way to home, and Play answering with the park.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, cssOfNode, diffRatio, openGame, pageErrors, waitFrames } from './support/browser';
import { waitForBar, waitForHome } from './support/home';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

/** The page box (CSS pixels) of a column, from its world corners. */
const columnBox = (page: Page, name: string) =>
  page.evaluate((n) => {
    const g = window.__game!;
    const c = g.find(n)!;
    const a = g.cssOf(c, { x: 0, y: c.height });
    const b = g.cssOf(c, { x: c.width, y: 0 });
    return { x: Math.floor(a.x), y: Math.floor(a.y), width: Math.ceil(b.x - a.x), height: Math.ceil(b.y - a.y) };
  }, name);

describe('hand-overs on the home screen', () => {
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
      await page.waitForFunction(() => window.__game!.find('quit_continue') !== null);
      await waitFrames(page, 10);
      await page.screenshot({ path: join(OUT_DIR, `handover-columns-dialog-${label}.png`) });
      const goOn = await cssOfNode(page, 'quit_continue');
      await page.mouse.click(goOn.x, goOn.y);
      await page.waitForFunction(() => window.__game!.find('layer_quit') === null);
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
