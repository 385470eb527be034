import {
  director,
  Layer,
  now,
  picturesUnder,
  removeAllSpriteFrames,
  removeAllTextures,
  Scene,
  type Sprite,
  whenPicturesReady,
} from '../engine';
import { Global_KT_Button, zAddButtonBegin, type zBackButton, zPlaceButtonTopLeft } from '../z_button';
import { zCloseCoinDialogs } from '../z_coin_lack';
import { zAddCoinBox, type zCoinBox, zShowLocalCoinNumber } from '../z_coin_store';
import {
  zAddKeyboardBackEventCreate,
  zClaimRecords,
  zLeaveRunningScene,
  zNewSpriteEventCreate,
  zPauseTargetEvent,
  zReleaseRecords,
  zResumeTargetEvent,
} from '../z_common';
import { Global_KT } from '../z_conf';
import { zPlayTimeUp } from '../z_play_time';
import { zPreloadRoutes } from '../z_routes';
import { ARROW_PICTURE, zParkDeferredPictures, zParkPictures } from './pictures';
import { Global_KT_GameEntry } from './record';
import { type EntryLayer, KT_GameEntryScrollView } from './scroll';

const ARROW_Y = 375;
const ARROW_INSET = 150;
/** A second tap on the same arrow within this many milliseconds is ignored. */
const ARROW_TAP_GAP_MS = 1000;
/** One arrow tap scrolls a third of the park. */
const ARROW_STEP = 100 / 3;
const LEFT_END = 0.01;
const RIGHT_END = 99.99;
/** How often the park looks whether play time is over. */
const PLAY_TIME_CHECK = 0.25;
/** A park that cannot close yet (a scene on its way) tries again this much later. */
const CLOSE_RETRY = 0.5;

/** A scroll arrow and the time of its last accepted tap. */
interface Arrow {
  sprite: Sprite;
  lastTap: number;
}

const showArrow = (a: Sprite | null, shown: boolean) => a?.setScale(shown ? 1 : 0);

/** The park screen: the scrolling landscape, the home button, the coin box and, after the entrance, the arrows. */
export class KT_GameEntryLayer extends Layer implements EntryLayer {
  readonly scrollView: KT_GameEntryScrollView;
  home_btn: zBackButton | null = null;
  move_btn_L: Sprite | null = null;
  move_btn_R: Sprite | null = null;
  coin_box: zCoinBox | null = null;
  has_coin_no_layer = false;
  has_coin_lack_layer = false;

  constructor() {
    super();
    this.name = 'game entry';
    this.setPosition(0, Global_KT.sinkY);
    zClaimRecords([Global_KT_GameEntry], this);
    Global_KT_GameEntry.layer = this;
    this.scrollView = new KT_GameEntryScrollView(this, Global_KT.sinkY);
    this.addChild(this.scrollView);
    this.addHomeBtn();
    this.addCoinBox();
    this.schedule(() => this.checkPlayTime(), PLAY_TIME_CHECK);
  }

  /**
   * Play time is over: once the park is open (its entrance played) and shown (an attraction's round finishes first),
   * any coin dialog closes, the characters say goodbye and the park closes for the day.
   */
  checkPlayTime(): void {
    const view = this.scrollView;
    if (view.sayingGoodbye || !view.entranceDone || !zPlayTimeUp()) return;
    zCloseCoinDialogs(this);
    // The park no longer moves: its arrows go (a node scaled to nothing takes no taps).
    showArrow(this.move_btn_L, false);
    showArrow(this.move_btn_R, false);
    view.sayGoodbye(() => this.closeForToday());
  }

  private closeForToday(): void {
    if (!zLeaveRunningScene()) this.scheduleOnce(() => this.closeForToday(), CLOSE_RETRY);
  }

  addHomeBtn(): void {
    const b = zAddButtonBegin(this, Global_KT_Button.dir, 'home', (_touch, target) => {
      // An attraction on its way (its code or pictures still loading, or its push waiting for the next frame) would be
      // pushed first and this pop would take it off again, charged: the park stays until it is up.
      if (zLeaveRunningScene()) zPauseTargetEvent(target, true);
    });
    b.name = 'home_btn';
    zPlaceButtonTopLeft(b);
    this.home_btn = b;
  }

  addCoinBox(): void {
    const box = zAddCoinBox(this);
    box.name = 'coin_box';
    this.coin_box = box;
    Global_KT_GameEntry.coin_box = box;
  }

  /** Hidden while a coin dialog puts its own back button in its place; a hidden button takes no touches. */
  hideHomeBtn(): void {
    if (!this.home_btn) return;
    this.home_btn.visible = false;
    zPauseTargetEvent(this.home_btn, true);
  }

