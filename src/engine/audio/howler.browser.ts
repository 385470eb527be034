import { Howl, Howler } from 'howler';
import { type AudioEngine, INVALID_AUDIO_ID } from './AudioEngine';

/** An effect that sounds now, and the listener that forgets it when it ends by itself. */
interface Effect {
  howl: Howl;
  onEnd: (() => void) | null;
}

/** Audio over howler: one music channel, effects by howler's sound ids. */
export class HowlerAudioEngine implements AudioEngine {
  private readonly howls = new Map<string, Howl>();
  private readonly effects = new Map<number, Effect>();
  private music: { howl: Howl; id: number; path: string } | null = null;

  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {}

  playMusic(path: string, loop = true): void {
    this.stopMusic();
    const howl = this.howl(path);
    const id = howl.play();
    // Set for this id only, since an effect of the same path shares the Howl.
    howl.loop(loop, id);
    this.music = { howl, id, path };
  }

  stopMusic(): void {
    if (!this.music) return;
    this.music.howl.stop(this.music.id);
    this.music = null;
  }

  isMusicPlaying(): boolean {
    return this.music !== null;
  }

  playEffect(path: string, loop = false): number {
    const howl = this.howl(path);
    const id = howl.play();
    if (typeof id !== 'number') return INVALID_AUDIO_ID;
    howl.loop(loop, id);
    const onEnd = loop ? null : () => this.effects.delete(id);
    if (onEnd) howl.once('end', onEnd, id);
    this.effects.set(id, { howl, onEnd });
    return id;
  }

  stopEffect(handle: number): void {
    const effect = this.effects.get(handle);
    if (!effect) return;
    this.stop(handle, effect);
    this.effects.delete(handle);
  }

  stopAllEffects(): void {
    for (const [id, effect] of this.effects) this.stop(id, effect);
    this.effects.clear();
  }

  isEffectPlaying(handle: number): boolean {
    return this.effects.get(handle)?.howl.playing(handle) ?? false;
  }

  pauseAll(): void {
    Howler.mute(true);
    void Howler.ctx?.suspend?.().catch(() => undefined);
  }

  resumeAll(): void {
    Howler.mute(false);
    // Unmuting alone would leave a suspended context stopped.
    this.unlock();
  }

  unlock(): void {
    const ctx = Howler.ctx;
    if (ctx && ctx.state !== 'running') void ctx.resume().catch(() => undefined);
  }

  /**
   * A stopped sound never ends, so its end listener would stay on the howl for good (a few per visit, each holding
   * its closure): it goes with the stop.
   */
  private stop(id: number, { howl, onEnd }: Effect): void {
    howl.stop(id);
    if (onEnd) howl.off('end', onEnd, id);
  }

  private howl(path: string): Howl {
    // One leading "/" or "./" goes, so "./a.mp3" and "/a.mp3" share the key "a.mp3"; `baseUrl` is
    // joined to it directly and must bring its own trailing slash.
    const key = path.replace(/^\.?\//, '');
    let h = this.howls.get(key);
    if (!h) {
      h = new Howl({ src: [`${this.baseUrl}${key}`], preload: true, html5: false });
      h.on('loaderror', (_id, err) => console.warn(`audio: could not load "${key}": ${String(err)}`));
      this.howls.set(key, h);
    }
    return h;
  }
}
