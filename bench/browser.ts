// The built game served and opened in Chromium for the browser benchmarks.
import { execSync } from 'node:child_process';
import { type Browser, chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';
import { cssOfNode } from '../e2e/support/nodes';

/** Builds the game, serves it cross-origin isolated (a fine clock in the page) and runs `fn` with a browser. */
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

/** Clicks a node of the running scene (by name) with the real mouse. */
export async function clickNode(page: Page, name: string, local?: { x: number; y: number }): Promise<void> {
  const at = await cssOfNode(page, name, local);
  await page.mouse.click(at.x, at.y);
}

export const until = (page: Page, fn: () => boolean, timeout = 30_000) =>
  page.waitForFunction(fn, null, { timeout, polling: 50 });
