import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pictureFileFor } from '../src/engine/platform/lowres';
import { readPng } from '../tools/assets/png';
import { pngChunk, pngChunks, unfilter } from '../tools/assets/png-optimize';
import { halvePng } from '../tools/build/lowres';

type Rgba = [number, number, number, number];

/** A PNG of `rows` of RGBA pixels (or RGB, when every alpha is 255 and `rgb` is asked for). */
function png(rows: Rgba[][], rgb = false): Buffer {
  const w = rows[0]!.length;
  const bpp = rgb ? 3 : 4;
  const raw = Buffer.concat(rows.map((r) => Buffer.from([0, ...r.flatMap((p) => p.slice(0, bpp))])));
  const head = Buffer.alloc(13);
  head.writeUInt32BE(w, 0);
  head.writeUInt32BE(rows.length, 4);
  head[8] = 8;
  head[9] = rgb ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', head),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pixels of a PNG as RGBA. */
function pixels(p: Buffer): Rgba[] {
  const cs = pngChunks(p);
  const ihdr = cs.find((c) => c.type === 'IHDR')!.data;
  const [w, h] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
  const bpp = ihdr[9] === 6 ? 4 : 3;
  const raw = unfilter(inflateSync(Buffer.concat(cs.filter((c) => c.type === 'IDAT').map((c) => c.data))), w, h, bpp);
  const out: Rgba[] = [];
  for (let i = 0; i < raw.length; i += bpp)
    out.push([raw[i]!, raw[i + 1]!, raw[i + 2]!, bpp === 4 ? raw[i + 3]! : 255]);
  return out;
}

const RED: Rgba = [255, 0, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];
const CLEAR: Rgba = [0, 255, 0, 0];

describe('1× copies of 2× pictures', () => {
  it('averages each square of four, weighted by alpha, and marks the copy as one pixel per point', () => {
    const copy = halvePng(
      png([
        [RED, BLUE, RED, CLEAR],
        [RED, BLUE, CLEAR, CLEAR],
      ]),
    )!;
    expect(readPng(copy)).toEqual({ width: 2, height: 1, scale: 1 });
    // Half red, half blue; then one red pixel of four: red at a quarter coverage, no green from the clear ones.
    expect(pixels(copy)).toEqual([
      [128, 0, 128, 255],
      [255, 0, 0, 64],
    ]);
  });

  it('halves opaque RGB pictures too', () => {
    expect(
      pixels(
        halvePng(
          png(
            [
              [RED, RED],
              [BLUE, BLUE],
            ],
            true,
          ),
        )!,
      ),
    ).toEqual([[128, 0, 128, 255]]);
  });

  it('makes no copy of a picture of odd size', () => {
    expect(halvePng(png([[RED, RED, RED]]))).toBeNull();
  });
});

describe('which file a picture loads from', () => {
  it.each([
    ['a phone-like screen takes the 1× copy', { scale: 2, low: 10 }, 1.04, 'res/1x/home/a.png', 1],
    ['up to 1.25 pixels per point', { scale: 2, low: 10 }, 1.25, 'res/1x/home/a.png', 1],
    ['a tablet keeps the 2× file', { scale: 2, low: 10 }, 1.54, 'res/home/a.png', 2],
    ['no copy listed (development server)', { scale: 2 }, 1, 'res/home/a.png', 2],
    ['a nonsense copy size is no copy', { scale: 2, low: 'big' }, 1, 'res/home/a.png', 2],
    ['a 1× picture stays as it is', { scale: 1 }, 1, 'res/home/a.png', 1],
    ['not in the manifest', null, 1, 'res/home/a.png', 1],
  ])('%s', (_what, entry, density, file, scale) => {
    expect(pictureFileFor('res/home/a.png', entry, density)).toEqual({ file, scale });
  });
});
