import type * as planck from 'planck';
import type { Vec2 } from '../core/math';
import type { PhysicsSpace } from './PhysicsSpace';
import type { PhysicsSprite } from './PhysicsSprite';
import type { Shape } from './shapes';
import { momentToMetres, toMetres, toPoints, vecToMetres } from './units';

/** Static bodies never move by themselves; kinematic ones move by their velocity only; dynamic ones by forces. */
export type BodyType = 'static' | 'dynamic' | 'kinematic';

/**
 * A rigid body. Positions are in points in the space's frame, angles in radians counter-clockwise, mass in the game's
 * own unit and moments in mass·points². A body can be set up before it is added to a space and keeps its state
 * when removed.
 */
export class PhysicsBody {
  /** The game's identity of the object ("coin", "toy3", …), or null. */
  idt: string | null = null;
  /** The sprite that shows this body (set when a PhysicsSprite binds it). */
  sprite: PhysicsSprite | null = null;
  /** The body's main collision shape, for the game's bookkeeping. */
  shape: Shape | null = null;
  /** The collision type of that shape, for the game's bookkeeping. */
  collisionType: number | null = null;
  /** Free fields for the game's own bookkeeping. */
  userData: Record<string, unknown> = {};

  /** @internal The planck body while in a space. */
  planck: planck.Body | null = null;
  /** @internal */
  space: PhysicsSpace | null = null;
  /** @internal Shapes of this body that are in the space. */
  readonly shapes: Shape[] = [];
  /** @internal The sprite kept in step with this body. */
  boundSprite: PhysicsSprite | null = null;
  /** @internal A move asks the body to be at (driveX, driveY) after the next step. */
  driveMove = false;
  /** @internal */
  driveX = 0;
  /** @internal */
  driveY = 0;
  /** @internal The angle a turn asks for after the next step. */
  driveAngle: number | null = null;
  /** @internal Waiting in its space's list of bodies to drive in the next step. */
  driveQueued = false;
  /** @internal The velocity a drive replaced in this step, given back when the step is over. */
  ownVx = 0;
  /** @internal */
  ownVy = 0;
  /** @internal */
  ownW = 0;
  /** @internal Which of the own velocities the step must give back. */
  restoreV = false;
  /** @internal */
  restoreW = false;

  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _vx = 0;
  private _vy = 0;
  private _w = 0;

  private constructor(
    readonly type: BodyType,
    private _mass: number,
    private _moment: number,
  ) {}

  /** A body moved by forces and contacts; `moment` may be Infinity for a body that never turns. */
  static dynamic(mass: number, moment: number): PhysicsBody {
    checkMass(mass);
    checkMoment(moment);
    return new PhysicsBody('dynamic', mass, moment);
  }

  /** A body moved only by its velocity or by the sprite bound to it; it pushes dynamic bodies and nothing stops it. */
  static kinematic(): PhysicsBody {
    return new PhysicsBody('kinematic', Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);
  }

  /** A body that stays where it is put (walls, the anchor of a line). */
  static static(): PhysicsBody {
    return new PhysicsBody('static', Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);
  }

  get mass(): number {
    return this._mass;
  }
  set mass(m: number) {
    if (this.type !== 'dynamic') throw new Error(`Only dynamic bodies have a mass (this one is ${this.type})`);
    checkMass(m);
    this._mass = m;
    this.applyMass();
  }

  get moment(): number {
    return this._moment;
  }
  set moment(i: number) {
    if (this.type !== 'dynamic') throw new Error(`Only dynamic bodies have a moment (this one is ${this.type})`);
    checkMoment(i);
    this._moment = i;
    this.applyMass();
  }

  // --- position and motion ------------------------------------------------------------------------------------

  getPosition(): Vec2 {
    const p = this.planck?.getPosition();
    return p ? { x: toPoints(p.x), y: toPoints(p.y) } : { x: this._x, y: this._y };
  }

