import { showAdBanner, umengEvent } from '../ad_view/util';
import {
  BezierTo,
  CallFunc,
  ClippingNode,
  director,
  EaseIn,
  EaseOut,
  Layer,
  MoveTo,
  Node,
  now,
  RemoveSelf,
  RotateTo,
  ScaleTo,
  Scene,
  Sequence,
  type SkeletonAnimation,
  Spawn,
  Sprite,
  type Touch,
  type TouchListener,
  type Vec2,
} from '../engine';
import { zAddBackButtonBegin } from '../z_button';
import { zAddCoinBox, type zCoinBox } from '../z_coin_store';
import {
  moSound,
  zAddKeyboardBackEventCreate,
  zAddParticleDone,
  zAddTipHand,
  zGetBezierTo,
  zGetFullPathPNG,
  zGetRandomInter,
  zGetWorldPosition,
  zNewEventListenerCreate,
  zNewSpineAnimationCreate,
  zNewSpriteCreate,
  zPauseTargetEvent,
  zResumeTargetEvent,
  zSetNodeEvent,
  zSetSpriteTexture,
  zSingleTouch,
  type zTipHand,
  type zTouchCallback,
} from '../z_common';
import { Global_KT } from '../z_conf';
import {
  type KT_DiningRoom_ButtonOK,
  type KT_DiningRoom_SelectList,
  type SelectItem,
  zAddDiningRoomButtonOK,
  zAddSelectList,
  zNewSelectListListener,
} from './dining_room/select_list';

/** The step the OK sign confirms. */
export type PopcornStep = 'taste' | 'box';

/** The popcorn stand's record: its folder and the live nodes and choices of the scene built last. */
export const Global_KT_Popcorn = {
  dir: 'res/game/popcorn/',
  layer: null as KT_PopcornLayer | null,
  machine: null as KT_PopcornMachine | null,
  popcorn_box: null as KT_PopcornBox | null,
  btn_ok: null as KT_DiningRoom_ButtonOK | null,
  select_list: null as KT_DiningRoom_SelectList | null,
  step: null as PopcornStep | null,
  /** Bit 0: butter poured; bit 1: corn poured. */
  corn_part: 0,
  taste_idx: 0,
  box_idx: 0,
  coin_box: null as zCoinBox | null,
  role: null as SkeletonAnimation | null,
  tip_hand: null as zTipHand | null,
};

const G = Global_KT_Popcorn;

const MACHINE_POS: Vec2 = { x: -50, y: 375 };
const POPCORN_POS: readonly Vec2[] = [
  { x: 10.88, y: -47.57 },
  { x: -83.73, y: -4.84 },
  { x: 96.49, y: -11.35 },
  { x: 17.32, y: 4.74 },
];
const BASE_Z = 7;
const LID_POS: Vec2 = { x: 7.52, y: 352.8 };
const BTN_POS: Vec2 = { x: 0, y: -165.87 };
const TOP_Z = 10;
const POT_POS: Vec2 = { x: 24.86, y: 140.96 };
const GLASS_POS: Vec2 = { x: 7.19, y: 128.92 };
const GLASS_Z = 5;
const TASTE_POS: Vec2 = { x: 25.16, y: 131.93 };
const TASTE_SCALE = 0.8;
const TASTE_Z = -3;
const MATERIAL_Z = 15;
const GLASS_TIME = 0.5;

const BOX_POS: Vec2 = { x: 283.51, y: 384.72 };
/** Where a box dropped from the list lands: the box's place on a 1334-point screen with sinkY −80. */
const BOX_DROP_WORLD: Vec2 = { x: 950.51, y: 304.72 };
const SHOVEL_Z = 15;
const SHOVEL_ANCHOR: Vec2 = { x: 193, y: 108 };
const ON_SHOVEL_POS: Vec2 = { x: 55.13, y: 73.7 };
const SHOVEL_RULE = 0.45;
const SCOOP = 0.2;
const TIP_ANGLE = -30;
const ROLE_Z = 20;
const ROLE_SCALE = 0.9;
const ROLE_START: Vec2 = { x: 500, y: 0 };
const ROLE_RISE = 130;
const EATING_LOOPS = 6;
const TASTE_RISE = 130;
const SHAKE_SECONDS = 3;
const HEAP_LOOPS = 3;
const HEAPS = 4;

