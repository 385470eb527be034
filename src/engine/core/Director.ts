import { ActionManager } from '../actions/ActionManager';
import { audioEngine } from '../audio/AudioEngine';
import { EventDispatcher } from '../input/EventDispatcher';
import { EVENT_COME_TO_BACKGROUND, EVENT_COME_TO_FOREGROUND, KeyCode } from '../input/keys';
import { setEngineContext } from './context';
import { ErrorReporter } from './errors';
import type { Size } from './math';
import { Random } from './random';
import type { Scene } from './Scene';
import { Scheduler } from './Scheduler';

/** One queued input, as the platform reports it (touch points in screen points). */
export type InputEvent =
  | { type: 'touchDown' | 'touchMove' | 'touchUp' | 'touchCancel'; id: number; x: number; y: number }
  | { type: 'keyDown' | 'keyUp'; code: number }
  | { type: 'app'; name: string };

/** Input with the frame it was dispatched in, counted from the start of the recording. */
export type RecordedInput = InputEvent & { frame: number };

/** Everything needed to replay a run: the seed, the screen, the frame times and the input by frame. */
export interface InputRecord {
  seed: number;
  width: number;
  height: number;
  /** The dt of every frame, in order. */
  frameTimes: number[];
  events: RecordedInput[];
}

export interface DirectorOptions {
  width: number;
  height: number;
  seed?: number;
  /** The wall clock in milliseconds; the platform's by default. */
  now?: () => number;
  /** Where failing callbacks are reported; the console by default. */
  errors?: ErrorReporter;
}

type SceneOp =
  | { kind: 'replace'; scene: Scene }
  | { kind: 'push'; scene: Scene }
  | {
      kind: 'load';
      apply: 'push' | 'replace';
      load: Promise<SceneMaker>;
      failed: (error: unknown) => void;
      settled?: SettledLoad;
      /** Not made before the frame after this one. */
      after?: number;
    }
  | { kind: 'pop' }
  | { kind: 'popToRoot' }
  | { kind: 'end' };

/** Makes a scene once its code is here (the code of attractions and development screens loads on first need). */
export type SceneMaker = () => Scene;

type SettledLoad = { maker: SceneMaker } | { error: unknown };

/**
 * Runs frames and keeps the scene stack. A frame: dispatch queued input → apply pending scene changes → actions →
 * per-frame updates and timers → frame hooks (rendering).
 *
 * A failing callback never stops the loop: it is reported to `errors` and the frame goes on. A pop is refused while
 * another one is pending (two backs in one frame leave one level, not two) and when it would empty the stack.
 */
export class Director {
  readonly scheduler = new Scheduler();
  readonly actions = new ActionManager();
  readonly events: EventDispatcher;
  readonly random: Random;
  readonly errors: ErrorReporter;

  private winSize: Size;
  private stack: Scene[] = [];
  private ops: SceneOp[] = [];
  private queue: InputEvent[] = [];
  /** Input for the frame after the next one (the release of a host's back key). */
  private later: InputEvent[] = [];
  private backQueued = false;
  private recording: InputRecord | null = null;
  private recordingStart = 0;
  private frameHooks: ((dt: number) => void)[] = [];
  private posted: (() => void)[] = [];
  private sceneGate: ((scene: Scene) => Promise<void> | null) | null = null;
  private gateWait: Promise<void> | null = null;
  private _frame = 0;
  private _gameTime = 0;
  private _paused = false;
  private _ended = false;
  private readonly clock: () => number;
  private readonly seedValue: number;

  constructor(opts: DirectorOptions) {
    this.winSize = { width: opts.width, height: opts.height };
    this.seedValue = opts.seed ?? Date.now() >>> 0;
    this.random = new Random(this.seedValue);
    this.clock = opts.now ?? (() => Date.now());
    this.events = new EventDispatcher(() => this.getRunningScene());
    this.errors = opts.errors ?? new ErrorReporter();
    const report = (where: string, e: unknown) => this.errors.report(where, e);
    this.events.onError = report;
    this.scheduler.onError = report;
    this.actions.onError = report;
    this.makeCurrent();
  }

