import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, colourCount, cssOfNode, openGame, pageErrors, waitFrames } from './support/browser';
import { playIntoPark, removeBalloons } from './support/park';

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

/** The film and the round run three times as fast; a mole still stays up a third of a second or more. */
const SPEED = 3;

const top = (page: Page) => page.evaluate(() => window.__game!.sceneStack().at(-1));

/** A rising (or, with `up`, fully risen) mole's centre on the page and how many pop-ups stand up, or null. */
const risingMole = (page: Page, up = false) =>
  page.evaluate((risen) => {
    const g = window.__game!;
    const layer = g.find('WhackAMoleLayer');
    if (!layer) return null;
    type Spine = { currentAnimation: string | null; isPlaying: boolean };
    const pops = layer.children.filter((c) => c.name === 'dishu' || c.name === 'zhadan');
    const standing = pops.filter((c) => {
      const s = (c as unknown as { spine: Spine }).spine;
      return s.currentAnimation?.endsWith('shang') && !s.isPlaying;
    }).length;
    for (const c of pops) {
      const spine = (c as unknown as { spine: Spine }).spine;
      if (c.name === 'dishu' && spine.currentAnimation === 'dishushang' && (!risen || !spine.isPlaying))
        return { ...g.cssOf(c), standing };
    }
    return null;
  }, up);

const score = (page: Page) =>
  page.evaluate(
    () => (window.__game!.find('WhackAMoleLayer') as unknown as { mouseManager: { score: number } }).mouseManager.score,
  );

/** Home, Play, the park's entrance, then a real tap on the whack-a-mole entry: the scene opens with its overlay. */
async function enterFromPark(page: Page): Promise<void> {
  await playIntoPark(page, 60, async () => {
    const stored0 = await page.evaluate(() => localStorage.getItem('CoinNumber'));
    expect(stored0 === null || stored0 === '50').toBe(true);
  });
  // Rising balloons would take the tap.
  await removeBalloons(page);
  const entry = await cssOfNode(page, 'entry_whack_a_mole', { x: 215, y: 300 });
  await page.mouse.click(entry.x, entry.y);
  await page.waitForFunction(() => window.__game!.sceneStack().at(-1) === 'KT_WhackAMoleScene', null, {
    timeout: 10_000,
  });
  await waitFrames(page, 10);
}

async function insertFiveCoins(page: Page): Promise<void> {
  for (let i = 1; i <= 5; i++) {
    const c = await cssOfNode(page, `coin${i}`);
    await page.mouse.click(c.x, c.y);
    await waitFrames(page, 2);
  }
  await page.waitForFunction(() => window.__game!.find('insert_coins') === null, null, { timeout: 10_000 });
}

describe('whack-a-mole in Chromium', () => {
  it('from the park: five coins in, moles hit, the round waited out, the award, back with the coins stored', async () => {
    const page = await openGame({ query: `speed=${SPEED}` });
    await enterFromPark(page);
    await page.screenshot({ path: join(OUT_DIR, 'whack-insert-coins.png') });
    await insertFiveCoins(page);
    expect(await page.evaluate(() => localStorage.getItem('CoinNumber'))).toBe('45');

    // Hit moles as they rise; the first blow is caught mid-swing.
    let shot = false;
    const deadline = Date.now() + 25_000;
    while ((await score(page)) < 3 && Date.now() < deadline) {
      const at = await risingMole(page, !shot);
      if (!at || (!shot && at.standing < 2 && Date.now() < deadline - 15_000)) {
        await waitFrames(page, 1);
        continue;
      }
      if (!shot) {
        // Held on the frame the blow lands: the game pauses itself then, with no round trip to let the hammer fade.
        await page.evaluate(() => {
          const g = window.__game!;
          const d = g.director as unknown as { tick(dt: number): void; pause(): void };
          const tick = d.tick.bind(d);
          d.tick = (dt: number) => {
            tick(dt);
            const h = g.find('hammer');
            if (h?.visible && h.rotation < -29) {
              d.tick = tick;
              d.pause();
            }
          };
        });
      }
      await page.mouse.click(at.x, at.y);
      if (!shot) {
        await page.waitForFunction(() => (window.__game!.find('hammer')?.rotation ?? 0) < -29, null, { timeout: 5000 });
        await page.screenshot({ path: join(OUT_DIR, 'whack-play.png') });
        shot = true;
        const hammer = await page.evaluate(() => window.__game!.find('hammer')!.visible);
        await page.evaluate(() => window.__game!.director.resume());
        expect(hammer).toBe(true);
      }
      await waitFrames(page, 20);
    }
    expect(await score(page)).toBeGreaterThanOrEqual(3);

    await page.waitForFunction(() => window.__game!.find('award_label') !== null, null, { timeout: 60_000 });
    await waitFrames(page, 20);
    await page.screenshot({ path: join(OUT_DIR, 'whack-award.png') });
    const award = await page.evaluate(() =>
      (window.__game!.find('award_label') as unknown as { getString(): string }).getString(),
    );
    const won = await score(page);
    expect(award).toBe(String(won));
    expect(await page.evaluate(() => localStorage.getItem('CoinNumber'))).toBe(String(45 + won));

    // Outside the centre panel: back to the park, which shows the new balance.
    const out = await page.evaluate(() => window.__game!.designToCss(300, 100));
    await page.mouse.click(out.x, out.y);
    await page.waitForFunction(() => window.__game!.sceneStack().at(-1) === 'KT_GameEntryScene', null, {
      timeout: 10_000,
    });
    await waitFrames(page, 5);
    expect(await top(page)).toBe('KT_GameEntryScene');
    const shown = await page.evaluate(() =>
      (window.__game!.find('coin_box') as unknown as { getCoinNumber(): number }).getCoinNumber(),
    );
    expect(shown).toBe(45 + won);
    expect(await page.evaluate(() => localStorage.getItem('CoinNumber'))).toBe(String(45 + won));
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  }, 120_000);

  it('on a 4:3 tablet the field fills the screen and pop-ups stand in their holes', async () => {
    const page = await openGame({ width: 1024, height: 768, query: `speed=${SPEED}` });
    await enterFromPark(page);
    await insertFiveCoins(page);
    await page.waitForFunction(
      () => {
        const layer = window.__game!.find('WhackAMoleLayer');
        return !!layer && layer.children.filter((c) => c.name === 'dishu' || c.name === 'zhadan').length >= 2;
      },
      null,
      { timeout: 20_000 },
    );
    await waitFrames(page, 8);
    await page.evaluate(() => window.__game!.director.pause());
    const shot = await page.screenshot({ path: join(OUT_DIR, 'whack-tablet.png') });
    const layout = await page.evaluate(() => {
      const g = window.__game!;
      const bg = g.find('bg_hd')!;
      const topRight = bg.convertToWorldSpace({ x: bg.width, y: bg.height });
      return { win: g.director.getWinSize(), top: topRight.y, right: topRight.x };
    });
    await page.evaluate(() => window.__game!.director.resume());
    expect(layout.top).toBeGreaterThanOrEqual(layout.win.height);
    expect(layout.right).toBeGreaterThanOrEqual(layout.win.width);
    expect(await colourCount(page, shot)).toBeGreaterThan(30);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  }, 120_000);
});
