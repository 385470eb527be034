/** How a key moves to the next one: straight, held, or along a cubic Bézier (absolute time/value handles). */
export type Curve = 'linear' | 'stepped' | readonly [cx1: number, cy1: number, cx2: number, cy2: number];

/** Keys of several value channels sharing their times (translate has x and y, rgba has four). */
export interface KeyedValues {
  times: number[];
  /** values[key][channel] */
  values: number[][];
  /** curves[key][channel]: from key to key + 1 */
  curves: Curve[][];
}

function bezierAt(p0: number, p1: number, p2: number, p3: number, s: number): number {
  const u = 1 - s;
  return u * u * u * p0 + 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s * p3;
}

function bezierSlope(p0: number, p1: number, p2: number, p3: number, s: number): number {
  const u = 1 - s;
  return 3 * u * u * (p1 - p0) + 6 * u * s * (p2 - p1) + 3 * s * s * (p3 - p2);
}

/** Samples of x(s) at even steps of s, made once per segment so a lookup needs no search from scratch. */
const LUT_STEPS = 16;

interface SegmentTable {
  t0: number;
  t1: number;
  h1: number;
  h2: number;
  xs: Float64Array;
}

const tables = new WeakMap<object, SegmentTable>();

function tableOf(t0: number, t1: number, handles: readonly [number, number, number, number]): SegmentTable {
  const cached = tables.get(handles);
  if (cached && cached.t0 === t0 && cached.t1 === t1) return cached;
  // Handles are kept inside the segment's time span, so x(s) rises monotonically.
  const h1 = Math.min(Math.max(handles[0], t0), t1);
  const h2 = Math.min(Math.max(handles[2], t0), t1);
  const xs = new Float64Array(LUT_STEPS + 1);
  for (let i = 0; i <= LUT_STEPS; i++) xs[i] = bezierAt(t0, h1, h2, t1, i / LUT_STEPS);
  const table = { t0, t1, h1, h2, xs };
  tables.set(handles, table);
  return table;
}

/** The value at `time` of a Bézier segment from (t0, v0) to (t1, v1) with handles (cx1, cy1), (cx2, cy2). */
export function bezierValue(
  time: number,
  t0: number,
  v0: number,
  t1: number,
  v1: number,
  handles: readonly [number, number, number, number],
): number {
  const { h1, h2, xs } = tableOf(t0, t1, handles);
  // The table brackets s; Newton's steps from the bracket's chord refine it, bisection keeps them inside.
  let i = 1;
  while (i < LUT_STEPS && xs[i]! < time) i++;
  let lo = (i - 1) / LUT_STEPS;
  let hi = i / LUT_STEPS;
  const x0 = xs[i - 1]!;
  const x1 = xs[i]!;
  let s = x1 > x0 ? lo + ((time - x0) / (x1 - x0)) * (hi - lo) : lo;
  for (let k = 0; k < 8; k++) {
    const err = bezierAt(t0, h1, h2, t1, s) - time;
    if (Math.abs(err) < 1e-9) break;
    if (err < 0) lo = s;
    else hi = s;
    const slope = bezierSlope(t0, h1, h2, t1, s);
    const next = slope > 0 ? s - err / slope : (lo + hi) / 2;
    s = next > lo && next < hi ? next : (lo + hi) / 2;
  }
  return bezierAt(v0, handles[1], handles[3], v1, s);
}

/** The index of the last key at or before `time`, or -1 before the first key. */
export function keyIndex(times: readonly number[], time: number): number {
  let lo = 0;
  let hi = times.length - 1;
  if (hi < 0 || time < times[0]!) return -1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (times[mid]! <= time) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Samples every channel at `time` into `out`; returns false before the first key (the setup pose then holds).
 * After the last key its values hold.
 */
export function sampleKeys(k: KeyedValues, time: number, out: number[]): boolean {
  const i = keyIndex(k.times, time);
  if (i < 0) return false;
  const a = k.values[i]!;
  const next = k.values[i + 1];
  for (let c = 0; c < a.length; c++) {
    const v0 = a[c]!;
    if (!next) {
      out[c] = v0;
      continue;
    }
    const curve = k.curves[i]![c] ?? 'linear';
    const t0 = k.times[i]!;
    const t1 = k.times[i + 1]!;
    const v1 = next[c]!;
    if (curve === 'stepped' || t1 <= t0) out[c] = v0;
    else if (curve === 'linear') out[c] = v0 + ((v1 - v0) * (time - t0)) / (t1 - t0);
    else out[c] = bezierValue(time, t0, v0, t1, v1, curve);
  }
  return true;
}
