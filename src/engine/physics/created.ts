import type { PhysicsSpace } from './PhysicsSpace';

/**
 * Who hears of every new physics space (the browser's debug draw). Kept apart from the space itself so that listening
 * does not pull the physics engine into the start-up bundle: only the attractions that use physics load it.
 */
let listener: ((space: PhysicsSpace) => void) | null = null;

export function onPhysicsSpaceCreated(fn: ((space: PhysicsSpace) => void) | null): void {
  listener = fn;
}

export function physicsSpaceCreated(space: PhysicsSpace): void {
  listener?.(space);
}
