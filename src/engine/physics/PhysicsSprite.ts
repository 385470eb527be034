import type { Vec2 } from '../core/math';
import { Sprite } from '../nodes/Sprite';
import type { PhysicsBody } from './PhysicsBody';

const DEG = 180 / Math.PI;

/**
 * A sprite bound to a body. After each step of the body's space it shows the body's position and angle; when game
 * code or an action moves or turns the sprite, the body follows (a dynamic or kinematic body is driven there over the
 * next step with the velocity of that move, so it pushes what lies in the way). The sprite's parent must use the
 * space's coordinates.
 */
export class PhysicsSprite extends Sprite {
  /** Keeps the sprite's own rotation instead of showing the body's angle. */
  ignoreBodyRotation = false;
  private _body: PhysicsBody | null = null;
  private syncing = false;

  constructor(path?: string, body?: PhysicsBody) {
    super(path);
    if (body) this.setBody(body);
  }

  get body(): PhysicsBody | null {
    return this._body;
  }

  /** Binds a body (null unbinds); the sprite shows it at once. A body shows in one sprite only. */
  setBody(body: PhysicsBody | null): void {
    const old = this._body;
    if (old === body) return;
    if (old) {
      old.boundSprite = null;
      if (old.sprite === this) old.sprite = null;
    }
    this._body = body;
    if (!body) return;
    const other = body.boundSprite;
    if (other && other !== this) other.setBody(null);
    body.boundSprite = this;
    body.sprite = this;
    this.syncFromBody();
  }

  override setPosition(x: number | Vec2, y?: number): void {
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    super.setPosition(nx, ny);
    if (!this.syncing && this._body) this._body.moveToPoint(nx, ny);
  }

  /** Rotation in degrees, clockwise positive (the body's angle is radians counter-clockwise). */
  override get rotation(): number {
    return this._rotation;
  }
  override set rotation(deg: number) {
    if (deg === this._rotation) return;
    this._rotation = deg;
    this.rotationChanged();
    if (!this.syncing && this._body && !this.ignoreBodyRotation) this._body.turnTo(-deg / DEG);
  }

  /** @internal Shows the body's position and angle without moving the body. */
  syncFromBody(): void {
    const body = this._body;
    if (!body) return;
    this.syncing = true;
    try {
      this.setPosition(body.x, body.y);
      if (!this.ignoreBodyRotation) this.rotation = -body.angle * DEG;
    } finally {
      this.syncing = false;
    }
  }
}
