import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, colourCount, diffRatio, launch } from './support/browser';

const OUT_DIR = join(import.meta.dirname, '__output__');
const SKELETON = 'res/engine_test/spine/skeleton';

afterAll(closeBrowser);

async function openViewer(query: string): Promise<Page & { errors: string[] }> {
  const b = await launch();
  const page = (await b.newPage({ viewport: { width: 1334, height: 750 } })) as Page & { errors: string[] };
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') page.errors.push(m.text());
  });
  await page.goto(`${inject('baseUrl')}viewer.html?${query}`);
  await page.waitForFunction(() => window.__viewer?.ready === true && window.__viewer.frames() > 5, null, {
    timeout: 30_000,
  });
  return page;
}

/** The screenshot's colour at a point of the skeleton's own space. */
async function colourAt(page: Page, shot: Buffer, local: { x: number; y: number }) {
  return page.evaluate(
    async ([b64, p]) => {
      const v = window.__viewer!;
      const css = v.designToCss(v.scene.skeleton!.convertToWorldSpace(p));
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
    const d = g.getImageData(
      Math.round(canvas.left + css.x - 150),
      Math.round(canvas.top + css.y - 250),
      300,
      300,
    ).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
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
    await page.waitForTimeout(300);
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
    await page.waitForTimeout(200);
    const faded = await page.screenshot();
    expect(near(await colourAt(page, faded, { x: -10, y: 150 }), [0xd8, 0xf0, 0xff])).toBe(true);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it('animates the chosen animation in time, mirrored', async () => {
    const page = await openViewer(`skeleton=${SKELETON}&animation=wave&mirror=1`);
    const a = await page.screenshot();
    await page.waitForTimeout(350);
    const b = await page.screenshot();
    expect(await diffRatio(page, a, b)).toBeGreaterThan(0.001);
    const scaleX = await page.evaluate(() => window.__viewer!.scene.skeleton!.scaleX);
    expect(scaleX).toBeLessThan(0);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it('draws a burst whose picture is embedded in its file', async () => {
    const page = await openViewer(
      `skeleton=${SKELETON}&particle=res/engine_test/particle/embedded.plist&burstTime=0.6`,
    );
    await page.waitForFunction(() => window.__viewer!.frames() > 20);
    await page.waitForTimeout(300);
    const shot = await page.screenshot();
    writeFileSync(join(OUT_DIR, 'spine-embedded-burst.png'), shot);
    expect(await particlePixels(page, shot)).toBeGreaterThan(500);
    expect(page.errors).toEqual([]);
    await page.close();
  });
});
