import { director, EVENT_COME_TO_FOREGROUND, LayerColor, Scene, VideoPlayer } from '../engine';
import { zLog, zNewEventListenerCreate, zSetNodeEvent } from '../z_common';
import { GInMoveScene, setGInMoveScene } from '../z_conf';
import { KT_HomeRoute, zMakerOf, zRouteScene } from '../z_routes';
import { isPad, winWidth } from './util';

/** The film's reference frame: tablets get 1136 × 852, phones 1136 × 640 scaled to the screen's width. */
const FILM_WIDTH = 1136;
const PHONE_FILM_HEIGHT = 640;
const TABLET_FILM_HEIGHT = 852;
/** Pause between the film's last frame and the home screen. */
const HAND_OVER_SECONDS = 0.2;
/** The home screen's code could not be had: try again after this long. */
const HOME_RETRY_SECONDS = 1;

/** The intro film on white; it cannot be skipped and restarts when the app returns to the foreground. */
export class MovieLayer extends LayerColor {
  readonly player: VideoPlayer;

  constructor() {
    super({ r: 255, g: 255, b: 255, a: 255 });
    // Taps during the film do nothing.
    zSetNodeEvent(zNewEventListenerCreate(), this);
    director().events.addCustomListener(
      EVENT_COME_TO_FOREGROUND,
      () => {
        zLog('回到游戏中');
        if (GInMoveScene) director().replaceScene(new MovieScene());
      },
      this,
    );

    const win = director().getWinSize();
    const player = new VideoPlayer();
    if (isPad()) {
      player.setFileName('res/movie/movie852.mp4');
      player.setContentSize(FILM_WIDTH, TABLET_FILM_HEIGHT);
    } else {
      const w = winWidth();
      player.setFileName('res/movie/movie640.mp4');
      player.setContentSize(w, (w / FILM_WIDTH) * PHONE_FILM_HEIGHT);
    }
    player.setPosition(win.width / 2, win.height / 2);
    player.setKeepAspectRatioEnabled(true);
    player.globalZOrder = 1;
    player.name = 'film';
    this.addChild(player);
    player.addEventListener((_p, event) => {
      if (event !== 'completed') return;
      this.scheduleOnce(() => {
        setGInMoveScene(false);
        this.toHome();
      }, HAND_OVER_SECONDS);
    });
    this.player = player;
    player.play();
    // The home screen's code comes while the film plays (a failure here is retried at the film's end).
    Promise.resolve(zRouteScene(KT_HomeRoute)).catch(() => undefined);
  }

  /** The home screen in the film's place; should its code not come, the film's last frame waits and asks again. */
  private toHome(): void {
    director().replaceSceneLoaded(zMakerOf(KT_HomeRoute), (e) => {
      zLog(`movie: the home screen could not be loaded (${String(e)})`);
      this.scheduleOnce(() => this.toHome(), HOME_RETRY_SECONDS);
    });
  }
}

/** The first scene of a run: builds a film layer each time it enters. */
export class MovieScene extends Scene {
  layer: MovieLayer | null = null;

  override onEnter(): void {
    super.onEnter();
    this.layer?.removeFromParent();
    this.layer = new MovieLayer();
    this.layer.name = 'movie';
    this.addChild(this.layer);
  }
}
