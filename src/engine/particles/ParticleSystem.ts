import { engine } from '../core/context';
import { Dirty, Node } from '../core/Node';
import { readText } from '../platform/files';
import { normalizePath } from '../platform/manifest';
import { type ParticleConfig, parseParticleConfig } from './ParticleConfig';

/** One live particle, in the system node's space; spin in degrees clockwise, colour channels 0 to 1. */
export interface Particle {
  x: number;
  y: number;
  size: number;
  spin: number;
  r: number;
  g: number;
  b: number;
  a: number;
  /** Seconds left to live. */
  life: number;
  // per-second changes
  dSize: number;
  dSpin: number;
  dr: number;
  dg: number;
  db: number;
  da: number;
  // gravity mode
  vx: number;
  vy: number;
  radialAccel: number;
  tangentialAccel: number;
  // radius mode
  angle: number;
  radius: number;
  dRadius: number;
  dAngle: number;
}

/** Sums of frame times drift; an emission due within this of a frame's end happens in that frame. */
const EPSILON = 1e-9;

const cache = new Map<string, ParticleConfig>();

/** Reads (once per path) a particle property list. */
export function loadParticleConfig(path: string): ParticleConfig {
  const key = normalizePath(path);
  const hit = cache.get(key);
  if (hit) return hit;
  const config = parseParticleConfig(readText(key), key, key.slice(0, key.lastIndexOf('/') + 1));
  cache.set(key, config);
  return config;
}

/** Forgets parsed particle files. */
export function clearParticleConfigCache(): void {
  cache.clear();
}

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/**
 * A particle emitter from a property-list file. It emits from its node's origin as soon as it enters the stage;
 * particles live in the node's space. Time comes from the node's per-frame update.
 */
export class ParticleSystem extends Node {
  /** Leaves its parent once it has stopped emitting and the last particle is gone. */
  autoRemoveOnFinish = false;

  readonly config: ParticleConfig;
  private readonly _particles: Particle[] = [];
  private emitting = true;
  private elapsed = 0;
  private emitCounter = 0;
  private emitted = 0;

  /** Makes a particle system from a ".plist" path. */
  static create(path: string): ParticleSystem {
    return new ParticleSystem(loadParticleConfig(path));
  }

  constructor(config: ParticleConfig) {
    super();
    this.config = config;
  }

  override onEnter(): void {
    super.onEnter();
    this.scheduleUpdate();
  }

  override texturePaths(): string[] {
    return this.config.texturePath ? [this.config.texturePath] : [];
  }

  /** The live particles, oldest first. */
  get particles(): readonly Particle[] {
    return this._particles;
  }

  get particleCount(): number {
    return this._particles.length;
  }

  /** Particles emitted since the start or the last reset. */
  get emittedCount(): number {
    return this.emitted;
  }

  /** True while the system emits (it stops at the end of its duration or on `stopSystem`). */
  get isEmitting(): boolean {
    return this.emitting;
  }

  /** True once it has stopped emitting and every particle is gone. */
  get isFinished(): boolean {
    return !this.emitting && this._particles.length === 0;
  }

  /** Stops emitting; live particles run out their lives. */
  stopSystem(): void {
    this.emitting = false;
    this.emitCounter = 0;
  }

  /** Clears every particle and starts emitting again from the beginning. */
  resetSystem(): void {
    this._particles.length = 0;
    this.emitting = true;
    this.elapsed = 0;
    this.emitCounter = 0;
    this.emitted = 0;
    this.renderDirty |= Dirty.content;
  }

  override update(dt: number): void {
    if (dt <= 0) return;
    const c = this.config;
    if (this.emitting && c.emissionRate > 0) {
      const every = 1 / c.emissionRate;
      this.emitCounter += dt;
      while (this.emitCounter >= every - EPSILON) {
        this.emitCounter -= every;
        if (this._particles.length < c.maxParticles) this.emit();
      }
      this.elapsed += dt;
      if (c.duration >= 0 && this.elapsed >= c.duration - EPSILON) this.stopSystem();
    }
    this.step(dt);
    this.renderDirty |= Dirty.content;
    if (this.autoRemoveOnFinish && this.isFinished) this.removeFromParent(true);
  }

