// What the built game is served with beyond its bytes: strong validators. A browser keeps a partial answer (the film's
// element asks for byte ranges) only when it carries a strong validator; the file server's own ETag is weak (size and
// time), and a file built less than a minute before it is asked for has no usable Last-Modified either. The page's
// later request for the whole film (to keep it for offline play) then found nothing kept and downloaded it again.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { normalize, sep } from 'node:path';
import type { Connect } from 'vite';

/** The first 16 bytes of a file's SHA-256, base64url: the service worker keeps a file only when its bytes match. */
export const digestOf = (file: string): string =>
  createHash('sha256').update(readFileSync(file)).digest().subarray(0, 16).toString('base64url');

/** A URL path decoded, or null when it is not valid percent-encoding. */
export function safeDecode(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

/** True when an If-None-Match header names `tag` or is "*" (the comparison is the weak one the header asks for). */
export function namesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const bare = tag.replace(/^W\//, '');
  return header.split(',').some((t) => {
    const s = t.trim();
    return s === '*' || s.replace(/^W\//, '') === bare;
  });
}

interface Known {
  size: number;
  mtimeMs: number;
  tag: string;
}

/**
 * Gives every file under `root()` its content's digest as a strong ETag (the static server that answers next sends the
 * header it finds set), and answers a request that already holds it with 304. Paths that leave the root, and anything
 * that is not a file, go on untouched.
 */
export function strongValidators(root: () => string): Connect.NextHandleFunction {
  const known = new Map<string, Known>();
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const path = safeDecode((req.url ?? '').split('?')[0] ?? '');
    if (path === null) return next();
    const dir = normalize(root());
    const file = normalize(`${dir}${sep}${path}`);
    if (!file.startsWith(`${dir}${sep}`)) return next();
    let tag: string;
    try {
      const st = statSync(file);
      if (!st.isFile()) return next();
      let k = known.get(file);
      if (!k || k.size !== st.size || k.mtimeMs !== st.mtimeMs) {
        k = { size: st.size, mtimeMs: st.mtimeMs, tag: `"${digestOf(file)}"` };
        known.set(file, k);
      }
      tag = k.tag;
    } catch {
      return next();
    }
    res.setHeader('ETag', tag);
    if (namesTag(req.headers['if-none-match'], tag)) {
      res.statusCode = 304;
      res.end();
      return;
    }
    next();
  };
}
