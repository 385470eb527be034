import type { Vec2 } from '../core/math';

/** The moment of inertia of a ring (a solid disc when `inner` is 0) of `mass`, in mass·points². */
export function momentForCircle(mass: number, inner: number, outer: number, offset: Vec2 = { x: 0, y: 0 }): number {
  return (mass * (inner * inner + outer * outer)) / 2 + mass * (offset.x * offset.x + offset.y * offset.y);
}

/** The moment of inertia of a solid `width` × `height` box of `mass` about its centre, in mass·points². */
export function momentForBox(mass: number, width: number, height: number): number {
  return (mass * (width * width + height * height)) / 12;
}
