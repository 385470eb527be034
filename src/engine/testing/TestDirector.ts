import { Director, type InputRecord } from '../core/Director';
import { ErrorReporter } from '../core/errors';
import type { Vec2 } from '../core/math';
import type { Scene } from '../core/Scene';
import { EVENT_COME_TO_FOREGROUND, KeyCode } from '../input/keys';

/** The fixed frame time of headless runs. */
export const FRAME = 1 / 60;

export interface TestDirectorOptions {
  width?: number;
  height?: number;
  seed?: number;
  /** The wall clock's start in milliseconds. */
  startTime?: number;
  /**
   * What a callback failing inside a frame does: 'throw' (default) lets the frame finish, as in the browser, then
   * throws the first failure from `frame()` so a test sees it; 'collect' only keeps it in `director.errors`.
   */
  errors?: 'throw' | 'collect';
}

/** A director on a virtual clock with input injection, for headless tests. */
export class TestDirector {
  readonly director: Director;
  private clockMs: number;
  private failed: { thrown: unknown } | null = null;

  constructor(opts: TestDirectorOptions = {}) {
    this.clockMs = opts.startTime ?? 1_700_000_000_000;
    const errors = new ErrorReporter(() => {});
    if ((opts.errors ?? 'throw') === 'throw') {
      errors.onEach = (_where, thrown) => {
        this.failed ??= { thrown };
      };
    }
    this.director = new Director({
      width: opts.width ?? 1334,
      height: opts.height ?? 750,
      seed: opts.seed ?? 1,
      now: () => this.clockMs,
      errors,
    });
  }

  /** The virtual wall clock in milliseconds. */
  now(): number {
    return this.clockMs;
  }

  /** Runs one frame of `dt` seconds; the wall clock moves with it. */
  frame(dt: number = FRAME): void {
    this.director.makeCurrent();
    this.clockMs += dt * 1000;
    this.director.tick(dt);
    const failed = this.failed;
    if (failed) {
      this.failed = null;
      throw failed.thrown;
    }
  }

  /** Runs whole 1/60 s frames covering `seconds` (at least one frame when seconds > 0). */
  advance(seconds: number): void {
    const frames = seconds > 0 ? Math.max(1, Math.round(seconds / FRAME)) : 0;
    for (let i = 0; i < frames; i++) this.frame();
  }

  /** Runs `scene` and applies it with a zero-length frame, so it is on screen at once. */
  run(scene: Scene): Scene {
    this.director.runWithScene(scene);
    this.frame(0);
    return scene;
  }

  touchDown(x: number, y: number, id = 0): void {
    this.director.enqueue({ type: 'touchDown', id, x, y });
  }

  touchMove(x: number, y: number, id = 0): void {
    this.director.enqueue({ type: 'touchMove', id, x, y });
  }

  touchUp(x: number, y: number, id = 0): void {
    this.director.enqueue({ type: 'touchUp', id, x, y });
  }

  touchCancel(x: number, y: number, id = 0): void {
    this.director.enqueue({ type: 'touchCancel', id, x, y });
  }

  /** Finger down, one frame, finger up, one frame. */
  tap(x: number, y: number, id = 0): void {
    this.touchDown(x, y, id);
    this.frame();
    this.touchUp(x, y, id);
    this.frame();
  }

  /** Drags through the points, spreading the moves over `seconds`, then lifts at the last one. */
  drag(path: readonly Vec2[], seconds = 0.3, id = 0): void {
    const first = path[0];
    if (!first) throw new Error('drag needs at least one point');
    this.touchDown(first.x, first.y, id);
    this.frame();
    const steps = Math.max(1, path.length - 1);
    const framesPerStep = Math.max(1, Math.round(seconds / FRAME / steps));
    for (const p of path.slice(1)) {
      this.touchMove(p.x, p.y, id);
      for (let i = 0; i < framesPerStep; i++) this.frame();
    }
    const last = path[path.length - 1]!;
    this.touchUp(last.x, last.y, id);
    this.frame();
  }

  keyDown(code: number): void {
    this.director.enqueue({ type: 'keyDown', code });
  }

  keyUp(code: number): void {
    this.director.enqueue({ type: 'keyUp', code });
  }

  /** Presses and releases the back key, one frame each. */
  backKey(): void {
    this.keyDown(KeyCode.BACK);
    this.frame();
    this.keyUp(KeyCode.BACK);
    this.frame();
  }

  /** Sends the came-to-foreground app event. */
  foreground(): void {
    this.director.enqueue({ type: 'app', name: EVENT_COME_TO_FOREGROUND });
  }
}

/** A headless director on a virtual clock. */
export function createTestDirector(opts: TestDirectorOptions = {}): TestDirector {
  return new TestDirector(opts);
}

/**
 * Replays a record: a new director with the record's seed and screen, `build` sets up the same start, then every
 * recorded frame runs with its dt and its input.
 */
export function replay(record: InputRecord, build: (t: TestDirector) => void): TestDirector {
  const t = new TestDirector({ width: record.width, height: record.height, seed: record.seed });
  build(t);
  const byFrame = new Map<number, InputRecord['events']>();
  for (const ev of record.events) {
    const list = byFrame.get(ev.frame) ?? [];
    list.push(ev);
    byFrame.set(ev.frame, list);
  }
  record.frameTimes.forEach((dt, i) => {
    for (const { frame: _f, ...ev } of byFrame.get(i) ?? []) t.director.enqueue(ev);
    t.frame(dt);
  });
  return t;
}
