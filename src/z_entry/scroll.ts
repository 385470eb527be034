import { umengEvent } from '../ad_view/util';
import {
  CallFunc,
  director,
  type Node,
  picturesReady,
  random,
  ScaleTo,
  ScrollView,
  Sequence,
  type SkeletonAnimation,
  type Sprite,
  type Touch,
  whenPicturesReady,
} from '../engine';
import { zAddCoinLackLayer, zAddCoinNoLayer, type zCoinDialogHost, zCoinDialogPictures } from '../z_coin_lack';
import {
  moSound,
  zAddSkyAbove,
  zGetRandomInter,
  zLog,
  zNewEventListenerCreate,
  zNewSpineAnimationCreate,
  zNewSpriteCreate,
  zPauseTargetEvent,
  zResumeTargetEvent,
  zSetNodeEvent,
} from '../z_common';
import { zPlayTimeUp } from '../z_play_time';
import { zPushAttraction } from '../z_routes';
import { addBalloonHot, addBalloonWave, addClouds, addGate, PARK_DIR } from './decoration';
import { zBubblePictures } from './pictures';
import { Global_KT_GameEntry } from './record';
import { KT_GameEntryRole, ROLES, type RolePark } from './role';
import { ATTRACTIONS, type AttractionId, attraction, FREE_ATTRACTION, MIN_COINS } from './table';

/**
 * A touch whose finger has gone further than this from where it came down is a drag, not a tap, however slowly it
 * went: about the wobble of a small child's tap, in design points.
 */
const TAP_SLOP = 20;
const BACKGROUNDS = ['bg_hd_0', 'bg_hd_1', 'bg_hd_2', 'bg_hd_3'];
/** The entrance glide and the time until the gate is cut away. */
const ENTRANCE_SECONDS = 5;
/**
 * How far the entrance glides and how much it then cuts away, at most: one screen of the art (1334 points, one screen
 * of a 16:9 phone). A whole screen of a wider phone would carry the first attraction past the left edge, out of reach.
 */
const ENTRANCE_SHIFT = 1334;
const PULSE_STEP = 0.1;
const BUBBLE_FIRST = 6;
const BUBBLE_EVERY = 8;
/** Endless in effect. */
const BUBBLE_REPEAT = 65535;
const BALLOON_WAVE_MIN = 8;
const BALLOON_WAVE_SPREAD = 4;
const ROLE_SPEED_SPREAD = 10;
/** The characters' goodbye when play time is over, said as they wave. */
export const GOODBYE_LINE = 'role_goodbye';
/** How long the characters wave before the park closes for the day: the spoken line (5.4 s) and a moment more. */
export const GOODBYE_SECONDS = 6.5;

/** A park entry: the transparent tap area of one attraction with its animation inside. */
export interface Entry extends Sprite {
  userData: { idx?: number; id?: AttractionId } & Record<string, unknown>;
}

/** What the scroll view needs of the layer it lies on. */
export interface EntryLayer extends zCoinDialogHost {
  readonly coin_box: { getCoinNumber(): number; setCoinNumber(n: number): void } | null;
  /** The arrows, once the entrance is over. */
  addMoveBtn(): void;
  /** Shows or hides the arrows for a scroll percentage. */
  updateMoveBtn(percent: number): void;
}

/**
 * The park's landscape: a horizontal scroll view over the four backgrounds, with the attraction entries and the
 * park's inhabitants in its content. It also tells a tap on an entry from a drag of the park.
 */
export class KT_GameEntryScrollView extends ScrollView implements RolePark {
  isScroll = false;
  firstOnEnter = true;
  x1 = 0;
  x2 = 0;
  /** Set once the gate has been cut away and the park is open. */
  entranceDone = false;
  /** Set once play time is over and the characters say goodbye: nothing in the park answers again. */
  sayingGoodbye = false;
  readonly entrys: Entry[] = [];
  readonly roles: KT_GameEntryRole[] = [];
  clouds: Sprite[] = [];
  ticketOffice: SkeletonAnimation | null = null;
  private pausedNow = true;
  private entranceStarted = false;
  private flinging = false;

