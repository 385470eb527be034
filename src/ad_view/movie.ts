import {
  type Color4,
  DrawNode,
  director,
  EVENT_COME_TO_FOREGROUND,
  LayerColor,
  type Rect,
  Scene,
  VideoPlayer,
} from '../engine';
import { zLog, zNewEventListenerCreate, zSetNodeEvent } from '../z_common';
import { GInMoveScene, setGInMoveScene } from '../z_conf';
import { KT_HomeRoute, zMakerOf, zRouteScene } from '../z_routes';
import { filmBox, filmFile, filmShown, GRASS_BOTTOM, GRASS_TOP, mixColor, SKY_BOTTOM, SKY_TOP } from './film';

/** Pause between the film's last frame and the home screen. */
const HAND_OVER_SECONDS = 0.2;
/** The home screen's code could not be had: try again after this long. */
const HOME_RETRY_SECONDS = 1;
const BANDS = 24;

/**
 * Continues the film's sky and grass to the screen's edges in bands, so wherever the film does not reach, the bars
 * look like more of its own picture. `box` is the player's box on screen.
 */
function filmBackdrop(win: { width: number; height: number }, box: Rect) {
  const { y, height, ground } = filmShown(box);
  const top = y + height;
  const d = new DrawNode();
  d.name = 'film_backdrop';
  const band = (y0: number, y1: number, c: Color4) => {
    if (y1 > y0) d.drawSolidRect({ x: 0, y: y0 }, { x: win.width, y: y1 }, c);
  };
  band(top, win.height, SKY_TOP);
  band(0, y, GRASS_BOTTOM);
  const sky = (top - ground) / BANDS;
  for (let i = 0; i < BANDS; i++) {
    // The sky's gradient runs over the whole frame; this band shows its colour at its middle.
    const y1 = top - i * sky;
    band(
      Math.max(0, y1 - sky),
      Math.min(win.height, y1),
      mixColor(SKY_TOP, SKY_BOTTOM, (top - (y1 - sky / 2)) / height),
    );
  }
  const grass = (ground - y) / 6;
  for (let i = 0; i < 6; i++) {
    const y1 = ground - i * grass;
    band(Math.max(0, y1 - grass), Math.min(win.height, y1), mixColor(GRASS_TOP, GRASS_BOTTOM, (i + 0.5) / 6));
  }
  return d;
}

/**
 * The intro film over its own sky and grass; it cannot be skipped and restarts when the app returns to the
 * foreground. Its last frame stays on screen until the home screen replaces it.
 */
export class MovieLayer extends LayerColor {
  readonly player: VideoPlayer;

  constructor() {
    super(SKY_TOP);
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
    player.setFileName(filmFile());
    const box = filmBox(win);
    player.setContentSize(box.width, box.height);
    player.setPosition(box.x + box.width / 2, box.y + box.height / 2);
    this.addChild(filmBackdrop(win, box));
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
