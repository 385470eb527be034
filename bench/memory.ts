// Memory over many attraction visits in Chromium: park → whack-a-mole → park thirty times, the JS heap (after a forced
// collection) and the cached pictures against the same figures after the first visit.
import { execSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';

const VISITS = Number(process.env.VISITS ?? 30);
const GOAL = 1.05;

const until = (page: Page, fn: () => boolean, timeout = 30_000) =>
  page.waitForFunction(fn, null, { timeout, polling: 50 });

export async function benchMemory(): Promise<string[]> {
  execSync('./node_modules/.bin/vite build --logLevel error', {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--autoplay-policy=no-user-gesture-required',
      '--js-flags=--expose-gc',
      '--enable-precise-memory-info',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${server.resolvedUrls!.local[0]}?test=1&seed=7&speed=8`);
    await until(page, () => window.__game?.sceneStack().join() === 'KT_HomeScene');
    const click = async (name: string, local?: { x: number; y: number }) => {
      const at = await page.evaluate(
        ([n, l]) =>
          window.__game!.cssOf(window.__game!.find(n as string)!, (l as { x: number; y: number }) ?? undefined),
        [name, local ?? null] as const,
      );
      await page.mouse.click(at.x, at.y);
    };
    await click('btn_game');
    await until(
      page,
      () => !!(window.__game!.find('game entry scroll') as unknown as { entranceDone?: boolean })?.entranceDone,
    );
    /** One visit: the entry tapped, the scene up with its pictures, then its back button. */
    const visit = async () => {
      await page.evaluate(() => {
        const v = window.__game!.find('game entry scroll') as unknown as {
          getInnerContainer(): import('../src/engine').Node;
        };
        for (const c of [...v.getInnerContainer().children]) if (c.name === 'balloon') c.removeFromParent();
        localStorage.setItem('CoinNumber', '50');
      });
      await click('entry_whack_a_mole', { x: 215, y: 300 });
      await until(
        page,
        () => window.__game!.sceneStack().at(-1) === 'KT_WhackAMoleScene' && window.__game!.find('coin1') !== null,
      );
      const start = await page.evaluate(() => window.__game!.frame());
      await until(page, () => window.__game!.frame() > 0, 1000);
      await page.waitForFunction((s) => window.__game!.frame() > s + 10, start);
      await click('back_btn');
      await until(page, () => window.__game!.sceneStack().at(-1) === 'KT_GameEntryScene');
      const back = await page.evaluate(() => window.__game!.frame());
      await page.waitForFunction((s) => window.__game!.frame() > s + 10, back);
    };
    const measure = () =>
      page.evaluate(() => {
        (window as unknown as { gc(): void }).gc();
        const heap = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
        return { heap, textures: window.__game!.textures() };
      });
    await visit();
    const first = await measure();
    const marks: number[] = [];
    for (let i = 1; i < VISITS; i++) {
      await visit();
      if (i % 10 === 9) marks.push((await measure()).heap);
    }
    const last = await measure();
    const ratio = last.heap / first.heap;
    return [
      `${VISITS} park → whack-a-mole → park visits: JS heap ${(last.heap / 1e6).toFixed(1)} MB after / ${(first.heap / 1e6).toFixed(1)} MB after the first: ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL}: ${ratio <= GOAL ? 'met' : 'missed'})`,
      `cached pictures back in the park: ${last.textures} after the last visit, ${first.textures} after the first`,
      `heap every ten visits: ${marks.map((h) => (h / 1e6).toFixed(1)).join(', ')} MB`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
