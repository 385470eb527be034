import {
  ClippingNode,
  DrawNode,
  director,
  EaseInOut,
  Layer,
  MoveBy,
  type Node,
  Sequence,
  type Sprite,
  type Touch,
  type Vec2,
} from './engine';
import { zAddBackButtonBegin } from './z_button';
import { zAddCoinBox, type zCoinBox, zSetLocalCoinNumber } from './z_coin_store';
import {
  moSound,
  zClaimRecords,
  zGetBezierTo,
  zLeaveRunningScene,
  zLog,
  zNewLayerColorCreate,
  zNewRecord,
  zNewSpriteCreate,
  zNewSpriteEventCreate,
  zPauseTargetEvent,
  zReleaseRecords,
} from './z_common';
import { Global_KT } from './z_conf';
import { zPlayTimeUp } from './z_play_time';

interface InsertCoinsRecord {
  dir: string;
  layer: KT_InsertCoinsLayer | null;
  coin_box: zCoinBox | null;
  slot_machine: Sprite | null;
  /** The slot in the machine picture's own space (origin at its bottom-left corner). */
  coin_slot_pos: Vec2;
}

/** The insert-coins overlay of the current attraction. */
export const Global_KT_InsertCoins: InsertCoinsRecord = zNewRecord(
  'Global_KT_InsertCoins',
  (): InsertCoinsRecord => ({
    dir: 'res/insert_coins/',
    layer: null,
    coin_box: null,
    slot_machine: null,
    coin_slot_pos: { x: 457.46, y: 206.53 },
  }),
);

type zTargetCallBack<T> = (this: T) => void;
type StoredCallBack = (this: object) => void;

const BACKDROP_ALPHA = 150;
const MACHINE_X = 257.58;
const SLOT_UP = { x: 324.4, y: 206.53 };
const SLOT_DOWN = { x: 417.46, y: 206.53 };
/** Coins show only right of this line; a coin slid into the slot vanishes there. */
const CLIP_X = 300;
const COIN_X0 = 714.69;
const COIN_STEP_X = 237.57;
const COIN_ROW_DY = 110;
/** Coin places as (k, row): k steps of 237.57 from the first, the upper row first. */
const COIN_PLACES: readonly [number, 1 | -1][] = [
  [0, 1],
  [1, 1],
  [2, 1],
  [0.5, -1],
  [1.5, -1],
];
const SLIDE_IN = 0.2;
const STORE_DELAY = 1;
const OVERLAY_Z = 1000;
/** How often the overlay looks whether play time is over. */
const PLAY_TIME_CHECK = 0.25;

/**
 * The pay-in overlay: a coin machine and five coins. Each tap flies one coin into the slot and shows the box one
 * lower; one second after the last one the balance is stored and the attraction starts.
 */
export class KT_InsertCoinsLayer extends Layer {
  callback: StoredCallBack | null = null;
  callbackTarget: object | null = null;

  private machine!: Sprite;
  private clip!: ClippingNode;
  private box!: zCoinBox;
  /** The coins still to insert. */
  private readonly coins: Sprite[] = [];

  constructor() {
    super();
    zClaimRecords([Global_KT_InsertCoins], this);
    this.addBG();
    this.addSlotMachine();
    this.addCoins();
    this.addCoinBox();
    this.addBackButton();
    Global_KT_InsertCoins.layer = this;
    this.schedule(() => this.closeIfTimeUp(), PLAY_TIME_CHECK);
  }

  /**
   * Play time ran out before the round began: the attraction is left as by its back button, and the coins tapped so
   * far, shown but not stored, are not taken. Once all five are in, the round is on and plays to its end.
   */
  private closeIfTimeUp(): void {
    if (this.coins.length === 0 || !zPlayTimeUp()) return;
    if (zLeaveRunningScene()) {
      zLog('insert coins: play time is up, the round does not start');
      zPauseTargetEvent(this, true);
    }
  }

  /** Gone with its attraction, or once the coins are in: the record lets go of it. */
  override onCleanup(): void {
    super.onCleanup();
    zReleaseRecords([Global_KT_InsertCoins], this);
  }

