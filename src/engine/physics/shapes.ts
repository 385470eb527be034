import * as planck from 'planck';
import type { Vec2 } from '../core/math';
import type { PhysicsBody } from './PhysicsBody';
import type { PhysicsSpace } from './PhysicsSpace';
import { toMetres, vecToMetres } from './units';

/** planck's own defaults, reported while a shape has not been given a value. */
const DEFAULT_FRICTION = 0.2;
const DEFAULT_ELASTICITY = 0;

/** Outline of a shape in its body's frame, in points (for debug drawing and tests). */
export type ShapeOutline =
  | { kind: 'circle'; center: Vec2; radius: number }
  | { kind: 'box'; corners: Vec2[] }
  | { kind: 'segment'; a: Vec2; b: Vec2; radius: number };

function checkPositive(what: string, v: number): void {
  if (!Number.isFinite(v) || v <= 0) throw new RangeError(`${what} must be a positive finite number (got ${v})`);
}

function checkPoint(what: string, p: Vec2): void {
  if (!Number.isFinite(p.x) || !Number.isFinite(p.y))
    throw new RangeError(`${what} must be finite (got ${p.x}, ${p.y})`);
}

/** A collision shape on a body. Add it to the space (after or with its body) to make it collide. */
export abstract class Shape {
  /** Selects the collision handlers that apply to this shape (0: none registered by default). */
  collisionType = 0;
  /** Free fields for the game's own bookkeeping. */
  userData: Record<string, unknown> = {};

  private _friction: number | undefined;
  private _elasticity: number | undefined;
  private _sensor = false;
  /** @internal The planck fixture while the shape is in a space. */
  fixture: planck.Fixture | null = null;
  /** @internal */
  space: PhysicsSpace | null = null;

  constructor(readonly body: PhysicsBody) {}

  /** Friction coefficient; planck mixes two shapes' values as the square root of their product. */
  get friction(): number {
    return this._friction ?? DEFAULT_FRICTION;
  }
  set friction(v: number) {
    if (!Number.isFinite(v) || v < 0) throw new RangeError(`friction must be a finite number ≥ 0 (got ${v})`);
    this._friction = v;
    this.fixture?.setFriction(v);
  }

  /** Restitution: 0 stops dead, 1 bounces back fully. */
  get elasticity(): number {
    return this._elasticity ?? DEFAULT_ELASTICITY;
  }
  set elasticity(v: number) {
    if (!Number.isFinite(v) || v < 0) throw new RangeError(`elasticity must be a finite number ≥ 0 (got ${v})`);
    this._elasticity = v;
    this.fixture?.setRestitution(v);
  }

  /** A sensor reports begin and separate but never pushes. */
  get sensor(): boolean {
    return this._sensor;
  }
  set sensor(v: boolean) {
    this._sensor = v;
    this.fixture?.setSensor(v);
  }

  /** The shape in its body's frame, in points. */
  abstract outline(): ShapeOutline;

  /** @internal The fixture options; only values that were set, so planck's defaults hold otherwise. */
  fixtureOptions(): planck.FixtureOpt {
    const opt: planck.FixtureOpt = { density: 0, isSensor: this._sensor, userData: this };
    if (this._friction !== undefined) opt.friction = this._friction;
    if (this._elasticity !== undefined) opt.restitution = this._elasticity;
    return opt;
  }

  /** @internal The planck geometry, in metres. */
  abstract planckShape(): planck.Shape;
}

/** A circle of `radius` around `offset` in the body's frame. */
export class CircleShape extends Shape {
  constructor(
    body: PhysicsBody,
    readonly radius: number,
    readonly offset: Vec2 = { x: 0, y: 0 },
  ) {
    super(body);
    checkPositive('CircleShape radius', radius);
    checkPoint('CircleShape offset', offset);
    this.offset = { x: offset.x, y: offset.y };
  }

  outline(): ShapeOutline {
    return { kind: 'circle', center: { ...this.offset }, radius: this.radius };
  }

  planckShape(): planck.Shape {
    return new planck.CircleShape(vecToMetres(this.offset), toMetres(this.radius));
  }
}

/** A `width` × `height` box centred on the body. */
export class BoxShape extends Shape {
  constructor(
    body: PhysicsBody,
    readonly width: number,
    readonly height: number,
  ) {
    super(body);
    checkPositive('BoxShape width', width);
    checkPositive('BoxShape height', height);
  }

  outline(): ShapeOutline {
    const w = this.width / 2;
    const h = this.height / 2;
    return {
      kind: 'box',
      corners: [
        { x: -w, y: -h },
        { x: w, y: -h },
        { x: w, y: h },
        { x: -w, y: h },
      ],
    };
  }

  planckShape(): planck.Shape {
    return new planck.BoxShape(toMetres(this.width / 2), toMetres(this.height / 2));
  }
}

/** Arc steps per rounded end of a thick segment: 2 × 5 points stays within planck's 12-vertex polygons. */
const CAP_STEPS = 4;

/** A segment from `a` to `b` in the body's frame, thickened by `radius` on every side (a capsule). */
export class SegmentShape extends Shape {
  readonly a: Vec2;
  readonly b: Vec2;

  constructor(
    body: PhysicsBody,
    a: Vec2,
    b: Vec2,
    readonly radius = 0,
  ) {
    super(body);
    checkPoint('SegmentShape a', a);
    checkPoint('SegmentShape b', b);
    if (!Number.isFinite(radius) || radius < 0) throw new RangeError(`SegmentShape radius must be ≥ 0 (got ${radius})`);
    if (Math.hypot(b.x - a.x, b.y - a.y) < 0.5) throw new RangeError('SegmentShape needs two distinct end points');
    this.a = { x: a.x, y: a.y };
    this.b = { x: b.x, y: b.y };
  }

  outline(): ShapeOutline {
    return { kind: 'segment', a: { ...this.a }, b: { ...this.b }, radius: this.radius };
  }

  planckShape(): planck.Shape {
    const a = vecToMetres(this.a);
    const b = vecToMetres(this.b);
    if (this.radius === 0) return new planck.EdgeShape(a, b);
    // planck edges have no thickness: a convex stadium polygon stands in for the rounded segment.
    const r = toMetres(this.radius);
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const u = { x: (b.x - a.x) / len, y: (b.y - a.y) / len };
    const n = { x: -u.y, y: u.x };
    const cap = (c: Vec2, from: number): Vec2[] => {
      const pts: Vec2[] = [];
      for (let i = 0; i <= CAP_STEPS; i++) {
        const t = from + (Math.PI * i) / CAP_STEPS;
        pts.push({
          x: c.x + r * (Math.cos(t) * u.x + Math.sin(t) * n.x),
          y: c.y + r * (Math.cos(t) * u.y + Math.sin(t) * n.y),
        });
      }
      return pts;
    };
    return new planck.PolygonShape([...cap(b, -Math.PI / 2), ...cap(a, Math.PI / 2)]);
  }
}
