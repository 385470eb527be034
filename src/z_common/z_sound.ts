import { type AudioEngine, audioEngine, INVALID_AUDIO_ID } from '../engine';
import { zOnLaunch } from './z_launch';

/** Which player a sound goes to. */
export type zSoundMethod = 'music' | 'effect';

/**
 * Plays a sound file and returns its handle. Effects return the player's handle; music goes to the one looping music
 * channel and has none (the invalid handle). Music stays on the music channel on every system, so stopping all
 * effects never silences it.
 */
export function moPlayEffect(method: zSoundMethod, url: string, loop = false): number {
  const audio = audioEngine();
  if (method === 'music') {
    audio.playMusic(url, loop);
    return INVALID_AUDIO_ID;
  }
  return audio.playEffect(url, loop);
}

/** Stops one sound: music by its channel, an effect by its handle (the invalid handle is skipped). */
export function moStopEffect(method: zSoundMethod, audio: number): void {
  if (method === 'music') {
    audioEngine().stopMusic();
    return;
  }
  if (audio === INVALID_AUDIO_ID) return;
  audioEngine().stopEffect(audio);
}

/** Stops every effect that plays. */
export function moStopAllEffect(): void {
  audioEngine().stopAllEffects();
}

/** The looping effects playing on each audio engine (a new launch brings a new engine and starts with none). */
const loops = new WeakMap<AudioEngine, Set<number>>();

function loopsNow(): Set<number> {
  const audio = audioEngine();
  let set = loops.get(audio);
  if (!set) {
    set = new Set();
    loops.set(audio, set);
  }
  return set;
}

/**
 * The grown-ups' switches: music, and effects with the spoken prompts. Off, nothing of that kind is asked of the
 * player at all; the music the game wants is remembered, so switching it on again plays it from where the game is.
 */
const switches = { music: true, effects: true };
/** The music the game last asked for and has not stopped, played or held back. */
let wantedMusic: string | null = null;
zOnLaunch(() => {
  switches.music = true;
  switches.effects = true;
  wantedMusic = null;
});

/** Whether music, and effects and voices, may play. */
export function zSoundSwitches(): { music: boolean; effects: boolean } {
  return { ...switches };
}

/** Sets the switches and applies them at once: music off stops it, on plays what the game wants; effects off stop. */
export function zSetSoundSwitches(to: { music?: boolean; effects?: boolean }): void {
  if (to.music !== undefined && to.music !== switches.music) {
    switches.music = to.music;
    if (!to.music) audioEngine().stopMusic();
    else if (wantedMusic) moPlayEffect('music', wantedMusic, true);
  }
  if (to.effects !== undefined && to.effects !== switches.effects) {
    switches.effects = to.effects;
    if (!to.effects) moSound.stopAll();
  }
}

/** All of the game's sound, by bare names under its folder. */
export const moSound = {
  dir: 'res/mp3/',

  /** Loops `name` on the music channel, replacing any music (held back while music is switched off). */
  playMusic(name: string): void {
    wantedMusic = `${moSound.dir}${name}.mp3`;
    if (switches.music) moPlayEffect('music', wantedMusic, true);
  },

  stopMusic(): void {
    wantedMusic = null;
    moStopEffect('music', INVALID_AUDIO_ID);
  },

  /**
   * Plays `name` as an effect (once unless `loop`) and returns its handle; with effects switched off, nothing plays
   * and the invalid handle is returned, as for a sound that could not start.
   */
  playEffect(name: string, loop = false): number {
    if (!switches.effects) return INVALID_AUDIO_ID;
    const id = moPlayEffect('effect', `${moSound.dir}${name}.mp3`, loop);
    if (loop && id !== INVALID_AUDIO_ID) loopsNow().add(id);
    return id;
  },

  /** Stops the effect with this handle; a finished one does nothing. */
  stopEffect(effectId: number): void {
    loopsNow().delete(effectId);
    moStopEffect('effect', effectId);
  },

  /** Stops every effect. */
  stopAll(): void {
    loopsNow().clear();
    moStopAllEffect();
  },

  /** Stops every looping effect still playing: a screen that closes takes its loops with it. */
  stopLoops(): void {
    const set = loopsNow();
    for (const id of set) moStopEffect('effect', id);
    set.clear();
  },
};
