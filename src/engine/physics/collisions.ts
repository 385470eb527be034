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

/** Handlers by ordered pair of collision types. */
export class HandlerTable {
  private readonly byPair = new Map<string, CollisionHandler>();
  /** For each type, the types it has a handler with in either order: the quick test made on every contact. */
  private readonly partners = new Map<number, Set<number>>();

  set(a: number, b: number, handler: CollisionHandler): void {
    this.byPair.set(key(a, b), handler);
    this.pair(a, b);
    this.pair(b, a);
  }

  delete(a: number, b: number): void {
    if (!this.byPair.delete(key(a, b))) return;
    if (this.byPair.has(key(b, a))) return;
    this.partners.get(a)?.delete(b);
    this.partners.get(b)?.delete(a);
  }

  /** Whether shapes of types `a` and `b` have a handler, in either order. */
  handles(a: number, b: number): boolean {
    return this.partners.get(a)?.has(b) === true;
  }

  get size(): number {
    return this.byPair.size;
  }

  /** The handler for shapes of types `a` and `b` in that order, and whether they must be swapped to match it. */
  find(a: number, b: number): { handler: CollisionHandler; swapped: boolean } | null {
    const direct = this.byPair.get(key(a, b));
    if (direct) return { handler: direct, swapped: false };
    const reverse = this.byPair.get(key(b, a));
    return reverse ? { handler: reverse, swapped: true } : null;
  }

  private pair(a: number, b: number): void {
    const set = this.partners.get(a);
    if (set) set.add(b);
    else this.partners.set(a, new Set([b]));
  }
}

const key = (a: number, b: number): string => `${a}:${b}`;