  constructor(
    private readonly layer: EntryLayer,
    sinkY: number,
  ) {
    const win = director().getWinSize();
    super(win.width, win.height - sinkY);
    this.name = 'game entry scroll';
    Global_KT_GameEntry.scroll = this;
    this.setIsScroll();
    this.addBG();
    this.addTicketOffice();
    this.addEntry();
    this.addRole();
    this.addBalloon();
    addBalloonHot(this.getInnerContainer());
    this.schedule(() => this.chatBubbleTick(), BUBBLE_EVERY, BUBBLE_REPEAT, BUBBLE_FIRST);
  }

  get content(): Node {
    return this.getInnerContainer();
  }

  /** How far the entrance glides, and how much of the park's start it then cuts away. */
  get entranceShift(): number {
    return Math.min(this.width, ENTRANCE_SHIFT);
  }

  /** True while the entries do not answer (the entrance, or an attraction being opened). */
  get entriesPaused(): boolean {
    return this.pausedNow;
  }

  addBG(): void {
    const content = this.content;
    let x = 0;
    let top = 0;
    for (const name of BACKGROUNDS) {
      const bg = zNewSpriteCreate(PARK_DIR, name, content);
      bg.setAnchorPoint(0, 0);
      bg.setPosition(x, 0);
      bg.name = name;
      x += bg.width;
      top = Math.max(top, bg.height);
    }
    this.setInnerContainerSize({ width: x, height: this.height });
    // A screen taller than the backgrounds (a fold, a flip phone's cover) sees more sky, not the end of the picture.
    zAddSkyAbove(content, PARK_DIR, top, this.height, 0, x);
    this.clouds = addClouds(content);
  }

  /** The gate and its ticket office. */
  addTicketOffice(): void {
    this.ticketOffice = addGate(this.content).office;
  }

  addEntry(): void {
    const listener = zNewEventListenerCreate(null, null, (_touch, target) => this.onEntryTapped(target));
    listener.swallowTouches = false;
    ATTRACTIONS.forEach((a, idx) => {
      const entry = zNewSpriteCreate(PARK_DIR, `entry_${a.id}`, this.content) as Entry;
      entry.setPosition(a.entry);
      entry.opacity = 0;
      entry.name = `entry_${a.id}`;
      entry.userData.idx = idx;
      entry.userData.id = a.id;
      const skeleton = zNewSpineAnimationCreate(`${PARK_DIR}${a.id}/`, 'skeleton', entry);
      skeleton.setPosition(a.skeleton);
      skeleton.setAnimation('rukou', true);
      zSetNodeEvent(listener, entry);
      this.entrys.push(entry);
    });
    Global_KT_GameEntry.entrys = this.entrys;
  }

  addRole(): void {
    for (const spec of ROLES) {
      const role = new KT_GameEntryRole(spec, spec.speed + random() * ROLE_SPEED_SPREAD, this);
      this.content.addChild(role, spec.z);
      if (spec.name === 'monkey') {
        role.setAnimation('maipiao', true);
        role.setCompleteListener((name) => {
          if (name === 'maipiao') this.startEntrance();
        });
      } else role.setAnimation('huxi', true);
      this.roles.push(role);
    }
  }

  /** A wave of balloons now, and another every 8 to 12 seconds. */
  addBalloon(): void {
    addBalloonWave(this.content, Global_KT_GameEntry.balloon_name);
    this.scheduleOnce(() => this.addBalloon(), BALLOON_WAVE_MIN + random() * BALLOON_WAVE_SPREAD);
  }

