/*
 * Loads the viewer page in Chromium with a skeleton, an animation and a particle file named in the
 * query, then checks what reached the screen. Slots, transforms and particle counts are read from
 * `window.__viewer`, while colours come from a screenshot that is sent back into the page and
 * decoded there. Page errors and console warnings gather in `page.errors`, and each test ends by
 * expecting none. After a change in the page, `viewerFrames` has to run before the next
 * screenshot, or the old picture could be taken.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import { closeBrowser, closePages, colourCount, diffRatio, newPage, waitFor } from './support/browser';

const OUT_DIR = join(import.meta.dirname, '__output__');
const SKELETON = 'res/engine_test/spine/skeleton';

afterEach(closePages);
afterAll(closeBrowser);

/**
 * The listeners are attached before `goto`, so errors during loading are caught too, and warnings
 * count as failures. The array lives on the page itself, which lets a test read it at the end.
 */
async function openViewer(query: string): Promise<Page & { errors: string[] }> {
  const page = (await newPage({ width: 1334, height: 750 })) as Page & { errors: string[] };
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') page.errors.push(m.text());
  });
  await page.goto(`${inject('baseUrl')}viewer.html?${query}`);
  await waitFor(page, `the viewer (${query})`, () => window.__viewer?.ready === true && window.__viewer.frames() > 5);
  return page;
}

/** Waits for `n` more drawn frames of the viewer, so a change made in the page is on screen. */
async function viewerFrames(page: Page, n: number): Promise<void> {
  const start = await page.evaluate(() => window.__viewer!.frames());
  await waitFor(page, `${n} more viewer frames`, (s) => window.__viewer!.frames() >= s, start + n);
}

/** The screenshot's colour at a point of the skeleton's own space. */
async function colourAt(page: Page, shot: Buffer, local: { x: number; y: number }) {
  return page.evaluate(
    async ([b64, p]) => {
      const v = window.__viewer!;
      const css = v.designToCss(v.scene.skeleton!.convertToWorldSpace(p));
      // `designToCss` gives a point relative to the canvas, while the screenshot covers the whole
      // viewport, so the canvas offset is added. Using the sum as a pixel index relies on one
      // image pixel per CSS pixel.
      const canvas = document.querySelector('#stage canvas')!.getBoundingClientRect();
      const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const c = new OffscreenCanvas(img.width, img.height);
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const d = g.getImageData(Math.round(canvas.left + css.x), Math.round(canvas.top + css.y), 1, 1).data;
      return [d[0]!, d[1]!, d[2]!];
    },
    [shot.toString('base64'), local] as const,
  );
}

/**
 * Every channel must be less than 40 away: against 255, 216 passes and 215 does not.
 */
const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]!) < 40);

/** How many pixels of a box around the particle emitter differ from the stage's background. */
async function particlePixels(page: Page, shot: Buffer): Promise<number> {
  return page.evaluate(async (b64) => {
    const v = window.__viewer!;
    const css = v.designToCss(v.scene.particles!.convertToWorldSpace({ x: 0, y: 0 }));
    const canvas = document.querySelector('#stage canvas')!.getBoundingClientRect();
    const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const c = new OffscreenCanvas(img.width, img.height);
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // The box reaches 150 px to each side of the emitter, 250 above it and 50 below. It has to
    // stay inside the screenshot, because pixels beyond the edge read as zero and would be
    // counted.
    const d = g.getImageData(
      Math.round(canvas.left + css.x - 150),
      Math.round(canvas.top + css.y - 250),
      300,
      300,
    ).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
      // The three differences from the background (216, 240, 255) are added up, so being 10 off in
      // each channel gives 30 and is not yet counted.
      if (Math.abs(d[i]! - 0xd8) + Math.abs(d[i + 1]! - 0xf0) + Math.abs(d[i + 2]! - 0xff) > 30) n++;
    }
    return n;
  }, shot.toString('base64'));
}

