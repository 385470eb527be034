// The recommendation server's requests: the list (GET /baby/game.php?act=sharelist&…) and its pictures
// (GET /baby/pic/<name>.png). Usable alone (server/main.ts) or as connect middleware in the Vite servers.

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

const QUERY_RULES: Record<string, RegExp> = {
  act: /^sharelist$/,
  rid: /^\d{1,10}$/,
  ver: /^\d{1,10}$/,
  isar: /^[01]$/,
};
const PICTURE_NAME = /^[a-z0-9_]{1,60}\.png$/;
const HOST = /^(?:[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** Checks the list query: exactly the four keys, once each, of the right form. Returns the fault or null. */
export function queryFault(params: URLSearchParams): string | null {
  const seen = new Set<string>();
  for (const [key, value] of params) {
    const rule = QUERY_RULES[key];
    if (!rule) return `unknown query key "${key.slice(0, 40)}"`;
    if (seen.has(key)) return `query key "${key}" given twice`;
    seen.add(key);
    if (!rule.test(value)) return `bad value for "${key}"`;
  }
  for (const key of Object.keys(QUERY_RULES)) if (!seen.has(key)) return `missing query key "${key}"`;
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
  res.end(head ? undefined : body);
}

const sendJson = (res: ServerResponse, status: number, value: unknown, head: boolean) =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), head);

/** Makes the handler; the catalogue is read and checked once, here, so a broken one fails at start-up. */
export function createRecommendationHandler(opts: RecommendationOptions = {}): RecommendationHandler {
  const catalog = loadCatalog(opts.catalogFile);
  const dir = opts.picturesDir ?? PICTURES_DIR;
  const missing = catalog.apps.flatMap((a) => [a.pic, a.quitpic]).filter((f) => !existsSync(join(dir, f)));
  const log = opts.log ?? ((line: string) => console.warn(line));
  if (missing.length > 0)
    log(`recommendation server: missing pictures (npx tsx server/pictures.ts): ${missing.join(', ')}`);
  const publicBase = opts.publicBase?.replace(/\/+$/, '');

  return (req, res, next) => {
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
      res.setHeader('Cache-Control', 'no-store');
      return sendJson(res, 200, buildReply(catalog, publicBase ?? `http://${host}`), head);
    }
    const name = path.slice(PICTURE_PATH.length);
    const file = join(dir, name);
    if (!PICTURE_NAME.test(name) || !existsSync(file)) return sendJson(res, 404, { error: 'no such picture' }, head);
    res.setHeader('Cache-Control', 'public, max-age=3600');
    send(res, 200, 'image/png', readFileSync(file), head);
  };
}
