import { deflateSync, inflateSync } from 'node:zlib';
import { crc32 } from './png.ts';

// Pictures come from the renderer as 8-bit RGBA with one filter for every row; this packs them tighter.

export interface PngChunk {
  type: string;
  data: Buffer;
}

/** The chunks of a PNG, in order. */
export function pngChunks(png: Buffer): PngChunk[] {
  const out: PngChunk[] = [];
  let p = 8;
  while (p + 12 <= png.length) {
    const len = png.readUInt32BE(p);
    out.push({ type: png.toString('latin1', p + 4, p + 8), data: png.subarray(p + 8, p + 8 + len) });
    p += 12 + len;
  }
  return out;
}

/** One PNG chunk with its length and CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Picks whichever of left, above and upper left is closest to a + b − c. For 10, 20 and 12 the
 * estimate is 18, so 20 wins. The order for ties is fixed by the PNG format; changing it would
 * corrupt the picture.
 */
const paeth = (a: number, b: number, c: number): number => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Undoes the row filters: raw pixel rows without filter bytes. */
export function unfilter(data: Buffer, width: number, height: number, bpp: number): Buffer {
  const stride = width * bpp;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const f = data[y * (stride + 1)]!;
    // Each stored row is one byte longer than its pixels, because the filter number comes first.
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const up = row - stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from the rows already restored, not from the filtered data. Those
      // outside the picture count as 0.
      const a = x >= bpp ? out[row + x - bpp]! : 0;
      const b = y > 0 ? out[up + x]! : 0;
      const c = x >= bpp && y > 0 ? out[up + x - bpp]! : 0;
      const v = data[src + x]!;
      let r: number;
      if (f === 0) r = v;
      else if (f === 1) r = v + a;
      else if (f === 2) r = v + b;
      else if (f === 3) r = v + ((a + b) >> 1);
      else if (f === 4) r = v + paeth(a, b, c);
      else throw new Error(`PNG row ${y}: unknown filter ${f}`);
      // Sums wrap at 256: 250 + 10 is stored as 4.
      out[row + x] = r & 0xff;
    }
  }
  return out;
}

/** Filters every row with the filter that gives the smallest sum of absolute differences. */
function filter(raw: Buffer, width: number, height: number, bpp: number): Buffer {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  // One buffer for each filter, reused for every row, so the winner must be copied out before the
  // next row starts.
  const cand = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const up = row - stride;
    const sums = [0, 0, 0, 0, 0];
    for (let x = 0; x < stride; x++) {
      const v = raw[row + x]!;
      const a = x >= bpp ? raw[row + x - bpp]! : 0;
      const b = y > 0 ? raw[up + x]! : 0;
      const c = x >= bpp && y > 0 ? raw[up + x - bpp]! : 0;
      const vals = [v, v - a, v - b, v - ((a + b) >> 1), v - paeth(a, b, c)];
      for (let f = 0; f < 5; f++) {
        const r = vals[f]! & 0xff;
        cand[f]![x] = r;
        // Bytes from 128 up stand for negative differences: −3 is stored as 253 and costs 3.
        sums[f]! += r < 128 ? r : 256 - r;
      }
    }
    let best = 0;
    // On a tie the lower filter number stays.
    for (let f = 1; f < 5; f++) if (sums[f]! < sums[best]!) best = f;
    out[y * (stride + 1)] = best;
    cand[best]!.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/** Every row unfiltered (filter 0). */
function unfiltered(raw: Buffer, width: number, height: number, bpp: number): Buffer {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) raw.copy(out, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  return out;
}

/**
 * The smaller deflate of two row filterings: the best filter per row, and none at all. Flat vector art (long runs of
 * one colour, the same edges row after row) packs about a fifth smaller unfiltered; gradients pack smaller filtered.
 */
function packRows(pixels: Buffer, width: number, height: number, bpp: number): Buffer {
  const opts = { level: 9, memLevel: 9 };
  const filtered = deflateSync(filter(pixels, width, height, bpp), opts);
  const plain = deflateSync(unfiltered(pixels, width, height, bpp), opts);
  return plain.length < filtered.length ? plain : filtered;
}

/** The same picture in fewer bytes: RGB when opaque, rows filtered or not (whichever packs smaller), deflate at 9. */
export function optimizePng(png: Buffer): Buffer {
  const cs = pngChunks(png);
  const ihdr = cs.find((c) => c.type === 'IHDR');
  if (!ihdr) throw new Error('PNG without IHDR');
  const width = ihdr.data.readUInt32BE(0);
  const height = ihdr.data.readUInt32BE(4);
  const depth = ihdr.data[8];
  const colour = ihdr.data[9];
  const interlace = ihdr.data[12];
  if (depth !== 8 || colour !== 6 || interlace !== 0) return png;
  const raw = unfilter(
    inflateSync(Buffer.concat(cs.filter((c) => c.type === 'IDAT').map((c) => c.data))),
    width,
    height,
    4,
  );
  let opaque = true;
  for (let i = 3; i < raw.length; i += 4)
    if (raw[i] !== 255) {
      opaque = false;
      break;
    }
  let pixels = raw;
  let bpp = 4;
  if (opaque) {
    pixels = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < raw.length; i += 4, j += 3) {
      pixels[j] = raw[i]!;
      pixels[j + 1] = raw[i + 1]!;
      pixels[j + 2] = raw[i + 2]!;
    }
    bpp = 3;
  }
  const head = Buffer.from(ihdr.data);
  head[9] = opaque ? 2 : 6;
  const idat = packRows(pixels, width, height, bpp);
  const keep = cs.filter((c) => !['IHDR', 'IDAT', 'IEND'].includes(c.type)).map((c) => pngChunk(c.type, c.data));
  const out = Buffer.concat([
    png.subarray(0, 8),
    pngChunk('IHDR', head),
    ...keep,
    pngChunk('IDAT', idat),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return out.length < png.length ? out : png;
}
