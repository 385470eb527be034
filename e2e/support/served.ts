// A build served on a port of its own with every answer logged: what a visit downloads, counted by the server (the
// page's own requests and its service worker's alike), in the bytes that went over the wire.
import type { ServerResponse } from 'node:http';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { type Plugin, preview } from 'vite';
import { waitGameSeconds } from './browser';
import { cssOfNode } from './nodes';
import { waitForEntrance, waitForHome } from './park';

export interface ServedRequest {
  /** Milliseconds since the server started (or since `mark()`). */
  at: number;
  /** The path asked for, without its query. */
  path: string;
  status: number;
  /** Body bytes sent (after compression). */
  bytes: number;
  range: string | null;
}

export interface ServedBuild {
  url: string;
  readonly requests: ServedRequest[];
  /** Forgets the requests so far and restarts the clock they are timed by (at navigation, say). */
  mark(): void;
  /** Milliseconds on that clock now. */
  now(): number;
  close(): Promise<void>;
}

/** Body bytes the response sends from here on: its writes are counted after whatever compresses them. */
function countBytes(res: ServerResponse, done: (bytes: number) => void): void {
  let bytes = 0;
  const write = res.write.bind(res) as (...a: unknown[]) => boolean;
  const end = res.end.bind(res) as (...a: unknown[]) => ServerResponse;
  const size = (chunk: unknown) =>
    typeof chunk === 'string' || chunk instanceof Uint8Array ? Buffer.byteLength(chunk) : 0;
  res.write = ((chunk: unknown, ...rest: unknown[]) => {
    bytes += size(chunk);
    return write(chunk, ...rest);
  }) as ServerResponse['write'];
  res.end = ((chunk: unknown, ...rest: unknown[]) => {
    if (typeof chunk !== 'function') bytes += size(chunk);
    const r = end(chunk, ...rest);
    done(bytes);
    return r;
  }) as ServerResponse['end'];
}

/** Serves `outDir` (a finished build) with `vite preview` on a free loopback port, logging every answer. */
export async function serveBuild(outDir: string, headers: Record<string, string> = {}): Promise<ServedBuild> {
  const requests: ServedRequest[] = [];
  let t0 = Date.now();
  const log: Plugin = {
    name: 'request-log',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? '';
        const range = typeof req.headers.range === 'string' ? req.headers.range : null;
        countBytes(res, (bytes) => requests.push({ at: Date.now() - t0, path, status: res.statusCode, bytes, range }));
        next();
      });
    },
  };
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, headers },
    logLevel: 'warn',
    plugins: [log],
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('vite preview did not report an address');
  return {
    url,
    requests,
    mark: () => {
      t0 = Date.now();
      requests.length = 0;
    },
    now: () => Date.now() - t0,
    close: () => server.close(),
  };
}

/** Paths whose bytes came down more than once (a "not modified" or an empty answer does not count). */
export function downloadedTwice(requests: readonly ServedRequest[]): string[] {
  const seen = new Map<string, number>();
  for (const r of requests)
    if (r.bytes > 0 && (r.status === 200 || r.status === 206)) seen.set(r.path, (seen.get(r.path) ?? 0) + 1);
  return [...seen].filter(([, n]) => n > 1).map(([p, n]) => `${p} ×${n}`);
}

export interface FirstVisitOptions {
  width: number;
  height: number;
  dpr: number;
  /** `?host=` settings ("tablet"). */
  host?: string;
  /** The browser says the user wants to save data (navigator.connection.saveData). */
  saveData?: boolean;
  /** Game time on home before Play. */
  homeSeconds?: number;
}

export interface FirstVisit {
  page: Page;
  context: BrowserContext;
  /** Requests answered before the tap on Play. */
  beforePlay: ServedRequest[];
  /** When Play was tapped, on the server's clock (`ServedRequest.at`). */
  playAt: number;
}

/**
 * A first visit to `served` in a fresh profile of `browser`, with offline play as players have it (?sw=1): film, home,
 * Play, the park's entrance. The caller closes the context.
 */
export async function firstVisit(browser: Browser, served: ServedBuild, opts: FirstVisitOptions): Promise<FirstVisit> {
  const context = await browser.newContext({
    viewport: { width: opts.width, height: opts.height },
    deviceScaleFactor: opts.dpr,
  });
  const page = await context.newPage();
  if (opts.saveData) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
  }
  await page.addInitScript('window.__name = (f) => f');
  served.mark();
  await page.goto(`${served.url}?test=1&seed=7&sw=1&speed=2${opts.host ? `&host=${opts.host}` : ''}`);
  await waitForHome(page);
  await waitGameSeconds(page, opts.homeSeconds ?? 1.5, 'home before Play');
  const beforePlay = [...served.requests];
  const playAt = served.now();
  const play = await cssOfNode(page, 'btn_game');
  await page.mouse.click(play.x, play.y);
  await waitForEntrance(page);
  return { page, context, beforePlay, playAt };
}
