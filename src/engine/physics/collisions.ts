import type { PhysicsSpace } from './PhysicsSpace';
import type { Shape } from './shapes';

/**
 * Callbacks for contacts between shapes of two collision types. Each gets the two shapes in the order of the pair it
 * was registered for. They run inside a step: changes to the space made there wait until the step is over.
 */
export interface CollisionHandler {
  /** The shapes start touching; returning false ignores this contact until they separate. */
  // biome-ignore lint/suspicious/noConfusingVoidType: a handler that returns nothing accepts the contact
  begin?(a: Shape, b: Shape, space: PhysicsSpace): boolean | void;
  /** Before the contact is solved, every step it lasts; returning false lets the shapes pass this step. */
  // biome-ignore lint/suspicious/noConfusingVoidType: a handler that returns nothing accepts the contact
  preSolve?(a: Shape, b: Shape, space: PhysicsSpace): boolean | void;
  /** After the contact was solved, every step it lasts. */
  postSolve?(a: Shape, b: Shape, space: PhysicsSpace): void;
  /** The shapes stopped touching, or one of them left the space. */
  separate?(a: Shape, b: Shape, space: PhysicsSpace): void;
}

/** What the space remembers of one touching contact. */
export interface ContactState {
  handler: CollisionHandler | null;
  /** The planck fixture order is the reverse of the pair's. */
  swapped: boolean;
  /** `begin` refused the contact. */
  ignored: boolean;
}

/** Handlers by ordered pair of collision types, kept by first type then second: number keys, asked on every contact. */
export class HandlerTable {
  private readonly byPair = new Map<number, Map<number, CollisionHandler>>();

  set(a: number, b: number, handler: CollisionHandler): void {
    const row = this.byPair.get(a);
    if (row) row.set(b, handler);
    else this.byPair.set(a, new Map([[b, handler]]));
  }

  delete(a: number, b: number): void {
    const row = this.byPair.get(a);
    if (row?.delete(b) && row.size === 0) this.byPair.delete(a);
  }

  get size(): number {
    let n = 0;
    for (const row of this.byPair.values()) n += row.size;
    return n;
  }

  /** Whether shapes of types `a` and `b` have a handler, in either order. */
  handles(a: number, b: number): boolean {
    return this.byPair.get(a)?.has(b) === true || this.byPair.get(b)?.has(a) === true;
  }

  /** The handler for shapes of types `a` and `b` in that order, and whether they must be swapped to match it. */
  find(a: number, b: number): { handler: CollisionHandler; swapped: boolean } | null {
    const direct = this.byPair.get(a)?.get(b);
    if (direct) return { handler: direct, swapped: false };
    const reverse = this.byPair.get(b)?.get(a);
    return reverse ? { handler: reverse, swapped: true } : null;
  }
}
