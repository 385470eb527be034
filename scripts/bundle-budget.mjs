// The start-up script's budget: the gzip size of every script the built game requests before its intro film shows
// its first frame, as Chromium loads it (a module that start-up imports dynamically counts as much as one that
// index.html preloads). Also prints, as information, what is requested before the home screen. Exits 1 above the
// budget.
//   node scripts/bundle-budget.mjs [dist] [--json]
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium, HOW_TO_GET_CHROMIUM } from './chromium.mjs';

export const BUDGET_KIB = 200;
/** Longest wait for the film's first frame and for home, on a machine busy with other work. */
const WAIT_MS = 60_000;

/** Stamps the film's first frame (requestVideoFrameCallback, or 'playing' where there is none) and its end. */
const FIRST_FRAME_STAMP = `
  new MutationObserver((_m, obs) => {
    const v = document.querySelector('video');
    if (!v) return;
    obs.disconnect();
    const stamp = () => { window.__filmFrame ??= performance.now(); };
    if (v.requestVideoFrameCallback) v.requestVideoFrameCallback((_now, meta) => {
      window.__filmFrame ??= meta.presentationTime || performance.now();
    });
    else v.addEventListener('playing', stamp, { once: true });
    v.addEventListener('ended', () => { window.__filmEnded ??= performance.now(); }, { once: true });
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Loads the game served from `dist` in Chromium and returns the paths of the scripts it asks for before the film's
 * first frame, and before the home screen shows.
 */
export async function requestedScripts(dist = 'dist') {
  const { path, warning } = findChromium();
  if (warning) console.warn(warning);
  if (!path) throw new Error(`No Chromium to load the game in. ${HOW_TO_GET_CHROMIUM}`);
  const server = await preview({ build: { outDir: dist }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  const browser = await chromium.launch({
    executablePath: path,
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    await page.addInitScript(FIRST_FRAME_STAMP);
    // The page as players get it; the home screen is up a moment after the film's end.
    await page.goto(server.resolvedUrls.local[0]);
    await page.waitForFunction(() => window.__filmFrame !== undefined, null, { timeout: WAIT_MS });
    await page.waitForFunction(() => window.__filmEnded !== undefined, null, { timeout: WAIT_MS });
    await page.waitForTimeout(1000);
    return await page.evaluate(() => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/[^/]+\.js$/.test(new URL(e.name).pathname));
      const path = (e) => new URL(e.name).pathname.replace(/^\//, '');
      return {
        beforeFilm: scripts.filter((e) => e.startTime <= window.__filmFrame).map(path),
        beforeHome: scripts.map(path),
        filmFrameMs: window.__filmFrame,
      };
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

function sized(dist, files) {
  return files.map((file) => {
    const full = normalize(join(dist, file));
    if (!existsSync(full)) throw new Error(`the page asked for ${file}, which ${dist} does not hold`);
    const bytes = readFileSync(full);
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

const total = (files, key) => files.reduce((s, f) => s + f[key], 0);

async function main() {
  const args = process.argv.slice(2);
  const dist = args.find((a) => !a.startsWith('--')) ?? 'dist';
  const asked = await requestedScripts(dist);
  const files = sized(dist, asked.beforeFilm).sort((a, b) => b.gzip - a.gzip);
  const home = sized(dist, asked.beforeHome);
  const gzip = total(files, 'gzip');
  const ok = gzip <= BUDGET_KIB * 1024;
  if (args.includes('--json')) {
    console.log(
      JSON.stringify({
        gzip,
        raw: total(files, 'raw'),
        budget: BUDGET_KIB * 1024,
        files,
        beforeHome: { gzip: total(home, 'gzip'), files: home.length },
      }),
    );
  } else {
    const kib = (n) => (n / 1024).toFixed(1);
    for (const f of files)
      console.log(`  ${kib(f.gzip).padStart(7)} KiB gzip  ${kib(f.raw).padStart(7)} KiB  ${f.file}`);
    console.log(
      `script before the home screen: ${kib(total(home, 'gzip'))} KiB gzip in ${home.length} files (information)`,
    );
    console.log(
      `start-up JS (requested before the film's first frame): ${kib(gzip)} KiB gzip (${kib(total(files, 'raw'))} KiB raw) in ${files.length} files; budget ${BUDGET_KIB} KiB gzip: ${ok ? 'within' : 'OVER'}`,
    );
  }
  process.exit(ok ? 0 : 1);
}

if (process.argv[1] && normalize(process.argv[1]) === normalize(new URL(import.meta.url).pathname)) {
  main().catch((e) => {
    console.error(`bundle budget: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(2);
  });
}