const TASTE_SOUNDS = ['popcorn_taste_caramel', 'popcorn_taste_mango', 'chocolate'] as const;
/** Box colours, by box index, as the character's eating animations name them. */
const BOX_COLOURS = ['lan', 'cheng', 'huang'] as const;

const win = () => director().getWinSize();

/** A toolkit listener that answers one finger; `release` runs wherever the finger lifts (or the system takes it). */
function dragListener(began: zTouchCallback, release: zTouchCallback): TouchListener {
  const l = zNewEventListenerCreate(
    began,
    (touch, target) => {
      const d = touch.getDelta();
      target.setPosition(target.x + d.x, target.y + d.y);
    },
    release,
    release,
  );
  l.onTouchCancelled = release;
  return zSingleTouch(l);
}

/** One of the two corn materials beside the machine: the butter bowl or the corn bottle. */
export class KT_PopcornMaterial extends Node {
  readonly idt: number;
  readonly pos_start: Vec2;
  readonly pos_end: Vec2;
  readonly spine: SkeletonAnimation;
  other: KT_PopcornMaterial | null = null;

  constructor(
    name: 'huangyou' | 'yumili',
    idt: number,
    start: Vec2,
    end: Vec2,
    offset: Vec2,
    size: { width: number; height: number },
  ) {
    super();
    this.name = name;
    this.idt = idt;
    this.pos_start = start;
    this.pos_end = end;
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    this.setPosition(start);
    this.spine = zNewSpineAnimationCreate(`${G.dir}spine/`, 'skeleton', this);
    this.spine.setPosition(offset);
    this.spine.setAnimation(`${name}2`, true);
    this.spine.setCompleteListener((anim) => {
      if (anim === `${name}1`) this.poured();
    });
    const l = zNewEventListenerCreate(
      () => this.touchBegan(),
      (touch) => this.touchMoved(touch),
      () => this.released(),
      () => this.dropped(),
    );
    l.onTouchCancelled = () => this.dropped();
    zSetNodeEvent(zSingleTouch(l), this);
  }

  private touchBegan(): void {
    if (this.other) zPauseTargetEvent(this.other);
    G.tip_hand?.stopTipAction();
  }

  private touchMoved(touch: Touch): void {
    const d = touch.getDelta();
    this.setPosition(this.x + d.x, this.y + d.y);
  }

  /** Over the pot, then it pours once; it cannot be taken again. */
  private released(): void {
    zPauseTargetEvent(this);
    this.runAction(
      new Sequence(
        new MoveTo(0.5, this.pos_end),
        new CallFunc(() => {
          this.spine.setAnimation(`${this.name}1`, false);
          moSound.playEffect(this.idt === 0 ? 'game_all_fly' : 'game_popcorn_pour_popcorn_particle');
        }),
      ),
    );
  }

  /** Let go outside itself (or taken away by the system): back to its place, and the other one may be taken. */
  private dropped(): void {
    this.stopAllActions();
    this.runAction(new MoveTo(0.3, this.pos_start));
    if (this.other && (G.corn_part & (1 << this.other.idt)) === 0) zResumeTargetEvent(this.other);
  }

  private poured(): void {
    G.corn_part |= 1 << this.idt;
    this.localZOrder = 3;
    const other = this.other;
    if (G.corn_part !== 3) {
      if (other) zResumeTargetEvent(other);
      return;
    }
    this.localZOrder = -1;
    if (other) other.localZOrder = -2;
    G.machine?.bothPoured();
  }
}

/** The popcorn machine: cabinet, roof, button, the pot inside and its glass window. */
export class KT_PopcornMachine extends Node {
  taste: Sprite | null = null;
  popcorn: Sprite[] = [];
  readonly popcornPos = POPCORN_POS;
  machine_btn!: Sprite;
  pot!: SkeletonAnimation;
  glass!: Sprite;
  materials: KT_PopcornMaterial[] = [];
  private shakeCount = 0;
  private popCount = 0;
  private shakeSound = -1;
  private dropSound = -1;
  private readonly buttonReady = (): void => this.readyButton();

  constructor() {
    super();
    this.name = 'machine';
    this.setPosition(MACHINE_POS);
    G.machine = this;
    this.addBase();
    this.addLid();
    this.addButton();
    this.addPot();
    this.addGlassWindow();
    this.openPotLid();
  }

  addBase(): void {
    const base = zNewSpriteCreate(G.dir, 'machine_base', this);
    base.name = 'machine_base';
    base.localZOrder = BASE_Z;
  }

