import type { Node } from '../core/Node';
import { Action, RUNNING, TIME_EPSILON } from './Action';

function finiteDuration(actions: readonly Action[], kind: string): void {
  for (const a of actions) {
    if (!Number.isFinite(a.duration)) throw new Error(`${kind} cannot hold an endless action (${a.constructor.name})`);
  }
}

/** Runs actions one after another; the time one leaves unused goes to the next, so several may end in one frame. */
export class Sequence extends Action {
  readonly duration: number;
  private readonly actions: Action[];
  private index = 0;
  private done = false;

  constructor(...actions: Action[]) {
    super();
    if (actions.length === 0) throw new Error('A sequence needs at least one action');
    finiteDuration(actions.slice(0, -1), 'A sequence (before its last step)');
    this.actions = actions;
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.index = 0;
    this.done = false;
    this.actions[0]!.startWithTarget(target);
  }

  step(dt: number): number {
    if (this.done) return dt;
    const gen = this._generation;
    const left = this.actions[this.index]!.step(dt);
    return left === RUNNING ? RUNNING : this.next(left, gen);
  }

  /** Moves on from a finished action, giving the next ones the time left, as far as it goes. */
  private next(left: number, gen: number): number {
    for (;;) {
      if (gen !== this._generation) return RUNNING;
      this.index++;
      if (this.index >= this.actions.length) {
        this.done = true;
        return left;
      }
      const a = this.actions[this.index]!;
      a.startWithTarget(this._target!);
      left = a.step(left);
      if (left === RUNNING) return RUNNING;
    }
  }

  isDone(): boolean {
    return this.done;
  }

  override halt(): void {
    super.halt();
    this.actions[this.index]?.halt();
  }

  clone(): Sequence {
    return new Sequence(...this.actions.map((a) => a.clone()));
  }
}

/** Runs actions side by side; done when the longest is. */
export class Spawn extends Action {
  readonly duration: number;
  private readonly actions: Action[];
  private elapsed = 0;
  private done = false;

  constructor(...actions: Action[]) {
    super();
    if (actions.length === 0) throw new Error('A spawn needs at least one action');
    finiteDuration(actions, 'A spawn');
    this.actions = actions;
    this.duration = Math.max(...actions.map((a) => a.duration));
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.done = false;
    for (const a of this.actions) a.startWithTarget(target);
  }

  step(dt: number): number {
    if (this.done) return dt;
    this.elapsed += dt;
    const gen = this._generation;
    const actions = this.actions;
    let all = true;
    for (let i = 0; i < actions.length; i++) {
      const a = actions[i]!;
      if (a.isDone()) continue;
      if (a.step(dt) === RUNNING) all = false;
      if (gen !== this._generation) return RUNNING;
    }
    if (!all) return RUNNING;
    this.done = true;
    return Math.max(0, this.elapsed - this.duration);
  }

  isDone(): boolean {
    return this.done;
  }

  override halt(): void {
    super.halt();
    for (const a of this.actions) a.halt();
  }

  clone(): Spawn {
    return new Spawn(...this.actions.map((a) => a.clone()));
  }
}

/** Runs an action `times` times in a row, carrying leftover time between rounds. */
export class Repeat extends Action {
  readonly duration: number;
  private count = 0;
  private done = false;

  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
    finiteDuration([inner], 'Repeat');
    if (!(times >= 0) || !Number.isFinite(times)) throw new Error(`Repeat needs a finite count (got ${times})`);
    this.times = Math.floor(times);
    this.duration = inner.duration * this.times;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.count = 0;
    this.done = this.times === 0;
    if (!this.done) this.inner.startWithTarget(target);
  }

  step(dt: number): number {
    if (this.done) return dt;
    const gen = this._generation;
    const left = this.inner.step(dt);
    return left === RUNNING ? RUNNING : this.again(left, gen);
  }

  /** Counts a finished round and starts the next ones with the time left, as far as it goes. */
  private again(left: number, gen: number): number {
    for (;;) {
      if (gen !== this._generation) return RUNNING;
      this.count++;
      if (this.count >= this.times) {
        this.done = true;
        return left;
      }
      this.inner.startWithTarget(this._target!);
      left = this.inner.step(left);
      if (left === RUNNING) return RUNNING;
    }
  }

  isDone(): boolean {
    return this.done;
  }

  override halt(): void {
    super.halt();
    this.inner.halt();
  }

  clone(): Repeat {
    return new Repeat(this.inner.clone(), this.times);
  }
}

/** Runs an action over and over until stopped. */
export class RepeatForever extends Action {
  readonly duration = Number.POSITIVE_INFINITY;

  constructor(private readonly inner: Action) {
    super();
    finiteDuration([inner], 'RepeatForever');
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  step(dt: number): number {
    const gen = this._generation;
    const left = this.inner.step(dt);
    return left === RUNNING ? RUNNING : this.again(left, gen);
  }

  /** Starts the next rounds with the time left, as far as it goes. */
  private again(left: number, gen: number): number {
    for (;;) {
      if (gen !== this._generation) return RUNNING;
      this.inner.startWithTarget(this._target!);
      // An inner action of no length would loop without end inside one frame: one round a frame.
      if (this.inner.duration <= TIME_EPSILON) return RUNNING;
      left = this.inner.step(left);
      if (left === RUNNING) return RUNNING;
    }
  }

  isDone(): boolean {
    return false;
  }

  override halt(): void {
    super.halt();
    this.inner.halt();
  }

  clone(): RepeatForever {
    return new RepeatForever(this.inner.clone());
  }
}

/** Plays an action faster or slower; `speed` may change while it runs. */
export class Speed extends Action {
  constructor(
    private readonly inner: Action,
    public speed: number,
  ) {
    super();
  }

  get duration(): number {
    return this.inner.duration / this.speed;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  step(dt: number): number {
    const gen = this._generation;
    const left = this.inner.step(dt * this.speed);
    if (left === RUNNING || gen !== this._generation) return RUNNING;
    return this.speed > 0 ? left / this.speed : 0;
  }

  isDone(): boolean {
    return this.inner.isDone();
  }

  override halt(): void {
    super.halt();
    this.inner.halt();
  }

  clone(): Speed {
    return new Speed(this.inner.clone(), this.speed);
  }
}
