import * as planck from 'planck';
import type { Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { type CollisionHandler, type ContactState, HandlerTable } from './collisions';
import { physicsSpaceCreated } from './created';
import { PhysicsBody } from './PhysicsBody';
import type { SlideJoint } from './SlideJoint';
import type { Shape } from './shapes';
import { toMetres, vecToMetres } from './units';

export interface PhysicsSpaceOptions {
  /** Points per second²; (0, 0) by default. */
  gravity?: Vec2;
  /** Seconds a body must stay idle before it sleeps; Infinity (never) by default. */
  sleepTimeThreshold?: number;
  /** Share of its velocity a body keeps per second, in (0, 1]; 1 (no damping) by default. */
  damping?: number;
  /** Solver iterations; planck's defaults (8 and 3) unless given. */
  velocityIterations?: number;
  positionIterations?: number;
  /**
   * Continuous collision against static bodies (planck's time-of-impact pass), on by default, so a fast body cannot
   * pass through a thin wall within one step. A space whose solid bodies never move more than a fraction of their
   * size in a step can turn it off: the pass costs time on every step however slowly things move.
   */
  continuous?: boolean;
}

/**
 * A 2D physics world in design points over planck.js. The game steps it at a fixed rate and `step` brings every
 * bound PhysicsSprite up to date afterwards. Bodies, shapes and joints added or removed during a step (from a
 * collision callback) are queued and applied when the step is over.
 */
export class PhysicsSpace {
  private _destroyed = false;
  /** The node whose coordinates the bodies use (the game layer), for the debug draw. */
  debugFrame: Node | null = null;
  /** A static body that is always in the space, for walls and fixed anchors. */
  readonly staticBody: PhysicsBody = PhysicsBody.static();
  velocityIterations: number;
  positionIterations: number;

  /** @internal */
  readonly world: planck.World;
  private _gravity: Vec2;
  private _sleep: number;
  private _damping: number;
  private dampingDt = 1 / 60;
  private dampingRate = 0;
  private readonly _bodies = new Set<PhysicsBody>();
  private readonly _joints = new Set<SlideJoint>();
  /** Bodies moved by their sprites, waiting for the next step (each once: `driveQueued`). */
  private readonly driven: PhysicsBody[] = [];
  /** Bodies whose own velocity the step in progress gives back when it is over. */
  private readonly restoring: PhysicsBody[] = [];
  /** The one velocity object handed to planck, which copies it. */
  private readonly scratchV = { x: 0, y: 0 };
  private readonly handlers = new HandlerTable();
  private readonly contacts = new Map<planck.Contact, ContactState>();
  private readonly deferred: (() => void)[] = [];
  private locked = false;
  private listening = false;
  private callbackError: unknown = null;

  constructor(opts: PhysicsSpaceOptions = {}) {
    this._gravity = { x: 0, y: 0 };
    this._sleep = Number.POSITIVE_INFINITY;
    this._damping = 1;
    this.velocityIterations = opts.velocityIterations ?? 8;
    this.positionIterations = opts.positionIterations ?? 3;
    for (const n of [this.velocityIterations, this.positionIterations]) {
      if (!Number.isInteger(n) || n < 1) throw new RangeError(`solver iterations must be whole numbers ≥ 1 (got ${n})`);
    }
    this.world = new planck.World({ gravity: { x: 0, y: 0 }, continuousPhysics: opts.continuous ?? true });
    if (opts.gravity) this.gravity = opts.gravity;
    if (opts.sleepTimeThreshold !== undefined) this.sleepTimeThreshold = opts.sleepTimeThreshold;
    if (opts.damping !== undefined) this.damping = opts.damping;
    this.addBody(this.staticBody);
    physicsSpaceCreated(this);
  }

  // --- settings -----------------------------------------------------------------------------------------------

  /** Points per second². */
  get gravity(): Vec2 {
    return { ...this._gravity };
  }
  set gravity(g: Vec2) {
    if (!Number.isFinite(g.x) || !Number.isFinite(g.y))
      throw new RangeError(`gravity must be finite (got ${g.x}, ${g.y})`);
    this._gravity = { x: g.x, y: g.y };
    this.world.setGravity(vecToMetres(g));
  }

  /** Seconds a body must stay idle before it sleeps (Infinity: never). */
  get sleepTimeThreshold(): number {
    return this._sleep;
  }
  set sleepTimeThreshold(s: number) {
    if (Number.isNaN(s) || s < 0) throw new RangeError(`sleepTimeThreshold must be ≥ 0 (got ${s})`);
    this._sleep = s;
  }

  /** Share of its velocity (linear and angular) a body keeps per second: 0.2 keeps 20 %. */
  get damping(): number {
    return this._damping;
  }
  set damping(keep: number) {
    if (!(keep > 0 && keep <= 1))
      throw new RangeError(`damping is the share of velocity kept per second, in (0, 1] (got ${keep})`);
    this._damping = keep;
    this.updateDamping(this.dampingDt, true);
  }

  /** True during a step (and its collision callbacks): structural changes are queued until it ends. */
  get isLocked(): boolean {
    return this.locked;
  }

  /** The bodies in the space (the static body included). */
  get bodies(): readonly PhysicsBody[] {
    return [...this._bodies];
  }

  /** The joints in the space. */
  get constraints(): readonly SlideJoint[] {
    return [...this._joints];
  }

  /** Every shape in the space. */
  get shapes(): readonly Shape[] {
    const out: Shape[] = [];
    for (const b of this._bodies) out.push(...b.shapes);
    return out;
  }

  // --- contents -----------------------------------------------------------------------------------------------

  /** Adds a body (queued during a step); its shapes already added with `addShape` come along. */
  addBody(body: PhysicsBody): PhysicsBody {
    if (this.locked) {
      this.defer(() => this.addBody(body));
      return body;
    }
    if (body.space) throw new Error(`This body is already in a space${body.space === this ? ' (this one)' : ''}`);
    if (body.shapes.some((s) => s.space !== this)) throw new Error("The body's shapes were added to another space");
    const b = this.world.createBody(body.bodyDef());
    body.planck = b;
    body.space = this;
    body.applyMass();
    if (body.type === 'dynamic') {
      b.setLinearDamping(this.dampingRate);
      b.setAngularDamping(this.dampingRate);
    }
    for (const s of body.shapes) this.attachFixture(s);
    this._bodies.add(body);
    return body;
  }

  /** Removes a body with its shapes and joints (queued during a step); the body keeps its last state. */
  removeBody(body: PhysicsBody): void {
    if (this.locked) {
      this.defer(() => this.removeBody(body));
      return;
    }
    if (body.space !== this || body === this.staticBody) return;
    for (const j of [...this._joints]) if (j.bodyA === body || j.bodyB === body) this.removeConstraint(j);
    body.captureState();
    this._bodies.delete(body);
    const b = body.planck!;
    body.planck = null;
    body.space = null;
    body.driveMove = false;
    body.driveAngle = null;
    if (body.driveQueued) {
      this.driven.splice(this.driven.indexOf(body), 1);
      body.driveQueued = false;
    }
    // Separate callbacks of its contacts still see its shapes as part of the space.
    this.world.destroyBody(b);
    for (const s of body.shapes) {
      s.fixture = null;
      s.space = null;
    }
    body.shapes.length = 0;
  }

  /** Adds a shape (queued during a step); it collides once its body is in this space. */
  addShape<S extends Shape>(shape: S): S {
    if (this.locked) {
      this.defer(() => this.addShape(shape));
      return shape;
    }
    if (shape.space) throw new Error('This shape is already in a space');
    const body = shape.body;
    if (body.space && body.space !== this) throw new Error("The shape's body is in another space");
    shape.space = this;
    body.shapes.push(shape);
    if (body.space === this) this.attachFixture(shape);
    return shape;
  }

  /** Removes a shape (queued during a step). */
  removeShape(shape: Shape): void {
    if (this.locked) {
      this.defer(() => this.removeShape(shape));
      return;
    }
    if (shape.space !== this) return;
    const list = shape.body.shapes;
    list.splice(list.indexOf(shape), 1);
    const f = shape.fixture;
    if (f) shape.body.planck?.destroyFixture(f);
    shape.fixture = null;
    shape.space = null;
  }

  /** Adds a joint between two bodies of this space (queued during a step). */
  addConstraint<J extends SlideJoint>(joint: J): J {
    if (this.locked) {
      this.defer(() => this.addConstraint(joint));
      return joint;
    }
    if (joint.space) throw new Error('This joint is already in a space');
    const a = joint.bodyA.planck;
    const b = joint.bodyB.planck;
    if (joint.bodyA.space !== this || joint.bodyB.space !== this || !a || !b) {
      throw new Error('Both bodies of a joint must be in the space before the joint');
    }
    joint.planck = this.world.createJoint(joint.createPlanck(a, b));
    joint.space = this;
    this._joints.add(joint);
    return joint;
  }

  /** Removes a joint (queued during a step). */
  removeConstraint(joint: SlideJoint): void {
    if (this.locked) {
      this.defer(() => this.removeConstraint(joint));
      return;
    }
    if (joint.space !== this) return;
    if (joint.planck) this.world.destroyJoint(joint.planck);
    joint.planck = null;
    joint.space = null;
    this._joints.delete(joint);
  }

  /** Calls `handler` for contacts between shapes of `typeA` and `typeB`, shapes given in that order. */
  addCollisionHandler(typeA: number, typeB: number, handler: CollisionHandler): void {
    if (this.handlers.size === 0 && !this.listening) this.listen();
    this.handlers.set(typeA, typeB, handler);
    this.refreshContactHandlers();
  }

  removeCollisionHandler(typeA: number, typeB: number): void {
    this.handlers.delete(typeA, typeB);
    this.refreshContactHandlers();
  }

  /**
   * Brings the static shapes' index up to date after static bodies moved. Moving a static body through
   * `setPosition` already does so; this also covers moves made during a step.
   */
  reindexStatic(): void {
    if (this.locked) {
      this.defer(() => this.reindexStatic());
      return;
    }
    for (const body of this._bodies) if (body.type === 'static') this.reindexShapesForBody(body);
  }

  /** Brings one body's shapes' index up to date. */
  reindexShapesForBody(body: PhysicsBody): void {
    const b = body.planck;
    if (!b || body.space !== this) return;
    b.setTransform(b.getPosition(), b.getAngle());
  }

  /** Runs `fn` now, or after the step when one is running. */
  defer(fn: () => void): void {
    if (this.locked) this.deferred.push(fn);
    else fn();
  }

  /** Removes everything; the space must not be used afterwards. */
  destroy(): void {
    for (const b of [...this._bodies]) if (b !== this.staticBody) this.removeBody(b);
    this.contacts.clear();
    this._destroyed = true;
  }

  /** True once `destroy` has run. */
  get isDestroyed(): boolean {
    return this._destroyed;
  }

  // --- stepping -----------------------------------------------------------------------------------------------

  /** Advances the simulation by `dt` seconds, then shows every body in its bound sprite. */
  step(dt: number): void {
    if (this.locked) throw new Error('PhysicsSpace.step was called during a step');
    if (!Number.isFinite(dt) || dt < 0) throw new RangeError(`step needs a finite dt ≥ 0 (got ${dt})`);
    if (dt === 0) return;
    this.updateDamping(dt, false);
    this.applyDrives(dt);
    const sleepBefore = planck.Settings.timeToSleep;
    planck.Settings.timeToSleep = this._sleep;
    this.locked = true;
    try {
      this.world.step(dt, this.velocityIterations, this.positionIterations);
    } finally {
      this.locked = false;
      planck.Settings.timeToSleep = sleepBefore;
    }
    this.restoreOwnVelocities();
    for (const j of this._joints) j.enforceMax();
    while (this.deferred.length > 0) this.deferred.shift()!();
    // Static bodies show their moves at once; sleeping ones have not moved since they fell asleep.
    for (const body of this._bodies) {
      if (body.boundSprite && body.type !== 'static' && !body.isSleeping) body.boundSprite.syncFromBody();
    }
    const err = this.callbackError;
    if (err !== null) {
      this.callbackError = null;
      throw err;
    }
  }

  /** @internal A body whose sprite moved waits for the next step to be driven there. */
  markDriven(body: PhysicsBody): void {
    if (body.driveQueued) return;
    body.driveQueued = true;
    this.driven.push(body);
  }

  /**
   * Gives each driven body the velocity that takes it to its target in this step, with gravity and damping
   * accounted for so an unhindered body lands exactly there.
   */
  private applyDrives(dt: number): void {
    const driven = this.driven;
    if (driven.length === 0) return;
    const restoring = this.restoring;
    const maxStep = planck.Settings.maxTranslation * 0.9;
    const g = this.world.getGravity();
    const scratch = this.scratchV;
    for (let i = 0; i < driven.length; i++) {
      const body = driven[i]!;
      body.driveQueued = false;
      const move = body.driveMove;
      const angle = body.driveAngle;
      body.driveMove = false;
      body.driveAngle = null;
      // A body removed after its move was asked for has no planck body here, or one in another space.
      const b = body.space === this ? body.planck : null;
      if (!b || (!move && angle === null)) continue;
      const dynamic = body.type === 'dynamic';
      body.restoreV = false;
      body.restoreW = false;
      if (move) {
        const p = b.getPosition();
        const dx = toMetres(body.driveX) - p.x;
        const dy = toMetres(body.driveY) - p.y;
        if (Math.hypot(dx, dy) > maxStep) {
          // Further than planck lets a body travel in one step: a jump, not a move.
          scratch.x = toMetres(body.driveX);
          scratch.y = toMetres(body.driveY);
          b.setTransform(scratch, b.getAngle());
        } else {
          const v = b.getLinearVelocity();
          body.ownVx = v.x;
          body.ownVy = v.y;
          body.restoreV = true;
          const k = dynamic ? 1 + dt * b.getLinearDamping() : 1;
          const gs = dynamic ? dt * b.getGravityScale() : 0;
          scratch.x = (dx / dt) * k - g.x * gs;
          scratch.y = (dy / dt) * k - g.y * gs;
          b.setLinearVelocity(scratch);
        }
      }
      if (angle !== null) {
        body.ownW = b.getAngularVelocity();
        body.restoreW = true;
        const k = dynamic ? 1 + dt * b.getAngularDamping() : 1;
        b.setAngularVelocity(((angle - b.getAngle()) / dt) * k);
      }
      b.setAwake(true);
      if (body.restoreV || body.restoreW) restoring.push(body);
    }
    driven.length = 0;
  }

  /** A driven body gets its own velocity back, so the move's speed does not carry on when the moves stop. */
  private restoreOwnVelocities(): void {
    const restoring = this.restoring;
    const scratch = this.scratchV;
    for (let i = 0; i < restoring.length; i++) {
      const body = restoring[i]!;
      const b = body.space === this ? body.planck : null;
      if (!b) continue;
      if (body.restoreV) {
        scratch.x = body.ownVx;
        scratch.y = body.ownVy;
        b.setLinearVelocity(scratch);
      }
      if (body.restoreW) b.setAngularVelocity(body.ownW);
    }
    restoring.length = 0;
  }

  /** planck damps by 1 / (1 + dt·c) per step; c is chosen so `dt`-long steps keep exactly `damping` per second. */
  private updateDamping(dt: number, force: boolean): void {
    if (!force && dt === this.dampingDt) return;
    this.dampingDt = dt;
    this.dampingRate = this._damping === 1 ? 0 : (this._damping ** -dt - 1) / dt;
    for (const body of this._bodies) {
      if (body.type !== 'dynamic' || !body.planck) continue;
      body.planck.setLinearDamping(this.dampingRate);
      body.planck.setAngularDamping(this.dampingRate);
    }
  }

  // --- collision callbacks ------------------------------------------------------------------------------------

  /**
   * What the space remembers of a contact whose shapes' types have a handler, made on first need; null for the
   * others (most contacts: coins against coins), which are never looked up or kept.
   */
  private handledState(c: planck.Contact): ContactState | null {
    const a = c.getFixtureA().getUserData() as Shape | null;
    const b = c.getFixtureB().getUserData() as Shape | null;
    if (!a || !b || !this.handlers.handles(a.collisionType, b.collisionType)) return null;
    let st = this.contacts.get(c);
    if (st) return st;
    const found = this.handlers.find(a.collisionType, b.collisionType);
    st = { handler: found?.handler ?? null, swapped: found?.swapped ?? false, ignored: false };
    this.contacts.set(c, st);
    return st;
  }

  /** Touching contacts pick up a changed handler table. */
  private refreshContactHandlers(): void {
    for (const [c, st] of this.contacts) {
      const a = c.getFixtureA().getUserData() as Shape | null;
      const b = c.getFixtureB().getUserData() as Shape | null;
      const found = a && b ? this.handlers.find(a.collisionType, b.collisionType) : null;
      st.handler = found?.handler ?? null;
      st.swapped = found?.swapped ?? false;
    }
  }

  private shapesOf(c: planck.Contact, st: ContactState): [Shape, Shape] {
    const a = c.getFixtureA().getUserData() as Shape;
    const b = c.getFixtureB().getUserData() as Shape;
    return st.swapped ? [b, a] : [a, b];
  }

  private guard<T>(fn: () => T): T | undefined {
    try {
      return fn();
    } catch (err) {
      // planck cannot unwind a half-done step: keep the first error for the end of the step.
      if (this.callbackError === null) this.callbackError = err;
      return undefined;
    }
  }

  private onBegin(c: planck.Contact): void {
    this.contacts.delete(c);
    const st = this.handledState(c);
    const h = st?.handler;
    if (!st || !h?.begin) return;
    const [a, b] = this.shapesOf(c, st);
    if (this.guard(() => h.begin!(a, b, this)) === false) st.ignored = true;
  }

  private onPreSolve(c: planck.Contact): void {
    const st = this.handledState(c);
    if (!st?.handler) return;
    if (st.ignored) {
      c.setEnabled(false);
      return;
    }
    const h = st.handler;
    if (!h.preSolve) return;
    const [a, b] = this.shapesOf(c, st);
    if (this.guard(() => h.preSolve!(a, b, this)) === false) c.setEnabled(false);
  }

  private onPostSolve(c: planck.Contact): void {
    const st = this.handledState(c);
    const h = st?.handler;
    if (!st || st.ignored || !h?.postSolve) return;
    const [a, b] = this.shapesOf(c, st);
    this.guard(() => h.postSolve!(a, b, this));
  }

  private onEnd(c: planck.Contact): void {
    const st = this.contacts.get(c) ?? this.handledState(c);
    this.contacts.delete(c);
    const h = st?.handler;
    if (!st || !h?.separate) return;
    const [a, b] = this.shapesOf(c, st);
    this.guard(() => h.separate!(a, b, this));
  }

  // --- internals ----------------------------------------------------------------------------------------------

  /** Contact listeners cost time on every contact of every step: they are installed with the first handler. */
  private listen(): void {
    this.listening = true;
    this.world.on('begin-contact', (c) => this.onBegin(c));
    this.world.on('pre-solve', (c) => this.onPreSolve(c));
    this.world.on('post-solve', (c) => this.onPostSolve(c));
    this.world.on('end-contact', (c) => this.onEnd(c));
  }

  private attachFixture(shape: Shape): void {
    const b = shape.body.planck;
    if (!b || shape.fixture) return;
    shape.fixture = b.createFixture(shape.planckShape(), shape.fixtureOptions());
  }
}