  /** Makes this director the one nodes talk to. */
  makeCurrent(): void {
    setEngineContext({
      director: this,
      scheduler: this.scheduler,
      actions: this.actions,
      events: this.events,
      random: this.random,
    });
  }

  // --- screen and time ----------------------------------------------------------------------------------------

  /** The screen size in design points. */
  getWinSize(): Size {
    return { ...this.winSize };
  }

  /** Changes the design size (the browser follows the viewport). */
  setWinSize(width: number, height: number): void {
    this.winSize = { width, height };
  }

  /** The wall clock in milliseconds. */
  now(): number {
    return this.clock();
  }

  /** Frames run so far. */
  get frame(): number {
    return this._frame;
  }

  /**
   * Seconds of game time run so far: the frames' steps while not paused. A slow machine runs fewer frames (each
   * clamped by the loop), so this lags the wall clock where the game itself does; tests wait on it.
   */
  get gameTime(): number {
    return this._gameTime;
  }

  get seed(): number {
    return this.seedValue;
  }

  // --- scene stack --------------------------------------------------------------------------------------------

  /** The scene on top of the stack (changes apply at the start of the next frame). */
  getRunningScene(): Scene | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** The stack, bottom first. */
  getSceneStack(): readonly Scene[] {
    return this.stack;
  }

  runWithScene(scene: Scene): void {
    this.ops.push({ kind: 'replace', scene });
  }

  /** Puts `scene` on top; the one below exits but stays on the stack. */
  pushScene(scene: Scene): void {
    this.ops.push({ kind: 'push', scene });
  }

  /**
   * Pushes the scene `maker` makes. A maker given as a function makes it at once; a promise of one (its code still
   * loading) holds back this and every later scene change until it settles, a wait covered like a picture wait by the
   * scene gate's progress bar; the scene is then made in the frame, and its pictures go through the gate as usual. If the
   * code never comes (or the maker throws), `failed` runs in a frame instead and the stack stays as it was.
   */
  pushSceneLoaded(maker: SceneMaker | Promise<SceneMaker>, failed: (error: unknown) => void): void {
    if (typeof maker === 'function') this.pushScene(maker());
    else this.ops.push({ kind: 'load', apply: 'push', load: maker, failed });
  }

  /**
   * Pushes the scene `maker` makes, made at the start of the next frame: the frame that asked for it is drawn first,
   * so what the tap changed (a pressed button) is on screen at once, however long the scene takes to make. If the
   * maker throws, `failed` runs instead and the stack stays as it was.
   */
  pushSceneNextFrame(maker: SceneMaker, failed: (error: unknown) => void): void {
    this.ops.push({
      kind: 'load',
      apply: 'push',
      load: Promise.resolve(maker),
      failed,
      settled: { maker },
      after: this._frame,
    });
  }

  /** As `pushSceneLoaded`, but the scene takes the running one's place. */
  replaceSceneLoaded(maker: SceneMaker | Promise<SceneMaker>, failed: (error: unknown) => void): void {
    if (typeof maker === 'function') this.replaceScene(maker());
    else this.ops.push({ kind: 'load', apply: 'replace', load: maker, failed });
  }

  /**
   * Destroys the top scene; the one below enters again. Refused (returns false) while a pop is already pending, so
   * a back key and a back button in one frame leave one level, and when it would pop the last scene: a run ends
   * only through `end()`.
   */
  popScene(): boolean {
    if (this.ops.some((op) => op.kind === 'pop' || op.kind === 'popToRoot' || op.kind === 'end')) return false;
    const depth =
      this.stack.length +
      this.ops.filter((op) => op.kind === 'push' || (op.kind === 'load' && op.apply === 'push')).length;
    if (depth <= 1) {
      console.warn('director: not popping the last scene; a run ends only through end()');
      return false;
    }
    this.ops.push({ kind: 'pop' });
    return true;
  }

  /** True while a scene is on its way to the top: a push or replace waits for the next frame, its code or pictures. */
  get isSceneComing(): boolean {
    return this.ops.some((op) => op.kind === 'push' || op.kind === 'replace' || op.kind === 'load');
  }

