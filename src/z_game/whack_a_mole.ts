import { umengEvent } from '../ad_view/util';
import {
  BezierBy,
  DelayTime,
  director,
  EaseIn,
  FadeOut,
  Hide,
  Layer,
  Node,
  RotateTo,
  random,
  Scene,
  Sequence,
  type SkeletonAnimation,
  Spawn,
  Sprite,
  type Vec2,
} from '../engine';
import { zAddBackButtonBegin } from '../z_button';
import { zAddCoinBox, type zCoinBox } from '../z_coin_store';
import {
  moSound,
  zAddKeyboardBackEventCreate,
  zGetFullPathPNG,
  zGetRandomInter,
  zNewEventListenerCreate,
  zNewSpineAnimationCreate,
  zNewSpriteCreate,
  zPauseTargetEvent,
  zSetNodeEvent,
} from '../z_common';
import { Global_KT } from '../z_conf';
import { zAddCountDown, zAddMyTimeClock, type zCountDown, type zMyTimeClock } from '../z_time_clock';
import { zAddAwardCoinLayer } from '../z_win_coin';
import { zCountDownRound, zWaitForCoins } from './timed_round';

/** The whack-a-mole record: its folder, the hole positions and the live nodes of the scene built last. */
export const Global_KT_WhackAMole = {
  dir: 'res/game/whack_a_mole/',
  /** Two at the back, three in the middle, two at the front: a higher index is nearer the viewer. */
  cavePos: [
    { x: -150.17, y: 552.52 },
    { x: 229.91, y: 557.13 },
    { x: -347.51, y: 403.67 },
    { x: -0.98, y: 394.33 },
    { x: 313.47, y: 411.99 },
    { x: -265.83, y: 247.83 },
    { x: 211.39, y: 237.97 },
  ] as readonly Vec2[],
  coinBox: null as zCoinBox | null,
  timeClock: null as zMyTimeClock | null,
  hammer: null as KT_WhackAMole_Hammer | null,
  mouseManager: null as KT_WhackAMole_MouseManager | null,
  layer: null as KT_WhackAMoleLayer | null,
};

/** A pop-up's kind, which is also its node name and the prefix of its animations. */
export type MouseKind = 'dishu' | 'zhadan';

const ROUND_SECONDS = 60;
const REWARD_SECONDS = 5;
const CAVE_COUNT = 7;
const CAVE_SIDE_POS: Vec2 = { x: 122.6, y: 16.41 };
const RIM_OFFSET: Vec2 = { x: 6.37, y: -160.18 };
const HAMMER_Z = 20000;
const HAMMER_GRIP: Vec2 = { x: 156, y: 18 };
/** Where the hammer's grip starts its blow, from the pop-up's position. */
const HAMMER_OFFSET: Vec2 = { x: 200, y: 110 };
const BLOW = 0.05;
const BLOW_HOLD = 0.2;
const BLOW_FADE = 0.2;
const MOUSE_SIZE = { width: 150, height: 200 };
const SPINE_POS: Vec2 = { x: 75, y: 60 };
const COIN_RISE = 110;
const BASE_SPEED = 1.7;

/** A hole's z-order; its pop-up stands one above, its front rim two above. */
const caveZ = (i: number) => 10 * i;

/** Stay of a new pop-up, in seconds; `count` includes the new one. */
export function mouseStay(base: number, delta: number, count: number, r1: number, r2: number): number {
  return (r1 * delta) / 2 + base + (CAVE_COUNT - count) * r2 * 0.1;
}

/** Seconds to the next spawn tick with `count` pop-ups out. */
export function spawnInterval(baseRandom: number, count: number, r3: number): number {
  return (baseRandom + count * r3) / 2;
}

/** Whether a paid score reaches the next level from level `difficulty` (5, 15, 25, ...). */
export function isLevelScore(score: number, difficulty: number): boolean {
  return score === 5 * (2 * difficulty + 1);
}

/** The hammer: a picture gripped near its handle's end, shown only while it strikes. */
export class KT_WhackAMole_Hammer extends Sprite {
  constructor() {
    super(zGetFullPathPNG(Global_KT_WhackAMole.dir, 'hammer'));
    this.setAnchorPoint(HAMMER_GRIP.x / this.width, HAMMER_GRIP.y / this.height);
    this.visible = false;
  }

