/** Returned by effect players for a sound that could not start. */
export const INVALID_AUDIO_ID = -1;

/** One looping music channel and handle-based effects. Paths are full ("res/mp3/coin_get.mp3"). */
export interface AudioEngine {
  /** Plays music on the one channel, replacing what plays there. */
  playMusic(path: string, loop?: boolean): void;
  stopMusic(): void;
  isMusicPlaying(): boolean;
  /** Plays an effect and returns its handle. */
  playEffect(path: string, loop?: boolean): number;
  /** Stops one effect; an unknown or finished handle does nothing. */
  stopEffect(handle: number): void;
  stopAllEffects(): void;
  /** Silences everything while the game is hidden. */
  pauseAll(): void;
  resumeAll(): void;
  /** Called on every touch: the first one unlocks audio, later ones revive a suspended context. */
  unlock(): void;
}

/** One call the recording backend saw. */
export interface AudioLogEntry {
  op: 'playMusic' | 'stopMusic' | 'playEffect' | 'stopEffect' | 'stopAllEffects' | 'pauseAll' | 'resumeAll';
  path?: string;
  handle?: number;
  loop?: boolean;
  /** Wall clock in ms when it happened. */
  at: number;
}

/** A silent backend that records every call, for headless tests and for the browser test hook. */
export class RecordingAudioEngine implements AudioEngine {
  readonly log: AudioLogEntry[] = [];
  private nextHandle = 1;
  private music: string | null = null;
  private readonly playing = new Map<number, { path: string; loop: boolean }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  playMusic(path: string, loop = true): void {
    this.music = path;
    this.log.push({ op: 'playMusic', path, loop, at: this.now() });
  }

  stopMusic(): void {
    this.music = null;
    this.log.push({ op: 'stopMusic', at: this.now() });
  }

  isMusicPlaying(): boolean {
    return this.music !== null;
  }

  get currentMusic(): string | null {
    return this.music;
  }

  playEffect(path: string, loop = false): number {
    const handle = this.nextHandle++;
    if (loop) this.playing.set(handle, { path, loop });
    this.log.push({ op: 'playEffect', path, loop, handle, at: this.now() });
    return handle;
  }

  stopEffect(handle: number): void {
    this.playing.delete(handle);
    this.log.push({ op: 'stopEffect', handle, at: this.now() });
  }

  stopAllEffects(): void {
    this.playing.clear();
    this.log.push({ op: 'stopAllEffects', at: this.now() });
  }

  pauseAll(): void {
    this.log.push({ op: 'pauseAll', at: this.now() });
  }

  resumeAll(): void {
    this.log.push({ op: 'resumeAll', at: this.now() });
  }

  unlock(): void {}

  /** Looping effects that have not been stopped. */
  get loopingEffects(): string[] {
    return [...this.playing.values()].map((p) => p.path);
  }

  /** Paths of the effects played, in order. */
  get effectsPlayed(): string[] {
    return this.log.filter((e) => e.op === 'playEffect').map((e) => e.path!);
  }
}

let audio: AudioEngine = new RecordingAudioEngine();

/** Installs the audio backend. */
export function setAudioEngine(a: AudioEngine): void {
  audio = a;
}

/** The audio backend in use. */
export function audioEngine(): AudioEngine {
  return audio;
}
