// The widgets both food attractions share: the sliding select list, the hanging OK sign and the serving tray. They
// know nothing of the games: what an item means, where it flies and what it changes is the user's part.
import { isFullScreenDevice, isPad } from '../../ad_view/util';
import {
  CallFunc,
  director,
  EaseIn,
  EaseInOut,
  EaseOut,
  MoveTo,
  Node,
  Place,
  ScaleTo,
  Sequence,
  type Sprite,
  type TouchListener,
  type Vec2,
} from '../../engine';
import { Global_KT_Button } from '../../z_button';
import {
  moSound,
  zAddTipHand,
  zGetBezierTo,
  zNewEventListenerCreate,
  zNewSpriteCreate,
  zPauseTargetEvent,
  zResumeTargetEvent,
  zSetNodeEvent,
  zSetSpriteTexture,
  zSingleTouch,
  type zTipHand,
  type zTouchCallback,
  zTouchGate,
} from '../../z_common';
import { Global_KT } from '../../z_conf';

/** The list's own pictures: the panel and its boxes. */
export const KT_Game_SelectList = {
  dir: 'res/game/_select_list/',
} as const;

/** Where a sliding widget waits (`from`), where it rests (`to`) and how long each slide takes. */
export interface MovePos {
  from: Vec2;
  to: Vec2;
  time: number;
}

/** A list item: its slot and its picture's bare name. */
export type SelectItem = Sprite & { idx: number };

const SLOTS = 3;
const LIST_REST: Vec2 = { x: 542.16, y: 451.4 };
const FULL_SCREEN_SHIFT = 65;
const BOX_GAP = 20;
const BOX_SHIFT_X = 10;
const ITEM_FILL = 0.8;
const TIP_DELAY = 0.5;
const LIST_TIP_POS: Vec2 = { x: 165.7, y: 448.7 };
const FLIGHT = 0.5;
const EASE_RATE = 2;

/** The rest point of the panel: fixed, a little further right on a full-screen device. */
export function selectListRest(): Vec2 {
  return { x: LIST_REST.x + (isFullScreenDevice() ? FULL_SCREEN_SHIFT : 0), y: LIST_REST.y };
}

/** The scale that makes a picture's longer side fill 80 % of its box. */
export function itemFitScale(picture: { width: number; height: number }, box: { width: number; height: number }) {
  return picture.width > picture.height
    ? (ITEM_FILL * box.width) / picture.width
    : (ITEM_FILL * box.height) / picture.height;
}

/** The panel of three ingredient boxes that slides in from the right edge. */
export class KT_DiningRoom_SelectList {
  baseImage!: Sprite;
  itemBGImages: Sprite[] = [];
  items: (SelectItem | null)[] = [null, null, null];
  movePos!: MovePos;
  tip_hand: zTipHand | null = null;
  /** True from `out` until the next `into`: a drag still going on then must not count as a choice. */
  isOut = true;
  private itemListener: TouchListener | null = null;
  /** The one finger that drags an item now. */
  private readonly gate = new zTouchGate();
  private readonly tipLater = (): void => this.tip();

  /** Slides the panel in from `from` to its rest point; the hint follows 0.5 s after the call. */
  into(): void {
    const p = this.baseImage;
    this.isOut = false;
    p.stopAllActions();
    p.setPosition(this.movePos.from);
    p.runAction(new EaseIn(new MoveTo(this.movePos.time, this.movePos.to), EASE_RATE));
    p.unschedule(this.tipLater);
    p.scheduleOnce(this.tipLater, TIP_DELAY);
  }

  /** Slides the panel back beyond the right edge and removes the hint at once. */
  out(): void {
    const p = this.baseImage;
    this.isOut = true;
    p.stopAllActions();
    p.unschedule(this.tipLater);
    p.setPosition(this.movePos.to);
    p.runAction(new EaseOut(new MoveTo(this.movePos.time, this.movePos.from), EASE_RATE));
    this.stopTip();
  }

  /** A new hint hand on the panel, pressing on the middle of the boxes. */
  tip(): void {
    this.stopTip();
    const hand = zAddTipHand(this.baseImage);
    hand.name = 'list_tip_hand';
    hand.autoTipAction(LIST_TIP_POS);
    this.tip_hand = hand;
  }

  stopTip(): void {
    this.tip_hand?.removeFromParent();
    this.tip_hand = null;
  }

  /** Pauses the two items other than `idx`. */
  pauseOtherItemEvent(idx: number): void {
    this.items.forEach((item, i) => {
      if (item && i !== idx) zPauseTargetEvent(item);
    });
  }

  show(): void {
    this.baseImage.visible = true;
  }

  /** Lays out the three boxes on the panel once; a later call changes nothing. */
  layoutBoxes(boxName: string): void {
    if (this.itemBGImages.length > 0) return;
    const panel = this.baseImage;
    for (let i = 0; i < SLOTS; i++) {
      const box = zNewSpriteCreate(KT_Game_SelectList.dir, boxName, panel);
      box.name = `item_bg${i}`;
      box.setPosition(panel.width / 2 + BOX_SHIFT_X, panel.height / 2 + (box.height + BOX_GAP) * (1 - i));
      this.itemBGImages.push(box);
    }
  }

