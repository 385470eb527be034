import {
  CallFunc,
  ClippingNode,
  DelayTime,
  director,
  EaseIn,
  EaseOut,
  FadeIn,
  type Label,
  Node,
  RepeatForever,
  RotateTo,
  ScaleTo,
  Sequence,
  type SkeletonAnimation,
  Spawn,
  Sprite,
  type Vec2,
} from './engine';
import {
  moSound,
  zGetBezierTo2,
  zGetFullPathPNG,
  zLog,
  zNewLabelCreate,
  zNewSpineAnimationCreate,
  zNewSpriteCreate,
  zSetSpriteTexture,
} from './z_common';

/** The pictures of the game clock and the count-down. */
export const Global_TimeClock = {
  dir: 'res/time_clock/',
};

/** A handler and the object it runs on. */
export type zTargetCallBack<T> = (this: T) => void;

type StoredCallBack = (this: object | undefined) => void;

/** Which way the full end of the bar points. */
export type zClockDirection = 'toR' | 'toL' | 'toU' | 'toD';

/** Share of the bar the time may use; the last tenth stays filled at zero. */
const BAR_TIME_SHARE = 0.9;
/** The first tick comes this long after `startTiming`. */
const START_DELAY = 0.1;
const WOBBLE_MOVE = 0.1;
const WARNING_WOBBLE_MOVE = 0.05;
const WOBBLE_ANGLE = 7;
const WARNING_FADE = 0.5;
/** The window fits this box. */
const WINDOW_BOX = { width: 150, height: 100 };
const REWARD_SPEED = 1.5;
const REWARD_FLIGHT = 0.5;
const REWARD_LANDED_SCALE = 0.3;
/** Steps of 0.01 s drift off their decimal grid over thousands of ticks; time is kept on a grid this fine. */
const TIME_GRID = 1e6;
/** The seconds are drawn in the art's outline brown, to read on the window's white face. */
const SECONDS_COLOUR = { r: 90, g: 58, b: 30 };

/** Rotation of the clock, and of its upright parts, per direction. */
const TURNS: Record<zClockDirection, { clock: number; upright: number }> = {
  toR: { clock: 0, upright: 0 },
  toL: { clock: 180, upright: 0 },
  toU: { clock: -90, upright: 90 },
  toD: { clock: 90, upright: 0 },
};

/**
 * The timed games' clock: a bar whose fill drains in real time, a ball riding the fill's end and a window with the
 * whole seconds left. Below `timeWarning` the fill turns red and the ball wobbles faster.
 */
export class zMyTimeClock extends Node {
  bgImage: Sprite | null = null;
  barImage: Sprite | null = null;
  progressBarImage: Sprite | null = null;
  offsetX = 0;
  slidBallImage: Sprite | null = null;
  timeWindowImage: Sprite | null = null;
  timeWindowLabel: Label | null = null;
  maskNode: ClippingNode | null = null;
  stencil: Sprite | null = null;
  maxTime = 0;
  curTime = 0;
  reduceDeltaTime = 0.1;
  direction: zClockDirection = 'toR';
  timeWarning = 10;
  isTimeWarning = false;
  timeOutCallBack: StoredCallBack | null = null;
  timeOutTarget: object | null = null;

  /** Set at the time-out: from then on the clock reads 0 and no reward lands. */
  isTimeOut = false;
  private readonly rewards = new Set<SkeletonAnimation>();
  private shownSeconds: number | null = null;
  private readonly tick = (): void => this.reduceTime();

  setBgImage(dir: string, name: string): void {
    this.bgImage = zNewSpriteCreate(dir, name, this);
  }

  setBGImagePos(pos: Vec2): void {
    this.bgImage?.setPosition(pos);
  }

  /** Makes the track and the mask node that clips the fill to a second copy of the track. */
  setBarImage(dir: string, name: string): void {
    this.barImage = zNewSpriteCreate(dir, name, this);
    this.stencil = new Sprite(zGetFullPathPNG(dir, name));
    const mask = new ClippingNode(this.stencil);
    mask.inverted = false;
    mask.alphaThreshold = 0.5;
    this.addChild(mask, 0);
    this.maskNode = mask;
  }

