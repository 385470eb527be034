// Drives the render bench page in Chromium and prints its medians and ratio.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';
import type { BenchLine } from './figure';

/** Engine + renderer vs Pixi driven by tween.js and by closed-form poses, 1,000 moving, rotating, fading sprites. */
export async function benchRender(): Promise<BenchLine[]> {
  // The benchmark page draws one of the engine's test pictures, which only test builds carry.
  execSync('./node_modules/.bin/vite build --logLevel error', {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', GAME_TEST_BUILD: '1' },
  });
  // Cross-origin isolation gives the page a fine clock (5 µs instead of 100 µs).
  const headers = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
  const server = await preview({ preview: { host: '127.0.0.1', port: 0, headers }, logLevel: 'error' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    await page.goto(`${server.resolvedUrls!.local[0]}bench.html?n=1000&frames=240&rounds=3`);
    const r = await page.evaluate(() => window.__bench!);
    const clock = r.fineClock ? '' : ' [coarse clock]';
    return [
      `${r.count} sprites moving+rotating+fading, frame CPU medians: engine ${r.engineMs.toFixed(2)} ms, ` +
        `Pixi + tween.js ${r.tweenMs.toFixed(2)} ms, Pixi with closed-form poses ${r.pixiMs.toFixed(2)} ms${clock}`,
      { name: 'frame CPU engine / Pixi + tween.js', value: r.tweenRatio, goal: 1.0, unit: '×' },
      // The closed form is the least any animation system can cost: a floor, not what a game would write.
      { name: 'frame CPU engine / Pixi with closed-form poses', value: r.ratio, goal: 1.5, unit: '×' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchRender()) console.log(l);