  addLid(): void {
    const lid = zNewSpriteCreate(G.dir, 'machine_lid', this);
    lid.name = 'machine_lid';
    lid.setPosition(LID_POS);
    lid.localZOrder = TOP_Z;
  }

  addButton(): void {
    const btn = zNewSpriteCreate(G.dir, 'machine_btn_normal', this);
    btn.name = 'machine_btn';
    btn.setPosition(BTN_POS);
    btn.localZOrder = TOP_Z;
    const press = () => this.pressButton();
    zSetNodeEvent(
      zNewEventListenerCreate(() => zSetSpriteTexture(G.dir, 'machine_btn_light', btn), null, press, press),
      btn,
    );
    this.machine_btn = btn;
  }

  addPot(): void {
    const pot = zNewSpineAnimationCreate(`${G.dir}spine/`, 'skeleton', this);
    pot.name = 'pot';
    pot.setPosition(POT_POS);
    pot.setCompleteListener((anim) => this.potAnimationEnded(anim));
    this.pot = pot;
  }

  /** The glass starts open: it lies its own height above its window and is clipped away. */
  addGlassWindow(): void {
    const path = zGetFullPathPNG(G.dir, 'machine_glass_window');
    const clip = new ClippingNode(new Sprite(path));
    clip.name = 'glass_clip';
    clip.alphaThreshold = 0;
    clip.inverted = false;
    clip.setPosition(GLASS_POS);
    this.addChild(clip, GLASS_Z);
    const glass = new Sprite(path);
    glass.name = 'machine_glass_window';
    glass.setPosition(0, glass.height);
    clip.addChild(glass);
    this.glass = glass;
  }

  override onEnter(): void {
    super.onEnter();
    showAdBanner(true, 0.17, 0);
    zPauseTargetEvent(this.machine_btn);
  }

  override onExit(): void {
    super.onExit();
    G.corn_part = 0;
    showAdBanner(true, 0.3, 0);
  }

  openPotLid(): void {
    this.pot.setAnimation('guogaishang', false);
  }

  closePotLid(): void {
    this.pot.setAnimation('guogaixia', false);
  }

  shakePot(): void {
    this.shakeCount = 0;
    this.pot.setAnimation('guohuangdong', true);
    this.shakeSound = moSound.playEffect('game_popcorn_pot_shake', true);
  }

  openGlassWindow(): void {
    this.glass.stopAllActions();
    this.glass.runAction(new MoveTo(GLASS_TIME, { x: 0, y: this.glass.height }));
    moSound.playEffect('game_popcorn_glass_window');
  }

  closeGlassWindow(): void {
    this.glass.stopAllActions();
    this.glass.runAction(new MoveTo(GLASS_TIME, { x: 0, y: 0 }));
    moSound.playEffect('game_popcorn_glass_window');
  }

  /** The taste's picture in the pot, replacing one put there before. */
  addTaste(name: string): void {
    this.taste?.removeFromParent();
    const taste = zNewSpriteCreate(G.dir, name, this);
    taste.name = 'taste';
    taste.setPosition(TASTE_POS);
    taste.setScale(TASTE_SCALE);
    taste.localZOrder = TASTE_Z;
    this.taste = taste;
  }

  /** A heap at the next free place; it puffs up as it lands. */
  addPopcorn(name: string): Sprite {
    const heap = zNewSpriteCreate(G.dir, name, this);
    heap.name = name;
    heap.setPosition(this.popcornPos[this.popcorn.length] ?? this.popcornPos[HEAPS - 1]!);
    heap.setScale(0.4);
    heap.runAction(new Sequence(new EaseOut(new ScaleTo(0.18, 1.12), 2), new EaseIn(new ScaleTo(0.12, 1), 2)));
    this.popcorn.push(heap);
    return heap;
  }

  /** Takes out the heap that appeared last; false when there is none. */
  removePopcorn(): boolean {
    const heap = this.popcorn.pop();
    if (!heap) return false;
    heap.removeFromParent();
    return true;
  }

