import { umengEvent } from '../ad_view/util';
import {
  CallFunc,
  ClippingNode,
  DelayTime,
  director,
  EaseOut,
  Layer,
  MoveTo,
  Node,
  RemoveSelf,
  RotateTo,
  random,
  ScaleTo,
  Scene,
  Sequence,
  type SkeletonAnimation,
  Sprite,
  type Touch,
} from '../engine';
import { zAddBackButtonBegin } from '../z_button';
import { zAddCoinBox, type zCoinBox, zGetLocalCoinNumber } from '../z_coin_store';
import {
  moSound,
  zAddKeyboardBackEventCreate,
  zAddTipArrowCurve,
  zAddTouchLogPosEvent,
  zGetFullPathPNG,
  zGetRandomInter,
  zGetWorldPosition,
  zNewEventListenerCreate,
  zNewLabelCreate,
  zNewSpineAnimationCreate,
  zNewSpriteCreate,
  zPauseTargetEvent,
  zResumeTargetEvent,
  zSetNodeEvent,
  type zTipArrowCurve,
} from '../z_common';
import { Global_KT } from '../z_conf';

/** A reel symbol, 0 to 6; symbol k is the picture "img_k". */
export type Symbol7 = number;
export const SYMBOL_COUNT = 7;

/** The slot machine's record: its folder, the reel speed step, the pull's outcome and the live nodes of its scene. */
export const Global_KT_SlotMachine = {
  dir: 'res/game/slot_machine/',
  layer: null as KT_SlotMachineLayer | null,
  machine: null as Global_KT_SlotMachine_Machine | null,
  /** Per reel, the picture name it stopped on in the current pull; emptied after each scoring. */
  img_u: [null, null, null] as (string | null)[],
  coin_box: null as zCoinBox | null,
  /** Reel speed step, points per second. */
  delta_speed: 100,
  /** Per reel, the symbol chosen for the next pull. */
  result: [null, null, null] as (Symbol7 | null)[],
  tip_arrow_curve: null as zTipArrowCurve | null,
};

const REELS = 3;
const HEARTS = 5;
/** Above this balance the machine pays less often. */
const RICH = 500;
/** The fixed window height the reels' moves are computed for. */
const REEL_SPAN = 215;
/** The gap between the two leapfrogging pictures of a reel. */
const GAP = 100;
/** The lower picture runs this much further down than the upper one. */
const LOWER_OVERRUN = 50;
const WINDOW_GAP = 10;
const WINDOW_SHIFT = -8;
const WINDOW_Y = 14.45;
const HANDLE_POS = { x: 307.7, y: 15.57 };
const HANDLE_PULLED = 45;
const HANDLE_PULL_TIME = 0.2;
const HEART_X0 = -224.54;
const HEART_X1 = 222.84;
const HEART_Y = 204.24;
const BAG_POS = { x: 0, y: -100 };
const BAG_Z = 5;
const BAG_LABEL_POS = { x: 70.0, y: 53.91 };
const BAG_LABEL_SIZE = 50;
/** The bag pops in from a third of its size. */
const BAG_POP_FROM = 0.3;
const BAG_POP = 0.15;
/** The art's dark outline brown: the number reads on the bag's cream tag. */
const BAG_LABEL_COLOUR = { r: 0x5a, g: 0x3a, b: 0x1e };
const TRIPLE_PAY = 10;
const PAIR_PAY = 5;
const WAIT_TRIPLE = 2;
const WAIT_PAIR = 1.5;
const WAIT_NOTHING = 1;
const HINT_DELAY = 1;

const imageName = (k: Symbol7) => `img_${k}`;
const drawSymbol = (): Symbol7 => zGetRandomInter(SYMBOL_COUNT);

/**
 * Chooses the symbols of the next pull. Three of a kind comes two times in five for a child with 500 coins or
 * fewer (a balance never stored counts as 0) and one in five above; otherwise reels 1 and 2 never match reel 0,
 * so the only pair is on the middle and right reels.
 */
