// What the two drink machines share: the values in which they differ, their record, the cup and the machine.
import {
  CallFunc,
  type Layer,
  Node,
  RotateTo,
  Sequence,
  type SkeletonAnimation,
  type Sprite,
  type Touch,
  type Vec2,
} from '../../engine';
import {
  moSound,
  zNewEventListenerCreate,
  zNewSpineAnimationCreate,
  zNewSpriteCreate,
  zPauseTargetEvent,
  zSetNodeEvent,
  zSingleTouch,
  type zTipArrowCurve,
  type zTipHand,
} from '../../z_common';
import { Global_KT_DiningRoom } from './record';
import type { KT_DiningRoom_ButtonOK, KT_DiningRoom_SelectList, KT_DiningRoom_Tray } from './select_list';

/** Everything in which the cola machine and the lemon-juice machine differ. */
export interface DrinkKind {
  /** The field of the cup that holds the drink: "cola" or "lemon_juice". */
  readonly drinkField: string;
  readonly cupBehind: Vec2;
  readonly drinkScale: number;
  readonly drinkPos: Vec2;
  /** The straw animation of slots 0, 1 and 2. */
  readonly strawAnims: readonly [string, string, string];
  readonly pourAnim: string;
  /** The handle's anchor, from the picture's size. */
  readonly handleAnchor: (size: { width: number; height: number }) => Vec2;
  readonly handlePos: Vec2;
  readonly spoutPos: Vec2;
  readonly cupStart: Vec2;
  readonly pourSpot: Vec2;
  /** Where the hint hand presses, from the cup's position. */
  readonly hintOffset: Vec2;
  readonly trayVoice: string;
}

export type CupStep = 'pour' | 'put';

/** One drink maker's record: its directory, its parts while it is open and what the child chose. */
export interface DrinkRecord {
  readonly dir: string;
  layer: Layer | null;
  machine: KT_DrinkMachine | null;
  cup: KT_DrinkCup | null;
  select_list: KT_DiningRoom_SelectList | null;
  btn_ok: KT_DiningRoom_ButtonOK | null;
  tray: KT_DiningRoom_Tray | null;
  cup_step: CupStep | null;
  straw_type: number | null;
  tip_hand: zTipHand | null;
  tip_arrow_curve: zTipArrowCurve | null;
}

export function newDrinkRecord(dir: string, strawType: number | null): DrinkRecord {
  return {
    dir,
    layer: null,
    machine: null,
    cup: null,
    select_list: null,
    btn_ok: null,
    tray: null,
    cup_step: null,
    straw_type: strawType,
    tip_hand: null,
    tip_arrow_curve: null,
  };
}

const DRINK_SPEED = 0.5;
const CUP_FRONT_Z = 2;
const DRINK_Z = 1;
const STRAW = /straw_(\d)/;

/** The cup: as large as its front picture, anchored at its lower-left corner, the drink between front and back. */
export class KT_DrinkCup extends Node {
  readonly cup_front: Sprite;
  readonly cup_behind: Sprite;
  readonly drink: SkeletonAnimation;

  constructor(
    protected readonly record: DrinkRecord,
    protected readonly kind: DrinkKind,
  ) {
    super();
    this.name = 'cup';
    record.cup = this;
    record.cup_step = 'pour';
    this.setAnchorPoint(0, 0);
    this.cup_front = zNewSpriteCreate(record.dir, 'cup_front', this);
    this.cup_front.name = 'cup_front';
    this.setContentSize(this.cup_front.width, this.cup_front.height);
    this.cup_front.setPosition(this.width / 2, this.height / 2);
    this.cup_front.localZOrder = CUP_FRONT_Z;
    this.cup_behind = zNewSpriteCreate(record.dir, 'cup_behind', this);
    this.cup_behind.name = 'cup_behind';
    this.cup_behind.setPosition(kind.cupBehind);
    this.drink = zNewSpineAnimationCreate(`${Global_KT_DiningRoom.dir}spine/`, 'skeleton', this);
    this.drink.name = kind.drinkField;
    this.drink.setScale(kind.drinkScale);
    this.drink.setPosition(kind.drinkPos);
    this.drink.localZOrder = DRINK_Z;
    this.drink.timeScale = DRINK_SPEED;
  }

  /** Binds the cup's listener: begin, drag and release, the release's meaning being the layer's. */
  setCupEvent(began: () => void, move: (t: Touch, n: Node) => void, released: () => void): void {
    // One finger at a time: a second one would drag the cup twice as fast and release it early.
    zSetNodeEvent(
      zSingleTouch(
        zNewEventListenerCreate(began, move, () => {
          zPauseTargetEvent(this, true);
          released();
        }),
      ),
      this,
    );
  }

  /** Shows straw `name` ("straw_0"…"straw_2") in the drink, played once. */
  addStraw(name: string): void {
    const slot = Number(STRAW.exec(name)?.[1] ?? Number.NaN);
    const anim = this.kind.strawAnims[slot];
    if (anim) this.drink.setAnimation(anim, false);
  }
}

const HANDLE_Z = -1;
const HANDLE_TURN = 0.2;
const HANDLE_ANGLE = 45;
const MACHINE_POS: Vec2 = { x: 0, y: 435.79 };

/** The machine: its body, the handle behind it and the spout. */
export class KT_DrinkMachine extends Node {
  readonly machine_body: Sprite;
  readonly machine_handle: Sprite;
  readonly machine_input: Sprite;
  /** The handle is pulled once; nothing brings it back. */
  pulled = false;

  constructor(
    protected readonly record: DrinkRecord,
    kind: DrinkKind,
  ) {
    super();
    this.name = 'machine';
    record.machine = this;
    this.setPosition(MACHINE_POS);
    this.machine_body = zNewSpriteCreate(record.dir, 'machine_body', this);
    this.machine_body.name = 'machine_body';
    this.machine_handle = zNewSpriteCreate(record.dir, 'machine_handle', this.machine_body);
    this.machine_handle.name = 'machine_handle';
    this.machine_handle.localZOrder = HANDLE_Z;
    this.machine_handle.setAnchorPoint(kind.handleAnchor(this.machine_handle));
    this.machine_handle.setPosition(kind.handlePos);
    this.machine_input = zNewSpriteCreate(record.dir, 'machine_input', this.machine_body);
    this.machine_input.name = 'machine_input';
    this.machine_input.setPosition(kind.spoutPos);
  }

  /** The handle listens: the first downward move of a touch begun on it turns it, and `pulled` runs once turned. */
  setHandleEvent(onPull: () => void, turned: () => void): void {
    const handle = this.machine_handle;
    zSetNodeEvent(
      zSingleTouch(
        zNewEventListenerCreate(null, (touch) => {
          if (this.pulled || !(touch.getDelta().y < 0)) return;
          this.pulled = true;
          zPauseTargetEvent(handle, true);
          moSound.playEffect('turn_handle');
          onPull();
          handle.runAction(new Sequence(new RotateTo(HANDLE_TURN, HANDLE_ANGLE), new CallFunc(turned)));
        }),
      ),
      handle,
    );
  }
}
