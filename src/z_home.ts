import { adResource } from './ad_view/AdUtil';
import type { AdViewLayer } from './ad_view/AdView';
import { addPrivacyPolicyButton, type PrivacyPolicyHolder } from './ad_view/PrivacyPolicy';
import type { QuitAdViewLayer } from './ad_view/QuitAdView';
import type { QuitViewLayer } from './ad_view/QuitView';
import { isSupportVideo, playVideo, requestPermission, showAdBanner, showInterAD } from './ad_view/util';
import {
  DelayTime,
  director,
  EaseIn,
  EaseInOut,
  EaseOut,
  MoveTo,
  Node,
  picturesReady,
  picturesUnder,
  preloadPictures,
  RepeatForever,
  ScaleTo,
  Scene,
  Sequence,
  type SkeletonAnimation,
  type Sprite,
  whenPicturesReady,
} from './engine';
import { Global_KT_Button, zAddButtonBegin, type zBackButton } from './z_button';
import { FIRST_RUN_COINS, zGetLocalCoinNumber, zSetLocalCoinNumber } from './z_coin_store';
import {
  moSound,
  zAddSidePieces,
  zAddSkyAbove,
  zLog,
  zNewSpineAnimationCreate,
  zNewSpriteCreate,
  zPauseTargetEvent,
  zResumeTargetEvent,
  zSetSpriteTexture,
} from './z_common';
import { type AdHomeHolder, zAddKeyboardHomeBackListener, zGetAdConfig } from './z_common/z_ad';
import { init_Global_KT, isRequestPermission, setIsRequestPermission } from './z_conf';
import { KT_GameEntryScene, zParkPictures } from './z_entry';
import { zRegisterGrownUpsCorner } from './z_grown_ups';
import { zPlayTimeLimited, zPlayTimeUp, zStartPlayClock } from './z_play_time';
import { zApplySoundSettings } from './z_settings';

/** The kinds of home buttons, in their order on screen. */
export type HomeButtonKind = 'game' | 'video';

/** The home screen's record: its folder and the live nodes of the current home screen. */
export const Global_KT_Home = {
  dir: 'res/home/',
  layer: null as KT_HomeLayer | null,
  buttons: [] as zBackButton[],
};

const TITLE_HEIGHT_SHARE = 0.45;
const INTERSTITIAL_DELAY = 2;
/** A pressed home button's picture shrinks to this at once, while the next screen is made. */
const PRESSED_SCALE = 0.9;

/** Seconds after home shows again before the park's pictures, freed when the park closed, are fetched anew. */
const PARK_RELOAD_DELAY = 5;
/** Play asleep once the day's play time is over: a sleeping moon that breathes slowly, and answers no tap. */
export const PLAY_ASLEEP = 'btn_game_sleep';
const PLAY_AWAKE = 'btn_game';
const SLEEP_PICTURE = `${Global_KT_Home.dir}${PLAY_ASLEEP}.png`;
const BREATH_SECONDS = 1.6;
/** How often home looks whether Play should sleep or wake (a new day, time added). */
const PLAY_TIME_CHECK = 0.5;

/**
 * The pictures of home's first frame, fetched while the film plays so the hand-over is immediate: Play's sleeping
 * picture only when the day's play time is over already (under a limit it comes once home is on screen).
 */
export const homePictures = (): string[] => [
  ...picturesUnder([Global_KT_Home.dir]).filter((p) => p !== SLEEP_PICTURE || zPlayTimeUp()),
  ...picturesUnder([adResource('')]),
];

/**
 * The pictures of the park's first frame, loaded while home is on screen so Play opens the park at once (what it
 * shows later comes once it is on screen).
 */
export const parkPictures = (): string[] => [
  ...zParkPictures(),
  `${Global_KT_Button.dir}home.png`,
  `${Global_KT_Button.dir}coin_box.png`,
];

/** Where a home button rests once it has dropped in. */
const restY = (height: number) => height / 3 - 30;

