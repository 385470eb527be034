import { installServices, services } from '../core/context';
import type { Size } from '../core/math';
import { Dirty, Node } from '../core/Node';

/** How a label's text is drawn. */
export interface LabelStyle {
  fontFamily: string;
  fontSize: number;
  /** Outline colour and width in points; width 0 for none. */
  outlineColor: { r: number; g: number; b: number };
  outlineWidth: number;
}

/** Measures a text; the browser installs real metrics, headless runs keep a deterministic estimate. */
export type TextMeasurer = (text: string, style: LabelStyle) => Size;

/** A stable stand-in for font metrics: 0.6 em per character, 1.2 em per line. */
export const estimateText: TextMeasurer = (text, style) => {
  const lines = text.split('\n');
  const longest = Math.max(...lines.map((l) => [...l].length));
  return { width: Math.ceil(longest * style.fontSize * 0.6), height: Math.ceil(lines.length * style.fontSize * 1.2) };
};

/** Installs the text measurer used for label sizes. */
export function setTextMeasurer(fn: TextMeasurer): void {
  installServices({ measureText: fn });
}

/** A system-font text. Anchor (0.5, 0.5); its content size is the text's bounds. */
export class Label extends Node {
  private _text: string;
  private _style: LabelStyle;

  constructor(text = '', fontFamily = 'arial', fontSize = 24) {
    super();
    this._text = String(text);
    this._style = {
      fontFamily: fontFamily || 'arial',
      fontSize,
      outlineColor: { r: 0, g: 0, b: 0 },
      outlineWidth: 0,
    };
    this.setAnchorPoint(0.5, 0.5);
    this.measure();
  }

  get string(): string {
    return this._text;
  }

  /** Changes the text; the content size follows it. */
  setString(text: string | number): void {
    const s = String(text);
    if (s === this._text) return;
    this._text = s;
    this.measure();
  }

  getString(): string {
    return this._text;
  }

  get style(): Readonly<LabelStyle> {
    return this._style;
  }

  setFontSize(size: number): void {
    this._style = { ...this._style, fontSize: size };
    this.measure();
  }

  /** Draws an outline of `width` points around the glyphs. */
  enableOutline(color: { r: number; g: number; b: number }, width: number): void {
    this._style = { ...this._style, outlineColor: { ...color }, outlineWidth: width };
    this.measure();
  }

  private measure(): void {
    const s = (services().measureText ?? estimateText)(this._text, this._style);
    const pad = this._style.outlineWidth * 2;
    this.setContentSize(s.width + pad, s.height + pad);
    this.renderDirty |= Dirty.content;
  }
}
