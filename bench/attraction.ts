// What the browser benchmarks share: the built game served with a fine clock and opened in Chromium, real clicks
// into the park, and frame CPU times sampled from the director's tick.
import { execSync } from 'node:child_process';
import { type Browser, chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';

export const FRAME_MS = 1000 / 60;
/** The film and the park entrance run fast; the measured frames are timed as they are, whatever the speed. */
const SPEED = 3;

export async function click(page: Page, name: string, local?: { x: number; y: number }): Promise<void> {
  const at = await page.evaluate(
    ([n, l]) => {
      const g = window.__game!;
      const node = g.find(n as string);
      if (!node) throw new Error(`no node ${String(n)}`);
      return g.cssOf(node, (l as { x: number; y: number } | null) ?? undefined);
    },
    [name, local ?? null] as const,
  );
  await page.mouse.click(at.x, at.y);
}

export const until = (page: Page, fn: () => boolean, timeout = 30_000) =>
  page.waitForFunction(fn, null, { timeout, polling: 50 });

/** Builds the game, serves it cross-origin isolated (a 5 µs clock instead of 100 µs) and runs `fn` with a browser. */
export async function withServedGame<T>(fn: (browser: Browser, baseUrl: string) => Promise<T>): Promise<T> {
  execSync('./node_modules/.bin/vite build --logLevel error', { stdio: 'inherit' });
  const headers = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
  const server = await preview({ preview: { host: '127.0.0.1', port: 0, headers }, logLevel: 'error' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    return await fn(browser, server.resolvedUrls!.local[0]!);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Runs `fn` on one 1334 × 750 page of the served game. */
export function withGamePage<T>(fn: (page: Page, baseUrl: string) => Promise<T>): Promise<T> {
  return withServedGame(async (browser, base) => {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    // tsx keeps function names with a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    return fn(page, base);
  });
}

/** Opens the game at 16:9 on the park with its balloons gone and runs `body`. */
export function inPark<T>(body: (page: Page) => Promise<T>): Promise<T> {
  return withGamePage(async (page, base) => {
    await page.goto(`${base}?test=1&seed=7&speed=${SPEED}`);
    await until(page, () => window.__game?.sceneStack().join() === 'KT_HomeScene');
    await page.waitForTimeout(500);
    await click(page, 'btn_game');
    await until(
      page,
      () => !!(window.__game!.find('game entry scroll') as unknown as { entranceDone?: boolean } | null)?.entranceDone,
    );
    await removeBalloons(page);
    return body(page);
  });
}

export async function removeBalloons(page: Page): Promise<void> {
  await page.evaluate(() => {
    const v = window.__game!.find('game entry scroll') as unknown as {
      getInnerContainer(): import('../src/engine').Node;
    };
    for (const c of [...v.getInnerContainer().children]) if (c.name === 'balloon') c.removeFromParent();
  });
}

/** Taps the insert-coins overlay's five coins. */
export async function insertCoins(page: Page): Promise<void> {
  await until(page, () => window.__game!.find('coin1') !== null);
  await page.waitForTimeout(200);
  for (let i = 1; i <= 5; i++) await click(page, `coin${i}`);
}

export interface FrameSamples {
  median: number;
  p95: number;
  fine: boolean;
}

/** CPU time of the next `frames` director ticks (update and render), in ms. */
export function sampleFrames(page: Page, frames: number): Promise<FrameSamples> {
  return page.evaluate(async (n) => {
    const d = window.__game!.director as unknown as { tick(dt: number): void };
    const tick = d.tick.bind(d);
    const samples: number[] = [];
    d.tick = (dt: number) => {
      const t0 = performance.now();
      tick(dt);
      samples.push(performance.now() - t0);
    };
    await new Promise<void>((done) => {
      const wait = () => (samples.length >= n ? done() : requestAnimationFrame(wait));
      requestAnimationFrame(wait);
    });
    d.tick = tick;
    samples.sort((a, b) => a - b);
    const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
    return { median: at(0.5), p95: at(0.95), fine: crossOriginIsolated };
  }, frames);
}

/** "frame CPU median … (share of 16.7 ms), 95th percentile …". */
export function frameLine(what: string, frames: number, r: FrameSamples): string {
  return (
    `${what}, ${frames} frames: frame CPU median ${r.median.toFixed(2)} ms ` +
    `(${(r.median / FRAME_MS).toFixed(3)} of 16.7 ms), 95th percentile ${r.p95.toFixed(2)} ms ` +
    `(${(r.p95 / FRAME_MS).toFixed(3)})${r.fine ? '' : ' [coarse clock]'}`
  );
}
