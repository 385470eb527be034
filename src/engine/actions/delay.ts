import { IntervalAction } from './Action';

/** Waits. */
export class DelayTime extends IntervalAction {
  update(): void {}
  clone(): DelayTime {
    return new DelayTime(this.duration);
  }
}