  setBarImagePos(pos: Vec2): void {
    this.barImage?.setPosition(pos);
    this.maskNode?.setPosition(pos);
    this.offsetX = pos.x;
  }

  setProgressBarImage(dir: string, name: string): void {
    if (!this.maskNode) throw new Error('zMyTimeClock: setBarImage must come before setProgressBarImage');
    this.progressBarImage = zNewSpriteCreate(dir, name, this.maskNode);
  }

  setSlidBallImage(dir: string, name: string): void {
    const ball = zNewSpriteCreate(dir, name, this);
    ball.setPosition((this.progressBarImage?.width ?? 0) / 2, 0);
    this.slidBallImage = ball;
  }

  getSlideBallImage(): Sprite | null {
    return this.slidBallImage;
  }

  /** The window, fitted to 150 × 100, just beyond the empty end of the track, with the seconds in it. */
  setTimeWindowImage(dir: string, name: string): void {
    const win = zNewSpriteCreate(dir, name, this);
    const s = Math.min(WINDOW_BOX.width / win.width, WINDOW_BOX.height / win.height);
    win.setScale(s);
    const trackWidth = this.barImage?.width ?? 0;
    win.setPosition(-trackWidth / 2 - (s * win.height) / 2 + this.offsetX, 0);
    this.timeWindowImage = win;
    const label = zNewLabelCreate('0', '', 40, this);
    label.setPosition(win.getPosition());
    label.color = SECONDS_COLOUR;
    this.timeWindowLabel = label;
    this.shownSeconds = 0;
  }

  /** Turns the clock; background, window and seconds stay upright. Unknown directions mean "toR". */
  setDirection(direction: string): void {
    const d: zClockDirection = direction in TURNS ? (direction as zClockDirection) : 'toR';
    this.direction = d;
    const turn = TURNS[d];
    this.rotation = turn.clock;
    for (const part of [this.bgImage, this.timeWindowImage, this.timeWindowLabel]) {
      if (part) part.rotation = turn.upright;
    }
  }

  setMaxTime(time: number): void {
    this.maxTime = time;
  }

  /** Sets the time left, clamped to 0 … `maxTime`, and redraws the fill, the ball and the seconds. */
  setCurTime(time: number): void {
    const t = Math.round(Math.min(this.maxTime, Math.max(0, time)) * TIME_GRID) / TIME_GRID;
    this.curTime = t;
    const w = this.progressBarImage?.width ?? 0;
    const share = this.maxTime > 0 ? t / this.maxTime : 0;
    const stencilX = BAR_TIME_SHARE * w * (share - 1);
    this.stencil?.setPosition(stencilX, 0);
    this.slidBallImage?.setPosition(stencilX + w / 2 + this.offsetX, 0);
    const seconds = Math.ceil(t);
    if (this.timeWindowLabel && seconds !== this.shownSeconds) {
      this.timeWindowLabel.setString(String(seconds));
      this.shownSeconds = seconds;
    }
  }

  getCurTime(): number {
    return this.curTime;
  }

  setReduceDeltaTime(step: number): void {
    this.reduceDeltaTime = step;
  }

  /** The handler runs on `target` at time-out; it is called only when both are set. */
  setTimeOutCallBack<T extends object>(callBack: zTargetCallBack<T> | null, target: T | null): void {
    this.timeOutCallBack = callBack as StoredCallBack | null;
    this.timeOutTarget = target;
  }

  /** Ticks every step from 0.1 s on; ticks missed between frames all run at the next frame. */
  startTiming(): void {
    if (this.curTime > 0) this.isTimeOut = false;
    this.schedule(this.tick, this.reduceDeltaTime, Number.POSITIVE_INFINITY, START_DELAY);
    this.runSlidBallImageAnimation(true, this.isTimeWarning ? WARNING_WOBBLE_MOVE : WOBBLE_MOVE);
  }

  stopTiming(): void {
    this.unschedule(this.tick);
    this.runSlidBallImageAnimation(false);
  }