/** The bounce of the `i`th home button: every 4.8 s, each kind a second later. */
function bounceForever(i: number): RepeatForever {
  return new RepeatForever(
    new Sequence(
      new DelayTime(1.5 + 0.5 * i),
      new EaseIn(new ScaleTo(0.2, 1.2), 2),
      new EaseOut(new ScaleTo(0.2, 0.9), 2),
      new EaseIn(new ScaleTo(0.2, 1.1), 2),
      new EaseOut(new ScaleTo(0.2, 1.0), 2),
      new DelayTime(2.5 - 0.5 * i),
    ),
  );
}

/** The home screen's buttons drop from above the screen, then bounce. */
function runButtonAnimation(button: Node, i: number, x: number, height: number): void {
  button.runAction(
    new Sequence(new DelayTime(0.5 * i), new EaseIn(new MoveTo(0.5, { x, y: restY(height) }), 2), bounceForever(i)),
  );
}

/** The home screen: background, title, bouncing buttons, music; asks the host for permissions and advertisements. */
export class KT_HomeLayer extends Node implements PrivacyPolicyHolder, AdHomeHolder {
  privacy_policy: Node | null = null;
  ad_view: AdViewLayer | null = null;
  layer_quit: QuitAdViewLayer | QuitViewLayer | null = null;
  bg: Sprite | null = null;
  title: SkeletonAnimation | null = null;
  readonly buttons: zBackButton[] = [];
  /** True while Play sleeps: the day's play time is over. */
  playAsleep = false;
  private shownBefore = false;
  private sleepPictureAsked = false;
  private readonly preloadPark = (): void => preloadPictures(parkPictures());

  constructor() {
    super();
    const win = director().getWinSize();
    this.setPosition(win.width / 2, 0);
    this.addBG();
    this.addButtons();
    zApplySoundSettings();
    moSound.playMusic('bgm');
    if (!isRequestPermission) {
      requestPermission();
      setIsRequestPermission(true);
    }
    this.scheduleOnce(() => showInterAD(), INTERSTITIAL_DELAY);
    Global_KT_Home.layer = this;
    Global_KT_Home.buttons = this.buttons;
    this.schedule(() => this.checkPlayTime(), PLAY_TIME_CHECK);
  }

  /**
   * The quit dialogs and the recommendation bar open over home later: their pictures come now, and Play's sleeping
   * one when the day's play time is over already.
   */
  override texturePaths(): string[] {
    return [...picturesUnder([adResource('')]), ...(zPlayTimeUp() ? [SLEEP_PICTURE] : [])];
  }

  /** Under a daily limit, Play may fall asleep while home shows: its sleeping picture comes once home is on screen. */
  override deferredTexturePaths(): string[] {
    return zPlayTimeLimited() ? [SLEEP_PICTURE] : [];
  }

  /** Play sleeps while the day's play time is over, and wakes on a new day or when a grown-up adds time. */
  checkPlayTime(): void {
    const up = zPlayTimeUp();
    if (up === this.playAsleep) return;
    // It falls asleep whole: its sleeping picture first (asked for when home showed; a limit set since asks now).
    if (up && !picturesReady([SLEEP_PICTURE])) {
      if (this.sleepPictureAsked) return;
      this.sleepPictureAsked = true;
      whenPicturesReady([SLEEP_PICTURE], () => {
        this.sleepPictureAsked = false;
        if (!this.isCleanedUp) this.checkPlayTime();
      });
      return;
    }
    const play = this.buttons.find((b) => b.userData.kind === 'game');
    if (!play) return;
    this.playAsleep = up;
    const i = this.buttons.indexOf(play);
    play.stopAllActions();
    play.setPosition(play.x, restY(director().getWinSize().height));
    play.setScale(1);
    const image = play.getButtonImage();
    if (image) zSetSpriteTexture(Global_KT_Home.dir, up ? PLAY_ASLEEP : PLAY_AWAKE, image);
    if (!up) {
      play.runAction(bounceForever(i));
      return;
    }
    image?.setScale(1);
    play.runAction(
      new RepeatForever(
        new Sequence(
          new EaseInOut(new ScaleTo(BREATH_SECONDS, 1.04, 0.97), 2),
          new EaseInOut(new ScaleTo(BREATH_SECONDS, 0.98, 1.03), 2),
        ),
      ),
    );
  }

