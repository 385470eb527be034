import { describe, expect, it } from 'vitest';
import { alphaRects, MAX_RECTS } from '../src/engine/render/alphaRects';

/** An RGBA picture from rows of alpha digits (0–9 → 0–255 in ninths). */
function picture(rows: string[]): { data: Uint8ClampedArray; w: number; h: number } {
  const w = rows[0]!.length;
  const data = new Uint8ClampedArray(w * rows.length * 4);
  rows.forEach((row, y) => {
    for (let x = 0; x < w; x++) data[(y * w + x) * 4 + 3] = Math.round((Number(row[x]) / 9) * 255);
  });
  return { data, w, h: rows.length };
}

const rects = (r: Float32Array | null) => {
  if (!r) return null;
  const out: number[][] = [];
  for (let i = 0; i < r.length; i += 4) out.push([...r.subarray(i, i + 4)]);
  return out;
};

// A box with soft corners and a faint halo: rows alike are one rectangle.
const BOX = picture(['0110', '3999', '9999', '9999', '1990']);

describe('picture stencils as rectangles', () => {
  it.each([
    [
      'half alpha: the solid part, equal rows merged',
      0.5,
      [
        [1, 1, 3, 1],
        [0, 2, 4, 2],
        [1, 4, 2, 1],
      ],
    ],
    [
      'no threshold: every trace of alpha',
      0,
      [
        [1, 0, 2, 1],
        [0, 1, 4, 3],
        [0, 4, 3, 1],
      ],
    ],
    [
      'all but opaque',
      0.99,
      [
        [1, 1, 3, 1],
        [0, 2, 4, 2],
        [1, 4, 2, 1],
      ],
    ],
  ])('%s', (_name, threshold, want) => {
    expect(rects(alphaRects(BOX.data, BOX.w, BOX.h, threshold))).toEqual(want);
  });

  it('gives the rectangles in the picture’s units, placed at its trim offset', () => {
    expect(rects(alphaRects(BOX.data, BOX.w, BOX.h, 0.5, 2, 10, 20))).toEqual([
      [10.5, 20.5, 1.5, 0.5],
      [10, 21, 2, 1],
      [10.5, 22, 1, 0.5],
    ]);
  });

  it('splits a row into its runs, and an empty picture into nothing', () => {
    const ring = picture(['9009', '9009']);
    expect(rects(alphaRects(ring.data, ring.w, ring.h, 0.5))).toEqual([
      [0, 0, 1, 2],
      [3, 0, 1, 2],
    ]);
    const clear = picture(['000', '000']);
    expect(alphaRects(clear.data, clear.w, clear.h, 0.5)).toEqual(new Float32Array(0));
  });

  it('refuses a shape too ragged to be cheaper than the alpha mask', () => {
    const rows = Array.from({ length: MAX_RECTS + 2 }, (_, y) => (y % 2 === 0 ? '90' : '09'));
    const ragged = picture(rows);
    expect(alphaRects(ragged.data, ragged.w, ragged.h, 0.5)).toBeNull();
  });
});
