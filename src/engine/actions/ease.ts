import type { Node } from '../core/Node';
import { Action, RUNNING, TIME_EPSILON } from './Action';

/** A monotonic map of progress [0, 1] onto [0, 1]. */
export type EaseFn = (t: number) => number;

/** t^rate. */
export const easeInFn =
  (rate: number): EaseFn =>
  (t) =>
    t ** rate;
/** t^(1/rate). */
export const easeOutFn =
  (rate: number): EaseFn =>
  (t) =>
    t ** (1 / rate);
/** 2^(rate−1)·t^rate below ½, mirrored above. */
export const easeInOutFn =
  (rate: number): EaseFn =>
  (t) =>
    t < 0.5 ? 0.5 * (2 * t) ** rate : 1 - 0.5 * (2 * (1 - t)) ** rate;

/**
 * Re-times an inner action through an ease. The inner action is stepped by the increase of eased time, so eases work
 * over any action (sequences and stackable moves included).
 */
export class EaseAction extends Action {
  readonly duration: number;
  private elapsed = 0;
  private innerTime = 0;
  private done = false;

  constructor(
    protected readonly inner: Action,
    private readonly fn: EaseFn,
  ) {
    super();
    if (!Number.isFinite(inner.duration)) throw new Error('An ease needs an action of finite length');
    this.duration = inner.duration;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.innerTime = 0;
    this.done = false;
    this.inner.startWithTarget(target);
  }

  step(dt: number): number {
    if (this.done) return dt;
    this.elapsed += dt;
    const finished = this.elapsed >= this.duration - TIME_EPSILON;
    const t = finished || this.duration === 0 ? 1 : this.elapsed / this.duration;
    const to = this.fn(t) * this.duration;
    const d = Math.max(0, to - this.innerTime) + (finished ? TIME_EPSILON : 0);
    this.innerTime = to;
    const gen = this._generation;
    const left = this.inner.step(d);
    if (gen !== this._generation) return RUNNING;
    if (!finished || left === RUNNING) return RUNNING;
    this.done = true;
    return Math.max(0, this.elapsed - this.duration);
  }

  isDone(): boolean {
    return this.done;
  }

  override halt(): void {
    super.halt();
    this.inner.halt();
  }

  clone(): EaseAction {
    return new EaseAction(this.inner.clone(), this.fn);
  }
}

/** Starts slow: t^rate. */
export class EaseIn extends EaseAction {
  constructor(
    inner: Action,
    readonly rate: number,
  ) {
    super(inner, easeInFn(rate));
  }
  override clone(): EaseIn {
    return new EaseIn(this.inner.clone(), this.rate);
  }
}

/** Ends slow: t^(1/rate). */
export class EaseOut extends EaseAction {
  constructor(
    inner: Action,
    readonly rate: number,
  ) {
    super(inner, easeOutFn(rate));
  }
  override clone(): EaseOut {
    return new EaseOut(this.inner.clone(), this.rate);
  }
}

/** Slow at both ends. */
export class EaseInOut extends EaseAction {
  constructor(
    inner: Action,
    readonly rate: number,
  ) {
    super(inner, easeInOutFn(rate));
  }
  override clone(): EaseInOut {
    return new EaseInOut(this.inner.clone(), this.rate);
  }
}
