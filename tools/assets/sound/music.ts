/** The park's music: 16 bars of a bouncy tune in C major at 120 beats a minute, exactly 32 s, loop-safe. */

import { buffer, midi, noise, normalise, RATE, soften, tone } from './synth';

const EIGHTH = 0.25;
const BAR = 8 * EIGHTH;

// One entry per eighth note: a MIDI note, '-' to hold the previous one, '.' for silence.
const MELODY: readonly string[] = [
  '76 79 84 79 76 - 74 72',
  '74 - 79 - 71 74 79 -',
  '72 76 81 76 84 - 81 -',
  '81 79 77 76 74 - 72 -',
  '76 76 79 - 76 76 79 -',
  '81 - 79 77 76 - 74 -',
  '74 76 77 79 81 79 77 74',
  '72 - - - . . 67 -',
  '81 - 84 - 81 79 77 -',
  '79 - 76 - 72 76 79 -',
  '77 - 81 - 86 - 81 -',
  '79 77 76 74 71 - 67 -',
  '81 81 84 - 81 81 84 -',
  '79 - 76 79 84 - 79 -',
  '83 81 79 77 76 74 72 71',
  '74 - - - 79 77 76 74',
];

// Chord of each bar as root (bass) and triad (MIDI).
const CHORDS: readonly (readonly [number, readonly number[]])[] = [
  [48, [60, 64, 67]],
  [43, [59, 62, 67]],
  [45, [60, 64, 69]],
  [41, [60, 65, 69]],
  [48, [60, 64, 67]],
  [41, [60, 65, 69]],
  [43, [59, 62, 67]],
  [48, [60, 64, 67]],
  [41, [60, 65, 69]],
  [48, [60, 64, 67]],
  [50, [62, 65, 69]],
  [43, [59, 62, 67]],
  [41, [60, 65, 69]],
  [48, [60, 64, 67]],
  [43, [59, 62, 67]],
  [43, [59, 62, 65]],
];

export const BGM_SECONDS = MELODY.length * BAR;

function melodyNotes(): { start: number; note: number; len: number }[] {
  const cells = MELODY.flatMap((bar) => bar.split(' '));
  const out: { start: number; note: number; len: number }[] = [];
  cells.forEach((c, i) => {
    const last = out[out.length - 1];
    if (c === '-') {
      if (last) last.len += 1;
    } else if (c !== '.') {
      const note = Number(c);
      if (!Number.isInteger(note)) throw new Error(`bad melody cell "${c}"`);
      out.push({ start: i, note, len: 1 });
    }
  });
  return out;
}

/** Renders the loop; every tail that runs past the end wraps to the start so the seam is inaudible. */
export function renderBgm(): Float32Array {
  const out = buffer(BGM_SECONDS);
  if (out.length !== Math.round(BGM_SECONDS * RATE)) throw new Error('bgm length is not whole samples');
  for (const n of melodyNotes()) {
    const dur = n.len * EIGHTH + 0.12;
    tone(
      out,
      n.start * EIGHTH,
      { freq: midi(n.note), dur, gain: 0.32, shape: 'triangle', attack: 0.008, curve: 1.6, partials: [0.15] },
      true,
    );
    tone(out, n.start * EIGHTH, { freq: midi(n.note + 12), dur: 0.2, gain: 0.05, attack: 0.002, curve: 4 }, true);
  }
  CHORDS.forEach(([root, triad], bar) => {
    const t0 = bar * BAR;
    [root, root + 7, root + 12, root + 7].forEach((b, beat) => {
      tone(out, t0 + beat * 2 * EIGHTH, { freq: midi(b), dur: 0.45, gain: 0.42, shape: 'triangle', curve: 1.5 }, true);
    });
    for (let beat = 0; beat < 4; beat++) {
      for (const n of triad) {
        tone(
          out,
          t0 + (beat * 2 + 1) * EIGHTH,
          { freq: midi(n), dur: 0.18, gain: 0.07, attack: 0.004, curve: 2.5 },
          true,
        );
      }
    }
    for (let beat = 0; beat < 4; beat++) {
      const t = t0 + beat * 2 * EIGHTH;
      if (beat % 2 === 0) tone(out, t, { freq: 130, to: 45, dur: 0.16, gain: 0.5, attack: 0.002, curve: 2 }, true);
      else noise(out, t, { dur: 0.12, gain: 0.18, center: 1800, q: 0.8, curve: 3, seed: 500 + bar * 4 + beat }, true);
    }
    for (let e = 0; e < 8; e++) {
      noise(
        out,
        t0 + e * EIGHTH,
        { dur: 0.04, gain: e % 2 ? 0.05 : 0.08, center: 8000, q: 1, curve: 3, seed: 900 + bar * 8 + e },
        true,
      );
    }
  });
  // Run the tone filter over one extra copy of the tail first so the start carries the end's state.
  const warm = out.slice(out.length - 4096);
  const both = new Float32Array(warm.length + out.length);
  both.set(warm);
  both.set(out, warm.length);
  // Peak at −3 dBFS: the music sits under the voices.
  return normalise(soften(both, 8000).slice(warm.length), -3, true, 0.1);
}