  /** The butter bowl and the corn bottle, waiting; the hint points at one of them. */
  addCornBottleAndButter(): void {
    const butter = new KT_PopcornMaterial(
      'huangyou',
      0,
      { x: 362.53, y: 141.07 },
      { x: 145.39, y: 301.39 },
      { x: -17, y: -100 },
      { width: 209, height: 120 },
    );
    const corn = new KT_PopcornMaterial(
      'yumili',
      1,
      { x: 590.98, y: 174.12 },
      { x: 144.25, y: 322.83 },
      { x: -50, y: -90 },
      { width: 140, height: 185 },
    );
    butter.other = corn;
    corn.other = butter;
    this.addChild(butter, MATERIAL_Z);
    this.addChild(corn, MATERIAL_Z);
    this.materials = [butter, corn];
    const hinted = this.materials[zGetRandomInter(2)]!;
    const layer = G.layer;
    if (layer && G.tip_hand) {
      const p = layer.convertToNodeSpace(zGetWorldPosition(hinted));
      G.tip_hand.autoTipAction({ x: p.x + 25, y: p.y - 50 });
    }
  }

  removeCornMaterials(): void {
    for (const m of this.materials) m.removeFromParent();
    this.materials = [];
    this.taste?.removeFromParent();
    this.taste = null;
  }

  /** Both poured: lid and glass close, and a second later the button may be pressed. */
  bothPoured(): void {
    this.closePotLid();
    this.closeGlassWindow();
    this.scheduleOnce(this.buttonReady, 1);
  }

  private readyButton(): void {
    zResumeTargetEvent(this.machine_btn);
    moSound.stopAll();
    moSound.playEffect('turn_on_the_switch');
    const layer = G.layer;
    if (layer && G.tip_hand) {
      const p = layer.convertToNodeSpace(zGetWorldPosition(this.machine_btn));
      G.tip_hand.autoTipAction({ x: p.x + 50, y: p.y - 50 });
    }
  }

  /** The press counts wherever the finger lifts: the pot starts shaking. */
  private pressButton(): void {
    zPauseTargetEvent(this.machine_btn);
    zSetSpriteTexture(G.dir, 'machine_btn_normal', this.machine_btn);
    G.tip_hand?.stopTipAction();
    this.shakePot();
    moSound.playEffect('game_popcorn_btn');
  }

  /** Cooking: shaking for just over 3 s in whole loops, then popping with a heap every third loop. */
  private potAnimationEnded(anim: string): void {
    const n = G.taste_idx + 1;
    const heap = (i: number) => `machine_popcorn_g${G.taste_idx}_${i}`;
    if (anim === 'guogaixia') this.removeCornMaterials();
    else if (anim === 'guohuangdong') {
      this.shakeCount++;
      if (this.shakeCount * this.pot.getAnimationDuration('guohuangdong') <= SHAKE_SECONDS) return;
      this.shakeCount = 0;
      moSound.stopEffect(this.shakeSound);
      this.dropSound = moSound.playEffect('game_popcorn_pot_drop_popcorn', true);
      this.pot.setAnimation(`baozha${n}kaishi`, false);
    } else if (anim === `baozha${n}kaishi`) this.pot.setAnimation(`baozha${n}xunhuan`, true);
    else if (anim === `baozha${n}xunhuan`) {
      this.popCount++;
      if (this.popCount < HEAP_LOOPS * HEAPS) {
        if (this.popCount % HEAP_LOOPS === 0) this.addPopcorn(heap(this.popCount / HEAP_LOOPS - 1));
        return;
      }
      this.popCount = 0;
      this.pot.setAnimation(`baozha${n}jieshu`, false);
      moSound.stopEffect(this.dropSound);
      this.addPopcorn(heap(HEAPS - 1));
    } else if (anim === `baozha${n}jieshu`) G.layer?.chooseBox();
  }
}

/** The shovel that carries the heaps from the machine to the box, one at a time. */
export class KT_PopcornShovel extends Sprite {
  popcorn: Sprite | null = null;
  /** When its last touch began, in wall-clock milliseconds. */
  add_time = 0;
  private readonly transferLater = (): void => this.transfer();

  constructor() {
    super(zGetFullPathPNG(G.dir, 'shovel'));
    this.name = 'popcorn_shovel';
    this.setAnchorPoint(SHOVEL_ANCHOR.x / this.width, SHOVEL_ANCHOR.y / this.height);
    zSetNodeEvent(
      dragListener(
        () => this.touchBegan(),
        () => this.released(),
      ),
      this,
    );
    // Out of sight and out of reach until it slides in.
    this.visible = false;
    zPauseTargetEvent(this);
  }

  /** The rest point by the machine's heaps. */
  static restPos(): Vec2 {
    return { x: MACHINE_POS.x + 120, y: MACHINE_POS.y + 80 };
  }