  popToRootScene(): void {
    this.ops.push({ kind: 'popToRoot' });
  }

  /** Destroys the running scene and puts `scene` in its place. */
  replaceScene(scene: Scene): void {
    this.ops.push({ kind: 'replace', scene });
  }

  /** Ends the run: every scene exits and is cleaned up. */
  end(): void {
    this.ops.push({ kind: 'end' });
  }

  get isEnded(): boolean {
    return this._ended;
  }

  /** True while a scene change waits for the next frame. */
  get hasPendingSceneChange(): boolean {
    return this.ops.length > 0;
  }

  // --- pause --------------------------------------------------------------------------------------------------

  /** Stops actions and timers (input still arrives). */
  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  // --- the device -------------------------------------------------------------------------------------------

  /** The device's back key went down (a key with its own release: the browser keyboard). */
  backPressed(): void {
    this.enqueue({ type: 'keyDown', code: KeyCode.BACK });
  }

  backReleased(): void {
    this.enqueue({ type: 'keyUp', code: KeyCode.BACK });
  }

  /**
   * A whole back key at once (a host's back): the press goes to the next frame and the release to the frame after,
   * as a real key's would, so the release reaches the scene the press left for. A second back before the first
   * press was handled is the same press.
   */
  back(): void {
    if (this.backQueued) return;
    this.backQueued = true;
    this.enqueue({ type: 'keyDown', code: KeyCode.BACK });
    this.later.push({ type: 'keyUp', code: KeyCode.BACK });
  }

  /** The app went to the background: frames stop moving time, sounds pause, and scenes hear it. */
  background(): void {
    this.pause();
    audioEngine().pauseAll();
    this.enqueue({ type: 'app', name: EVENT_COME_TO_BACKGROUND });
  }

  /** The app came back: time and sounds go on, and scenes hear the foreground event. */
  foreground(): void {
    this.resume();
    audioEngine().resumeAll();
    this.enqueue({ type: 'app', name: EVENT_COME_TO_FOREGROUND });
  }

  // --- input --------------------------------------------------------------------------------------------------

  /** Queues input for the start of the next frame. */
  enqueue(event: InputEvent): void {
    this.queue.push(event);
  }

  /** Starts recording input and frame times for a replay. */
  startRecording(): void {
    this.recordingStart = this._frame;
    this.recording = {
      seed: this.seedValue,
      width: this.winSize.width,
      height: this.winSize.height,
      frameTimes: [],
      events: [],
    };
  }

  /** Stops recording and returns the record. */
  stopRecording(): InputRecord {
    const r = this.recording;
    if (!r) throw new Error('stopRecording: recording was not started');
    this.recording = null;
    return r;
  }

  /** Runs `fn` at the start of the next frame, after input (completions of web requests, films, picture loads). */
  post(fn: () => void): void {
    this.posted.push(fn);
  }

  /**
   * Installs a check run before a scene is shown: it returns a promise while the scene's pictures still load, and the
   * scene change waits for it (the old scene keeps running meanwhile).
   */
  setSceneGate(gate: ((scene: Scene) => Promise<void> | null) | null): void {
    this.sceneGate = gate;
  }

  /** True while a scene change waits for its code or its pictures. */
  get isLoadingScene(): boolean {
    return this.gateWait !== null;
  }

  /** Settles when the scene change now waiting may go on (at once when none waits); tests step the clock after it. */
  sceneWait(): Promise<void> {
    return this.gateWait ?? Promise.resolve();
  }

  /** Called at the end of every frame with its dt (the renderer draws here). */
  addFrameHook(fn: (dt: number) => void): () => void {
    this.frameHooks.push(fn);
    return () => {
      this.frameHooks = this.frameHooks.filter((h) => h !== fn);
    };
  }

  // --- the frame ----------------------------------------------------------------------------------------------

