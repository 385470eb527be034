// The one place where design points meet planck's metres. Every conversion in this folder goes through here.
import type { Vec2 } from '../core/math';

/**
 * Design points per planck metre. 30 keeps the game's objects (coins of radius 12, a 15-point hook, a board some
 * 600 points wide, a 200-point line) inside the 0.1–10 m range the solver's tolerances are tuned for.
 */
export const POINTS_PER_METRE = 30;

/** A length in points as metres. */
export const toMetres = (points: number): number => points / POINTS_PER_METRE;

/** A length in metres as points. */
export const toPoints = (metres: number): number => metres * POINTS_PER_METRE;

/** A point or vector in points as metres. */
export const vecToMetres = (p: Vec2): Vec2 => ({ x: p.x / POINTS_PER_METRE, y: p.y / POINTS_PER_METRE });

/** A moment of inertia in mass·points² as mass·metres². */
export const momentToMetres = (moment: number): number => moment / (POINTS_PER_METRE * POINTS_PER_METRE);
