/*
 * Writes the hint pictures, a hand and a curved arrow.
 */
import { arrowCurve, hand } from '../art/ui';
import type { Out } from '../out';

export function buildTip(out: Out): void {
  out.picture('res/tip/hand.png', hand());
  out.picture('res/tip/arrow_curve.png', arrowCurve());
}
