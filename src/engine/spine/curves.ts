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

/** The value at `time` of a Bézier segment from (t0, v0) to (t1, v1) with handles (cx1, cy1), (cx2, cy2). */
export function bezierValue(
  time: number,
  t0: number,
  v0: number,
  t1: number,
  v1: number,
  handles: readonly [number, number, number, number],
): number {
  const [cx1, cy1, cx2, cy2] = handles;
  // Handles are kept inside the segment's time span, so x(s) rises monotonically: bisect for s.
  const h1 = Math.min(Math.max(cx1, t0), t1);
  const h2 = Math.min(Math.max(cx2, t0), t1);
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezierAt(t0, h1, h2, t1, mid) < time) lo = mid;
    else hi = mid;
  }
  return bezierAt(v0, cy1, cy2, v1, (lo + hi) / 2);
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