  /** One tick: a step off the time and the warning updated, or the time-out once no time is left. */
  reduceTime(): void {
    if (this.curTime > 0) {
      this.setCurTime(this.curTime - this.reduceDeltaTime);
      if (this.curTime < this.timeWarning) {
        if (!this.isTimeWarning) this.showWarning(true);
      } else if (this.curTime > this.timeWarning && this.isTimeWarning) {
        this.showWarning(false);
      }
      return;
    }
    this.setCurTime(0);
    this.stopTiming();
    // A reward still on its way would land on a finished round (the award showing a clock with time on it).
    this.isTimeOut = true;
    for (const r of this.rewards) r.removeFromParent();
    this.rewards.clear();
    if (this.timeOutCallBack && this.timeOutTarget) this.timeOutCallBack.call(this.timeOutTarget);
  }

  /** Starts the ball's endless wobble with moves of `moveTime`, or stops it upright. */
  runSlidBallImageAnimation(on: boolean, moveTime = WOBBLE_MOVE): void {
    const ball = this.slidBallImage;
    if (!ball) return;
    ball.stopAllActions();
    if (!on) {
      ball.rotation = 0;
      return;
    }
    ball.runAction(
      new RepeatForever(
        new Sequence(
          new EaseOut(new RotateTo(moveTime, -WOBBLE_ANGLE), 2),
          new EaseIn(new RotateTo(moveTime, 0), 2),
          new EaseOut(new RotateTo(moveTime, WOBBLE_ANGLE), 2),
          new EaseIn(new RotateTo(moveTime, 0), 2),
        ),
      ),
    );
  }

  /**
   * Adds `amount` seconds. The amounts the reward skeleton names ("5", "10") first play there at the screen centre
   * and fly into the ball, the time being added on landing; any other positive amount is added at once.
   */
  rewardTime(amount: number): void {
    if (!Number.isFinite(amount) || amount <= 0) {
      zLog(`clock: reward of ${String(amount)} s ignored`);
      return;
    }
    if (this.isTimeOut) {
      zLog(`clock: reward of ${amount} s after the time-out ignored`);
      return;
    }
    const spine = zNewSpineAnimationCreate(`${Global_TimeClock.dir}spine/`, 'skeleton', this);
    const name = String(amount);
    if (!spine.hasAnimation(name)) {
      spine.removeFromParent();
      this.setCurTime(this.curTime + amount);
      return;
    }
    const win = director().getWinSize();
    spine.rotation = 90;
    spine.setPosition(this.convertToNodeSpace({ x: win.width / 2, y: win.height / 2 }));
    spine.timeScale = REWARD_SPEED;
    let flown = false;
    spine.setCompleteListener(() => {
      if (flown) return;
      flown = true;
      this.flyReward(spine, amount);
    });
    this.rewards.add(spine);
    spine.setAnimation(name, false);
  }

  private flyReward(spine: SkeletonAnimation, amount: number): void {
    const to = this.slidBallImage?.getPosition() ?? { x: 0, y: 0 };
    spine.runAction(
      new Sequence(
        new EaseIn(
          new Spawn(
            zGetBezierTo2(REWARD_FLIGHT, spine.getPosition(), to),
            new ScaleTo(REWARD_FLIGHT, REWARD_LANDED_SCALE),
          ),
          2,
        ),
        new CallFunc(() => {
          this.rewards.delete(spine);
          spine.removeFromParent();
          if (!this.isTimeOut) this.setCurTime(this.curTime + amount);
        }),
      ),
    );
  }

  private showWarning(on: boolean): void {
    this.isTimeWarning = on;
    this.runSlidBallImageAnimation(true, on ? WARNING_WOBBLE_MOVE : WOBBLE_MOVE);
    const fill = this.progressBarImage;
    if (!fill) return;
    zSetSpriteTexture(Global_TimeClock.dir, on ? 'bar_time_little' : 'bar_time_much', fill);
    fill.stopAllActions();
    fill.opacity = 0;
    fill.runAction(new FadeIn(WARNING_FADE));
  }
}

