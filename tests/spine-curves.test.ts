/*
 * Compares the engine's Bézier evaluation with a slow bisection over the same segments. Both take
 * a time, find the curve parameter that gives it, and return the value there. A last test reuses
 * one handle tuple across segments to catch results remembered for the wrong one.
 */
import { describe, expect, it } from 'vitest';
import { bezierValue } from '../src/engine/spine/curves';

/** The value by plain bisection to machine precision: the slow, obviously right answer. */
function reference(time: number, t0: number, v0: number, t1: number, v1: number, h: readonly number[]): number {
  const at = (p0: number, p1: number, p2: number, p3: number, s: number) => {
    const u = 1 - s;
    return u * u * u * p0 + 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s * p3;
  };
  // Clamping the handle times keeps time rising along the curve, so bisection has one answer: −0.5
  // and 1.7 become 0 and 1 in a 0 to 1 segment.
  const h1 = Math.min(Math.max(h[0]!, t0), t1);
  const h2 = Math.min(Math.max(h[2]!, t0), t1);
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (at(t0, h1, h2, t1, mid) < time) lo = mid;
    else hi = mid;
  }
  return at(v0, h[1]!, h[3]!, v1, (lo + hi) / 2);
}

describe('Bézier key curves', () => {
  // Ease-in-out, overshooting values, handles at the segment's ends (flat slopes) and handles outside its span.
  const segments: [string, number, number, number, number, [number, number, number, number]][] = [
    ['ease in-out', 0, 0, 1, 100, [0.42, 0, 0.58, 100]],
    ['overshoot', 0.5, 10, 1.25, -20, [0.6, 60, 0.9, -80]],
    ['flat at both ends', 2, 0, 3, 1, [2, 0, 3, 1]],
    ['handles outside the span', 0, 0, 1, 1, [-0.5, 0.3, 1.7, 0.6]],
    ['short segment', 0, 5, 1 / 60, 6, [0.002, 5.5, 0.015, 5.9]],
  ];
  it.each(segments)('%s matches bisection at every sampled time', (_name, t0, v0, t1, v1, h) => {
    for (let i = 0; i <= 200; i++) {
      const time = t0 + ((t1 - t0) * i) / 200;
      expect(Math.abs(bezierValue(time, t0, v0, t1, v1, h) - reference(time, t0, v0, t1, v1, h))).toBeLessThan(1e-6);
    }
  });

  it('a curve tuple met in another segment is not answered from the first segment', () => {
    const h: [number, number, number, number] = [0.25, 0, 0.75, 1];
    const first = bezierValue(0.5, 0, 0, 1, 1, h);
    // Handles are absolute, so moving the keys and handles by 1 s leaves the value unchanged.
    expect(bezierValue(1.5, 1, 0, 2, 1, [1.25, 0, 1.75, 1])).toBeCloseTo(first, 9);
    // Same tuple object, but the segment now ends at 2, so an answer stored by tuple alone would
    // be wrong.
    expect(Math.abs(bezierValue(0.5, 0, 0, 2, 1, h) - reference(0.5, 0, 0, 2, 1, h))).toBeLessThan(1e-6);
  });
});
