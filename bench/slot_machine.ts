// Slot machine in Chromium: frame CPU time while the three reels spin, against the 16.7 ms frame.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';

const FRAME_MS = 1000 / 60;
const SAMPLE_FRAMES = 300;
/** The knob of the handle picture, from its bottom-left corner. */
const KNOB = { x: 96, y: 428 };

/** Frame CPU median and 95th percentile of the slot machine scene during a spin (all three reels running). */
export async function benchSlotMachine(): Promise<string[]> {
  execSync('./node_modules/.bin/vite build --logLevel error', { stdio: 'inherit' });
  // Cross-origin isolation gives the page a fine clock.
  const headers = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
  const server = await preview({ preview: { host: '127.0.0.1', port: 0, headers }, logLevel: 'error' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    // tsx keeps function names with a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${server.resolvedUrls!.local[0]}?test=1&seed=7&scene=slot_machine`);
    await page.waitForFunction(() => window.__game?.sceneStack().at(-1) === 'KT_SlotMachineScene', null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(500);
    const at = await page.evaluate((knob) => {
      const g = window.__game!;
      return g.cssOf(g.find('machine_handle')!, knob);
    }, KNOB);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(at.x, at.y + i * 20);
    await page.mouse.up();
    const r = await page.evaluate(async (frames) => {
      const g = window.__game!;
      const l = g.find('SlotMachineLayer') as unknown as { machine: { img_pairs: { isRolling: boolean }[] } };
      const spinning = () => l.machine.img_pairs.every((p) => p.isRolling);
      await new Promise<void>((done) => {
        const wait = () => (spinning() ? done() : requestAnimationFrame(wait));
        requestAnimationFrame(wait);
      });
      const d = g.director as unknown as { tick(dt: number): void };
      const tick = d.tick.bind(d);
      const samples: number[] = [];
      d.tick = (dt: number) => {
        const t0 = performance.now();
        tick(dt);
        if (spinning()) samples.push(performance.now() - t0);
      };
      await new Promise<void>((done) => {
        const wait = () => (samples.length >= frames || !spinning() ? done() : requestAnimationFrame(wait));
        requestAnimationFrame(wait);
      });
      d.tick = tick;
      samples.sort((a, b) => a - b);
      const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
      return { n: samples.length, median: at(0.5), p95: at(0.95), fine: crossOriginIsolated };
    }, SAMPLE_FRAMES);
    return [
      `3 reels spinning, ${r.n} frames: frame CPU median ${r.median.toFixed(2)} ms ` +
        `(${(r.median / FRAME_MS).toFixed(3)} of 16.7 ms), 95th percentile ${r.p95.toFixed(2)} ms ` +
        `(${(r.p95 / FRAME_MS).toFixed(3)})${r.fine ? '' : ' [coarse clock]'}`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchSlotMachine()) console.log(l);
