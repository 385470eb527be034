import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { Label } from '../src/engine';
import type { zCoinBox } from '../src/z_coin_store';
import type { KT_SlotMachineLayer } from '../src/z_game/slot_machine';
import { COIN_BAG_SCALE } from '../src/z_game/slot_machine/coin_bag';
import { SHAPE_ROWS } from '../tests/support/shapes';
import { openAttraction } from './support/attraction';
import {
  closeBrowser,
  colourCount,
  cssOfNode,
  holdWhen,
  pageErrors,
  release,
  waitFor,
  waitFrames,
} from './support/browser';
import { coinBoxShows, storedCoins } from './support/coins';
import { expectNoBareEdges } from './support/layout';
import { enterFromPark, parkWith } from './support/park';

declare global {
  interface Window {
    /** The coin bags the machine has shown, by what each pays. */
    __slotBags?: string[];
    /** What the game is held for now (a picture to take), or null. */
    __slotHold?: string | null;
    /** What it has been held for so far, each once. */
    __slotHeld?: Set<string>;
    /** Frames left for the test to step, 1/60 s each; and whether time runs fast meanwhile. */
    __slotSteps?: number;
    __slotFast?: boolean;
  }
}

const OUT_DIR = join(import.meta.dirname, '__output__');
mkdirSync(OUT_DIR, { recursive: true });
afterAll(closeBrowser);

/** A spin lasts about 19 s of game time; five of them at this speed take a quarter of a minute. */
const SPEED = 8;
/** The knob of the handle picture, from its bottom-left corner. */
const KNOB = { x: 96, y: 428 };

const layerState = (page: Page) =>
  page.evaluate(() => {
    const l = window.__game.find<KT_SlotMachineLayer>('SlotMachineLayer');
    return l && { scored: l.scored, pulls: l.pulls, rotation: l.machine.handle.rotation, hearts: l.machine.heartsLeft };
  });

/**
 * Records every coin bag the machine shows, from the frame it appears, and holds the game still on a frame of the
 * lever hint's swing, one in the middle of the first spin and the one where the first bag has popped in, so each
 * can be photographed.
 */
async function watchMachine(page: Page): Promise<void> {
  await page.evaluate((bagScale) => {
    const g = window.__game;
    const d = g.director;
    const tick = d.tick.bind(d);
    const bags: string[] = [];
    const held = new Set<string>();
    window.__slotBags = bags;
    window.__slotHold = null;
    window.__slotHeld = held;
    let bag: Label | null = null;
    d.tick = (dt: number) => {
      // After the last pull frames stay short: one long frame of a busy machine could cover the whole wait and
      // close the scene before the coins land, which the game at its own pace never does. So they do until the lever
      // hint is seen: its arrow is past half its swing for a quarter of a second, well under one fast busy frame.
      const m = g.find<KT_SlotMachineLayer>('SlotMachineLayer')?.machine;
      const lastWait = !!m && m.heartsLeft === 0 && m.img_pairs.every((p) => !p.isRolling);
      tick(lastWait || !held.has('hint') ? Math.min(dt, 1 / 30) : dt);
      const b = g.find<Label>('reward_coin_bag_label');
      if (b && b !== bag) bags.push(b.getString());
      bag = b;
      const hold = (what: string) => {
        if (held.has(what)) return;
        held.add(what);
        window.__slotHold = what;
        d.pause();
      };
      // The bag pops in; it is photographed at its full size.
      if (b?.parent && b.parent.scaleX >= bagScale - 1e-6) hold('win');
      const tip = g.find('tip_arrow_curve');
      const arrow = tip?.children[0];
      if (tip?.visible && arrow?.visible && arrow.rotation > 10) hold('hint');
      const reel = m?.img_pairs[0];
      if (reel?.isRolling && reel.curSpeed < 1500) hold('spin');
    };
  }, COIN_BAG_SCALE);
}

