/** Every sound of the game by name: spoken prompts, synthesised effects and the music. */

import { EFFECTS } from './effects';
import { VOICE_LINES } from './voice-lines';

export const MUSIC = 'bgm';
export const SOUND_DIR = 'res/mp3';

export type SoundKind = 'voice' | 'effect' | 'music';

/** Kind of each sound; throws if a name is claimed twice. */
export function soundKinds(): Map<string, SoundKind> {
  const kinds = new Map<string, SoundKind>([[MUSIC, 'music']]);
  const add = (name: string, kind: SoundKind): void => {
    if (kinds.has(name)) throw new Error(`sound "${name}" is defined twice`);
    kinds.set(name, kind);
  };
  for (const name of Object.keys(VOICE_LINES)) add(name, 'voice');
  for (const name of Object.keys(EFFECTS)) add(name, 'effect');
  return kinds;
}

/** All sound names, sorted. */
export const SOUND_NAMES: readonly string[] = [...soundKinds().keys()].sort();

/** Effects the game plays looped (their files must loop without a click). */
export const LOOPED: readonly string[] = [MUSIC, ...Object.keys(EFFECTS).filter((n) => EFFECTS[n]?.loop)];

export function soundPath(name: string): string {
  return `${SOUND_DIR}/${name}.mp3`;
}