  override onEnter(): void {
    super.onEnter();
    if (this.firstOnEnter) {
      this.setTouchEnabled(false);
      this.pauseEntry();
      moSound.stopAll();
      moSound.playEffect('entry__buy_ticket');
      this.firstOnEnter = false;
      return;
    }
    this.setTouchEnabled(true);
    this.resumeEntry();
    moSound.stopAll();
  }

  pauseEntry(): void {
    this.pausedNow = true;
    for (const e of this.entrys) zPauseTargetEvent(e, true);
  }

  /** Entries answer again, and so does dragging: a child back from a coin dialog may scroll on at once. */
  resumeEntry(): void {
    if (this.sayingGoodbye) return;
    this.pausedNow = false;
    for (const e of this.entrys) zResumeTargetEvent(e, true);
    if (this.entranceDone) this.setTouchEnabled(true);
  }

  /** The entrance: the view glides one screen right while the characters walk in; then the gate is cut away. */
  startEntrance(): void {
    if (this.entranceStarted) return;
    this.entranceStarted = true;
    const range = this.getInnerContainerSize().width - this.width;
    this.scrollToPercentHorizontal((this.entranceShift / range) * 100, ENTRANCE_SECONDS, false);
    for (const role of this.roles) {
      role.setAnimation('zoulu', true);
      role.beginInto();
    }
    this.scheduleOnce(() => this.setAllChildrenOffsetX(), ENTRANCE_SECONDS);
  }

  /** The entrance cut: everything moves one screen left and the first screen, the gate, is gone for good. */
  setAllChildrenOffsetX(): void {
    const shift = this.entranceShift;
    const content = this.content;
    for (const c of content.children) c.setPosition(c.x - shift, c.y);
    const size = this.getInnerContainerSize();
    this.setInnerContainerSize({ width: size.width - shift, height: size.height });
    this.jumpToLeft();
    this.entranceDone = true;
    this.setTouchEnabled(true);
    this.resumeEntry();
    this.layer.addMoveBtn();
  }

  /**
   * Play time is over: nothing in the park answers any more, the characters come into view and wave, one of them
   * says goodbye, and `done` runs once they have (the park then closes).
   */
  sayGoodbye(done: () => void): void {
    if (this.sayingGoodbye) return;
    this.pauseEntry();
    this.sayingGoodbye = true;
    this.setTouchEnabled(false);
    // A glide under way stops where it is, so the characters walk to what is on screen.
    this.jumpToPercentHorizontal(this.getScrolledPercentHorizontal());
    zPauseTargetEvent(this.content, true);
    moSound.stopAll();
    moSound.playEffect(GOODBYE_LINE);
    const left = -this.content.x;
    const n = this.roles.length;
    this.roles.forEach((role, i) => {
      role.waveGoodbye(left + (this.width * (i + 1)) / (n + 1));
    });
    this.scheduleOnce(() => done(), GOODBYE_SECONDS);
  }

  /** Installs the tap-versus-drag rule; the touch handlers below carry it out. */
  setIsScroll(): void {
    this.isScroll = false;
    this.x1 = 0;
    this.x2 = 0;
  }

  override onTouchBegan(touch: Touch): boolean {
    this.isScroll = false;
    this.x1 = this.content.x;
    this.flinging = false;
    return super.onTouchBegan(touch);
  }

  /**
   * The whole way from where the touch began counts, not each step: a slow finger moves a little per event and
   * must not buy an attraction where it lifts. `x1` stays the content's place at the touch's start.
   */
  override onTouchMoved(touch: Touch): void {
    super.onTouchMoved(touch);
    this.x2 = this.content.x;
    const from = touch.getStartLocation();
    const at = touch.getLocation();
    if (Math.hypot(at.x - from.x, at.y - from.y) > TAP_SLOP || Math.abs(this.x2 - this.x1) > TAP_SLOP) {
      this.isScroll = true;
    }
    this.layer.updateMoveBtn(this.getScrolledPercentHorizontal());
  }

  override onTouchEnded(touch: Touch): void {
    super.onTouchEnded(touch);
    this.isScroll = false;
    this.flinging = true;
  }