/** Takes the picture the game is being held for, then lets it run on. */
async function shootHeld(page: Page, prefix: string): Promise<string | null> {
  const held = await page.evaluate(() => window.__slotHold ?? null);
  if (!held) return null;
  await page.screenshot({ path: join(OUT_DIR, `${prefix}-${held}.png`) });
  await page.evaluate(() => {
    window.__slotHold = null;
    window.__game.director.resume();
  });
  return held;
}

/** A real finger drag down from the handle's knob. */
async function pullHandle(page: Page): Promise<void> {
  const at = await cssOfNode(page, 'machine_handle', KNOB);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) {
    await page.mouse.move(at.x, at.y + i * 20);
    await waitFrames(page, 1);
  }
  await page.mouse.up();
}

/** True once the pull numbered `n` (from 0) is scored, the scene has closed, or the game holds for a picture. */
const scoredOrHeld = (n: number) => {
  const l = window.__game.find<KT_SlotMachineLayer>('SlotMachineLayer');
  return (window.__slotHold ?? null) !== null || !l || l.scored > n;
};

/** The road from the park: five real pulls, each waited out, the park back on top with the bags' coins stored. */
async function fivePulls(page: Page, prefix: string): Promise<void> {
  await enterFromPark(page, 'slot_machine', 'KT_SlotMachineScene');
  const stored0 = Number(await storedCoins(page));
  expect(stored0).toBe(50);
  await watchMachine(page);
  // The curved arrow swings by the lever before the child touches it.
  await waitFor(page, 'the lever hint', () => window.__slotHold === 'hint');
  await shootHeld(page, prefix);
  for (let i = 0; i < 5; i++) {
    // Ready, or held for a picture (the first bag reaches its full size a few frames after its scoring).
    const ready = (n: number) => {
      const l = window.__game.find<KT_SlotMachineLayer>('SlotMachineLayer');
      const held = (window.__slotHold ?? null) !== null;
      return held || (!!l && l.scored === n && l.machine.handle.rotation === 0);
    };
    do await waitFor(page, `the handle up before pull ${i + 1}`, ready, i);
    while (await shootHeld(page, prefix));
    await pullHandle(page);
    const pulled = (n: number) => window.__game.find<KT_SlotMachineLayer>('SlotMachineLayer')?.pulls === n;
    await waitFor(page, `pull ${i + 1} to start the reels`, pulled, i + 1);
    expect(await layerState(page), `pull ${i + 1}`).toMatchObject({ pulls: i + 1, hearts: 4 - i });
    // Wait for the scoring (or the scene closing after the last), photographing what the game holds for.
    do await waitFor(page, `pull ${i + 1} to be scored`, scoredOrHeld, i);
    while (await shootHeld(page, prefix));
  }
  const parkOnTop = () =>
    (window.__slotHold ?? null) !== null || window.__game.sceneStack().at(-1) === 'KT_GameEntryScene';
  do await waitFor(page, 'the park back after the fifth pull', parkOnTop);
  while (await shootHeld(page, prefix));
  await waitFrames(page, 5);
  const bags = await page.evaluate(() => window.__slotBags ?? []);
  const won = bags.reduce((s, b) => s + Number(b), 0);
  for (const b of bags) expect(['5', '10']).toContain(b);
  expect(Number(await storedCoins(page))).toBe(stored0 + won);
  expect(await coinBoxShows(page)).toBe(stored0 + won);
  await page.screenshot({ path: join(OUT_DIR, `${prefix}-park-after.png`) });
  expect(pageErrors(page)).toEqual([]);
}

