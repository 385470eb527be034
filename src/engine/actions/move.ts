import type { Vec2 } from '../core/math';
import { IntervalAction } from './Action';

/**
 * Moves that apply only their increment since the last step to the node's current position, so simultaneous moves
 * add up and a shift from outside keeps the rest of the path relative to where the node now is.
 */
abstract class StackableMove extends IntervalAction {
  private prevX = 0;
  private prevY = 0;
  private startX = 0;
  private startY = 0;

  protected beginFrom(start: Vec2): void {
    this.prevX = this.startX = start.x;
    this.prevY = this.startY = start.y;
  }

  /** Where `offsetAt` writes: one per move, so a step allocates nothing. */
  protected readonly offset: Vec2 = { x: 0, y: 0 };

  /** Sets `offset` to the offset from the start at the current progress. */
  protected abstract offsetAt(): void;

  update(): void {
    const node = this.node;
    this.startX += node.x - this.prevX;
    this.startY += node.y - this.prevY;
    this.offsetAt();
    const x = this.startX + this.offset.x;
    const y = this.startY + this.offset.y;
    node.setPosition(x, y);
    this.prevX = x;
    this.prevY = y;
  }
}

/** Moves by an offset. */
export class MoveBy extends StackableMove {
  constructor(
    duration: number,
    private readonly delta: Vec2,
  ) {
    super(duration);
  }

  override startWithTarget(target: import('../core/Node').Node): void {
    super.startWithTarget(target);
    this.beginFrom(target.getPosition());
  }

  protected offsetAt(): void {
    this.offset.x = this.delta.x * this.progress;
    this.offset.y = this.delta.y * this.progress;
  }

  clone(): MoveBy {
    return new MoveBy(this.duration, { ...this.delta });
  }

  reverse(): MoveBy {
    return new MoveBy(this.duration, { x: -this.delta.x, y: -this.delta.y });
  }
}

/** Moves to a point; the offset is fixed when the action starts. */
export class MoveTo extends StackableMove {
  private delta: Vec2 = { x: 0, y: 0 };

  constructor(
    duration: number,
    private readonly end: Vec2,
  ) {
    super(duration);
  }

  override startWithTarget(target: import('../core/Node').Node): void {
    super.startWithTarget(target);
    const p = target.getPosition();
    this.delta = { x: this.end.x - p.x, y: this.end.y - p.y };
    this.beginFrom(p);
  }

  protected offsetAt(): void {
    this.offset.x = this.delta.x * this.progress;
    this.offset.y = this.delta.y * this.progress;
  }

  clone(): MoveTo {
    return new MoveTo(this.duration, { ...this.end });
  }
}

/** The two control points and the end of a cubic Bézier curve that starts at the node. */
export interface BezierConfig {
  controlPoint1: Vec2;
  controlPoint2: Vec2;
  endPosition: Vec2;
}

function bezierAt(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * t * u * u * b + 3 * t * t * u * c + t * t * t * d;
}

/** Moves along a cubic Bézier curve whose points are offsets from the start. */
export class BezierBy extends StackableMove {
  protected rel: BezierConfig;

  constructor(
    duration: number,
    protected readonly config: BezierConfig,
  ) {
    super(duration);
    this.rel = config;
  }

  override startWithTarget(target: import('../core/Node').Node): void {
    super.startWithTarget(target);
    this.beginFrom(target.getPosition());
  }

  protected offsetAt(): void {
    const t = this.progress;
    const { controlPoint1: c1, controlPoint2: c2, endPosition: e } = this.rel;
    this.offset.x = bezierAt(0, c1.x, c2.x, e.x, t);
    this.offset.y = bezierAt(0, c1.y, c2.y, e.y, t);
  }

  clone(): BezierBy {
    return new BezierBy(this.duration, copyConfig(this.config));
  }
}

/** Moves along a cubic Bézier curve given in the parent's space; made relative when it starts. */
export class BezierTo extends BezierBy {
  override startWithTarget(target: import('../core/Node').Node): void {
    super.startWithTarget(target);
    const p = target.getPosition();
    const rel = (q: Vec2): Vec2 => ({ x: q.x - p.x, y: q.y - p.y });
    this.rel = {
      controlPoint1: rel(this.config.controlPoint1),
      controlPoint2: rel(this.config.controlPoint2),
      endPosition: rel(this.config.endPosition),
    };
  }

  override clone(): BezierTo {
    return new BezierTo(this.duration, copyConfig(this.config));
  }
}

function copyConfig(c: BezierConfig): BezierConfig {
  return {
    controlPoint1: { ...c.controlPoint1 },
    controlPoint2: { ...c.controlPoint2 },
    endPosition: { ...c.endPosition },
  };
}
