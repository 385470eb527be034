import { type AudioEngine, INVALID_AUDIO_ID } from './AudioEngine';

/**
 * Stands in for an audio backend whose code is still on its way (the browser's comes after the film has started, so
 * it is not part of the start-up bundle). Music asked for meanwhile starts when the backend arrives, and a pause
 * carries over; an effect asked for meanwhile is not played (the film plays first, so in practice none is).
 */
export class DeferredAudioEngine implements AudioEngine {
  private inner: AudioEngine | null = null;
  private music: { path: string; loop: boolean } | null = null;
  private paused = false;

  constructor(backend: Promise<AudioEngine>) {
    backend.then(
      (a) => {
        this.inner = a;
        if (this.music) a.playMusic(this.music.path, this.music.loop);
        if (this.paused) a.pauseAll();
        this.music = null;
      },
      (e: unknown) => console.warn(`audio: no backend (${String(e)})`),
    );
  }

  /** True once the real backend plays. */
  get ready(): boolean {
    return this.inner !== null;
  }

  playMusic(path: string, loop = true): void {
    if (this.inner) this.inner.playMusic(path, loop);
    else this.music = { path, loop };
  }

  stopMusic(): void {
    if (this.inner) this.inner.stopMusic();
    else this.music = null;
  }

  isMusicPlaying(): boolean {
    return this.inner ? this.inner.isMusicPlaying() : this.music !== null;
  }

  playEffect(path: string, loop = false): number {
    return this.inner ? this.inner.playEffect(path, loop) : INVALID_AUDIO_ID;
  }

  stopEffect(handle: number): void {
    this.inner?.stopEffect(handle);
  }

  stopAllEffects(): void {
    this.inner?.stopAllEffects();
  }

  isEffectPlaying(handle: number): boolean {
    return this.inner?.isEffectPlaying(handle) ?? false;
  }

  pauseAll(): void {
    this.paused = true;
    this.inner?.pauseAll();
  }

  resumeAll(): void {
    this.paused = false;
    this.inner?.resumeAll();
  }

  unlock(): void {
    this.inner?.unlock();
  }
}
