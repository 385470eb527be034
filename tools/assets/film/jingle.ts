/** The intro film's jingle: a shimmer, a rising run as the gate opens, a bouncy tune, a fanfare for the emblem. */

import { buffer, midi, noise, normalise, RATE, soften, tone } from '../sound/synth';

function pluck(out: Float32Array, t: number, note: number, len: number, gain = 0.3): void {
  tone(out, t, { freq: midi(note), dur: len, gain, shape: 'triangle', attack: 0.006, curve: 1.8, partials: [0.15] });
  tone(out, t, { freq: midi(note + 12), dur: 0.15, gain: gain * 0.15, attack: 0.002, curve: 4 });
}

function bell(out: Float32Array, t: number, note: number, gain = 0.12): void {
  tone(out, t, { freq: midi(note), dur: 0.5, gain, attack: 0.002, curve: 4, partials: [0, 0.2] });
}

/** Renders `seconds` of mono PCM (at RATE) that ends softly. */
export function renderJingle(seconds: number): Float32Array {
  const out = buffer(seconds);
  // shimmer while the sun rises
  for (let i = 0; i < 8; i++) bell(out, 0.05 + i * 0.09, 96 + ((i * 5) % 12), 0.06);
  // the gate opens: a rising run and a soft whoosh
  [60, 64, 67, 72, 76, 79, 84].forEach((n, i) => {
    pluck(out, 0.8 + i * 0.22, n, 0.4, 0.24);
  });
  noise(out, 0.8, { dur: 1.8, gain: 0.12, center: 500, toCenter: 2200, q: 1.2, attack: 0.8, curve: 2, seed: 77 });
  // a bouncy tune while the friends walk in (eighths of 0.25 s)
  const tune = [79, 76, 79, 84, 81, 77, 81, 84, 83, 79, 86, 83, 84, 79, 76, 79];
  const bass = [48, 55, 53, 57, 55, 50, 48, 55];
  const t0 = 2.4;
  tune.forEach((n, i) => {
    pluck(out, t0 + i * 0.17, n, 0.22, 0.26);
  });
  bass.forEach((n, i) => {
    pluck(out, t0 + i * 0.34, n - 12, 0.3, 0.34);
  });
  for (let i = 0; i < 8; i++) {
    const t = t0 + i * 0.34;
    tone(out, t, { freq: 130, to: 45, dur: 0.15, gain: 0.35, attack: 0.002, curve: 2 });
    noise(out, t + 0.17, { dur: 0.05, gain: 0.05, center: 8000, q: 1, curve: 3, seed: 80 + i });
  }
  // the emblem lands: sparkle and a warm held chord
  const land = 5.0;
  [84, 88, 91, 96, 100].forEach((n, i) => {
    bell(out, land + i * 0.06, n, 0.12);
  });
  for (const n of [48, 60, 64, 67, 72, 76]) {
    tone(out, land + 0.1, {
      freq: midi(n),
      dur: seconds - land - 0.1,
      gain: n < 55 ? 0.3 : 0.12,
      shape: 'triangle',
      attack: 0.02,
      curve: 1.4,
      vibrato: { depth: 0.08, rate: 5 },
    });
  }
  for (let i = 0; i < 10; i++) bell(out, land + 0.5 + i * 0.22, 91 + ((i * 7) % 12), 0.05);
  return normalise(soften(out, 9000));
}

export const JINGLE_RATE = RATE;
