/** Small deterministic synth: everything is plain Float32 PCM at one sample rate. */

export const RATE = 44100;

export type Wave = 'sine' | 'triangle' | 'square' | 'saw';

/** Seeded PRNG (mulberry32) so every rebuild gives the same noise. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.max(1, Math.round(seconds * RATE)));
}

function osc(shape: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (shape) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 1 : -1;
    case 'saw':
      return 2 * p - 1;
  }
}

/** Attack/decay envelope: linear rise, exponential-ish fall reaching silence at the end. */
export function env(t: number, dur: number, attack: number, curve = 3): number {
  if (t < 0 || t >= dur) return 0;
  if (t < attack) return t / attack;
  const x = (t - attack) / Math.max(1e-6, dur - attack);
  return (1 - x) ** curve;
}

export interface ToneOptions {
  /** start frequency in Hz */
  freq: number;
  /** end frequency (exponential glide); defaults to freq */
  to?: number;
  dur: number;
  shape?: Wave;
  gain?: number;
  attack?: number;
  curve?: number;
  /** vibrato depth in semitones and rate in Hz */
  vibrato?: { depth: number; rate: number };
  /** overtone gains (2nd, 3rd, … partial) mixed over the base wave */
  partials?: number[];
}

/** Adds one enveloped tone into `out` at `start` seconds; wraps around the end when `wrap` is set (for loops). */
export function tone(out: Float32Array, start: number, o: ToneOptions, wrap = false): void {
  const n = Math.round(o.dur * RATE);
  const s0 = Math.round(start * RATE);
  const shape = o.shape ?? 'sine';
  const gain = o.gain ?? 0.5;
  const attack = o.attack ?? 0.005;
  const curve = o.curve ?? 3;
  const to = o.to ?? o.freq;
  let phase = 0;
  const phases = (o.partials ?? []).map(() => 0);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let f = o.freq * (to / o.freq) ** (i / n);
    if (o.vibrato) f *= 2 ** ((o.vibrato.depth * Math.sin(2 * Math.PI * o.vibrato.rate * t)) / 12);
    phase += f / RATE;
    let v = osc(shape, phase);
    if (o.partials) {
      for (let k = 0; k < o.partials.length; k++) {
        phases[k] = (phases[k] ?? 0) + (f * (k + 2)) / RATE;
        v += (o.partials[k] ?? 0) * Math.sin(2 * Math.PI * (phases[k] ?? 0));
      }
    }
    let idx = s0 + i;
    if (wrap) idx %= out.length;
    else if (idx >= out.length) break;
    out[idx] = (out[idx] ?? 0) + v * gain * env(t, o.dur, attack, curve);
  }
}

export interface NoiseOptions {
  dur: number;
  gain?: number;
  attack?: number;
  curve?: number;
  /** band-pass centre in Hz (glides to `toCenter`); omit for white noise through a low-pass at `lowpass` */
  center?: number;
  toCenter?: number;
  q?: number;
  lowpass?: number;
  seed: number;
}

/** Adds an enveloped noise burst, optionally band-passed with a moving centre (whooshes, splashes, hisses). */
export function noise(out: Float32Array, start: number, o: NoiseOptions, wrap = false): void {
  const n = Math.round(o.dur * RATE);
  const s0 = Math.round(start * RATE);
  const r = rng(o.seed);
  const gain = o.gain ?? 0.5;
  const bp = o.center !== undefined ? new Biquad() : undefined;
  const lp = new OnePole(o.lowpass ?? 20000);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let v = r() * 2 - 1;
    if (bp && o.center !== undefined) {
      const c = o.center * ((o.toCenter ?? o.center) / o.center) ** (i / n);
      if (i % 32 === 0) bp.bandpass(c, o.q ?? 2);
      v = bp.run(v);
    } else {
      v = lp.run(v);
    }
    let idx = s0 + i;
    if (wrap) idx %= out.length;
    else if (idx >= out.length) break;
    out[idx] = (out[idx] ?? 0) + v * gain * env(t, o.dur, o.attack ?? 0.005, o.curve ?? 2);
  }
}

/** One-pole low-pass. */
export class OnePole {
  private y = 0;
  private readonly a: number;
  constructor(cutoff: number) {
    this.a = 1 - Math.exp((-2 * Math.PI * Math.min(cutoff, RATE / 2)) / RATE);
  }
  run(x: number): number {
    this.y += this.a * (x - this.y);
    return this.y;
  }
}

/** RBJ biquad band-pass (constant peak gain). */
export class Biquad {
  private b0 = 0;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;
  bandpass(freq: number, q: number): void {
    const w = (2 * Math.PI * Math.min(freq, RATE * 0.45)) / RATE;
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    this.b0 = alpha / a0;
    this.b1 = 0;
    this.b2 = -alpha / a0;
    this.a1 = (-2 * Math.cos(w)) / a0;
    this.a2 = (1 - alpha) / a0;
  }
  run(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Frequency of a MIDI note number. */
export function midi(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** Low-passes a whole buffer in place (softens anything that came out too bright). */
export function soften(buf: Float32Array, cutoff: number): Float32Array {
  const lp = new OnePole(cutoff);
  for (let i = 0; i < buf.length; i++) buf[i] = lp.run(buf[i] ?? 0);
  return buf;
}

/** Loudest RMS an effect may have (about −16 dBFS): sustained tones at full peak would drown the voices. */
export const MAX_RMS = 0.16;

/**
 * Scales so the peak sits at `peakDb` dBFS, or lower when the RMS would pass `maxRms`; short fades at both ends
 * avoid clicks unless `loop`.
 */
export function normalise(buf: Float32Array, peakDb = -1.5, loop = false, maxRms = MAX_RMS): Float32Array {
  let peak = 0;
  let sum = 0;
  for (const v of buf) {
    peak = Math.max(peak, Math.abs(v));
    sum += v * v;
  }
  if (peak === 0) throw new Error('normalise: silent buffer');
  const rms = Math.sqrt(sum / buf.length);
  const k = Math.min(10 ** (peakDb / 20) / peak, maxRms / rms);
  const fade = loop ? 0 : Math.min(Math.round(0.004 * RATE), buf.length >> 2);
  for (let i = 0; i < buf.length; i++) {
    let g = k;
    if (i < fade) g *= i / fade;
    const tail = buf.length - 1 - i;
    if (tail < fade) g *= tail / fade;
    buf[i] = (buf[i] ?? 0) * g;
  }
  return buf;
}

/** 16-bit PCM mono WAV. */
export function toWav(buf: Float32Array, rate = RATE): Buffer {
  const data = Buffer.alloc(buf.length * 2);
  for (let i = 0; i < buf.length; i++) {
    const v = Math.max(-1, Math.min(1, buf[i] ?? 0));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}