  /** Puts the body at a point at once (a jump, not a move: nothing is pushed on the way). */
  setPosition(x: number | Vec2, y?: number): void {
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? this.getPosition().y) : x.y;
    checkFinite('position', nx, ny);
    this.driveMove = false;
    if (this.space?.isLocked) {
      this.space.defer(() => this.setPosition(nx, ny));
      return;
    }
    this._x = nx;
    this._y = ny;
    const b = this.planck;
    if (b) {
      b.setTransform({ x: toMetres(nx), y: toMetres(ny) }, b.getAngle());
      if (this.type === 'static') this.wakeNeighbours();
    }
    this.boundSprite?.syncFromBody();
  }

  get x(): number {
    const b = this.planck;
    return b ? toPoints(b.getPosition().x) : this._x;
  }
  get y(): number {
    const b = this.planck;
    return b ? toPoints(b.getPosition().y) : this._y;
  }

  /** Angle in radians, counter-clockwise. */
  get angle(): number {
    return this.planck ? this.planck.getAngle() : this._angle;
  }
  set angle(a: number) {
    checkFinite('angle', a, 0);
    this.driveAngle = null;
    if (this.space?.isLocked) {
      this.space.defer(() => {
        this.angle = a;
      });
      return;
    }
    this._angle = a;
    const b = this.planck;
    if (b) {
      b.setTransform(b.getPosition(), a);
      if (this.type === 'static') this.wakeNeighbours();
    }
    this.boundSprite?.syncFromBody();
  }

  /** Velocity in points per second. */
  getVelocity(): Vec2 {
    const v = this.planck?.getLinearVelocity();
    return v ? { x: toPoints(v.x), y: toPoints(v.y) } : { x: this._vx, y: this._vy };
  }

  setVelocity(x: number | Vec2, y?: number): void {
    const vx = typeof x === 'number' ? x : x.x;
    const vy = typeof x === 'number' ? (y ?? 0) : x.y;
    checkFinite('velocity', vx, vy);
    if (this.type === 'static') return;
    this._vx = vx;
    this._vy = vy;
    this.planck?.setLinearVelocity({ x: toMetres(vx), y: toMetres(vy) });
  }

  /** Angular velocity in radians per second, counter-clockwise. */
  get angularVelocity(): number {
    return this.planck ? this.planck.getAngularVelocity() : this._w;
  }
  set angularVelocity(w: number) {
    checkFinite('angular velocity', w, 0);
    if (this.type === 'static') return;
    this._w = w;
    this.planck?.setAngularVelocity(w);
  }

  /**
   * Moves the body to `target` over the next step with the velocity of that move, so what lies in the way is pushed
   * rather than overlapped. Static bodies and bodies outside a space jump there.
   */
  moveTo(target: Vec2): void {
    this.moveToPoint(target.x, target.y);
  }

  /** @internal `moveTo` without a point object: a bound sprite's moves come every frame. */
  moveToPoint(x: number, y: number): void {
    checkFinite('position', x, y);
    if (this.type === 'static' || !this.space) {
      this.setPosition(x, y);
      return;
    }
    this.driveMove = true;
    this.driveX = x;
    this.driveY = y;
    this.space.markDriven(this);
  }

  /** Turns the body to `angle` (radians, counter-clockwise) over the next step, like `moveTo`. */
  turnTo(angle: number): void {
    checkFinite('angle', angle, 0);
    if (this.type === 'static' || !this.space) {
      this.angle = angle;
      return;
    }
    this.driveAngle = angle;
    this.space.markDriven(this);
  }

  /** Applies an impulse (mass·points/s) at a point in the space's frame (the body's position by default). */
  applyImpulse(impulse: Vec2, at?: Vec2): void {
    const b = this.planck;
    if (!b || this.type !== 'dynamic') return;
    const p = at ? vecToMetres(at) : b.getWorldCenter();
    b.applyLinearImpulse(vecToMetres(impulse), p, true);
  }

  /** Wakes the body (and what it touches) so it simulates again. */
  activate(): void {
    this.planck?.setAwake(true);
  }

  /** True while a dynamic or kinematic body sleeps; static bodies never report sleep. */
  get isSleeping(): boolean {
    return this.type !== 'static' && this.planck !== null && !this.planck.isAwake();
  }

  /** A point of the body's frame in the space's frame. */
  localToWorld(p: Vec2): Vec2 {
    const o = this.getPosition();
    const c = Math.cos(this.angle);
    const s = Math.sin(this.angle);
    return { x: o.x + c * p.x - s * p.y, y: o.y + s * p.x + c * p.y };
  }

  /** A point of the space's frame in the body's frame. */
  worldToLocal(p: Vec2): Vec2 {
    const o = this.getPosition();
    const c = Math.cos(this.angle);
    const s = Math.sin(this.angle);
    const dx = p.x - o.x;
    const dy = p.y - o.y;
    return { x: c * dx + s * dy, y: -s * dx + c * dy };
  }

  // --- internals ----------------------------------------------------------------------------------------------

  /** @internal The planck body definition from the state kept outside a space. */
  bodyDef(): planck.BodyDef {
    return {
      type: this.type,
      position: { x: toMetres(this._x), y: toMetres(this._y) },
      angle: this._angle,
      linearVelocity: this.type === 'static' ? { x: 0, y: 0 } : { x: toMetres(this._vx), y: toMetres(this._vy) },
      angularVelocity: this.type === 'static' ? 0 : this._w,
      fixedRotation: this.type === 'dynamic' && !Number.isFinite(this._moment),
    };
  }

  /** @internal Keeps the planck body's state here when it leaves its world. */
  captureState(): void {
    const b = this.planck;
    if (!b) return;
    const p = b.getPosition();
    const v = b.getLinearVelocity();
    this._x = toPoints(p.x);
    this._y = toPoints(p.y);
    this._angle = b.getAngle();
    this._vx = toPoints(v.x);
    this._vy = toPoints(v.y);
    this._w = b.getAngularVelocity();
  }

  /** @internal Gives the planck body this body's mass and moment. */
  applyMass(): void {
    const b = this.planck;
    if (!b || this.type !== 'dynamic') return;
    const fixed = !Number.isFinite(this._moment);
    b.setFixedRotation(fixed);
    b.setMassData({ mass: this._mass, center: { x: 0, y: 0 }, I: fixed ? 0 : momentToMetres(this._moment) });
  }

  /** A moved static body drags its joints and contacts along: wake what hangs on it or lies on it. */
  private wakeNeighbours(): void {
    const b = this.planck;
    if (!b) return;
    for (let j = b.getJointList(); j; j = j.next) j.other?.setAwake(true);
    for (let c = b.getContactList(); c; c = c.next) c.other?.setAwake(true);
  }
}

function checkMass(m: number): void {
  if (!Number.isFinite(m) || m <= 0) throw new RangeError(`mass must be a positive finite number (got ${m})`);
}

function checkMoment(i: number): void {
  if (Number.isNaN(i) || i <= 0) throw new RangeError(`moment must be positive or Infinity (got ${i})`);
}

function checkFinite(what: string, a: number, b: number): void {
  if (!Number.isFinite(a) || !Number.isFinite(b)) throw new RangeError(`${what} must be finite (got ${a}, ${b})`);
}