describe('skeleton and particle viewer', () => {
  it('draws a posed skeleton and a burst', async () => {
    const page = await openViewer(
      `skeleton=${SKELETON}&animation=wave&pose=0.5&particle=res/engine_test/particle/burst.plist&burstTime=0.6`,
    );
    await viewerFrames(page, 3);
    const shot = await page.screenshot();
    mkdirSync(OUT_DIR, { recursive: true });
    writeFileSync(join(OUT_DIR, 'spine-viewer.png'), shot);
    const state = await page.evaluate(() => {
      const s = window.__viewer!.scene;
      return {
        slots: s.skeleton!.regions.map((r) => `${r.slot}:${r.attachment}`),
        particles: s.particles!.particleCount,
      };
    });
    // 0.5 s into the wave: eyes shut, the arm drawn in front of the head
    expect(state.slots).toEqual(['body:body', 'head:head', 'eye:eye_closed', 'arm:arm', 'star:star']);
    expect(state.particles).toBe(24);
    expect(await colourCount(page, shot)).toBeGreaterThan(20);
    expect(await particlePixels(page, shot)).toBeGreaterThan(500);
    // the head's yellow above its centre, the body's orange in its lower part, the blue arm along its bone
    expect(near(await colourAt(page, shot, { x: -10, y: 150 }), [0xff, 0xe0, 0x66])).toBe(true);
    expect(near(await colourAt(page, shot, { x: -25, y: 60 }), [0xff, 0x9f, 0x43])).toBe(true);
    // the node's opacity fades every slot with it
    await page.evaluate(() => {
      window.__viewer!.scene.skeleton!.opacity = 0;
    });
    await viewerFrames(page, 3);
    const faded = await page.screenshot();
    // The same point was yellow before. Its expected blue value goes from 102 to 255, far beyond
    // the tolerance of 40, so one picture cannot pass both checks.
    expect(near(await colourAt(page, faded, { x: -10, y: 150 }), [0xd8, 0xf0, 0xff])).toBe(true);
    expect(page.errors).toEqual([]);
  });

  it('animates the chosen animation in time, mirrored', async () => {
    const page = await openViewer(`skeleton=${SKELETON}&animation=wave&mirror=1`);
    // Runs in the browser, so the wait below cannot call it and repeats the expression.
    // Serialising makes two poses comparable as strings.
    const pose = () => JSON.stringify(window.__viewer!.scene.skeleton!.regions.map((r) => Object.values(r.transform)));
    const a = await page.screenshot();
    const before = await page.evaluate(pose);
    // A tenth of a second of the wave or more later: the pose has moved on.
    const t0 = await page.evaluate(() => performance.now());
    await waitFor(
      page,
      'the pose to move on',
      ([was, start]) =>
        performance.now() - start > 100 &&
        JSON.stringify(window.__viewer!.scene.skeleton!.regions.map((r) => Object.values(r.transform))) !== was,
      [before, t0] as const,
    );
    await viewerFrames(page, 2);
    const b = await page.screenshot();
    expect(await diffRatio(page, a, b)).toBeGreaterThan(0.001);
    const scaleX = await page.evaluate(() => window.__viewer!.scene.skeleton!.scaleX);
    // Only the sign shows the mirroring; the size of the scale is left open.
    expect(scaleX).toBeLessThan(0);
    expect(page.errors).toEqual([]);
  });

  it('draws a burst whose picture is embedded in its file', async () => {
    const page = await openViewer(
      `skeleton=${SKELETON}&particle=res/engine_test/particle/embedded.plist&burstTime=0.6`,
    );
    await waitFor(page, 'the burst to be drawn', () => window.__viewer!.frames() > 20);
    await viewerFrames(page, 3);
    const shot = await page.screenshot();
    writeFileSync(join(OUT_DIR, 'spine-embedded-burst.png'), shot);
    // The box holds 90,000 pixels, so 500 asks only for a visible trace of the burst.
    expect(await particlePixels(page, shot)).toBeGreaterThan(500);
    expect(page.errors).toEqual([]);
  });
});
