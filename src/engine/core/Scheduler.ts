import type { Node } from './Node';

/** Sums of frame times drift below exact multiples; this keeps a 1 s timer on its 60th frame. */
const EPSILON = 1e-9;

type TimerCallback = (dt: number) => void;

interface Timer {
  target: Node;
  cb: TimerCallback;
  interval: number;
  /** How many times it fires in all: repeat + 1. */
  total: number;
  fired: number;
  delay: number;
  elapsed: number;
  /** A new timer starts counting with the frame after the one it was scheduled in. */
  started: boolean;
  removed: boolean;
}

interface UpdateEntry {
  target: Node;
  fn: TimerCallback;
  removed: boolean;
}

/** Copies `from` into `to` in place: once `to` has grown to the count in use, a copy allocates nothing. */
function copyInto<T>(to: (T | undefined)[], from: readonly T[]): T[] {
  to.length = from.length;
  for (let i = 0; i < from.length; i++) to[i] = from[i];
  return to as T[];
}

/** Drops the references a copy holds, keeping its length (and so its storage). */
function clearCopy<T>(copy: (T | undefined)[]): void {
  copy.fill(undefined);
}

/** Node timers: per-frame updates first, then repeating and one-shot timers in the order they were scheduled. */
export class Scheduler {
  /** Where a failing update or timer is reported; without one the failure propagates. */
  onError: ((where: string, e: unknown) => void) | null = null;
  private updates: UpdateEntry[] = [];
  private timers: Timer[] = [];
  private dirty = false;
  /** True from this frame's timer step until the next frame begins: timers scheduled then count from the next frame. */
  private late = false;
  private stepping = false;
  private readonly updateCopy: (UpdateEntry | undefined)[] = [];
  private readonly timerCopy: (Timer | undefined)[] = [];

  /** Calls `fn(dt)` every frame while `target` is active. */
  scheduleUpdate(target: Node, fn: TimerCallback): void {
    if (this.updates.some((u) => u.target === target && !u.removed)) return;
    this.updates.push({ target, fn, removed: false });
  }

  unscheduleUpdate(target: Node): void {
    for (const u of this.updates) if (u.target === target) u.removed = true;
    this.dirty = true;
  }

  /** Fires `cb` repeat + 1 times every `interval` s, first after `delay` (or `interval` with no delay). */
  schedule(target: Node, cb: TimerCallback, interval: number, repeat: number, delay: number): void {
    if (!(interval >= 0) || !(repeat >= 0) || !(delay >= 0)) {
      throw new Error(
        `schedule: interval, repeat and delay must be non-negative (got ${interval}, ${repeat}, ${delay})`,
      );
    }
    const existing = this.timers.find((t) => t.target === target && t.cb === cb && !t.removed);
    if (existing) existing.removed = true;
    this.timers.push({
      target,
      cb,
      interval,
      total: repeat + 1,
      fired: 0,
      delay,
      elapsed: 0,
      started: this.late,
      removed: false,
    });
  }

  unschedule(target: Node, cb: TimerCallback): void {
    for (const t of this.timers) if (t.target === target && t.cb === cb) t.removed = true;
    this.dirty = true;
  }

  isScheduled(target: Node, cb: TimerCallback): boolean {
    return this.timers.some((t) => t.target === target && t.cb === cb && !t.removed);
  }

  /** Cancels every timer and the update of `target`. */
  unscheduleAllFor(target: Node): void {
    for (const t of this.timers) if (t.target === target) t.removed = true;
    for (const u of this.updates) if (u.target === target) u.removed = true;
    this.dirty = true;
  }

  /** How many timers are live (for tests and diagnostics). */
  get timerCount(): number {
    return this.timers.filter((t) => !t.removed).length;
  }

  /** Called at the start of every frame, before input. */
  beginFrame(): void {
    this.late = false;
  }

  /** Steps every active update and timer by `dt` seconds. */
  update(dt: number): void {
    this.late = true;
    // The frame works on copies (what is scheduled meanwhile waits for the next frame), kept between frames so a
    // frame allocates none; a nested step makes its own.
    if (this.stepping) {
      this.step(this.updates.slice(), this.timers.slice(), dt);
      return;
    }
    this.stepping = true;
    const updates = copyInto(this.updateCopy, this.updates);
    const timers = copyInto(this.timerCopy, this.timers);
    try {
      this.step(updates, timers, dt);
    } finally {
      this.stepping = false;
      // The copies must not keep removed nodes alive.
      clearCopy(this.timerCopy);
      clearCopy(this.updateCopy);
    }
  }

  private step(updates: readonly UpdateEntry[], timers: readonly Timer[], dt: number): void {
    for (const u of updates) {
      if (!u.removed && u.target.isActive) this.call('update', u.fn, dt);
    }
    for (const t of timers) {
      if (t.removed || !t.target.isActive) continue;
      if (!t.started) {
        t.started = true;
        continue;
      }
      this.stepTimer(t, dt);
    }
    if (this.dirty || timers.some((t) => t.removed) || updates.some((u) => u.removed)) this.compact();
  }

  private stepTimer(t: Timer, dt: number): void {
    t.elapsed += dt;
    if (t.fired === 0 && t.delay > 0) {
      if (t.elapsed < t.delay - EPSILON) return;
      t.elapsed = Math.max(0, t.elapsed - t.delay);
      this.fire(t, t.delay);
      if (t.interval === 0) {
        t.elapsed = 0;
        return;
      }
    } else if (t.interval === 0) {
      // Once a frame: a zero-length period cannot be caught up.
      t.elapsed = 0;
      this.fire(t, dt);
      return;
    }
    while (!t.removed && t.target.isActive && t.elapsed >= t.interval - EPSILON) {
      t.elapsed = Math.max(0, t.elapsed - t.interval);
      this.fire(t, t.interval);
    }
  }

  private fire(t: Timer, dt: number): void {
    t.fired++;
    if (t.fired >= t.total) t.removed = true;
    this.call('timer', t.cb, dt);
  }

  private call(where: string, fn: TimerCallback, dt: number): void {
    if (!this.onError) {
      fn(dt);
      return;
    }
    try {
      fn(dt);
    } catch (e) {
      this.onError(where, e);
    }
  }

  private compact(): void {
    this.timers = this.timers.filter((t) => !t.removed);
    this.updates = this.updates.filter((u) => !u.removed);
    this.dirty = false;
  }
}
