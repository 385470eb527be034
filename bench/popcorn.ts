// The popcorn stand in Chromium: frame CPU time while the pot shakes and pops, against the 16.7 ms frame.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';

const FRAME_MS = 1000 / 60;
const SAMPLE_FRAMES = 360;

/** Frame CPU median and 95th percentile of the stand while it cooks (shaking, then popping with heaps piling up). */
export async function benchPopcorn(): Promise<string[]> {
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
    await page.goto(`${server.resolvedUrls!.local[0]}?test=1&seed=7&scene=popcorn`);
    await page.waitForFunction(() => window.__game?.sceneStack().at(-1) === 'KT_PopcornScene', null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(1500);
    const r = await page.evaluate(async (frames) => {
      const g = window.__game!;
      // Straight to cooking: the list leaves, the glass closes and the pot starts shaking.
      const m = g.find('machine') as unknown as { shakePot(): void; closeGlassWindow(): void };
      m.closeGlassWindow();
      m.shakePot();
      const d = g.director as unknown as { tick(dt: number): void };
      const tick = d.tick.bind(d);
      const samples: number[] = [];
      d.tick = (dt: number) => {
        const t0 = performance.now();
        tick(dt);
        samples.push(performance.now() - t0);
      };
      await new Promise<void>((done) => {
        const wait = () => (samples.length >= frames ? done() : requestAnimationFrame(wait));
        requestAnimationFrame(wait);
      });
      d.tick = tick;
      const pot = g.find('pot') as unknown as { currentAnimation: string };
      const heaps = g.find('machine')!.children.filter((c) => c.name.startsWith('machine_popcorn')).length;
      samples.sort((a, b) => a - b);
      const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
      return { median: at(0.5), p95: at(0.95), fine: crossOriginIsolated, anim: pot.currentAnimation, heaps };
    }, SAMPLE_FRAMES);
    return [
      `cooking, ${SAMPLE_FRAMES} frames (pot at "${r.anim}", ${r.heaps} heaps): frame CPU median ${r.median.toFixed(2)} ms ` +
        `(${(r.median / FRAME_MS).toFixed(3)} of 16.7 ms), 95th percentile ${r.p95.toFixed(2)} ms ` +
        `(${(r.p95 / FRAME_MS).toFixed(3)})${r.fine ? '' : ' [coarse clock]'}`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchPopcorn()) console.log(l);