export function setSlotMachineResult(): void {
  const coins = zGetLocalCoinNumber() ?? 0;
  const s = random() * 5;
  const r = Global_KT_SlotMachine.result;
  if ((coins > RICH && s < 1) || (coins <= RICH && s < 2)) {
    const k = drawSymbol();
    r[0] = k;
    r[1] = k;
    r[2] = k;
    return;
  }
  const a = drawSymbol();
  const other = (): Symbol7 => {
    const j = zGetRandomInter(SYMBOL_COUNT - 1);
    return j >= a ? j + 1 : j;
  };
  r[0] = a;
  r[1] = other();
  r[2] = other();
}

/**
 * One reel: two pictures that take turns passing through the window, leapfrogging 100 points apart and slowing
 * by `delta_speed` at each lap of the lower one, until the upper one settles in the middle on the chosen symbol.
 */
export class Global_KT_SlotMachine_ImagePair extends Node {
  readonly img_u: Sprite;
  readonly img_d: Sprite;
  u: Symbol7[] = [];
  d: Symbol7[] = [];
  speed = 0;
  curSpeed = 0;
  posDown = { x: 0, y: 0 };
  private rolling = false;

  constructor(
    readonly len: number,
    readonly idx: number,
    private readonly stopped: (idx: number) => void,
  ) {
    super();
    this.name = `reel${idx}`;
    const dir = Global_KT_SlotMachine.dir;
    this.img_d = zNewSpriteCreate(dir, imageName(0), this);
    this.img_u = zNewSpriteCreate(dir, imageName(0), this);
  }

  /** Fills both queues for a spin, the upper one ending on this reel's result. */
  setUD(): void {
    this.u = Array.from({ length: this.len }, drawSymbol);
    this.d = Array.from({ length: this.len }, drawSymbol);
    const res = Global_KT_SlotMachine.result[this.idx];
    if (res !== null && res !== undefined) this.u[this.len - 1] = res;
    this.speed = this.len * Global_KT_SlotMachine.delta_speed;
  }

  setImageDown(): void {
    const k = this.d.shift();
    if (k !== undefined) this.show(this.img_d, k);
  }

  setImageUp(): void {
    const k = this.u.shift();
    if (k !== undefined) this.show(this.img_u, k);
  }

  setImagePosDown(pos: { x: number; y: number }): void {
    this.posDown = { ...pos };
    this.img_d.setPosition(pos);
  }

  /** Between pulls: both pictures take their next symbol; the lower one goes back to rest below the window. */
  resetImage(): void {
    this.setImageDown();
    this.setImageUp();
    this.img_d.stopAllActions();
    this.img_d.setPosition(this.posDown);
  }

  roll(): void {
    this.curSpeed = this.speed;
    this.rolling = true;
    this.scheduleUpdate();
    this.rollUp();
    this.rollDown();
  }

  rollUp(): void {
    if (this.curSpeed <= 0) return;
    const up = this.img_u;
    const down = this.img_d;
    up.setPosition(0, down.y + down.height + GAP);
    const time = (up.y + REEL_SPAN / 2 + down.height / 2) / this.curSpeed;
    up.runAction(
      new Sequence(
        new MoveTo(time, { x: 0, y: -(REEL_SPAN / 2 + up.height / 2) }),
        new CallFunc(() => {
          this.setImageUp();
          this.rollUp();
        }),
      ),
    );
  }

  rollDown(): void {
    this.curSpeed -= Global_KT_SlotMachine.delta_speed;
    if (this.curSpeed <= 0) return;
    const up = this.img_u;
    const down = this.img_d;
    down.setPosition(0, up.y + up.height + GAP);
    const endY = -(REEL_SPAN / 2 + down.height / 2 + LOWER_OVERRUN);
    down.runAction(
      new Sequence(
        new MoveTo((down.y - endY) / this.curSpeed, { x: 0, y: endY }),
        new CallFunc(() => {
          this.setImageDown();
          this.rollDown();
        }),
      ),
    );
  }

