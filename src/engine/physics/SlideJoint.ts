import * as planck from 'planck';
import type { Vec2 } from '../core/math';
import type { PhysicsBody } from './PhysicsBody';
import type { PhysicsSpace } from './PhysicsSpace';
import { toMetres, vecToMetres } from './units';

/**
 * Keeps the distance between a point of each body between `min` and `max` points: a line that can go slack. Only
 * `min` = 0 is supported (planck's rope joint gives the maximum).
 */
export class SlideJoint {
  readonly anchorA: Vec2;
  readonly anchorB: Vec2;
  /** @internal */
  planck: planck.RopeJoint | null = null;
  /** @internal */
  space: PhysicsSpace | null = null;

  constructor(
    readonly bodyA: PhysicsBody,
    readonly bodyB: PhysicsBody,
    anchorA: Vec2,
    anchorB: Vec2,
    readonly min: number,
    readonly max: number,
  ) {
    if (bodyA === bodyB) throw new Error('SlideJoint needs two different bodies');
    if (min !== 0) throw new RangeError(`SlideJoint supports only a minimum distance of 0 (got ${min})`);
    if (!Number.isFinite(max) || max <= 0)
      throw new RangeError(`SlideJoint max must be a positive distance (got ${max})`);
    this.anchorA = { x: anchorA.x, y: anchorA.y };
    this.anchorB = { x: anchorB.x, y: anchorB.y };
  }

  /** The anchors' current distance in points. */
  get distance(): number {
    const a = this.bodyA.localToWorld(this.anchorA);
    const b = this.bodyB.localToWorld(this.anchorB);
    return Math.hypot(b.x - a.x, b.y - a.y);
  }

  /** @internal */
  createPlanck(a: planck.Body, b: planck.Body): planck.RopeJoint {
    return new planck.RopeJoint({
      bodyA: a,
      bodyB: b,
      localAnchorA: vecToMetres(this.anchorA),
      localAnchorB: vecToMetres(this.anchorB),
      maxLength: toMetres(this.max),
      collideConnected: false,
    });
  }

  /**
   * @internal planck corrects an overstretched rope over several steps; a finger can drag the anchor further than
   * that in one frame, so the line is made taut again at once: the free end is put back on the circle of radius
   * `max` and loses the outward part of its velocity.
   */
  enforceMax(): void {
    const ba = this.bodyA;
    const bb = this.bodyB;
    const invA = ba.type === 'dynamic' ? 1 / ba.mass : 0;
    const invB = bb.type === 'dynamic' ? 1 / bb.mass : 0;
    const inv = invA + invB;
    if (inv === 0) return;
    const pa = ba.localToWorld(this.anchorA);
    const pb = bb.localToWorld(this.anchorB);
    const dx = pb.x - pa.x;
    const dy = pb.y - pa.y;
    const d = Math.hypot(dx, dy);
    if (d <= this.max) return;
    const nx = dx / d;
    const ny = dy / d;
    const excess = d - this.max;
    const va = ba.getVelocity();
    const vb = bb.getVelocity();
    const outward = Math.max(0, (vb.x - va.x) * nx + (vb.y - va.y) * ny);
    if (invA > 0) {
      const k = invA / inv;
      const p = ba.getPosition();
      ba.setPosition(p.x + nx * excess * k, p.y + ny * excess * k);
      ba.setVelocity(va.x + nx * outward * k, va.y + ny * outward * k);
    }
    if (invB > 0) {
      const k = invB / inv;
      const p = bb.getPosition();
      bb.setPosition(p.x - nx * excess * k, p.y - ny * excess * k);
      bb.setVelocity(vb.x - nx * outward * k, vb.y - ny * outward * k);
    }
  }
}