  addBG(): void {
    const dir = Global_KT_Home.dir;
    const bg = zNewSpriteCreate(dir, 'bg_hd', this);
    bg.setAnchorPoint(0.5, 0);
    bg.setPosition(0, 0);
    bg.name = 'bg_hd';
    this.bg = bg;
    // Screens wider or taller than the picture see its scenery run on, not bare bars.
    const win = director().getWinSize();
    zAddSidePieces(
      this,
      dir,
      { left: 'bg_hd_l', right: 'bg_hd_r' },
      { left: -bg.width / 2, right: bg.width / 2 },
      { left: -win.width / 2, right: win.width / 2 },
    );
    zAddSkyAbove(this, dir, bg.height, win.height, -win.width / 2, win.width / 2);
    const title = zNewSpineAnimationCreate(`${dir}spine/`, 'skeleton', this);
    title.setPosition(0, director().getWinSize().height * TITLE_HEIGHT_SHARE);
    title.setAnimation('zi', true);
    title.name = 'title';
    this.title = title;
  }

  addButtons(): void {
    const kinds: HomeButtonKind[] = isSupportVideo() ? ['game', 'video'] : ['game'];
    const n = kinds.length;
    const height = director().getWinSize().height;
    kinds.forEach((kind, i) => {
      const button = zAddButtonBegin(this, Global_KT_Home.dir, `btn_${kind}`, (_touch, target) =>
        this.onButton(kind, target),
      );
      button.name = `btn_${kind}`;
      button.userData.kind = kind;
      const width = button.getButtonImage()?.width ?? 0;
      const x = (i - (n - 1) / 2) * (width + (270 - 120 * i));
      button.setPosition(x, height + 200);
      runButtonAnimation(button, i, x, height);
      this.buttons.push(button);
    });
  }

  private onButton(kind: HomeButtonKind, button: Node): void {
    if (kind === 'video') {
      playVideo();
      return;
    }
    // Asleep, Play opens nothing (and a tap right as time runs out finds it so, its sleeping picture on its way too).
    this.checkPlayTime();
    if (this.playAsleep || zPlayTimeUp()) return;
    // A second tap must not open the park twice; the layer's next enter resumes the button.
    zPauseTargetEvent(button);
    (button as zBackButton).getButtonImage()?.setScale(PRESSED_SCALE);
    openGameEntry();
  }

  override onEnter(): void {
    super.onEnter();
    moSound.playEffect('home_title');
    for (const b of this.buttons) {
      zResumeTargetEvent(b);
      b.getButtonImage()?.setScale(1);
    }
    // The park empties the picture caches when it closes; its pictures come back a while after home is shown again.
    this.unschedule(this.preloadPark);
    if (this.shownBefore) this.scheduleOnce(this.preloadPark, PARK_RELOAD_DELAY);
    else this.preloadPark();
    this.shownBefore = true;
    showAdBanner(true, 0.3, 0);
    addPrivacyPolicyButton(this);
    this.checkPlayTime();
  }
}

/** Opens the park over the home screen; it is made in the next frame, so the pressed button shows at once. */
function openGameEntry(): void {
  zLog('home: play');
  director().pushSceneNextFrame(
    () => new KT_GameEntryScene(),
    (e) => zLog(`home: the park could not be made (${String(e)})`),
  );
}

/** The home screen, the bottom of the scene stack for the rest of the run. */
export class KT_HomeScene extends Scene {
  readonly layer: KT_HomeLayer;

  constructor() {
    super();
    if (zGetLocalCoinNumber() === undefined) zSetLocalCoinNumber(FIRST_RUN_COINS);
    init_Global_KT();
    // Play time counts from the home screen on, for the rest of the run.
    zStartPlayClock(director());
    zRegisterGrownUpsCorner();
    this.layer = new KT_HomeLayer();
    this.layer.name = 'home';
    this.addChild(this.layer);
    zGetAdConfig(this.layer);
    zAddKeyboardHomeBackListener(this.layer);
  }
}
