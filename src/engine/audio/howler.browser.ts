/*
 * Plays sounds through one cached Howl per file, telling overlapping plays apart by sound id.
 * Music is held apart from the effects map, so stopping all effects leaves it running, while
 * pausing and resuming act on Howler as a whole.
 */
import { Howl, Howler } from 'howler';
import { type AudioEngine, INVALID_AUDIO_ID } from './AudioEngine';

/** Audio over howler: one music channel, effects by howler's sound ids. */
export class HowlerAudioEngine implements AudioEngine {
  private readonly howls = new Map<string, Howl>();
  private readonly effects = new Map<number, Howl>();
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
    this.effects.set(id, howl);
    // A one-shot forgets its handle when it ends. A loop fires 'end' on each pass, so its handle
    // stays until it is stopped.
    if (!loop) howl.once('end', () => this.effects.delete(id), id);
    return id;
  }

  stopEffect(handle: number): void {
    const howl = this.effects.get(handle);
    if (!howl) return;
    howl.stop(handle);
    this.effects.delete(handle);
  }

  stopAllEffects(): void {
    for (const [id, howl] of this.effects) howl.stop(id);
    this.effects.clear();
  }

  isEffectPlaying(handle: number): boolean {
    return this.effects.get(handle)?.playing(handle) ?? false;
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