  into(): void {
    const rest = KT_PopcornShovel.restPos();
    this.stopAllActions();
    this.visible = true;
    this.setPosition(win().width / 2 + 200, rest.y);
    this.runAction(new Sequence(new EaseIn(new MoveTo(0.5, rest), 2), new CallFunc(() => zResumeTargetEvent(this))));
  }

  out(): void {
    zPauseTargetEvent(this);
    this.runAction(
      new Sequence(
        new EaseOut(new MoveTo(0.5, { x: win().width / 2 + 200, y: this.y }), 2),
        new CallFunc(() => G.popcorn_box?.startTip()),
        new RemoveSelf(),
      ),
    );
  }

  /** The heap on the shovel, behind it; a shovel that carries one already only changes its picture. */
  addPopcorn(name: string): void {
    if (this.popcorn) {
      zSetSpriteTexture(G.dir, name, this.popcorn);
      return;
    }
    const p = zNewSpriteCreate(G.dir, name, this);
    p.name = 'on_shovel';
    p.setPosition(ON_SHOVEL_POS);
    p.localZOrder = -1;
    this.popcorn = p;
  }

  removePopcorn(): void {
    this.popcorn?.removeFromParent();
    this.popcorn = null;
  }

  /** Over the box, tips the heap in and back: 0.9 s. */
  moveToPopcornBox(): void {
    const box = G.popcorn_box;
    if (!box) {
      this.backMachine();
      return;
    }
    moSound.playEffect('game_all_fly');
    this.runAction(
      new Sequence(
        new MoveTo(0.5, { x: box.x + 100, y: box.y + 200 }),
        new EaseIn(new RotateTo(SCOOP, TIP_ANGLE), 2),
        new CallFunc(() => {
          this.removePopcorn();
          box.addPopcorn(`on_box_${G.taste_idx}`);
        }),
        new EaseOut(new RotateTo(SCOOP, 0), 2),
        new CallFunc(() => {
          if ((G.machine?.popcorn.length ?? 0) > 0) this.backMachine();
          else this.out();
        }),
      ),
    );
  }

  backMachine(): void {
    this.runAction(
      new Sequence(new MoveTo(0.5, KT_PopcornShovel.restPos()), new CallFunc(() => zResumeTargetEvent(this))),
    );
  }

  /** A touch scoops the last heap that appeared, unless the shovel carries one already. */
  private touchBegan(): void {
    this.add_time = now();
    if (this.popcorn || !G.machine?.removePopcorn()) return;
    moSound.playEffect('game_popcorn_shovel_popcorn');
    this.runAction(
      new Sequence(
        new EaseIn(new RotateTo(SCOOP, TIP_ANGLE), 2),
        new CallFunc(() => this.addPopcorn(`on_shovel_${G.taste_idx}`)),
        new EaseOut(new RotateTo(SCOOP, 0), 2),
      ),
    );
  }

  /** Wherever it is let go, it carries its heap to the box once the scoop has had its 0.45 s. */
  private released(): void {
    zPauseTargetEvent(this);
    const rest = SHOVEL_RULE - (now() - this.add_time) / 1000;
    if (rest > 0) this.scheduleOnce(this.transferLater, rest);
    else this.transfer();
  }

  private transfer(): void {
    // The scoop may still be on its way: the heap is on the shovel by now in any case.
    if (this.popcorn) this.moveToPopcornBox();
    else this.backMachine();
  }
}

/** The chosen box: it counts the deliveries and, full, is dragged to the character. */
export class KT_PopcornBox extends Sprite {
  popcorn_count = 0;
  private readonly pulse = (): void => this.tipAction();

  constructor(name: string) {
    super(zGetFullPathPNG(G.dir, name));
    this.name = 'popcorn_box';
  }

  /** One delivery; the fourth fills the box, and a second later the character comes. */
  addPopcorn(name: string): void {
    this.popcorn_count++;
    if (this.popcorn_count !== HEAPS) return;
    const p = zNewSpriteCreate(G.dir, name, this);
    p.name = 'on_box';
    p.setPosition(100, 200);
    p.localZOrder = -1;
    this.scheduleOnce(() => G.layer?.addRole(), 1);
  }

  /** Pulses every 4 s, the first after 2 s, until it is touched. */
  startTip(): void {
    if (!this.isScheduled(this.pulse)) this.schedule(this.pulse, 4, Number.POSITIVE_INFINITY, 2);
  }

