// A build served on a port of its own with every answer logged: what a visit downloads, counted by the server (the
// page's own requests and its service worker's alike), in the bytes that went over the wire.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { type Plugin, preview } from 'vite';
import { waitGameSeconds } from './browser';
import { cssOfNode } from './nodes';
import { waitForEntrance, waitForHome } from './park';

export interface ServedRequest {
  /** Milliseconds since the server started (or since `mark()`) when the request came in. */
  startedAt: number;
  /** Milliseconds on the same clock when its answer ended (or was cut off); null while it is still under way. */
  at: number | null;
  /** The path asked for, without its query. */
  path: string;
  /** The answer's status (0 while it is still under way). */
  status: number;
  /** Body bytes sent (after compression), so far while the answer is under way. */
  bytes: number;
  /** Every byte the answer put on the wire: its status line and headers, its chunk framing and its body. */
  wire: number;
  range: string | null;
}

export interface ServedBuild {
  url: string;
  /** Every request, in the order they came in; an answer under way is listed and its counts grow as it is sent. */
  readonly requests: ServedRequest[];
  /** Forgets the requests so far and restarts the clock they are timed by (at navigation, say). */
  mark(): void;
  /** Milliseconds on that clock now. */
  now(): number;
  /**
   * Resolves once no answer has been under way for `quietMs` (true), or after `limitMs` all the same (false): the page
   * has fetched what it asked for so far.
   */
  quiet(quietMs?: number, limitMs?: number): Promise<boolean>;
  close(): Promise<void>;
}

/**
 * Counts what the answer to `req` sends into `entry`: its body as written (after whatever compresses it, which wraps
 * these writes later), and what went over the connection while it was answered, headers included. A browser sends the
 * next request on a connection only once the previous answer has arrived, so the connection's count between the
 * request and the answer's end is this answer's alone.
 */
function countBytes(req: IncomingMessage, res: ServerResponse, entry: ServedRequest, clock: () => number): void {
  const socket = req.socket;
  const before = socket.bytesWritten ?? 0;
  const write = res.write.bind(res) as (...a: unknown[]) => boolean;
  const end = res.end.bind(res) as (...a: unknown[]) => ServerResponse;
  const size = (chunk: unknown) =>
    typeof chunk === 'string' || chunk instanceof Uint8Array ? Buffer.byteLength(chunk) : 0;
  res.write = ((chunk: unknown, ...rest: unknown[]) => {
    entry.bytes += size(chunk);
    return write(chunk, ...rest);
  }) as ServerResponse['write'];
  res.end = ((chunk: unknown, ...rest: unknown[]) => {
    if (typeof chunk !== 'function') entry.bytes += size(chunk);
    return end(chunk, ...rest);
  }) as ServerResponse['end'];
  // 'close' comes whether the answer was sent whole or cut off (a film's range the element gave up on).
  res.once('close', () => {
    entry.status = res.statusCode;
    entry.wire = Math.max(entry.bytes, (socket.bytesWritten ?? 0) - before);
    entry.at = clock();
  });
}

/**
 * Serves `outDir` (a finished build) with `vite preview` on a free loopback port, logging every answer: the log comes
 * before every other middleware (the build's own answer the recommendation list and its pictures themselves), so
 * whoever answers is counted.
 */
export async function serveBuild(outDir: string, headers: Record<string, string> = {}): Promise<ServedBuild> {
  const requests: ServedRequest[] = [];
  let t0 = Date.now();
  const now = () => Date.now() - t0;
  const log: Plugin = {
    name: 'request-log',
    enforce: 'pre',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const entry: ServedRequest = {
          startedAt: now(),
          at: null,
          path: (req.url ?? '').split('?')[0] ?? '',
          status: 0,
          bytes: 0,
          wire: 0,
          range: typeof req.headers.range === 'string' ? req.headers.range : null,
        };
        requests.push(entry);
        countBytes(req, res, entry, now);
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
    now,
    quiet: async (quietMs = 500, limitMs = 30_000) => {
      const until = Date.now() + limitMs;
      const busy = () => requests.some((r) => r.at === null || now() - (r.at ?? 0) < quietMs);
      while (busy()) {
        if (Date.now() > until) return false;
        await new Promise((next) => setTimeout(next, 50));
      }
      return true;
    },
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
  /**
   * Requests made before the tap on Play, once the page had fetched what home asked for (the park's pictures among
   * them); each is counted whole, however late its answer ends.
   */
  beforePlay: ServedRequest[];
  /** When Play was tapped, on the server's clock (`ServedRequest.startedAt`). */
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
  // A child looks at home a while: whatever it fetches ahead (the park's pictures) has come before the tap.
  await served.quiet();
  const beforePlay = [...served.requests];
  const playAt = served.now();
  const play = await cssOfNode(page, 'btn_game');
  await page.mouse.click(play.x, play.y);
  await waitForEntrance(page);
  return { page, context, beforePlay, playAt };
}