/** The clock every timed game uses, 100 points from the screen's left edge at mid-height; not yet running. */
export function zAddMyTimeClock<P extends Node>(
  parent: P,
  timeTotal: number,
  callBack: zTargetCallBack<P> | null,
): zMyTimeClock {
  const win = director().getWinSize();
  const dir = Global_TimeClock.dir;
  const clock = new zMyTimeClock();
  parent.addChild(clock, 100);
  clock.setPosition(-win.width / 2 + 100, win.height / 2);
  clock.setBgImage(dir, 'bg_left');
  clock.setBGImagePos({ x: 0, y: 0 });
  clock.setBarImage(dir, 'bar_bg');
  clock.setBarImagePos({ x: 40, y: 0 });
  clock.setProgressBarImage(dir, 'bar_time_much');
  clock.setSlidBallImage(dir, 'clock');
  clock.setTimeWindowImage(dir, 'time_window');
  clock.setDirection('toU');
  clock.setMaxTime(timeTotal);
  clock.setCurTime(timeTotal);
  clock.setReduceDeltaTime(0.01);
  clock.setTimeOutCallBack(callBack, parent);
  return clock;
}

const COUNT_STEP = 1.1;
const POP_GROW = 0.1;
const POP_HOLD = 0.5;
const POP_SHRINK = 0.4;

/** The 3-2-1 count-down: one number picture every 1.1 s with its sound, then the game's start handler. */
export class zCountDown extends Node {
  num = 0;
  num_min = 0;
  num_max = 0;
  num_image: Sprite | null = null;
  num_image_dir = '';
  num_image_pr_name = '';
  countDownCallBack: StoredCallBack | null = null;
  countDownTarget: object | null = null;

  private readonly next = (): void => {
    this.num--;
    if (this.num >= this.num_min) this.showStep();
    else this.countDownCallBack?.call(this.countDownTarget ?? undefined);
  };

  /** The first and last numbers; counting starts at `max`. */
  setNumRange(min: number, max: number): void {
    this.num_min = min;
    this.num_max = max;
    this.num = max;
  }

  setNumImageDirAndPrName(dir: string, prName: string): void {
    this.num_image_dir = dir;
    this.num_image_pr_name = prName;
  }

  /** The picture of the current number, shrunk to nothing, as a child of `parent`. */
  addNumImage(parent: Node, zOrder = 10): Sprite {
    const image = zNewSpriteCreate(this.num_image_dir, `${this.num_image_pr_name}${this.num}`, parent);
    image.localZOrder = zOrder;
    image.setScale(0);
    this.num_image = image;
    return image;
  }

  setNumImagePos(pos: Vec2): void {
    this.num_image?.setPosition(pos);
  }

  setNumImage(number: number): void {
    if (this.num_image) zSetSpriteTexture(this.num_image_dir, `${this.num_image_pr_name}${number}`, this.num_image);
  }

  /** The number's pop: grow in 0.1 s, hold 0.5 s, shrink in 0.4 s. */
  runScaleImage(): void {
    const image = this.num_image;
    if (!image) return;
    image.stopAllActions();
    image.setScale(0);
    image.runAction(
      new Sequence(
        new EaseIn(new ScaleTo(POP_GROW, 1), 2),
        new DelayTime(POP_HOLD),
        new EaseOut(new ScaleTo(POP_SHRINK, 0), 2),
      ),
    );
  }

  /** The handler after the last number, run on `target` (or on nothing). */
  setNumImageCallBack<T extends object>(callBack: zTargetCallBack<T> | null, target?: T | null): void {
    this.countDownCallBack = callBack as StoredCallBack | null;
    this.countDownTarget = target ?? null;
  }

  /** Shows `num` down to `num_min`, one every 1.1 s, then calls the handler. */
  count(): void {
    this.showStep();
  }

  private showStep(): void {
    this.setNumImage(this.num);
    this.runScaleImage();
    moSound.playEffect(this.num > this.num_min ? 'time_short' : 'time_long');
    this.scheduleOnce(this.next, COUNT_STEP);
  }
}

/** A count-down from `number_max` to `number_min` in the middle of a centred game layer; `count` starts it. */
export function zAddCountDown<T extends object>(
  parent: Node,
  number_min: number,
  number_max: number,
  callBack: zTargetCallBack<T> | null,
  target?: T | null,
): zCountDown {
  const win = director().getWinSize();
  const cd = new zCountDown();
  parent.addChild(cd);
  cd.setNumRange(number_min, number_max);
  cd.setNumImageDirAndPrName(Global_TimeClock.dir, 'count_down_');
  cd.addNumImage(parent, 50);
  cd.setNumImagePos({ x: 0, y: win.height / 2 });
  cd.setNumImageCallBack(callBack, target);
  return cd;
}