  /** Puts picture `name` into slot `idx`: a new sprite in an empty slot, else the slot's sprite takes the picture. */
  setItem(dir: string, name: string, idx: number): void {
    const box = this.itemBGImages[idx];
    if (!box) return;
    let item = this.items[idx];
    if (!item) {
      item = zNewSpriteCreate(dir, name, this.baseImage) as SelectItem;
      item.idx = idx;
      item.setPosition(box.getPosition());
      this.items[idx] = item;
      if (this.itemListener) this.setItemEvent(item);
    } else zSetSpriteTexture(dir, name, item);
    item.name = name;
    item.setScale(itemFitScale(item, box));
    item.visible = true;
    zResumeTargetEvent(item);
  }

  /** Binds a copy of the user's listener to `item`; the three items answer only the first finger down. */
  setItemEvent(item: SelectItem): void {
    if (this.itemListener) zSetNodeEvent(zSingleTouch(this.itemListener, this.gate), item);
  }

  /** The item back in its box, below the others, and every item listening again: a drag that chose nothing. */
  resetItem(idx: number): void {
    const item = this.items[idx];
    const box = this.itemBGImages[idx];
    if (!item || !box) return;
    item.stopAllActions();
    item.setPosition(box.getPosition());
    item.localZOrder = 0;
    item.visible = true;
    zResumeTargetEvent(this.baseImage, true);
  }

  /**
   * A drop: item `idx` arcs from where it lies to the world point `endWorldPos` in 0.5 s, then is back in its box
   * at once, every item listens again, and `callBack` runs on `target` with the given arguments.
   */
  moveItemBezierTo<T>(
    idx: number,
    endWorldPos: Vec2,
    callBack: ((this: T, ...args: never[]) => void) | null,
    target: T,
    argus: { a?: unknown; b?: unknown; c?: unknown } = {},
  ): void {
    const item = this.items[idx];
    const box = this.itemBGImages[idx];
    if (!item || !box) return;
    const p1 = item.getPosition();
    const p2 = this.baseImage.convertToNodeSpace(endWorldPos);
    moSound.playEffect('game_all_fly');
    // In flight it cannot be caught: a catch would stop the flight and the drop would never land.
    zPauseTargetEvent(item);
    const args = (['a', 'b', 'c'] as const).filter((k) => k in argus).map((k) => argus[k]);
    item.runAction(
      new Sequence(
        new EaseOut(zGetBezierTo(FLIGHT, p1, p2), EASE_RATE),
        new CallFunc(() => {
          zResumeTargetEvent(this.baseImage, true);
          for (const it of this.items) if (it) it.visible = true;
          item.stopAllActions();
          item.setPosition(box.getPosition());
          item.localZOrder = 0;
          item.visible = true;
          callBack?.apply(target, args as never[]);
        }),
      ),
    );
  }

  /** @internal The listener every item gets a copy of. */
  setListener(l: TouchListener): void {
    this.itemListener = l;
  }
}

/**
 * Builds a list on `parent` waiting at `movePos.from` with the three pictures of `item`, each with its own copy of
 * `itemListener`; it does not slide in. The rest point is fixed: a `to` given here is not used.
 */
export function zAddSelectList(
  parent: Node,
  baseImage: { name: string; zOrder?: number },
  movePos: { from: Vec2; to?: Vec2; time: number },
  itemBG: { name: string },
  item: { dir: string; name: readonly string[] },
  itemListener: TouchListener,
): KT_DiningRoom_SelectList {
  const list = new KT_DiningRoom_SelectList();
  const panel = zNewSpriteCreate(KT_Game_SelectList.dir, baseImage.name, parent);
  panel.name = 'select_list';
  if (baseImage.zOrder !== undefined) panel.localZOrder = baseImage.zOrder;
  panel.setPosition(movePos.from);
  list.baseImage = panel;
  list.movePos = { from: { ...movePos.from }, to: selectListRest(), time: movePos.time };
  list.layoutBoxes(itemBG.name);
  list.setListener(itemListener);
  item.name.slice(0, SLOTS).forEach((name, i) => {
    list.setItem(item.dir, name, i);
  });
  return list;
}

/** A user's item listener: begin, move and end (and, for a release outside the item, cancel) handlers. */
export function zNewSelectListListener(
  began: zTouchCallback,
  moved: zTouchCallback,
  ended: zTouchCallback,
  cancel?: zTouchCallback,
): TouchListener {
  const l = zNewEventListenerCreate(began, moved, ended, cancel);
  // A touch the system takes away ends like a release outside the item.
  if (cancel) l.onTouchCancelled = (touch, target) => cancel(touch, target);
  return l;
}

const OK_X = 302.3;
const OK_LEFT_X = -372.3;
const OK_DROP = 300;
const OK_PHONE_RISE = 110;
const OK_TIME = 0.5;
const PULSE = 0.1;

/** The long hanging sign that drops in when a choice is complete and fires the moment it is touched. */
export class KT_DiningRoom_ButtonOK {
  baseImage!: Sprite;
  movePos!: MovePos;

