/// <reference lib="webworker" />
// The service worker of the built game: the game plays offline after a first visit, and no file is downloaded twice.
//
// Nothing is fetched on install. Once active, every file of the build that the page asks for is kept as it passes
// (so what the page has loaded is never fetched again), and the page asks for the rest in two stages (see
// offline.browser.ts): the files this device needs to play offline next time, then, in idle time and only where the
// connection allows, the other attractions' pictures and sounds. Each file is kept only when its bytes match the
// build's digest of it, so a captive portal's page or a half-download never stands in for a picture; a version that
// installs beside an older one fetches only what changed, and takes over at the next launch.

import type { KeepRequest, PrecacheReply, PrecacheRequest } from './offline_protocol';

interface Entry {
  /** Path from the scope ("assets/a-1234.js", "res/home/bg_hd.png"). */
  url: string;
  /** The first 16 bytes of the file's SHA-256, base64url (see vite.config.ts). */
  revision: string;
}

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Entry[] };

const CACHE = 'park-files';
/** Files fetched at once in the offline stage, and in the idle stage (at low priority). */
const OFFLINE_CONCURRENCY = 4;
const IDLE_CONCURRENCY = 2;

const scope = new URL(self.registration.scope);
const entries = new Map<string, Entry>(self.__WB_MANIFEST.map((e) => [e.url, e]));
/** What the page needs to start, whatever the device: the page itself, its code, the web-app manifest. */
const SHELL = [...entries.keys()].filter((u) => !u.startsWith('res/'));

const isFilm = (e: Entry): boolean => e.url.endsWith('.mp4');
const keyOf = (e: Entry): string => new URL(`${e.url}?__rev=${e.revision}`, scope).href;
const urlOf = (e: Entry): string => new URL(e.url, scope).href;

