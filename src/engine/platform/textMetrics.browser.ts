import { CanvasTextMetrics, TextStyle } from 'pixi.js';
import type { TextMeasurer } from '../nodes/Label';

/** Real font metrics from the browser's canvas. */
export const canvasTextMeasurer: TextMeasurer = (text, style) => {
  const m = CanvasTextMetrics.measureText(
    text || ' ',
    new TextStyle({ fontFamily: style.fontFamily, fontSize: style.fontSize }),
  );
  return { width: Math.ceil(text ? m.width : 0), height: Math.ceil(m.height) };
};
