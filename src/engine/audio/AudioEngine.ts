import { installServices, services } from '../core/context';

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
  /** True while the effect with this handle is sounding. */
  isEffectPlaying(handle: number): boolean;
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

/** Plays nothing but keeps the state a player would: music, and which looping effects still run. */
export class SilentAudioEngine implements AudioEngine {
  private nextHandle = 1;
  private music: string | null = null;
  private readonly looping = new Map<number, string>();

  playMusic(path: string): void {
    this.music = path;
  }
  stopMusic(): void {
    this.music = null;
  }
  isMusicPlaying(): boolean {
    return this.music !== null;
  }
  get currentMusic(): string | null {
    return this.music;
  }
  playEffect(path: string, loop = false): number {
    const handle = this.nextHandle++;
    if (loop) this.looping.set(handle, path);
    return handle;
  }
  stopEffect(handle: number): void {
    this.looping.delete(handle);
  }
  stopAllEffects(): void {
    this.looping.clear();
  }
  isEffectPlaying(handle: number): boolean {
    return this.looping.has(handle);
  }
  pauseAll(): void {}
  resumeAll(): void {}
  unlock(): void {}
  /** Looping effects that have not been stopped. */
  get loopingEffects(): string[] {
    return [...this.looping.values()];
  }
}

/** Installs the audio backend. */
export function setAudioEngine(a: AudioEngine): void {
  installServices({ audio: a });
}

/** The audio backend in use (silence until one is installed). */
export function audioEngine(): AudioEngine {
  const s = services();
  s.audio ??= new SilentAudioEngine();
  return s.audio;
}
