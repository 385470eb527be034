import {
  director,
  EaseIn,
  EaseOut,
  Hide,
  Node,
  RotateTo,
  ScaleTo,
  Sequence,
  Show,
  Spawn,
  type Sprite,
  type Vec2,
} from '../engine';
import { zNewSpriteCreate } from './z_node';

/** The hint pictures. */
export const TIP_DIR = 'res/tip/';

/** Hints draw over the content of the screen they show. */
const TIP_Z = 100;

/**
 * A hint that repeats a gesture until the child acts: one picture child and a repeating timer. It has no listener,
 * so touches pass through it.
 */
export abstract class zTip extends Node {
  /** Seconds between two gestures, and before the first. */
  protected abstract readonly interval: number;
  protected abstract readonly firstDelay: number;

  private readonly repeat = (): void => this.tipAction();

  /** The picture the gesture moves. */
  protected abstract picture(): Sprite;

  /** Plays the gesture once. */
  abstract tipAction(): void;

  /** Moves the hint to `pos` (parent's space) and repeats the gesture; a repetition already running keeps its timing. */
  autoTipAction(pos: Vec2): void {
    this.setPosition(pos);
    if (this.isScheduled(this.repeat)) return;
    this.schedule(this.repeat, this.interval, Number.POSITIVE_INFINITY, this.firstDelay);
  }

  /** Ends the repetition and hides the hint at once; the picture goes back to rest at the hint's origin. */
  stopTipAction(): void {
    this.unschedule(this.repeat);
    this.visible = false;
    const p = this.picture();
    p.stopAllActions();
    p.setPosition(0, 0);
    p.setScale(1);
    p.rotation = 0;
  }
}

const PRESS = 0.3;
const PRESS_SCALE_Y = 0.8;
const PRESS_ANGLE = -15;

/** A hand that presses twice on the thing to tap, every 4 s. */
export class zTipHand extends zTip {
  readonly hand: Sprite;
  protected readonly interval = 4;
  protected readonly firstDelay = 1;

  constructor() {
    super();
    this.hand = zNewSpriteCreate(TIP_DIR, 'hand', this);
  }

  protected picture(): Sprite {
    return this.hand;
  }

  /** Two presses and releases, 1.2 s in all, then the hand hides. */
  tipAction(): void {
    this.visible = true;
    this.hand.stopAllActions();
    const press = () =>
      new EaseOut(new Spawn(new ScaleTo(PRESS, 1, PRESS_SCALE_Y), new RotateTo(PRESS, PRESS_ANGLE)), 2);
    const release = () => new EaseIn(new Spawn(new ScaleTo(PRESS, 1, 1), new RotateTo(PRESS, 0)), 2);
    this.hand.runAction(new Sequence(new Show(), press(), release(), press(), release(), new Hide()));
  }
}

const SWING = 0.5;
const SWING_ANGLE = 20;

/** A curved arrow that swings about the middle of its left edge, every 2 s: the lever to pull. */
export class zTipArrowCurve extends zTip {
  readonly arrow_curve: Sprite;
  protected readonly interval = 2;
  protected readonly firstDelay = 2;

  constructor() {
    super();
    this.arrow_curve = zNewSpriteCreate(TIP_DIR, 'arrow_curve', this);
    this.arrow_curve.setAnchorPoint(0, 0.5);
  }

  protected picture(): Sprite {
    return this.arrow_curve;
  }

  /** One swing of 20 degrees in 0.5 s, then the arrow hides. */
  tipAction(): void {
    this.visible = true;
    this.arrow_curve.stopAllActions();
    this.arrow_curve.rotation = 0;
    this.arrow_curve.runAction(new Sequence(new Show(), new RotateTo(SWING, SWING_ANGLE), new Hide()));
  }
}

/** A hand hint on `parent`, hidden, at the centre of the screen. */
export function zAddTipHand(parent: Node): zTipHand {
  const tip = new zTipHand();
  parent.addChild(tip, TIP_Z);
  tip.visible = false;
  const win = director().getWinSize();
  tip.setPosition(parent.convertToNodeSpace({ x: win.width / 2, y: win.height / 2 }));
  return tip;
}

/** A curved-arrow hint on `parent`, hidden; `autoTipAction` places it. */
export function zAddTipArrowCurve(parent: Node): zTipArrowCurve {
  const tip = new zTipArrowCurve();
  parent.addChild(tip, TIP_Z);
  tip.visible = false;
  return tip;
}
