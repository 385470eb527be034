// What the browser benches share: the built game served with a fine clock, one Chromium page, node taps, waits.
import { execSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';

export const FRAME_MS = 1000 / 60;

/** Builds the game, serves it cross-origin isolated (a 5 µs clock instead of 100 µs) and runs `fn` on a 1334 × 750 page. */
export async function withGamePage<T>(fn: (page: Page, baseUrl: string) => Promise<T>): Promise<T> {
  execSync('./node_modules/.bin/vite build --logLevel error', { stdio: 'inherit' });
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
    return await fn(page, server.resolvedUrls!.local[0]!);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** A real click on a node of the running scene (its centre, or a point of its content box). */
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
