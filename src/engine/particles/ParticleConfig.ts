/*
 * Turns the text of a property-list particle file into a checked `ParticleConfig`, throwing an
 * error that names the file when a setting has the wrong type or range. `parseParticleConfig`
 * parses the list into a plain dictionary, then reads each key through small closures that supply
 * defaults. The result holds no live state: `ParticleSystem` reads it for each particle it emits,
 * and the view takes the picture and the blend mode from it.
 */
import { parse } from 'plist';

/** How particles move: pushed by gravity and accelerations, or circling the emitter. */
export type EmitterMode = 'gravity' | 'radius';

export type ParticleBlend = 'normal' | 'add' | 'multiply' | 'screen';

/** A colour with channels 0 to 1. */
export interface ParticleColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The emitter settings of a property-list particle file; angles in degrees, sizes in points. */
export interface ParticleConfig {
  /**
   * Named in error messages, and the key under which the view shares an embedded picture, so two
   * different configs must not carry the same value.
   */
  file: string;
  mode: EmitterMode;
  /**
   * Upper limit of live particles. An emission that falls due while the pool is full is dropped,
   * not postponed.
   */
  maxParticles: number;
  /** Seconds of emission, −1 for endless. */
  duration: number;
  /** Particles per second. */
  emissionRate: number;
  life: number;
  /**
   * Like the other `Var` fields, the largest deviation either way: a life of 2 with a variance of
   * 0.5 gives 1.5 to 2.5 seconds. A particle whose varied life is 0 or less is not emitted.
   */
  lifeVar: number;
  angle: number;
  angleVar: number;
  startSize: number;
  startSizeVar: number;
  /** −1 keeps the start size. */
  endSize: number;
  /**
   * Has no effect while `endSize` is negative, because the end size then copies the varied start
   * size.
   */
  endSizeVar: number;
  startSpin: number;
  startSpinVar: number;
  endSpin: number;
  endSpinVar: number;
  startColor: ParticleColor;
  startColorVar: ParticleColor;
  endColor: ParticleColor;
  endColorVar: ParticleColor;
  /**
   * Scatters the starting point in gravity mode only; radius mode overwrites the position from
   * angle and radius.
   */
  posVarX: number;
  posVarY: number;
  gravity: {
    speed: number;
    speedVar: number;
    x: number;
    y: number;
    radial: number;
    radialVar: number;
    tangential: number;
    tangentialVar: number;
  };
  /**
   * Filled in whatever the mode, like `gravity`, but read only in radius mode. A particle travels
   * from `start` to `end` over its life while turning by `spin` degrees per second.
   */
  radius: { start: number; startVar: number; end: number; endVar: number; spin: number; spinVar: number };
  blend: ParticleBlend;
  /** Path of the particle picture beside the file, or null when only embedded data is given. */
  texturePath: string | null;
  /** Embedded picture: base64 of a PNG, gzipped or not. */
  textureData: string | null;
}

const GL_ZERO = 0;
const GL_ONE = 1;
const GL_SRC_ALPHA = 770;
const GL_ONE_MINUS_SRC_ALPHA = 771;
const GL_DST_COLOR = 774;
const GL_ONE_MINUS_SRC_COLOR = 769;

/**
 * Maps a source and destination factor pair to the nearest named mode. The default pair 770, 771
 * matches no case and gives 'normal', while 770, 1 gives 'add'; unknown pairs also end up as
 * 'normal' rather than failing.
 */
function blendOf(src: number, dst: number): ParticleBlend {
  if (dst === GL_ONE && (src === GL_SRC_ALPHA || src === GL_ONE)) return 'add';
  if (src === GL_DST_COLOR && (dst === GL_ZERO || dst === GL_ONE_MINUS_SRC_ALPHA)) return 'multiply';
  if (src === GL_ONE && dst === GL_ONE_MINUS_SRC_COLOR) return 'screen';
  return 'normal';
}

