/*
 * Turns a typed emitter description into plist text. Most values are copied under the same key,
 * colours are split into one key per channel, and the keys of the unused radius mode are filled
 * with zeros. Keys are sorted before writing, so the order in the code does not affect the file.
 */
import { build } from 'plist';

/** The keys of a gravity-mode particle file (the common plist particle format). */
export interface ParticleConfig {
  /**
   * File name without a directory. The config name is made from it by cutting a final .png:
   * star.png gives star.
   */
  textureFileName: string;
  maxParticles: number;
  /** Seconds of emission; −1 for endless. */
  duration: number;
  /**
   * Seconds. A variance is the largest deviation either way from the value it belongs to: 1.6 with
   * variance 0.5 gives lives from 1.1 to 2.1.
   */
  particleLifespan: number;
  particleLifespanVariance: number;
  /**
   * Degrees, counted anticlockwise from the right, so 90 shoots upwards.
   */
  angle: number;
  angleVariance: number;
  speed: number;
  speedVariance: number;
  gravityx: number;
  /**
   * Negative values pull the particles down.
   */
  gravityy: number;
  radialAcceleration: number;
  radialAccelVariance: number;
  tangentialAcceleration: number;
  tangentialAccelVariance: number;
  /**
   * Particles start up to this far to either side of the emitter's position.
   */
  sourcePositionVariancex: number;
  sourcePositionVariancey: number;
  startParticleSize: number;
  startParticleSizeVariance: number;
  finishParticleSize: number;
  finishParticleSizeVariance: number;
  rotationStart: number;
  rotationStartVariance: number;
  rotationEnd: number;
  rotationEndVariance: number;
  /** [r, g, b, a] in 0..1 */
  startColor: [number, number, number, number];
  /**
   * Applied to each channel separately, in the same order as the colour.
   */
  startColorVariance: [number, number, number, number];
  finishColor: [number, number, number, number];
  finishColorVariance: [number, number, number, number];
}

/**
 * The order must match the [r, g, b, a] arrays, because the position in this list is used as the
 * index into them.
 */
const CH = ['Red', 'Green', 'Blue', 'Alpha'] as const;

/** The plist text of a gravity-mode emitter. */
export function particlePlist(c: ParticleConfig): string {
  const d: Record<string, string | number> = {
    configName: c.textureFileName.replace(/\.png$/, ''),
    textureFileName: c.textureFileName,
    emitterType: 0,
    maxParticles: c.maxParticles,
    duration: c.duration,
    particleLifespan: c.particleLifespan,
    particleLifespanVariance: c.particleLifespanVariance,
    angle: c.angle,
    angleVariance: c.angleVariance,
    speed: c.speed,
    speedVariance: c.speedVariance,
    gravityx: c.gravityx,
    gravityy: c.gravityy,
    radialAcceleration: c.radialAcceleration,
    radialAccelVariance: c.radialAccelVariance,
    tangentialAcceleration: c.tangentialAcceleration,
    tangentialAccelVariance: c.tangentialAccelVariance,
    sourcePositionx: 0,
    sourcePositiony: 0,
    sourcePositionVariancex: c.sourcePositionVariancex,
    sourcePositionVariancey: c.sourcePositionVariancey,
    startParticleSize: c.startParticleSize,
    startParticleSizeVariance: c.startParticleSizeVariance,
    finishParticleSize: c.finishParticleSize,
    finishParticleSizeVariance: c.finishParticleSizeVariance,
    // Some readers know this key only with a capital F; both carry the same value.
    FinishParticleSizeVariance: c.finishParticleSizeVariance,
    rotationStart: c.rotationStart,
    rotationStartVariance: c.rotationStartVariance,
    rotationEnd: c.rotationEnd,
    rotationEndVariance: c.rotationEndVariance,
    blendFuncSource: 770,
    blendFuncDestination: 771,
    maxRadius: 0,
    maxRadiusVariance: 0,
    minRadius: 0,
    minRadiusVariance: 0,
    rotatePerSecond: 0,
    rotatePerSecondVariance: 0,
  };
  // A startColor of [1, 0.85, 0.2, 1] becomes startColorRed 1, startColorGreen 0.85,
  // startColorBlue 0.2 and startColorAlpha 1.
  CH.forEach((ch, i) => {
    d[`startColor${ch}`] = c.startColor[i]!;
    d[`startColorVariance${ch}`] = c.startColorVariance[i]!;
    d[`finishColor${ch}`] = c.finishColor[i]!;
    d[`finishColorVariance${ch}`] = c.finishColorVariance[i]!;
  });
  // Objects keep the order in which string keys are added, so refilling in sorted order sorts the
  // output. Capitals sort first, which puts FinishParticleSizeVariance at the top.
  const sorted: Record<string, string | number> = {};
  for (const k of Object.keys(d).sort()) sorted[k] = d[k]!;
  return `${build(sorted)}\n`;
}
