// Start-up in Chromium, the built game as players get it, in a fresh profile each time: page load → the film's first
// frame on screen (its presentation time, requestVideoFrameCallback) on loopback and on a slow mobile link (1.6 Mbit/s,
// 150 ms), whether the first paint already shows the loading sign, and the script requested before the film's first
// frame (scripts/bundle-budget.mjs, which CI runs too).
import { execFileSync } from 'node:child_process';
import type { Browser } from 'playwright-core';
import { type BenchLine, median } from './figure';
import { gameBuild, launchBrowser, servedGame } from './served';

/** Loads of each kind per run; the run's figure is their median. */
const LOADS = 3;
const SLOW = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };
const GOALS = { loopbackMs: 500, slowMs: 2000, bundleKib: 200 };
const WAIT_MS = 120_000;

/** Stamps the film's first presented frame and whether the page's first painted frame had the loading sign. */
const STAMPS = `
  requestAnimationFrame(() => {
    const sign = document.getElementById('loading');
    window.__signAtFirstPaint = !!sign && getComputedStyle(sign).display !== 'none' && !sign.classList.contains('gone');
  });
  new MutationObserver((_m, obs) => {
    const v = document.querySelector('video');
    if (!v) return;
    obs.disconnect();
    v.requestVideoFrameCallback((_now, meta) => {
      window.__filmFrame = meta.presentationTime;
    });
  }).observe(document, { childList: true, subtree: true });
`;

interface Load {
  ms: number;
  sign: boolean;
}

async function load(browser: Browser, url: string, slow: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  try {
    const page = await context.newPage();
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW });
    }
    await page.addInitScript(STAMPS);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __filmFrame?: number }).__filmFrame !== undefined, null, {
      timeout: WAIT_MS,
      polling: 20,
    });
    return await page.evaluate(() => {
      const w = window as unknown as { __filmFrame: number; __signAtFirstPaint?: boolean };
      return { ms: w.__filmFrame, sign: w.__signAtFirstPaint === true };
    });
  } finally {
    await context.close();
  }
}

export async function benchStartup(): Promise<BenchLine[]> {
  const served = await servedGame();
  // The script exits 1 above the budget, with its figures printed all the same.
  const report = (() => {
    try {
      return execFileSync('node', ['scripts/bundle-budget.mjs', gameBuild(), '--json'], { encoding: 'utf8' });
    } catch (e) {
      return String((e as { stdout?: unknown }).stdout ?? '');
    }
  })();
  const budget = JSON.parse(report) as { gzip: number; files: unknown[]; beforeHome: { gzip: number; files: number } };
  const browser = await launchBrowser();
  try {
    const out: BenchLine[] = [
      {
        name: "start-up: script requested before the film's first frame",
        value: budget.gzip / 1024,
        goal: GOALS.bundleKib,
        unit: 'KiB gzip',
        detail: `${budget.files.length} files; before the home screen ${(budget.beforeHome.gzip / 1024).toFixed(1)} KiB in ${budget.beforeHome.files} files`,
      },
    ];
    const all: Load[] = [];
    for (const [label, slow, goal] of [
      ['loopback', false, GOALS.loopbackMs],
      ['1.6 Mbit/s, 150 ms', true, GOALS.slowMs],
    ] as const) {
      const loads: Load[] = [];
      for (let i = 0; i < LOADS; i++) loads.push(await load(browser, served.url, slow));
      all.push(...loads);
      out.push({
        name: `start-up: load → film's first frame on screen, ${label}`,
        value: median(loads.map((l) => l.ms)),
        goal,
        unit: 'ms',
        detail: `median of ${loads.map((l) => Math.round(l.ms)).join(', ')}`,
      });
    }
    out.push({
      name: 'start-up: first paints without the loading sign',
      value: all.filter((l) => !l.sign).length,
      goal: 0,
      unit: `of ${all.length} loads`,
    });
    return out;
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchStartup()) console.log(l);
