// The recommendation server's requests: the list (GET /baby/game.php?act=sharelist&…) and its pictures
// (GET /baby/pic/<name>.png). Usable alone (server/main.ts) or as connect middleware in the Vite servers.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { type Catalog, type CatalogApp, loadCatalog, PICTURES_DIR } from './catalog.ts';

export const LIST_PATH = '/baby/game.php';
export const PICTURE_PATH = '/baby/pic/';

export interface RecommendationOptions {
  /** The catalogue file (server/catalog.json by default). */
  catalogFile?: string;
  /** Where the pictures are (server/pictures/ by default). */
  picturesDir?: string;
  /** The address the pictures are reached at ("https://cdn.example.com"); by default the request's own host. */
  publicBase?: string;
  /** Where start-up warnings go (the console by default). */
  log?: (line: string) => void;
}

/** A request handler in the connect shape: requests it does not own go to `next`, or get a 404 without one. */
export type RecommendationHandler = (req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void) => void;

/** One item of the reply, in the form the game reads. */
export interface ReplyItem {
  name: string;
  pic: string;
  quitpic: string;
  des: string;
  position: number;
  enable: number;
  pkg: string;
  cname: string;
  fname: string;
  apple: string;
}

export interface Reply {
  enable: number;
  list: ReplyItem[];
  quitads: ReplyItem[];
  inads: ReplyItem[];
  lockads: ReplyItem[];
}

/** A map, not an object: a key like "constructor" or "__proto__" must not find a rule by inheritance. */
const QUERY_RULES: ReadonlyMap<string, RegExp> = new Map([
  ['act', /^sharelist$/],
  ['rid', /^\d{1,10}$/],
  ['ver', /^\d{1,10}$/],
  ['isar', /^[01]$/],
]);
const PICTURE_NAME = /^[a-z0-9_]{1,60}\.png$/;
const HOST = /^(?:[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** Checks the list query: exactly the four keys, once each, of the right form. Returns the fault or null. */
export function queryFault(params: URLSearchParams): string | null {
  const seen = new Set<string>();
  for (const [key, value] of params) {
    const rule = QUERY_RULES.get(key);
    if (!rule) return `unknown query key ${JSON.stringify(key.slice(0, 40))}`;
    if (seen.has(key)) return `query key "${key}" given twice`;
    seen.add(key);
    if (!rule.test(value)) return `bad value for "${key}"`;
  }
  for (const key of QUERY_RULES.keys()) if (!seen.has(key)) return `missing query key "${key}"`;
  return null;
}

/** The reply for a catalogue, with picture addresses under `base`. */
export function buildReply(catalog: Catalog, base: string): Reply {
  const item = (a: CatalogApp): ReplyItem => ({
    name: a.name,
    pic: `${base}${PICTURE_PATH}${a.pic}`,
    quitpic: `${base}${PICTURE_PATH}${a.quitpic}`,
    des: a.des,
    position: a.position,
    enable: a.enable,
    pkg: a.pkg,
    cname: 'NativeInteraction',
    fname: 'openMarket:',
    apple: a.apple,
  });
  return {
    enable: catalog.enable,
    list: catalog.list.map(item),
    quitads: catalog.quitads.map(item),
    inads: [],
    lockads: [],
  };
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, head: boolean): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', Buffer.byteLength(body));
  // The game may be served from another origin, and WebGL needs CORS to use a picture.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  // A CDN must not keep a refusal: the next, well-formed request would be answered with it.
  if (status >= 400) res.setHeader('Cache-Control', 'no-store');
  res.end(head ? undefined : body);
}

const sendJson = (res: ServerResponse, status: number, value: unknown, head: boolean) =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), head);

/**
 * Every home screen asks for the list once per start, so answers are made to be cached by a CDN and the browser:
 * the list is the same for every valid query (only the picture base could differ), answers carry a strong ETag, and
 * a matching If-None-Match gets a 304 with no body.
 */
const LIST_CACHE = 'public, max-age=300, stale-while-revalidate=86400';
const PICTURE_CACHE = 'public, max-age=86400';