  override onTouchCancelled(touch: Touch): void {
    super.onTouchCancelled(touch);
    this.isScroll = false;
    this.flinging = true;
  }

  override update(dt: number): void {
    super.update(dt);
    // The finger's glide after a release can reach an end too; the arrows follow it.
    if (!this.flinging) return;
    this.layer.updateMoveBtn(this.getScrolledPercentHorizontal());
    if (!this.isScrolling) this.flinging = false;
  }

  private onEntryTapped(target: Node): void {
    if (this.isScroll) return;
    const id = (target as Entry).userData.id;
    if (!id) return;
    this.pauseEntry();
    umengEvent('GAME_SRC', id);
    this.intoEntry(id);
  }

  /** Pulses the entry, then lets the coin gate decide: a coin dialog, or the attraction's scene. */
  intoEntry(entryName: string): void {
    const a = attraction(entryName);
    const entry = this.entrys.find((e) => e.userData.id === entryName);
    if (!a || !entry) {
      zLog(`park: no attraction "${entryName}"`);
      this.resumeEntry();
      return;
    }
    entry.stopAllActions();
    entry.runAction(
      new Sequence(
        new ScaleTo(PULSE_STEP, 1.1),
        new ScaleTo(PULSE_STEP, 0.9),
        new ScaleTo(PULSE_STEP, 1.0),
        new CallFunc(() => this.passGate(a.id, a.price, a.sound)),
      ),
    );
  }

  private passGate(id: AttractionId, price: number, sound: string): void {
    // Play time is over: nothing opens, so nothing is charged; the goodbye follows.
    if (zPlayTimeUp()) {
      zLog(`park: play time is up, ${id} stays closed`);
      return;
    }
    const box = this.layer.coin_box;
    const coins = box?.getCoinNumber() ?? 0;
    if (id !== FREE_ATTRACTION) {
      if (coins < MIN_COINS) {
        this.openCoinDialog(() => zAddCoinNoLayer(this.layer));
        return;
      }
      if (coins < price) {
        this.openCoinDialog(() => zAddCoinLackLayer(this.layer, price));
        return;
      }
    }
    moSound.stopAll();
    moSound.playEffect(sound);
    // Charged once the scene's code is here: an attraction whose code cannot be fetched (offline before it was cached, a
    // new version since) costs nothing and gives the park back. The entries stay paused meanwhile: no second tap.
    const opened = zPushAttraction(id, {
      ready: () => {
        if (price > 0 && box) box.setCoinNumber(box.getCoinNumber() - price);
      },
      failed: () => this.resumeEntry(),
    });
    if (!opened) {
      // Not built yet: nothing is charged for an attraction that cannot open.
      zLog(`park: ${id} is not open yet${price > 0 ? ` (it would charge ${price})` : ''}`);
      this.resumeEntry();
    }
  }

  /**
   * A coin dialog opens whole: its pictures were asked for when the park showed, so they are nearly always here; if
   * not, it opens once they are (the entries stay paused meanwhile), unless the park has closed since.
   */
  private openCoinDialog(open: () => void): void {
    whenPicturesReady(zCoinDialogPictures(), () => {
      if (!this.isCleanedUp) open();
    });
  }

  /** Every 8 seconds one character says, with a bubble, which attraction it would like to visit. */
  private chatBubbleTick(): void {
    // The entrance is a show of its own: the characters only start chatting once the park is open. A bubble whose
    // pictures are not here yet waits for the next tick.
    if (!this.entranceDone || this.sayingGoodbye || !picturesReady(zBubblePictures())) return;
    const role = this.roles[zGetRandomInter(this.roles.length)];
    if (!role) return;
    role.scheduleOnce(() => {
      const a = ATTRACTIONS[zGetRandomInter(ATTRACTIONS.length)];
      if (a) role.showBubble(a.id, a.percent);
    }, 0.001 + random());
  }
}
