// Drives the render bench page in Chromium and prints its medians and ratio.
import { execSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';
import type { BenchLine } from './figure';

/**
 * Bytes allocated per engine frame of the benchmark page, from a sampling heap profile, by where they were made: under
 * the action step, under the renderer's sync, elsewhere (Pixi's drawing).
 */
async function engineAllocation(page: Page, frames: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 256,
    includeObjectsCollectedByMinorGC: true,
    includeObjectsCollectedByMajorGC: true,
  } as never);
  await page.evaluate((n) => window.__benchEngineFrames!(n), frames);
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: { head: SampleNode } };
  await cdp.detach();
  const sums = { total: 0, step: 0, sync: 0, pixi: 0 };
  type Part = keyof typeof sums;
  // The director's tick steps actions and timers, then its frame hook renders: the renderer's sync, then Pixi.
  const partOf = (fn: string, under: Part | null): Part | null => {
    if (under === null) return fn === 'tick' ? 'step' : null;
    if (fn === 'sync') return 'sync';
    return under === 'step' && fn === 'render' ? 'pixi' : under;
  };
  const walk = (n: SampleNode, under: Part | null) => {
    const here = partOf(n.callFrame.functionName, under);
    sums.total += n.selfSize;
    if (here) sums[here] += n.selfSize;
    for (const c of n.children) walk(c, here);
  };
  walk(profile.head, null);
  return { total: sums.total / frames, step: sums.step / frames, sync: sums.sync / frames, pixi: sums.pixi / frames };
}

interface SampleNode {
  callFrame: { functionName: string; url: string };
  selfSize: number;
  children: SampleNode[];
}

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
    const alloc = await engineAllocation(page, 600);
    return [
      `${r.count} sprites moving+rotating+fading, frame CPU medians: engine ${r.engineMs.toFixed(2)} ms, ` +
        `Pixi + tween.js ${r.tweenMs.toFixed(2)} ms, Pixi with closed-form poses ${r.pixiMs.toFixed(2)} ms${clock}`,
      { name: 'frame CPU engine / Pixi + tween.js', value: r.tweenRatio, goal: 1.0, unit: '×' },
      // The closed form is the least any animation system can cost: a floor, not what a game would write.
      { name: 'frame CPU engine / Pixi with closed-form poses', value: r.ratio, goal: 1.5, unit: '×' },
      `engine frames allocate ${(alloc.total / r.count).toFixed(1)} B per sprite per frame: stepping actions ` +
        `${(alloc.step / r.count).toFixed(1)}, the renderer's sync ${(alloc.sync / r.count).toFixed(1)}, Pixi's ` +
        `drawing ${(alloc.pixi / r.count).toFixed(1)} (numbers boxed on their way into calls the optimiser did not inline)`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchRender()) console.log(l);