  /** The operation to run, on `callbackTarget`, once every coin is in. */
  setInsertOkCallBack<T extends object>(callback: zTargetCallBack<T> | null, callbackTarget: T | null): void {
    this.callback = callback as StoredCallBack | null;
    this.callbackTarget = callbackTarget;
  }

  /** Coins not yet tapped. */
  get coinsLeft(): number {
    return this.coins.length;
  }

  private addBG(): void {
    zNewLayerColorCreate(this, { r: 0, g: 0, b: 0, a: BACKDROP_ALPHA });
  }

  private addSlotMachine(): void {
    const h = director().getWinSize().height;
    const dir = Global_KT_InsertCoins.dir;
    const machine = zNewSpriteCreate(dir, 'slot_machine', this);
    machine.setPosition(MACHINE_X, h / 2);
    const up = zNewSpriteCreate(dir, 'coin_slot_up', machine);
    up.setPosition(SLOT_UP);
    // Over everything of the game, so a coin slides in behind it.
    up.globalZOrder = 1;
    zNewSpriteCreate(dir, 'coin_slot_dn', machine).setPosition(SLOT_DOWN);
    this.machine = machine;
    Global_KT_InsertCoins.slot_machine = machine;
  }

  private addCoins(): void {
    const h = director().getWinSize().height;
    const stencil = new DrawNode();
    stencil.drawSolidRect({ x: 0, y: 0 }, { x: CLIP_X, y: h }, { r: 255, g: 255, b: 255, a: 255 });
    const clip = new ClippingNode(stencil);
    clip.inverted = true;
    this.addChild(clip, 0);
    this.clip = clip;
    COIN_PLACES.forEach(([k, row], i) => {
      const coin = zNewSpriteEventCreate(Global_KT_InsertCoins.dir, 'coin', clip, (_t: Touch, target: Node) =>
        this.insert(target as Sprite),
      );
      coin.name = `coin${i + 1}`;
      coin.setPosition(COIN_X0 + k * COIN_STEP_X, h / 2 + row * COIN_ROW_DY);
      this.coins.push(coin);
    });
  }

  private addCoinBox(): void {
    this.box = zAddCoinBox(this);
    Global_KT_InsertCoins.coin_box = this.box;
  }

  private addBackButton(): void {
    zAddBackButtonBegin(this);
  }

  /** One tap on a coin: it flies into the slot and the box shows one coin less, not yet stored. */
  private insert(coin: Sprite): void {
    zPauseTargetEvent(coin);
    const world = this.machine.convertToWorldSpace(Global_KT_InsertCoins.coin_slot_pos);
    const end = this.clip.convertToNodeSpace(world);
    const from = coin.getPosition();
    const time = Math.hypot(end.x - from.x, end.y - from.y) / director().getWinSize().width;
    coin.runAction(
      new Sequence(new EaseInOut(zGetBezierTo(time, from, end), 2), new MoveBy(SLIDE_IN, { x: -coin.width, y: 0 })),
    );
    moSound.playEffect('coin_insert');
    this.coins.splice(this.coins.indexOf(coin), 1);
    // The count stops at 0: a balance short of the price is never shown or stored below nothing.
    this.box.setCoinNumberNotSave(Math.max(0, this.box.getCoinNumber() - 1));
    if (this.coins.length === 0) this.scheduleOnce(() => this.allIn(), STORE_DELAY);
  }

  private allIn(): void {
    if (this.callback && this.callbackTarget) {
      zSetLocalCoinNumber(this.box.getCoinNumber());
      this.callback.call(this.callbackTarget);
    }
    this.removeFromParent();
  }
}

/** Opens the overlay over an attraction's centred layer; `callback` runs on `parent` once the five coins are in. */
export function zAddInsertCoinsLayer<P extends Node>(
  parent: P,
  callback: zTargetCallBack<P> | null,
): KT_InsertCoinsLayer {
  const win = director().getWinSize();
  const layer = new KT_InsertCoinsLayer();
  layer.name = 'insert_coins';
  parent.addChild(layer, OVERLAY_Z);
  layer.setPosition(-win.width / 2, -Global_KT.sinkY);
  layer.setInsertOkCallBack(callback, parent);
  return layer;
}