  /** Strikes with the grip starting at `pos` and z-order `z`; returns the seconds until the blow lands. */
  hit(pos: Vec2, z: number): number {
    this.stopAllActions();
    this.rotation = 30;
    this.opacity = 255;
    this.visible = true;
    this.setPosition(pos);
    this.localZOrder = z;
    this.runAction(
      new Sequence(
        new EaseIn(
          new Spawn(
            new RotateTo(BLOW, -30),
            new BezierBy(BLOW, {
              controlPoint1: { x: 0, y: 0 },
              controlPoint2: { x: -40, y: 10 },
              endPosition: { x: -80, y: -20 },
            }),
          ),
          2,
        ),
        new DelayTime(BLOW_HOLD),
        new FadeOut(BLOW_FADE),
        new Hide(),
      ),
    );
    moSound.playEffect('game_whack_a_mole_hit');
    return BLOW;
  }
}

/** One hole: the mound sprite, the pop-up standing in it and the pool index it was taken under. */
export class KT_WhackAMole_Cave extends Sprite {
  mouse: KT_WhackAMole_Mouse | null = null;
  caveIndex: number;

  constructor(
    index: number,
    private readonly layer: KT_WhackAMoleLayer,
  ) {
    super(zGetFullPathPNG(Global_KT_WhackAMole.dir, 'cave'));
    this.caveIndex = index;
  }

  /** A new pop-up rises in this hole, between the hole and its front rim. */
  createMouse(): KT_WhackAMole_Mouse {
    const manager = this.layer.mouseManager;
    const mouse = new KT_WhackAMole_Mouse(manager.difficulty, this.layer);
    mouse.setPosition(this.getPosition());
    mouse.up();
    mouse.cave = this;
    this.mouse = mouse;
    this.layer.addChild(mouse, caveZ(this.caveIndex) + 1);
    manager.curMouseCount++;
    return mouse;
  }

  /** Gives the pop-up now in the hole its stay. */
  autoRemoveMouse(): void {
    const m = this.layer.mouseManager;
    const stay = mouseStay(m.mouseBaseLifeTime, m.mouseDeltaLifeTime, m.curMouseCount, random(), random());
    this.mouse?.autoRemoveSelf(stay);
  }
}

/** The spawn timer and the round's numbers. */
export class KT_WhackAMole_MouseManager extends Node {
  gameOver = false;
  curMouseCount = 0;
  score = 0;
  difficulty = 0;
  mouseBaseLifeTime = 1;
  mouseDeltaLifeTime = 1;
  mouseBaseRandomTime = 0.5;
  cave_all: KT_WhackAMole_Cave[] = [];
  cave_unused: number[] = [0, 1, 2, 3, 4, 5, 6];
  cave_used: number[] = [];

  private readonly tick = (): void => this.randomMouse2();

  constructor() {
    super();
    this.name = 'mouse_manager';
  }

  setCaveAll(caves: KT_WhackAMole_Cave[]): void {
    this.cave_all = caves;
  }

  /** A free hole drawn at random and marked used, or null when all seven are taken. */
  getUnusedCave(): KT_WhackAMole_Cave | null {
    if (this.cave_unused.length === 0) return null;
    const [index] = this.cave_unused.splice(zGetRandomInter(this.cave_unused.length), 1);
    if (index === undefined) return null;
    this.cave_used.push(index);
    const cave = this.cave_all[index] ?? null;
    if (cave) cave.caveIndex = index;
    return cave;
  }

  /** Takes a hole index back into the pool. */
  pushUnusedCave(index: number): void {
    const at = this.cave_used.indexOf(index);
    if (at >= 0) this.cave_used.splice(at, 1);
    if (!this.cave_unused.includes(index)) this.cave_unused.push(index);
  }

  /** One spawn tick: a pop-up in a free hole if there is one, then the next tick. */
  randomMouse2(): void {
    if (this.gameOver) return;
    const cave = this.getUnusedCave();
    if (cave) {
      cave.createMouse();
      cave.autoRemoveMouse();
    }
    this.scheduleOnce(this.tick, spawnInterval(this.mouseBaseRandomTime, this.curMouseCount, random()));
  }
}

