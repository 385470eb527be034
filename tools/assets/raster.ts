import { Resvg } from '@resvg/resvg-js';
import { type Art, svgDoc } from './art/svg';

/** The one font of the pictures (numbers only), loaded explicitly so output is the same on every machine. */
export const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/** Pixels per design point of every generated picture. */
export const EXPORT_SCALE = 2;

/** Renders an SVG document to PNG bytes at `scale` pixels per point. */
export function rasterSvg(svg: string, widthPoints: number, scale = EXPORT_SCALE): Buffer {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(widthPoints * scale) },
    font: { loadSystemFonts: false, fontFiles: [FONT_FILE], defaultFontFamily: 'DejaVu Sans' },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'error',
  });
  return r.render().asPng();
}

/** Renders a drawing (integer point size) to PNG bytes. */
export function rasterArt(a: Art, scale = EXPORT_SCALE): Buffer {
  if (!Number.isInteger(a.w) || !Number.isInteger(a.h))
    throw new Error(`drawing size must be whole points: ${a.w}×${a.h}`);
  return rasterSvg(svgDoc(a), a.w, scale);
}
