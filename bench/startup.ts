// Start-up in Chromium: page load → the film's first frame on loopback and on a slow mobile link (1.6 Mbit/s,
// 150 ms), and whether the first paint already shows the loading sign. The built game as players get it.
import { execFileSync, execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';

const RUNS = 5;
const SLOW = { latency: 150, downloadThroughput: (1.6e6 / 8) * 1, uploadThroughput: (0.75e6 / 8) * 1 };
const GOALS = { loopback: 800, slow: 3000 };
/** Script loaded before the film, KiB gzip (scripts/bundle-budget.mjs, which CI runs too). */
const BUNDLE_GOAL_KIB = 200;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function benchStartup(): Promise<string[]> {
  execSync('./node_modules/.bin/vite build --logLevel error', {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--autoplay-policy=no-user-gesture-required'],
  });
  const url = server.resolvedUrls!.local[0]!;
  /** Milliseconds from navigation to the film's first presented frame, and whether the first paint had the sign. */
  const once = async (slow: boolean) => {
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    const page = await context.newPage();
    try {
      if (slow) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW });
      }
      // tsx keeps function names with a helper the page does not have.
      await page.addInitScript('window.__name = (f) => f');
      await page.addInitScript(() => {
        const w = window as unknown as { __firstFilmFrame?: number; __signAtFirstPaint?: boolean };
        new MutationObserver((_m, obs) => {
          const v = document.querySelector('video');
          if (!v) return;
          obs.disconnect();
          // "playing" fires once the first frame can be shown and time runs.
          v.addEventListener('playing', () => {
            w.__firstFilmFrame ??= performance.now();
          });
        }).observe(document, { childList: true, subtree: true });
        requestAnimationFrame(() => {
          w.__signAtFirstPaint = document.getElementById('loading') !== null;
        });
      });
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as { __firstFilmFrame?: number }).__firstFilmFrame, null, {
        timeout: 60_000,
        polling: 20,
      });
      return page.evaluate(() => {
        const w = window as unknown as { __firstFilmFrame: number; __signAtFirstPaint?: boolean };
        return { ms: w.__firstFilmFrame, sign: w.__signAtFirstPaint === true };
      });
    } finally {
      await context.close();
    }
  };
  try {
    // The script exits 1 above the budget, with its figures printed all the same.
    const report = (() => {
      try {
        return execFileSync('node', ['scripts/bundle-budget.mjs', 'dist', '--json'], { encoding: 'utf8' });
      } catch (e) {
        return String((e as { stdout?: unknown }).stdout ?? '');
      }
    })();
    const budget = JSON.parse(report) as { gzip: number; files: unknown[] };
    const kib = budget.gzip / 1024;
    const out: string[] = [
      `initial JS (what index.html loads before the film): ${kib.toFixed(1)} KiB gzip in ${budget.files.length} files (goal ≤ ${BUNDLE_GOAL_KIB}: ${kib <= BUNDLE_GOAL_KIB ? 'met' : 'missed'})`,
    ];
    for (const [label, slow, goal] of [
      ['loopback', false, GOALS.loopback],
      ['1.6 Mbit/s, 150 ms', true, GOALS.slow],
    ] as const) {
      const runs = [];
      for (let i = 0; i < (slow ? 3 : RUNS); i++) runs.push(await once(slow));
      const ms = median(runs.map((r) => r.ms));
      out.push(
        `load → film's first frame, ${label}: median ${Math.round(ms)} ms of ${runs.map((r) => Math.round(r.ms)).join(', ')} (goal ≤ ${goal}: ${ms <= goal ? 'met' : 'missed'}); loading sign at first paint: ${runs.every((r) => r.sign) ? 'yes' : 'no'}`,
      );
    }
    return out;
  } finally {
    await browser.close();
    await server.close();
  }
}