/** One pop-up, a mole or a bomb; its touch area reaches 75 left and right of the hole, 40 below and 160 above. */
export class KT_WhackAMole_Mouse extends Node {
  readonly kind: MouseKind;
  readonly spine: SkeletonAnimation;
  cave: KT_WhackAMole_Cave | null = null;
  private removed = false;
  private readonly downLater = (): void => this.down();
  private readonly hitLater = (): void => this.beHit();

  constructor(
    difficulty: number,
    private readonly layer: KT_WhackAMoleLayer,
  ) {
    super();
    this.kind = random() * 3 < 2 ? 'dishu' : 'zhadan';
    this.name = this.kind;
    this.setContentSize(MOUSE_SIZE.width, MOUSE_SIZE.height);
    this.setAnchorPoint(0.5, 0.2);
    const spine = zNewSpineAnimationCreate(`${Global_KT_WhackAMole.dir}spine/`, 'skeleton', this);
    spine.setPosition(SPINE_POS);
    spine.timeScale = BASE_SPEED + difficulty / 3;
    spine.setCompleteListener((name) => {
      if (name.includes('beiza') || name.includes('xia')) this.removeSelf();
    });
    this.spine = spine;
    zSetNodeEvent(
      zNewEventListenerCreate(() => this.touched()),
      this,
    );
  }

  up(): void {
    this.spine.setAnimation(`${this.kind}shang`, false);
  }

  /** Ducks back; a pop-up on its way down cannot be hit. */
  down(): void {
    this.spine.setAnimation(`${this.kind}xia`, false);
    zPauseTargetEvent(this);
  }

  /** The blow lands: a mole pays one coin on its flight's landing, a bomb bursts and pays nothing. */
  beHit(): void {
    this.unschedule(this.downLater);
    this.spine.setAnimation(`${this.kind}beiza`, false);
    if (this.kind === 'zhadan') {
      moSound.playEffect('game_whack_a_mole_bomb');
      return;
    }
    const box = this.layer.coinBox;
    const world = this.parent?.convertToWorldSpace({ x: this.x, y: this.y + COIN_RISE }) ?? this.getPosition();
    box.runGetCoinAction(box.convertToNodeSpace(world), 1);
    moSound.playEffect('game_whack_a_mole_dizzy');
  }

  /** Leaves the layer and frees its hole. */
  removeSelf(): void {
    if (this.removed) return;
    this.removed = true;
    const manager = this.layer.mouseManager;
    this.removeFromParent();
    if (this.cave) {
      if (this.cave.mouse === this) this.cave.mouse = null;
      manager.curMouseCount--;
      manager.pushUnusedCave(this.cave.caveIndex);
    }
  }

  /** Goes down after `t` seconds, replacing any pending `down`. */
  autoRemoveSelf(t: number): void {
    this.unschedule(this.downLater);
    this.scheduleOnce(this.downLater, t);
  }

  private touched(): void {
    zPauseTargetEvent(this);
    const delay = this.layer.hammer.hit(
      { x: this.x + HAMMER_OFFSET.x, y: this.y + HAMMER_OFFSET.y },
      this.localZOrder + 1,
    );
    this.scheduleOnce(this.hitLater, delay);
  }
}

/** The game layer: field, holes, clock, coin box and hammer; its origin is the bottom centre of the art. */
export class KT_WhackAMoleLayer extends Layer {
  bg!: Sprite;
  mouseManager!: KT_WhackAMole_MouseManager;
  caves: KT_WhackAMole_Cave[] = [];
  timeClock!: zMyTimeClock;
  numCountDown!: zCountDown;
  coinBox!: zCoinBox;
  hammer!: KT_WhackAMole_Hammer;
  private opened = false;

  constructor() {
    super();
    this.name = 'WhackAMoleLayer';
    this.setPosition(director().getWinSize().width / 2, Global_KT.sinkY);
    Global_KT_WhackAMole.layer = this;
    this.addBG();
    this.addMouseManager();
    this.addCave();
    this.addTimeClock();
    this.addCoinBox();
    this.addHammer();
    zAddBackButtonBegin(this).name = 'back_btn';
  }

