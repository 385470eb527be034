import { IntervalAction } from './Action';

/** Rotates to an absolute angle (degrees, clockwise) the short way round. */
export class RotateTo extends IntervalAction {
  private start = 0;
  private diff = 0;

  constructor(
    duration: number,
    private readonly angle: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: import('../core/Node').Node): void {
    super.startWithTarget(target);
    this.start = target.rotation % 360;
    let diff = (this.angle % 360) - this.start;
    if (diff > 180) diff -= 360;
    if (diff < -180) diff += 360;
    this.diff = diff;
  }

  update(): void {
    this.node.rotation = this.start + this.diff * this.progress;
  }

  clone(): RotateTo {
    return new RotateTo(this.duration, this.angle);
  }
}

/** Rotates by an angle (degrees, clockwise). */
export class RotateBy extends IntervalAction {
  private start = 0;

  constructor(
    duration: number,
    private readonly angle: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: import('../core/Node').Node): void {
    super.startWithTarget(target);
    this.start = target.rotation;
  }

  update(): void {
    this.node.rotation = this.start + this.angle * this.progress;
  }

  clone(): RotateBy {
    return new RotateBy(this.duration, this.angle);
  }

  reverse(): RotateBy {
    return new RotateBy(this.duration, -this.angle);
  }
}