  /** Once the reel has run out of speed, the upper picture settles in the middle and its symbol is recorded. */
  override update(_dt: number): void {
    if (!this.rolling || this.curSpeed > 0 || this.img_u.y > 0) return;
    this.rolling = false;
    this.img_u.stopAllActions();
    this.img_u.setPosition(0, 0);
    moSound.playEffect('game_slot_machine_stop');
    Global_KT_SlotMachine.img_u[this.idx] = this.img_u.name;
    this.unscheduleUpdate();
    this.stopped(this.idx);
  }

  /** A reel may show any symbol, so the scene's pictures are loaded with all seven before it opens. */
  override texturePaths(): string[] {
    return Array.from({ length: SYMBOL_COUNT }, (_, k) => zGetFullPathPNG(Global_KT_SlotMachine.dir, imageName(k)));
  }

  get isRolling(): boolean {
    return this.rolling;
  }

  private show(sprite: Sprite, k: Symbol7): void {
    sprite.setTexture(zGetFullPathPNG(Global_KT_SlotMachine.dir, imageName(k)));
    sprite.name = imageName(k);
  }
}

/** The machine: cabinet, three windows with their reels, the handle behind, the hearts on top. */
export class Global_KT_SlotMachine_Machine extends Node {
  img_box: Sprite[] = [];
  img_pairs: Global_KT_SlotMachine_ImagePair[] = [];
  handle!: Sprite;
  hp_hearts: Sprite[] = [];
  hp_heart_spines: SkeletonAnimation[] = [];
  /** Whether the touch now on the handle may still pull; a pull needs a fresh touch. */
  private armed = false;

  constructor(
    private readonly onPull: () => void,
    private readonly onReelStopped: (idx: number) => void,
  ) {
    super();
    this.name = 'machine';
    zNewSpriteCreate(Global_KT_SlotMachine.dir, 'machine_base', this).name = 'machine_base';
    this.addImageBox();
    this.addImagePair();
    this.addHandle();
    this.addHPHeart();
  }

  addImageBox(): void {
    for (let i = 0; i < REELS; i++) {
      const box = zNewSpriteCreate(Global_KT_SlotMachine.dir, 'img_box', this);
      box.name = `img_box${i}`;
      box.setPosition((i - 1) * (box.width + WINDOW_GAP) + WINDOW_SHIFT, WINDOW_Y);
      this.img_box.push(box);
    }
  }

  addImagePair(): void {
    setSlotMachineResult();
    this.img_box.forEach((box, i) => {
      const stencil = new Sprite(zGetFullPathPNG(Global_KT_SlotMachine.dir, 'img_box'));
      const clip = new ClippingNode(stencil);
      clip.inverted = false;
      clip.alphaThreshold = 0.5;
      clip.name = `reel_clip${i}`;
      clip.setPosition(box.getPosition());
      this.addChild(clip);
      const pair = new Global_KT_SlotMachine_ImagePair(30 - 5 * i, i, this.onReelStopped);
      clip.addChild(pair);
      pair.setUD();
      pair.setImageDown();
      pair.setImageUp();
      pair.setImagePosDown({ x: 0, y: -box.height });
      pair.img_u.setPosition(0, 0);
      this.img_pairs.push(pair);
    });
  }

  addHandle(): void {
    const handle = zNewSpriteCreate(Global_KT_SlotMachine.dir, 'machine_handle', this);
    handle.name = 'machine_handle';
    handle.setAnchorPoint(0, 0.5);
    handle.setPosition(HANDLE_POS);
    handle.localZOrder = -1;
    zSetNodeEvent(
      zNewEventListenerCreate(
        () => this.handleTouched(),
        (touch) => this.handleMoved(touch),
      ),
      handle,
    );
    this.handle = handle;
  }