describe('slot machine in Chromium', () => {
  it('phone: from the park, five real pulls, the bags paid into the store, the park back on top', async () => {
    const page = await parkWith(50, undefined, `speed=${SPEED}`);
    try {
      await fivePulls(page, 'slot-phone');
    } finally {
      await page.close();
    }
  });

  it('4:3 tablet: the same road', async () => {
    const page = await parkWith(50, { width: 1024, height: 768 }, `speed=${SPEED}&host=tablet`);
    try {
      await fivePulls(page, 'slot-tablet');
    } finally {
      await page.close();
    }
  });

  it.each(SHAPE_ROWS)(
    '%s: the background fills the screen; the machine, knob and hearts are on it',
    async (name, shape) => {
      const page = await openAttraction(shape, 'slot_machine', 'KT_SlotMachineScene');
      try {
        await waitFrames(page, 10);
        await page.evaluate(() => window.__game.director.pause());
        const shot = await page.screenshot({ path: join(OUT_DIR, `slot-shape-${name.replace(':', 'x')}.png`) });
        const layout = await page.evaluate((knob) => {
          const g = window.__game;
          const h = g.get('machine_handle');
          const k = h.convertToWorldSpace(knob);
          const hearts = [0, 4].map((i) => {
            const s = g.get(`hp_heart${i}`);
            return s.convertToWorldSpace({ x: s.width / 2, y: s.height });
          });
          return { win: g.director.getWinSize(), k, hearts };
        }, KNOB);
        await release(page);
        await expectNoBareEdges(page, shot);
        for (const p of [layout.k, ...layout.hearts]) {
          expect(p.x).toBeGreaterThan(0);
          expect(p.x).toBeLessThan(layout.win.width);
          expect(p.y).toBeGreaterThan(0);
          expect(p.y).toBeLessThan(layout.win.height);
        }
        expect(await colourCount(page, shot)).toBeGreaterThan(30);
        expect(pageErrors(page)).toEqual([]);
      } finally {
        await page.close();
      }
    },
  );

  it.each(SHAPE_ROWS)(
    '%s: three of a kind as the coins fly: the three windows in sight, the matching symbols marked',
    async (name, shape) => {
      const page = await openAttraction(shape, 'slot_machine', 'KT_SlotMachineScene', `speed=${SPEED}`);
      try {
        await waitFrames(page, 10);
        // The coming pull ends on three apples: each reel's queue ends on the symbol it rests on.
        await page.evaluate(() => {
          const l = window.__game.get<KT_SlotMachineLayer>('SlotMachineLayer');
          for (const p of l.machine.img_pairs) p.u[p.u.length - 1] = 4;
        });
        await pullHandle(page);
        // Held from the pull on, no frame running more than 0.1 s of game time: the moment looked for (the bag at its
        // full size, three coins or more in the air) lasts over a second, so a slow frame cannot step over it.
        await holdWhen(
          page,
          'the bag full size and coins flying from it',
          (g, full) => {
            const bag = g.find('reward_coin_bag');
            const box = g.get<zCoinBox>('coin_box');
            const flying = box.children.filter((c) => c !== box.label && c !== box.image);
            return !!bag && bag.scaleX >= full - 1e-6 && flying.length >= 3;
          },
          { arg: COIN_BAG_SCALE, maxStep: 0.1 },
        );
        const shot = await page.screenshot({ path: join(OUT_DIR, `slot-win-${name.replace(':', 'x')}.png`) });
        const seen = await page.evaluate(() => {
          const g = window.__game;
          type N = import('../src/engine').Node;
          const css = (n: N) => {
            const a = g.cssOf(n, { x: 0, y: 0 });
            const b = g.cssOf(n, { x: n.width, y: n.height });
            return { x0: Math.min(a.x, b.x), x1: Math.max(a.x, b.x), y0: Math.min(a.y, b.y), y1: Math.max(a.y, b.y) };
          };
          const box = g.get<zCoinBox>('coin_box');
          const covering = [
            g.get('reward_coin_bag'),
            ...box.children.filter((c) => c !== box.label && c !== box.image),
          ];
          const windows = [0, 1, 2].map((i) => css(g.get(`img_box${i}`)));
          const hidden: string[] = [];
          for (const n of covering) {
            const c = css(n);
            windows.forEach((w, i) => {
              if (c.x0 < w.x1 && w.x0 < c.x1 && c.y0 < w.y1 && w.y0 < c.y1) hidden.push(`${n.name || 'coin'} on ${i}`);
            });
          }
          const glows = [0, 1, 2].filter((i) => g.get(`reel_clip${i}`).getChildByName('match_glow') !== null);
          const symbols = [0, 1, 2].map((i) => g.get(`reel${i}`).children.at(-1)!.name);
          return { hidden, glows, symbols, coins: covering.length - 1 };
        });
        await release(page);
        expect(seen.hidden).toEqual([]);
        expect(seen.glows).toEqual([0, 1, 2]);
        expect(seen.symbols).toEqual(['img_4', 'img_4', 'img_4']);
        expect(seen.coins).toBeGreaterThanOrEqual(3);
        await expectNoBareEdges(page, shot);
        expect(pageErrors(page)).toEqual([]);
      } finally {
        await page.close();
      }
    },
  );

  it('a spin frame by frame: the reels as they start and as they crawl, stitched into one sheet', async () => {
    const shape = SHAPE_ROWS[1]![1];
    const page = await openAttraction(shape, 'slot_machine', 'KT_SlotMachineScene');
    try {
      // Time runs only when the test steps it, 1/60 s at a time.
      await page.evaluate(() => {
        const d = window.__game.director;
        const tick = d.tick.bind(d);
        window.__slotSteps = 0;
        window.__slotFast = false;
        d.tick = () => {
          if (window.__slotFast) return tick(0.5);
          const steps = window.__slotSteps ?? 0;
          if (steps > 0) window.__slotSteps = steps - 1;
          tick(steps > 0 ? 1 / 60 : 0);
        };
      });
      const step = async (n: number) => {
        await page.evaluate((k) => {
          window.__slotSteps = k;
        }, n);
        await waitFor(page, `${n} frames to be stepped`, () => window.__slotSteps === 0);
        await waitFrames(page, 1);
      };
      await step(10);
      await pullHandle(page);
      // The handle's swing, then the reels' first frames.
      await step(12);
      const clip = await page.evaluate(() => {
        const g = window.__game;
        const a = g.get('img_box0');
        const b = g.get('img_box2');
        const p = g.cssOf(a, { x: 0, y: a.height });
        const q = g.cssOf(b, { x: b.width, y: 0 });
        return { x: p.x, y: p.y, width: q.x - p.x, height: q.y - p.y };
      });
      const frames: Buffer[] = [];
      for (let i = 0; i < 8; i++) {
        frames.push(await page.screenshot({ clip }));
        await step(1);
      }
      // On to the crawl at the end: reel 2 below 300 points per second.
      await page.evaluate(() => {
        window.__slotFast = true;
      });
      await waitFor(
        page,
        'the right reel to crawl',
        () => window.__game.get<KT_SlotMachineLayer>('SlotMachineLayer').machine.img_pairs[2]!.curSpeed <= 300,
      );
      await page.evaluate(() => {
        window.__slotFast = false;
      });
      for (let i = 0; i < 8; i++) {
        frames.push(await page.screenshot({ clip }));
        await step(4);
      }
      const strip = await page.evaluate(
        async (shots) => {
          const imgs = await Promise.all(
            shots.map(async (s) => createImageBitmap(await (await fetch(`data:image/png;base64,${s}`)).blob())),
          );
          const w = imgs[0]!.width;
          const h = imgs[0]!.height;
          const c = new OffscreenCanvas(w * 4, h * 4);
          const g = c.getContext('2d')!;
          imgs.forEach((im, i) => {
            g.drawImage(im, (i % 4) * w, Math.floor(i / 4) * h);
          });
          const blob = await c.convertToBlob({ type: 'image/png' });
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let bin = '';
          for (const b of bytes) bin += String.fromCharCode(b);
          return btoa(bin);
        },
        frames.map((f) => f.toString('base64')),
      );
      writeFileSync(join(OUT_DIR, 'slot-spin-strip.png'), Buffer.from(strip, 'base64'));
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
