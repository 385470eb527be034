import { IntervalAction } from './Action';

/** Waits. */
export class DelayTime extends IntervalAction {
  update(_t: number): void {}
  clone(): DelayTime {
    return new DelayTime(this.duration);
  }
}
