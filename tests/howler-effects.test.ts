// The howler backend over a stand-in howl: whatever way an effect finishes, no listener of it stays on the howl.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HowlerAudioEngine } from '../src/engine/audio/howler.browser';

interface Listener {
  fn: () => void;
  id?: number;
}

// The mock factory runs before the imports, so the stand-in is made there too.
const { FakeHowl, howls } = vi.hoisted(() => {
  /** Every howl made, newest last. */
  const howls: InstanceType<typeof FakeHowl>[] = [];
  /** Plays nothing; keeps its end listeners as howler does, so a test can end a sound or count what is left. */
  class FakeHowl {
    readonly onEnd: Listener[] = [];
    private nextId = 1;
    constructor() {
      howls.push(this);
    }
    play(): number {
      return this.nextId++;
    }
    loop(): void {}
    stop(): void {}
    playing(): boolean {
      return true;
    }
    on(): void {}
    once(event: string, fn: () => void, id?: number): void {
      if (event === 'end') this.onEnd.push({ fn, id });
    }
    off(event: string, fn: () => void, id?: number): void {
      const i = this.onEnd.findIndex((l) => event === 'end' && l.fn === fn && l.id === id);
      if (i >= 0) this.onEnd.splice(i, 1);
    }
    /** The sound `id` reaches its end: its once-listeners run and go. */
    end(id: number): void {
      for (const l of this.onEnd.filter((x) => x.id === id)) {
        this.off('end', l.fn, id);
        l.fn();
      }
    }
  }
  return { FakeHowl, howls };
});
type FakeHowl = InstanceType<typeof FakeHowl>;

vi.mock('howler', () => ({ Howl: FakeHowl, Howler: { mute() {} } }));

beforeEach(() => {
  howls.length = 0;
});

describe('howler backend: effects let go of their listeners', () => {
  it.each([
    ['ended by itself', (_a: HowlerAudioEngine, h: FakeHowl, id: number) => h.end(id)],
    ['stopped', (a: HowlerAudioEngine, _h: FakeHowl, id: number) => a.stopEffect(id)],
    ['stopped with all the others', (a: HowlerAudioEngine) => a.stopAllEffects()],
  ])('%s', (_how, finish) => {
    const audio = new HowlerAudioEngine('/');
    for (let i = 0; i < 20; i++) {
      const id = audio.playEffect('res/mp3/coin_get.mp3');
      finish(audio, howls[0]!, id);
      expect(audio.isEffectPlaying(id)).toBe(false);
    }
    expect(howls).toHaveLength(1);
    expect(howls[0]!.onEnd).toEqual([]);
  });

  it('a looped effect has no end listener and stops by its handle', () => {
    const audio = new HowlerAudioEngine('/');
    const id = audio.playEffect('res/mp3/coin_get.mp3', true);
    expect(howls[0]!.onEnd).toEqual([]);
    expect(audio.isEffectPlaying(id)).toBe(true);
    audio.stopEffect(id);
    expect(audio.isEffectPlaying(id)).toBe(false);
  });
});