  showHomeBtn(): void {
    if (!this.home_btn) return;
    this.home_btn.visible = true;
    zResumeTargetEvent(this.home_btn, true);
  }

  /**
   * The two scroll arrows; each tap moves the park a third of its length in one second. They come whole: their
   * picture, asked for when the park showed, is nearly always here by the end of the entrance.
   */
  addMoveBtn(): void {
    whenPicturesReady(picturesUnder([`${Global_KT_Button.dir}${ARROW_PICTURE}`]), () => {
      if (!this.isCleanedUp) this.makeMoveBtns();
    });
  }

  private makeMoveBtns(): void {
    if (this.move_btn_L) return;
    const w = director().getWinSize().width;
    const make = (name: string, x: number, onTap: (a: Arrow) => void): Sprite => {
      const arrow: Arrow = { sprite: null as unknown as Sprite, lastTap: now() };
      arrow.sprite = zNewSpriteEventCreate(
        Global_KT_Button.dir,
        ARROW_PICTURE,
        this,
        (_t, target) => target.setScale(1.1),
        null,
        (_t, target) => {
          target.setScale(1);
          if (now() - arrow.lastTap < ARROW_TAP_GAP_MS) return;
          arrow.lastTap = now();
          onTap(arrow);
        },
        (_t, target) => target.setScale(1),
      );
      arrow.sprite.name = name;
      arrow.sprite.setPosition(x, ARROW_Y);
      return arrow.sprite;
    };
    this.move_btn_L = make('move_btn_L', ARROW_INSET, () => this.stepLeft());
    this.move_btn_R = make('move_btn_R', w - ARROW_INSET, () => this.stepRight());
    this.move_btn_R.flippedX = true;
  }

  updateMoveBtn(percent: number): void {
    showArrow(this.move_btn_L, percent > 0);
    showArrow(this.move_btn_R, percent < 100);
  }

  private stepLeft(): void {
    const view = this.scrollView;
    const p = view.getScrolledPercentHorizontal();
    if (p <= LEFT_END) {
      showArrow(this.move_btn_L, false);
      showArrow(this.move_btn_R, true);
      return;
    }
    showArrow(this.move_btn_R, true);
    const target = Math.max(p - ARROW_STEP, 0);
    view.scrollToPercentHorizontal(target, p > ARROW_STEP ? 1 : p / ARROW_STEP, false);
    if (target <= LEFT_END) showArrow(this.move_btn_L, false);
  }

  private stepRight(): void {
    const view = this.scrollView;
    const p = view.getScrolledPercentHorizontal();
    if (p >= RIGHT_END) {
      showArrow(this.move_btn_R, false);
      showArrow(this.move_btn_L, true);
      return;
    }
    showArrow(this.move_btn_L, true);
    const target = Math.min(p + ARROW_STEP, 100);
    view.scrollToPercentHorizontal(target, p < 100 - ARROW_STEP ? 1 : (100 - p) / ARROW_STEP, false);
    if (target >= RIGHT_END) showArrow(this.move_btn_R, false);
  }

  private entered = false;

  /** The balloons that rise later and the rest of the park's folder come with the park's first frame. */
  override texturePaths(): string[] {
    return zParkPictures();
  }

  /** The coin dialogs, the speech bubbles and the arrows come once the park is on screen. */
  override deferredTexturePaths(): string[] {
    return zParkDeferredPictures();
  }

  /** The park is closed: its record lets go of it. */
  override onCleanup(): void {
    super.onCleanup();
    zReleaseRecords([Global_KT_GameEntry], this);
  }

  override onEnter(): void {
    super.onEnter();
    if (this.coin_box) zShowLocalCoinNumber(this.coin_box);
    // Back from an attraction: its pictures are let go (after the frame, so the park's own, still shown, stay).
    if (this.entered) removeAllTextures();
    // The attractions' code comes in the background while the child looks around, so a tap usually finds it here.
    else void zPreloadRoutes();
    this.entered = true;
    this.checkPlayTime();
  }
}

/** The park. The back key returns home; leaving the park empties the picture caches. */
export class KT_GameEntryScene extends Scene {
  readonly layer: KT_GameEntryLayer;

  constructor() {
    super();
    this.layer = new KT_GameEntryLayer();
    this.addChild(this.layer);
    zAddKeyboardBackEventCreate(this);
  }

  override onCleanup(): void {
    super.onCleanup();
    removeAllSpriteFrames();
    removeAllTextures();
  }
}