  private emit(): void {
    const c = this.config;
    const rng = engine().random;
    const vary = (base: number, v: number) => base + v * (rng.next() * 2 - 1);
    const life = vary(c.life, c.lifeVar);
    if (life <= 0) return;
    const startSize = Math.max(0, vary(c.startSize, c.startSizeVar));
    const endSize = c.endSize < 0 ? startSize : Math.max(0, vary(c.endSize, c.endSizeVar));
    const startSpin = vary(c.startSpin, c.startSpinVar);
    const endSpin = vary(c.endSpin, c.endSpinVar);
    const sc = {
      r: clamp01(vary(c.startColor.r, c.startColorVar.r)),
      g: clamp01(vary(c.startColor.g, c.startColorVar.g)),
      b: clamp01(vary(c.startColor.b, c.startColorVar.b)),
      a: clamp01(vary(c.startColor.a, c.startColorVar.a)),
    };
    const ec = {
      r: clamp01(vary(c.endColor.r, c.endColorVar.r)),
      g: clamp01(vary(c.endColor.g, c.endColorVar.g)),
      b: clamp01(vary(c.endColor.b, c.endColorVar.b)),
      a: clamp01(vary(c.endColor.a, c.endColorVar.a)),
    };
    const angle = (vary(c.angle, c.angleVar) * Math.PI) / 180;
    const p: Particle = {
      x: vary(0, c.posVarX),
      y: vary(0, c.posVarY),
      size: startSize,
      spin: startSpin,
      ...sc,
      life,
      dSize: (endSize - startSize) / life,
      dSpin: (endSpin - startSpin) / life,
      dr: (ec.r - sc.r) / life,
      dg: (ec.g - sc.g) / life,
      db: (ec.b - sc.b) / life,
      da: (ec.a - sc.a) / life,
      vx: 0,
      vy: 0,
      radialAccel: 0,
      tangentialAccel: 0,
      angle,
      radius: 0,
      dRadius: 0,
      dAngle: 0,
    };
    if (c.mode === 'gravity') {
      const speed = vary(c.gravity.speed, c.gravity.speedVar);
      p.vx = Math.cos(angle) * speed;
      p.vy = Math.sin(angle) * speed;
      p.radialAccel = vary(c.gravity.radial, c.gravity.radialVar);
      p.tangentialAccel = vary(c.gravity.tangential, c.gravity.tangentialVar);
    } else {
      const start = vary(c.radius.start, c.radius.startVar);
      const end = vary(c.radius.end, c.radius.endVar);
      p.radius = start;
      p.dRadius = (end - start) / life;
      p.dAngle = (vary(c.radius.spin, c.radius.spinVar) * Math.PI) / 180;
      p.x = Math.cos(angle) * start;
      p.y = Math.sin(angle) * start;
    }
    this._particles.push(p);
    this.emitted++;
  }

  private step(dt: number): void {
    const c = this.config;
    const list = this._particles;
    let keep = 0;
    for (const p of list) {
      p.life -= dt;
      if (p.life <= 0) continue;
      if (c.mode === 'gravity') {
        const dist = Math.hypot(p.x, p.y);
        const rx = dist > 0 ? p.x / dist : 0;
        const ry = dist > 0 ? p.y / dist : 0;
        // radial pushes away from the emitter, tangential turns counter-clockwise around it
        const ax = c.gravity.x + rx * p.radialAccel - ry * p.tangentialAccel;
        const ay = c.gravity.y + ry * p.radialAccel + rx * p.tangentialAccel;
        p.vx += ax * dt;
        p.vy += ay * dt;
        p.x += p.vx * dt;
        p.y += p.vy * dt;
      } else {
        p.angle += p.dAngle * dt;
        p.radius += p.dRadius * dt;
        p.x = Math.cos(p.angle) * p.radius;
        p.y = Math.sin(p.angle) * p.radius;
      }
      p.size = Math.max(0, p.size + p.dSize * dt);
      p.spin += p.dSpin * dt;
      p.r = clamp01(p.r + p.dr * dt);
      p.g = clamp01(p.g + p.dg * dt);
      p.b = clamp01(p.b + p.db * dt);
      p.a = clamp01(p.a + p.da * dt);
      list[keep++] = p;
    }
    list.length = keep;
  }
}
