// The area of a picture whose alpha passes a threshold, as few rectangles: rows with the same runs of passing
// pixels are merged into one rectangle per run (a rounded box is a handful, a ragged outline one per row).

/** A shape of more rectangles than this costs more to build and draw than the alpha mask it replaces. */
export const MAX_RECTS = 1500;

/** The runs of passing pixels in row `y`: [x0, x1) pairs. */
function rowRuns(data: Uint8ClampedArray, w: number, y: number, cut: number): number[] {
  const runs: number[] = [];
  let start = -1;
  for (let x = 0, i = y * w * 4 + 3; x < w; x++, i += 4) {
    const inside = data[i]! > cut;
    if (inside && start < 0) start = x;
    else if (!inside && start >= 0) {
      runs.push(start, x);
      start = -1;
    }
  }
  if (start >= 0) runs.push(start, w);
  return runs;
}

const sameRuns = (a: number[], b: number[]): boolean => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Rectangles (x, y, w, h, …) covering the pixels of an RGBA picture `w` × `h` whose alpha is above `threshold` (0 to
 * 1, as an alpha test: 0 keeps every trace), in units of `res` pixels, offset by (`ox`, `oy`); null when it would
 * take more than MAX_RECTS.
 */
export function alphaRects(
  data: Uint8ClampedArray,
  w: number,
  h: number,
  threshold: number,
  res = 1,
  ox = 0,
  oy = 0,
): Float32Array | null {
  const cut = Math.floor(Math.max(0, Math.min(1, threshold)) * 255);
  const out: number[] = [];
  let runs: number[] = [];
  let from = 0;
  const flush = (to: number) => {
    for (let i = 0; i < runs.length; i += 2) {
      out.push(ox + runs[i]! / res, oy + from / res, (runs[i + 1]! - runs[i]!) / res, (to - from) / res);
    }
  };
  for (let y = 0; y < h; y++) {
    const row = rowRuns(data, w, y, cut);
    if (sameRuns(row, runs)) continue;
    flush(y);
    if (out.length > MAX_RECTS * 4) return null;
    runs = row;
    from = y;
  }
  flush(h);
  return out.length > MAX_RECTS * 4 ? null : Float32Array.from(out);
}
