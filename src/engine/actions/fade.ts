import { IntervalAction } from './Action';

/** Fades to an absolute opacity (0 to 255). */
export class FadeTo extends IntervalAction {
  private start = 255;

  constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: import('../core/Node').Node): void {
    super.startWithTarget(target);
    this.start = target.opacity;
  }

  update(): void {
    this.node.opacity = this.start + (this.to - this.start) * this.progress;
  }

  clone(): FadeTo {
    return new FadeTo(this.duration, this.to);
  }
}

/** Fades to full opacity. */
export class FadeIn extends FadeTo {
  constructor(duration: number) {
    super(duration, 255);
  }
  override clone(): FadeIn {
    return new FadeIn(this.duration);
  }
}

/** Fades to transparent. */
export class FadeOut extends FadeTo {
  constructor(duration: number) {
    super(duration, 0);
  }
  override clone(): FadeOut {
    return new FadeOut(this.duration);
  }
}
