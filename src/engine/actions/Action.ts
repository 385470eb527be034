import type { Node } from '../core/Node';

/** Finished actions report the time they did not use; -1 means still running. */
export const RUNNING = -1;

/** Keeps frame-time sums that land a hair short of a duration from costing an extra frame. */
export const TIME_EPSILON = 1e-9;

/**
 * A timed change to a node. `step(dt)` advances it by `dt` seconds and returns the unused rest of `dt` once it has
 * finished (so a sequence can carry it into the next action), or RUNNING.
 */
export abstract class Action {
  tag = -1;
  protected _target: Node | null = null;
  protected _halted = false;
  /**
   * Bumped by every start and stop. A step that finds it changed after running a child (a callback stopped or
   * restarted this action) ends at once, so no step is skipped or run twice.
   */
  protected _generation = 0;

  /** Total length in seconds (Infinity for endless actions). */
  abstract readonly duration: number;

  /** The node it runs on. */
  get target(): Node | null {
    return this._target;
  }

  /** True once it has been stopped from outside. */
  get isHalted(): boolean {
    return this._halted;
  }

  /** Binds the action to `target` and resets its progress. */
  startWithTarget(target: Node): void {
    this._target = target;
    this._halted = false;
    this._generation++;
  }

  /** Advances by `dt` seconds; returns the leftover time once done, else RUNNING. */
  abstract step(dt: number): number;

  /** True once the action has run to its end. */
  abstract isDone(): boolean;

  /** Stops the action for good; composite actions pass it on so a stop inside a callback ends the whole chain. */
  halt(): void {
    this._halted = true;
    this._generation++;
  }

  /** A fresh copy that can run on another node. */
  abstract clone(): Action;
}

/**
 * An action of fixed length driven by its progress in [0, 1]. Duration 0 makes it instant: it is applied once at
 * progress 1 and passes its whole step on.
 */
export abstract class IntervalAction extends Action {
  protected elapsed = 0;
  /**
   * The progress `update` applies. It is a field rather than an argument: every kind of action shares one step, so
   * the call to `update` is one the optimiser rarely inlines, and a fraction passed into such a call is boxed on the
   * heap, once per action per frame.
   */
  protected progress = 0;
  private done = false;

  constructor(readonly duration: number) {
    super();
    // Refused loudly rather than clamped: a negative or NaN length is always a fault in the caller's arithmetic,
    // and a clamp would hide it as a node that silently stands still.
    if (!(duration >= 0)) {
      throw new RangeError(`${new.target.name}: an action's duration must be 0 or more (got ${duration})`);
    }
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.progress = 0;
    this.done = false;
  }

  step(dt: number): number {
    if (this.done) return dt;
    const elapsed = this.elapsed + dt;
    this.elapsed = elapsed;
    // A length of 0 always finishes here.
    if (elapsed >= this.duration - TIME_EPSILON) return this.finish();
    this.progress = elapsed / this.duration;
    this.update();
    return RUNNING;
  }

  /** The last step, at progress 1 (apart from the every-frame step, which stays small enough to inline). */
  private finish(): number {
    const gen = this._generation;
    this.progress = 1;
    this.update();
    // A callback that stopped or restarted this action owns it now.
    if (gen !== this._generation) return RUNNING;
    this.done = true;
    return Math.max(0, this.elapsed - this.duration);
  }

  isDone(): boolean {
    return this.done;
  }

  /** Applies `progress` (0 to 1) to the target. */
  abstract update(): void;

  protected get node(): Node {
    return this._target ?? noTarget(this);
  }
}

function noTarget(action: Action): never {
  throw new Error(`${action.constructor.name} has no target: run it with node.runAction`);
}

/** An action that happens at once. */
export abstract class InstantAction extends IntervalAction {
  constructor() {
    super(0);
  }
}
