/** Speaks a line with the slt voice (festival HTS when installed, else flite) and shapes it for children. */

import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { has, run } from './encode';

/** Narrator lift over the recorded voice, in cents: a little higher and brighter for small listeners. */
const NARRATOR_PITCH = 100;
/** Slightly slower than normal speech. */
const TEMPO = 0.92;
export const VOICE_RATE = 32000;

export type Engine = 'festival' | 'flite';

let engine: Engine | undefined;

/** The speech engine in use; festival's HTS voice sounds warmer, flite is the fallback. */
export function voiceEngine(): Engine {
  if (engine) return engine;
  if (has('text2wave') && festivalHasSlt()) engine = 'festival';
  else if (has('flite')) engine = 'flite';
  else throw new Error('no speech engine: apt-get install -y festival festvox-us-slt-hts (or flite)');
  return engine;
}

function festivalHasSlt(): boolean {
  return existsSync('/usr/share/festival/voices/us/cmu_us_slt_arctic_hts');
}

/** Returns the shaped WAV (mono, VOICE_RATE, peak-normalised) for `text`. */
export async function speak(text: string, pitchCents = 0): Promise<Buffer> {
  if (!text.trim()) throw new Error('speak: empty line');
  const dir = await mkdtemp(join(tmpdir(), 'voice-'));
  try {
    const txt = join(dir, 'line.txt');
    const raw = join(dir, 'raw.wav');
    const shaped = join(dir, 'shaped.wav');
    await writeFile(txt, `${text}\n`);
    if (voiceEngine() === 'festival') {
      await run('text2wave', ['-eval', '(voice_cmu_us_slt_arctic_hts)', txt, '-o', raw]);
    } else {
      await run('flite', ['-voice', 'slt', '-f', txt, '-o', raw]);
    }
    // -D: no dither, so reruns are byte-identical. The voice's own short lead-in is kept: trimming it clips onsets.
    await run('sox', [
      '-D',
      raw,
      '-b',
      '16',
      shaped,
      'pitch',
      String(NARRATOR_PITCH + pitchCents),
      'tempo',
      '-s',
      String(TEMPO),
      'bass',
      '-2',
      'pad',
      '0',
      '0.15',
      'rate',
      '-v',
      String(VOICE_RATE),
      'norm',
      '-1.5',
    ]);
    return await readFile(shaped);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
