/*
 * Wraps an audio backend so that a command runs there first and is then appended, with the time
 * from `now`, to one growing log. Queries and `unlock` pass through without leaving an entry. The
 * recording subclass supplies a silent backend and answers its getters from that backend's state
 * or from the log.
 */
import { type AudioEngine, type AudioLogEntry, SilentAudioEngine } from './AudioEngine';

/** Passes calls to another backend and logs them with the real handles (the browser test hook reads the log). */
export class LoggedAudioEngine implements AudioEngine {
  readonly log: AudioLogEntry[] = [];

  constructor(
    private readonly inner: AudioEngine,
    private readonly now: () => number = () => Date.now(),
  ) {}

  playMusic(path: string, loop = true): void {
    this.inner.playMusic(path, loop);
    this.log.push({ op: 'playMusic', path, loop, at: this.now() });
  }
  stopMusic(): void {
    this.inner.stopMusic();
    this.log.push({ op: 'stopMusic', at: this.now() });
  }
  isMusicPlaying(): boolean {
    return this.inner.isMusicPlaying();
  }
  playEffect(path: string, loop = false): number {
    // The backend goes first because the entry needs its handle; if it throws, nothing is logged.
    const handle = this.inner.playEffect(path, loop);
    this.log.push({ op: 'playEffect', path, loop, handle, at: this.now() });
    return handle;
  }
  stopEffect(handle: number): void {
    this.inner.stopEffect(handle);
    this.log.push({ op: 'stopEffect', handle, at: this.now() });
  }
  stopAllEffects(): void {
    this.inner.stopAllEffects();
    this.log.push({ op: 'stopAllEffects', at: this.now() });
  }
  isEffectPlaying(handle: number): boolean {
    return this.inner.isEffectPlaying(handle);
  }
  pauseAll(): void {
    this.inner.pauseAll();
    this.log.push({ op: 'pauseAll', at: this.now() });
  }
  resumeAll(): void {
    this.inner.resumeAll();
    this.log.push({ op: 'resumeAll', at: this.now() });
  }
  unlock(): void {
    this.inner.unlock();
  }
}

/** A silent backend that records every call, for headless tests. */
export class RecordingAudioEngine extends LoggedAudioEngine {
  private readonly silent: SilentAudioEngine;

  constructor(now: () => number = () => Date.now()) {
    // Held in a local because `this` is off limits before `super()`. The base class and the
    // getters must share this one instance, or the getters would miss the calls passed through.
    const silent = new SilentAudioEngine();
    super(silent, now);
    this.silent = silent;
  }

  get currentMusic(): string | null {
    return this.silent.currentMusic;
  }

  get loopingEffects(): string[] {
    return this.silent.loopingEffects;
  }

  /** Paths of the effects played, in order. */
  get effectsPlayed(): string[] {
    // Repeats stay: playing a, b, a gives three paths.
    return this.log.filter((e) => e.op === 'playEffect').map((e) => e.path!);
  }
}