interface Cached {
  body: string | Buffer;
  etag: string;
}

const etagOf = (body: string | Buffer) => `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/** Whether an If-None-Match header names this tag (weak comparison, as for GET). */
function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === bare);
}

/** Sends a cacheable answer, or 304 when the client already holds it. */
function sendCached(
  req: IncomingMessage,
  res: ServerResponse,
  type: string,
  cache: string,
  entry: Cached,
  head: boolean,
): void {
  res.setHeader('Cache-Control', cache);
  res.setHeader('ETag', entry.etag);
  if (matches(req.headers['if-none-match'], entry.etag)) {
    res.statusCode = 304;
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.end();
    return;
  }
  send(res, 200, type, entry.body, head);
}

/** Remembers up to `max` answers by key; the oldest goes first (bounds a server asked under many Host names). */
function memo<T>(max: number, make: (key: string) => T): (key: string) => T {
  const cache = new Map<string, T>();
  return (key) => {
    let v = cache.get(key);
    if (v === undefined) {
      v = make(key);
      if (cache.size >= max) cache.delete(cache.keys().next().value as string);
      cache.set(key, v);
    }
    return v;
  };
}

/** Makes the handler; the catalogue is read and checked once, here, so a broken one fails at start-up. */
export function createRecommendationHandler(opts: RecommendationOptions = {}): RecommendationHandler {
  const catalog = loadCatalog(opts.catalogFile);
  const dir = opts.picturesDir ?? PICTURES_DIR;
  const missing = catalog.apps.flatMap((a) => [a.pic, a.quitpic]).filter((f) => !existsSync(join(dir, f)));
  const log = opts.log ?? ((line: string) => console.warn(line));
  if (missing.length > 0)
    log(`recommendation server: missing pictures (npx tsx server/pictures.ts): ${missing.join(', ')}`);
  const publicBase = opts.publicBase?.replace(/\/+$/, '');
  const listFor = memo(64, (base): Cached => {
    const body = JSON.stringify(buildReply(catalog, base));
    return { body, etag: etagOf(body) };
  });
  const pictureFor = memo(256, (file): Cached => {
    const body = readFileSync(file);
    return { body, etag: etagOf(body) };
  });

  const serve: RecommendationHandler = (req, res, next) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return next ? next() : sendJson(res, 400, { error: 'bad request address' }, false);
    }
    const path = url.pathname;
    const owned = path === LIST_PATH || path.startsWith(PICTURE_PATH);
    if (!owned) return next ? next() : sendJson(res, 404, { error: 'not found' }, req.method === 'HEAD');
    const head = req.method === 'HEAD';
    if (req.method !== 'GET' && !head) {
      res.setHeader('Allow', 'GET, HEAD');
      return sendJson(res, 405, { error: 'only GET is served' }, false);
    }
    if (path === LIST_PATH) {
      const fault = queryFault(url.searchParams);
      if (fault) return sendJson(res, 400, { error: fault }, head);
      const host = req.headers.host ?? '';
      if (!publicBase && !HOST.test(host)) return sendJson(res, 400, { error: 'bad Host header' }, head);
      // Without a public base the pictures' addresses follow the Host the client used.
      if (!publicBase) res.setHeader('Vary', 'Host');
      const type = 'application/json; charset=utf-8';
      return sendCached(req, res, type, LIST_CACHE, listFor(publicBase ?? `http://${host}`), head);
    }
    const name = path.slice(PICTURE_PATH.length);
    const file = join(dir, name);
    if (!PICTURE_NAME.test(name) || !existsSync(file)) return sendJson(res, 404, { error: 'no such picture' }, head);
    sendCached(req, res, 'image/png', PICTURE_CACHE, pictureFor(file), head);
  };

  // A fault of this server is logged here; the client gets a plain error, never a stack or a file path.
  return (req, res, next) => {
    try {
      serve(req, res, next);
    } catch (e) {
      log(
        `recommendation server: ${req.method ?? '?'} failed: ${e instanceof Error ? (e.stack ?? e.message) : typeof e}`,
      );
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: 'internal error' }, req.method === 'HEAD');
    }
  };
}
