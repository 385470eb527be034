import {
  CallFunc,
  DelayTime,
  director,
  FadeIn,
  loadSkeletonData,
  MoveBy,
  MoveTo,
  Node,
  RemoveSelf,
  Sequence,
  SkeletonAnimation,
  type Sprite,
  type Vec2,
} from '../engine';
import { moSound, zNewEventListenerCreate, zNewSpriteCreate, zSetNodeEvent } from '../z_common';
import type { AttractionId } from './table';

/** The park's four animal characters. */
export type RoleName = 'dog' | 'monkey' | 'pig' | 'rabbit';
export type RoleDirection = 'toR' | 'toL';

export interface RoleSpec {
  name: RoleName;
  speed: number;
  start: Vec2;
  z: number;
  /** Centre of its patrol before the entrance cut. */
  endX: number;
}

/** The art's reference screen width; patrol centres are multiples of it. */
const ART_WIDTH = 1334;

export const ROLES: readonly RoleSpec[] = [
  { name: 'dog', speed: 210, start: { x: 800.94, y: 119.31 }, z: 2, endX: ART_WIDTH * 2.2 },
  { name: 'monkey', speed: 220, start: { x: 548.59, y: 172.39 }, z: 0, endX: ART_WIDTH * 2.7 },
  { name: 'pig', speed: 190, start: { x: 353.7, y: 124.12 }, z: 1, endX: ART_WIDTH * 3.2 },
  { name: 'rabbit', speed: 230, start: { x: 1005.17, y: 95.03 }, z: 3, endX: ART_WIDTH * 3.7 },
];

export const ROLE_DIR = 'res/game_entry/role/';
export const BUBBLE_DIR = 'res/game_entry/role/chat_bubble/';
/** The walk-in's first leg is this much faster than the character's own pace. */
const WALK_IN_BOOST = 200;
/** Half the patrol range, in screen widths. */
export const PATROL_HALF_RANGE = 0.6;
/** A turn is taken just after the leg's end. */
const TURN_DELAY = 0.001;
const TAP_AREA = 200;
const BUBBLE_SECONDS = 2;
const BUBBLE_FADE = 0.3;
/** Points per scrolled percent per second of a character-guided approach. */
const GUIDE_PERCENT_PER_SECOND = 30;
/** The goodbye's walk into view: brisk, and never longer than this. */
const GOODBYE_WALK_SPEED = 600;
const GOODBYE_WALK_MAX = 1.2;

/** What a character needs of the park it walks in. */
export interface RolePark {
  getScrolledPercentHorizontal(): number;
  scrollToPercentHorizontal(percent: number, time: number, attenuated: boolean): void;
  setTouchEnabled(enabled: boolean): void;
  pauseEntry(): void;
  /** True while the entries are paused: an entry is being opened, or the entrance still plays. */
  readonly entriesPaused: boolean;
  /** How far the entrance glides and then cuts the park's start away. */
  readonly entranceShift: number;
  intoEntry(entryName: string): void;
  scheduleOnce(cb: (dt: number) => void, delay: number): void;
}

/** One of the park's animal characters: walks in at the entrance, then patrols its stretch of the park. */
export class KT_GameEntryRole extends SkeletonAnimation {
  readonly roleName: RoleName;
  endX: number;
  speed: number;
  direction: RoleDirection = 'toR';
  entry_aim: AttractionId | null = null;
  entry_aim_percent = 0;
  readonly shadow: Sprite;
  tapArea: Node | null = null;
  bubble: Sprite | null = null;
  /** The aim picture inside the bubble, kept upright when the character is mirrored. */
  private bubbleAim: Sprite | null = null;
  /** Set once the park says goodbye: the character stays where it waves. */
  wavingGoodbye = false;
  private readonly turnToL = () => this.moveToL();
  private readonly turnToR = () => this.moveToR();

  constructor(
    spec: RoleSpec,
    speed: number,
    private readonly park: RolePark,
  ) {
    super(loadSkeletonData(`${ROLE_DIR}${spec.name}/skeleton`));
    this.roleName = spec.name;
    this.name = spec.name;
    this.endX = spec.endX;
    this.speed = speed;
    this.setPosition(spec.start);
    this.shadow = zNewSpriteCreate('res/game_entry/', 'role_shadow', this);
    this.shadow.localZOrder = -1;
  }

  private get winWidth(): number {
    return director().getWinSize().width;
  }

  /** The walk-in: as far as the entrance glides, at a brisk pace, then on to its patrol centre, then patrolling. */
  beginInto(): void {
    // One screen width on a 16:9 phone; the cut moves everything left by the same amount, the patrol's centre too.
    const w = this.park.entranceShift;
    const x = this.x;
    const boosted = this.speed + WALK_IN_BOOST;
    const t1 = w / boosted;
    const second = this.endX - w - x;
    const t2 = Math.abs(second) / this.speed;
    this.stopAllActions();
    this.face('toR');
    this.direction = 'toR';
    this.timeScale = boosted / this.speed;
    this.setCompleteListener((name) => {
      if (name === 'huishou') this.walkOn();
    });
    this.runAction(
      new Sequence(
        new MoveBy(t1, { x: w, y: 0 }),
        new CallFunc(() => {
          this.timeScale = 1;
          this.addTapArea();
        }),
        new MoveBy(t2, { x: second, y: 0 }),
      ),
    );
    // A timer, not part of the walk: a wave on the way stops the walk but not the start of the patrol.
    this.scheduleOnce(() => {
      this.endX -= w;
      this.moveToR();
    }, t1 + t2);
  }

  /** One patrol leg to the right end of its stretch; the turn follows on arrival. */
  moveToR(): void {
    if (this.wavingGoodbye) return;
    const time = this.moveTo(this.endX + PATROL_HALF_RANGE * this.winWidth);
    this.direction = 'toR';
    this.scheduleOnce(this.turnToL, time + TURN_DELAY);
  }