  /** Runs one frame of `dt` seconds. */
  tick(dt: number): void {
    if (this._ended) return;
    this.makeCurrent();
    this.actions.beginFrame();
    this.scheduler.beginFrame();
    this.recording?.frameTimes.push(dt);
    const input = this.queue;
    this.queue = this.later;
    this.later = [];
    this.backQueued = false;
    for (const ev of input) {
      this.recording?.events.push({ ...ev, frame: this._frame - this.recordingStart });
      this.dispatch(ev);
    }
    const posted = this.posted;
    this.posted = [];
    for (const fn of posted) this.errors.guard('posted callback', fn);
    this.applySceneOps();
    if (!this._paused && !this._ended) {
      this._gameTime += dt;
      this.actions.update(dt);
      this.scheduler.update(dt);
    }
    for (const h of [...this.frameHooks]) this.errors.guard('frame hook', () => h(dt));
    this._frame++;
  }

  private dispatch(ev: InputEvent): void {
    const e = this.events;
    switch (ev.type) {
      case 'touchDown':
        e.touchBegan(ev.id, { x: ev.x, y: ev.y });
        break;
      case 'touchMove':
        e.touchMoved(ev.id, { x: ev.x, y: ev.y });
        break;
      case 'touchUp':
        e.touchEnded(ev.id, { x: ev.x, y: ev.y });
        break;
      case 'touchCancel':
        e.touchCancelled(ev.id, { x: ev.x, y: ev.y });
        break;
      case 'keyDown':
        e.keyPressed(ev.code);
        break;
      case 'keyUp':
        e.keyReleased(ev.code);
        break;
      case 'app':
        e.dispatchCustom(ev.name);
        break;
    }
  }

  private applySceneOps(): void {
    while (this.ops.length > 0 && !this._ended && !this.gateWait) {
      const next = this.ops[0]!;
      if (next.kind === 'load') {
        if (next.after !== undefined && this._frame <= next.after) return;
        if (!next.settled) {
          this.waitFor(
            next.load.then(
              (maker) => {
                next.settled = { maker };
              },
              (error: unknown) => {
                next.settled = { error };
              },
            ),
          );
          return;
        }
        this.ops.shift();
        const made = this.makeLoaded(next.settled);
        if ('scene' in made) this.ops.unshift({ kind: next.apply, scene: made.scene });
        else this.errors.guard('scene load failed', () => next.failed(made.error));
        continue;
      }
      if ((next.kind === 'replace' || next.kind === 'push') && this.sceneGate) {
        const gate = this.sceneGate;
        const wait = this.errors.guard('scene gate', () => gate(next.scene)) ?? null;
        if (wait) {
          this.waitFor(wait);
          return;
        }
      }
      const op = this.ops.shift()!;
      this.errors.guard('scene change', () => this.applyOp(op));
    }
  }

  /** Holds scene changes back until `wait` settles. */
  private waitFor(wait: Promise<void>): void {
    const p = wait
      .catch(() => undefined)
      .then(() => {
        if (this.gateWait === p) this.gateWait = null;
      });
    this.gateWait = p;
  }

  private makeLoaded(settled: SettledLoad): { scene: Scene } | { error: unknown } {
    if ('error' in settled) return settled;
    try {
      return { scene: settled.maker() };
    } catch (error) {
      return { error };
    }
  }

  private applyOp(op: SceneOp): void {
    const top = this.getRunningScene();
    switch (op.kind) {
      case 'replace':
        if (top) {
          this.stack.pop();
          this.destroy(top);
        }
        this.stack.push(op.scene);
        op.scene.enterStage();
        break;
      case 'push':
        if (top?.isRunning) top.exitStage();
        this.stack.push(op.scene);
        op.scene.enterStage();
        break;
      case 'pop':
        if (!top) break;
        this.stack.pop();
        this.destroy(top);
        if (this.stack.length === 0) this.finish();
        else this.getRunningScene()!.enterStage();
        break;
      case 'popToRoot':
        while (this.stack.length > 1) this.destroy(this.stack.pop()!);
        if (this.stack[0] && !this.stack[0].isRunning) this.stack[0].enterStage();
        break;
      case 'end':
        this.finish();
        break;
    }
  }

  private destroy(scene: Scene): void {
    if (scene.isRunning) scene.exitStage();
    scene.cleanup();
  }

  private finish(): void {
    while (this.stack.length > 0) this.destroy(this.stack.pop()!);
    this.ops = [];
    this._ended = true;
  }
}
