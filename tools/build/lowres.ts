// One-pixel-per-point copies of the 2× pictures, made by the build. A phone's canvas is capped at twice its CSS size,
// which comes to about one pixel per design point: there a 2× picture is four times the pixels to download, decode
// and upload, and the GPU's bilinear halving of it aliases. Tablets draw at about 1.5 pixels per point and keep 2×.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { lowResPath } from '../../src/engine/platform/lowres.ts';
import { withScale } from '../assets/png.ts';
import { optimizePng, pngChunk, pngChunks, unfilter } from '../assets/png-optimize.ts';

/** Bumped whenever halving (or the packing of its copies) changes, so cached copies are made again. */
const HALVING_VERSION = 2;

/**
 * The picture at half its width and height: each pixel the average of four, weighted by their alpha (an average of
 * premultiplied colours), so transparent pixels lend no colour to an edge. Null for what is not an 8-bit,
 * non-interlaced RGB or RGBA PNG of even size.
 */
export function halvePng(png: Buffer): Buffer | null {
  const cs = pngChunks(png);
  const ihdr = cs.find((c) => c.type === 'IHDR')?.data;
  if (!ihdr) return null;
  const w = ihdr.readUInt32BE(0);
  const h = ihdr.readUInt32BE(4);
  const colour = ihdr[9];
  if (ihdr[8] !== 8 || ihdr[12] !== 0 || (colour !== 6 && colour !== 2) || w % 2 || h % 2) return null;
  const bpp = colour === 6 ? 4 : 3;
  const raw = unfilter(inflateSync(Buffer.concat(cs.filter((c) => c.type === 'IDAT').map((c) => c.data))), w, h, bpp);
  const W = w / 2;
  const H = h / 2;
  // Rows with a filter byte of 0 each, ready for deflate.
  const rows = Buffer.alloc((W * 4 + 1) * H);
  for (let y = 0; y < H; y++) {
    const top = 2 * y * w * bpp;
    const bottom = top + w * bpp;
    let o = y * (W * 4 + 1) + 1;
    for (let x = 0; x < W; x++, o += 4) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const i of [top + 2 * x * bpp, top + (2 * x + 1) * bpp, bottom + 2 * x * bpp, bottom + (2 * x + 1) * bpp]) {
        const al = bpp === 4 ? raw[i + 3]! : 255;
        r += raw[i]! * al;
        g += raw[i + 1]! * al;
        b += raw[i + 2]! * al;
        a += al;
      }
      rows[o + 3] = Math.round(a / 4);
      if (a > 0) {
        rows[o] = Math.round(r / a);
        rows[o + 1] = Math.round(g / a);
        rows[o + 2] = Math.round(b / a);
      }
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(W, 0);
  head.writeUInt32BE(H, 4);
  head[8] = 8;
  head[9] = 6;
  const plain = Buffer.concat([
    png.subarray(0, 8),
    pngChunk('IHDR', head),
    pngChunk('IDAT', deflateSync(rows, { level: 1 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return withScale(optimizePng(plain), 1);
}

/**
 * Writes the 1× copy of each 2× picture `paths` names (paths from the site root, read under `root`) into `outDir`,
 * and returns the bytes of each copy made. Copies are kept in `cacheDir` by the source's content, so a build
 * halves only the pictures that changed since the last one.
 */
export function writeLowResCopies(opts: {
  root: string;
  paths: readonly string[];
  outDir: string;
  cacheDir: string;
}): Record<string, number> {
  mkdirSync(opts.cacheDir, { recursive: true });
  const made: Record<string, number> = {};
  for (const path of opts.paths) {
    const src = readFileSync(join(opts.root, path));
    const key = createHash('sha1').update(`${HALVING_VERSION}\0`).update(src).digest('hex');
    const cached = join(opts.cacheDir, `${key}.png`);
    let copy: Buffer | null;
    if (existsSync(cached)) copy = readFileSync(cached);
    else {
      copy = halvePng(src);
      if (!copy) continue;
      // Written whole or not at all: two builds at once may share the cache.
      const part = `${cached}.${process.pid}.part`;
      writeFileSync(part, copy);
      renameSync(part, cached);
    }
    const out = join(opts.outDir, lowResPath(path));
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, copy);
    made[path] = copy.length;
  }
  return made;
}