/** Reads a particle property list; `dir` is the file's folder, where its picture lies. */
export function parseParticleConfig(text: string, file: string, dir: string): ParticleConfig {
  let root: unknown;
  try {
    root = parse(text);
  } catch (e) {
    throw new Error(`${file}: not a valid property list (${(e as Error).message})`);
  }
  // A property list may also hold an array or a bare value at its root, which has no keys to look
  // up.
  if (typeof root !== 'object' || root === null || Array.isArray(root)) {
    throw new Error(`${file}: expected a dictionary of emitter settings`);
  }
  const d = root as Record<string, unknown>;
  // Accepts numbers written as strings, so "12.5" reads as 12.5, and throws on text that is no
  // number. `alt` is a second spelling of the key, tried only when the first is missing.
  const num = (key: string, dflt = 0, alt?: string): number => {
    const v = d[key] ?? (alt ? d[alt] : undefined);
    if (v === undefined) return dflt;
    const n = typeof v === 'string' ? Number(v) : v;
    if (typeof n !== 'number' || !Number.isFinite(n)) throw new Error(`${file}: "${key}" must be a number`);
    return n;
  };
  const color = (prefix: string, dflt: number): ParticleColor => ({
    r: num(`${prefix}Red`, dflt),
    g: num(`${prefix}Green`, dflt),
    b: num(`${prefix}Blue`, dflt),
    a: num(`${prefix}Alpha`, dflt),
  });
  const str = (key: string): string | null => {
    const v = d[key];
    if (v === undefined || v === '') return null;
    if (typeof v !== 'string') throw new Error(`${file}: "${key}" must be a string`);
    return v;
  };

  const emitterType = num('emitterType', 0);
  if (emitterType !== 0 && emitterType !== 1) throw new Error(`${file}: unknown emitterType ${emitterType} (0 or 1)`);
  // Rounded down before the check, so 0.5 becomes 0 and is rejected.
  const maxParticles = Math.floor(num('maxParticles', 0));
  if (maxParticles <= 0) throw new Error(`${file}: "maxParticles" must be at least 1`);
  const life = Math.max(0, num('particleLifespan', 0));
  // A rate of 0 or less counts as missing and is derived below: 100 particles living 2 seconds
  // give 50 per second. With a life of 0 as well the rate stays 0 and nothing is emitted.
  const rate = num('emissionRate', 0);
  // Only the last part of this name is used: "../img/spark.png" in a file from "fx/" becomes
  // "fx/spark.png".
  const textureName = str('textureFileName');
  const textureData = str('textureImageData');
  // The view relies on this: without a path it decodes the embedded data unconditionally.
  if (!textureName && !textureData) throw new Error(`${file}: no "textureFileName" nor "textureImageData"`);

  return {
    file,
    mode: emitterType === 0 ? 'gravity' : 'radius',
    maxParticles,
    duration: num('duration', -1),
    // Files without a rate keep the pool just full: one particle replaced as one dies.
    emissionRate: rate > 0 ? rate : life > 0 ? maxParticles / life : 0,
    life,
    lifeVar: num('particleLifespanVariance'),
    angle: num('angle'),
    angleVar: num('angleVariance'),
    startSize: num('startParticleSize'),
    startSizeVar: num('startParticleSizeVariance'),
    endSize: num('finishParticleSize', -1),
    endSizeVar: num('finishParticleSizeVariance', 0, 'FinishParticleSizeVariance'),
    startSpin: num('rotationStart'),
    startSpinVar: num('rotationStartVariance'),
    endSpin: num('rotationEnd'),
    endSpinVar: num('rotationEndVariance'),
    startColor: color('startColor', 1),
    startColorVar: color('startColorVariance', 0),
    endColor: color('finishColor', 1),
    endColorVar: color('finishColorVariance', 0),
    posVarX: num('sourcePositionVariancex'),
    posVarY: num('sourcePositionVariancey'),
    gravity: {
      speed: num('speed'),
      speedVar: num('speedVariance'),
      x: num('gravityx'),
      y: num('gravityy'),
      radial: num('radialAcceleration'),
      radialVar: num('radialAccelVariance'),
      tangential: num('tangentialAcceleration'),
      tangentialVar: num('tangentialAccelVariance'),
    },
    radius: {
      start: num('maxRadius'),
      startVar: num('maxRadiusVariance'),
      end: num('minRadius'),
      endVar: num('minRadiusVariance'),
      spin: num('rotatePerSecond'),
      spinVar: num('rotatePerSecondVariance'),
    },
    blend: blendOf(num('blendFuncSource', GL_SRC_ALPHA), num('blendFuncDestination', GL_ONE_MINUS_SRC_ALPHA)),
    texturePath: textureName ? dir + textureName.replace(/^.*[\\/]/, '') : null,
    textureData,
  };
}