  addHPHeart(): void {
    const dir = Global_KT_SlotMachine.dir;
    const step = (HEART_X1 - HEART_X0) / (HEARTS - 1);
    for (let i = 0; i < HEARTS; i++) {
      const pos = { x: HEART_X0 + i * step, y: HEART_Y };
      const heart = zNewSpriteCreate(dir, 'hp_heart', this);
      heart.name = `hp_heart${i}`;
      heart.setPosition(pos);
      const spine = zNewSpineAnimationCreate(`${dir}spine/`, 'skeleton', this);
      spine.name = `hp_heart_spine${i}`;
      spine.setPosition(pos);
      this.hp_hearts.push(heart);
      this.hp_heart_spines.push(spine);
    }
  }

  /** Spends the rightmost heart still standing: it bursts and goes. Returns the hearts left. */
  reduceHPHeart(): number {
    const heart = this.hp_hearts.pop();
    if (!heart) return 0;
    heart.removeFromParent();
    const spine = this.hp_heart_spines[this.hp_hearts.length];
    if (spine) {
      spine.setCompleteListener((name) => {
        if (name === 'xinbaozha') spine.removeFromParent();
      });
      spine.setAnimation('xinbaozha', false);
    }
    return this.hp_hearts.length;
  }

  /** A bag showing the `n` coins won, for 0.2·n seconds. */
  addCoinBag(n: number): Sprite {
    const bag = zNewSpriteCreate(Global_KT_SlotMachine.dir, 'reward_coin_bag', this);
    bag.name = 'reward_coin_bag';
    bag.setPosition(BAG_POS);
    bag.localZOrder = BAG_Z;
    const label = zNewLabelCreate(n, '', BAG_LABEL_SIZE, bag);
    label.name = 'reward_coin_bag_label';
    label.setPosition(BAG_LABEL_POS);
    label.color = BAG_LABEL_COLOUR;
    // A layout aid kept to development builds: there the number can be dragged and its position is logged; in a
    // release a child would only pull the number off its bag. (Outside Vite, under plain Node, there is no env.)
    if (import.meta.env?.DEV) zAddTouchLogPosEvent(label);
    bag.setScale(BAG_POP_FROM);
    bag.runAction(new EaseOut(new ScaleTo(BAG_POP, 1), 2));
    bag.runAction(new Sequence(new DelayTime(0.2 * n), new RemoveSelf()));
    return bag;
  }

  /** The handle back up, ready for the next pull. */
  resetHandle(): void {
    this.handle.stopAllActions();
    this.handle.rotation = 0;
    zResumeTargetEvent(this.handle);
  }

  /** The coin bag comes later; its picture is loaded with the scene's. */
  override texturePaths(): string[] {
    return [zGetFullPathPNG(Global_KT_SlotMachine.dir, 'reward_coin_bag')];
  }

  get heartsLeft(): number {
    return this.hp_hearts.length;
  }

  private handleTouched(): void {
    this.armed = true;
    Global_KT_SlotMachine.layer?.stopHint();
  }

  private handleMoved(touch: Touch): void {
    if (!this.armed) return;
    if (touch.getLocation().y - touch.getPreviousLocation().y >= 0) return;
    this.armed = false;
    zPauseTargetEvent(this.handle);
    moSound.playEffect('turn_handle');
    Global_KT_SlotMachine.layer?.stopHint();
    this.handle.runAction(
      new Sequence(
        new RotateTo(HANDLE_PULL_TIME, HANDLE_PULLED),
        new CallFunc(() => {
          this.reduceHPHeart();
          for (const pair of this.img_pairs) pair.roll();
          moSound.playEffect('game_slot_machine_working8');
          this.onPull();
        }),
      ),
    );
  }
}

/** The game layer: background, machine, coin box, lever hint and back button; its origin is the art's bottom centre. */
export class KT_SlotMachineLayer extends Layer {
  bg!: Sprite;
  machine!: Global_KT_SlotMachine_Machine;
  coinBox!: zCoinBox;
  tipArrowCurve!: zTipArrowCurve;
  /** Pulls made and pulls scored in this visit. */
  pulls = 0;
  scored = 0;
  private opened = false;
  private hintOver = false;

