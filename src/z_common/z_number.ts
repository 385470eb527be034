import { random } from '../engine';

/** A uniform whole number from 0 to n − 1 (an index into a list of length n). */
export function zGetRandomInter(n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** A uniform number in [−1, 1), centred on 0. */
export function zGetOppositeNumber(): number {
  return random() * 2 - 1;
}