  addBG(): void {
    const bg = zNewSpriteCreate(Global_KT_WhackAMole.dir, 'bg_hd', this);
    bg.name = 'bg_hd';
    bg.setAnchorPoint(0.5, 0);
    bg.setPosition(0, 0);
    this.bg = bg;
  }

  addMouseManager(): void {
    this.mouseManager = new KT_WhackAMole_MouseManager();
    this.addChild(this.mouseManager);
    Global_KT_WhackAMole.mouseManager = this.mouseManager;
  }

  addCave(): void {
    const dir = Global_KT_WhackAMole.dir;
    Global_KT_WhackAMole.cavePos.forEach((pos, i) => {
      const cave = new KT_WhackAMole_Cave(i, this);
      cave.name = `cave${i}`;
      cave.setPosition(pos);
      this.addChild(cave, caveZ(i));
      zNewSpriteCreate(dir, 'cave_side', cave).setPosition(CAVE_SIDE_POS);
      const rim = zNewSpriteCreate(dir, 'cave_stencil', this);
      rim.name = `cave_stencil${i}`;
      rim.setPosition(pos.x + RIM_OFFSET.x, pos.y + RIM_OFFSET.y);
      rim.localZOrder = caveZ(i) + 2;
      this.caves.push(cave);
    });
    this.mouseManager.setCaveAll(this.caves);
  }

  addTimeClock(): void {
    this.timeClock = zAddMyTimeClock(this, ROUND_SECONDS, this.timeOut);
    this.timeClock.name = 'time_clock';
    Global_KT_WhackAMole.timeClock = this.timeClock;
    this.numCountDown = zAddCountDown(this, 1, 3, this.countDownEnd, this);
  }

  addCoinBox(): void {
    this.coinBox = zAddCoinBox(this);
    this.coinBox.name = 'coin_box';
    this.coinBox.addScore = (n) => this.addScore(n);
    Global_KT_WhackAMole.coinBox = this.coinBox;
  }

  addHammer(): void {
    this.hammer = new KT_WhackAMole_Hammer();
    this.hammer.name = 'hammer';
    this.addChild(this.hammer, HAMMER_Z);
    Global_KT_WhackAMole.hammer = this.hammer;
  }

  /** The round waits for its coins: everything is paused under the insert-coins overlay. */
  override onEnter(): void {
    super.onEnter();
    if (this.opened) return;
    this.opened = true;
    zWaitForCoins(this, this.countDown);
  }

  /** The five coins are in: count down, let the layer take touches and show the lowered stored balance. */
  countDown(this: KT_WhackAMoleLayer): void {
    zCountDownRound(this, this.numCountDown, this.coinBox);
  }

  /** Pays a landed coin; the 5th, 15th, 25th, ... makes the game faster and adds five seconds. */
  addScore(coins: number): void {
    const m = this.mouseManager;
    if (m.gameOver) return;
    this.coinBox.setCoinNumber(this.coinBox.getCoinNumber() + coins);
    m.score += coins;
    if (!isLevelScore(m.score, m.difficulty)) return;
    this.timeClock.rewardTime(REWARD_SECONDS);
    m.mouseBaseLifeTime /= 1.2;
    m.mouseDeltaLifeTime /= 1.2;
    m.mouseBaseRandomTime /= 1.1;
    m.difficulty++;
  }

  private countDownEnd(this: KT_WhackAMoleLayer): void {
    moSound.stopAll();
    moSound.playEffect('game_whack_a_mole_find_mouse');
    this.timeClock.startTiming();
    this.mouseManager.randomMouse2();
  }

  private timeOut(this: KT_WhackAMoleLayer): void {
    this.mouseManager.gameOver = true;
    zAddAwardCoinLayer(this, this.mouseManager.score);
    umengEvent('GAME_SRC_DONE', 'whack_a_mole');
  }
}

/** The whack-a-mole attraction; the back key leaves it. */
export class KT_WhackAMoleScene extends Scene {
  readonly layer: KT_WhackAMoleLayer;

  constructor() {
    super();
    this.layer = new KT_WhackAMoleLayer();
    this.addChild(this.layer);
    zAddKeyboardBackEventCreate(this);
  }
}
