/*
 * Writes one star picture and the emitter settings that use it to res/particle. The plist refers
 * to its texture by the bare name star.png, so renaming the picture means changing both calls.
 */
import { C } from '../art/palette';
import { art, path, starPath } from '../art/svg';
import type { Out } from '../out';
import { particlePlist } from '../particle';

export function buildParticle(out: Out): void {
  // White so the emitter's colours tint it; a soft dark edge keeps it visible on light skies.
  out.picture(
    'res/particle/star.png',
    art(40, 40, path(starPath(20, 21, 18, 8.5), { fill: C.white, stroke: C.goldDark, sw: 2.5 })),
  );
  // A star shot straight up at 420 against gravity −520 climbs for about 0.8 s (420 / 520), half
  // its mean life of 1.6 s, then falls. The finish alpha is 0 with no variance, so each star has
  // faded out by the end of its life.
  out.text(
    'res/particle/star.plist',
    particlePlist({
      textureFileName: 'star.png',
      maxParticles: 120,
      duration: -1,
      particleLifespan: 1.6,
      particleLifespanVariance: 0.5,
      angle: 90,
      angleVariance: 70,
      speed: 420,
      speedVariance: 140,
      gravityx: 0,
      gravityy: -520,
      radialAcceleration: 0,
      radialAccelVariance: 0,
      tangentialAcceleration: 0,
      tangentialAccelVariance: 40,
      sourcePositionVariancex: 60,
      sourcePositionVariancey: 20,
      startParticleSize: 44,
      startParticleSizeVariance: 18,
      finishParticleSize: 18,
      finishParticleSizeVariance: 8,
      rotationStart: 0,
      rotationStartVariance: 180,
      rotationEnd: 360,
      rotationEndVariance: 180,
      startColor: [1, 0.85, 0.2, 1],
      startColorVariance: [0, 0.15, 0.6, 0],
      finishColor: [1, 0.6, 0.8, 0],
      finishColorVariance: [0, 0.3, 0.2, 0],
    }),
  );
}