async function digest(bytes: ArrayBuffer): Promise<string> {
  const sum = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)).subarray(0, 16);
  return btoa(String.fromCharCode(...sum))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** A revision of our own making (the build's digest); the web-app plugin adds a few entries with its own. */
const DIGEST = /^[A-Za-z0-9_-]{22}$/;

/** True for a 206 that holds the whole file (a range from the first byte to the last). */
function wholeRange(res: Response, length: number): boolean {
  const m = /^bytes 0-(\d+)\/(\d+)$/.exec(res.headers.get('content-range') ?? '');
  return !!m && Number(m[1]) === length - 1 && Number(m[2]) === length;
}

/** Keeps a response of `e` when it is whole and matches the build's digest; true when kept. */
async function keep(e: Entry, res: Response): Promise<boolean> {
  // A same-origin answer, or one made here of bytes the page handed over; never an opaque one.
  if ((res.type !== 'basic' && res.type !== 'default') || (res.status !== 200 && res.status !== 206)) return false;
  const bytes = await res.arrayBuffer();
  if (res.status === 206 && !wholeRange(res, bytes.byteLength)) return false;
  if (DIGEST.test(e.revision) && (await digest(bytes)) !== e.revision) return false;
  const headers = new Headers(res.headers);
  headers.delete('Content-Range');
  headers.set('Content-Length', String(bytes.byteLength));
  const cache = await caches.open(CACHE);
  await cache.put(keyOf(e), new Response(bytes, { status: 200, statusText: 'OK', headers }));
  return true;
}

/** Fetches under way, by cache key: the page and a stage asking for one file share one download. */
const inFlight = new Map<string, Promise<Response>>();

/**
 * The network's answer for `e`, kept on the way. `request` is the page's own (its answer goes back to the page as
 * it is); without one, the file is asked for as the stages do: revalidated against the browser's own cache, so a
 * file the page loaded before the worker was there comes with a "not modified" instead of its bytes again.
 */
function fetchAndKeep(e: Entry, request?: Request, priority: RequestPriority = 'auto'): Promise<Response> {
  const key = keyOf(e);
  let p = inFlight.get(key);
  if (!p) {
    const req = request ?? new Request(urlOf(e), { cache: 'no-cache', credentials: 'same-origin', priority });
    p = fetch(req).then(async (res) => {
      await keep(e, res.clone()).catch(() => false);
      return res;
    });
    const settled = p.finally(() => inFlight.delete(key));
    settled.catch(() => undefined);
    inFlight.set(key, p);
  }
  return p.then((res) => res.clone());
}

async function cached(e: Entry): Promise<Response | undefined> {
  return (await caches.open(CACHE)).match(keyOf(e));
}

/** A stored whole file answered as the part a range request asks for (the film's element asks for ranges). */
async function ranged(whole: Response, range: string): Promise<Response> {
  const bytes = await whole.arrayBuffer();
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = bytes.byteLength;
  let start = m?.[1] ? Number(m[1]) : Number.NaN;
  let end = m?.[2] ? Number(m[2]) : size - 1;
  if (m && !m[1] && m[2]) {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  }
  if (!m || !(start >= 0) || start >= size || end < start) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  end = Math.min(end, size - 1);
  const headers = new Headers(whole.headers);
  headers.set('Content-Range', `bytes ${start}-${end}/${size}`);
  headers.set('Content-Length', String(end - start + 1));
  return new Response(bytes.slice(start, end + 1), { status: 206, statusText: 'Partial Content', headers });
}

async function answer(e: Entry, request: Request): Promise<Response> {
  const hit = await cached(e);
  const range = request.headers.get('range');
  if (hit) return range ? ranged(hit, range) : hit;
  // A range the page asks for before the file is kept goes to the network as it is; the stages keep the whole file.
  if (range) return fetch(request);
  // A navigation's request cannot be sent again from here; the page's document is asked for as the stages do.
  return fetchAndKeep(e, request.mode === 'navigate' ? undefined : request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  let path = url.pathname.slice(scope.pathname.length);
  // The page is the same whatever its query says (?test=1, ?host=…).
  if (request.mode === 'navigate' && path === '') path = 'index.html';
  const e = entries.get(path);
  if (e) event.respondWith(answer(e, request));
});

/** Runs `work` on each item, `limit` at a time, while `go()` holds. */
async function pool<T>(items: readonly T[], limit: number, go: () => boolean, work: (t: T) => Promise<void>) {
  let next = 0;
  const run = async () => {
    while (next < items.length && go()) await work(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, run));
}

/** The idle stage stops when the page says the connection no longer allows it (or asks for it again). */
let idleRun = 0;

async function precache(msg: PrecacheRequest, reply: (r: PrecacheReply) => void): Promise<void> {
  const idle = msg.stage === 'idle';
  const run = idle ? ++idleRun : idleRun;
  const go = () => !idle || run === idleRun;
  const wanted = [...new Set([...(idle ? [] : SHELL), ...msg.files])];
  const list = wanted.map((u) => entries.get(u)).filter((e): e is Entry => e !== undefined);
  const cache = await caches.open(CACHE);
  const keys = new Set((await cache.keys()).map((r) => r.url));
  // Films last: the one the page played may still be held by its element a moment after the film ended, and the
  // browser's cache can give it back only once it is let go.
  const todo = list.filter((e) => !keys.has(keyOf(e))).sort((a, b) => Number(isFilm(a)) - Number(isFilm(b)));
  // Files this build does not keep (the engine's test pictures of a test build) are passed over.
  const missed: string[] = [];
  let failed = 0;
  let done = list.length - todo.length;
  const total = list.length;
  const priority: RequestPriority = idle ? 'low' : 'auto';
  await pool(todo, idle ? IDLE_CONCURRENCY : OFFLINE_CONCURRENCY, go, async (e) => {
    try {
      await fetchAndKeep(e, undefined, priority);
      if (await cached(e)) done++;
      else {
        failed++;
        missed.push(e.url);
      }
    } catch {
      failed++;
      missed.push(e.url);
    }
    reply({ type: 'precache-progress', stage: msg.stage, done, failed, total });
  });
  reply({ type: 'precache-done', stage: msg.stage, done, failed, total, stopped: !go(), missed: missed.slice(0, 5) });
}

/** Keeps a file the page handed over, when it is a file of this build and its bytes match. */
async function keepFromPage(m: Partial<KeepRequest>, reply: (r: PrecacheReply) => void): Promise<void> {
  const e = typeof m.file === 'string' ? entries.get(m.file) : undefined;
  const ok =
    !!e &&
    m.bytes instanceof ArrayBuffer &&
    (await keep(
      e,
      new Response(m.bytes, {
        status: 200,
        headers: { 'Content-Type': String(m.contentType ?? 'application/octet-stream') },
      }),
    ).catch(() => false));
  reply({
    type: 'precache-done',
    stage: 'offline',
    done: ok ? 1 : 0,
    failed: ok ? 0 : 1,
    total: 1,
    stopped: false,
    missed: [],
  });
}

self.addEventListener('message', (event) => {
  const msg = event.data as unknown;
  if (!msg || typeof msg !== 'object') return;
  const m = msg as { type?: unknown; stage?: unknown; files?: unknown };
  const source = event.source;
  const reply = (r: PrecacheReply) => source?.postMessage(r);
  if (m.type === 'stop-idle') {
    idleRun++;
    return;
  }
  if (m.type === 'keep') {
    event.waitUntil(keepFromPage(msg as Partial<KeepRequest>, reply));
    return;
  }
  if (m.type !== 'precache' || (m.stage !== 'offline' && m.stage !== 'idle') || !Array.isArray(m.files)) return;
  const files = (m.files as unknown[]).filter((f): f is string => typeof f === 'string');
  event.waitUntil(precache({ type: 'precache', stage: m.stage, files }, reply));
});

/**
 * An update keeps what the older version had: a file it kept is taken over when its digest is unchanged (it is
 * stored once, under the same key) and fetched anew when it changed, so the new version plays offline as soon as
 * it takes over.
 */
async function carryOver(): Promise<void> {
  const cache = await caches.open(CACHE);
  const keptPaths = new Set((await cache.keys()).map((r) => new URL(r.url).pathname.slice(scope.pathname.length)));
  const changed = [...entries.values()].filter((e) => keptPaths.has(e.url));
  const have = new Set((await cache.keys()).map((r) => r.url));
  await pool(
    changed.filter((e) => !have.has(keyOf(e))),
    OFFLINE_CONCURRENCY,
    () => true,
    async (e) => {
      await fetchAndKeep(e).catch(() => undefined);
    },
  );
}

self.addEventListener('install', (event) => event.waitUntil(carryOver()));

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Files of older versions go; caches of the worker this one replaced (workbox's precache) go with them.
      const current = new Set([...entries.values()].map(keyOf));
      for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
      const cache = await caches.open(CACHE);
      for (const req of await cache.keys()) if (!current.has(req.url)) await cache.delete(req);
      // The first visit's page is served from here from now on, so what it loads next is kept as it passes.
      await self.clients.claim();
    })(),
  );
});
