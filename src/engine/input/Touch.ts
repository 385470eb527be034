import type { Vec2 } from '../core/math';

/** One finger on the screen, in world (screen) points. */
export class Touch {
  private location: Vec2;
  private previous: Vec2;
  private readonly start: Vec2;

  constructor(
    readonly id: number,
    at: Vec2,
  ) {
    this.location = { ...at };
    this.previous = { ...at };
    this.start = { ...at };
  }

  getLocation(): Vec2 {
    return { ...this.location };
  }

  getPreviousLocation(): Vec2 {
    return { ...this.previous };
  }

  getStartLocation(): Vec2 {
    return { ...this.start };
  }

  /** The movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return { x: this.location.x - this.previous.x, y: this.location.y - this.previous.y };
  }

  /** @internal */
  moveTo(at: Vec2): void {
    this.previous = this.location;
    this.location = { ...at };
  }
}
