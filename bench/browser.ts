// The built game in Chromium for the scene benchmarks: build, serve, launch, open, and the frame-time report.
import { execSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';

const FRAME_MS = 1000 / 60;

/** Builds the game, opens it with the test hook and `query` in a 1334 × 750 page, runs `fn`, then closes all. */
export async function withGamePage<T>(query: string, fn: (page: Page) => Promise<T>): Promise<T> {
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
    await page.goto(`${server.resolvedUrls!.local[0]}?test=1&seed=7${query ? `&${query}` : ''}`);
    return await fn(page);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Frame CPU times measured in the page, sorted, as the page reports them. */
export interface FrameStats {
  median: number;
  p95: number;
  fine: boolean;
}

/** "… frame CPU median m ms (share of 16.7 ms), 95th percentile …". */
export function frameLine(what: string, r: FrameStats): string {
  return (
    `${what}: frame CPU median ${r.median.toFixed(2)} ms (${(r.median / FRAME_MS).toFixed(3)} of 16.7 ms), ` +
    `95th percentile ${r.p95.toFixed(2)} ms (${(r.p95 / FRAME_MS).toFixed(3)})${r.fine ? '' : ' [coarse clock]'}`
  );
}
