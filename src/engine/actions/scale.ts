import { IntervalAction } from './Action';

/** Scales to absolute x and y factors. */
export class ScaleTo extends IntervalAction {
  protected startX = 1;
  protected startY = 1;
  protected endX: number;
  protected endY: number;

  constructor(
    duration: number,
    protected readonly sx: number,
    protected readonly sy: number = sx,
  ) {
    super(duration);
    this.endX = sx;
    this.endY = sy;
  }

  override startWithTarget(target: import('../core/Node').Node): void {
    super.startWithTarget(target);
    this.startX = target.scaleX;
    this.startY = target.scaleY;
  }

  update(): void {
    const t = this.progress;
    this.node.setScale(this.startX + (this.endX - this.startX) * t, this.startY + (this.endY - this.startY) * t);
  }

  clone(): ScaleTo {
    return new ScaleTo(this.duration, this.sx, this.sy);
  }
}

/** Multiplies the scale by x and y factors. */
export class ScaleBy extends ScaleTo {
  override startWithTarget(target: import('../core/Node').Node): void {
    super.startWithTarget(target);
    this.endX = this.startX * this.sx;
    this.endY = this.startY * this.sy;
  }

  override clone(): ScaleBy {
    return new ScaleBy(this.duration, this.sx, this.sy);
  }

  reverse(): ScaleBy {
    return new ScaleBy(this.duration, 1 / this.sx, 1 / this.sy);
  }
}
