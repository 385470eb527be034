import { type Color4, DrawNode, director, EVENT_COME_TO_FOREGROUND, LayerColor, Scene, VideoPlayer } from '../engine';
import { zLog, zNewEventListenerCreate, zSetNodeEvent } from '../z_common';
import { GInMoveScene, setGInMoveScene } from '../z_conf';
import { KT_HomeRoute, zMakerOf, zRouteScene } from '../z_routes';
import { isPad, winWidth } from './util';

/** The film's reference frame: tablets get 1136 × 852, phones 1136 × 640 scaled to the screen's width. */
const FILM_WIDTH = 1136;
const PHONE_FILM_HEIGHT = 640;
const TABLET_FILM_HEIGHT = 852;
/** The intro film of this device: the tablet cut or the phone cut. */
export const filmFile = (): string => (isPad() ? 'res/movie/movie852.mp4' : 'res/movie/movie640.mp4');

/** Pause between the film's last frame and the home screen. */
const HAND_OVER_SECONDS = 0.2;
/** The home screen's code could not be had: try again after this long. */
const HOME_RETRY_SECONDS = 1;

/** The film's own sky (top to bottom of the frame) and grass (from its ground line down), for the letterbox. */
const SKY_TOP = { r: 0x7f, g: 0xd3, b: 0xff, a: 255 };
const SKY_BOTTOM = { r: 0xdf, g: 0xf6, b: 0xff, a: 255 };
const GRASS_TOP = { r: 0x9b, g: 0xe2, b: 0x7a, a: 255 };
const GRASS_BOTTOM = { r: 0x74, g: 0xc9, b: 0x5a, a: 255 };
/** The film's ground line lies this far above its frame's bottom edge. */
const FILM_GROUND = 150;
const BANDS = 24;

const mix = (a: Color4, b: Color4, t: number): Color4 => {
  const k = Math.min(1, Math.max(0, t));
  const m = (x: number, y: number) => Math.round(x + (y - x) * k);
  return { r: m(a.r, b.r), g: m(a.g, b.g), b: m(a.b, b.b), a: 255 };
};

/**
 * Continues the film's sky and grass to the screen's edges in bands, so wherever the film does not reach, the bars
 * look like more of its own picture. `box` is the film's box on screen and `filmHeight` its height in film points.
 */
function filmBackdrop(win: { width: number; height: number }, box: { y: number; height: number }, filmHeight: number) {
  const k = box.height / filmHeight;
  const top = box.y + box.height;
  const ground = box.y + FILM_GROUND * k;
  const d = new DrawNode();
  d.name = 'film_backdrop';
  const band = (y0: number, y1: number, c: Color4) => {
    if (y1 > y0) d.drawSolidRect({ x: 0, y: y0 }, { x: win.width, y: y1 }, c);
  };
  band(top, win.height, SKY_TOP);
  band(0, box.y, GRASS_BOTTOM);
  const sky = (top - ground) / BANDS;
  for (let i = 0; i < BANDS; i++) {
    // The sky's gradient runs over the whole frame; this band shows its colour at its middle.
    const y1 = top - i * sky;
    band(
      Math.max(0, y1 - sky),
      Math.min(win.height, y1),
      mix(SKY_TOP, SKY_BOTTOM, (top - (y1 - sky / 2)) / box.height),
    );
  }
  const grass = (ground - box.y) / 6;
  for (let i = 0; i < 6; i++) {
    const y1 = ground - i * grass;
    band(Math.max(0, y1 - grass), Math.min(win.height, y1), mix(GRASS_TOP, GRASS_BOTTOM, (i + 0.5) / 6));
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
    if (isPad()) {
      player.setContentSize(FILM_WIDTH, TABLET_FILM_HEIGHT);
    } else {
      const w = winWidth();
      player.setContentSize(w, (w / FILM_WIDTH) * PHONE_FILM_HEIGHT);
    }
    player.setPosition(win.width / 2, win.height / 2);
    const filmHeight = isPad() ? TABLET_FILM_HEIGHT : PHONE_FILM_HEIGHT;
    // With its ratio kept, the film fills the height its width allows, centred in its box.
    const shown = Math.min(player.height, (player.width / FILM_WIDTH) * filmHeight);
    const box = { y: win.height / 2 - shown / 2, height: shown };
    this.addChild(filmBackdrop(win, box, filmHeight));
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
