import type { Rect, Size } from '../core/math';

/** Phones keep 750 points of height; screens narrower than 16:9 keep 1334 points of width instead. */
export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

/** The viewports a landscape game waits on (the page's turn-the-device picture uses the same rule). */
export const PORTRAIT_QUERY = '(orientation: portrait)';

/** A design size and the CSS pixels per point it is drawn at. */
export type Design = Size & { scale: number };

/** The design size and the CSS pixels per point for a viewport. */
export function designFor(cssWidth: number, cssHeight: number): Design {
  const w = Math.max(1, cssWidth);
  const h = Math.max(1, cssHeight);
  if (w / h >= DESIGN_WIDTH / DESIGN_HEIGHT) {
    return { width: Math.round((DESIGN_HEIGHT * w) / h), height: DESIGN_HEIGHT, scale: h / DESIGN_HEIGHT };
  }
  return { width: DESIGN_WIDTH, height: Math.round((DESIGN_WIDTH * h) / w), scale: w / DESIGN_WIDTH };
}

/** A box of the page in CSS pixels. */
export interface CssBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A design rectangle (y up, from the bottom-left corner) as CSS pixels of the page (y down). */
export function designRectToCss(r: Rect, design: Design): CssBox {
  return {
    left: r.x * design.scale,
    top: (design.height - r.y - r.height) * design.scale,
    width: r.width * design.scale,
    height: r.height * design.scale,
  };
}

/**
 * A <video> the page starts before the engine is up carries its file in this attribute (`data-film`): the film
 * player of that file takes it over instead of making another.
 */
export const FILM_ATTRIBUTE = 'data-film';

/** The style of a film's <video>: laid over the canvas in `css`, above everything, deaf to touches. */
export function filmStyle(css: CssBox, keepAspectRatio: boolean): Record<string, string> {
  return {
    position: 'absolute',
    left: `${css.left}px`,
    top: `${css.top}px`,
    width: `${css.width}px`,
    height: `${css.height}px`,
    objectFit: keepAspectRatio ? 'contain' : 'fill',
    zIndex: '10',
    pointerEvents: 'none',
    background: 'transparent',
  };
}