  /** One patrol leg to the left end of its stretch. */
  moveToL(): void {
    if (this.wavingGoodbye) return;
    const time = this.moveTo(this.endX - PATROL_HALF_RANGE * this.winWidth);
    this.direction = 'toL';
    this.scheduleOnce(this.turnToR, time + TURN_DELAY);
  }

  /** Walks to `endPosX` at its pace, facing the way it goes; returns the seconds it takes. */
  moveTo(endPosX: number): number {
    this.cancelTurn();
    this.stopAllActions();
    const distance = endPosX - this.x;
    const time = Math.abs(distance) / this.speed;
    if (distance !== 0) this.face(distance > 0 ? 'toR' : 'toL');
    this.runAction(new MoveTo(time, { x: endPosX, y: this.y }));
    return time;
  }

  /** A touch on the character: with a wish it leads the child there, else it waves and says its name. */
  onTap(): void {
    if (this.wavingGoodbye) return;
    if (this.entry_aim) {
      if (this.park.entriesPaused) return;
      const aim = this.entry_aim;
      const c = this.park.getScrolledPercentHorizontal();
      const time = Math.abs(this.entry_aim_percent - c) / GUIDE_PERCENT_PER_SECOND;
      this.park.scrollToPercentHorizontal(this.entry_aim_percent, time, false);
      this.park.pauseEntry();
      this.park.setTouchEnabled(false);
      this.park.scheduleOnce(() => this.park.intoEntry(aim), time + TURN_DELAY);
      return;
    }
    this.stopAllActions();
    this.cancelTurn();
    this.setAnimation('huishou', false);
    moSound.stopAll();
    moSound.playEffect(`role_i_am_${this.roleName}`);
  }

  /** Play time is over: the character walks to `x` (a place in view) and waves there until the park closes. */
  waveGoodbye(x: number): void {
    this.wavingGoodbye = true;
    this.removeBubble();
    this.cancelTurn();
    this.stopAllActions();
    this.timeScale = 1;
    this.setCompleteListener(null);
    const distance = x - this.x;
    const wave = new CallFunc(() => {
      this.face('toL');
      this.setAnimation('huishou', true);
    });
    if (Math.abs(distance) < 1) {
      this.runAction(wave);
      return;
    }
    this.face(distance > 0 ? 'toR' : 'toL');
    this.setAnimation('zoulu', true);
    const time = Math.min(GOODBYE_WALK_MAX, Math.abs(distance) / GOODBYE_WALK_SPEED);
    this.runAction(new Sequence(new MoveTo(time, { x, y: this.y }), wave));
  }

  /** Says which attraction it would like to visit, for two seconds. */
  showBubble(aim: AttractionId, percent: number): void {
    if (this.wavingGoodbye) return;
    this.removeBubble();
    const b0 = zNewSpriteCreate(BUBBLE_DIR, 'bubble_0', this);
    b0.setPosition(81.97, 190.45);
    const b1 = zNewSpriteCreate(BUBBLE_DIR, 'bubble_1', b0);
    b1.setPosition(38.54, 25.21);
    const b2 = zNewSpriteCreate(BUBBLE_DIR, 'bubble_2', b1);
    b2.setPosition(107.23, 66.25);
    const picture = zNewSpriteCreate(BUBBLE_DIR, aim, b2);
    picture.setPosition(b2.width / 2, b2.height / 2);
    for (const n of [b0, b1, b2]) n.cascadeOpacity = true;
    b0.opacity = 0;
    b0.name = 'bubble';
    this.bubble = b0;
    this.bubbleAim = picture;
    this.keepBubbleUpright();
    b0.runAction(
      new Sequence(
        new FadeIn(BUBBLE_FADE),
        new DelayTime(BUBBLE_SECONDS - BUBBLE_FADE),
        new CallFunc(() => this.forgetBubble(b0)),
        new RemoveSelf(),
      ),
    );
    this.entry_aim = aim;
    this.entry_aim_percent = percent;
    this.cancelTurn();
    this.stopAllActions();
    this.setAnimation('huishou', false);
    moSound.playEffect(`role_want_play_this_${this.roleName}`);
  }

  private removeBubble(): void {
    if (!this.bubble) return;
    const b = this.bubble;
    this.forgetBubble(b);
    b.removeFromParent();
  }

  private forgetBubble(b: Sprite): void {
    if (this.bubble !== b) return;
    this.bubble = null;
    this.bubbleAim = null;
    this.entry_aim = null;
  }

  private addTapArea(): void {
    if (this.tapArea) return;
    const area = new Node();
    area.setContentSize(TAP_AREA, TAP_AREA);
    area.setAnchorPoint(0.5, 0);
    area.name = `${this.roleName}_tap`;
    this.addChild(area);
    zSetNodeEvent(
      zNewEventListenerCreate(() => this.onTap()),
      area,
    );
    this.tapArea = area;
  }

  /** After a wave: walking again, on in the direction it had. */
  private walkOn(): void {
    if (this.wavingGoodbye) return;
    this.setAnimation('zoulu', true);
    if (this.direction === 'toR') this.moveToR();
    else this.moveToL();
  }

  private cancelTurn(): void {
    this.unschedule(this.turnToL);
    this.unschedule(this.turnToR);
  }

  /** The art faces left; a character going right is mirrored. */
  private face(direction: RoleDirection): void {
    this.scaleX = direction === 'toR' ? -1 : 1;
    this.keepBubbleUpright();
  }

  private keepBubbleUpright(): void {
    if (this.bubbleAim) this.bubbleAim.scaleX = this.scaleX;
  }
}