  constructor() {
    super();
    this.name = 'SlotMachineLayer';
    const win = director().getWinSize();
    this.setPosition(win.width / 2, Global_KT.sinkY);
    Global_KT_SlotMachine.layer = this;
    const bg = zNewSpriteCreate(Global_KT_SlotMachine.dir, 'bg_hd', this);
    bg.name = 'bg_hd';
    bg.setAnchorPoint(0.5, 0);
    bg.setPosition(0, 0);
    this.bg = bg;
    this.addMachine();
    this.addCoinBox();
    this.addTipArrowCurve();
    zAddBackButtonBegin(this).name = 'back_btn';
  }

  addMachine(): void {
    const machine = new Global_KT_SlotMachine_Machine(
      () => this.pulled(),
      () => this.reelStopped(),
    );
    machine.setPosition(0, director().getWinSize().height / 2);
    this.addChild(machine);
    this.machine = machine;
    Global_KT_SlotMachine.machine = machine;
  }

  addCoinBox(): void {
    this.coinBox = zAddCoinBox(this);
    this.coinBox.name = 'coin_box';
    this.coinBox.addScore = (n) => this.addScore(n);
    Global_KT_SlotMachine.coin_box = this.coinBox;
  }

  addTipArrowCurve(): void {
    this.tipArrowCurve = zAddTipArrowCurve(this);
    this.tipArrowCurve.name = 'tip_arrow_curve';
    Global_KT_SlotMachine.tip_arrow_curve = this.tipArrowCurve;
  }

  /** A second after the scene opens the machine speaks and the arrow starts showing the lever. */
  override onEnter(): void {
    super.onEnter();
    if (this.opened) return;
    this.opened = true;
    this.scheduleOnce(() => {
      moSound.stopAll();
      moSound.playEffect('turn_on_the_handle');
      if (this.hintOver) return;
      const win = director().getWinSize();
      this.tipArrowCurve.autoTipAction({ x: win.width / 4, y: win.height / 2 });
    }, HINT_DELAY);
  }

  /** A landed coin raises the balance by its value. */
  addScore(coins: number): void {
    this.coinBox.setCoinNumber(this.coinBox.getCoinNumber() + coins);
  }

  private pulled(): void {
    this.pulls++;
  }

  /** When the third reel has stopped: pay for matching symbols, then wait for the next pull or close. */
  private reelStopped(): void {
    const names = Global_KT_SlotMachine.img_u;
    if (names.some((n) => n === null)) return;
    this.scored++;
    const [a, b, c] = names;
    const box = this.coinBox;
    const from = box.convertToNodeSpace(zGetWorldPosition(this.machine));
    let wait = WAIT_NOTHING;
    if (a === b && b === c) {
      box.runGetCoinAction2(from, TRIPLE_PAY);
      this.machine.addCoinBag(TRIPLE_PAY);
      wait = WAIT_TRIPLE;
    } else if (a === b || b === c || a === c) {
      box.runGetCoinAction2(from, PAIR_PAY);
      this.machine.addCoinBag(PAIR_PAY);
      wait = WAIT_PAIR;
    }
    Global_KT_SlotMachine.img_u = [null, null, null];
    this.scheduleOnce(() => this.afterWait(), wait);
  }

  private afterWait(): void {
    const m = this.machine;
    if (m.heartsLeft > 0) {
      setSlotMachineResult();
      for (const pair of m.img_pairs) {
        pair.setUD();
        pair.resetImage();
      }
      m.resetHandle();
      return;
    }
    umengEvent('GAME_SRC_DONE', 'slot_machine');
    director().popScene();
  }

  /** The first touch on the handle ends the hint for the whole visit. */
  stopHint(): void {
    this.hintOver = true;
    this.tipArrowCurve.stopTipAction();
  }
}

/** The slot machine attraction; the back key leaves it. */
export class KT_SlotMachineScene extends Scene {
  readonly layer: KT_SlotMachineLayer;

  constructor() {
    super();
    this.layer = new KT_SlotMachineLayer();
    this.addChild(this.layer);
    zAddKeyboardBackEventCreate(this);
  }
}
