// What the browser benchmarks share: the built game (built once per `npm run bench`, as players get it, or with the
// engine's test pictures for the benchmark page), served on loopback with every answer logged, and Chromium.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { type ServedBuild, serveBuild } from '../e2e/support/served';

const ROOT = join(import.meta.dirname, '..');

/** The players' build, or a test build that also carries the engine's test pictures (the benchmark page's). */
export type BuildKind = 'player' | 'test';

const built = new Set<BuildKind>();
const servers = new Map<BuildKind, Promise<ServedBuild>>();
const browsers: Browser[] = [];

/** The folder of a build of `kind`, made the first time it is asked for in this process. */
export function gameBuild(kind: BuildKind = 'player'): string {
  // BENCH_DIR keeps the builds of two benchmark runs at once apart.
  const outDir = join(ROOT, process.env.BENCH_DIR ?? '.bench', kind === 'player' ? 'dist' : 'dist-test');
  if (!built.has(kind)) {
    execFileSync('./node_modules/.bin/vite', ['build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', GAME_TEST_BUILD: kind === 'test' ? '1' : '' },
    });
    built.add(kind);
  }
  return outDir;
}

/** The build of `kind` served on a loopback port (one server per kind for the whole run). */
export function servedGame(kind: BuildKind = 'player'): Promise<ServedBuild> {
  let s = servers.get(kind);
  if (!s) {
    s = serveBuild(gameBuild(kind));
    servers.set(kind, s);
  }
  return s;
}

/** Chromium as the browser tests drive it, closed by `closeServed` if its benchmark does not close it. */
export async function launchBrowser(args: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--autoplay-policy=no-user-gesture-required',
      ...args,
    ],
  });
  browsers.push(browser);
  browser.once('disconnected', () => browsers.splice(browsers.indexOf(browser), 1));
  return browser;
}

/** Closes every browser and server still open. */
export async function closeServed(): Promise<void> {
  await Promise.all(browsers.splice(0).map((b) => b.close().catch(() => undefined)));
  const all = [...servers.values()];
  servers.clear();
  for (const s of all) await (await s).close();
}
