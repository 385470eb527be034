// A development screen: the coin and timing widgets over a plain attraction-like layer, as a timed game uses them.

import { director, Layer, Scene, type Sprite, type Vec2 } from '../engine';
import { zAddBackButtonBegin } from '../z_button';
import { zAddCoinBox, type zCoinBox, zGetLocalCoinNumber, zSetLocalCoinNumber } from '../z_coin_store';
import {
  zAddKeyboardBackEventCreate,
  zGetNodePosition,
  zGetWorldPosition,
  zNewLabelCreate,
  zNewLayerColorCreate,
  zNewSpriteEventCreate,
  zPauseTargetEvent,
  zResumeTargetEvent,
} from '../z_common';
import { zAddTipArrowCurve, zAddTipHand, type zTipArrowCurve, type zTipHand } from '../z_common/z_tip';
import { Global_KT, init_Global_KT } from '../z_conf';
import { zAddInsertCoinsLayer } from '../z_insert_coin';
import { Global_TimeClock, zAddCountDown, zAddMyTimeClock, type zCountDown, type zMyTimeClock } from '../z_time_clock';
import { zAddAwardCoinLayer } from '../z_win_coin';

const TRIAL_MIN_COINS = 5;
const TRIAL_START_COINS = 50;

export interface TrialCoinsOptions {
  /** Seconds of the clock (30 by default, as the coin dozer's). */
  clockSeconds?: number;
}

/** The trial's game layer: centred like an attraction's, origin at the bottom centre of the screen. */
export class TrialCoinsLayer extends Layer {
  readonly clock: zMyTimeClock;
  readonly countDown: zCountDown;
  readonly coinBox: zCoinBox;
  readonly hand: zTipHand;
  readonly arrow: zTipArrowCurve;
  /** Coins won this round. */
  score = 0;
  isOver = false;
  private prize!: Sprite;
  private opened = false;

  constructor(clockSeconds: number) {
    super();
    const win = director().getWinSize();
    this.setPosition(win.width / 2, Global_KT.sinkY);
    this.addBG();
    this.coinBox = zAddCoinBox(this);
    this.coinBox.addScore = (score) => this.addScore(score);
    zAddBackButtonBegin(this);
    this.addPrize();
    this.addRewardButtons();
    this.clock = zAddMyTimeClock(this, clockSeconds, this.onTimeOut);
    this.countDown = zAddCountDown(this, 1, 3, () => this.onCountDownEnd());
    this.hand = zAddTipHand(this);
    this.hand.name = 'tip_hand';
    this.arrow = zAddTipArrowCurve(this);
    this.arrow.name = 'tip_arrow';
  }

  override onEnter(): void {
    super.onEnter();
    if (this.opened) return;
    this.opened = true;
    zPauseTargetEvent(this, true);
    zAddInsertCoinsLayer(this, this.onCoinsIn);
  }

  private onCoinsIn(this: TrialCoinsLayer): void {
    this.countDown.count();
    zResumeTargetEvent(this, true);
    this.coinBox.setCoinNumber(zGetLocalCoinNumber() ?? 0);
  }

  private onCountDownEnd(): void {
    this.clock.startTiming();
    this.hand.autoTipAction(this.prize.getPosition());
    const reward = this.getChildByName('reward_5');
    if (reward) this.arrow.autoTipAction({ x: reward.x - 40, y: reward.y + 70 });
  }

  private onTimeOut(this: TrialCoinsLayer): void {
    this.isOver = true;
    this.hand.stopTipAction();
    this.arrow.stopTipAction();
    zAddAwardCoinLayer(this, this.score);
  }

  private addScore(score: number): void {
    if (this.isOver) return;
    this.score += score;
    this.coinBox.setCoinNumber(this.coinBox.getCoinNumber() + score);
  }

  private addBG(): void {
    const bg = zNewLayerColorCreate(this, { r: 168, g: 214, b: 150, a: 255 });
    bg.setPosition(this.convertToNodeSpace({ x: 0, y: 0 }));
    bg.localZOrder = -1;
  }

  /** A coin to tap: each tap flies one coin into the box. */
  private addPrize(): void {
    const h = director().getWinSize().height;
    const prize = zNewSpriteEventCreate('res/win_coin/', 'coin', this, (_t, target) => {
      if (this.isOver) return;
      const from: Vec2 = zGetNodePosition(this.coinBox, zGetWorldPosition(target));
      this.coinBox.runGetCoinAction({ x: from.x, y: from.y + 40 }, 1);
    });
    prize.name = 'prize';
    prize.setScale(1.4);
    prize.setPosition(120, h / 2 - Global_KT.sinkY);
    this.prize = prize;
  }

  /** Two clocks that give 5 and 10 seconds. */
  private addRewardButtons(): void {
    const h = director().getWinSize().height;
    for (const [i, amount] of [5, 10].entries()) {
      const b = zNewSpriteEventCreate(Global_TimeClock.dir, 'clock', this, () => {
        if (!this.isOver) this.clock.rewardTime(amount);
      });
      b.name = `reward_${amount}`;
      b.setScale(1.3);
      b.setPosition(-260 + i * 160, h / 2 - 180 - Global_KT.sinkY);
      const label = zNewLabelCreate(`+${amount}`, '', 36, b);
      label.setPosition(b.width / 2, -18);
    }
  }
}

/** Development screen `?scene=trial-coins`: pay in, count down, play against the clock, see the award. */
export class TrialCoinsScene extends Scene {
  readonly layer: TrialCoinsLayer;

  constructor(opts: TrialCoinsOptions = {}) {
    super();
    init_Global_KT();
    // The park lets a child in with 5 coins or more; a trial run on a fresh or spent store starts as a first run.
    if ((zGetLocalCoinNumber() ?? 0) < TRIAL_MIN_COINS) zSetLocalCoinNumber(TRIAL_START_COINS);
    this.layer = new TrialCoinsLayer(opts.clockSeconds ?? 30);
    this.addChild(this.layer);
    zAddKeyboardBackEventCreate(this);
  }
}