  tipAction(): void {
    this.runAction(
      new Sequence(
        new EaseIn(new ScaleTo(0.2, 1.1), 2),
        new EaseOut(new ScaleTo(0.2, 0.9), 2),
        new EaseIn(new ScaleTo(0.2, 1.1), 2),
        new EaseOut(new ScaleTo(0.2, 0.9), 2),
        new EaseIn(new ScaleTo(0.2, 1), 2),
      ),
    );
  }

  stopTipAction(): void {
    this.unschedule(this.pulse);
    this.stopAllActions();
    this.setScale(1);
  }

  /** Draggable: wherever it is let go, it flies to the character, who starts eating. */
  addEvent(): void {
    zSetNodeEvent(
      dragListener(
        () => {
          this.localZOrder = (G.role?.localZOrder ?? ROLE_Z) + 1;
          this.stopTipAction();
        },
        () => this.serve(),
      ),
      this,
    );
  }

  private serve(): void {
    const role = G.role;
    if (!role) return;
    zPauseTargetEvent(this);
    const to = { x: role.x, y: role.y + ROLE_RISE };
    this.runAction(
      new Sequence(
        new Spawn(zGetBezierTo(0.5, this.getPosition(), to), new ScaleTo(0.5, 0.5)),
        new CallFunc(() => {
          role.setAnimation(`${BOX_COLOURS[G.box_idx]}daizi${G.taste_idx + 1}`, true);
          moSound.playEffect('eat2', true);
        }),
        new RemoveSelf(),
      ),
    );
  }
}

/** The stand: background, machine, OK sign, list, shovel, coin box, hint and back button. */
export class KT_PopcornLayer extends Layer {
  machine!: KT_PopcornMachine;
  popcorn_box: KT_PopcornBox | null = null;
  popcorn_shovel!: KT_PopcornShovel;
  private eaten = 0;

  constructor() {
    super();
    this.name = 'PopcornLayer';
    this.setPosition(win().width / 2, Global_KT.sinkY);
    G.layer = this;
    G.popcorn_box = null;
    G.role = null;
    G.step = null;
    G.corn_part = 0;
    this.addBG();
    this.addMachine();
    this.addButtonOK();
    this.addSelectList();
    this.addShovel();
    this.addCoinBox();
    this.addTipHand();
    zAddBackButtonBegin(this).name = 'back_btn';
    G.select_list?.into();
    this.scheduleOnce(() => {
      moSound.stopAll();
      moSound.playEffect('select_choose_taste_you_like');
    }, 1);
  }

  addBG(): void {
    const bg = zNewSpriteCreate(G.dir, 'bg_hd', this);
    bg.name = 'bg_hd';
    bg.setAnchorPoint(0.5, 0);
    bg.setPosition(0, 0);
  }

  addMachine(): void {
    this.machine = new KT_PopcornMachine();
    this.addChild(this.machine);
  }

  addButtonOK(): void {
    const ok = zAddDiningRoomButtonOK(this);
    ok.setEventCallBack(this.confirm, this);
    G.btn_ok = ok;
  }

  addSelectList(): void {
    const listener = zNewSelectListListener(
      (_t, target) => this.itemBegan(target as SelectItem),
      (t, target) => {
        const d = t.getDelta();
        target.setPosition(target.x + d.x, target.y + d.y);
      },
      (_t, target) => this.itemReleased(target as SelectItem),
      (_t, target) => G.select_list?.resetItem((target as SelectItem).idx),
    );
    G.select_list = zAddSelectList(
      this,
      { name: 'side_column', zOrder: 1 },
      { from: { x: win().width / 2 + 200, y: 451.4 }, time: 0.5 },
      { name: 'side_column_box' },
      { dir: G.dir, name: ['taste_0', 'taste_1', 'taste_2'] },
      listener,
    );
  }

  addShovel(): void {
    this.popcorn_shovel = new KT_PopcornShovel();
    this.addChild(this.popcorn_shovel, SHOVEL_Z);
  }

  addCoinBox(): void {
    const box = zAddCoinBox(this);
    box.name = 'coin_box';
    G.coin_box = box;
  }

  addTipHand(): void {
    const tip = zAddTipHand(this);
    tip.name = 'tip_hand';
    G.tip_hand = tip;
  }

