/*
 * Checks particle emission, motion, limits and config parsing by running real systems on a test
 * director's clock. The running helper puts a system in a fresh scene and hands back the director,
 * whose frames drive everything. The text source must be set before a system is created from its
 * path, which beforeAll takes care of. Expected counts follow from rate times elapsed time.
 */
import { existsSync, readFileSync } from 'node:fs';
import { build } from 'plist';
import { beforeAll, describe, expect, it } from 'vitest';
import { Scene } from '../src/engine';
import { ParticleSystem, parseParticleConfig } from '../src/engine/particles';
import { setTextSource } from '../src/engine/platform/files';
import { createTestDirector } from '../src/engine/testing';

const BURST = 'res/engine_test/particle/burst.plist';

beforeAll(() => {
  // A missing path yields undefined instead of a thrown read error.
  setTextSource((p) => (existsSync(p) ? readFileSync(p, 'utf8') : undefined));
});

function running(ps: ParticleSystem, seed = 7) {
  const t = createTestDirector({ seed });
  const scene = t.run(new Scene());
  scene.addChild(ps);
  return t;
}

describe('ParticleSystem', () => {
  it('emits its rate for its duration, stops, and its particles run out', () => {
    const ps = ParticleSystem.create(BURST);
    ps.autoRemoveOnFinish = true;
    const t = running(ps);
    expect(ps.config).toMatchObject({ mode: 'gravity', maxParticles: 60, emissionRate: 40, duration: 1, blend: 'add' });
    expect(ps.texturePaths()).toEqual(['res/engine_test/particle/spark.png']);
    t.advance(0.5);
    expect(ps.particleCount).toBe(20);
    // 40 per second for the full second gives 40, under the cap of 60; the duration is then used
    // up.
    t.advance(0.5);
    expect([ps.emittedCount, ps.particleCount, ps.isEmitting]).toEqual([40, 40, false]);
    t.advance(1.0);
    expect(ps.emittedCount).toBe(40);
    // the first ones (1.5 s lives) are gone, the last ones still fly
    expect(ps.particleCount).toBeGreaterThan(0);
    expect(ps.particleCount).toBeLessThan(40);
    // Now at 2.6 s, past the last possible death at 1 + 1.5 = 2.5 s, so the system is finished and
    // detaches itself.
    t.advance(0.6);
    expect([ps.particleCount, ps.isFinished, ps.parent]).toEqual([0, true, null]);
  });

  it('moves particles under gravity and fades them to the end colour', () => {
    const ps = ParticleSystem.create(BURST);
    const t = running(ps);
    // At 40 per second a 1/60 s frame earns 2/3 of a particle, so the first whole one needs two
    // frames.
    t.frame();
    t.frame();
    // one particle, out since the second frame
    expect(ps.particleCount).toBe(1);
    const p = ps.particles[0]!;
    const v0 = p.vy;
    t.advance(0.5);
    expect(p.vy).toBeCloseTo(v0 - 260 * 0.5, 5);
    // The extra 1/60 is the age gained in the frame of birth: alpha is about 0.656.
    expect(p.a).toBeCloseTo(1 - (0.5 + 1 / 60) / 1.5, 5);
  });

  it('is deterministic for a seed', () => {
    const positions = () => {
      const ps = ParticleSystem.create(BURST);
      running(ps, 3).advance(0.4);
      return ps.particles.map((p) => [p.x, p.y]);
    };
    expect(positions()).toEqual(positions());
  });

  it('stops on request, keeps its particles, and starts over on reset', () => {
    const ps = ParticleSystem.create(BURST);
    const t = running(ps);
    t.advance(0.25);
    ps.stopSystem();
    // 0.75 s in all is still within the 1.5 s life, so none of the ten may vanish.
    t.advance(0.5);
    expect([ps.emittedCount, ps.particleCount, ps.parent !== null]).toEqual([10, 10, true]);
    ps.resetSystem();
    // The count restarts at zero; without that it would read 20.
    t.advance(0.25);
    expect([ps.emittedCount, ps.isEmitting]).toEqual([10, true]);
  });

  it('caps live particles at the maximum', () => {
    const text = build({
      maxParticles: 5,
      emissionRate: 100,
      particleLifespan: 10,
      duration: -1,
      textureFileName: 'a.png',
    });
    // 2 s at 100 per second would make 200, but the 10 s lives free no slot, so five is the total
    // too. Duration -1 keeps it emitting.
    const ps = new ParticleSystem(parseParticleConfig(text, 'x.plist', 'res/'));
    running(ps).advance(2);
    expect([ps.particleCount, ps.emittedCount, ps.isEmitting]).toEqual([5, 5, true]);
  });

  it('circles in radius mode from the start radius to the end radius', () => {
    const text = build({
      emitterType: 1,
      maxParticles: 1,
      emissionRate: 60,
      particleLifespan: 1,
      duration: 1 / 60,
      angle: 0,
      maxRadius: 100,
      minRadius: 0,
      rotatePerSecond: 90,
      textureImageData: 'H4sI',
    });
    const ps = new ParticleSystem(parseParticleConfig(text, 'r.plist', ''));
    const t = running(ps);
    t.advance(0.5);
    const p = ps.particles[0]!;
    // Halfway through its 1 s life the radius has gone from 100 to 50, and 90 degrees per second
    // has turned it 45.
    expect(Math.hypot(p.x, p.y)).toBeCloseTo(50, 5);
    expect((Math.atan2(p.y, p.x) * 180) / Math.PI).toBeCloseTo(45, 5);
    expect(ps.texturePaths()).toEqual([]);
  });

  it.each([
    ['no texture', { maxParticles: 3 }, /x\.plist: no "textureFileName"/],
    ['no particles', { maxParticles: 0, textureFileName: 'a.png' }, /"maxParticles" must be at least 1/],
    ['a bad number', { maxParticles: 3, speed: 'fast', textureFileName: 'a.png' }, /"speed" must be a number/],
    ['an unknown mode', { maxParticles: 3, emitterType: 2, textureFileName: 'a.png' }, /unknown emitterType 2/],
  ])('rejects a file with %s', (_l, dict, message) => {
    expect(() => parseParticleConfig(build(dict), 'x.plist', '')).toThrow(message);
  });
});
