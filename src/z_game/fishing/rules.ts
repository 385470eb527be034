// The fishing game's numbers: mouth timing, the machine's turns, the rod's bounds, the line's angle.
import type { Vec2 } from '../../engine';

const ROD_BOUND = 400;
const DEG = 180 / Math.PI;

/** Seconds until a fish opens its mouth again, and the speed it does it at, from two draws in [0, 1). */
export function mouthPause(difficulty: number, r1: number, r2: number): { delay: number; speed: number } {
  return { delay: 1 + (r1 - 0.5) / 2 + 0.1 * difficulty, speed: 1 + (r2 - 0.5) / 3 - 0.1 * difficulty };
}

/** Seconds one turn of the machine takes at a difficulty level (1 to 4). */
export const machineTurn = (difficulty: number): number => 25 - 5 * difficulty;

/** The rod's x after a move by dx, and whether the move was held at a bound (its vertical part is then dropped). */
export function rodMoveX(x: number, dx: number): { x: number; held: boolean } {
  if (x + dx < -ROD_BOUND) return { x: -ROD_BOUND, held: true };
  if (x + dx > ROD_BOUND) return { x: ROD_BOUND, held: true };
  return { x: x + dx, held: false };
}

/** The line's rotation in degrees from the rod's tip p1 to the hook p2, or null when they coincide. */
export function lineRotation(p1: Vec2, p2: Vec2): number | null {
  const d = Math.hypot(p2.x - p1.x, p2.y - p1.y);
  if (d === 0) return null;
  const a = Math.acos(Math.max(-1, Math.min(1, (p1.y - p2.y) / d))) * DEG;
  return p2.x > p1.x ? 180 - a : a;
}
