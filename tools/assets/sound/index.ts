/** Builds every sound under res/mp3/: `npx tsx tools/assets/sound/index.ts [name …]`. */

import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SOUND_DIR, SOUND_NAMES, soundKinds, soundPath } from './catalogue';
import { EFFECTS } from './effects';
import { wavToMp3 } from './encode';
import { renderBgm } from './music';
import { RATE, toWav } from './synth';
import { speak, VOICE_RATE, voiceEngine } from './voice';
import { VOICE_LINES } from './voice-lines';

/**
 * Applies to effects only and is itself refused: at 44100 samples a second, a buffer of 882000
 * samples lasts exactly 20 s and throws.
 */
const MAX_SECONDS = 20;

/**
 * Names to build from `only`: nothing given (or "mp3"/"sounds") means all; otherwise the entries that name a
 * sound ("coin_get", "coin_get.mp3" or "res/mp3/coin_get.mp3"). Unknown entries are left to other builders.
 */
export function selectSounds(only?: readonly string[]): string[] {
  if (!only || only.length === 0) return [...SOUND_NAMES];
  // One group word anywhere in the list selects everything, even beside single names. The trailing
  // slash is dropped first, so "res/mp3/" counts too.
  if (only.some((o) => ['mp3', 'res/mp3', 'sound', 'sounds'].includes(o.replace(/\/$/, '')))) return [...SOUND_NAMES];
  const wanted = new Set(only.map((o) => o.replace(/^res\/mp3\//, '').replace(/\.mp3$/, '')));
  // Filtering the catalogue rather than the request keeps catalogue order, builds a name once even
  // if it was given twice, and drops unknown names.
  return SOUND_NAMES.filter((n) => wanted.has(n));
}

/**
 * Looks up the sound's kind, gets a WAV from the matching source and hands it to wavToMp3. Voice
 * lines are encoded at VOICE_RATE, the others at RATE, because each must match the WAV it was made
 * from.
 */
async function buildOne(name: string, root: string): Promise<void> {
  const kind = soundKinds().get(name);
  const out = resolve(root, soundPath(name));
  if (kind === 'music') {
    await wavToMp3(toWav(renderBgm()), out, RATE, 96);
  } else if (kind === 'effect') {
    const fx = EFFECTS[name];
    if (!fx) throw new Error(`no effect "${name}"`);
    const pcm = fx.render();
    if (pcm.length / RATE >= MAX_SECONDS) throw new Error(`effect "${name}" is too long`);
    await wavToMp3(toWav(pcm), out, RATE, 80);
  } else if (kind === 'voice') {
    const line = VOICE_LINES[name];
    if (!line) throw new Error(`no voice line "${name}"`);
    await wavToMp3(await speak(line.text, line.pitch ?? 0), out, VOICE_RATE, 64);
  } else {
    throw new Error(`unknown sound "${name}"`);
  }
}

/** Writes the selected sounds as mono MP3 files under res/mp3/. */
export async function buildSounds(opts: { only?: string[]; root?: string } = {}): Promise<void> {
  const root = opts.root ?? process.cwd();
  const names = selectSounds(opts.only);
  // Leaves before the directory is made when no given name is a sound.
  if (names.length === 0) return;
  await mkdir(resolve(root, SOUND_DIR), { recursive: true });
  // Asking for the engine here makes a missing one throw before any worker starts, and stores the
  // choice for the later speak calls.
  if (names.some((n) => soundKinds().get(n) === 'voice')) console.log(`sounds: voice engine ${voiceEngine()}`);
  const queue = [...names];
  // Eight workers drain one shared queue. shift() runs without an await in between, so no two
  // workers can take the same name.
  const workers = Array.from({ length: 8 }, async () => {
    for (let name = queue.shift(); name !== undefined; name = queue.shift()) await buildOne(name, root);
  });
  await Promise.all(workers);
  console.log(`sounds: ${names.length} written to ${SOUND_DIR}/`);
}

// Builds only when run as a script, not on import. With no arguments the list is empty, which
// selects every sound.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  buildSounds({ only: process.argv.slice(2) }).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
