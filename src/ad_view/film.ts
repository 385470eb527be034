// The intro film's file and box, which the page needs before the game's code has loaded (it shows the film at once)
// and the film layer needs again when it takes the film over: one reckoning for both, so nothing moves between them.

import type { Color4, Rect, Size } from '../engine';
import { isPad, winWidth } from './util';

/** The film's reference frame: tablets get 1136 × 852, phones 1136 × 640 scaled to the screen's width. */
export const FILM_WIDTH = 1136;
const PHONE_FILM_HEIGHT = 640;
const TABLET_FILM_HEIGHT = 852;

/** The film's own sky (top to bottom of the frame) and grass (from its ground line down), for the letterbox. */
export const SKY_TOP: Color4 = { r: 0x7f, g: 0xd3, b: 0xff, a: 255 };
export const SKY_BOTTOM: Color4 = { r: 0xdf, g: 0xf6, b: 0xff, a: 255 };
export const GRASS_TOP: Color4 = { r: 0x9b, g: 0xe2, b: 0x7a, a: 255 };
export const GRASS_BOTTOM: Color4 = { r: 0x74, g: 0xc9, b: 0x5a, a: 255 };
/** The film's ground line lies this far above its frame's bottom edge. */
const FILM_GROUND = 150;

/** The intro film of this device: the tablet cut or the phone cut. */
export const filmFile = (): string => (isPad() ? 'res/movie/movie852.mp4' : 'res/movie/movie640.mp4');

/** Height of the film's frame in film points. */
export const filmFrameHeight = (): number => (isPad() ? TABLET_FILM_HEIGHT : PHONE_FILM_HEIGHT);

/** The player's box: 1136 × 852 on a tablet, the host's screen width on a phone; centred on a screen of `win`. */
export function filmBox(win: Size): Rect {
  const width = isPad() ? FILM_WIDTH : winWidth();
  const height = isPad() ? TABLET_FILM_HEIGHT : (width / FILM_WIDTH) * PHONE_FILM_HEIGHT;
  return { x: win.width / 2 - width / 2, y: win.height / 2 - height / 2, width, height };
}

/** Where the film's picture lies in its box with its ratio kept (centred, as high as the box's width allows). */
export function filmShown(box: Rect): { y: number; height: number; ground: number } {
  const frame = filmFrameHeight();
  const height = Math.min(box.height, (box.width / FILM_WIDTH) * frame);
  const y = box.y + box.height / 2 - height / 2;
  return { y, height, ground: y + FILM_GROUND * (height / frame) };
}

/** The colour `t` of the way from `a` to `b`. */
export function mixColor(a: Color4, b: Color4, t: number): Color4 {
  const k = Math.min(1, Math.max(0, t));
  const m = (x: number, y: number) => Math.round(x + (y - x) * k);
  return { r: m(a.r, b.r), g: m(a.g, b.g), b: m(a.b, b.b), a: 255 };
}

const css = (c: Color4) => `rgb(${c.r},${c.g},${c.b})`;

/**
 * The film's sky and grass carried on to the edges of a screen of `win`, as a CSS background (from the top, in
 * points of `win`): what the page shows round the film until the film layer draws the same in bands.
 */
export function filmBackdropCss(win: Size, box: Rect): string {
  const shown = filmShown(box);
  const top = shown.y + shown.height;
  const pct = (y: number) => `${(((win.height - y) / win.height) * 100).toFixed(2)}%`;
  const groundSky = mixColor(SKY_TOP, SKY_BOTTOM, (top - shown.ground) / shown.height);
  return (
    `linear-gradient(to bottom, ${css(SKY_TOP)} ${pct(top)}, ${css(groundSky)} ${pct(shown.ground)}, ` +
    `${css(GRASS_TOP)} ${pct(shown.ground)}, ${css(GRASS_BOTTOM)} ${pct(shown.y)})`
  );
}
