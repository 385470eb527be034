// A picture used as a clipping stencil with an alpha threshold is a shape: where its alpha passes the threshold.
// Drawn as rectangles into the stencil buffer, it clips without the render-to-texture pass an alpha mask needs on
// every frame (a framebuffer switch, a clear and a filter draw per clip).
import { Graphics, type Texture } from 'pixi.js';
import { alphaRects } from './alphaRects';

/** Rectangles (x, y, w, h, …) in the texture's own units, by threshold; null where a texture cannot be read. */
const shapes = new WeakMap<Texture, Map<number, Float32Array | null>>();

/** Pixels of a texture's frame, or null when its source is not a picture the page can read. */
function framePixels(texture: Texture): { data: Uint8ClampedArray; w: number; h: number; res: number } | null {
  const source = texture.source;
  const resource = source.resource as unknown;
  const drawable =
    (typeof ImageBitmap !== 'undefined' && resource instanceof ImageBitmap) ||
    (typeof HTMLImageElement !== 'undefined' && resource instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== 'undefined' && resource instanceof HTMLCanvasElement);
  if (!drawable || texture.rotate !== 0 || typeof OffscreenCanvas === 'undefined') return null;
  const res = source.pixelWidth / source.width;
  const f = texture.frame;
  const w = Math.round(f.width * res);
  const h = Math.round(f.height * res);
  if (w <= 0 || h <= 0) return null;
  try {
    const ctx = new OffscreenCanvas(w, h).getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(resource as CanvasImageSource, Math.round(f.x * res), Math.round(f.y * res), w, h, 0, 0, w, h);
    return { data: ctx.getImageData(0, 0, w, h).data, w, h, res };
  } catch {
    // A picture from another origin cannot be read back: the alpha mask stays.
    return null;
  }
}

/**
 * The passing area of `texture` as rectangles, rows with the same runs merged into one rectangle per run; null when
 * the texture cannot be read or the shape is too ragged to be worth it.
 */
export function thresholdRects(texture: Texture, threshold: number): Float32Array | null {
  let byThreshold = shapes.get(texture);
  if (!byThreshold) {
    byThreshold = new Map();
    shapes.set(texture, byThreshold);
  }
  if (byThreshold.has(threshold)) return byThreshold.get(threshold)!;
  const px = framePixels(texture);
  let rects: Float32Array | null = null;
  if (px) rects = alphaRects(px.data, px.w, px.h, threshold, px.res, texture.trim?.x ?? 0, texture.trim?.y ?? 0);
  byThreshold.set(threshold, rects);
  return rects;
}

/** A stencil shape for `texture` at `threshold`, or null where the alpha mask must stay. */
export function thresholdStencil(texture: Texture, threshold: number): Graphics | null {
  const rects = thresholdRects(texture, threshold);
  if (!rects) return null;
  const g = new Graphics();
  g.label = 'stencil shape';
  for (let i = 0; i < rects.length; i += 4) g.rect(rects[i]!, rects[i + 1]!, rects[i + 2]!, rects[i + 3]!);
  // An empty stencil still clips everything away, as an all-transparent picture would.
  if (rects.length > 0) g.fill(0xffffff);
  return g;
}