  /** A touch that begins on the sign pauses it and calls `callback` on `who`, once until the next `into`. */
  setEventCallBack<T>(callback: (this: T) => void, who: T): void {
    const b = this.baseImage;
    zSetNodeEvent(
      zNewEventListenerCreate((_touch, target) => {
        zPauseTargetEvent(target, true);
        callback.call(who);
      }),
      b,
    );
    // Waiting above the screen it takes no touch; it listens from the moment it rests.
    if (b.x !== this.movePos.to.x || b.y !== this.movePos.to.y) zPauseTargetEvent(b, true);
  }

  /** Drops in from `from` (paused until it rests); a sign already resting only pulses. */
  into(): void {
    const b = this.baseImage;
    const { from, to, time } = this.movePos;
    if (b.x === to.x && b.y === to.y) {
      b.runAction(
        new Sequence(
          new EaseIn(new ScaleTo(PULSE, 1.2), EASE_RATE),
          new EaseOut(new ScaleTo(PULSE, 0.8), EASE_RATE),
          new EaseIn(new ScaleTo(PULSE, 1.1), EASE_RATE),
          new EaseOut(new ScaleTo(PULSE, 0.9), EASE_RATE),
          new EaseInOut(new ScaleTo(PULSE, 1), EASE_RATE),
        ),
      );
      return;
    }
    zPauseTargetEvent(b, true);
    b.stopAllActions();
    b.setScale(1);
    b.setPosition(from);
    b.runAction(
      new Sequence(
        new MoveTo(time, to),
        // Exactly at the rest point, so a later `into` knows it rests.
        new Place(to),
        new CallFunc(() => zResumeTargetEvent(b, true)),
      ),
    );
  }

  /** Rises back to `from`, paused; a sign waiting there already stays as it is. */
  out(): void {
    const b = this.baseImage;
    const { from, to, time } = this.movePos;
    if (b.x === from.x && b.y === from.y) return;
    b.stopAllActions();
    b.setScale(1);
    b.setPosition(to);
    b.runAction(new Sequence(new MoveTo(time, from), new Place(from)));
    zPauseTargetEvent(b, true);
  }
}

/** The sign's points: 300 above the top when waiting, resting lower on a pad (a phone shows more of it). */
export function buttonOKMovePos(x: number): MovePos {
  const base = director().getWinSize().height - (Global_KT.sinkY + 80);
  return {
    from: { x, y: base + OK_DROP },
    to: { x, y: isPad() ? base : base + OK_PHONE_RISE },
    time: OK_TIME,
  };
}

function addButtonOK(parent: Node, x: number): KT_DiningRoom_ButtonOK {
  const b = new KT_DiningRoom_ButtonOK();
  b.movePos = buttonOKMovePos(x);
  b.baseImage = zNewSpriteCreate(Global_KT_Button.dir, 'btn_ok_long', parent);
  b.baseImage.name = 'btn_ok';
  b.baseImage.setPosition(b.movePos.from);
  return b;
}

/** The OK sign on the right, by the list. */
export function zAddDiningRoomButtonOK(parent: Node, x: number = OK_X): KT_DiningRoom_ButtonOK {
  return addButtonOK(parent, x);
}

/** The OK sign on the left, for the order screen. */
export function zAddDiningRoomButtonOKLeft(parent: Node, x: number = OK_LEFT_X): KT_DiningRoom_ButtonOK {
  return addButtonOK(parent, x);
}

export const KT_DiningRoom_Tray_Dir = 'res/game/dining_room/';
const TRAY_REST: Vec2 = { x: -651.98, y: 240.8 };
const TRAY_OFF = 350;
const TRAY_TIME = 0.5;

/** The serving tray: a node that draws nothing, and its picture beside it on the user's layer. */
export class KT_DiningRoom_Tray extends Node {
  baseImage!: Sprite;
  movePos!: MovePos;

  /** Slides in from beyond the left edge. */
  into(): void {
    const b = this.baseImage;
    b.stopAllActions();
    b.setPosition(this.movePos.from);
    b.runAction(new EaseIn(new MoveTo(this.movePos.time, this.movePos.to), EASE_RATE));
  }

  /** Slides out to the left, carrying whatever has been put on the picture. */
  out(): void {
    const b = this.baseImage;
    b.stopAllActions();
    b.setPosition(this.movePos.to);
    b.runAction(new EaseOut(new MoveTo(this.movePos.time, this.movePos.from), EASE_RATE));
  }
}

export function zAddDiningRoomTray(parent: Node): KT_DiningRoom_Tray {
  const tray = new KT_DiningRoom_Tray();
  tray.name = 'tray_node';
  parent.addChild(tray);
  const w = director().getWinSize().width;
  tray.movePos = { from: { x: -w / 2 - TRAY_OFF, y: TRAY_REST.y }, to: { ...TRAY_REST }, time: TRAY_TIME };
  tray.baseImage = zNewSpriteCreate(KT_DiningRoom_Tray_Dir, 'tray', parent);
  tray.baseImage.name = 'tray';
  tray.baseImage.setPosition(tray.movePos.from);
  return tray;
}
