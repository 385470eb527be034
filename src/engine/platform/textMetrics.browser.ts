import { CanvasTextMetrics, type Renderer, TextStyle } from 'pixi.js';
import type { TextMeasurer } from '../nodes/Label';

/** One style per font and size: Pixi's measurement cache keeps the style of each entry alive. */
const styles = new Map<string, TextStyle>();

function styleOf(fontFamily: string, fontSize: number): TextStyle {
  const key = `${fontSize}px ${fontFamily}`;
  let s = styles.get(key);
  if (!s) {
    s = new TextStyle({ fontFamily, fontSize });
    styles.set(key, s);
  }
  return s;
}

/** Real font metrics from the browser's canvas. */
export const canvasTextMeasurer: TextMeasurer = (text, style) => {
  const m = CanvasTextMetrics.measureText(text || ' ', styleOf(style.fontFamily, style.fontSize));
  return { width: Math.ceil(text ? m.width : 0), height: Math.ceil(m.height) };
};

/**
 * Empties Pixi's cache of measured texts (up to a thousand, each holding its style), which would otherwise keep every
 * count, score and clock reading a visit showed: run when a screen closes.
 */
export function forgetTextMeasures(): void {
  (CanvasTextMetrics as unknown as { _measurementCache?: { clear(): void } })._measurementCache?.clear();
}

/**
 * Drops the keys Pixi's canvas text system keeps for texts no longer drawn: a released text's entry is set to null,
 * not removed, so every count, score and clock reading ever shown would stay a key for good. Run when a screen closes.
 */
export function forgetReleasedTextKeys(renderer: Renderer): void {
  const active = (renderer as unknown as { canvasText?: { _activeTextures?: Record<string, unknown> | null } })
    .canvasText?._activeTextures;
  for (const key in active) if (active[key] === null) delete active[key];
}
