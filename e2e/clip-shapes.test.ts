import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { ClippingNode } from '../src/engine';
import { SHAPE_ROWS } from '../tests/support/shapes';
import { openAttraction } from './support/attraction';
import { closeBrowser, closePages, diffRatio, pageErrors, waitFor, waitFrames } from './support/browser';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterEach(closePages);
afterAll(closeBrowser);

const SHAPE = SHAPE_ROWS.find(([name]) => name === '16:9')![1];

async function shoot(page: Page, name: string): Promise<Buffer> {
  const shot = await page.screenshot();
  writeFileSync(join(OUT_DIR, `clip-${name}.png`), shot);
  return shot;
}

/**
 * Puts what the clip `path` holds where its stencil lets it show (on the stencil, or as it is when the clip is
 * inverted), where its stencil lets nothing show (just past the stencil, or inside it when inverted), or hides it.
 */
async function place(page: Page, path: string, how: 'shown' | 'hidden' | 'clipped away'): Promise<void> {
  await page.evaluate(
    ([p, mode]) => {
      const clip = window.__game.get<ClippingNode>(p);
      const content = clip.children[0]!;
      const stencil = clip.stencil!;
      content.visible = mode !== 'hidden';
      content.stopAllActions();
      if (mode === 'hidden' || (mode === 'shown' && clip.inverted)) return;
      if (clip.inverted) content.setScale(0.5);
      const past = mode === 'clipped away' && !clip.inverted;
      // Just past the stencil's right edge is still on screen, where an unclipped picture would show.
      content.setPosition(stencil.x + (past ? 1.1 * Math.max(stencil.width, content.width) : 0), stencil.y);
    },
    [path, how] as const,
  );
  await waitFrames(page, 3);
}

describe('picture stencils clip through the stencil buffer, by their shape', () => {
  it.each([
    ['slot machine', 'slot_machine', 'KT_SlotMachineScene', ['reel_clip0', 'reel_clip1', 'reel_clip2']],
    ['coin dozer', 'coin_dozer', 'KT_CoinDozerScene', ['board_clip']],
    ['popcorn stand', 'popcorn', 'KT_PopcornScene', ['glass_clip']],
  ])(
    '%s: no alpha-mask pass, and nothing of the clipped content shows where the stencil forbids',
    async (_n, id, scene, clips) => {
      const page = await openAttraction(SHAPE, id, scene);
      await waitFor(page, 'the clips drawn', (ps) => ps.every((p) => window.__game.clipKind(p) !== 'none'), clips);
      for (const clip of clips) expect(await page.evaluate((p) => window.__game.clipKind(p), clip)).toBe('stencil');
      await page.evaluate(() => window.__game.director.pause());
      for (const clip of clips) {
        await place(page, clip, 'shown');
        const shown = await shoot(page, `${id}-${clip}-shown`);
        await place(page, clip, 'hidden');
        const hidden = await shoot(page, `${id}-${clip}-hidden`);
        expect(await diffRatio(page, shown, hidden, 8)).toBeGreaterThan(0);
        await place(page, clip, 'clipped away');
        const away = await shoot(page, `${id}-${clip}-away`);
        expect(await diffRatio(page, hidden, away, 8)).toBe(0);
      }
      expect(pageErrors(page)).toEqual([]);
    },
  );
});