  /** The chosen box in its place, growing in; an earlier one goes. */
  addPopcornBox(name: string): void {
    this.popcorn_box?.removeFromParent();
    const box = new KT_PopcornBox(name);
    box.setPosition(BOX_POS);
    box.setScale(0.8);
    this.addChild(box);
    box.runAction(new ScaleTo(0.5, 1));
    this.popcorn_box = box;
    G.popcorn_box = box;
  }

  /** The character jumps in from the right and waits for the box. */
  addRole(): void {
    const role = zNewSpineAnimationCreate(`${G.dir}spine_eat/`, 'chidongxi', this);
    role.name = 'chidongxi';
    role.setScale(ROLE_SCALE);
    role.localZOrder = ROLE_Z;
    role.setPosition(ROLE_START);
    role.setAnimation('huxi', true);
    role.setCompleteListener((anim) => this.roleAnimationEnded(anim));
    G.role = role;
    role.runAction(
      new Sequence(
        new BezierTo(0.5, {
          controlPoint1: ROLE_START,
          controlPoint2: { x: 250, y: 600 },
          endPosition: { x: 0, y: 0 },
        }),
        new CallFunc(() => {
          this.eaten = 0;
          role.setAnimation('huxi', true);
          this.popcorn_box?.addEvent();
          zAddParticleDone(this);
        }),
      ),
    );
  }

  private roleAnimationEnded(anim: string): void {
    const role = G.role;
    if (!role) return;
    if (anim.includes('daizi')) {
      this.eaten++;
      if (this.eaten !== EATING_LOOPS) return;
      role.setAnimation('kaixin', false);
      moSound.stopAll();
      moSound.playEffect('eat_food_good');
    } else if (anim === 'kaixin') {
      umengEvent('GAME_SRC_DONE', 'popcorn');
      director().popScene();
    }
  }

  private itemBegan(item: SelectItem): void {
    const list = G.select_list;
    if (!list) return;
    item.localZOrder = 10;
    list.pauseOtherItemEvent(item.idx);
    list.stopTip();
    moSound.stopAll();
    if (item.name.includes('taste')) moSound.playEffect(`select_list_${TASTE_SOUNDS[item.idx]}`);
  }

  /** Every release on the item is a choice; one made after the list has left counts for nothing. */
  private itemReleased(item: SelectItem): void {
    const list = G.select_list;
    if (!list) return;
    if (list.isOut) {
      list.resetItem(item.idx);
      return;
    }
    const idx = item.idx;
    if (item.name.includes('taste')) {
      const machine = this.machine;
      const at = zGetWorldPosition(machine);
      list.moveItemBezierTo(idx, { x: at.x, y: at.y + TASTE_RISE }, machine.addTaste, machine, { a: item.name });
      G.taste_idx = idx;
      G.step = 'taste';
    } else {
      list.moveItemBezierTo(idx, BOX_DROP_WORLD, this.addPopcornBox, this, { a: `box_${idx}` });
      G.box_idx = idx;
      G.step = 'box';
    }
    G.btn_ok?.into();
  }

  /** The OK sign: the list and the sign leave, and a second later the next step begins. */
  private confirm(this: KT_PopcornLayer): void {
    G.select_list?.out();
    G.btn_ok?.out();
    const step = G.step;
    this.scheduleOnce(() => {
      if (step === 'taste') {
        this.machine.addCornBottleAndButter();
        moSound.stopAll();
        moSound.playEffect('game_popcorn_add_butter_and_particle');
      } else if (step === 'box') {
        this.machine.openGlassWindow();
        this.scheduleOnce(() => {
          this.popcorn_shovel.into();
          moSound.stopAll();
          moSound.playEffect('game_popcorn_put_into_box');
        }, 0.5);
      }
    }, 1);
  }

  /** After the popping: the boxes in the list, which slides in again. */
  chooseBox(): void {
    const list = G.select_list;
    if (!list) return;
    for (let i = 0; i < 3; i++) list.setItem(G.dir, `box_${i}`, i);
    list.into();
    this.scheduleOnce(() => {
      moSound.stopAll();
      moSound.playEffect('select_choose_box');
    }, 1);
  }
}

/** The popcorn stand; the back key leaves it. */
export class KT_PopcornScene extends Scene {
  readonly layer: KT_PopcornLayer;

  constructor() {
    super();
    this.layer = new KT_PopcornLayer();
    this.addChild(this.layer);
    zAddKeyboardBackEventCreate(this);
  }
}
